import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut } from '#/account/sign_out';
import { prefKeys } from '#/globals/preference_keys';
import { globals, resetGlobalsForTests, setGlobals, signedOutValues } from '#/globals/store';
import { newUser } from '#/models/user_model';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';

const navigation = vi.hoisted(() => ({ restartApp: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/navigator')>()),
  restartApp: navigation.restartApp,
}));

beforeEach(() => {
  resetGlobalsForTests();
  navigation.restartApp.mockReset();
});

describe('signOut', () => {
  it('forgets the member everywhere, empties the store and restarts the app', async () => {
    const { plain, secure } = installMemoryPreferencesForTests({
      [prefKeys.loginState]: true,
      [prefKeys.loggedInUserAccessToken]: 'member-token',
      [prefKeys.loggedInUserId]: '1001',
      [prefKeys.multipleLoggedInUserAccount]: '[{"requestor_user_id":"1001"}]',
      [prefKeys.currentSelectedAppThemeIndex]: 5,
      [prefKeys.userSelectedLanguage]: 'Español',
      [prefKeys.defaultBookReaderApp]: false,
      [prefKeys.dataSaverModeActivated]: true,
    });
    setGlobals({
      isUserLoggedIn: true,
      loggedInUserAccessToken: 'member-token',
      loggedInUserId: '1001',
      loggedInUserSlug: 'grace-adeyemi',
      loggedInUserFirstName: 'Grace',
      loggedInUserLastName: 'Adeyemi',
      loggedInUserFullName: 'Grace Adeyemi',
      loggedInUserEmail: 'grace@example.org',
      loggedInUserPhone: '+2348000000000',
      loggedInUserProfileImage: 'https://img.example/g.png',
      loggedInUserIsAdmin: 'true',
      loggedInUserVerifiedAt: '2026-01-02',
      loggedInUserProfileStatus: 'ACTIVE',
      loggedInUser: { ...newUser(), user_id: '1001' },
      selectedTabIndex: 3,
      selectedThemeIndex: 5,
      selectedLanguage: 'Español',
    });

    await signOut();

    const g = globals();
    const signedOut = signedOutValues();
    for (const key of Object.keys(signedOut) as (keyof typeof signedOut)[]) {
      expect([key, g[key]]).toEqual([key, signedOut[key]]);
    }
    expect(g.selectedTabIndex).toBe(0);
    // Theme and language stay in force for the rest of this run.
    expect([g.selectedThemeIndex, g.selectedLanguage]).toEqual([5, 'Español']);

    const prefs = await requestPreferenceStore();
    expect(prefs.getKeys()).toEqual([]);
    await prefs.flush();
    expect([plain.data.size, secure.data.size]).toEqual([0, 0]);
    expect(navigation.restartApp).toHaveBeenCalledTimes(1);
  });
});
