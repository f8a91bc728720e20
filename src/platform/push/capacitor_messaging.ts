import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

/**
 * The plugin's native side, registered here under the plugin's own name. Its package entry would also
 * register a web implementation built on the Firebase web SDK, which this app neither ships nor needs.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Android: Firebase Cloud Messaging through the Capacitor Firebase messaging plugin. This module is
 * loaded only on a native platform.
 *
 * The native side starts the default Firebase app on its own (from google-services.json), so there is
 * nothing to initialise here. The plugin has no "initial message": the tap that launched the app is
 * kept by the plugin and handed to the first `notificationActionPerformed` listener, so it arrives
 * through `onMessageOpenedApp` as soon as that stream is listened to.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async initializeApp(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token ? token : null;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return listenerRemover(
      FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        listener(messageOf(event.notification)),
      ),
    );
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return listenerRemover(
      FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(messageOf(event.notification)),
      ),
    );
  }
}

/** The message's data map of texts; a notification's own title and body stand in when the data has none. */
export function messageOf(notification: Notification | undefined): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification?.data;
  if (raw !== null && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  if (data.title === undefined && notification?.title !== undefined) data.title = notification.title;
  if (data.body === undefined && notification?.body !== undefined) data.body = notification.body;
  return { data };
}

function listenerRemover(handle: Promise<PluginListenerHandle>): () => void {
  // A listener the plugin failed to add has nothing to remove.
  const added = handle.catch(() => null);
  return () => {
    void added.then((h) => h?.remove()).catch(() => undefined);
  };
}
