import { beforeEach, describe, expect, it } from 'vitest';
import { prefKeys } from '#/globals/preference_keys';
import {
  addUserAccountToStorageIfNotExist,
  isCurrentLoggedInUser,
  setAndSaveUserProfileData,
  setLoggedInUserData,
} from '#/globals/session';
import { globals, resetGlobalsForTests, setGlobals, type AccountEntry } from '#/globals/store';
import { newUser } from '#/models/user_model';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { PreferenceUtils } from '#/sharepreferences_helper';
import { SessionWidget } from '#/session_widget';

const account = (slug: string, token = `tok-${slug}`): AccountEntry => ({
  access_token: token,
  requestor_user_profile_image: `https://img.example/${slug}.png`,
  requestor_user_id: `id-${slug}`,
  requestor_user_slug: slug,
});

async function storedAccounts(): Promise<AccountEntry[]> {
  const text = (await requestPreferenceStore()).getString(prefKeys.multipleLoggedInUserAccount);
  return text === null ? [] : (JSON.parse(text) as AccountEntry[]);
}

const member = {
  user_id: '1001',
  user_email: 'grace@example.org',
  first_name: 'Grace',
  last_name: 'Adeyemi',
  name: 'Grace Adeyemi',
  slug: 'grace-adeyemi',
  user_phone: '+15550100',
  profile_image: 'https://img.example/grace.png',
  profile_status: 'active',
  login_token: 'member-token',
  verified_at: '2024-02-01 10:00:00',
  profile_banner: 'https://img.example/banner.png',
};

beforeEach(() => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  PreferenceUtils.resetForTests();
});

describe('the account list', () => {
  it('keeps one entry per slug, refreshes it and moves it to the end', async () => {
    await addUserAccountToStorageIfNotExist(account('ann'));
    await addUserAccountToStorageIfNotExist(account('ben'));
    await addUserAccountToStorageIfNotExist(account('cy'));
    await addUserAccountToStorageIfNotExist(account('ann', 'fresh-token'));
    const list = await storedAccounts();
    expect(list.map((e) => e.requestor_user_slug)).toEqual(['ben', 'cy', 'ann']);
    expect(list[2].access_token).toBe('fresh-token');
    // Members keep their stored order.
    expect(Object.keys(list[0])).toEqual([
      'access_token',
      'requestor_user_profile_image',
      'requestor_user_id',
      'requestor_user_slug',
    ]);
  });

  it.each([
    ['an empty token', { ...account('ann'), access_token: '' }],
    ['an empty slug', { ...account('ann'), requestor_user_slug: '' }],
    ['no members at all', {}],
  ])('changes nothing for an entry with %s', async (_, entry) => {
    await addUserAccountToStorageIfNotExist(entry);
    expect((await requestPreferenceStore()).containsKey(prefKeys.multipleLoggedInUserAccount)).toBe(false);
  });

  it('after sign-out cleared the store, stores the accounts still in memory with the new one', async () => {
    await addUserAccountToStorageIfNotExist(account('ann'));
    await (await requestPreferenceStore()).clear();
    await addUserAccountToStorageIfNotExist(account('ben'));
    expect((await storedAccounts()).map((e) => e.requestor_user_slug)).toEqual(['ann', 'ben']);
  });

  it('fails on stored text that is not a list and leaves it as it was', async () => {
    const prefs = await requestPreferenceStore();
    await prefs.setString(prefKeys.multipleLoggedInUserAccount, '{"not":"a list"}');
    await expect(addUserAccountToStorageIfNotExist(account('ann'))).rejects.toThrow();
    expect(prefs.getString(prefKeys.multipleLoggedInUserAccount)).toBe('{"not":"a list"}');
  });
});

describe('signing a member in locally', () => {
  it('stores and sets the member, with its own verified-at and banner', async () => {
    await setLoggedInUserData(member);
    const prefs = await requestPreferenceStore();
    expect(prefs.getBool(prefKeys.loginState)).toBe(true);
    expect(prefs.getString(prefKeys.loggedInUserVerifiedAt)).toBe('2024-02-01 10:00:00');
    expect(prefs.getString(prefKeys.loggedInUserProfileBannerImage)).toBe('https://img.example/banner.png');
    expect(prefs.getString(prefKeys.loggedInUserAccessToken)).toBe('member-token');
    expect(prefs.getString(prefKeys.loggedInUserGender)).toBe('');
    const g = globals();
    expect([g.loggedInUserAccessToken, g.loggedInUserFullName, g.loggedInUserVerifiedAt]).toEqual([
      'member-token',
      'Grace Adeyemi',
      '2024-02-01 10:00:00',
    ]);
    expect(g.loggedInUser.slug).toBe('grace-adeyemi');
    // Neither the flag nor the admin marker is touched here.
    expect(g.isUserLoggedIn).toBe(false);
  });

  it('fails before writing anything when a required field is missing or not text', async () => {
    const { user_phone: _, ...withoutPhone } = member;
    await expect(setLoggedInUserData(withoutPhone)).rejects.toThrow(/user_phone/);
    await expect(setLoggedInUserData({ ...member, user_id: 1001 })).rejects.toThrow(/user_id/);
    expect((await requestPreferenceStore()).getKeys()).toEqual([]);
    expect(globals().loggedInUserAccessToken).toBe('');
  });

  it('setAndSaveUserProfileData writes the record, and verified-at only from the global', async () => {
    const user = {
      ...newUser(),
      user_id: '7',
      slug: 'sam',
      login_token: 't7',
      is_admin: '1',
      verified_at: 'x',
    };
    await setAndSaveUserProfileData(user);
    const prefs = await requestPreferenceStore();
    expect([prefs.getString(prefKeys.loggedInUserId), prefs.getString(prefKeys.loggedInUserIsAdmin)]).toEqual(
      ['7', '1'],
    );
    expect(prefs.containsKey(prefKeys.loggedInUserVerifiedAt)).toBe(false);
    expect(prefs.containsKey(prefKeys.loggedInUserFullName)).toBe(false);
    setGlobals({ loggedInUserVerifiedAt: '2025-01-01 00:00:00' });
    await setAndSaveUserProfileData(user);
    expect(prefs.getString(prefKeys.loggedInUserVerifiedAt)).toBe('2025-01-01 00:00:00');
  });
});

describe('reading the session back', () => {
  it('PreferenceUtils fails before init and gives "" for a key never written', async () => {
    expect(() => PreferenceUtils.getString('loggedInUserId')).toThrow();
    await PreferenceUtils.init();
    expect(PreferenceUtils.getString('neverWritten')).toBe('');
    expect(PreferenceUtils.getBool()).toBe(false);
    await expect(PreferenceUtils.init()).rejects.toThrow();
  });

  it('fetchSessionAndUpdateGlobalVars reloads the globals only when loginState is set', async () => {
    await PreferenceUtils.init();
    const prefs = await requestPreferenceStore();
    await prefs.setString(prefKeys.loggedInUserId, '1001');
    await SessionWidget.fetchSessionAndUpdateGlobalVars();
    expect(globals().loggedInUserId).toBe('');
    await prefs.setBool(prefKeys.loginState, true);
    await SessionWidget.fetchSessionAndUpdateGlobalVars();
    expect([globals().loggedInUserId, globals().isUserLoggedIn, globals().loggedInUserSlug]).toEqual([
      '1001',
      true,
      '',
    ]);
  });

  it.each([
    ['', '', false],
    ['', '1001', false],
    ['1001', '', false],
    ['1001', '1001', true],
    ['1002', '1001', false],
  ])('isCurrentLoggedInUser(%j) with own id %j is %s', (id, own, expected) => {
    setGlobals({ loggedInUserId: own });
    expect(isCurrentLoggedInUser(id)).toBe(expected);
  });
});
