import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricPromptOptions,
  type BiometricsAvailability,
} from './types';

/** What the fake prompt does when asked: the user passes, fails or cancels, or the platform errs. */
export type FakePromptOutcome = 'pass' | 'fail' | 'cancel' | 'error';

/** Unit tests: an authenticator whose answers the test sets, recording each prompt it was asked for. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  /** What `availability()` answers, or `error` to fail as the platform would. */
  availabilityAnswer: BiometricsAvailability | 'error' = 'available';
  promptOutcome: FakePromptOutcome = 'pass';
  readonly prompts: BiometricPromptOptions[] = [];

  async availability(): Promise<BiometricsAvailability> {
    if (this.availabilityAnswer === 'error')
      throw new BiometricPlatformError('No biometric hardware', 'NoHardware');
    return this.availabilityAnswer;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.promptOutcome === 'error')
      throw new BiometricPlatformError('Biometrics are locked out', 'LockedOut');
    return this.promptOutcome === 'pass';
  }
}
