/*
 * Renders a post's figures page over a replaced network call and checks when it reads: once on
 * opening, again at the bottom edge of the list, and not while a reading is still pending. Answers
 * are built as whole HTTP answers with JSON text, so the page's own unpacking runs too. Scrolling
 * is imitated by giving the list fixed sizes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { resetGlobalsForTests } from '#/globals/store';
import { UserAdminCreatorPostAnalyticsView } from '#/useradmin_creator/user_admin_creator_post_analytics_view';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be hoisted as well.
 */
const networking = vi.hoisted(() => ({ getForumFeedPosts: vi.fn() }));
// Only this one call is replaced; the rest of the module stays real for whatever else the page
// imports.
vi.mock('#/globals/globals_networking', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getForumFeedPosts: networking.getForumFeedPosts,
}));

const answer = (payload: unknown): HttpAnswer => ({
  statusCode: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ results: [{ status: 'SUCCESS', message: 'Post details.', payload }] }),
});
/**
 * Counters come as numbers and as text. The engagement is (3 + 1) / 40, shown as 10.00.
 */
const post = { title: 'Morning psalm', views_snapshot: 40, likes_snapshot: '3', comments_snapshot: 1 };

/** Scrolls the figures' list to its bottom edge. */
function reachBottom() {
  const list = screen.getByTestId('post-analytics-list');
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 800 },
  });
  // 1200 scrolled plus 800 visible equals the full 2000, exactly the bottom. The position is set
  // before the event, since a handler reads it when the event fires.
  list.scrollTop = 1200;
  fireEvent.scroll(list);
}

beforeEach(() => {
  resetGlobalsForTests();
  // Also drops queued one-time answers, so each test counts its calls from zero.
  networking.getForumFeedPosts.mockReset();
});

describe("a post's figures", () => {
  it('reads the post once, shows its figures, and reads it again at the bottom edge', async () => {
    networking.getForumFeedPosts.mockResolvedValue(answer([post]));
    render(<UserAdminCreatorPostAnalyticsView postUniqueCode="PST1" />);
    expect(await screen.findByText('Morning psalm')).toBeInTheDocument();
    expect(screen.getByText('10.00')).toBeInTheDocument();
    expect(networking.getForumFeedPosts.mock.calls).toEqual([['PST1', 'admin_post_details', '']]);
    reachBottom();
    await waitFor(() => expect(networking.getForumFeedPosts).toHaveBeenCalledTimes(2));
  });

  it('ignores the bottom edge while a reading is under way', async () => {
    networking.getForumFeedPosts.mockResolvedValueOnce(answer([post]));
    let answerSecond: (value: HttpAnswer) => void = () => {};
    // The second reading stays open until `answerSecond` is called, which leaves time to reach the
    // edge again.
    networking.getForumFeedPosts.mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)));
    render(<UserAdminCreatorPostAnalyticsView postUniqueCode="PST1" />);
    await screen.findByText('Morning psalm');
    reachBottom();
    await waitFor(() => expect(networking.getForumFeedPosts).toHaveBeenCalledTimes(2));
    reachBottom();
    reachBottom();
    // With 80 views the rate becomes 4 / 80, or 5.00, which shows that the second answer replaced
    // the first.
    answerSecond(answer([{ ...post, views_snapshot: 80 }]));
    expect(await screen.findByText('5.00')).toBeInTheDocument();
    expect(networking.getForumFeedPosts).toHaveBeenCalledTimes(2);
  });

  it('says so when the answer holds no post', async () => {
    networking.getForumFeedPosts.mockResolvedValue(answer([]));
    render(<UserAdminCreatorPostAnalyticsView postUniqueCode="PST9" />);
    expect(await screen.findByRole('alert')).toHaveTextContent("This post's figures are not available.");
  });
});
