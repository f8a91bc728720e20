import {
  BiometricPlatformError,
  requestBiometricAuthenticator,
  type BiometricPromptOptions,
} from '#/platform/biometrics';

/** How the wallet asks before it shows the balance. */
export const walletBiometricPrompt: Readonly<BiometricPromptOptions> = {
  reason: 'Please authenticate to show account balance',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
};

/** Whether the device can check biometrics. A platform error is logged and gives false. */
export async function checkBiometrics(): Promise<boolean> {
  try {
    return (await (await requestBiometricAuthenticator()).availability()) === 'available';
  } catch (error) {
    return platformFailure(error);
  }
}

/** Asks the device to authenticate the user; true when the user passed. A platform error is logged and gives false. */
export async function authenticate(): Promise<boolean> {
  try {
    return await (await requestBiometricAuthenticator()).authenticate({ ...walletBiometricPrompt });
  } catch (error) {
    return platformFailure(error);
  }
}

/** Writes a platform error's text (never anything about the member) and gives false; other failures go on. */
function platformFailure(error: unknown): false {
  if (!(error instanceof BiometricPlatformError)) throw error;
  console.error(error.message);
  return false;
}
