import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetVideoPlayerForTests } from '#/platform/video_player';
import { GenericVideoPlayer2View } from '#/widget/generic_video_player2_view';

/** jsdom plays nothing: `play` answers as `refuseSound` says, `pause` fires the pause event. */
function stubMedia(refuseSound: () => boolean) {
  const played: boolean[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.muted);
    if (!this.muted && refuseSound()) {
      return Promise.reject(new DOMException('Sound needs a gesture.', 'NotAllowedError'));
    }
    Object.defineProperty(this, 'paused', { configurable: true, value: false });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, value: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return played;
}

beforeEach(resetVideoPlayerForTests);
afterEach(resetVideoPlayerForTests);

/** The shown video's size and length became known (jsdom loads nothing); then the answers settle. */
async function videoReady() {
  await act(async () => {
    document.querySelector('video')!.dispatchEvent(new Event('loadedmetadata'));
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('GenericVideoPlayer2View', () => {
  it('plays with sound at once where the browser allows it, and a tap pauses and plays again', async () => {
    const played = stubMedia(() => false);
    render(<GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen />);
    await videoReady();
    expect(played).toEqual([false]);
    expect(screen.queryByRole('button', { name: 'Tap to unmute' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    expect(screen.getByTestId('video-play-symbol')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('video-play-symbol')).toBeNull();
  });

  it('plays muted with "Tap to unmute" when sound is refused, and the next player starts muted too', async () => {
    const played = stubMedia(() => true);
    const first = render(<GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen />);
    await videoReady();
    expect(played).toEqual([false, true]);
    expect(screen.getByTestId('video-player').dataset.muted).toBe('true');
    first.unmount();

    render(<GenericVideoPlayer2View videoSource="https://cdn.test/b.mp4" playOnOpen />);
    await videoReady();
    expect(played).toEqual([false, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Tap to unmute' }));
    expect(screen.getByTestId('video-player').dataset.muted).toBe('false');
    expect(screen.queryByRole('button', { name: 'Tap to unmute' })).toBeNull();
  });

  it('waits, paused, while its page is out of view', async () => {
    const played = stubMedia(() => false);
    const view = render(
      <GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen active={false} />,
    );
    await videoReady();
    expect(played).toEqual([]);
    view.rerender(<GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen active />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(played).toEqual([false]);
    view.rerender(<GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen active={false} />);
    expect(screen.getByTestId('video-player').dataset.paused).toBe('true');
  });

  it.each([
    ['starts', false],
    ['is refused sound and is tried again muted', true],
  ])('stays paused when its page goes out of view while its play %s', async (_name, refuseSound) => {
    // The browser takes its time to start a play: the page is left before it has.
    const waiting: (() => void)[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      if (!this.muted && refuseSound) {
        return Promise.reject(new DOMException('Sound needs a gesture.', 'NotAllowedError'));
      }
      return new Promise<void>((resolve) => {
        waiting.push(() => {
          Object.defineProperty(this, 'paused', { configurable: true, value: false });
          this.dispatchEvent(new Event('play'));
          resolve();
        });
      });
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, 'paused', { configurable: true, value: true });
      this.dispatchEvent(new Event('pause'));
    });
    const view = render(<GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen />);
    await videoReady();
    expect(waiting).toHaveLength(1);
    view.rerender(<GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen active={false} />);
    await act(async () => waiting[0]());
    expect(document.querySelector('video')!.paused).toBe(true);
    expect(screen.getByTestId('video-player').dataset.paused).toBe('true');
  });

  it.each([
    ['allows sound, it plays with sound', false, [false, true, false], 'false'],
    ['still refuses sound, it plays muted', true, [false, true, false, true], 'true'],
  ])('after a refusal of sound, when the member’s tap starts a video the browser %s', async (...row) => {
    const [, refusedAfterTap, plays, mutedAfter] = row;
    let tapped = false;
    const played = stubMedia(() => !tapped || refusedAfterTap);
    render(<GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen />);
    await videoReady();
    fireEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    tapped = true;
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(played).toEqual(plays);
    expect(screen.getByTestId('video-player').dataset.muted).toBe(mutedAfter);
    expect(screen.getByTestId('video-player').dataset.paused).toBe('false');
  });

  it('keeps its video address when drawn twice over, as development builds do', async () => {
    const played = stubMedia(() => false);
    render(
      <StrictMode>
        <GenericVideoPlayer2View videoSource="https://cdn.test/a.mp4" playOnOpen />
      </StrictMode>,
    );
    await videoReady();
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://cdn.test/a.mp4');
    expect(played.length).toBeGreaterThan(0);
  });
});
