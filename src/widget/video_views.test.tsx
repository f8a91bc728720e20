/*
 * Checks how the three video views start, restart and let go of their controllers, with in-memory
 * controllers in place of real playback. Tests render a view, move its newest controller on to
 * ready, failed or ended, and then read that controller's value, source and log of calls. The list
 * of controllers is set afresh before each test and grows as views create more, so the helpers
 * look into it at every use. A view that reaches its end makes a new controller, which has to be
 * made ready in its turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installMemoryVideoPlayerForTests,
  resetVideoPlayerForTests,
  type MemoryVideoPlayerController,
} from '#/platform/video_player';
import { GenericVideoPlayer2View } from '#/widget/generic_video_player2_view';
import { GenericVideoPlayerView } from '#/widget/generic_video_player_view';
import { GenericVideoViewerView } from '#/widget/generic_video_viewer_view';

/**
 * Holds the controllers in the order of their creation; `newest` and `used` depend on that order.
 */
let made: MemoryVideoPlayerController[];
beforeEach(() => {
  made = installMemoryVideoPlayerForTests();
});
afterEach(resetVideoPlayerForTests);

/**
 * A function rather than a value, because the last entry changes when a view replaces its
 * controller at the end of a video.
 */
const newest = () => made[made.length - 1];
/**
 * The controllers the view plays with: under StrictMode (the development server, and these tests) the
 * view's first set-up makes one more, which its clean-up lets go of at once.
 */
const used = () => made.slice(1);

/** The newest controller becomes ready (30 s long); the view's ready step runs. */
async function ready(duration = 30) {
  // The async `act` waits for the initialization and for the state changes that follow it, so a
  // test can read the screen straight afterwards.
  await act(async () => {
    await newest().completeInitialization(duration);
  });
}

/** The newest controller plays to its end and stops there, as a video does. */
async function playToEnd() {
  // Reaching the end makes the view create a replacement, so from here on `newest()` is that one,
  // not yet ready. A test that goes on playing calls `ready()` again.
  await act(async () => newest().advanceTo(newest().value.duration));
}

describe('the players start over at the end of their video', () => {
  it.each([
    [
      'GenericVideoPlayerView',
      (on: boolean) => <GenericVideoPlayerView videoSource="https://v.test/a.mp4" playOnOpen={on} />,
    ],
    [
      'GenericVideoPlayer2View',
      (on: boolean) => <GenericVideoPlayer2View videoSource="https://v.test/a.mp4" playOnOpen={on} />,
    ],
  ])('%s with playOnOpen plays by itself and again after each end', async (_name, view) => {
    render(view(true));
    await ready();
    expect(used()[0].value.isPlaying).toBe(true);
    // `made` now holds three: the one StrictMode dropped, the one that played to its end and its
    // replacement. `used()` skips the first, which leaves two.
    await playToEnd();
    // A fresh controller took the old one's place, which was released.
    expect(used()).toHaveLength(2);
    expect(used()[0].disposed).toBe(true);
    expect(used()[1].source).toEqual({ kind: 'network', address: 'https://v.test/a.mp4' });
    // The replacement plays only after its own initialization, so this second `ready()` is needed
    // before `isPlaying` is read.
    await ready();
    expect(used()[1].value.isPlaying).toBe(true);
  });

  it.each([
    [
      'GenericVideoPlayerView',
      <GenericVideoPlayerView key="1" videoSource="https://v.test/a.mp4" playOnOpen={false} />,
    ],
    [
      'GenericVideoPlayer2View',
      <GenericVideoPlayer2View key="2" videoSource="https://v.test/a.mp4" playOnOpen={false} />,
    ],
  ])('%s without playOnOpen waits for a tap, and after the end waits again', async (_name, view) => {
    render(view);
    await ready();
    expect(used()[0].calls).not.toContain('play');
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    // `toContain` compares whole entries of the log, so 'play with sound' is a different entry
    // from the plain 'play' looked for above.
    expect(used()[0].calls).toContain('play with sound');
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeTruthy();
    await playToEnd();
    // Readies the replacement, to show that being ready is not enough to start it when
    // `playOnOpen` is false.
    await ready();
    expect(used()[1].value.isPlaying).toBe(false);
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
  });

  it('GenericVideoPlayer2View without playOnOpen shows its arrow from the start, and one tap plays', async () => {
    render(<GenericVideoPlayer2View videoSource="https://v.test/a.mp4" playOnOpen={false} />);
    await ready();
    expect(screen.getByTestId('video-play-symbol')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw before the
    // expectation could run.
    expect(screen.queryByTestId('video-play-symbol')).toBeNull();
    expect(used()[0].value.isPlaying).toBe(true);
  });

  it('a player closed before its video was ready neither plays nor redraws, and lets go of it', async () => {
    const view = render(<GenericVideoPlayerView videoSource="https://v.test/a.mp4" playOnOpen />);
    // Unmounting comes first, so that the initialization finishes when nobody is left to use it.
    view.unmount();
    await act(async () => {
      await used()[0].completeInitialization();
    });
    // The whole log is compared in order, so a late 'play' or a second 'dispose' would fail here.
    expect(used()[0].calls).toEqual(['initialize', 'dispose']);
    expect(used()).toHaveLength(1);
  });

  it('a video that cannot be loaded says so, and its taps start nothing', async () => {
    render(
      <GenericVideoViewerView
        videoSource="https://v.test/gone.mp4"
        postData={{}}
        isNetworkSource
        showDetails
        muted={false}
      />,
    );
    // Fails the load in place of `ready()`. The view still offers its Play button afterwards,
    // which is why the tap below can be tried at all.
    await act(async () => newest().failInitialization());
    expect(screen.getByRole('status')).toHaveTextContent('This video could not be played.');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(used()[0].calls).not.toContain('play');
  });
});

describe('GenericVideoViewerView', () => {
  it.each([
    ['muted, at volume 0', true, 'volume 0'],
    ['not muted, at full volume', false, 'volume 1'],
  ])('plays %s once ready, and again after each loop', async (_name, muted, volume) => {
    render(
      <GenericVideoViewerView
        videoSource="https://v.test/a.mp4"
        postData={{}}
        isNetworkSource
        showDetails={false}
        muted={muted}
      />,
    );
    await ready();
    // The exact order matters: the volume is set before playing starts, so a muted video makes no
    // sound at its beginning.
    expect(used()[0].calls).toEqual(['initialize', volume, 'play']);
    await playToEnd();
    await ready();
    // The volume belongs to a controller, so the replacement has to be given it again before it
    // plays.
    expect(used()[1].calls).toEqual(['initialize', volume, 'play']);
  });

  it.each([
    ['a network address', true, 'https://v.test/a.mp4', { kind: 'network', address: 'https://v.test/a.mp4' }],
    ['a file on the device', false, 'blob:app/1', { kind: 'file', path: 'blob:app/1' }],
    ['an empty network address, tried as a file', true, '', { kind: 'file', path: '' }],
  ])('plays %s', (_name, isNetworkSource, videoSource, source) => {
    render(
      <GenericVideoViewerView
        videoSource={videoSource}
        postData={{}}
        isNetworkSource={isNetworkSource}
        showDetails={false}
        muted
      />,
    );
    // The source is fixed when the controller is created, so it can be read without making the
    // video ready.
    expect(used()[0].source).toEqual(source);
  });

  it('with details: steps from the whole second, shows the post, and closes; without, only video and bar', async () => {
    const episode = { title: 'The long sunrise', content: 'Counted second by second.' };
    const view = render(
      <GenericVideoViewerView
        videoSource="https://v.test/a.mp4"
        postData={episode}
        isNetworkSource
        showDetails
        muted={false}
      />,
    );
    await ready();
    // Stops between two seconds on purpose. The step forward drops the fraction: 4.7 becomes 4,
    // and 4 + 10 gives 14, where rounding would have given 15.
    await act(async () => used()[0].advanceTo(4.7));
    fireEvent.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    expect(used()[0].value.position).toBe(14);
    fireEvent.click(screen.getByRole('button', { name: 'Back 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back 10 seconds' }));
    // From 14 the first step back gives 4; the second would give -6 and is held at 0, the start of
    // the video.
    expect(used()[0].calls.filter((call) => call.startsWith('seek'))).toEqual([
      'seek 14',
      'seek 4',
      'seek 0',
    ]);
    // Text content joins neighbouring elements without a space, hence "sunrise0". The episode
    // carries no view count, and the line shows 0.
    expect(screen.getByTestId('video-viewer')).toHaveTextContent(
      'The long sunrise0 Views | Counted second by second.',
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // Takes the first view off the page, or its buttons would still be found by the queries below.
    view.unmount();

    render(
      <GenericVideoViewerView
        videoSource="https://v.test/a.mp4"
        postData={episode}
        isNetworkSource
        showDetails={false}
        muted
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('slider', { name: 'Position in the video' })).toBeTruthy();
  });

  it('reads its arguments once: a caller drawn again with another video keeps the first', async () => {
    const view = render(
      <GenericVideoViewerView
        videoSource="https://v.test/a.mp4"
        postData={{}}
        isNetworkSource
        showDetails={false}
        muted
      />,
    );
    // `rerender` keeps the same mounted component and only changes its props, unlike an unmount
    // and a new render.
    view.rerender(
      <GenericVideoViewerView
        videoSource="https://v.test/b.mp4"
        postData={{}}
        isNetworkSource
        showDetails={false}
        muted
      />,
    );
    await ready();
    // One entry with the first address shows both that the source did not change and that no
    // further controller was made for the second.
    expect(used().map((controller) => controller.source)).toEqual([
      { kind: 'network', address: 'https://v.test/a.mp4' },
    ]);
  });
});
