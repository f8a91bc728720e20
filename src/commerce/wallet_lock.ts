import { authenticate, checkBiometrics } from '#/globals/globals_biometrics';
import { prefKeys } from '#/globals/preference_keys';
import { globals, setGlobals } from '#/globals/store';
import { requestPreferenceStore } from '#/platform/preferences';
import { hasVibrator, vibrate } from '#/platform/vibration';

/*
 * The wallet's biometric lock: the check the wallet home makes before it asks for the balance, and the
 * settings page's switch, which needs a passed check either way.
 */

/** What the wallet home may do: load the balance, or not (the check was failed, or cannot be made). */
export type WalletGateOutcome = 'open' | 'refused' | 'cannot-check';

/** The lock off: open at once. On: open only after the device's check passed. */
export async function walletGate(): Promise<WalletGateOutcome> {
  if (!globals().isWalletBiometricsEnabled) return 'open';
  if (!(await checkBiometrics())) return 'cannot-check';
  return (await authenticate()) ? 'open' : 'refused';
}

export type LockSettingOutcome = 'saved' | 'refused' | 'unavailable';

/**
 * Switches the lock to `enabled` after a passed check: the stored preference and the app's flag change
 * together, or neither does.
 */
export async function saveWalletLock(enabled: boolean): Promise<LockSettingOutcome> {
  const prefs = await requestPreferenceStore();
  if (!(await checkBiometrics())) return 'unavailable';
  if (!(await authenticate())) return 'refused';
  await prefs.setBool(prefKeys.isWalletBiometricsEnabled, enabled);
  setGlobals({ isWalletBiometricsEnabled: enabled });
  return 'saved';
}

/** How long the confirmation buzzes. */
export const savedVibrationMs = 500;

/** The confirmation's buzz, on a device that has a motor. */
export async function vibrateIfAble(): Promise<void> {
  if (await hasVibrator()) await vibrate(savedVibrationMs);
}
