import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricPromptOptions,
  type BiometricsAvailability,
} from './types';

/** Where the id of this browser's presence credential is kept: an identifier, not a secret. */
const credentialIdKey = 'QuellanBiometric.credentialId';
const promptTimeoutMs = 60_000;
/** Byte 32 of the authenticator data holds the flags; this one says the user was verified. */
const userVerifiedFlag = 0x04;

/**
 * The browser: the device's platform authenticator (fingerprint, face, Windows Hello) through WebAuthn.
 *
 * WebAuthn has no "just ask for a fingerprint" call, so the check is a user-verification ceremony with a
 * random challenge: the first time it creates a credential bound to the platform authenticator, later it
 * asks for an assertion with that credential, and in both cases it passes only when the authenticator
 * reports that it verified the user. Nothing is sent to a server and the signature is not checked: this
 * confirms that the person at the device unlocked it, which is all the wallet asks before showing the
 * balance. The browser chooses the prompt's texts and may accept the device PIN as verification; a web
 * page cannot narrow it to biometrics.
 */
export class WebBiometricAuthenticator implements BiometricAuthenticator {
  async availability(): Promise<BiometricsAvailability> {
    const api = globalThis.PublicKeyCredential;
    if (!api || typeof api.isUserVerifyingPlatformAuthenticatorAvailable !== 'function')
      return 'cannot-check';
    try {
      return (await api.isUserVerifyingPlatformAuthenticatorAvailable()) ? 'available' : 'unavailable';
    } catch (error) {
      throw platformError(error);
    }
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    if ((await this.availability()) !== 'available') {
      throw new BiometricPlatformError('This browser has no platform authenticator.', 'NotAvailable');
    }
    try {
      const storedId = localStorage.getItem(credentialIdKey);
      const authenticatorData = storedId
        ? await assertPresence(fromBase64Url(storedId))
        : await createPresenceCredential(options.reason);
      return authenticatorData !== null && userVerified(authenticatorData);
    } catch (error) {
      // NotAllowedError: the user cancelled or let the prompt time out.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
      if (error instanceof DOMException) throw platformError(error);
      throw error;
    }
  }
}

async function assertPresence(credentialId: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer | null> {
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
      userVerification: 'required',
      timeout: promptTimeoutMs,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return null;
  const response = credential.response;
  return response instanceof AuthenticatorAssertionResponse ? response.authenticatorData : null;
}

async function createPresenceCredential(reason: string): Promise<ArrayBuffer | null> {
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: document.title || 'Quellan' },
      // A fresh random handle: the credential identifies no member.
      user: { id: randomBytes(16), name: 'wallet', displayName: reason },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: promptTimeoutMs,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return null;
  const response = credential.response;
  if (!(response instanceof AuthenticatorAttestationResponse)) return null;
  localStorage.setItem(credentialIdKey, toBase64Url(new Uint8Array(credential.rawId)));
  return response.getAuthenticatorData();
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && (bytes[32]! & userVerifiedFlag) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function platformError(error: unknown): BiometricPlatformError {
  if (error instanceof DOMException) return new BiometricPlatformError(error.message, error.name);
  return new BiometricPlatformError(error instanceof Error ? error.message : String(error));
}
