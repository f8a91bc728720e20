import { restartApp } from '#/platform/navigator';
import { endSession } from '#/globals/session';
import { setGlobals } from '#/globals/store';
import { requestPreferenceStore } from '#/platform/preferences';

/**
 * Signs the member out on this device and restarts the app, which then shows its signed-out first screen.
 *
 * Every sign-in value in memory goes back to its signed-out value (the member's id, slug, names, avatar,
 * admin marker and verified-at included), so no later request carries the previous member's id, and the
 * in-memory account list is emptied with the stored one, so the next sign-in does not write an earlier
 * member's token back. The whole preference store is emptied: sign-in keys, the saved account list, push
 * token, theme, language and e-reader mode; the values already in memory for theme, language and e-reader
 * mode stay in force until the process ends. The store's writes are not awaited: its in-memory copy is
 * empty at once, and that is what the restarted root reads.
 */
export async function signOut(): Promise<void> {
  const prefs = await requestPreferenceStore();
  setGlobals({ selectedTabIndex: 0 });
  endSession(prefs);
  restartApp();
}
