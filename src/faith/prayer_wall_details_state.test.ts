/*
 * Tests the state behind the prayer details page without rendering anything: first the pure
 * helpers, then the chain of loads, then the long presses with their timers. The page helper
 * builds a state whose requests stay pending under names such as "post:PRW1" until a test settles
 * them with answer, so each test decides when and how replies arrive. Sent requests, opened pages
 * and failure messages are collected in arrays for the assertions. Promise steps are driven by
 * flush and the clock by fake timers, so the two can be advanced separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import {
  countDownStep,
  nextPressCount,
  prayedForLine,
  prayerAuthor,
  PrayerWallDetailsViewState,
  type PrayerWallDetailsDependencies,
} from './prayer_wall_details_state';

// The praying tests switch to fake timers; restoring real ones here keeps them from leaking into
// later tests.
afterEach(() => {
  resetGlobalsForTests();
  vi.useRealTimers();
});

const ok = (payload: unknown): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('SUCCESS', 'ok', payload),
});
/**
 * A refusal also has status 200: the failure is in the envelope. A request that gets no answer is
 * played by handing an Error to answer instead.
 */
const refused = (message = 'Not now.'): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('FAILED', message),
});
/**
 * Only the number of maps matters to the tests; entries(2) gives the ids "0" and "1".
 */
const entries = (count: number): JsonMap[] => Array.from({ length: count }, (_, i) => ({ id: String(i) }));

describe('the pure steps', () => {
  it('counts presses 0 → 1 → 2 and stays at 2', () => {
    // 2 maps to itself, so every press after the second still counts as a later one.
    expect([nextPressCount(0), nextPressCount(1), nextPressCount(2)]).toEqual([1, 2, 2]);
  });

  it('fills the ring in four steps from five seconds, holds at the fifth and stops at the sixth', () => {
    // Feeds each step into the next, as setCountDown does with its fields. From 5 the seconds left
    // become 4, 3, 2, 1 and 0. At 0 the percentage is kept, which avoids dividing by zero, and the
    // sixth tick would reach -1, so it changes nothing but sets stop.
    let countDown = 5;
    let percent = 0;
    const seen: [number, number, boolean][] = [];
    for (let tick = 0; tick < 6; tick++) {
      const step = countDownStep(countDown, percent);
      expect(step.ringWidth).toBe(3);
      seen.push([step.countDown, step.ringPercent, step.stop]);
      countDown = step.countDown;
      percent = step.ringPercent;
    }
    expect(seen).toEqual([
      [4, 0.25, false],
      [3, 1 / 3, false],
      [2, 0.5, false],
      [1, 1, false],
      [0, 1, false],
      [0, 1, true],
    ]);
  });

  // No prayers and one prayer read alike because the count is raised to at least 1; the plural
  // starts at 2.
  it.each([
    [0, 0, 'Prayed for 1 time || Comments (0)'],
    [1, 0, 'Prayed for 1 time || Comments (0)'],
    [2, 3, 'Prayed for 2 times || Comments (3)'],
    [12, 10, 'Prayed for 12 times || Comments (10)'],
  ])('words %i prayers and %i comments', (prayers, comments, line) => {
    expect(prayedForLine(prayers, comments)).toBe(line);
  });

  // Longer than the ten characters an address must exceed to be used; "x.png" in the second case
  // is too short and gives the default picture.
  const avatar = 'https://cdn.example/a.png';
  // A first map in post_user wins over the post's own name, so "Ruth M" is expected and not "Own".
  // Without such a map the name comes from the post and the slug is empty.
  it.each([
    [
      'an author map',
      { name: 'Own', post_user: [{ name: 'Ruth M', slug: 'ruth', profile_image: avatar }] },
      [avatar, 'Ruth M', 'ruth'],
    ],
    [
      'a short avatar',
      { post_user: [{ name: 'Ruth', profile_image: 'x.png' }] },
      [defaultProfileImageUrl, 'Ruth', ''],
    ],
    ['an empty author list', { name: 'Own Name', post_user: [] }, [defaultProfileImageUrl, 'Own Name', '']],
    ['no author list', { name: 'Own Name' }, [defaultProfileImageUrl, 'Own Name', '']],
    ['nothing', {}, [defaultProfileImageUrl, '', '']],
  ])('reads the author from %s', (_case, post, [url, name, slug]) => {
    const author = prayerAuthor(post);
    expect([author.avatarUrl, author.name, author.slug]).toEqual([url, name, slug]);
  });

  it('gives the relative time, or nothing when the time cannot be read', () => {
    // Months count from 0, so this is noon on 27 December, one hour after the readable time below.
    const now = new Date(2026, 11, 27, 12, 0, 0);
    expect(prayerAuthor({ created_at: '2026-12-27 11:00:00' }, now).age).toBe('about an hour ago');
    expect(prayerAuthor({ created_at: 'soon' }, now).age).toBe('');
  });
});

/** A page with fake requests: each answer waits until the test hands it out. */
function page(overrides: Partial<PrayerWallDetailsDependencies> = {}, post: JsonMap = { id: '5001' }) {
  const calls: string[] = [];
  // Resolvers by request name, oldest first, so two requests of the same name can wait side by
  // side.
  const pending: Record<string, ((answer: HttpAnswer) => void)[]> = {};
  const wait = (name: string) =>
    new Promise<HttpAnswer>((resolve) => {
      // A promise's executor runs at once, so the name is recorded as soon as the state calls the
      // dependency, before anything is awaited.
      calls.push(name);
      (pending[name] ??= []).push(resolve);
    });
  const failures: string[] = [];
  const opened: string[] = [];
  const deps: PrayerWallDetailsDependencies = {
    // Posts and comments are asked for by the unique code, prayers and their records by the post's
    // id; the names keep the two apart.
    fetchPost: (code) => wait(`post:${code}`),
    fetchComments: (code) => wait(`comments:${code}`),
    fetchPraying: (id) => wait(`praying:${id}`),
    logPraying: (id) => wait(`log:${id}`),
    openComments: (given, code) => {
      opened.push(`comments:${jsonOf(given)}:${code}`);
      return Promise.resolve();
    },
    openSignIn: () => opened.push('sign-in'),
    // Signed in unless a test overrides it.
    signedIn: () => true,
    showFailure: (message) => failures.push(message),
    ...overrides,
  };
  const state = new PrayerWallDetailsViewState(post, 'PRW1', deps);
  /** Answers the oldest waiting request of `name`. */
  const answer = async (name: string, reply: HttpAnswer | Error) => {
    // Throwing when nothing waits makes a request that was not sent, or not sent yet, fail with
    // its name.
    const resolve = pending[name]?.shift();
    if (resolve === undefined) throw new Error(`nothing waits for ${name}`);
    // Resolving with a rejected promise makes the waiting promise reject too; the cast only
    // satisfies the type.
    if (reply instanceof Error) resolve(Promise.reject(reply) as unknown as HttpAnswer);
    else resolve(reply);
    // Lets the state take the reply and send its next request before the caller goes on.
    await flush();
  };
  return { state, calls, answer, failures, opened };
}

const jsonOf = (map: JsonMap) => JSON.stringify(map);
/**
 * Gives pending promise callbacks fifty turns. It uses no timer, so it also works while the clock
 * is faked.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/** Loads the page through its three requests. */
async function loaded(p: ReturnType<typeof page>, praying = 0, comments = 0) {
  // The replies must follow the order of the chain, since each request is sent only after the one
  // before was answered. Note the argument order: loaded(p, 2, 3) means two prayers and three
  // comments.
  p.state.setUp();
  await p.answer('post:PRW1', ok([{ id: '5001', unique_code: 'PRW1', fetched: true }]));
  await p.answer('comments:PRW1', ok(entries(comments)));
  await p.answer('praying:5001', ok(entries(praying)));
}

describe('the loads', () => {
  it('chains the post, its comments and its prayers in that order, each after the last came', async () => {
    const p = page();
    p.state.setUp();
    expect(p.calls).toEqual(['post:PRW1']);
    await p.answer('post:PRW1', ok([{ id: '5001', fetched: true }]));
    expect(p.calls).toEqual(['post:PRW1', 'comments:PRW1']);
    // Twelve come back but ten are kept, hence the count of 10 below.
    await p.answer('comments:PRW1', ok(entries(12)));
    expect(p.calls).toEqual(['post:PRW1', 'comments:PRW1', 'praying:5001']);
    // Two of the three loads are not enough; loadedOnce turns true with the prayers.
    expect(p.state.loadedOnce).toBe(false);
    await p.answer('praying:5001', ok(entries(2)));
    expect([p.state.loadedOnce, p.state.praying.length, p.state.commentCount]).toEqual([true, 2, 10]);
    expect(p.state.fetchedPost).toEqual({ id: '5001', fetched: true });
  });

  it.each([
    ['post:PRW1', 'post', 1],
    ['comments:PRW1', 'comments', 2],
    ['praying:5001', 'praying', 3],
  ] as const)(
    'stops the chain when %s is refused and goes on from it on "Try again"',
    async (name, step, sent) => {
      const p = page();
      p.state.setUp();
      const replies: [string, HttpAnswer][] = [
        ['post:PRW1', ok([{ id: '5001' }])],
        ['comments:PRW1', ok(entries(1))],
        ['praying:5001', ok(entries(3))],
      ];
      // Answers normally up to the named request, refuses that one and leaves the rest unsent.
      for (const [at, reply] of replies) {
        if (at === name) {
          await p.answer(at, refused('Closed.'));
          break;
        }
        await p.answer(at, reply);
      }
      expect(p.calls).toHaveLength(sent);
      expect(p.state.failure).toMatchObject({ step, failure: { message: 'Closed.' } });
      // Before loadedOnce a failure is kept in the state for the page to show in place, so no bar
      // appears.
      expect(p.failures).toEqual([]);
      void p.state.retry();
      // The retry is not awaited: it clears the failure and sends its request synchronously.
      expect(p.state.failure).toBeNull();
      expect(p.calls.at(-1)).toBe(name);
      // Answers from the refused step onwards. For the comments, sent is 2, so slice(1) leaves the
      // comments and the prayers.
      for (const [at, reply] of replies.slice(sent - 1)) await p.answer(at, reply);
      expect([p.state.loadedOnce, p.state.praying.length]).toEqual([true, 3]);
    },
  );

  it('says no answer in place on the first load', async () => {
    const p = page();
    p.state.setUp();
    await p.answer('post:PRW1', new TypeError('offline'));
    expect(p.state.failure?.failure.kind).toBe('unreachable');
  });

  it('keeps the counts on a failed re-read and says it in a bar', async () => {
    const p = page();
    await loaded(p, 2, 3);
    void p.state._gotoPrayerWallComments();
    // The comments are read again only after the fake comments page has settled; without this
    // flush no request would be waiting yet.
    await flush();
    await p.answer('comments:PRW1', refused('Busy.'));
    // After a full load, failure stays null and the old lists remain.
    expect([p.state.praying.length, p.state.commentCount, p.state.failure]).toEqual([2, 3, null]);
    expect(p.failures).toEqual(['Busy.']);
  });

  it('takes only the newest answer of a list', async () => {
    const p = page();
    await loaded(p, 1, 0);
    // Both requests wait under one name, and the first answer belongs to the older. Its ticket has
    // been overtaken, so its 7 entries are dropped and only the 4 of the second are taken.
    void p.state._getPrayerWallPrayingList();
    void p.state._getPrayerWallPrayingList();
    await p.answer('praying:5001', ok(entries(7)));
    expect(p.state.praying).toHaveLength(1);
    await p.answer('praying:5001', ok(entries(4)));
    expect(p.state.praying).toHaveLength(4);
  });

  it('drops answers that come after the page closed, and the chain ends', async () => {
    const p = page();
    p.state.setUp();
    // Closing before the reply makes load return null, so the post is not stored and the comments
    // are never asked for.
    p.state.dispose();
    await p.answer('post:PRW1', ok([{ id: '5001' }]));
    expect(p.calls).toEqual(['post:PRW1']);
    expect(p.state.fetchedPost).toEqual({});
  });

  it('opens the comments with the wall’s post until the fetched one came, then counts them again', async () => {
    const p = page();
    p.state.setUp();
    void p.state._gotoPrayerWallComments();
    await flush();
    // fetchedPost is still an empty map here, so the post given to the constructor is passed on.
    expect(p.opened).toEqual([`comments:${jsonOf({ id: '5001' })}:PRW1`]);
    const q = page();
    await loaded(q);
    void q.state._gotoPrayerWallComments();
    await flush();
    expect(q.opened).toEqual([`comments:${jsonOf({ id: '5001', unique_code: 'PRW1', fetched: true })}:PRW1`]);
    expect(q.calls.at(-1)).toBe('comments:PRW1');
  });
});

describe('praying', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Plays a string of presses: L is the left hands, any other letter the right.
  const presses = (state: PrayerWallDetailsViewState, hands: string) => {
    for (const hand of hands) {
      if (hand === 'L') state._leftHandPrayerButtonPressed();
      else state._rightHandPrayerButtonPressed();
    }
  };

  // The first press only arms the gesture, so n presses record n - 1 prayers. Both hands share one
  // pressCount, which is why LR and RL count like RR.
  it.each([
    ['R', 0],
    ['L', 0],
    ['RR', 1],
    ['LR', 1],
    ['RL', 1],
    ['LLL', 2],
    ['RRRR', 3],
  ])('records after %s: %i prayers', async (hands, records) => {
    const p = page();
    await loaded(p);
    presses(p.state, hands);
    expect(p.calls.filter((call) => call.startsWith('log:'))).toHaveLength(records);
    expect(p.state.showAnimation).toBe(records > 0);
  });

  it('re-reads the prayers after a record whatever came, and says a refusal or no answer in red', async () => {
    const p = page();
    await loaded(p, 1);
    presses(p.state, 'RR');
    await p.answer('log:5001', refused('Slow down.'));
    expect(p.failures).toEqual(['Slow down.']);
    // The prayers are read again even though the record was refused.
    expect(p.calls.at(-1)).toBe('praying:5001');
    await p.answer('praying:5001', ok(entries(2)));
    expect(p.state.praying).toHaveLength(2);
    p.state._rightHandPrayerButtonPressed();
    await p.answer('log:5001', new TypeError('offline'));
    expect(p.failures).toHaveLength(2);
    expect(p.calls.at(-1)).toBe('praying:5001');
    p.state._rightHandPrayerButtonPressed();
    await p.answer('log:5001', ok([]));
    expect(p.failures).toHaveLength(2);
  });

  it('sends a visitor to sign in and records nothing', async () => {
    const p = page({ signedIn: () => false });
    await loaded(p);
    presses(p.state, 'LR');
    // The first press only arms, so the second alone leads to sign-in.
    expect(p.opened).toEqual(['sign-in']);
    expect(p.calls.some((call) => call.startsWith('log:'))).toBe(false);
    expect(p.state.showAnimation).toBe(false);
  });

  it('shows the wash three seconds after the last recorded prayer', async () => {
    const p = page();
    await loaded(p);
    presses(p.state, 'RR');
    await vi.advanceTimersByTimeAsync(2000);
    p.state._rightHandPrayerButtonPressed();
    // The press at 2000 ms restarts the three seconds, so the wash ends at 5000 ms: still on at
    // 4999, off one millisecond later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(p.state.showAnimation).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.state.showAnimation).toBe(false);
  });

  it('runs one count-down from a left press; the right hands never start it', async () => {
    const p = page();
    await loaded(p);
    const ring = () => [p.state.ringWidth, p.state.ringPercent];
    p.state._rightHandPrayerButtonPressed();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ring()).toEqual([0, 0]);
    p.state._leftHandPrayerButtonPressed();
    // Starting the timer draws nothing; the ring first changes at the first tick.
    expect(ring()).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ring()).toEqual([3, 0.25]);
    // A left press while it runs starts no second timer.
    p.state._leftHandPrayerButtonPressed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ring()).toEqual([3, 1 / 3]);
    // Two more ticks bring the seconds left from 3 to 1, and the ring to 1/1.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ring()).toEqual([3, 1]);
    // One tick holds the full ring at 0 seconds and the next stops the timer. The wash from the
    // second left press has ended by then as well, so no timer is left.
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.state.countDownTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Once run, the count-down stays run: a later left press only stops it again at its first tick.
    p.state._leftHandPrayerButtonPressed();
    await vi.advanceTimersByTimeAsync(1000);
    expect([p.state.countDownTimer, ...ring()]).toEqual([null, 3, 1]);
  });

  it('ends both timers with the page and changes nothing after', async () => {
    const p = page();
    await loaded(p);
    presses(p.state, 'LL');
    // One count-down interval and one wash timeout: the second left press starts the wash but no
    // second interval.
    expect(vi.getTimerCount()).toBe(2);
    const version = p.state.version;
    p.state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // A width of 0 shows that no tick ran in the five seconds after closing.
    expect([p.state.version, p.state.ringWidth]).toEqual([version, 0]);
  });
});
