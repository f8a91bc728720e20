import { afterEach, describe, expect, it } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import type { JsonMap } from '#/models/json';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemoryAudioPlayer, type AudioPlayerCall } from '#/platform/audio_player';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { MemoryStoreReview } from '#/platform/store_review';
import {
  backTenSeconds,
  forwardTenSeconds,
  PrayerCardViewState,
  reviewDateText,
  reviewIsDue,
  showsControlRow,
  type PrayerCardViewProps,
} from './prayer_card_state';

afterEach(() => resetGlobalsForTests());

const ok = (payload: unknown): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('SUCCESS', 'ok', payload),
});

const a = 'https://cdn.example/prayer_a.mp3';
const b = 'https://cdn.example/prayer_b.mp3';
const cards: JsonMap[] = [
  { title: 'One', content: 'First', img_url: 'https://cdn.example/1.png', media_url: a },
  { title: 'Two', content: 'Second', img_url: 'https://cdn.example/2.png' },
  { title: 'Three', content: 'Third', img_url: 'https://cdn.example/3.png', media_url: a },
  { title: 'Four', content: 'Fourth', img_url: 'https://cdn.example/4.png', media_url: b },
  { title: 'Five', content: 'Fifth', img_url: 'https://cdn.example/5.png', media_url: '' },
];
const category = { title: 'Morning Prayer', unique_code: 'PCC1' };

function setUp(
  props: Partial<PrayerCardViewProps>,
  answers: { category?: () => Promise<HttpAnswer>; cards?: () => Promise<HttpAnswer> } = {},
) {
  installMemoryPreferencesForTests();
  const player = new MemoryAudioPlayer();
  const review = new MemoryStoreReview();
  const asked: string[] = [];
  const state = new PrayerCardViewState(
    { prayerPostIndex: 0, uniqueCode: '', categoryMap: {}, ...props },
    {
      player: () => player,
      review: () => review,
      fetchCategory: (code) => {
        asked.push(`category ${code}`);
        return answers.category?.() ?? Promise.resolve(ok([category]));
      },
      fetchCards: (code) => {
        asked.push(`cards ${code}`);
        return answers.cards?.() ?? Promise.resolve(ok(cards));
      },
      now: () => new Date(2026, 11, 27, 10, 0, 0),
    },
  );
  return { state, player, review, asked };
}

async function settled(state: PrayerCardViewState) {
  await expect.poll(() => state.loading).toBe(false);
  // The answer handlers and the review run on a few promise turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('set-up', () => {
  it.each([
    ['a category map', { categoryMap: category }, ['cards PCC1'], 'Morning Prayer'],
    ['a code only', { uniqueCode: 'PCC1' }, ['category PCC1', 'cards PCC1'], 'Morning Prayer'],
    ['a map without a code', { categoryMap: { title: 'Nameless' } }, [], 'Nameless'],
    ['neither', {}, [], ''],
  ] as const)('with %s asks for %j', async (_case, props, requests, title) => {
    const { state, asked } = setUp(props);
    state.setUp();
    await settled(state);
    expect(asked).toEqual(requests);
    expect(state.categoryTitle).toBe(title);
  });

  it('started again after a dispose (StrictMode) shows the second start’s cards and plays once', async () => {
    const held: ((reply: HttpAnswer) => void)[] = [];
    const { state, player, asked } = setUp(
      { uniqueCode: 'PCC1' },
      { category: () => new Promise<HttpAnswer>((resolve) => held.push(resolve)) },
    );
    state.setUp();
    state.dispose();
    state.reopen();
    state.setUp();
    // The first start's answer comes last and is dropped.
    held[1](ok([category]));
    await settled(state);
    held[0](ok([{ title: 'Older', unique_code: 'OLD' }]));
    await settled(state);
    expect(asked).toEqual(['category PCC1', 'category PCC1', 'cards PCC1']);
    expect([state.categoryTitle, state.cards.length, state.currentTitle]).toEqual([
      'Morning Prayer',
      5,
      'One',
    ]);
    expect(player.calls.filter((call) => call.step === 'open')).toHaveLength(1);
  });

  it('makes the card the stack opens at current, clamped to the list', async () => {
    for (const [index, title, url] of [
      [2, 'Three', a],
      [99, 'Five', ''],
      [-3, 'One', a],
    ] as const) {
      const { state, player } = setUp({ categoryMap: category, prayerPostIndex: index });
      state.setUp();
      await settled(state);
      expect([state.openingIndex, state.currentTitle, state.currentAudioUrl]).toEqual([
        Math.min(Math.max(index, 0), 4),
        title,
        url,
      ]);
      expect(player.calls.filter((call) => call.step === 'open').length).toBe(url === '' ? 0 : 1);
    }
  });

  it('says a code of no category, and a failed load with a way to try again', async () => {
    const missing = setUp({ uniqueCode: 'NONE' }, { category: () => Promise.resolve(ok([])) });
    missing.state.setUp();
    await settled(missing.state);
    expect([missing.state.categoryMissing, missing.asked]).toEqual([true, ['category NONE']]);

    let fail = true;
    const failing = setUp(
      { categoryMap: category },
      { cards: () => (fail ? Promise.reject(new TypeError('offline')) : Promise.resolve(ok(cards))) },
    );
    failing.state.setUp();
    await settled(failing.state);
    expect(failing.state.failure?.kind).toBe('unreachable');
    expect(failing.review.requests).toBe(0);
    fail = false;
    failing.state.retry();
    await settled(failing.state);
    expect([failing.state.failure, failing.state.cards.length]).toEqual([null, 5]);
  });

  it('drops an answer that comes after the screen has gone', async () => {
    let answer!: (value: HttpAnswer) => void;
    const { state, player } = setUp(
      { categoryMap: category },
      { cards: () => new Promise((resolve) => (answer = resolve)) },
    );
    state.setUp();
    await expect.poll(() => answer).toBeDefined();
    state.dispose();
    answer(ok(cards));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([state.cards, player.calls]).toEqual([[], []]);
  });
});

describe('the current-card step', () => {
  async function loaded() {
    const setup = setUp({ categoryMap: category });
    setup.state.setUp();
    await settled(setup.state);
    setup.player.calls.length = 0;
    return setup;
  }

  it.each([
    // to card, then: title, audio address, the player's steps
    [1, 'Two', a, []],
    [4, 'Five', a, []],
    [2, 'Three', a, [{ step: 'open', url: a, notification: true }]],
    [3, 'Four', b, [{ step: 'stop' }, { step: 'open', url: b, notification: true }]],
  ] as [number, string, string, AudioPlayerCall[]][])(
    'from card 1 to card %s: %s, %s',
    async (index, title, url, calls) => {
      const { state, player } = await loaded();
      state._considerChangeMainBg(index);
      await expect.poll(() => player.calls).toEqual(calls);
      expect([state.currentTitle, state.currentAudioUrl]).toEqual([title, url]);
      expect(state.currentPicture).toBe(cards[index]!.img_url);
    },
  );

  it('gives the audio its notification metadata', async () => {
    const { state } = await loaded();
    state._considerChangeMainBg(3);
    expect(globals().radioAudio).toEqual({
      url: b,
      title: 'Four',
      artist: 'Quellan',
      album: 'Morning Prayer',
      artworkUrl: 'https://cdn.example/4.png',
    });
  });

  it('clears the playing flag when the browser refuses to start', async () => {
    const { state, player } = await loaded();
    player.open = async (item) => {
      player.currentUrl = item.url;
      player.isPlaying = false;
    };
    state._considerChangeMainBg(3);
    await expect.poll(() => state.playing).toBe(false);
  });

  it('draws a card without texts as empty', async () => {
    const { state } = setUp(
      { categoryMap: category },
      { cards: () => Promise.resolve(ok([{ media_url: null, title: null }])) },
    );
    state.setUp();
    await settled(state);
    expect([state.currentTitle, state.currentPicture, state.currentAudioUrl]).toEqual(['', '', '']);
  });
});

describe('the controls', () => {
  it.each([
    // position, playing: the steps, then the flag
    [0, false, [{ step: 'open', url: a, notification: false }], true],
    [0.99, true, [{ step: 'open', url: a, notification: false }], true],
    [30, true, [{ step: 'pause' }], false],
    [30, false, [{ step: 'play' }], true],
  ] as [number, boolean, AudioPlayerCall[], boolean][])(
    'play/pause at %s s (playing %s)',
    async (position, playing, calls, flag) => {
      const { state, player } = setUp({ categoryMap: category });
      state.setUp();
      await settled(state);
      player.calls.length = 0;
      player.report({ position, isPlaying: playing });
      state._considePlayPauseAudio();
      expect(player.calls).toEqual(calls);
      expect(state.playing).toBe(flag);
      expect(globals().radioAudio).toEqual({ url: a });
    },
  );

  it.each([
    [7.9, 0, 17],
    [10, 0, 20],
    [10.5, 0, 20],
    [25, 15, 35],
  ])('at %s s skips back to %s and forward to %s', (position, back, forward) => {
    expect([backTenSeconds(position), forwardTenSeconds(position)]).toEqual([back, forward]);
  });

  it.each([
    ['', false],
    ['0123456789', false],
    ['0123456789a', true],
  ])('an audio address %j shows the control row: %s', (url, shown) => {
    expect(showsControlRow(url)).toBe(shown);
  });
});

describe('the review request', () => {
  const now = new Date(2026, 11, 27, 10, 0, 0);

  it.each([
    [null, true],
    [new Date(2026, 9, 26, 23, 59), true],
    [new Date(2026, 9, 27, 0, 0), false],
    [new Date(2026, 11, 1), false],
  ])('last asked %s: due %s', (last, due) => {
    expect(reviewIsDue(last, now)).toBe(due);
  });

  it('asks once when due and available, and stores when it did', async () => {
    const { state, review } = setUp({ categoryMap: category });
    state.setUp();
    await settled(state);
    await expect.poll(() => review.requests).toBe(1);
    expect(globals().appStoreReviewBannerLastPresentedDate).toEqual(now);
    const prefs = await requestPreferenceStore();
    expect(prefs.getString('appStoreReviewBannerLastPresentedDate')).toBe(reviewDateText(now));
    expect(reviewDateText(now)).toBe('2026-12-27 10:00:00.000000');
  });

  it('still asks once when the player is left before its cards come', async () => {
    let deliver: () => void = () => undefined;
    const { state, review } = setUp(
      { categoryMap: category },
      { cards: () => new Promise<HttpAnswer>((resolve) => (deliver = () => resolve(ok(cards)))) },
    );
    state.setUp();
    state.dispose();
    deliver();
    await expect.poll(() => review.requests).toBe(1);
    expect(globals().appStoreReviewBannerLastPresentedDate).toEqual(now);
  });

  it('asks nothing and stores nothing when not available or not due', async () => {
    for (const [available, last] of [
      [false, null],
      [true, new Date(2026, 11, 20)],
    ] as const) {
      setGlobals({ appStoreReviewBannerLastPresentedDate: last });
      const { state, review } = setUp({ categoryMap: category });
      review.available = available;
      state.setUp();
      await settled(state);
      expect(review.requests).toBe(0);
      expect(globals().appStoreReviewBannerLastPresentedDate).toEqual(last);
      const prefs = await requestPreferenceStore();
      expect(prefs.getString('appStoreReviewBannerLastPresentedDate')).toBeNull();
    }
  });
});
