import { createElement } from 'react';
import { prefKeys } from '#/globals/preference_keys';
import { globals, setGlobals } from '#/globals/store';
import { push } from '#/platform/navigator';
import type { PreferenceStore } from '#/platform/preferences';
import { requestPushMessaging, type PushMessage, type PushMessaging } from '#/platform/push';
import { screens } from '#/screens';

/** What push handling needs of the root view it serves. */
export interface PushRoot {
  /** Waits for the root's preference store. */
  readonly prefs: Promise<PreferenceStore>;
  /** True once the root's scaffold (not the splash) is on screen. */
  isScaffoldShown(): boolean;
  /** Settles once the root's scaffold is first on screen (never, when the root is replaced first). */
  whenScaffoldShown(): Promise<void>;
  /** Evaluates the first-screen choice again. */
  redrawRoot(): void;
}

/** How long registration waits after the messaging service has started, before it asks for the token. */
export const registrationPauseMs = 1000;

/**
 * Process-wide: every restart makes a new root and registers again, but the stream listeners and the
 * initial message are taken once per process and always serve the latest root, so one message opens
 * its news item once.
 */
let currentRoot: PushRoot | null = null;
let listening = false;
let initialMessageTaken = false;

/** Registers the device for push messages on behalf of `root`. Never throws. */
export async function registerNotification(root: PushRoot): Promise<void> {
  currentRoot = root;
  try {
    const prefs = await root.prefs;
    const messaging = await requestPushMessaging();
    await messaging.initializeApp();
    await new Promise((resolve) => setTimeout(resolve, registrationPauseMs));

    void keepToken(messaging, prefs);

    const status = await messaging.requestPermission();
    if (status !== 'authorized') {
      console.log('User declined or has not accepted permission');
      return;
    }

    if (!initialMessageTaken) {
      initialMessageTaken = true;
      await handleInitialMessage(messaging);
    }

    if (!listening) {
      listening = true;
      messaging.onMessageOpenedApp((message) => onMessageProcess(message));
      messaging.onMessage((message) => {
        onMessageProcess(message);
        currentRoot?.redrawRoot();
      });
    }
  } catch (error) {
    // The app runs on without push messages; the member is not told.
    console.warn('Push registration failed:', errorText(error));
  }
}

/** Handles the message whose tap started the app, if there is one. */
async function handleInitialMessage(messaging: PushMessaging): Promise<void> {
  try {
    const initial = await messaging.getInitialMessage();
    if (initial) onMessageProcess(initial);
  } catch (error) {
    console.warn('Push initial message not available:', errorText(error));
  }
}

/** Stores the device's token when it differs from the one the app knows. A missing token changes nothing. */
async function keepToken(messaging: PushMessaging, prefs: PreferenceStore): Promise<void> {
  try {
    const token = await messaging.getToken();
    if (!token || token === globals().pushNotificationToken) return;
    setGlobals({ pushNotificationToken: token });
    await prefs.setString(prefKeys.currentPushNotificationToken, token);
  } catch (error) {
    console.warn('Push token not available:', errorText(error));
  }
}

/**
 * Reads one message and opens the news item it names: only a "NEWS" message with an item code opens
 * anything. While the root still shows its splash, the news item opens once the root's scaffold is on
 * screen, unless a restart has replaced that root by then.
 */
export function onMessageProcess(message: PushMessage): void {
  const data = message.data ?? {};
  const title = data.title ?? '';
  const section = data.app_section ?? '';
  const code = data.item_code ?? '';
  // The body may carry a member's own words: it stays out of the log.
  console.log(`Push message "${title}" (section "${section}", item "${code}")`);
  if (section !== 'NEWS' || code === '') return;

  const root = currentRoot;
  if (root === null || root.isScaffoldShown()) {
    openNewsItem(code);
    return;
  }
  void root.whenScaffoldShown().then(() => {
    if (root === currentRoot) openNewsItem(code);
  });
}

function openNewsItem(code: string): void {
  void push(createElement(screens.NewsHomeDetailsView, { item: {}, itemCode: code }));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Unit tests: forgets the root, the listeners and the initial message, as a new process would. */
export function resetPushHandlingForTests(): void {
  currentRoot = null;
  listening = false;
  initialMessageTaken = false;
}
