/*
 * Checks when the audio page's state opens, pauses or resumes the shared player, and what it
 * leaves in the global store. A helper builds the state over an in-memory player that records its
 * calls; a test puts that player at a position, drives the state, then compares the recorded calls
 * in order. The set-up tests also cover the asynchronous stop that comes before the opening,
 * including a set-up overtaken by a dispose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTests } from '#/globals/store';
import { MemoryAudioPlayer, type AudioPlayerCall } from '#/platform/audio_player';
import { LiveListenAudioPageViewState, type LiveListenAudioPageViewProps } from './live_listen_audio_state';

afterEach(() => resetGlobalsForTests());

const hours = Array.from({ length: 24 }, (_, h) => `https://radio.example/${String(h).padStart(2, '0')}.mp3`);
const episode = 'https://cdn.example/episode.mp3';

function page(playlist: boolean, player = new MemoryAudioPlayer()) {
  const view: LiveListenAudioPageViewProps = {
    title: '',
    audioUrl: playlist ? hours[9] : episode,
    bannerUrl: '',
    playlistUrls: playlist ? hours : [],
    showCloseButton: !playlist,
  };
  return { player, state: new LiveListenAudioPageViewState(view, () => player) };
}

/**
 * The list opens at its first item and `next` moves on at once, so what ends up playing is
 * hours[1], although the page's own address is hours[9].
 */
const openedPlaylist: AudioPlayerCall[] = [
  { step: 'openPlaylist', urls: hours, loopMode: 'playlist', notification: false },
  { step: 'next' },
];
const openedEpisode: AudioPlayerCall[] = [{ step: 'open', url: episode, notification: false }];

describe('the start-or-toggle step', () => {
  // The position alone decides between opening and toggling: 0.99 is below 1, so it opens even
  // while playing; exactly 1 already toggles, and only then does the playing flag choose pause or
  // play.
  it.each([
    // list, position, playing: the calls it makes
    ['playlist', 0, false, openedPlaylist],
    ['playlist', 0.99, true, openedPlaylist],
    ['playlist', 1, true, [{ step: 'pause' }]],
    ['playlist', 1, false, [{ step: 'play' }]],
    ['single', 0, false, openedEpisode],
    ['single', 0.99, true, openedEpisode],
    ['single', 1, true, [{ step: 'pause' }]],
    ['single', 65, false, [{ step: 'play' }]],
  ] as const)('%s at %s s, playing %s: %j', (list, position, playing, calls) => {
    const { player, state } = page(list === 'playlist');
    player.report({ position, isPlaying: playing });
    state._considePlayPauseAudio(list === 'playlist' ? hours[9] : episode);
    expect(player.calls).toEqual(calls);
  });

  it('keeps a single audio as the radio audio; a playlist leaves it', () => {
    const single = page(false);
    single.state._considePlayPauseAudio(episode);
    expect(globals().radioAudio).toEqual({ url: episode });
    // The single audio has just filled `radioAudio`; without this reset the null check below would
    // see that value.
    resetGlobalsForTests();
    const list = page(true);
    list.state._considePlayPauseAudio(hours[9]);
    expect(globals().radioAudio).toBeNull();
  });

  it('flips the large button’s icon on every tap, whatever the player does', () => {
    const { player, state } = page(false);
    expect(state._showPlayIcon).toBe(false);
    player.report({ position: 5, isPlaying: true });
    state._onLargeButtonTap();
    expect(state._showPlayIcon).toBe(true);
    state._onLargeButtonTap();
    expect(state._showPlayIcon).toBe(false);
    expect(player.calls.map((call) => call.step)).toEqual(['pause', 'play']);
  });
});

describe('the set-up', () => {
  it('notes the address, waits for the stop, then opens its own audio from the start', async () => {
    const player = new MemoryAudioPlayer();
    // Something else plays at minute five.
    await player.open({ url: 'https://cdn.example/other.mp3' });
    player.report({ position: 300, isPlaying: true });
    player.calls.length = 0;
    let urlAtStop = '';
    const stop = player.stop.bind(player);
    player.stop = async () => {
      urlAtStop = globals().currentAudioUrl;
      // The extra turn keeps the stop pending. A set-up that did not wait would still read
      // position 300 with the player playing, and would pause instead of opening.
      await Promise.resolve();
      return stop();
    };
    const { state } = page(true, player);
    await state.setUp();
    expect(urlAtStop).toBe(hours[9]);
    expect(player.calls).toEqual([{ step: 'stop' }, ...openedPlaylist]);
    expect(player.state()).toMatchObject({ url: hours[1], index: 1, length: 24 });
  });

  it('started again after a dispose (StrictMode) opens the audio once, and its button still flips', async () => {
    const { player, state } = page(false);
    const first = state.setUp();
    state.dispose();
    state.reopen();
    // Both set-ups call stop before either resumes. The first then finds its number, 1, behind the
    // current 2 and returns, so two stops lead to a single open.
    await Promise.all([first, state.setUp()]);
    expect(player.calls).toEqual([{ step: 'stop' }, { step: 'stop' }, ...openedEpisode]);
    const redraws: boolean[] = [];
    state.subscribe(() => redraws.push(state._showPlayIcon));
    state._onLargeButtonTap();
    // The view is told: its button now offers to play.
    expect(redraws.length).toBeGreaterThan(0);
    // `every` also holds on an empty list, so the count has to be checked first.
    expect(redraws.every((showsPlay) => showsPlay)).toBe(true);
  });

  it('leaves the audio playing when the page goes', async () => {
    const { player, state } = page(false);
    await state.setUp();
    state.dispose();
    expect(player.calls).toEqual([{ step: 'stop' }, ...openedEpisode]);
    expect(player.isPlaying).toBe(true);
    expect(globals().currentAudioUrl).toBe(episode);
  });
});
