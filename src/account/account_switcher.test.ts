/*
 * Checks the account switch at two levels. The rules that need no view are called directly with
 * small entries and answers; after that a switch and a removal run through a real
 * AccountsProfileViewState, with requests answered by captureRequests and preferences held in
 * memory. Those later tests start with Al (id 7) signed in and Bo (id 21) as the other account.
 * Globals and preferences are shared between tests, so they are rebuilt before each one, and the
 * checks read them back together with the requests sent and the calls of the mocked bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accountNotOpenedMessage,
  accountPicture,
  isActiveAccount,
  switchedUser,
} from '#/account/account_switch';
import { AccountsProfileViewState } from '#/account/accounts_profile_view_state';
import { apiUrl } from '#/globals/globals_networking/request';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { prefKeys } from '#/globals/preference_keys';
import { defaultProfileImageUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals, type AccountEntry } from '#/globals/store';
import {
  installMemoryPreferencesForTests,
  PreferenceStore,
  requestPreferenceStore,
} from '#/platform/preferences';
import { failureColour } from '#/widget/feedback_bars';

/**
 * Vitest lifts vi.mock above the imports, so a plain constant would not be set yet when the mock's
 * factory uses it; vi.hoisted lifts these functions along with it.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(), showModalBottomSheet: vi.fn() }));
// The real module is spread first and the two mocks last, so everything else it exports keeps
// working and only these two calls are caught.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
/**
 * Only the bar's call is replaced. failureColour comes from the same module and stays real, so the
 * colour compared below is the one the app passes.
 */
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));

/**
 * Repeats the check until it stops throwing, for at most five seconds.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

describe('an entry of the sheet', () => {
  // A missing key and an empty string must stay apart: the first gives the default avatar, the
  // second the symbol. Reading the field with a fallback to "" would merge the two cases.
  it.each([
    ['no picture key', {}, { kind: 'image', url: defaultProfileImageUrl }],
    ['an empty picture', { requestor_user_profile_image: '' }, { kind: 'symbol' }],
    [
      'a picture address',
      { requestor_user_profile_image: 'https://img.example/a.png' },
      { kind: 'image', url: 'https://img.example/a.png' },
    ],
  ])('with %s shows %j', (_case, entry: Partial<AccountEntry>, picture) => {
    expect(accountPicture(entry)).toEqual(picture);
  });

  // In the last row both tokens are "" and so equal, yet the answer is false: without that rule an
  // entry lacking a token would look active whenever nobody is signed in.
  it.each([
    ['its token is the sign-in token', 'tok-a', 'tok-a', true],
    ['another token', 'tok-b', 'tok-a', false],
    ['nobody is signed in', '', '', false],
  ])('is the active one (check mark, no bin) when %s', (_case, entryToken, signedIn, active) => {
    expect(isActiveAccount({ access_token: entryToken }, signedIn)).toBe(active);
  });

  // The answer carries no token of its own, so login_token can only come from the second argument.
  // is_admin is absent from the answer too and reads as "".
  it('builds the switched member from the answer with the entry token; an answer without an id is none', () => {
    const user = switchedUser({ user_id: '21', slug: 'b', name: 'Bo Ng', verified_at: '' }, 'tok-b');
    expect(user).toMatchObject({
      user_id: '21',
      slug: 'b',
      name: 'Bo Ng',
      login_token: 'tok-b',
      is_admin: '',
    });
    // Each of these lacks one of the two things a member needs, first the id and then the token.
    // Both must give null and not throw, as a switch has to be able to go on and report the
    // failure.
    expect(switchedUser({ slug: 'b' }, 'tok-b')).toBeNull();
    expect(switchedUser({ user_id: '21' }, '')).toBeNull();
  });
});

/** Bo (21), the account switched to, as the member request answers him. */
const bo: JsonMap = {
  user_id: '21',
  first_name: 'Bo',
  last_name: 'Ng',
  name: 'Bo Ng',
  user_email: 'bo@example.org',
  slug: 'bo_ng',
  user_phone: '+1555021',
  profile_image: 'https://img.example/bo.png',
  profile_banner: 'https://img.example/bo-banner-wide.png',
  profile_status: 'Hi',
  verified_at: '',
  is_admin: '1',
};
/**
 * The token and id here are what the switch asks with. The picture is "" although Bo's member
 * answer has one.
 */
const boEntry: AccountEntry = {
  access_token: 'tok-bo',
  requestor_user_id: '21',
  requestor_user_slug: 'bo_ng',
  requestor_user_profile_image: '',
};

/**
 * Opens the page as the signed-in member's own profile. setUp runs before the state is returned,
 * so the page's own requests may be among those captured, next to the switch's.
 */
function ownProfile(): AccountsProfileViewState {
  const state = new AccountsProfileViewState({
    userData: {},
    showBackButton: false,
    carriedFlag: false,
    userSlug: '',
    isLoggedInUser: true,
  });
  state.setUp();
  return state;
}

// The order counts: the memory store must be installed before requestPreferenceStore hands one
// out. Slug, verified date and full name go into both the store and the globals, but the token
// goes into the globals alone, so a stored token later on can only have been written by a switch.
beforeEach(async () => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  const prefs = await requestPreferenceStore();
  await prefs.setString('loggedInUserSlug', 'al');
  await prefs.setString('loggedInUserVerifiedAt', '2020-01-01');
  await prefs.setString('loggedInUserFullName', 'Al Old');
  setGlobals({
    loggedInUserAccessToken: 'tok-al',
    loggedInUserId: '7',
    loggedInUserSlug: 'al',
    loggedInUserVerifiedAt: '2020-01-01',
    loggedInUserFullName: 'Al Old',
    loggedInUserIsAdmin: '',
    loggedInUserWebsite: 'https://al.example',
    isUserLoggedIn: true,
  });
  navigator.push.mockReset();
  // Clears the calls of earlier tests; otherwise a bar shown there would break the check that a
  // good switch shows none.
  bars._callSnakcBar.mockReset();
});

describe('a switch', () => {
  it('with a member: asks with the entry token and id, then every sign-in value comes from that member', async () => {
    // Only the member request gets Bo; whatever else the page asks for gets an empty success, so
    // it cannot disturb the outcome.
    const sent = captureRequests((request) =>
      request.url === apiUrl('users/active-user/21')
        ? envelope('SUCCESS', 'Member details.', {}, { user: [bo] })
        : envelope('SUCCESS', 'ok', []),
    );
    const state = ownProfile();
    await state._considerSettingSelectedProfileToActiveUser(boEntry);
    // Found by its address and not by position, because the page may send other requests before
    // it.
    const ask = sent.find((request) => request.url === apiUrl('users/active-user/21'))!;
    expect(JSON.parse(ask.body)).toMatchObject({ access_token: 'tok-bo', requestor_user_id: '21' });
    const g = globals();
    expect({
      token: g.loggedInUserAccessToken,
      id: g.loggedInUserId,
      slug: g.loggedInUserSlug,
      email: g.loggedInUserEmail,
      phone: g.loggedInUserPhone,
      banner: g.loggedInUserProfileBannerImage,
      admin: g.loggedInUserIsAdmin,
      verified: g.loggedInUserVerifiedAt,
      fullName: g.loggedInUserFullName,
      // The website the editor saved was the old member's.
      website: g.loggedInUserWebsite,
    }).toEqual({
      token: 'tok-bo',
      id: '21',
      slug: 'bo_ng',
      email: 'bo@example.org',
      phone: '+1555021',
      banner: 'https://img.example/bo-banner-wide.png',
      admin: '1',
      verified: '',
      fullName: 'Bo Ng',
      website: '',
    });
    // The store must agree with the globals, or the next start would bring back a mix of two
    // members. Bo's empty verified date has to overwrite Al's 2020-01-01 here as well.
    const prefs = await requestPreferenceStore();
    expect({
      token: prefs.getString('loggedInUserAccessToken'),
      id: prefs.getString('loggedInUserId'),
      slug: prefs.getString('loggedInUserSlug'),
      verified: prefs.getString('loggedInUserVerifiedAt'),
      fullName: prefs.getString('loggedInUserFullName'),
      loginState: prefs.getBool(prefKeys.loginState),
    }).toEqual({
      token: 'tok-bo',
      id: '21',
      slug: 'bo_ng',
      verified: '',
      fullName: 'Bo Ng',
      loginState: true,
    });
    // The shown member may follow after the switch's promise has settled, so this is polled.
    await eventually(() =>
      expect(state.snapshot().member).toMatchObject({ id: '21', firstName: 'Bo', slug: 'bo_ng' }),
    );
    expect(bars._callSnakcBar).not.toHaveBeenCalled();
  });

  // Three ways to fail: a success with an empty user list, a refusal in the usual envelope, and a
  // 502 whose body is no JSON. They must all end in the same state.
  it.each([
    ['names no member', () => envelope('SUCCESS', 'Member details.', {}, { user: [] })],
    ['is refused', () => envelope('FAILED', 'Invalid or expired access token.')],
    ['does not come', () => new Response('<html>', { status: 502 })],
  ])(
    'whose answer %s: the old token and id come back, nothing is stored, a red bar says so',
    async (_case, answer) => {
      captureRequests((request) =>
        request.url === apiUrl('users/active-user/21') ? answer() : envelope('SUCCESS', 'ok', []),
      );
      const state = ownProfile();
      await state._considerSettingSelectedProfileToActiveUser(boEntry);
      const g = globals();
      expect([
        g.loggedInUserAccessToken,
        g.loggedInUserId,
        g.loggedInUserSlug,
        g.loggedInUserVerifiedAt,
      ]).toEqual(['tok-al', '7', 'al', '2020-01-01']);
      const prefs = await requestPreferenceStore();
      // Null, as before the switch: Al's token was never stored, so any value here would be a
      // leftover of the failed attempt.
      expect(prefs.getString('loggedInUserAccessToken')).toBeNull();
      expect(prefs.getString('loggedInUserSlug')).toBe('al');
      expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, accountNotOpenedMessage());
    },
  );

  it('says in the member’s language that the account could not be opened', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    captureRequests(envelope('FAILED', 'Invalid or expired access token.'));
    await ownProfile()._considerSettingSelectedProfileToActiveUser(boEntry);
    // The text is written out, since comparing with accountNotOpenedMessage() would also pass if
    // both sides came out in the wrong language.
    expect(bars._callSnakcBar).toHaveBeenCalledWith(
      failureColour,
      'No se pudo abrir esta cuenta. Vuelve a iniciar sesión en ella.',
    );
  });

  it('whose member cannot be stored: the old member comes back, a red bar says so, and a later switch works', async () => {
    captureRequests((request) =>
      request.url === apiUrl('users/active-user/21')
        ? envelope('SUCCESS', 'Member details.', {}, { user: [bo] })
        : envelope('SUCCESS', 'ok', []),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spied on the prototype, so the write fails whichever store instance the switch uses. The
    // member answer itself is good here; only storing it goes wrong.
    const full = vi.spyOn(PreferenceStore.prototype, 'setString').mockRejectedValue(new Error('disk full'));
    const state = ownProfile();
    await state._considerSettingSelectedProfileToActiveUser(boEntry);
    const g = globals();
    expect([g.loggedInUserAccessToken, g.loggedInUserId, g.loggedInUserSlug, g.loggedInUserFullName]).toEqual(
      ['tok-al', '7', 'al', 'Al Old'],
    );
    expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, accountNotOpenedMessage());
    // A flag left true would keep the page in its switching state, so it must be cleared on the
    // failing path too.
    expect(state.snapshot().isSwitching).toBe(false);

    full.mockRestore();
    await state._considerSettingSelectedProfileToActiveUser(boEntry);
    expect([globals().loggedInUserAccessToken, globals().loggedInUserId]).toEqual(['tok-bo', '21']);
  });

  it('to an entry without an id sends nothing and changes nothing', async () => {
    const sent = captureRequests();
    // Built without setUp, so the page sends no opening requests and an empty list speaks for the
    // switch alone.
    const state = new AccountsProfileViewState({
      userData: {},
      showBackButton: false,
      carriedFlag: false,
      userSlug: '',
      isLoggedInUser: true,
    });
    await state._considerSettingSelectedProfileToActiveUser({
      access_token: 'tok-x',
      requestor_user_slug: 'x',
    });
    expect(sent).toEqual([]);
    expect(globals().loggedInUserAccessToken).toBe('tok-al');
  });
});

describe('removing an entry', () => {
  it('forgets it in memory and in the store, and sends nothing', async () => {
    const sent = captureRequests();
    const al: AccountEntry = {
      ...boEntry,
      access_token: 'tok-al',
      requestor_user_id: '7',
      requestor_user_slug: 'al',
    };
    setGlobals({ multipleLoggedInUserAccountList: [al, boEntry] });
    const state = new AccountsProfileViewState({
      userData: {},
      showBackButton: false,
      carriedFlag: false,
      userSlug: '',
      isLoggedInUser: true,
    });
    // The argument is a position in the list: 1 is Bo, so Al's entry is left.
    await state._perfromRemoveUserFromStorage(1);
    expect(globals().multipleLoggedInUserAccountList).toEqual([al]);
    const prefs = await requestPreferenceStore();
    expect(JSON.parse(prefs.getString(prefKeys.multipleLoggedInUserAccount)!)).toEqual([al]);
    // Position 5 lies past the end of a list of one, and must leave it as it is.
    await state._perfromRemoveUserFromStorage(5);
    expect(globals().multipleLoggedInUserAccountList).toEqual([al]);
    expect(sent).toEqual([]);
  });
});
