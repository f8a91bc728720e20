/*
 * Covers the life of a sign-in: a member record is checked, written to the preference store,
 * mirrored in the globals, read back at start-up or on a reload, and finally forgotten. Most tests
 * compare both sides, the stored keys and the values in memory, because the different ways of
 * storing and reading deliberately cover different sets of fields. The list of known accounts is
 * tested separately, as it has its own key and its own rules. The state is shared by the whole
 * module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefKeys } from '#/globals/preference_keys';
import {
  _userDataFromJson,
  addUserAccountToStorageIfNotExist,
  endSession,
  IncompleteMemberError,
  isCurrentLoggedInUser,
  memberFromSignInPayload,
  restoreSavedSignIn,
  setAndSaveUserProfileData,
  setLoggedInUserData,
} from '#/globals/session';
import {
  globals,
  resetGlobalsForTests,
  setGlobals,
  signedOutValues,
  type AccountEntry,
} from '#/globals/store';
import { newUser, userFields, type User } from '#/models/user_model';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { PreferenceUtils } from '#/sharepreferences_helper';
import { SessionWidget } from '#/session_widget';

/**
 * Builds a complete entry whose values all derive from the slug, so 'ann' gets the token
 * 'tok-ann'. Passing a second argument gives the same account with another token, as a renewed
 * sign-in would.
 */
const account = (slug: string, token = `tok-${slug}`): AccountEntry => ({
  access_token: token,
  requestor_user_profile_image: `https://img.example/${slug}.png`,
  requestor_user_id: `id-${slug}`,
  requestor_user_slug: slug,
});

/**
 * Reads the stored text itself rather than the list in the globals, so the tests see what was
 * really written. A key that is absent counts as an empty list.
 */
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
  // `init` rejects when it is called a second time, so without this reset only the first test to
  // call it would succeed.
  PreferenceUtils.resetForTests();
});

describe('the account list', () => {
  // Ann is added first and again last: ann, ben, cy becomes ben, cy, ann. The repeated slug
  // replaces the whole entry, so the last place holds 'fresh-token' instead of 'tok-ann'.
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
    // The key must be absent altogether; storing an empty list would already count as a change.
    expect((await requestPreferenceStore()).containsKey(prefKeys.multipleLoggedInUserAccount)).toBe(false);
  });

  it('when the stored list is gone, keeps the accounts still in memory with the new one', async () => {
    await addUserAccountToStorageIfNotExist(account('ann'));
    // Clearing the store leaves the globals alone, so Ann survives in memory. Adding Ben then
    // writes both back, Ann first.
    await (await requestPreferenceStore()).clear();
    await addUserAccountToStorageIfNotExist(account('ben'));
    expect((await storedAccounts()).map((e) => e.requestor_user_slug)).toEqual(['ann', 'ben']);
  });

  it('fails on stored text that is not a list and leaves it as it was', async () => {
    const prefs = await requestPreferenceStore();
    await prefs.setString(prefKeys.multipleLoggedInUserAccount, '{"not":"a list"}');
    await expect(addUserAccountToStorageIfNotExist(account('ann'))).rejects.toThrow();
    // The text is compared after the rejection to show that the failure comes before any write, so
    // unreadable data is not replaced by a new list holding just Ann.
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
    // The member map has no gender, yet the key is written with an empty text, which replaces
    // whatever an earlier member may have stored there.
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

  it.each<[string, unknown]>([
    ['no user_id', { ...member, user_id: undefined }],
    ['a user_id that is a number', { ...member, user_id: 1001 }],
    ['an empty login_token', { ...member, login_token: '' }],
    ['no login_token', { ...member, login_token: undefined }],
    ['a list instead of a map', [member]],
    ['null', null],
  ])('fails before writing or changing anything for a member map with %s', async (_, map) => {
    // Values of an earlier sign-in are put in memory first, so a partial update would show. The
    // check has to come before the first write: both the empty key list and the surviving
    // 'old-token' depend on it.
    setGlobals({ loggedInUserAccessToken: 'old-token', loggedInUserId: '7' });
    await expect(setLoggedInUserData(map)).rejects.toThrow(IncompleteMemberError);
    expect((await requestPreferenceStore()).getKeys()).toEqual([]);
    expect([globals().loggedInUserAccessToken, globals().loggedInUserId]).toEqual(['old-token', '7']);
    expect(globals().loggedInUser).toEqual(newUser());
  });

  it('setAndSaveUserProfileData refuses a record without id or token and writes nothing', async () => {
    // The three records lack the id, lack the token, and have an id of one blank. The last shows
    // that a text of white space counts as missing, not just an empty one.
    for (const user of [
      { ...newUser(), login_token: 't7' },
      { ...newUser(), user_id: '7' },
      { ...newUser(), user_id: ' ', login_token: 't7' },
    ]) {
      await expect(setAndSaveUserProfileData(user)).rejects.toThrow(IncompleteMemberError);
    }
    expect((await requestPreferenceStore()).getKeys()).toEqual([]);
  });

  it('a member stored over another leaves none of the earlier member behind', async () => {
    // Grace is verified and has a full name; Sam, stored after her (a sign-in or an account switch
    // without a sign-out), is neither.
    await setLoggedInUserData(member);
    // With Grace's date in memory too, a save that fell back to the globals for a field Sam lacks
    // would store her date under his session.
    setGlobals({ loggedInUserVerifiedAt: member.verified_at });
    await setAndSaveUserProfileData({
      ...newUser(),
      user_id: '7',
      slug: 'sam',
      login_token: 't7',
      is_admin: '1',
    });
    const prefs = await requestPreferenceStore();
    // Sam's record leaves the last three fields empty, and they are expected as empty texts: the
    // save overwrites Grace's keys instead of skipping fields that have no value.
    expect([
      prefs.getString(prefKeys.loggedInUserId),
      prefs.getString(prefKeys.loggedInUserIsAdmin),
      prefs.getString(prefKeys.loggedInUserVerifiedAt),
      prefs.getString(prefKeys.loggedInUserFullName),
      prefs.getString(prefKeys.loggedInUserEmail),
    ]).toEqual(['7', '1', '', '', '']);
  });
});

describe('reading a member map', () => {
  it('reads every member field from the key of the same name, as text', () => {
    const user = _userDataFromJson({
      ...member,
      is_admin: 1,
      approved_creator_at: '2024-05-01 00:00:00',
      approved_streamer_at: null,
      profile_banner: { url: 'not text' },
      unknown_key: 'ignored',
    });
    // The later spreads win: defaults first, then the member, then the converted fields.
    // `unknown_key` is absent from the expected record, so copying it across would fail the
    // comparison.
    expect(user).toEqual({
      ...newUser(),
      ...member,
      // A number reads as its digits, anything else that is not text as "".
      is_admin: '1',
      approved_creator_at: '2024-05-01 00:00:00',
      approved_streamer_at: '',
      profile_banner: '',
    });
  });

  it('reads a member with only an id and a token, the other fields ""', () => {
    expect(_userDataFromJson({ user_id: '7', login_token: 't7' })).toEqual({
      ...newUser(),
      user_id: '7',
      login_token: 't7',
    });
  });

  // A payload is a list that must hold exactly one valid member. Two members give null rather than
  // the first one, and so does a single member whose token is the number 7; unlike the storing
  // functions, this one reports a bad member without throwing.
  it.each<[string, unknown]>([
    ['one member', [member]],
    ['two members', [member, { ...member, user_id: '1002' }]],
    ['a member that is not one', [{ ...member, login_token: 7 }]],
  ])('a sign-in payload with %s', (name, payload) => {
    const user = memberFromSignInPayload(payload);
    if (name === 'one member') expect(user?.user_id).toBe('1001');
    else expect(user).toBeNull();
  });
});

describe('the session table round trip', () => {
  /** A member whose every field has a value of its own, so that a field read from another's key shows. */
  const distinct = Object.fromEntries(
    userFields.map((field) => [field, `${field}-value`]),
  ) as unknown as User;
  const defaultBanner = signedOutValues().loggedInUserProfileBannerImage;

  /** The sign-in values in memory that are text. */
  const textValues = () => {
    // The flag and the user record are not texts, so they are taken out, and the remaining names
    // select what is read from the live globals. Every text sign-in value is compared this way,
    // including those a test expects to stay signed out.
    const { isUserLoggedIn: _flag, loggedInUser: _user, ...texts } = signedOutValues();
    const g = globals() as unknown as Record<string, unknown>;
    return Object.fromEntries(Object.keys(texts).map((name) => [name, g[name]]));
  };

  /** Every text sign-in value signed out, except the named ones, which hold the member's value. */
  const membersValuesIn = (names: Record<string, keyof User>) => {
    // Starts from the signed-out texts and lets the named ones override them: `{ loggedInUserId:
    // 'user_id' }` gives 'user_id-value' for the id and leaves the rest signed out. A value
    // restored without being named therefore fails the test.
    const { isUserLoggedIn: _flag, loggedInUser: _user, ...texts } = signedOutValues();
    return { ...texts, ...Object.fromEntries(Object.entries(names).map(([n, f]) => [n, distinct[f]])) };
  };

  // The fields that every path in these tests brings back, as global name to member field. Each
  // test adds the extras of its own path, such as the admin marker or the banner.
  const common = {
    loggedInUserId: 'user_id',
    loggedInUserFirstName: 'first_name',
    loggedInUserLastName: 'last_name',
    loggedInUserFullName: 'name',
    loggedInUserEmail: 'user_email',
    loggedInUserSlug: 'slug',
    loggedInUserPhone: 'user_phone',
    loggedInUserProfileImage: 'profile_image',
    loggedInUserAccessToken: 'login_token',
  } as const;

  it('what a sign-in stores, start-up and the reload read back, and sign-out forgets every field', async () => {
    await PreferenceUtils.init();
    await setAndSaveUserProfileData(distinct);
    const prefs = await requestPreferenceStore();
    // The login state is a boolean, so it is left out here and read with `getBool` below. The key
    // names are written out literally: a renamed key, a missing one or an additional one makes the
    // comparison fail, and sessions saved under the old name would no longer be read.
    const texts = prefs.getKeys().filter((key) => key !== prefKeys.loginState);
    expect(Object.fromEntries(texts.map((key) => [key, prefs.getString(key)]))).toEqual({
      loggedInUserId: 'user_id-value',
      loggedInUserFirstName: 'first_name-value',
      loggedInUserLastName: 'last_name-value',
      loggedInUserFullName: 'name-value',
      loggedInUserEmail: 'user_email-value',
      loggedInUserSlug: 'slug-value',
      loggedInUserPhone: 'user_phone-value',
      loggedInUserProfileImage: 'profile_image-value',
      loggedInUserProfileBannerImage: 'profile_banner-value',
      loggedInUserVerifiedAt: 'verified_at-value',
      loggedInUserIsAdmin: 'is_admin-value',
      loggedInUserIsApprovedCreator: 'approved_creator_at-value',
      loggedInUserIsApprovedStreamer: 'approved_streamer_at-value',
      loggedInUserAccessToken: 'login_token-value',
    });
    expect(prefs.getBool(prefKeys.loginState)).toBe(true);

    // A cold start brings back the member's fields, but not the banner or verified-at.
    expect(restoreSavedSignIn(prefs)).toBe(true);
    expect(globals().isUserLoggedIn).toBe(true);
    expect(textValues()).toEqual(membersValuesIn({ ...common, loggedInUserIsAdmin: 'is_admin' }));

    // The reload after a sign-in brings back the banner too.
    resetGlobalsForTests();
    await SessionWidget.fetchSessionAndUpdateGlobalVars();
    expect(globals().isUserLoggedIn).toBe(true);
    expect(textValues()).toEqual(
      membersValuesIn({
        ...common,
        loggedInUserIsAdmin: 'is_admin',
        loggedInUserProfileBannerImage: 'profile_banner',
      }),
    );

    // Sign-out forgets every field, in memory and in the store, and the account list with them.
    await addUserAccountToStorageIfNotExist(account('ann'));
    // Nothing is awaited here, so the globals and the keys visible through `prefs` must already be
    // emptied when the call returns.
    endSession(prefs);
    // The globals hold more than the sign-in values, hence a partial match against the signed-out
    // ones.
    expect(globals()).toMatchObject(signedOutValues());
    expect(globals().multipleLoggedInUserAccountList).toEqual([]);
    expect(prefs.getKeys()).toEqual([]);
    expect(restoreSavedSignIn(prefs)).toBe(false);
  });

  it('what the profile editor stores is what start-up reads back', async () => {
    await setLoggedInUserData(distinct);
    // In memory: the member's fields with verified-at, banner and status, but not the admin marker.
    expect(textValues()).toEqual(
      membersValuesIn({
        ...common,
        loggedInUserVerifiedAt: 'verified_at',
        loggedInUserProfileBannerImage: 'profile_banner',
        loggedInUserProfileStatus: 'profile_status',
      }),
    );
    // The gender is stored as an empty text, while the admin and approved-creator keys are not
    // written at all, even though `distinct` has values for both.
    const prefs = await requestPreferenceStore();
    expect([
      prefs.getString(prefKeys.loggedInUserGender),
      prefs.getString(prefKeys.loggedInUserVerifiedAt),
      prefs.containsKey(prefKeys.loggedInUserIsAdmin),
      prefs.containsKey(prefKeys.loggedInUserIsApprovedCreator),
    ]).toEqual(['', 'verified_at-value', false, false]);
    resetGlobalsForTests();
    restoreSavedSignIn(prefs);
    // The admin marker is missing here, unlike after a full sign-in, because this path never
    // stored it. Verified-at, banner and status were in memory before the reset, but start-up does
    // not bring them back.
    expect(textValues()).toEqual(membersValuesIn(common));
  });

  it('an empty stored banner reads back as the default banner', async () => {
    await PreferenceUtils.init();
    await setAndSaveUserProfileData({ ...distinct, profile_banner: '' });
    await SessionWidget.fetchSessionAndUpdateGlobalVars();
    expect(globals().loggedInUserProfileBannerImage).toBe(defaultBanner);
    // Guards the check above, which would also pass without any fallback if the default banner
    // were itself empty.
    expect(defaultBanner).not.toBe('');
  });
});

describe('reading the session back', () => {
  // Reading needs `init` first and throws without it, and `init` may run once. After that a key
  // without a value reads as an empty text, so callers cannot tell it from one stored empty.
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
    // An id is stored without the login state, so the first reload must leave the id in memory
    // empty. Once the flag is set, the same stored id is loaded, and the slug, which was never
    // written, comes back as an empty text.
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

  // The first row matters most: while nobody is signed in the own id is empty, and an empty id
  // must not match it although the two texts are equal.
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
