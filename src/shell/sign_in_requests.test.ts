import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, type SentRequest } from '#/globals/globals_networking/test_support';
import { prefKeys } from '#/globals/preference_keys';
import { apiBaseUrl, appAccessToken } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, restartApp } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { PreferenceUtils } from '#/sharepreferences_helper';
import {
  forgotPassword,
  initialModeFlags,
  signInMode,
  SignInFlows,
  switchSides,
  validateForm,
  type SignInMode,
  type SignInModeFlags,
} from './sign_in_requests';
import { signInIncompleteMessage } from '#/globals/session';
import { failureColour, successColour } from '#/widget/feedback_bars';
import {
  readableServerMessage,
  serverMessageMaxLength,
  unreachableMessage,
} from '#/globals/requests/failure_messages';

vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/navigator')>()),
  restartApp: vi.fn(),
}));

/** The bar showing now: its colour and its text. */
function snack(): { colour?: string; text: string } | null {
  const current = currentSnackBar();
  if (current === null) return null;
  const content = current.bar.content as ReactElement<{ children: string }>;
  return {
    colour: current.bar.backgroundColor,
    text: isValidElement(content) ? content.props.children : String(content),
  };
}

/** A screen double: what the flows did to it. */
function screenDouble() {
  const screen = { loading: false, flags: initialModeFlags(false) as SignInModeFlags };
  const flows = new SignInFlows({
    setLoading: (loading) => {
      screen.loading = loading;
    },
    setFlags: (flags) => {
      screen.flags = { ...screen.flags, ...flags };
    },
  });
  return { screen, flows };
}

/** The seeded member as the sign-in answer carries it. */
const member = {
  user_id: '1001',
  first_name: 'Grace',
  last_name: 'Adeyemi',
  name: 'Grace Adeyemi',
  user_email: 'grace@example.org',
  slug: 'grace-adeyemi',
  user_phone: '+15550100',
  profile_image: 'https://img.example/grace.png',
  profile_status: 'Learning.',
  login_token: 'grace-token',
  verified_at: '2023-03-14 09:26:53',
  approved_creator_at: '',
  approved_streamer_at: '',
  is_admin: '',
};

/** A previous member's sign-in values, to see what an answer keeps or replaces. */
const previousMember = {
  loggedInUserAccessToken: 'old-token',
  loggedInUserId: '7',
  loggedInUserSlug: 'old-slug',
  loggedInUserProfileImage: 'old.png',
  loggedInUserFirstName: 'Old',
};

const path = (request: SentRequest) => request.url.replace(apiBaseUrl, '');

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  installMemoryPreferencesForTests();
  PreferenceUtils.resetForTests();
  vi.mocked(restartApp).mockClear();
});

describe('form validation', () => {
  // Messages are the language texts joined by the stated number of blanks, exactly.
  it.each<[SignInMode, Record<string, string>, Record<string, string>]>([
    [
      'signUp',
      {},
      {
        firstName: 'First name   seems to be empty',
        lastName: 'Last name   seems to be empty',
        email: 'Email   seems to be empty',
        phone: 'Phone  seems to be empty',
        password: 'Password  seems to be empty',
        confirmPassword: 'Confirm Password seems to be empty',
      },
    ],
    [
      'signUp',
      { firstName: 'A', lastName: 'B', email: 'ann@', phone: '12a', password: 'pw1', confirmPassword: 'pw2' },
      {
        email: 'Invalid Email',
        phone: 'Phone  seems to be invalid',
        confirmPassword: 'Password does not seem to match',
      },
    ],
    // A decimal phone number and blanks-only names pass: texts are judged as typed.
    [
      'signUp',
      {
        firstName: ' ',
        lastName: 'B',
        email: 'ann@x.org',
        phone: '12.5',
        password: 'pw',
        confirmPassword: 'pw',
      },
      {},
    ],
    ['signIn', {}, { email: 'Email seems to be empty', password: 'Password seems to be empty' }],
    ['signIn', { email: 'ann@example', password: 'x' }, { email: 'Invalid Email' }],
    ['signIn', { email: 'ann@example.org', password: 'x' }, {}],
    ['forgotPassword', {}, { email: 'Email seems to be empty' }],
    ['forgotPassword', { email: 'no-at-sign.org' }, { email: 'Invalid Email' }],
    ['verifyPin', {}, { pin: 'PIN   seems to be empty' }],
    ['verifyPin', { pin: '123456' }, {}],
    ['pinReset', {}, { pin: 'PIN seems to be empty' }],
  ])('%s with %j fails with %j', (mode, values, expected) => {
    expect(validateForm(mode, values)).toEqual(expected);
  });

  it('shows the messages in the chosen language, keeping the English literals English', () => {
    setGlobals({ selectedLanguage: 'Español' });
    const errors = validateForm('signUp', { email: 'x' });
    expect(errors.firstName).toMatch(/^\S.*\S {3}\S/);
    expect(errors.firstName).not.toContain('First name');
    expect(errors.email).toBe('Invalid Email');
    expect(validateForm('pinReset', {}).pin).toBe('PIN seems to be empty');
  });
});

describe('modes', () => {
  const flags = (
    isSignUp: boolean,
    isVerifyingPin: boolean,
    isForgotPassword: boolean,
    resetting: boolean,
  ) => ({
    isSignUp,
    isVerifyingPin,
    isForgotPassword,
    isResettingWithPin: resetting,
  });

  it.each<[SignInModeFlags, SignInMode]>([
    [flags(true, false, true, true), 'signUp'],
    [flags(true, true, false, false), 'verifyPin'],
    [flags(false, true, false, true), 'signIn'],
    [flags(false, false, true, false), 'forgotPassword'],
    [flags(false, true, true, true), 'pinReset'],
  ])('%j shows %s', (modeFlags, mode) => {
    expect(signInMode(modeFlags)).toBe(mode);
  });

  it('keeps a started PIN verification across a trip to the sign-in side', () => {
    const afterSignUp = { ...initialModeFlags(true), isVerifyingPin: true };
    const onSignIn = switchSides(afterSignUp);
    expect(signInMode(onSignIn)).toBe('signIn');
    expect(signInMode(switchSides(onSignIn))).toBe('verifyPin');
  });

  it('after a reset code, the sign-in side shows the form and "Forgot password?" goes straight to the PIN', () => {
    const afterCode = { ...forgotPassword(initialModeFlags(false)), isResettingWithPin: true };
    expect(signInMode(afterCode)).toBe('pinReset');
    const back = switchSides(switchSides(afterCode));
    expect(signInMode(back)).toBe('signIn');
    expect(signInMode(forgotPassword(back))).toBe('pinReset');
  });
});

describe('request bodies', () => {
  /** A screen whose sign-up and sign-in forms were both saved. */
  function filledFlows(): SignInFlows {
    const { flows } = screenDouble();
    flows.save('signUp', {
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.org',
      phone: '8031234567',
      password: 'secret1',
      confirmPassword: 'secret1',
    });
    flows.save('signIn', { email: 'grace@example.org', password: 'password123' });
    return flows;
  }

  it.each<[string, (flows: SignInFlows) => Promise<void>, string, Record<string, string>]>([
    [
      'sign-in',
      (flows) => flows._postSignInToApi(false),
      'zvk/collections/api/users/sign-in',
      { app_access_token: appAccessToken, username: 'grace@example.org', password: 'password123' },
    ],
    [
      'sign-up before a country is picked',
      (flows) => flows._postSignInToApi(true),
      '/zvk/collections/api/users/sign-up',
      {
        app_access_token: appAccessToken,
        first_name: 'Ada',
        last_name: 'Obi',
        country_calling_code: '+1',
        country_code: 'us',
        phone: '8031234567',
        email: 'ada@example.org',
        password: 'secret1',
      },
    ],
    [
      'sign-up after picking Nigeria',
      (flows) => {
        flows._onCountryChange({ callingCode: '+234', code: 'NG' });
        return flows._postSignInToApi(true);
      },
      '/zvk/collections/api/users/sign-up',
      {
        app_access_token: appAccessToken,
        first_name: 'Ada',
        last_name: 'Obi',
        country_calling_code: '+234',
        country_code: 'NG',
        phone: '8031234567',
        email: 'ada@example.org',
        password: 'secret1',
      },
    ],
    [
      'PIN verification',
      (flows) => {
        flows.save('verifyPin', { pin: '123456' });
        return flows._postPINVerificationToApi();
      },
      'zvk/collections/api/users/verify-pin',
      { app_access_token: appAccessToken, pin: '123456', username: 'ada@example.org' },
    ],
    [
      'reset code',
      (flows) => flows._postResetPasswordRequestToApi(),
      'zvk/collections/api/users/get-reset-password-code',
      { app_access_token: appAccessToken, username: 'grace@example.org' },
    ],
    [
      // The e-mail address last saved by the forgotten-password form, the PIN, and no password.
      'PIN reset',
      (flows) => {
        flows.save('forgotPassword', { email: 'sam@example.org' });
        flows.save('pinReset', { pin: '654321' });
        return flows._postResetPasswordRequestToApiWithPin();
      },
      'zvk/collections/api/users/reset-password',
      { app_access_token: appAccessToken, username: 'sam@example.org', pin: '654321' },
    ],
  ])('%s posts its keys in order', async (_, run, expectedPath, keys) => {
    const sent = captureRequests(envelope('FAILED', 'no'));
    await run(filledFlows());
    expect(sent.map(path)).toEqual([expectedPath]);
    expect(sent[0].body).toBe(JSON.stringify(keys));
  });
});

describe('answers', () => {
  it('a successful sign-in stores the member, records the account and restarts the app on the first tab', async () => {
    await PreferenceUtils.init();
    setGlobals({ ...previousMember, selectedTabIndex: 3, loggedInUserEmail: 'old@example.org' });
    captureRequests(envelope('SUCCESS', 'Welcome back, Grace!', [member]));
    const { screen, flows } = screenDouble();
    flows.save('signIn', { email: 'grace@example.org', password: 'password123' });

    await flows._postSignInToApi(false);

    const g = globals();
    expect(g).toMatchObject({
      selectedTabIndex: 0,
      loggedInUserAccessToken: 'grace-token',
      loggedInUserId: '1001',
      loggedInUserSlug: 'grace-adeyemi',
      loggedInUserProfileImage: 'https://img.example/grace.png',
      loggedInUserFirstName: 'Grace',
      loggedInUserVerifiedAt: '2023-03-14 09:26:53',
    });
    expect(screen.loading).toBe(false);
    expect(restartApp).toHaveBeenCalledTimes(1);
    const prefs = await requestPreferenceStore();
    await vi.waitFor(() => expect(globals().isUserLoggedIn).toBe(true));
    expect(prefs.getBool(prefKeys.loginState)).toBe(true);
    expect(prefs.getString(prefKeys.loggedInUserAccessToken)).toBe('grace-token');
    expect(JSON.parse(prefs.getString(prefKeys.multipleLoggedInUserAccount) ?? '[]')).toEqual([
      {
        access_token: 'grace-token',
        requestor_user_profile_image: 'https://img.example/grace.png',
        requestor_user_id: '1001',
        requestor_user_slug: 'grace-adeyemi',
      },
    ]);
    // The previous member's e-mail address is gone with the rest of the old values.
    expect(globals().loggedInUserEmail).toBe('grace@example.org');
  });

  it('signing in again with the same account leaves one entry for it, last in the list', async () => {
    installMemoryPreferencesForTests({
      [prefKeys.multipleLoggedInUserAccount]: JSON.stringify([
        {
          access_token: 't1',
          requestor_user_profile_image: '',
          requestor_user_id: '1001',
          requestor_user_slug: 'grace-adeyemi',
        },
        {
          access_token: 't2',
          requestor_user_profile_image: '',
          requestor_user_id: '1002',
          requestor_user_slug: 'samuel_okafor',
        },
      ]),
    });
    captureRequests(envelope('SUCCESS', 'Welcome back', [member]));
    await screenDouble().flows._postSignInToApi(false);
    const prefs = await requestPreferenceStore();
    await vi.waitFor(() =>
      expect(
        JSON.parse(prefs.getString(prefKeys.multipleLoggedInUserAccount) ?? '[]').map(
          (entry: { requestor_user_slug: string }) => entry.requestor_user_slug,
        ),
      ).toEqual(['samuel_okafor', 'grace-adeyemi']),
    );
  });

  // What each flow shows for a refusal and for no answer at all: the server's words or ours in red, the
  // busy state off, the mode unchanged, the current sign-in values untouched.
  const refusals: [string, (flows: SignInFlows) => Promise<void>][] = [
    ['sign-in', (flows) => flows._postSignInToApi(false)],
    ['sign-up', (flows) => flows._postSignInToApi(true)],
    ['PIN verification', (flows) => flows._postPINVerificationToApi()],
    ['reset code', (flows) => flows._postResetPasswordRequestToApi()],
    ['PIN reset', (flows) => flows._postResetPasswordRequestToApiWithPin()],
  ];

  it.each(refusals)(
    'a refused %s shows the server message in red and changes nothing else',
    async (_, run) => {
      setGlobals(previousMember);
      captureRequests(envelope('FAILED', 'The email address or password is not correct.'));
      const { screen, flows } = screenDouble();
      await run(flows);
      expect(snack()).toEqual({
        colour: failureColour,
        text: 'The email address or password is not correct.',
      });
      expect(screen).toEqual({ loading: false, flags: initialModeFlags(false) });
      expect(globals()).toMatchObject(previousMember);
      expect(restartApp).not.toHaveBeenCalled();
    },
  );

  it.each(refusals)('a %s that gets no answer says the server could not be reached', async (_, run) => {
    setGlobals(previousMember);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const { screen, flows } = screenDouble();
    await run(flows);
    expect(snack()).toEqual({ colour: failureColour, text: unreachableMessage() });
    expect(screen).toEqual({ loading: false, flags: initialModeFlags(false) });
    expect(globals()).toMatchObject(previousMember);
  });

  it('drops the typed passwords once their flow has ended', async () => {
    const sent = captureRequests(() => Response.error());
    const { flows } = screenDouble();
    flows.save('signIn', { email: 'grace@example.org', password: 'password123' });
    flows.save('signUp', { email: 'ada@example.org', password: 'secret1' });
    await flows._postSignInToApi(false);
    await flows._postSignInToApi(true);
    // Sent again without a new save, the requests carry no password; the e-mail addresses stay.
    await flows._postSignInToApi(false);
    await flows._postSignInToApi(true);
    expect(sent.map((request) => JSON.parse(request.body).password)).toEqual([
      'password123',
      'secret1',
      '',
      '',
    ]);
    expect(JSON.parse(sent[2].body).username).toBe('grace@example.org');
  });

  it('a sign-up SUCCESS shows the PIN verification; the right PIN signs in with the sign-up e-mail and password', async () => {
    const sent = captureRequests((request) => {
      if (request.url.endsWith('users/sign-up')) return envelope('SUCCESS', 'We have sent a PIN.', []);
      if (request.url.endsWith('users/verify-pin')) return envelope('SUCCESS', 'Verified.', []);
      return envelope('SUCCESS', 'Welcome', [
        { ...member, user_email: 'ada@example.org', login_token: 'ada-token' },
      ]);
    });
    const { screen, flows } = screenDouble();
    screen.flags = initialModeFlags(true);
    flows.save('signUp', {
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.org',
      phone: '1',
      password: 'secret1',
    });

    await flows._postSignInToApi(true);
    expect(signInMode(screen.flags)).toBe('verifyPin');
    expect(snack()).toBeNull();

    flows.save('verifyPin', { pin: '123456' });
    await flows._postPINVerificationToApi();
    await vi.waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(sent.map((request) => request.url.split('/').pop())).toEqual(['sign-up', 'verify-pin', 'sign-in']);
    expect(JSON.parse(sent[2].body)).toEqual({
      app_access_token: appAccessToken,
      username: 'ada@example.org',
      password: 'secret1',
    });
    expect(globals().loggedInUserAccessToken).toBe('ada-token');

    // Nothing typed is kept once the flow has ended: sent again, the PIN and both passwords are empty.
    const later = captureRequests(envelope('FAILED', 'no'));
    await flows._postPINVerificationToApi();
    await flows._postSignInToApi(true);
    await flows._postSignInToApi(false);
    const [pin, signUp, signIn] = later.map((request) => JSON.parse(request.body));
    expect([pin.pin, signUp.password, signIn.password]).toEqual(['', '', '']);
  });

  it('a reset code shows the PIN reset with a green bar; a reset then goes back to sign-in with a green bar', async () => {
    captureRequests((request) =>
      request.url.endsWith('get-reset-password-code')
        ? envelope('SUCCESS', 'We have sent a PIN.', [])
        : envelope('SUCCESS', 'Your password has been reset.', []),
    );
    const { screen, flows } = screenDouble();
    screen.flags = forgotPassword(initialModeFlags(false));

    await flows._postResetPasswordRequestToApi();
    expect(signInMode(screen.flags)).toBe('pinReset');
    expect(snack()).toEqual({ colour: successColour, text: 'We have sent a PIN.' });

    await flows._postResetPasswordRequestToApiWithPin();
    expect(screen).toEqual({ loading: false, flags: initialModeFlags(false) });
    expect(snack()).toEqual({ colour: successColour, text: 'Your password has been reset.' });
  });

  it('an answer that arrives after the screen closed changes nothing and shows nothing', async () => {
    let answer: (response: Response) => void = () => undefined;
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: URL, init: RequestInit) => {
        sent.push(String(init.body));
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    const { screen, flows } = screenDouble();
    flows.save('signIn', { email: 'grace@example.org', password: 'password123' });
    const running = flows._postSignInToApi(false);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.loading).toBe(true);
    flows.dispose();
    answer(new Response(envelope('SUCCESS', 'Welcome', [member])));
    await running;
    expect(screen.loading).toBe(true);
    expect(restartApp).not.toHaveBeenCalled();
    expect(globals().loggedInUserAccessToken).toBe('');
    expect(snack()).toBeNull();
    // A closed screen sends nothing, and keeps no password for a flow that will not go on.
    expect(flows.submit('signIn', { email: 'grace@example.org', password: 'again' })).toBe(false);
    expect(sent).toHaveLength(1);
    const later = captureRequests(envelope('FAILED', 'no'));
    flows.attach();
    await flows._postSignInToApi(false);
    expect(JSON.parse(later[0].body).password).toBe('');
  });
});

describe('a sign-in answer must name a member', () => {
  const { user_id: _id, ...withoutId } = member;
  const { login_token: _token, ...withoutToken } = member;
  // Each is a SUCCESS whose payload names no member with an id and a token.
  const payloads: [string, unknown][] = [
    ['no user_id', [withoutId]],
    ['an empty user_id', [{ ...member, user_id: '' }]],
    ['a user_id of blanks', [{ ...member, user_id: '  ' }]],
    ['a user_id that is a number', [{ ...member, user_id: 1001 }]],
    ['no login_token', [withoutToken]],
    ['an empty login_token', [{ ...member, login_token: '' }]],
    ['a login_token that is a number', [{ ...member, login_token: 12345 }]],
    ['a login_token that is null', [{ ...member, login_token: null }]],
    ['a login_token that is a list', [{ ...member, login_token: ['grace-token'] }]],
    ['a payload that is the member itself, not a list', member],
    ['a payload that is a text', 'grace-token'],
    ['no payload', undefined],
    ['an empty list', []],
    ['a list whose element is not a map', ['grace-token']],
    ['a list whose element is null', [null]],
    ['a huge list of members', Array.from({ length: 5000 }, (_, i) => ({ ...member, user_id: String(i) }))],
    ['a huge list of numbers', Array.from({ length: 100_000 }, (_, i) => i)],
  ];

  /** The device as a member left it: signed in, stored, with one account in the list. */
  const storedBefore = {
    [prefKeys.loginState]: true,
    [prefKeys.loggedInUserId]: '7',
    [prefKeys.loggedInUserAccessToken]: 'old-token',
    [prefKeys.loggedInUserSlug]: 'old-slug',
    [prefKeys.multipleLoggedInUserAccount]: JSON.stringify([
      {
        access_token: 'old-token',
        requestor_user_profile_image: 'old.png',
        requestor_user_id: '7',
        requestor_user_slug: 'old-slug',
      },
    ]),
  };

  async function storedNow(): Promise<Record<string, unknown>> {
    const prefs = await requestPreferenceStore();
    return Object.fromEntries(
      prefs.getKeys().map((key) => [key, prefs.getString(key) ?? prefs.getBool(key) ?? prefs.getInt(key)]),
    );
  }

  /** Checks that the refused answer stored nothing, changed no value and showed the red bar. */
  async function expectRefused(screen: { loading: boolean }) {
    expect(restartApp).not.toHaveBeenCalled();
    expect(globals()).toMatchObject({ ...previousMember, isUserLoggedIn: false, selectedTabIndex: 3 });
    expect(globals().multipleLoggedInUserAccountList).toEqual([]);
    expect(snack()).toEqual({ colour: failureColour, text: signInIncompleteMessage() });
    expect(screen.loading).toBe(false);
    // The writes a sign-in starts are not awaited: let any of them happen before looking at the store.
    await (await requestPreferenceStore()).flush();
    expect(await storedNow()).toEqual(storedBefore);
  }

  beforeEach(async () => {
    installMemoryPreferencesForTests(storedBefore);
    await PreferenceUtils.init();
    setGlobals({ ...previousMember, selectedTabIndex: 3 });
  });

  it.each(payloads)('a SUCCESS sign-in with %s is refused and stores nothing', async (_, payload) => {
    captureRequests(envelope('SUCCESS', 'Welcome back', payload));
    const { screen, flows } = screenDouble();
    flows.save('signIn', { email: 'grace@example.org', password: 'password123' });
    await flows._postSignInToApi(false);
    await expectRefused(screen);
  });

  it.each(payloads.slice(0, 6))(
    'the sign-in that follows a right PIN is refused the same way for %s',
    async (_, payload) => {
      const sent = captureRequests((request) =>
        request.url.endsWith('users/verify-pin')
          ? envelope('SUCCESS', 'Verified.', [])
          : envelope('SUCCESS', 'Welcome', payload),
      );
      const { screen, flows } = screenDouble();
      screen.flags = { ...initialModeFlags(true), isVerifyingPin: true };
      flows.save('verifyPin', { pin: '123456' });
      await flows._postPINVerificationToApi();
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      await vi.waitFor(() => expect(snack()).not.toBeNull());
      await expectRefused(screen);
      // The member can try again: the PIN form is still there.
      expect(signInMode(screen.flags)).toBe('verifyPin');
    },
  );
});

describe('one request at a time', () => {
  /** Holds every request until the test answers it. */
  function holdRequests() {
    const held: { path: string; answer: (body: string) => void }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: URL) =>
          new Promise<Response>((resolve) =>
            held.push({
              path: url.href.replace(apiBaseUrl, ''),
              answer: (body) => resolve(new Response(body)),
            }),
          ),
      ),
    );
    return held;
  }

  const forms: [SignInMode, Record<string, string>, string][] = [
    ['signIn', { email: 'grace@example.org', password: 'password123' }, 'zvk/collections/api/users/sign-in'],
    [
      'signUp',
      { firstName: 'Ada', lastName: 'Obi', email: 'ada@example.org', phone: '1', password: 'secret1' },
      '/zvk/collections/api/users/sign-up',
    ],
    ['verifyPin', { pin: '123456' }, 'zvk/collections/api/users/verify-pin'],
    ['forgotPassword', { email: 'grace@example.org' }, 'zvk/collections/api/users/get-reset-password-code'],
    ['pinReset', { pin: '123456' }, 'zvk/collections/api/users/reset-password'],
  ];

  it.each(forms)(
    '%s: a second press while the request runs sends nothing; after the answer a press sends again',
    async (mode, values, expectedPath) => {
      const held = holdRequests();
      const { screen, flows } = screenDouble();
      expect(flows.submit(mode, values)).toBe(true);
      await vi.waitFor(() => expect(held).toHaveLength(1));
      expect([screen.loading, flows.isBusy]).toEqual([true, true]);

      // Pressed again, and the request operation called directly: neither sends.
      expect(flows.submit(mode, { ...values, pin: '999999', email: 'other@example.org' })).toBe(false);
      await flows._postSignInToApi(false);
      await flows._postPINVerificationToApi();
      await flows._postResetPasswordRequestToApi();
      await flows._postResetPasswordRequestToApiWithPin();
      expect(held.map((request) => request.path)).toEqual([expectedPath]);

      held[0].answer(envelope('FAILED', 'Please try again.'));
      await vi.waitFor(() => expect(screen.loading).toBe(false));
      expect(flows.submit(mode, values)).toBe(true);
      await vi.waitFor(() => expect(held).toHaveLength(2));
      expect(held[1].path).toBe(expectedPath);
    },
  );

  it('stays busy from a right PIN until the sign-in that follows is answered', async () => {
    const held = holdRequests();
    const { screen, flows } = screenDouble();
    flows.save('signUp', { email: 'ada@example.org', password: 'secret1' });
    flows.submit('verifyPin', { pin: '123456' });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].answer(envelope('SUCCESS', 'Verified.', []));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    expect(held[1].path).toBe('zvk/collections/api/users/sign-in');
    expect(screen.loading).toBe(true);
    expect(flows.submit('verifyPin', { pin: '123456' })).toBe(false);
    expect(held).toHaveLength(2);
    held[1].answer(envelope('FAILED', 'Please try again.'));
    await vi.waitFor(() => expect(screen.loading).toBe(false));
  });
});

describe('messages', () => {
  const long = 'The service is down for maintenance. '.repeat(40);

  it.each<[string, 'sign-in' | 'reset code', string, string, 'failure' | 'success' | null]>([
    ['a long refusal is cut', 'sign-in', 'FAILED', long, 'failure'],
    ['a refusal without words says something went wrong', 'sign-in', 'FAILED', '', 'failure'],
    ['a long success message is cut', 'reset code', 'SUCCESS', long, 'success'],
    ['a success without words shows no empty bar', 'reset code', 'SUCCESS', '  ', null],
  ])('%s', async (_, endpoint, status, message, bar) => {
    captureRequests(envelope(status, message, []));
    const { flows } = screenDouble();
    if (endpoint === 'sign-in') await flows._postSignInToApi(false);
    else await flows._postResetPasswordRequestToApi();
    const shown = snack();
    if (bar === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown?.colour).toBe(bar === 'failure' ? failureColour : successColour);
    expect(shown?.text).toBe(readableServerMessage(message));
    expect(shown!.text.length).toBeLessThanOrEqual(serverMessageMaxLength);
  });
});
