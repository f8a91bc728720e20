/*
 * Drives SharedAudioPlayer over an in-memory output and notification, so a test can play the
 * browser's part: report a time, end the audio or refuse a start. Each test gets its own trio from
 * setUp, acts through the player, the output or the notification's controls, then reads the state
 * back from all sides. Where an event or control gives no promise to wait on, the test yields one
 * microtask before it looks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioOutput, MemoryNowPlayingNotice } from './memory';
import { isPlayableAudioUrl, SharedAudioPlayer } from './shared_player';

const urls = ['https://a.example/00.mp3', 'https://a.example/01.mp3', 'https://a.example/02.mp3'];
/**
 * The items carry an address and no title, which the plain-title test below relies on.
 */
const items = urls.map((url) => ({ url }));

/**
 * The options type is taken from the constructor's third parameter, so it follows that signature.
 */
function setUp(options: ConstructorParameters<typeof SharedAudioPlayer>[2] = {}) {
  const output = new MemoryAudioOutput();
  const notice = new MemoryNowPlayingNotice();
  const player = new SharedAudioPlayer(output, notice, options);
  return { output, notice, player };
}

describe('the shared player', () => {
  it('takes a playlist at once, so a next() right after it moves to the second item', async () => {
    const { output, player } = setUp();
    // Left unawaited on purpose: next() must already find the list in place while the opening is
    // still pending, and so land on index 1 of 3.
    const opening = player.openPlaylist(items, { loopMode: 'playlist' });
    const moving = player.next();
    await Promise.all([opening, moving]);
    expect(player.state()).toMatchObject({ url: urls[1], index: 1, length: 3, isPlaying: true });
    expect(output.url).toBe(urls[1]);
  });

  it.each([
    ['next()', (p: SharedAudioPlayer) => p.next()],
    ['the end of the last item', async (_p: SharedAudioPlayer, o: MemoryAudioOutput) => o.finish()],
  ])('a looping playlist goes from its last item to its first by %s', async (_name, step) => {
    const { output, player } = setUp();
    let finished = 0;
    player.onPlaylistFinished(() => finished++);
    await player.openPlaylist(items, { loopMode: 'playlist' });
    // Two steps lead from index 0 to index 2, the last item, where looping matters.
    await player.next();
    await player.next();
    expect(player.currentUrl).toBe(urls[2]);
    await step(player, output);
    // finish() reports the end synchronously and returns nothing of the player's follow-up, so one
    // microtask is let pass.
    await Promise.resolve();
    expect(player.state()).toMatchObject({ url: urls[0], index: 0 });
    // Wrapping round does not count as finishing, whichever way it happened.
    expect(finished).toBe(0);
  });

  it('plays on to the next item when one ends, and says a list without looping has finished', async () => {
    const { output, player } = setUp();
    let finished = 0;
    player.onPlaylistFinished(() => finished++);
    await player.openPlaylist(items.slice(0, 2), { loopMode: 'none' });
    output.finish();
    await Promise.resolve();
    expect(player.currentUrl).toBe(urls[1]);
    // No wait follows this second end: the finished listener must have run, and the playing state
    // dropped, before finish() returns.
    output.finish();
    expect(finished).toBe(1);
    expect(player.isPlaying).toBe(false);
  });

  it('reports the position and playing state as the output last told them', async () => {
    const { output, player } = setUp();
    await player.open({ url: urls[0] });
    output.reportTime(3.5);
    expect(player.position).toBe(3.5);
    await player.pause();
    expect(player.isPlaying).toBe(false);
    expect(player.position).toBe(3.5);
    await player.play();
    expect(player.isPlaying).toBe(true);
    // 3.5 − 10 would be −6.5; the position is held at 0.
    await player.seekBy(-10);
    expect(player.position).toBe(0);
  });

  it('stands paused when the browser refuses a start before any tap', async () => {
    const { output, player } = setUp();
    // The flag works once: the output's next play rejects with NotAllowedError and clears it.
    // open() must absorb that rejection, or the await below would fail the test, and it keeps the
    // address open.
    output.refuseNextPlay = true;
    await player.open({ url: urls[0] });
    expect(player.state()).toMatchObject({ url: urls[0], isPlaying: false, notification: false });
  });

  it('stops at the start: nothing open, position 0, no notification', async () => {
    const { output, notice, player } = setUp();
    await player.open({ url: urls[0], title: 'Episode' }, { notification: true });
    // Moves the position off 0, so that the 0 expected after stop() is really stop's doing.
    output.reportTime(12);
    expect(notice.shown?.title).toBe('Episode');
    await player.stop();
    expect(player.state()).toMatchObject({ url: null, position: 0, isPlaying: false, notification: false });
    expect(notice.shown).toBeNull();
    expect(output.url).toBeNull();
  });

  it.each([
    ['file:///sdcard/a.mp3', false],
    ['javascript:alert(1)', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['not a url', false],
    ['http://127.0.0.1:8787/resources/live-radio/00.mp3', true],
    ['https://cdn.example/a.mp3', true],
  ])('opens %s: %s', async (url, opens) => {
    expect(isPlayableAudioUrl(url)).toBe(opens);
    const { output, player } = setUp();
    await player.open({ url });
    // For a refused address open() still resolves, but the output holds no address and nothing
    // plays.
    expect(output.url).toBe(opens ? url : null);
    expect(player.isPlaying).toBe(opens);
  });

  it('leaves out a playlist’s addresses of other kinds', async () => {
    const { player } = setUp();
    // Of four items three remain, and index 0 counts in the filtered list, so playback starts at
    // the first playable one.
    await player.openPlaylist([{ url: 'file:///x.mp3' }, ...items], { loopMode: 'playlist' });
    expect(player.state()).toMatchObject({ url: urls[0], length: 3 });
  });

  describe('notifications', () => {
    it('shows none on the web for an audio that asked for none', async () => {
      const { notice, player } = setUp();
      await player.open({ url: urls[0], title: 'Radio' });
      expect(notice.shown).toBeNull();
    });

    it('shows the item, its play state and ±10 s controls when asked', async () => {
      const { output, notice, player } = setUp();
      const item = {
        url: urls[0],
        title: 'Prayer',
        artist: 'Quellan',
        album: 'Cards',
        artworkUrl: 'https://p/x.png',
      };
      await player.open(item, { notification: true });
      expect(notice.shown).toEqual(item);
      expect(notice.playing).toBe(true);
      output.reportTime(30);
      // Goes through the control handed to the notification, as a tap would: 30 − 10 = 20. Its
      // result is not awaited, hence the microtask before the check.
      notice.controls!.seekBy(-10);
      await Promise.resolve();
      expect(player.position).toBe(20);
      notice.controls!.pause();
      await Promise.resolve();
      expect(player.isPlaying).toBe(false);
      expect(notice.playing).toBe(false);
    });

    it('shows a plain one while playing where the sound needs it (Android), and stop removes it', async () => {
      // Neither the items nor the call ask for a notification; alwaysNotify alone brings it up,
      // and plainTitle fills the missing title.
      const { notice, player } = setUp({ alwaysNotify: true, plainTitle: 'Quellan' });
      await player.openPlaylist(items, { loopMode: 'playlist' });
      expect(notice.shown).toEqual({ url: urls[0], title: 'Quellan' });
      expect(player.state().notification).toBe(true);
      await player.stop();
      expect(notice.shown).toBeNull();
      expect(player.state().notification).toBe(false);
    });
  });
});
