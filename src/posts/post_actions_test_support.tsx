import { act, render, screen } from '@testing-library/react';
import type { Reply } from '#/posts/answer_requests_test_support';
import type { JsonMap } from '#/models/json';
import { setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import {
  GenericFeedCardDetailsView,
  type GenericFeedCardDetailsViewProps,
} from '#/posts/generic_feed_card_details_view';

export { answerRequests, type Reply, type Sent } from '#/posts/answer_requests_test_support';

/*
 * What the tests of the card's actions share: a post fixture, a stand-in for the API that records
 * what the card sends, and the card drawn as the first page of a real navigator, so that its sheets,
 * dialogs and pushed pages show as they do in the app.
 */

export function envelopeText(status: string, message: string, payload: unknown = []): string {
  return JSON.stringify({ results: [{ status, message, payload }] });
}

/** A reply that never comes until `release` is called with the answer's text. */
export function heldReply(): { reply: Reply; release: (text: string) => void; fail: () => void } {
  let settle: ((text: string) => void) | undefined;
  let reject: ((error: Error) => void) | undefined;
  return {
    reply: () =>
      new Promise<string>((resolve, rejectReply) => {
        settle = resolve;
        reject = rejectReply;
      }),
    release: (text) => settle?.(text),
    fail: () => reject?.(new TypeError('Failed to fetch')),
  };
}

export const noAnswer: Reply = () => {
  throw new TypeError('Failed to fetch');
};

export const ruth = { user_id: '1003', name: 'Ruth Mensah', slug: 'ruth_mensah', profile_image: 'ruth.png' };
export const grace = {
  user_id: '1001',
  name: 'Grace Adeyemi',
  slug: 'grace-adeyemi',
  profile_image: 'grace.png',
};

/** Ruth's post, id with a leading zero, four likes. */
export function ruthsPost(extra: JsonMap = {}): JsonMap {
  return {
    id: '0042',
    unique_code: 'PST0000000000042',
    slug: 'morning-walk',
    user_id: '1003',
    created_at: '2026-12-17 08:00:00',
    post_user: [ruth],
    content: 'Sunrise over the hills.',
    likes_snapshot: '4',
    ...extra,
  };
}

/** Grace's own post. */
export function gracesPost(extra: JsonMap = {}): JsonMap {
  return ruthsPost({
    id: '2011',
    unique_code: 'PST0000000002011',
    user_id: '1001',
    post_user: [grace],
    ...extra,
  });
}

export function signInAsGrace(): void {
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '1001', isUserLoggedIn: true });
}

/** Draws the card as the navigator's first page; gives a way to take it off the screen. */
export function showCard(postData: JsonMap, props: Partial<GenericFeedCardDetailsViewProps> = {}) {
  __resetNavigatorForTests();
  return render(
    <NavigatorHost initial={<GenericFeedCardDetailsView cardWidth={412} postData={postData} {...props} />} />,
  );
}

/** The page of this view name on the stack, if one was pushed. */
export function pushedPage(name: string): HTMLElement | null {
  return document.querySelector(`[data-pending-screen="${name}"]`);
}

/**
 * The card's control with this accessible name, and the count it shows if any ("Like" finds "Like, 3").
 * The card stays in the document under pushed pages.
 */
export function cardControl(name: string): HTMLElement {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return screen.getByRole('button', { name: new RegExp(`^${escaped}(, \\d+)?$`), hidden: true });
}

/**
 * Draws a card once and takes it away: the first card of a file pulls in the card's modules and its
 * icons, which on a busy machine takes longer than a test may, and a test cut off while it waits
 * leaves the next ones nothing to draw into. Run it from `beforeAll` with a long time limit.
 */
export function warmUpCard(): void {
  showCard(ruthsPost()).unmount();
  __resetNavigatorForTests();
}

/** Time limits of the card action tests: a card under a navigator is slow on a busy machine. */
export const warmUpTimeoutMs = 60_000;
export const actionTestTimeoutMs = 20_000;

/** Lets pending answers and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}
