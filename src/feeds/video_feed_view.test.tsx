/*
 * Renders VideoFeedView with stubbed network answers and a navigator that opens nothing, then
 * reads the result out of the page. One group of cases checks that a picture address reaches the
 * page only as an image attribute, and one test checks that drawing twice still asks for the feed
 * once. Each test signs in first through the globals and sets its answers before it renders,
 * because the view starts its requests on its own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/models/json';
import { envelope } from '#/globals/globals_networking/test_support';
import { setGlobals } from '#/globals/store';
import { answerRequests } from '#/posts/answer_requests_test_support';
import { VideoFeedView } from '#/feeds/video_feed_view';

// The rest of the module stays real. showModalBottomSheet has to give back a promise, because the
// view chains finally onto it.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  push: vi.fn(),
  pushNamed: vi.fn(),
  showModalBottomSheet: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * `extra` is spread last, so it adds fields or replaces the derived ones: video(2) has the code
 * "V2" and the author "member2".
 */
function video(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id: String(id),
    unique_code: `V${id}`,
    media_url: `https://cdn.test/${id}.mp4`,
    post_user: [{ slug: `member${id}`, profile_image: `https://cdn.test/${id}.png` }],
    ...extra,
  };
}

/** Every style rule the page holds, as text (style elements and rules inserted without text). */
function allStyleText(): string {
  // cssText is the parser's own spelling of a rule, while an element's text is what was written,
  // so both are searched.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  const elements = [...document.querySelectorAll('style')].map((element) => element.textContent ?? '');
  return [...rules, ...elements].join('\n');
}

const innerWidth = window.innerWidth;
function wideScreen() {
  // 1280 lies above the width of 800 where the wide layout begins. `configurable` lets the
  // property be defined again after each test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
}

beforeEach(() => setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true }));
afterEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth }));

describe('VideoFeedView', () => {
  it.each([
    ['a crafted address', 'https://cdn.test/a.png"); } body { display: none } .x { a: url("', true],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a data: address', 'data:image/png;base64,AAAA', false],
    ['a plain picture', 'https://cdn.test/wide.png', true],
  ])('draws the wide backdrop of %s as a picture, never as a style rule', async (_, address, shown) => {
    wideScreen();
    answerRequests(() => envelope('SUCCESS', 'ok', []));
    render(<VideoFeedView postData={video(1, { img_url: address })} usePlaceholderPlayer />);
    // The side panel belongs to the wide layout alone, so finding it proves that a missing
    // backdrop comes from the address and not from the narrow layout.
    await screen.findByTestId('video-side-panel');
    const backdrop = screen.queryByTestId('video-feed-backdrop');
    expect(backdrop?.getAttribute('src') ?? null).toBe(shown ? address : null);
    expect(allStyleText()).not.toContain(address);
  });

  it('shows its pages when drawn twice over, as development builds do', async () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', [video(2), video(3)]));
    render(
      <StrictMode>
        <VideoFeedView postData={video(1)} usePlaceholderPlayer />
      </StrictMode>,
    );
    // The opening post, then the two of the first page once its answer is taken in.
    await waitFor(() => expect(screen.getByTestId('vertical-pager').children).toHaveLength(3));
    // StrictMode repeats initialisers and effects in development; a start that ran twice would
    // send a second request here.
    expect(sent.filter((request) => request.body.post_type === 'my_feed')).toHaveLength(1);
  });
});
