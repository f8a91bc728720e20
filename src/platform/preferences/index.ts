import { Capacitor } from '@capacitor/core';
import { MemoryPreferenceBackend, type PreferenceBackend } from './backend';
import { CapacitorPreferenceBackend, SecureStorageBackend, WebSecureBackend } from './capacitor_backends';
import { PreferenceStore } from './store';

export { PreferenceStore } from './store';
export { MemoryPreferenceBackend, type PreferenceBackend } from './backend';

/** Keys whose values are secrets: kept in the keystore on Android. */
export const securePreferenceKeys: ReadonlySet<string> = new Set([
  'loggedInUserAccessToken',
  'uspKeyMultipleLoggedInUserAccount',
]);

let shared: Promise<PreferenceStore> | null = null;
let backends: (() => { plain: PreferenceBackend; secure: PreferenceBackend }) | null = null;

function defaultBackends(): { plain: PreferenceBackend; secure: PreferenceBackend } {
  return {
    plain: new CapacitorPreferenceBackend(),
    secure: Capacitor.isNativePlatform() ? new SecureStorageBackend() : new WebSecureBackend(),
  };
}

/** The process's one preference store; the first call loads it, later calls share that load. */
export function requestPreferenceStore(): Promise<PreferenceStore> {
  if (!shared) {
    const { plain, secure } = (backends ?? defaultBackends)();
    shared = PreferenceStore.open(plain, secure, securePreferenceKeys);
  }
  return shared;
}

/**
 * Unit tests: starts a fresh store over in-memory backends (optionally pre-filled with raw JSON texts)
 * and returns the backends so a test can look at what was persisted.
 */
export function installMemoryPreferencesForTests(initial: Record<string, unknown> = {}): {
  plain: MemoryPreferenceBackend;
  secure: MemoryPreferenceBackend;
} {
  const plain = new MemoryPreferenceBackend();
  const secure = new MemoryPreferenceBackend();
  for (const [key, value] of Object.entries(initial)) {
    (securePreferenceKeys.has(key) ? secure : plain).data.set(key, JSON.stringify(value));
  }
  backends = () => ({ plain, secure });
  shared = null;
  return { plain, secure };
}
