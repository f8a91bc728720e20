/*
 * Checks when a first feed page asked for early may stand in for a fresh request. The networking
 * mock logs page numbers in `sent` and numbers its answers in sending order, so the text of an
 * answer tells which request produced it: `answer 1` is the early one, `answer 2` a second
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { forgetEarlyAnswersForTests } from '#/globals/requests/early_answers';
import { askOwnFeedEarly, ownFeedPage } from '#/feeds/own_feed_requests';

/** Each feed request sent: its page, answered with a text naming the request. */
const sent = vi.hoisted(() => [] as number[]);
vi.mock('#/globals/globals_networking', () => ({
  getFeedPosts: (pageNo: number) => {
    sent.push(pageNo);
    const answer: HttpAnswer = { statusCode: 200, headers: {}, body: `answer ${sent.length}` };
    return Promise.resolve(answer);
  },
}));

const textOf = async (answer: Promise<HttpAnswer>) => (await answer).body;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  sent.length = 0;
  forgetEarlyAnswersForTests();
});

describe('the own feed’s first page sent at start-up', () => {
  it('is taken once by the dashboard of the same member, in place of sending it again', async () => {
    askOwnFeedEarly('1001');
    expect(sent).toEqual([0]);
    expect(await textOf(ownFeedPage(0, '1001'))).toBe('answer 1');
    expect(sent).toEqual([0]);
    // A later first page (a refresh) and any other page are sent.
    expect(await textOf(ownFeedPage(0, '1001'))).toBe('answer 2');
    expect(await textOf(ownFeedPage(1, '1001'))).toBe('answer 3');
    expect(sent).toEqual([0, 0, 1]);
  });

  it('is never taken for another member (a restart signed in as someone else)', async () => {
    askOwnFeedEarly('1001');
    // The early request for 1001 used up `answer 1`; the key holds the member id, so 1002 finds
    // nothing.
    expect(await textOf(ownFeedPage(0, '1002'))).toBe('answer 2');
    expect(sent).toEqual([0, 0]);
  });

  it('is too old after 15 s: the dashboard then asks afresh', async () => {
    vi.useFakeTimers();
    try {
      askOwnFeedEarly('1001');
      // Faking the timers before the early request puts both on one clock, here 1 ms past the
      // limit.
      vi.advanceTimersByTime(15_001);
      expect(await textOf(ownFeedPage(0, '1001'))).toBe('answer 2');
    } finally {
      vi.useRealTimers();
    }
  });
});
