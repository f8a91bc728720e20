/*
 * Exercises the wallet's lock switch and its info page against fake biometrics, in-memory
 * preferences and a recording vibrator. The switch tests go through openSettings, which puts the
 * global flag and the stored preference in the same starting state before rendering. They then
 * click the switch and compare what the member sees with what was kept: switch position, stored
 * value, global flag, prompts, buzzes and messages. The info page needs no such setup and is
 * checked by its headings alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import {
  FakeBiometricAuthenticator,
  installFakeBiometricsForTests,
  type BiometricPromptOptions,
  type FakeBiometricsSetup,
} from '#/platform/biometrics';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { MemoryVibrator, setVibrator } from '#/platform/vibration';
import {
  HomeWalletInfoView,
  HomeWalletSettingsView,
  walletSettingsSavedText,
} from './home_wallet_settings_view';

let vibrator: MemoryVibrator;
// The globals, navigator, preferences and vibrator live outside React, so a value left by one test
// would show up in the next. A new MemoryVibrator each time also starts its list of calls empty.
beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  installMemoryPreferencesForTests();
  vibrator = new MemoryVibrator();
  setVibrator(vibrator);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setVibrator(null);
  __resetNavigatorForTests();
});

/**
 * Flag and preference must agree before the page mounts, because the page takes the switch's first
 * position from the flag while the assertions also read the preference. The device is installed
 * before rendering so that a later click meets the fake.
 */
async function openSettings(lock: boolean, device: FakeBiometricAuthenticator) {
  setGlobals({ isWalletBiometricsEnabled: lock });
  await (await requestPreferenceStore()).setBool('isWalletBiometricsEnabled', lock);
  installFakeBiometricsForTests(device);
  render(<NavigatorHost initial={<HomeWalletSettingsView />} />);
  const toggle = await screen.findByRole('switch', { name: 'Biometrics' });
  expect(toggle).toHaveProperty('checked', lock);
  return toggle;
}

async function stored(): Promise<boolean | null> {
  return (await requestPreferenceStore()).getBool('isWalletBiometricsEnabled');
}

describe('the lock’s switch', () => {
  // Each row gives the starting lock, the device's behaviour and the lock expected afterwards. A
  // change sticks in the two rows with a passed check; the other rows must end where they began.
  it.each([
    ['on, with a passed check', false, { outcome: 'pass' }, true],
    ['off, with a passed check', true, { outcome: 'pass' }, false],
    ['on, with a failed check', false, { outcome: 'fail' }, false],
    ['off, with a failed check', true, { outcome: 'fail' }, true],
    ['on, with a platform error', false, { outcome: 'error' }, false],
    ['on, on a device that cannot check', false, { availability: 'unavailable' }, false],
    ['off, on a device that cannot check', true, { availability: 'cannot-check' }, true],
  ] as const)('switched %s', async (_case, from, setup: FakeBiometricsSetup, after) => {
    const device = new FakeBiometricAuthenticator(setup);
    const toggle = await openSettings(from, device);
    await userEvent.click(toggle);
    // The switch is disabled while the check runs, so its release marks the point where the
    // outcome can be read.
    await vi.waitFor(() => expect(toggle).not.toBeDisabled());
    // A save is inferred from the row: off to on gives true, while a failed check that leaves the
    // lock on gives false and therefore expects no bar and no buzz.
    const saved = after !== from;
    await vi.waitFor(() => expect(toggle).toHaveProperty('checked', after));
    // The store and the app's flag are always the same.
    expect(await stored()).toBe(after);
    expect(globals().isWalletBiometricsEnabled).toBe(after);
    // The rows that name an availability are the ones whose device cannot check. They expect no
    // prompt at all, plus the note on the page.
    const cannotCheck = setup.availability !== undefined;
    expect(device.prompts).toHaveLength(cannotCheck ? 0 : 1);
    if (saved) expect(await screen.findByText(walletSettingsSavedText)).toBeInTheDocument();
    else expect(screen.queryByText(walletSettingsSavedText)).toBeNull();
    expect(vibrator.calls).toEqual(saved ? [500] : []);
    expect(screen.queryByText('Biometrics are not available on this device.') !== null).toBe(cannotCheck);
  });

  it('buzzes only on a device with a motor, and shows the bar all the same', async () => {
    vibrator.present = false;
    const toggle = await openSettings(false, new FakeBiometricAuthenticator());
    await userEvent.click(toggle);
    expect(await screen.findByText(walletSettingsSavedText)).toBeInTheDocument();
    expect(vibrator.calls).toEqual([]);
  });

  it('is still while the check runs', async () => {
    // Starts as a do-nothing function and is replaced once authenticate runs, so the test has to
    // see the prompt before calling it.
    let pass = (_passed: boolean) => {};
    class SlowDevice extends FakeBiometricAuthenticator {
      override authenticate(options: BiometricPromptOptions): Promise<boolean> {
        // The override replaces the base method, so it records the prompt itself; the wait for one
        // prompt below depends on that.
        this.prompts.push(options);
        return new Promise((resolve) => (pass = resolve));
      }
    }
    const device = new SlowDevice();
    const toggle = await openSettings(false, device);
    await userEvent.click(toggle);
    await vi.waitFor(() => expect(device.prompts).toHaveLength(1));
    expect(toggle).toBeDisabled();
    // The switch already shows the requested position while the answer is pending, before anything
    // is known to be saved.
    expect(toggle).toHaveProperty('checked', true);
    pass(true);
    await vi.waitFor(() => expect(toggle).not.toBeDisabled());
    expect(await stored()).toBe(true);
  });
});

describe('the info page', () => {
  it('explains the wallet in three points', () => {
    render(<NavigatorHost initial={<HomeWalletInfoView />} />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Open your Wallet',
      'View your receipt',
      'Withdrawal',
    ]);
  });
});
