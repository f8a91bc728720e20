import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { TelevisionPageView } from '#/media/television_page_view';

const networking = vi.hoisted(() => ({ fetchTVShowsList: vi.fn() }));
vi.mock('#/globals/globals_networking', () => networking);
const bars = vi.hoisted(() => ({ showFailureBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (original) => ({
  ...(await original<typeof import('#/widget/feedback_bars')>()),
  showFailureBar: bars.showFailureBar,
}));
const openers = vi.hoisted(() => ({ openVideoViewer: vi.fn() }));
vi.mock('#/media/media_openers', () => openers);

const answer = (status: string, payload: unknown, message = 'TV shows.'): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ results: [{ status, message, payload }] }),
});

const episode = {
  unique_code: 'PST1',
  title: 'Episode one',
  img_url: '',
  media_url: 'https://r.test/1.mp4',
  content_summary: 'The first.',
};
const shows = [
  { unique_code: 'TVS1', title: 'Morning Light', banner_img_url: '', episodes: [episode] },
  { unique_code: 'TVS2', title: 'Kids', banner_img_url: '', episodes: [] },
];

beforeEach(() => {
  resetGlobalsForTests();
  networking.fetchTVShowsList.mockReset();
  bars.showFailureBar.mockReset();
  openers.openVideoViewer.mockReset();
});

const grid = () => screen.getByRole('list', { name: 'All shows' });

describe('TelevisionPageView', () => {
  it('fills the process-wide list, opens a show and plays an episode with its details', async () => {
    networking.fetchTVShowsList.mockResolvedValue(answer('SUCCESS', shows));
    render(<TelevisionPageView />);
    await waitFor(() => expect(within(grid()).getAllByRole('button')).toHaveLength(2));
    expect(networking.fetchTVShowsList).toHaveBeenCalledExactlyOnceWith('');
    expect(globals().coursesAllTVShowsProductData).toEqual(shows);
    fireEvent.click(within(grid()).getByRole('button', { name: 'Morning Light' }));
    const details = screen.getByRole('dialog', { name: 'Morning Light' });
    fireEvent.click(within(details).getByRole('button', { name: /Episode one/ }));
    expect(openers.openVideoViewer).toHaveBeenCalledExactlyOnceWith({
      videoSource: 'https://r.test/1.mp4',
      postData: episode,
      isNetworkSource: true,
      showDetails: true,
      muted: false,
    });
    fireEvent.keyDown(details, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['refused', () => Promise.resolve(answer('FAILED', null, 'Shows are resting.')), 'Shows are resting.'],
    ['unanswered', () => Promise.reject(new TypeError('offline')), 'Could not reach the server.'],
  ])(
    'with no list held, a %s load says why with "Try again", which brings the grid',
    async (_name, fail, words) => {
      networking.fetchTVShowsList.mockImplementationOnce(fail).mockResolvedValue(answer('SUCCESS', shows));
      render(<TelevisionPageView />);
      expect(await screen.findByRole('alert')).toHaveTextContent(words);
      // The failure stands alone: no carousel of empty shows, no caption.
      expect(screen.queryByRole('region', { name: 'Featured shows' })).toBeNull();
      expect(screen.queryByText('Watch Now')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(within(grid()).getAllByRole('button')).toHaveLength(2));
      expect(bars.showFailureBar).not.toHaveBeenCalled();
    },
  );

  it('with a list held, a refused load keeps the grid and says so in a red bar', async () => {
    setGlobals({ coursesAllTVShowsProductData: shows });
    networking.fetchTVShowsList.mockResolvedValue(answer('FAILED', null, 'Shows are resting.'));
    render(<TelevisionPageView />);
    await waitFor(() => expect(bars.showFailureBar).toHaveBeenCalledExactlyOnceWith('Shows are resting.'));
    expect(within(grid()).getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
