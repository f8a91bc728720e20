import { prefKeys } from '#/globals/preference_keys';
import { requestPreferenceStore, type PreferenceStore } from '#/platform/preferences';

/** A small synchronous view of the preference store, set up once per process by the first root. */
export class PreferenceUtils {
  private static _instance: PreferenceStore | null = null;

  static async init(): Promise<void> {
    const store = await requestPreferenceStore();
    if (PreferenceUtils._instance) throw new Error('PreferenceUtils is already initialised');
    PreferenceUtils._instance = store;
  }

  private static get store(): PreferenceStore {
    if (!PreferenceUtils._instance) throw new Error('PreferenceUtils is not initialised');
    return PreferenceUtils._instance;
  }

  /** The stored text, or "" when the key is missing. */
  static getString(key: string): string {
    return PreferenceUtils.store.getString(key) ?? '';
  }

  /** The "loginState" flag; false when missing. */
  static getBool(): boolean {
    return PreferenceUtils.store.getBool(prefKeys.loginState) ?? false;
  }

  /** Unit tests: forget the store, as a new process would. */
  static resetForTests(): void {
    PreferenceUtils._instance = null;
  }
}
