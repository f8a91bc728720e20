/** Whether this device can check biometrics: `cannot-check` when this platform gives no way to tell. */
export type BiometricsAvailability = 'available' | 'unavailable' | 'cannot-check';

/** What the prompt asks for; each platform honours the options it offers. */
export interface BiometricPromptOptions {
  /** Shown to the user in the prompt. */
  reason: string;
  /** Biometrics only: no device PIN, pattern or password instead. */
  biometricOnly: boolean;
  /** The platform may show its own dialogs for errors (not enrolled, locked out). */
  useErrorDialogs: boolean;
  /** Whether a prompt interrupted by the app going to the background is shown again. */
  stickyAuth: boolean;
  /** Asks for explicit confirmation after a passive biometric (a face) where the platform offers that. */
  sensitiveTransaction: boolean;
}

/** The device's local authentication. */
export interface BiometricAuthenticator {
  /** Throws `BiometricPlatformError` when the platform fails to answer. */
  availability(): Promise<BiometricsAvailability>;
  /**
   * True when the user passed; false when they failed or cancelled. Throws `BiometricPlatformError` for
   * a platform error (no hardware, nothing enrolled, locked out and the like).
   */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** The platform could not check: its text is for the console and carries no personal data. */
export class BiometricPlatformError extends Error {
  constructor(
    message: string,
    /** The platform's code for the error, when it gives one. */
    readonly code: string = '',
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}
