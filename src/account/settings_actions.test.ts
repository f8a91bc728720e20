/*
 * Checks the actions behind the settings: the mail links, the test push request, the data saver
 * flag and the e-reader switch. Requests are captured, preferences live in memory and the app
 * restart is a spy, so the effects can be inspected without a server or a real restart. The
 * actions share the global store and the preferences, which is why both are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accountDeletionMailLink,
  creatorApplicationMailLink,
  doSetAppToEReader,
  eReaderQuestion,
  encodeQueryParameters,
  getdataSavingModeStatus,
  sendTestPushNotification,
  setDataSaverMode,
  testPushAddress,
} from '#/account/settings_actions';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { prefKeys } from '#/globals/preference_keys';
import { apiBaseUrl, brandName, supportEmailAddress } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';

/**
 * vi.mock is moved above the imports, so an ordinary constant would not exist yet when its factory
 * runs; vi.hoisted creates the spy early enough.
 */
const navigator = vi.hoisted(() => ({ restartApp: vi.fn() }));
// Keeps the real exports of the module and replaces restartApp alone, because the later spread
// wins.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));

beforeEach(() => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  // Without clearing, calls would add up over the tests and the check for exactly one restart
  // would fail on the second e-reader run.
  navigator.restartApp.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('encodeQueryParameters', () => {
  it.each([
    [{ subject: 'Two words' }, 'subject=Two%20words'],
    [{ a: 'x&y=z', 'b c': 'ü?' }, 'a=x%26y%3Dz&b%20c=%C3%BC%3F'],
    [{ body: 'plus+sign' }, 'body=plus%2Bsign'],
    [{}, ''],
  ])('%j → %s', (params, expected) => {
    // Escapes are UTF-8 bytes: "ü" takes two, hence %C3%BC.
    expect(encodeQueryParameters(params)).toBe(expected);
  });

  it('writes the creator application to the support address with its subject and body', () => {
    const link = new URL(creatorApplicationMailLink());
    expect(link.protocol).toBe('mailto:');
    expect(link.pathname).toBe(supportEmailAddress);
    // URLSearchParams reads "+" as a space too, so the comparison below would not notice one; a
    // mail program may show it literally.
    expect(link.search).not.toContain('+');
    expect(Object.fromEntries(new URLSearchParams(link.search))).toEqual({
      subject: 'Creator Account Creation Request',
      body: `Please write in details the reason why you want to be come an ${brandName} content creator.`,
    });
    expect(accountDeletionMailLink()).toBe(
      `mailto:${supportEmailAddress}?subject=Account%20deletion%20request`,
    );
  });
});

describe('sendTestPushNotification', () => {
  // Runs after the outer beforeEach, so the sign-in values survive the store reset.
  beforeEach(() => setGlobals({ loggedInUserAccessToken: 'tok-9', loggedInUserId: '9' }));

  it('posts only the token and id, in that order, to the API root', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'sent'));
    await sendTestPushNotification();
    expect(testPushAddress()).toBe(`${apiBaseUrl}api/dvl/dvl/test-push-alert`);
    // The body is compared as text, not parsed, which fixes the order of its keys and rules out
    // further fields.
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${apiBaseUrl}api/dvl/dvl/test-push-alert`, '{"access_token":"tok-9","user_id":"9"}'],
    ]);
  });

  it.each([
    ['200 with SUCCESS', () => new Response(envelope('SUCCESS', 'ok'), { status: 200 }), true],
    ['200 with FAILED', () => new Response(envelope('FAILED', 'no'), { status: 200 }), false],
    ['500 with SUCCESS', () => new Response(envelope('SUCCESS', 'ok'), { status: 500 }), false],
    ['200 that is not JSON', () => new Response('<html>', { status: 200 }), false],
    ['200 without results', () => new Response('{}', { status: 200 }), false],
  ])('an answer of %s gives %s', async (_case, answer, expected) => {
    // The rows show that a good status and a SUCCESS result are both needed. Each row builds its
    // Response in a function, as a Response body can be read just once.
    captureRequests(answer);
    await expect(sendTestPushNotification()).resolves.toBe(expected);
  });

  it('no answer at all ends quietly', async () => {
    // fetch rejects with a TypeError when the network fails; the stub imitates that, and the
    // caller must get false instead of a rejection.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await expect(sendTestPushNotification()).resolves.toBe(false);
  });
});

describe('the data saver', () => {
  it('is off on a fresh install and takes the stored flag when there is one', async () => {
    await getdataSavingModeStatus();
    expect(globals().isDataSaverModeActivated).toBe(false);
    const prefs = await requestPreferenceStore();
    // Written straight to the preferences, bypassing setDataSaverMode, so the flag can reach the
    // store only through the second status call.
    await prefs.setBool(prefKeys.dataSaverModeActivated, true);
    await getdataSavingModeStatus();
    expect(globals().isDataSaverModeActivated).toBe(true);
  });

  it('stores what the switch says, and nothing else happens', async () => {
    // Capturing starts before the switch, so a request it sent would be in the list that is
    // expected to be empty.
    const sent = captureRequests();
    await setDataSaverMode(true);
    const prefs = await requestPreferenceStore();
    expect(prefs.getBool(prefKeys.dataSaverModeActivated)).toBe(true);
    expect(globals().isDataSaverModeActivated).toBe(true);
    expect(sent).toEqual([]);
    expect(navigator.restartApp).not.toHaveBeenCalled();
  });
});

describe('e-reader mode', () => {
  it.each([
    [false, 'Do you want to change app to EReader?'],
    [true, 'Do you want to change app from EReader?'],
  ])('with the mode %s asks "%s"', (mode, question) => {
    expect(eReaderQuestion(mode)).toBe(question);
  });

  // Both starting values run, so an action that just turned the mode on would fail from true.
  it.each([false, true])('from %s turns the mode over, stores it and restarts', async (mode) => {
    setGlobals({ isEReaderMode: mode });
    await doSetAppToEReader();
    const prefs = await requestPreferenceStore();
    expect(globals().isEReaderMode).toBe(!mode);
    // The stored flag must agree with the live one, since values in memory do not outlast a
    // restart.
    expect(prefs.getBool(prefKeys.defaultBookReaderApp)).toBe(!mode);
    expect(navigator.restartApp).toHaveBeenCalledTimes(1);
  });
});
