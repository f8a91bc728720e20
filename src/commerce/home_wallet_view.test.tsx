/*
 * Checks what the wallet home shows and requests for each result of the biometric check, and how
 * it recovers from a bad answer. Most cases go through openWallet, which sets the lock, installs a
 * fake device, captures requests and renders the page. A starting balance of 7.00 in the globals
 * shows whether an answer was stored: it becomes 1,250.75 on success and stays put otherwise. The
 * last group checks the tile width arithmetic without rendering.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import {
  FakeBiometricAuthenticator,
  installFakeBiometricsForTests,
  type FakeBiometricsSetup,
} from '#/platform/biometrics';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { HomeWalletView, walletTileWidth } from './home_wallet_view';

// The loader animation is replaced by an empty marker element, so the tiles' pictures can be
// rendered without running a real animation.
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

/**
 * The balance is text with a thousands separator, so these tests also show that it reaches the
 * page and the globals unchanged, without being parsed as a number.
 */
const wallet = envelope('SUCCESS', 'Wallet.', [{ balance: '1,250.75', recent_transactions: [] }]);

let device: FakeBiometricAuthenticator;
beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  __resetNavigatorForTests();
});

/**
 * Lock, device and request capture all have to be in place before rendering, because the page
 * starts its check as soon as it mounts. The default setup is a device with no special behaviour,
 * and the default answer is the good one.
 */
function openWallet(lock: boolean, setup: FakeBiometricsSetup = {}, answer = wallet) {
  setGlobals({ isWalletBiometricsEnabled: lock, walletBalance: '7.00' });
  device = installFakeBiometricsForTests(new FakeBiometricAuthenticator(setup));
  const sent = captureRequests(answer);
  render(<NavigatorHost initial={<HomeWalletView />} />);
  // The wallet requests sent so far.
  return () => sent.filter((request) => request.url.endsWith('/wallet'));
}

/**
 * Uses a query that gives null for a missing button, so the same helper can assert presence and
 * absence.
 */
const settingsButton = () => screen.queryByRole('button', { name: 'Wallet settings' });

describe('the wallet home’s gate', () => {
  it.each([
    ['the lock off: no prompt', false, {}, 0],
    ['the lock on and the check passed', true, { outcome: 'pass' }, 1],
  ] as const)('%s, and the balance loads', async (_case, lock, setup, prompts) => {
    const walletRequests = openWallet(lock, setup);
    // The anchors make this an exact match; a plain string would also accept extra text around the
    // amount.
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent(/^\$1,250\.75$/);
    expect(walletRequests()).toHaveLength(1);
    expect(device.prompts).toHaveLength(prompts);
    expect(globals().walletBalance).toBe('1,250.75');
    expect(settingsButton()).toBeInTheDocument();
    expect(screen.getAllByTestId('wallet-tile').map((tile) => tile.textContent)).toEqual([
      'Add cash',
      'Transactions',
      'Withdraw money',
    ]);
  });

  // The first three rows reach a prompt and fail there, giving one prompt and the failed text. The
  // other three stop at the availability step, so they expect no prompt and the waiting text.
  it.each([
    ['a failed check', { outcome: 'fail' }, 'Authorization failed...', 1],
    ['a cancelled check', { outcome: 'cancel' }, 'Authorization failed...', 1],
    ['a platform error in the check', { outcome: 'error' }, 'Authorization failed...', 1],
    ['a device that cannot check', { availability: 'unavailable' }, 'Awaiting authorization...', 0],
    ['a browser that cannot tell', { availability: 'cannot-check' }, 'Awaiting authorization...', 0],
    ['a platform error in the availability', { availability: 'error' }, 'Awaiting authorization...', 0],
  ] as const)('the lock on, %s: no wallet request, no gears', async (_case, setup, status, prompts) => {
    const walletRequests = openWallet(true, setup);
    const view = await screen.findByTestId('home-wallet-view');
    // The waiting text is already on the page while the check is pending. Without this wait, the
    // rows expecting that text could pass before the gate had settled.
    await vi.waitFor(() => expect(view.dataset.walletState).not.toBe('checking'));
    expect(within(view).getByRole('status')).toHaveTextContent(status);
    expect(device.prompts).toHaveLength(prompts);
    expect(walletRequests()).toHaveLength(0);
    expect(settingsButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'How the wallet works' })).toBeInTheDocument();
    // The balance from the setup is untouched, which confirms that nothing was stored behind a
    // closed gate.
    expect(globals().walletBalance).toBe('7.00');
  });

  // Two kinds of bad answer: a refusal, whose own message is shown, and a success lacking a
  // balance, which the decoder rejects and the page reports in general words.
  it.each([
    [
      'refused',
      envelope('FAILED', 'Your wallet is closed for maintenance.'),
      'Your wallet is closed for maintenance.',
    ],
    [
      'without a balance',
      envelope('SUCCESS', 'Wallet.', [{ recent_transactions: [] }]),
      'Something went wrong. Please try again.',
    ],
  ])('an answer %s says so with Try again, which loads the balance', async (_case, first, words) => {
    setGlobals({ isWalletBiometricsEnabled: false, walletBalance: '7.00' });
    installFakeBiometricsForTests();
    let answers = 0;
    // The counter is compared before it is raised: the first request sees 0 and gets the bad
    // answer, and later ones see 1 or more and get the good wallet.
    captureRequests(() => (answers++ === 0 ? first : wallet));
    render(<NavigatorHost initial={<HomeWalletView />} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
    expect(settingsButton()).toBeNull();
    expect(globals().walletBalance).toBe('7.00');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('$1,250.75');
    expect(globals().walletBalance).toBe('1,250.75');
  });
});

describe('the tiles’ widths', () => {
  // The rows at 799 and 800 cover both sides of the change in layout. The row at 60 covers the
  // lower limit: 60 / 2 - 40 is -10, which must come out as 0.
  it.each([
    [412, true, 166],
    [799, true, 359.5],
    [800, false, 800 / 3 - 60],
    [1280, false, 1280 / 3 - 60],
    [60, true, 0],
  ])('at %d wide (small %s): %d', (width, small, expected) => {
    // An approximate comparison, since a third of 800 or 1280 has no exact floating-point value.
    expect(walletTileWidth(width, small)).toBeCloseTo(expected);
  });
});
