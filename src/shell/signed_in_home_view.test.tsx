/*
 * Renders the home view with the feed request, the navigator's push and the animation replaced by
 * stubs, then checks what is drawn and which page a tap pushes. The tests share those mocks and
 * the global store, so both are reset before each test. Each test must set the feed's answer
 * before it renders, because the view asks for its posts as it appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import { SignedInHomeView } from '#/shell/signed_in_home_view';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { okAnswer as answer } from '#/globals/globals_networking/test_support';

/**
 * Vitest lifts vi.mock above the imports, so the mock has to be created in vi.hoisted to exist
 * when the factory below runs.
 */
const net = vi.hoisted(() => ({ getFeedPosts: vi.fn<(...args: unknown[]) => Promise<HttpAnswer>>() }));
// The real exports are spread first and the mock last, so only getFeedPosts is replaced.
vi.mock('#/globals/globals_networking', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...net,
}));
const navigator = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

function pushed(): ReactElement<Record<string, unknown>>[] {
  return navigator.push.mock.calls.map(
    (call) => (call as unknown[])[0] as ReactElement<Record<string, unknown>>,
  );
}

/**
 * The middle record should drop out, leaving ids 1 and 2 in their order.
 */
const posts = [
  { id: '1', unique_code: 'P1', title: 'First', views_snapshot: '1', post_user: [] },
  { id: 'not-a-number', title: 'Malformed' },
  { id: '2', unique_code: 'P2', title: 'Second', views_snapshot: '1', post_user: [] },
];

beforeEach(() => {
  // Without this, the token set by a signed-in row would still be there for the visitor's Journal
  // test.
  resetGlobalsForTests();
  // Clears the recorded calls but keeps implementations, so push still returns a promise.
  vi.clearAllMocks();
});

describe('SignedInHomeView', () => {
  it('asks once for page 1 of ten posts without a filter, and draws each as a compact card', async () => {
    net.getFeedPosts.mockResolvedValue(answer(posts));
    render(<SignedInHomeView />);
    // Checked before the first await, while the request is still pending.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('contentinfo')).toBeInTheDocument();
    expect(net.getFeedPosts).toHaveBeenCalledWith(1, 10, '', '', '', false, '', '', '', '', false);
    const cards = await screen.findAllByTestId('compact-card');
    expect(cards.map((card) => card.dataset.postId)).toEqual(['1', '2']);
    // Counted after the cards are drawn, so a repeated request during loading would fail here.
    expect(net.getFeedPosts).toHaveBeenCalledTimes(1);
  });

  it('ends its loading view with the no-answer message in red when no answer comes', async () => {
    // fetch rejects with a TypeError when the network fails.
    net.getFeedPosts.mockRejectedValue(new TypeError('Failed to fetch'));
    render(<SignedInHomeView />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(unreachableMessage());
    expect(alert).toHaveStyle({ color: 'rgb(179, 38, 30)' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['Prayers', false, screens.PrayerWallView, undefined],
    ['Prayers', true, screens.PrayerWallView, undefined],
    ['Journal', true, screens.JournalView, undefined],
  ])('the %s tile (signed in: %s) opens its page', async (tile, signedIn, type, name) => {
    net.getFeedPosts.mockResolvedValue(answer([]));
    if (signedIn) setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
    render(<SignedInHomeView />);
    // The async act also lets the pending feed answer settle before the check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tile })));
    // Comparing the whole list also proves that one tap pushes exactly one page.
    expect(pushed().map((page) => [page.type, page.props.name])).toEqual([[type, name]]);
  });

  it('sends a visitor’s Journal tap to the sign-up form', async () => {
    net.getFeedPosts.mockResolvedValue(answer([]));
    render(<SignedInHomeView />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Journal' })));
    const [page] = pushed();
    expect(page.type).toBe(screens.SignInView);
    expect(page.props).toEqual({ isSignUp: true });
  });
});
