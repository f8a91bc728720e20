import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBiometricsForTests, type FakeBiometricAuthenticator } from '#/platform/biometrics';
import { authenticate, checkBiometrics } from './globals_biometrics';

let device: FakeBiometricAuthenticator;

beforeEach(() => {
  device = installFakeBiometricsForTests();
});

describe('checkBiometrics', () => {
  it.each([
    ['available', true],
    ['unavailable', false],
    ['cannot-check', false],
  ] as const)('is %s → %s', async (answer, expected) => {
    device.availabilityAnswer = answer;
    expect(await checkBiometrics()).toBe(expected);
  });

  it('logs the text of a platform error and gives false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    device.availabilityAnswer = 'error';
    expect(await checkBiometrics()).toBe(false);
    expect(error).toHaveBeenCalledWith('No biometric hardware');
  });
});

describe('authenticate', () => {
  it('asks for biometrics only, with the wallet reason, and passes when the user does', async () => {
    expect(await authenticate()).toBe(true);
    expect(device.prompts).toEqual([
      {
        reason: 'Please authenticate to show account balance',
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
      },
    ]);
  });

  it.each(['fail', 'cancel'] as const)(
    'gives false when the user answers %s, without a log',
    async (outcome) => {
      const error = vi.spyOn(console, 'error');
      device.promptOutcome = outcome;
      expect(await authenticate()).toBe(false);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it('logs the text of a platform error and gives false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    device.promptOutcome = 'error';
    expect(await authenticate()).toBe(false);
    expect(error).toHaveBeenCalledWith('Biometrics are locked out');
  });

  it('passes on a failure that is not the platform’s', async () => {
    vi.spyOn(device, 'authenticate').mockRejectedValue(new TypeError('bug'));
    await expect(authenticate()).rejects.toThrow('bug');
  });
});
