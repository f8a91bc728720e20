import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProfilePasswordEditViewState,
  passwordMismatchText,
  validatePasswordForm,
  type PasswordForm,
} from '#/account/profile_password_edit_state';
import { appColorDeepGreen, appColorRed } from '#/globals/colors';
import { captureRequests, envelope, later } from '#/globals/globals_networking/test_support';
import { apiBaseUrl, appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { unreachableMessage } from '#/globals/requests/failure_messages';

const calls = vi.hoisted(() => ({ signIn: vi.fn(), bars: [] as [string, string][] }));
vi.mock('#/account/profile_openers', () => ({ openSignIn: calls.signIn }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/widget/feedback_bars')>()),
  _callSnakcBar: (colour: string, text: string) => calls.bars.push([colour, text]),
}));

const passwordUrl = `${apiBaseUrl}zvk/collections/api/users/7/update-password`;

beforeEach(() => {
  resetGlobalsForTests();
  calls.signIn.mockReset();
  calls.bars.length = 0;
});

function signIn(email = 'ada@example.org') {
  setGlobals({
    loggedInUserAccessToken: 'tok',
    loggedInUserId: '7',
    isUserLoggedIn: true,
    loggedInUserEmail: email,
  });
}

function typed(state: ProfilePasswordEditViewState, form: PasswordForm) {
  state.setField('oldPassword', form.oldPassword);
  state.setField('newPassword', form.newPassword);
  state.setField('confirmPassword', form.confirmPassword);
}

const filled: PasswordForm = {
  oldPassword: 'old secret',
  newPassword: 'New one',
  confirmPassword: 'New one',
};

describe('the password checks', () => {
  it.each<[string, string, Partial<PasswordForm>, Record<string, string>]>([
    ['a filled form', 'ada@example.org', {}, {}],
    ['no e-mail in the sign-in values', '', {}, { email: 'Email seems to be empty' }],
    ['an e-mail that is none', 'ada.example.org', {}, { email: 'Invalid Email' }],
    [
      'no old password',
      'ada@example.org',
      { oldPassword: '' },
      { oldPassword: 'Old Password seems to be empty' },
    ],
    [
      'no new password',
      'ada@example.org',
      { newPassword: '' },
      { newPassword: 'New Password seems to be empty' },
    ],
    [
      'no confirmation',
      'ada@example.org',
      { confirmPassword: '' },
      { confirmPassword: 'Confirm Password seems to be empty' },
    ],
    ['one letter, no length rule', 'ada@example.org', { newPassword: 'x', confirmPassword: 'x' }, {}],
  ])('%s', (_name, email, change, errors) => {
    expect(validatePasswordForm(email, { ...filled, ...change })).toEqual(errors);
  });
});

describe('pressing Update Password', () => {
  it('sends the e-mail, the old and the new password, in order, never the confirmation', async () => {
    signIn();
    const sent = captureRequests(envelope('SUCCESS', 'Your password has been updated.'));
    const state = new ProfilePasswordEditViewState();
    typed(state, filled);
    await state._considerUpdatingUserProfileData();
    expect(sent.map((r) => r.url)).toEqual([passwordUrl]);
    expect(sent[0].body).toBe(
      JSON.stringify({
        app_access_token: appAccessToken,
        access_token: 'tok',
        requestor_user_id: '7',
        profile_username: 'ada@example.org',
        profile_previous_pass: 'old secret',
        profile_new_pass: 'New one',
      }),
    );
  });

  it.each<[string, string, PasswordForm]>([
    ['an empty field', '', { ...filled, oldPassword: '' }],
    ['an empty e-mail', 'no e-mail', filled],
    [
      'a confirmation that differs only in case',
      passwordMismatchText,
      { ...filled, confirmPassword: 'new one' },
    ],
  ])('%s sends nothing', async (_name, bar, form) => {
    signIn(bar === 'no e-mail' ? '' : 'ada@example.org');
    const sent = captureRequests();
    const state = new ProfilePasswordEditViewState();
    typed(state, form);
    await state._considerUpdatingUserProfileData();
    expect(sent).toEqual([]);
    expect(calls.bars).toEqual(bar === passwordMismatchText ? [[appColorRed, bar]] : []);
    expect(state.isLoading).toBe(false);
  });

  it.each<[string, () => Response | Promise<Response>, [string, string]]>([
    [
      "SUCCESS: the server's words in green",
      () => new Response(envelope('SUCCESS', 'Your password has been updated.')),
      [appColorDeepGreen, 'Your password has been updated.'],
    ],
    [
      "a refusal: the server's words in red",
      () => new Response(envelope('FAILED', 'Your old password is not correct.')),
      [appColorRed, 'Your old password is not correct.'],
    ],
    [
      'an unreadable answer: the no-answer text',
      () => new Response('Bad gateway', { status: 502 }),
      [appColorRed, unreachableMessage()],
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      [appColorRed, unreachableMessage()],
    ],
  ])('%s, the typing kept', async (_name, reply, bar) => {
    signIn();
    vi.stubGlobal('fetch', vi.fn(reply));
    const state = new ProfilePasswordEditViewState();
    typed(state, filled);
    await state._considerUpdatingUserProfileData();
    expect(calls.bars).toEqual([bar]);
    expect(state.form).toEqual(filled);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['English', 'Password updated.'],
    ['Español', 'Contraseña actualizada.'],
  ])('a SUCCESS without words says so in green, in %s', async (language, text) => {
    signIn();
    setGlobals({ selectedLanguage: language });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(envelope('SUCCESS', '')))),
    );
    const state = new ProfilePasswordEditViewState();
    typed(state, filled);
    await state._considerUpdatingUserProfileData();
    expect(calls.bars).toEqual([[appColorDeepGreen, text]]);
  });

  it('ignores presses while its request runs', async () => {
    signIn();
    const answer = later<Response>();
    const fetch = vi.fn(() => answer.promise);
    vi.stubGlobal('fetch', fetch);
    const state = new ProfilePasswordEditViewState();
    typed(state, filled);
    const first = state._considerUpdatingUserProfileData();
    expect(state.isLoading).toBe(true);
    await state._considerUpdatingUserProfileData();
    answer.settle(new Response(envelope('FAILED', 'No.')));
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('drops the typed passwords when the page closes, and shows nothing for a late answer', async () => {
    signIn();
    const answer = later<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer.promise),
    );
    const state = new ProfilePasswordEditViewState();
    typed(state, filled);
    const sending = state._considerUpdatingUserProfileData();
    state.dispose();
    expect(state.form).toEqual({ oldPassword: '', newPassword: '', confirmPassword: '' });
    answer.settle(new Response(envelope('SUCCESS', 'Done.')));
    await sending;
    expect(calls.bars).toEqual([]);
  });

  it('a visitor is sent to sign in and nothing is sent', async () => {
    const sent = captureRequests();
    const state = new ProfilePasswordEditViewState();
    typed(state, filled);
    await state._considerUpdatingUserProfileData();
    expect(sent).toEqual([]);
    expect(calls.signIn).toHaveBeenCalledTimes(1);
  });
});
