import { Capacitor } from '@capacitor/core';
import { FakeBiometricAuthenticator, type FakeBiometricsSetup } from './fake';
import type { BiometricAuthenticator, BiometricsAvailability } from './types';

export {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricPromptOptions,
  type BiometricsAvailability,
} from './types';
export { FakeBiometricAuthenticator, type FakeBiometricsSetup, type FakePromptOutcome } from './fake';

let shared: Promise<BiometricAuthenticator> | null = null;

/** The device's local authentication, made on first use and kept for the process. */
export function requestBiometricAuthenticator(): Promise<BiometricAuthenticator> {
  shared ??= Capacitor.isNativePlatform()
    ? import('./capacitor_authenticator').then((module) => new module.CapacitorBiometricAuthenticator())
    : import('./web_authenticator').then((module) => new module.WebBiometricAuthenticator());
  return shared;
}

/**
 * Whether this device can check biometrics, telling "cannot check here" (a browser without a way to
 * ask) apart from "not available". Throws `BiometricPlatformError` when the platform fails to answer.
 */
export async function biometricsAvailability(): Promise<BiometricsAvailability> {
  return (await requestBiometricAuthenticator()).availability();
}

/** Unit tests: the authenticator from now on is a fake whose answers the test sets. */
export function installFakeBiometricsForTests(
  fake: FakeBiometricAuthenticator = new FakeBiometricAuthenticator(),
): FakeBiometricAuthenticator {
  shared = Promise.resolve(fake);
  return fake;
}

/** Development builds: the authenticator from now on is a fake with this set-up (for browser tests). */
export function installFakeBiometrics(setup: FakeBiometricsSetup): FakeBiometricAuthenticator {
  return installFakeBiometricsForTests(new FakeBiometricAuthenticator(setup));
}
