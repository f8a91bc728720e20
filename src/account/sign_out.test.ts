import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut } from '#/account/sign_out';
import { prefKeys } from '#/globals/preference_keys';
import { globals, resetGlobalsForTests, setGlobals, signedOutValues } from '#/globals/store';
import { newUser } from '#/models/user_model';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { __resetNavigatorForTests } from '#/platform/navigator';
import { SignInFlows } from '#/shell/sign_in_requests';

const navigation = vi.hoisted(() => ({ restartApp: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/navigator')>()),
  restartApp: navigation.restartApp,
}));

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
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
      multipleLoggedInUserAccountList: [
        {
          access_token: 'member-token',
          requestor_user_profile_image: '',
          requestor_user_id: '1001',
          requestor_user_slug: 'grace-adeyemi',
        },
      ],
    });

    await signOut();

    const g = globals();
    const signedOut = signedOutValues();
    for (const key of Object.keys(signedOut) as (keyof typeof signedOut)[]) {
      expect([key, g[key]]).toEqual([key, signedOut[key]]);
    }
    expect(g.selectedTabIndex).toBe(0);
    expect(g.multipleLoggedInUserAccountList).toEqual([]);
    // Theme and language stay in force for the rest of this run.
    expect([g.selectedThemeIndex, g.selectedLanguage]).toEqual([5, 'Español']);

    const prefs = await requestPreferenceStore();
    expect(prefs.getKeys()).toEqual([]);
    await prefs.flush();
    expect([plain.data.size, secure.data.size]).toEqual([0, 0]);
    expect(navigation.restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('signing one member out and another in on the same tab', () => {
  const memberAnswer = (slug: string, id: string) =>
    envelope('SUCCESS', 'Welcome', [
      {
        user_id: id,
        first_name: slug,
        last_name: 'Member',
        slug,
        user_email: `${slug}@example.org`,
        profile_image: `https://img.example/${slug}.png`,
        login_token: `${slug}-token`,
      },
    ]);

  async function signInAs(slug: string, id: string) {
    captureRequests(memberAnswer(slug, id));
    const flows = new SignInFlows({ setLoading: () => undefined, setFlags: () => undefined });
    flows.save('signIn', { email: `${slug}@example.org`, password: 'password123' });
    await flows._postSignInToApi(false);
    expect(navigation.restartApp).toHaveBeenCalled();
  }

  async function storedAccountSlugs(): Promise<string[]> {
    const prefs = await requestPreferenceStore();
    await prefs.flush();
    const text = prefs.getString(prefKeys.multipleLoggedInUserAccount);
    return (JSON.parse(text ?? '[]') as { requestor_user_slug: string }[]).map((e) => e.requestor_user_slug);
  }

  it('the stored account list then holds only the new member, and no earlier token', async () => {
    const { secure } = installMemoryPreferencesForTests();
    await signInAs('grace', '1001');
    await vi.waitFor(async () => expect(await storedAccountSlugs()).toEqual(['grace']));

    await signOut();
    expect(globals().multipleLoggedInUserAccountList).toEqual([]);

    await signInAs('sam', '1002');
    await vi.waitFor(async () => expect(await storedAccountSlugs()).toEqual(['sam']));
    expect(globals().multipleLoggedInUserAccountList.map((e) => e.requestor_user_slug)).toEqual(['sam']);
    // Nothing persisted anywhere still holds Grace's token.
    expect([...secure.data.values()].join(' ')).not.toContain('grace-token');
  });
});
