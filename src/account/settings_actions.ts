import { globalNetworkRequestData, getOnboardingPreference, requestMap } from '#/globals/globals_networking';
import { prefKeys } from '#/globals/preference_keys';
import { anyPayload, sendRequest } from '#/globals/requests';
import { apiBaseUrl, brandName, supportEmailAddress } from '#/globals/settings';
import { tr } from '#/globals/globals_language';
import { globals, setGlobals } from '#/globals/store';
import { restartApp } from '#/platform/navigator';
import { requestPreferenceStore } from '#/platform/preferences';

/*
 * What the settings page does apart from drawing: the stored data-saver flag, the topic list, the test
 * push, the e-reader switch and the mail links of the creator application and of account deletion.
 */

/**
 * Percent-encodes each key and each value as a URI component (a blank becomes %20, never "+") and joins
 * them as key=value pairs with "&", in the order given.
 */
export function encodeQueryParameters(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** A mail link to `address` with these query pairs, each percent-encoded. */
export function mailLinkTo(address: string, params: Record<string, string>): string {
  return `mailto:${address}?${encodeQueryParameters(params)}`;
}

/** A mail link to the support address with these query pairs. */
export function supportMailLink(params: Record<string, string>): string {
  return mailLinkTo(supportEmailAddress, params);
}

/** The mail of a creator application. */
export function creatorApplicationMailLink(): string {
  return supportMailLink({
    subject: 'Creator Account Creation Request',
    body: `Please write in details the reason why you want to be come an ${brandName} content creator.`,
  });
}

/** The mail asking for an account to be deleted. */
export function accountDeletionMailLink(): string {
  return supportMailLink({ subject: tr('ACCOUNT_SETTINGS_DELETION_MAIL_SUBJECT') });
}

/**
 * What the Delete button of the delete-account dialog says, since the app sends no deletion itself: the
 * text before the support address and the text after it.
 */
export function accountDeletionNoteParts(): [before: string, after: string] {
  const [before, ...after] = tr('ACCOUNT_SETTINGS_DELETION_NOTE').split('{address}');
  return [before, after.join(supportEmailAddress)];
}

/** The address of the test push. */
export function testPushAddress(): string {
  return `${apiBaseUrl}api/dvl/dvl/test-push-alert`;
}

/** The body of the test push: the member's token and id only, in this order. */
export function testPushBody(): string {
  return JSON.stringify(requestMap().accessToken().userId().map);
}

/**
 * Asks the server to send this member a test push. True when the server answered 200 with a first
 * result of status "SUCCESS"; anything else (another status, an unreadable body, no answer) is false.
 * Nothing is shown to the member.
 */
export async function sendTestPushNotification(): Promise<boolean> {
  const url = testPushAddress();
  console.log(`url: ${url}`);
  let statusCode = 0;
  const outcome = await sendRequest(async () => {
    const answer = await globalNetworkRequestData(testPushBody(), url);
    console.log(answer.body);
    statusCode = answer.statusCode;
    return answer;
  }, anyPayload);
  return outcome.ok && statusCode === 200;
}

/** Loads the stored data-saver flag into memory, when one is stored. */
export async function getdataSavingModeStatus(): Promise<void> {
  const prefs = await requestPreferenceStore();
  const stored = prefs.getBool(prefKeys.dataSaverModeActivated);
  if (stored !== null) setGlobals({ isDataSaverModeActivated: stored });
}

/** Turns the data saver on or off and stores the choice (the write is not waited for). */
export async function setDataSaverMode(value: boolean): Promise<void> {
  const prefs = await requestPreferenceStore();
  setGlobals({ isDataSaverModeActivated: value });
  void prefs.setBool(prefKeys.dataSaverModeActivated, value).catch(() => undefined);
}

/**
 * Asks for the topic list the topic picker reads; a payload that comes back replaces it. True once an
 * answer was taken; a refusal or no answer leaves the list as it was.
 */
export async function _getOnboardingHome(isShown: () => boolean): Promise<boolean> {
  const outcome = await sendRequest(getOnboardingPreference, anyPayload);
  if (!isShown() || !outcome.ok) return false;
  if (Array.isArray(outcome.data)) setGlobals({ onboardingPreferencesData: outcome.data });
  return true;
}

/** The question of the e-reader dialog: from e-reader mode when it is on, to it when it is off. */
export function eReaderQuestion(isEReaderMode: boolean): string {
  return `Do you want to change app ${isEReaderMode ? 'from' : 'to'} EReader?`;
}

/** Turns e-reader mode over, stores it (not waited for) and starts the app again. */
export async function doSetAppToEReader(): Promise<void> {
  const prefs = await requestPreferenceStore();
  const next = !globals().isEReaderMode;
  setGlobals({ isEReaderMode: next });
  void prefs.setBool(prefKeys.defaultBookReaderApp, next).catch(() => undefined);
  restartApp();
}
