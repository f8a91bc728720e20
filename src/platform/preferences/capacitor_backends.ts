import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { PreferenceBackend } from './backend';

/** Capacitor Preferences: the app's shared preferences on Android, local storage in a browser. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  }
  async write(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** The Android keystore through the secure-storage plugin, for sign-in tokens. */
export class SecureStorageBackend implements PreferenceBackend {
  async load(): Promise<Map<string, string>> {
    const { value: keys } = await SecureStoragePlugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => {
        try {
          return [key, (await SecureStoragePlugin.get({ key })).value] as const;
        } catch {
          return null;
        }
      }),
    );
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry !== null));
  }
  async write(key: string, raw: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing a key that is not there is not a failure.
    }
  }
  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}

/** The browser's storage under a prefix of its own, for the values that go to secure storage on Android. */
export class WebSecureBackend implements PreferenceBackend {
  private readonly prefix = 'QuellanSecure.';

  async load(): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(this.prefix))
        result.set(key.slice(this.prefix.length), localStorage.getItem(key) ?? '');
    }
    return result;
  }
  async write(key: string, raw: string): Promise<void> {
    localStorage.setItem(this.prefix + key, raw);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
  async clear(): Promise<void> {
    for (const key of (await this.load()).keys()) localStorage.removeItem(this.prefix + key);
  }
}
