/*
 * Checks the My Podcasts opener and page against a mocked navigator, failure bar and animation,
 * with server answers supplied by captureRequests. The opener tests look at which screen element
 * was pushed, while the page tests render the view and wait for what the answer brings. The
 * globals store is shared by the tests, so it is filled inside a test and reset after it.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import { openMyPodcasts } from './media_openers';
import { PodcastsMyPlansPageView } from './podcasts_my_plans_page_view';

/**
 * Vitest lifts vi.mock calls above the imports, so the object its factory spreads must be hoisted
 * too; a plain const would not be initialised yet.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn() }));
// The real module is spread first and the mock second, so only push is replaced and the other
// exports keep working.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
const bars = vi.hoisted(() => ({ showFailureBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));
vi.mock('#/widget/vector_animation', () => ({ VectorAnimation: () => <div /> }));

/**
 * An empty cover_photo makes the tile draw its gradient, so no picture is needed to find a tile by
 * its title.
 */
const row = (title: string) => ({ podcast_data: [{ title, cover_photo: '', episodes: [] }] });

beforeEach(() => {
  // Tests read push.mock.calls[0], which would be an earlier test's call if the history were kept.
  navigator.push.mockReset();
  bars.showFailureBar.mockReset();
});
afterEach(() => {
  // Unmounting comes before the store reset, so no mounted page redraws from the emptied store.
  cleanup();
  resetGlobalsForTests();
});

describe('My Podcasts', () => {
  it('sends a visitor to sign in, and nothing to the server', () => {
    const sent = captureRequests();
    openMyPodcasts();
    expect(sent).toEqual([]);
    expect((navigator.push.mock.calls[0][0] as ReactElement).type).toBe(screens.SignInView);
  });

  it('opens for a member', () => {
    signInForTests();
    setGlobals({ isUserLoggedIn: true });
    openMyPodcasts();
    expect((navigator.push.mock.calls[0][0] as ReactElement).type).toBe(screens.PodcastsMyPlansPageView);
  });

  it.each([
    ['a member with no subscriptions', envelope('SUCCESS', 'ok', []), 'No subscription to display...'],
    [
      'a refused load with nothing stored',
      envelope('FAILED', 'Subscriptions are resting.'),
      'Subscriptions are resting.',
    ],
  ])('tells %s', async (_name, answer, words) => {
    signInForTests();
    captureRequests(answer);
    render(<PodcastsMyPlansPageView />);
    expect(await screen.findByText(words)).toBeInTheDocument();
    // With no rows held, the failure is told in the page itself, so a bar would say it twice.
    expect(bars.showFailureBar).not.toHaveBeenCalled();
  });

  it('tries a failed load again when asked', async () => {
    signInForTests();
    // The first request fails and later ones succeed, so the Psalms tile proves that a second
    // request was sent.
    let calls = 0;
    captureRequests(() =>
      ++calls === 1 ? envelope('FAILED', 'Not now.') : envelope('SUCCESS', 'ok', [row('Psalms')]),
    );
    render(<PodcastsMyPlansPageView />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Psalms' })).toBeInTheDocument();
  });

  it('shows the stored tiles at once, replaces them with the fresh answer, and keeps them in a red bar’s failure', async () => {
    signInForTests();
    setGlobals({ podcastsMyPodcastsProductData: [row('Old')] });
    captureRequests(envelope('SUCCESS', 'ok', [row('New'), { podcast_data: [] }]));
    const { unmount } = render(<PodcastsMyPlansPageView />);
    // A synchronous query: the stored tile has to be there on the first render, before an answer
    // arrives.
    expect(screen.getByRole('button', { name: 'Old' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'New' })).toBeInTheDocument();
    // An empty row is a tile without title or cover.
    expect(screen.getByRole('button', { name: 'Podcast without a title' })).toBeInTheDocument();
    // The store keeps the fresh rows across this unmount, so the next render starts with New held
    // and its failure goes to the bar.
    unmount();

    captureRequests(envelope('FAILED', 'Not now.'));
    render(<PodcastsMyPlansPageView />);
    await waitFor(() => expect(bars.showFailureBar).toHaveBeenCalledWith('Not now.'));
    expect(screen.getByRole('button', { name: 'New' })).toBeInTheDocument();
  });
});
