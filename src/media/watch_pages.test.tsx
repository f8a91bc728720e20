import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { WatchPageView } from '#/media/watch_page_view';
import { WatchShowListPageView } from '#/media/watch_show_list_page_view';
import { WatchVideoPageView } from '#/media/watch_video_page_view';
import {
  installMemoryVideoPlayerForTests,
  resetVideoPlayerForTests,
  type MemoryVideoPlayerController,
} from '#/platform/video_player';
import { screens } from '#/screens';

const networking = vi.hoisted(() => ({ fetchTVShowsList: vi.fn(), getFeedPosts: vi.fn() }));
vi.mock('#/globals/globals_networking', () => networking);
const bars = vi.hoisted(() => ({ showFailureBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (original) => ({
  ...(await original<typeof import('#/widget/feedback_bars')>()),
  showFailureBar: bars.showFailureBar,
}));
const navigation = vi.hoisted(() => ({ pushNamed: vi.fn() }));
vi.mock('#/platform/navigator', async (original) => ({
  ...(await original<typeof import('#/platform/navigator')>()),
  pushNamed: navigation.pushNamed,
}));

const answer = (status: string, payload: unknown, message = 'Done.'): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ results: [{ status, message, payload }] }),
});
/** An answer the test hands out when it chooses. */
function later() {
  let resolve!: (value: HttpAnswer) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<HttpAnswer>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const noah = {
  unique_code: 'PST 9&1',
  title: "Noah's ark",
  img_url: '',
  media_url: 'https://r.test/short.mp4',
  content_summary: 'Two by two.',
};
const kids = { unique_code: 'TVS2', title: "Kids' Corner", banner_img_url: '', episodes: [noah] };
const shows = [
  { unique_code: 'TVS1', title: 'Morning Light', description: 'A quiet start.', episodes: [{}, {}] },
  kids,
];

let made: MemoryVideoPlayerController[];
// The episode page's player is a screen of its own chunk: here it is at hand from the start.
beforeAll(() => screens.GenericVideoPlayerView.preload());
beforeEach(() => {
  resetGlobalsForTests();
  networking.fetchTVShowsList.mockReset();
  networking.getFeedPosts.mockReset();
  bars.showFailureBar.mockReset();
  navigation.pushNamed.mockReset();
  made = installMemoryVideoPlayerForTests();
});
afterEach(resetVideoPlayerForTests);

/** The controllers of players still shown. */
const live = () => made.filter((controller) => !controller.disposed);

describe('WatchPageView', () => {
  it('shows the shows held at once, takes its own answer, and opens a show by its link from a card', async () => {
    setGlobals({ coursesAllTVShowsProductData: [shows[0]] });
    const shows2 = later();
    networking.fetchTVShowsList.mockReturnValue(shows2.promise);
    render(<WatchPageView />);
    const grid = screen.getByRole('list', { name: 'All shows' });
    expect(within(grid).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'Featured shows' })).toHaveTextContent(
      'Morning Light | 2 Episode(s)A quiet start.',
    );
    await act(async () => shows2.resolve(answer('SUCCESS', shows)));
    expect(within(grid).getAllByRole('button')).toHaveLength(2);
    expect(networking.fetchTVShowsList).toHaveBeenCalledWith('');
    fireEvent.click(within(grid).getByRole('button', { name: "Kids' Corner" }));
    expect(navigation.pushNamed).toHaveBeenCalledExactlyOnceWith('/watch-shows?procode=TVS2');
  });

  it('says when the server has no show', async () => {
    networking.fetchTVShowsList.mockResolvedValue(answer('SUCCESS', []));
    render(<WatchPageView />);
    expect(await screen.findByText('No item to display at this time.')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Featured shows' })).toBeNull();
  });
});

describe('WatchShowListPageView', () => {
  it('lists the show of its code; an episode hands its title and video over and opens its link', async () => {
    networking.fetchTVShowsList.mockResolvedValue(answer('SUCCESS', [kids]));
    render(<WatchShowListPageView procode=" TVS2" />);
    const episodes = await screen.findByRole('list', { name: 'Episodes' });
    expect(networking.fetchTVShowsList).toHaveBeenCalledWith(' TVS2');
    expect(globals().coursesCurrentSelectedTVShowsProductData).toEqual([kids]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent("Kids' Corner");
    fireEvent.click(within(episodes).getByRole('button', { name: /Noah's ark/ }));
    expect(globals()).toMatchObject({
      currentTVShowEpisodeTitle: "Noah's ark",
      currentTVShowEpisodeUrl: 'https://r.test/short.mp4',
    });
    expect(navigation.pushNamed).toHaveBeenCalledExactlyOnceWith('/watch-video?procode=PST%209%261');
  });

  it.each([
    ['a refusal', () => Promise.resolve(answer('FAILED', null, 'Shows are resting.')), 'Shows are resting.'],
    ['no answer', () => Promise.reject(new TypeError('offline')), 'Could not reach the server.'],
  ])('after %s says why, and "Try again" lists the show', async (_name, fail, words) => {
    networking.fetchTVShowsList.mockImplementationOnce(fail).mockResolvedValue(answer('SUCCESS', [kids]));
    render(<WatchShowListPageView procode="TVS2" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('list', { name: 'Episodes' })).toBeVisible();
  });

  it('says so when the code names no show', async () => {
    networking.fetchTVShowsList.mockResolvedValue(answer('SUCCESS', []));
    render(<WatchShowListPageView procode="TVS404" />);
    expect(await screen.findByRole('status')).toHaveTextContent('This show could not be found.');
  });
});

describe('WatchVideoPageView', () => {
  const post = (title: string, url: string) => answer('SUCCESS', [{ title, media_url: url }]);
  const handOver = () =>
    setGlobals({
      currentTVShowEpisodeTitle: "Noah's ark",
      currentTVShowEpisodeUrl: 'https://r.test/short.mp4',
    });
  const title = () => screen.queryByRole('heading', { level: 1 })?.textContent ?? '';
  const playing = () => live().map((controller) => (controller.source as { address: string }).address);

  it('asks for the first page of ten posts of its code alone', async () => {
    networking.getFeedPosts.mockResolvedValue(post('Told again', 'https://r.test/long.mp4'));
    render(<WatchVideoPageView procode="PST 9&1" />);
    await waitFor(() => expect(title()).toBe('Told again'));
    expect(networking.getFeedPosts).toHaveBeenCalledWith(
      1,
      10,
      'PST 9&1',
      '',
      '',
      false,
      '',
      '',
      '',
      '',
      false,
    );
  });

  it.each([
    [
      'the post with another video replaces title and player',
      () => Promise.resolve(post('Told again', 'https://r.test/long.mp4')),
      'Told again',
      ['https://r.test/long.mp4'],
      null,
    ],
    [
      'the post with the same video keeps the player',
      () => Promise.resolve(post('Told again', 'https://r.test/short.mp4')),
      'Told again',
      ['https://r.test/short.mp4'],
      null,
    ],
    [
      'a refusal keeps the episode and says why in a bar',
      () => Promise.resolve(answer('FAILED', [{ title: 'x', media_url: 'y' }], 'Posts are resting.')),
      "Noah's ark",
      ['https://r.test/short.mp4'],
      'Posts are resting.',
    ],
    [
      'no answer keeps the episode and says so in a bar',
      () => Promise.reject(new TypeError('offline')),
      "Noah's ark",
      ['https://r.test/short.mp4'],
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'an empty answer keeps the episode',
      () => Promise.resolve(answer('SUCCESS', [])),
      "Noah's ark",
      ['https://r.test/short.mp4'],
      null,
    ],
  ])('handed an episode, %s', async (_name, reply, shownTitle, videos, bar) => {
    handOver();
    const pending = later();
    networking.getFeedPosts.mockReturnValue(pending.promise);
    render(<WatchVideoPageView procode="PST1" />);
    // The episode handed over plays at once.
    expect(title()).toBe("Noah's ark");
    await act(async () => live()[0].completeInitialization());
    expect(playing()).toEqual(['https://r.test/short.mp4']);
    const first = live()[0];
    expect(first.value.isPlaying).toBe(true);

    await act(async () => {
      await reply().then(pending.resolve, pending.reject);
    });
    await waitFor(() => expect(title()).toBe(shownTitle));
    expect(playing()).toEqual(videos);
    // The same video plays on in the player it had; another one has a new player.
    expect(first.disposed).toBe(videos[0] !== 'https://r.test/short.mp4');
    if (bar === null) expect(bars.showFailureBar).not.toHaveBeenCalled();
    else expect(bars.showFailureBar).toHaveBeenCalledExactlyOnceWith(bar);
  });

  it.each([
    ['a refusal', () => Promise.resolve(answer('FAILED', null, 'Posts are resting.')), 'Posts are resting.'],
    ['no answer', () => Promise.reject(new TypeError('offline')), 'Could not reach the server.'],
  ])('with nothing handed over, %s says why, and "Try again" plays the post', async (_name, fail, words) => {
    networking.getFeedPosts
      .mockImplementationOnce(fail)
      .mockResolvedValue(post('Told again', 'https://r.test/long.mp4'));
    render(<WatchVideoPageView procode="PST1" />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
    expect(live()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(title()).toBe('Told again'));
    expect(playing()).toEqual(['https://r.test/long.mp4']);
    expect(bars.showFailureBar).not.toHaveBeenCalled();
  });

  it('with nothing handed over, an empty answer says the episode could not be found', async () => {
    networking.getFeedPosts.mockResolvedValue(answer('SUCCESS', []));
    render(<WatchVideoPageView procode="PST404" />);
    expect(await screen.findByRole('status')).toHaveTextContent('This episode could not be found.');
    expect(live()).toEqual([]);
  });
});
