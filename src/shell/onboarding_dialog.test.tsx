/*
 * Opens the topic picker through `showOnboardingDialog` over a one-page navigator, then checks its
 * size, that its promise settles on closing, and that its route is gone.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, getRoutes, NavigatorHost } from '#/platform/navigator';
import { showOnboardingDialog } from '#/shell/onboarding_dialog';

const net = vi.hoisted(() => ({ getMyOnboardingPreference: vi.fn<() => Promise<HttpAnswer>>() }));
// The real module is spread first, so `net` replaces just the one request and the other exports
// stay real.
vi.mock('#/globals/globals_networking', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...net,
}));

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  // This reply carries no topics, so the "Prayer" button has to come from the list the test
  // stores.
  net.getMyOnboardingPreference.mockResolvedValue({
    statusCode: 200,
    headers: {},
    body: JSON.stringify({ results: [{ status: 'FAILED', message: 'Sign in first.' }] }),
  });
});

describe('showOnboardingDialog', () => {
  it('shows the picker in a dialog 50 in from every side, and settles when its close text is tapped', async () => {
    setGlobals({
      onboardingPreferencesData: [{ title: 'Faith', onboarding_items: [{ id: '1', title: 'Prayer' }] }],
    });
    render(<NavigatorHost initial={<p>Home</p>} />);
    let closed = false;
    // `void` keeps `act` from waiting on a promise that stays pending until the dialog closes.
    act(() => void showOnboardingDialog().then(() => (closed = true)));
    const dialog = await screen.findByRole('dialog');
    // The picker's chunk is fetched when the dialog first draws it.
    expect(await screen.findByRole('button', { name: 'Prayer' }, { timeout: 10_000 })).toBeInTheDocument();
    // `closest` also matches the dialog element itself; `querySelector` covers a paper nested
    // inside it.
    const paper = dialog.closest('.MuiDialog-paper') ?? dialog.querySelector('.MuiDialog-paper');
    // 50 on each of two opposite sides takes 2 × 50 = 100px off each dimension.
    expect(paper).toHaveStyle({ margin: '50px', width: 'calc(100% - 100px)', height: 'calc(100% - 100px)' });

    await act(async () => screen.getByRole('button', { name: 'Skip for now' }).click());
    expect(closed).toBe(true);
    expect(getRoutes()).toHaveLength(1);
  });
});
