import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLiveVideo } from '#/feeds/dashboard_openers';
import { liveVideoBaseUrl } from '#/globals/settings';
import { LiveWatchVideoPageView, type LiveWatchVideoPageViewProps } from '#/media/live_watch_video_page_view';
import {
  installMemoryVideoPlayerForTests,
  resetVideoPlayerForTests,
  type MemoryVideoPlayerController,
} from '#/platform/video_player';

const orientation = vi.hoisted(() => ({ allowAllOrientations: vi.fn(), lockPortrait: vi.fn() }));
vi.mock('#/platform/orientation', () => orientation);
const navigation = vi.hoisted(() => ({ push: vi.fn(), maybePop: vi.fn() }));
vi.mock('#/platform/navigator', async (original) => ({
  ...(await original<typeof import('#/platform/navigator')>()),
  push: navigation.push,
  maybePop: navigation.maybePop,
}));

const address = 'https://r.test/live-stream/09.mp4';
let made: MemoryVideoPlayerController[];
beforeEach(() => {
  made = installMemoryVideoPlayerForTests();
  for (const mock of [orientation.allowAllOrientations, orientation.lockPortrait, navigation.push])
    mock.mockReset().mockResolvedValue(undefined);
  navigation.maybePop.mockReset();
});
afterEach(() => {
  resetVideoPlayerForTests();
  vi.useRealTimers();
});

const newest = () => made[made.length - 1];
const live = () => made.filter((controller) => !controller.disposed);
const page = () => screen.getByTestId('live-video-page');
/** The names of all its buttons, the one shown only in landscape included. */
const buttonNames = () =>
  screen.getAllByRole('button', { hidden: true }).map((button) => button.getAttribute('aria-label'));

async function ready() {
  await act(async () => {
    await newest().completeInitialization(2);
  });
}

async function playToEnd() {
  await act(async () => newest().advanceTo(newest().value.duration));
}

describe('LiveWatchVideoPageView', () => {
  it('lets the device turn while it is open and holds it in portrait again once it closes', () => {
    const view = render(<LiveWatchVideoPageView streamUrl={address} />);
    // Under StrictMode it opens, closes and opens again: each opening has its closing.
    const calls = () => [
      orientation.allowAllOrientations.mock.calls.length,
      orientation.lockPortrait.mock.calls.length,
    ];
    const [opened, closed] = calls();
    expect(opened).toBe(closed + 1);
    view.unmount();
    expect(calls()).toEqual([opened, opened]);
  });

  it('plays at full volume, and at each end starts once more on one fresh player, the old one released', async () => {
    render(<LiveWatchVideoPageView streamUrl={address} />);
    await ready();
    const first = live()[0];
    expect(first.calls).toEqual(['initialize', 'volume 1', 'play']);
    expect(page()).toHaveAttribute('data-playing', 'true');
    for (let round = 1; round <= 3; round += 1) {
      const finished = newest();
      await playToEnd();
      expect(finished.disposed).toBe(true);
      expect(live()).toHaveLength(1);
      expect(newest()).not.toBe(finished);
      expect(newest().source).toEqual({ kind: 'network', address });
      await ready();
      expect(newest().value.isPlaying).toBe(true);
    }
  });

  it('pauses and plays again from its button, the play with sound', async () => {
    render(<LiveWatchVideoPageView streamUrl={address} />);
    await ready();
    expect(buttonNames()).toEqual(['Pause', 'Pause', 'Close']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Pause' })[0]);
    expect(page()).toHaveAttribute('data-playing', 'false');
    // Both buttons (the second shows in landscape) now offer Play.
    expect(buttonNames()).toEqual(['Play', 'Play', 'Close']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Play' })[0]);
    expect(newest().calls.at(-1)).toBe('play with sound');
    expect(page()).toHaveAttribute('data-playing', 'true');
  });

  it('steps its progress bar a second at a time with the arrow keys, seeking the video', async () => {
    render(<LiveWatchVideoPageView streamUrl={address} />);
    const bar = screen.getByRole('slider', { name: 'Position in the video' });
    expect(bar).toBeDisabled();
    await ready();
    await act(async () => newest().advanceTo(1));
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    expect(newest().calls.at(-1)).toBe('seek 2');
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    expect(newest().calls.at(-1)).toBe('seek 1');
  });

  it('shows the paused state when the browser refuses the start', async () => {
    render(<LiveWatchVideoPageView streamUrl={address} />);
    await ready();
    await act(async () => newest().update({ isPlaying: false }));
    expect(page()).toHaveAttribute('data-playing', 'false');
    expect(buttonNames()).toEqual(['Play', 'Play', 'Close']);
  });

  it('says when the video cannot be played; the buttons and the close stay', async () => {
    render(<LiveWatchVideoPageView streamUrl={address} />);
    await act(async () => newest().failInitialization());
    expect(screen.getByRole('status')).toHaveTextContent('This video could not be played.');
    expect(buttonNames()).toEqual(['Play', 'Play', 'Close']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.maybePop).toHaveBeenCalledOnce();
  });

  it('the dashboard opens it full screen at the hour it was opened, which stays past the hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 9, 59, 30));
    openLiveVideo();
    const [[element, options]] = navigation.push.mock.calls as [[ReactElement, unknown]];
    expect(isValidElement(element)).toBe(true);
    const props = element.props as LiveWatchVideoPageViewProps;
    expect(props).toEqual({
      streamUrl: `${liveVideoBaseUrl}09.mp4`,
      extraFlag: true,
      secondExtraFlag: true,
      thirdExtraFlag: false,
    });
    expect(options).toEqual({ transition: 'bottomToTop' });

    render(<LiveWatchVideoPageView {...props} />);
    await ready();
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 30));
    await playToEnd();
    expect(newest().source).toEqual({ kind: 'network', address: `${liveVideoBaseUrl}09.mp4` });
  });
});
