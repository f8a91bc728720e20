import { BiometricAuthError, NativeBiometric } from '@capgo/capacitor-native-biometric';
import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricPromptOptions,
  type BiometricsAvailability,
} from './types';

/** Prompt outcomes that are the user's answer rather than a platform error. */
const declined = new Set<string>(
  [
    BiometricAuthError.AUTHENTICATION_FAILED,
    BiometricAuthError.USER_CANCEL,
    BiometricAuthError.APP_CANCEL,
    BiometricAuthError.SYSTEM_CANCEL,
    BiometricAuthError.USER_FALLBACK,
  ].map(String),
);

/**
 * Android: the system's BiometricPrompt through the native-biometric plugin. The plugin's prompt allows
 * biometrics only unless device credentials are asked for, asks for confirmation after a face by the
 * system's default, shows the system's own error texts and is not resumed after the app was in the
 * background; those options therefore need nothing here.
 */
export class CapacitorBiometricAuthenticator implements BiometricAuthenticator {
  async availability(): Promise<BiometricsAvailability> {
    const result = await platformCall(() => NativeBiometric.isAvailable({ useFallback: false }));
    return result.isAvailable ? 'available' : 'unavailable';
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await NativeBiometric.verifyIdentity({
        // iOS shows `reason`; Android shows the description under its default title.
        reason: options.reason,
        description: options.reason,
        useFallback: !options.biometricOnly,
      });
      return true;
    } catch (error) {
      if (declined.has(codeOf(error))) return false;
      throw platformError(error);
    }
  }
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformError(error);
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? '' : String(code);
}

function platformError(error: unknown): BiometricPlatformError {
  return new BiometricPlatformError(error instanceof Error ? error.message : String(error), codeOf(error));
}
