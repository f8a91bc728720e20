/*
 * Checks the player's pure position rules, the controller over a real `<video>` element, and the
 * in-memory double. As jsdom plays no media, `stubMedia` replaces the element's playback methods,
 * and the tests dispatch the loading events themselves. Each stubbed play notes whether the
 * element was muted, and from that list the sound tests read the order of attempts. The sound rule
 * and the controller factory are module state shared by all controllers, so they are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  allowSound,
  initialVideoValue,
  installMemoryVideoPlayerForTests,
  networkVideoController,
  reachedEnd,
  resetVideoPlayerForTests,
  soundIsRefused,
  steppedPosition,
} from '#/platform/video_player';

// Also drops the sound listeners of controllers that a test never disposed of.
beforeEach(resetVideoPlayerForTests);
afterEach(resetVideoPlayerForTests);

describe('the step rule', () => {
  // The current position is cut to its whole second before the step is added: 19.9 becomes 19, and
  // 19 - 10 gives 9. The result is then clamped: 4 - 10 = -6 becomes 0, and 25 + 10 = 35 becomes
  // the length, 30. A length of 0 or infinity sets no upper limit, so 3 + 10 stays 13.
  it.each([
    ['back from 4.7 s goes to the start', 4.7, -10, 30, 0],
    ['forward from 4.7 s goes to 14 s', 4.7, 10, 30, 14],
    ['back from 19.9 s goes to 9 s', 19.9, -10, 30, 9],
    ['forward past the end stops at the length', 25.2, 10, 30, 30],
    ['forward without a known length goes on', 3.5, 10, 0, 13],
    ['an endless length does not hold it back', 3.5, 10, Number.POSITIVE_INFINITY, 13],
  ])('%s', (_name, current, step, duration, expected) => {
    expect(steppedPosition(current, step, duration)).toBe(expected);
  });
});

describe('the end of a video', () => {
  it.each([
    ['stopped at its length', { isInitialized: true, duration: 30, position: 30 }, true],
    [
      'still playing at its length',
      { isInitialized: true, duration: 30, position: 30, isPlaying: true },
      false,
    ],
    ['paused halfway', { isInitialized: true, duration: 30, position: 12 }, false],
    ['not initialised', { duration: 30, position: 30 }, false],
    ['of unknown length', { isInitialized: true, duration: 0, position: 0 }, false],
  ])('%s: %s', (_name, change, ended) => {
    // Fields a row leaves out keep their initial values, so a row is stopped and not initialised
    // unless it says otherwise.
    expect(reachedEnd({ ...initialVideoValue, ...change })).toBe(ended);
  });
});

/** jsdom plays nothing: `play` answers as `refuseSound` says, `pause` fires the pause event. */
function stubMedia(refuseSound: () => boolean) {
  // The muted state at each attempt, refused ones included, since it is noted before the answer is
  // chosen.
  const played: boolean[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.muted);
    if (!this.muted && refuseSound()) {
      return Promise.reject(new DOMException('Sound needs a gesture.', 'NotAllowedError'));
    }
    // An own property hides the prototype's `paused`, which the controller reads for `isPlaying`.
    // It is configurable so that a later play or pause can define it again.
    Object.defineProperty(this, 'paused', { configurable: true, value: false });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, value: true });
    this.dispatchEvent(new Event('pause'));
  });
  // `dispose` calls `load` after removing the source, and jsdom does not implement it.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return played;
}

describe('the element controller', () => {
  it('owns one inline video, ready once its metadata came, and lets go of it when disposed', async () => {
    stubMedia(() => false);
    const controller = networkVideoController('https://cdn.test/a.mp4');
    const element = controller.element!;
    expect(element.playsInline).toBe(true);
    const ready = controller.initialize();
    expect(element.getAttribute('src')).toBe('https://cdn.test/a.mp4');
    expect(controller.value.isInitialized).toBe(false);
    // Nothing loads here, so this event alone completes `initialize`; until then the controller is
    // not ready.
    element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(controller.value.isInitialized).toBe(true);
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.play();
    expect(controller.value.isPlaying).toBe(true);
    expect(heard).toHaveBeenCalled();
    controller.dispose();
    expect(element.hasAttribute('src')).toBe(false);
    expect(controller.value.isInitialized).toBe(false);
  });

  it('fails to initialise for an address that does not load, and for an empty one', async () => {
    const broken = networkVideoController('https://cdn.test/missing.mp4');
    const ready = broken.initialize();
    broken.element!.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow();
    expect(broken.value).toMatchObject({ isInitialized: false, hasError: true });
    // A blank address is rejected before any source is set, so no error event is needed.
    await expect(networkVideoController(' ').initialize()).rejects.toThrow();
  });

  it('a volume of 0 plays muted, so that the browser lets it start', async () => {
    // Refuses every audible play, so a single muted entry shows that the first attempt was already
    // silent and no retry took place.
    const played = stubMedia(() => true);
    const controller = networkVideoController('https://cdn.test/a.mp4');
    controller.setVolume(0);
    await controller.play();
    expect(played).toEqual([true]);
    expect(soundIsRefused()).toBe(false);
  });

  it('after a refusal of sound every player starts muted until the member allows sound', async () => {
    const played = stubMedia(() => true);
    const first = networkVideoController('https://cdn.test/a.mp4');
    await first.play();
    // Refused with sound, played again without it.
    expect(played).toEqual([false, true]);
    expect(first.value.soundRefused).toBe(true);
    // Made after the refusal, it takes the muted state from the session at once, so its only
    // attempt is muted.
    const second = networkVideoController('https://cdn.test/b.mp4');
    await second.play();
    expect(played).toEqual([false, true, true]);
    allowSound();
    // Both controllers hear the change through their sound listeners, without playing again.
    expect([first.value.soundRefused, second.value.soundRefused]).toEqual([false, false]);
    expect(first.element!.muted).toBe(false);
  });

  it('a tap that plays with sound, when the browser now allows it, ends the refusal for everyone', async () => {
    let tapped = false;
    const played = stubMedia(() => !tapped);
    // Made before the refusal, so it learns of it from its listener and not at construction.
    const other = networkVideoController('https://cdn.test/b.mp4');
    const controller = networkVideoController('https://cdn.test/a.mp4');
    await controller.play();
    expect(other.value.soundRefused).toBe(true);
    tapped = true;
    // `withSound` lifts the mute for this attempt, and an audible play that starts clears the
    // session's refusal. The list reads: refused with sound, retried muted, then played with
    // sound.
    await controller.play({ withSound: true });
    expect(played).toEqual([false, true, false]);
    expect(soundIsRefused()).toBe(false);
    expect(other.value.soundRefused).toBe(false);
  });
});

describe('the memory double', () => {
  it('records the calls, becomes ready when told, plays only once ready, and stops at its length', async () => {
    const made = installMemoryVideoPlayerForTests();
    const controller = networkVideoController('https://cdn.test/a.mp4');
    expect(made).toEqual([controller]);
    const ready = controller.initialize();
    // Recorded, but without effect before the double is ready; hence two "play" entries in the
    // final list.
    await controller.play();
    expect(controller.value.isPlaying).toBe(false);
    // Calls `initialize` internally and removes that entry again, so the list holds only the
    // view's own call.
    await made[0].completeInitialization(30);
    await ready;
    await controller.play();
    controller.setVolume(0.5);
    // The record keeps the 45 asked for, while the position is held to the length, 30.
    controller.seekTo(45);
    expect(controller.value).toMatchObject({ isPlaying: true, volume: 0.5, position: 30 });
    // The seek already put the position at 30 but left the video playing; reaching the length this
    // way also stops it, which `reachedEnd` requires.
    made[0].advanceTo(30);
    expect(reachedEnd(controller.value)).toBe(true);
    controller.dispose();
    expect(made[0].calls).toEqual(['initialize', 'play', 'play', 'volume 0.5', 'seek 45', 'dispose']);
  });
});
