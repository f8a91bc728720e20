import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricPromptOptions,
  type BiometricsAvailability,
} from './types';

/** What the fake prompt does when asked: the user passes, fails or cancels, or the platform errs. */
export type FakePromptOutcome = 'pass' | 'fail' | 'cancel' | 'error';

/** What a fake answers: its availability (or `error`) and what its prompt does. */
export interface FakeBiometricsSetup {
  availability?: BiometricsAvailability | 'error';
  outcome?: FakePromptOutcome;
}

/**
 * Unit tests and development builds: an authenticator whose answers the caller sets, recording each
 * prompt it was asked for.
 */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  /** What `availability()` answers, or `error` to fail as the platform would. */
  availabilityAnswer: BiometricsAvailability | 'error';
  promptOutcome: FakePromptOutcome;
  readonly prompts: BiometricPromptOptions[] = [];

  constructor({ availability = 'available', outcome = 'pass' }: FakeBiometricsSetup = {}) {
    this.availabilityAnswer = availability;
    this.promptOutcome = outcome;
  }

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
