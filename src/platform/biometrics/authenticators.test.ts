import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricPlatformError, type BiometricPromptOptions } from './types';
import { WebBiometricAuthenticator } from './web_authenticator';

const plugin = vi.hoisted(() => ({ isAvailable: vi.fn(), verifyIdentity: vi.fn() }));
vi.mock('@capgo/capacitor-native-biometric', async (original) => ({
  ...(await original<typeof import('@capgo/capacitor-native-biometric')>()),
  NativeBiometric: plugin,
}));
const { CapacitorBiometricAuthenticator } = await import('./capacitor_authenticator');

const prompt: BiometricPromptOptions = {
  reason: 'Please authenticate to show account balance',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
};

/** Authenticator data of 37 bytes whose flags byte says user present, and verified or not. */
function authenticatorData(verified: boolean): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = 0x01 | (verified ? 0x04 : 0);
  return bytes.buffer;
}

describe('WebBiometricAuthenticator', () => {
  class FakePublicKeyCredential {
    static platformAuthenticator = true;
    static async isUserVerifyingPlatformAuthenticatorAvailable() {
      return FakePublicKeyCredential.platformAuthenticator;
    }
    constructor(
      readonly rawId: ArrayBuffer,
      readonly response: object,
    ) {}
  }
  class FakeAssertionResponse {
    constructor(readonly authenticatorData: ArrayBuffer) {}
  }
  class FakeAttestationResponse {
    constructor(private readonly data: ArrayBuffer) {}
    getAuthenticatorData() {
      return this.data;
    }
  }
  const credentials = { create: vi.fn(), get: vi.fn() };

  beforeEach(() => {
    FakePublicKeyCredential.platformAuthenticator = true;
    vi.stubGlobal('PublicKeyCredential', FakePublicKeyCredential);
    vi.stubGlobal('AuthenticatorAssertionResponse', FakeAssertionResponse);
    vi.stubGlobal('AuthenticatorAttestationResponse', FakeAttestationResponse);
    Object.defineProperty(navigator, 'credentials', { configurable: true, value: credentials });
    localStorage.clear();
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'credentials');
    credentials.create.mockReset();
    credentials.get.mockReset();
  });

  it('tells a browser without WebAuthn (cannot check) from one without a platform authenticator', async () => {
    const web = new WebBiometricAuthenticator();
    expect(await web.availability()).toBe('available');
    FakePublicKeyCredential.platformAuthenticator = false;
    expect(await web.availability()).toBe('unavailable');
    await expect(web.authenticate(prompt)).rejects.toThrow(BiometricPlatformError);
    vi.stubGlobal('PublicKeyCredential', undefined);
    expect(await web.availability()).toBe('cannot-check');
  });

  it('creates a platform credential with user verification first, then asserts with it', async () => {
    const rawId = new Uint8Array([1, 2, 250]).buffer;
    credentials.create.mockResolvedValue(
      new FakePublicKeyCredential(rawId, new FakeAttestationResponse(authenticatorData(true))),
    );
    credentials.get.mockResolvedValue(
      new FakePublicKeyCredential(rawId, new FakeAssertionResponse(authenticatorData(true))),
    );
    const web = new WebBiometricAuthenticator();
    expect(await web.authenticate(prompt)).toBe(true);
    expect(await web.authenticate(prompt)).toBe(true);

    const created = credentials.create.mock.calls[0]![0].publicKey;
    expect(created.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    const asked = credentials.get.mock.calls[0]![0].publicKey;
    expect(asked.userVerification).toBe('required');
    expect([...asked.allowCredentials[0].id]).toEqual([1, 2, 250]);
    // Each ceremony has a challenge of its own.
    expect([...asked.challenge]).not.toEqual([...created.challenge]);
  });

  it.each([
    ['the authenticator did not verify the user', () => Promise.resolve()],
    ['the user cancelled', () => Promise.reject(new DOMException('cancelled', 'NotAllowedError'))],
  ])('gives false when %s', async (_case, outcome) => {
    credentials.create.mockImplementation(async () => {
      await outcome();
      return new FakePublicKeyCredential(
        new ArrayBuffer(1),
        new FakeAttestationResponse(authenticatorData(false)),
      );
    });
    expect(await new WebBiometricAuthenticator().authenticate(prompt)).toBe(false);
  });

  it('reports another browser error as a platform error', async () => {
    credentials.create.mockRejectedValue(new DOMException('The operation is insecure.', 'SecurityError'));
    await expect(new WebBiometricAuthenticator().authenticate(prompt)).rejects.toMatchObject({
      name: 'BiometricPlatformError',
      message: 'The operation is insecure.',
      code: 'SecurityError',
    });
  });
});

describe('CapacitorBiometricAuthenticator', () => {
  beforeEach(() => {
    plugin.isAvailable.mockReset();
    plugin.verifyIdentity.mockReset();
  });

  it('checks for biometrics without the device credential and shows the reason', async () => {
    plugin.isAvailable.mockResolvedValue({ isAvailable: false });
    plugin.verifyIdentity.mockResolvedValue(undefined);
    const android = new CapacitorBiometricAuthenticator();
    expect(await android.availability()).toBe('unavailable');
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
    expect(await android.authenticate(prompt)).toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({
      reason: prompt.reason,
      description: prompt.reason,
      useFallback: false,
    });
  });

  it.each([
    ['a failed attempt', '10'],
    ['a cancel', '16'],
  ])('gives false for %s', async (_case, code) => {
    plugin.verifyIdentity.mockRejectedValue(Object.assign(new Error('declined'), { code }));
    expect(await new CapacitorBiometricAuthenticator().authenticate(prompt)).toBe(false);
  });

  it('reports a lock-out as a platform error', async () => {
    plugin.verifyIdentity.mockRejectedValue(Object.assign(new Error('Too many attempts'), { code: '2' }));
    await expect(new CapacitorBiometricAuthenticator().authenticate(prompt)).rejects.toMatchObject({
      name: 'BiometricPlatformError',
      message: 'Too many attempts',
      code: '2',
    });
  });
});
