/*
 * Exercises the prayer wall without rendering it: how a post becomes a card, how pages are
 * requested, joined and replaced, and what happens when requests fail, overlap or outlive the
 * wall. The paging tests drive a real `PrayerWallViewState` through fakes that log each page
 * number asked for, so they check the requests sent as well as the posts shown. Answers held back
 * by an unresolved promise let a test act while a page is under way. `setUp` returns no promise,
 * so its effects are awaited by polling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import type { JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { prayerWallCard, PrayerWallViewState, withPage } from './prayer_wall_state';

// `setUp` writes today's card into the shared store, which would otherwise leak into the next
// test.
afterEach(() => resetGlobalsForTests());

const ok = (payload: unknown): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('SUCCESS', 'ok', payload),
});
/**
 * The status is 200 here too; the FAILED envelope alone makes it a refusal.
 */
const refused = (): HttpAnswer => ({ statusCode: 200, headers: {}, body: envelope('FAILED', 'Not now.') });
const posts = (...ids: string[]): JsonMap[] => ids.map((id) => ({ id, description: `Request ${id}` }));

describe('reading a post', () => {
  // At 25 characters this passes the check for more than 10; "x.png" has 5 and so gives way to the
  // default picture.
  const avatar = 'https://cdn.example/a.png';
  // The first row also has its own `first_name`, "Own", to prove that the author map wins. Rows
  // without a slug still end in " @".
  it.each([
    [
      'an author map',
      { first_name: 'Own', post_user: [{ first_name: 'Ruth', slug: 'ruth', profile_image: avatar }] },
      avatar,
      'Ruth @ruth',
    ],
    [
      'a short avatar',
      { post_user: [{ first_name: 'Ruth', profile_image: 'x.png' }] },
      defaultProfileImageUrl,
      'Ruth @',
    ],
    ['no avatar key', { post_user: [{ first_name: 'Ruth', slug: 'r' }] }, defaultProfileImageUrl, 'Ruth @r'],
    ['an empty author list', { first_name: 'Own', post_user: [] }, defaultProfileImageUrl, 'Own @'],
    ['no author list', { first_name: 'Own' }, defaultProfileImageUrl, 'Own @'],
  ])('with %s', (_case, post, avatarUrl, subtitle) => {
    const card = prayerWallCard(post);
    expect([card.avatarUrl, card.subtitle]).toEqual([avatarUrl, subtitle]);
  });

  it('reduces the markup to text and reads the comment mark and the age', () => {
    // Months count from 0, so 11 is December. With `now` fixed at noon, the post from 11:00 is an
    // hour old whenever the test runs.
    const now = new Date(2026, 11, 27, 12, 0, 0);
    const card = prayerWallCard(
      {
        description: '<p>Pray for <b>rain</b></p>',
        comments_snapshot: 'yes',
        created_at: '2026-12-27 11:00:00',
      },
      now,
    );
    expect([card.text, card.hasComments, card.age]).toEqual(['Pray for rain', true, 'about an hour ago']);
    expect(prayerWallCard({}, now)).toMatchObject({ text: '', hasComments: false, age: '', uniqueCode: '' });
  });
});

describe('the pages', () => {
  // Builds a wall whose answers are served in order of call, not by page number: the first request
  // gets `pages[0]` even if it asks for page 5. Requests beyond the list get an empty page, so a
  // surplus one shows up in `asked` and not as an error.
  function wall(pages: (() => Promise<HttpAnswer>)[], signedIn = true) {
    const asked: number[] = [];
    const opened: string[] = [];
    let closeComposer!: () => void;
    const state = new PrayerWallViewState({
      fetchPage: (pageNo) => {
        asked.push(pageNo);
        return pages[asked.length - 1]?.() ?? Promise.resolve(ok([]));
      },
      fetchToday: () => Promise.resolve(ok([{ id: 'today' }])),
      openComposer: () => {
        opened.push('composer');
        // The promise stays open until `close()` is called, just as the composer settles when it
        // closes.
        return new Promise<void>((resolve) => (closeComposer = resolve));
      },
      openSignIn: () => opened.push('sign-in'),
      signedIn: () => signedIn,
    });
    // `close` is wrapped in a function because `closeComposer` is not assigned until the composer
    // opens; handing it over directly would pass on `undefined`.
    return { state, asked, opened, close: () => closeComposer() };
  }
  const idsOf = (state: PrayerWallViewState) => state.posts.map((post) => post.id);

  it('shows the first page, appends the next, and leaves out a post already shown', async () => {
    const { state, asked } = wall([
      () => Promise.resolve(ok(posts('1', '2'))),
      () => Promise.resolve(ok(posts('2', '3'))),
    ]);
    state.setUp();
    await expect.poll(() => idsOf(state)).toEqual(['1', '2']);
    expect(globals().todayPrayerCardData).toEqual([{ id: 'today' }]);
    await state._getPrayerFeed();
    // Page 2 brings "2" and "3"; "2" is already shown, so "3" alone is added, and the counter
    // moves to 2.
    expect([idsOf(state), asked, state.pageCounter]).toEqual([['1', '2', '3'], [1, 2], 2]);
  });

  it('reads the wall from its first page once the composer closes, so a new request shows', async () => {
    const { state, asked, opened, close } = wall([
      () => Promise.resolve(ok(posts('1', '2'))),
      () => Promise.resolve(ok(posts('new', '1'))),
    ]);
    state.setUp();
    await expect.poll(() => idsOf(state)).toEqual(['1', '2']);
    const creating = state.createPrayerRequest();
    // `createPrayerRequest` runs up to its first `await` at once, so the composer is already open
    // here and `close()` has something to settle.
    expect(opened).toEqual(['composer']);
    close();
    await creating;
    // The reload replaces the posts instead of adding to them, so "2" is gone. The counter is back
    // at 1, and the next request would ask for page 2.
    expect([idsOf(state), asked, state.pageCounter]).toEqual([['new', '1'], [1, 1], 1]);
  });

  it('a failed reload keeps the posts shown, and "Try again" reads from the first page', async () => {
    const { state, asked, close } = wall([
      () => Promise.resolve(ok(posts('1', '2'))),
      () => Promise.resolve(refused()),
      () => Promise.resolve(ok(posts('new', '1'))),
    ]);
    state.setUp();
    await expect.poll(() => idsOf(state)).toEqual(['1', '2']);
    const creating = state.createPrayerRequest();
    close();
    await creating;
    expect([state.failure?.kind, idsOf(state)]).toEqual(['refused', ['1', '2']]);
    // Called without `fromStart`, yet it asks for page 1: the failed reload set the flag again.
    // Otherwise it would ask for page 2 and the new request would stay hidden.
    await state._getPrayerFeed();
    expect([state.failure, idsOf(state), asked]).toEqual([null, ['new', '1'], [1, 1, 1]]);
  });

  it('a reload asked for while a page is under way follows it, from the first page', async () => {
    let first!: (answer: HttpAnswer) => void;
    const { state, asked } = wall([
      () => new Promise((resolve) => (first = resolve)),
      () => Promise.resolve(ok(posts('new', '1'))),
    ]);
    state.setUp();
    // Returns at once, as a page is under way, and leaves a note to reload. The first answer is
    // still taken as an ordinary page, and then the reload replaces it.
    void state._getPrayerFeed(true);
    first(ok(posts('1')));
    await expect.poll(() => idsOf(state)).toEqual(['new', '1']);
    expect(asked).toEqual([1, 1]);
  });

  it('started again after a dispose (StrictMode) takes over the page under way: one request, its posts shown', async () => {
    let answer!: (reply: HttpAnswer) => void;
    const { state, asked } = wall([() => new Promise<HttpAnswer>((resolve) => (answer = resolve))]);
    const redraws: number[] = [];
    state.setUp();
    state.dispose();
    state.reopen();
    // `dispose` drops the listeners, so a new one must subscribe after `reopen` to see the redraw.
    state.subscribe(() => redraws.push(state.version));
    // `loading` is still true, so no second request goes out. The pending answer is accepted
    // because the state is open again when it arrives.
    state.setUp();
    answer(ok(posts('1', '2')));
    await expect.poll(() => idsOf(state)).toEqual(['1', '2']);
    expect([asked, state.loading, redraws.length > 0]).toEqual([[1], false, true]);
  });

  it('disposed while its page is under way drops it, and a later start asks afresh', async () => {
    let answer!: (reply: HttpAnswer) => void;
    const { state, asked } = wall([
      () => new Promise<HttpAnswer>((resolve) => (answer = resolve)),
      () => Promise.resolve(ok(posts('2'))),
    ]);
    state.setUp();
    state.dispose();
    answer(ok(posts('1')));
    // Reopening has to wait until the late answer has been dropped; any earlier and the new start
    // would take that answer over, as in the test above.
    await expect.poll(() => state.loading).toBe(false);
    expect(idsOf(state)).toEqual([]);
    state.reopen();
    state.setUp();
    await expect.poll(() => idsOf(state)).toEqual(['2']);
    // A dropped page does not move the counter, so the later start asks for page 1 again.
    expect(asked).toEqual([1, 1]);
  });

  it('asks a failed page again and keeps the posts shown', async () => {
    const { state, asked } = wall([
      () => Promise.resolve(ok(posts('1'))),
      () => Promise.reject(new TypeError('offline')),
      () => Promise.resolve(refused()),
      () => Promise.resolve(ok(posts('2'))),
    ]);
    state.setUp();
    await expect.poll(() => idsOf(state)).toEqual(['1']);
    await state._getPrayerFeed();
    expect([state.failure?.kind, idsOf(state)]).toEqual(['unreachable', ['1']]);
    await state._getPrayerFeed();
    expect(state.failure).toMatchObject({ kind: 'refused', message: 'Not now.' });
    await state._getPrayerFeed();
    // The counter moves on success alone: page 2 is asked for three times, once unreachable, once
    // refused and once answered. Each new request clears the failure before it.
    expect([state.failure, idsOf(state), asked]).toEqual([null, ['1', '2'], [1, 2, 2, 2]]);
  });

  it('asks one page at a time, so pages append in order', async () => {
    let first!: (answer: HttpAnswer) => void;
    const { state, asked } = wall([
      () => new Promise((resolve) => (first = resolve)),
      () => Promise.resolve(ok(posts('11'))),
    ]);
    state.setUp();
    void state._getPrayerFeed();
    // The second call is only noted, not sent. Page 2 goes out after page 1 has been taken, so it
    // cannot land ahead of it.
    expect(asked).toEqual([1]);
    first(ok(posts('1')));
    await expect.poll(() => idsOf(state)).toEqual(['1', '11']);
    expect(asked).toEqual([1, 2]);
  });

  it('keeps today’s list when its answer is not a list, and drops a page after the wall closed', async () => {
    setGlobals({ todayPrayerCardData: [{ id: 'kept' }] });
    let answer!: (value: HttpAnswer) => void;
    const state = new PrayerWallViewState({
      fetchPage: () => new Promise((resolve) => (answer = resolve)),
      fetchToday: () => Promise.resolve(refused()),
    });
    state.setUp();
    state.dispose();
    answer(ok(posts('1')));
    // Run directly because the call made by `setUp` cannot be awaited. Its refusal must leave the
    // shared list as it was.
    await state._getTodayPrayerCardsCategory();
    expect([state.posts, globals().todayPrayerCardData]).toEqual([[], [{ id: 'kept' }]]);
  });

  it('sends a visitor to sign in and asks for nothing more', async () => {
    const { state, asked, opened } = wall([() => Promise.resolve(ok(posts('1')))], false);
    state.setUp();
    await expect.poll(() => idsOf(state)).toEqual(['1']);
    await state.createPrayerRequest();
    // A visitor's path ends at sign-in: no composer opens, so no reload follows and page 1 remains
    // the one request.
    expect([opened, asked]).toEqual([['sign-in'], [1]]);
  });
});

describe('withPage', () => {
  it('keeps posts without an id, and a page’s own repeats once', () => {
    // Post "1" is already shown and the second "4" repeats the first, so both are left out. The
    // post without an id, printed as "-", cannot be compared and is kept.
    expect(
      withPage(posts('1'), [{ description: 'x' }, ...posts('1', '4', '4')]).map((p) => p.id ?? '-'),
    ).toEqual(['1', '-', '4']);
  });
});
