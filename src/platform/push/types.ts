/** A push message as the app reads it: its data map of texts. */
export interface PushMessage {
  data: Record<string, string>;
}

/** The answer to the notification-permission request. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

/** The messaging service, in the operations the app uses, in the order it uses them. */
export interface PushMessaging {
  /** Initialises the default messaging app. */
  initializeApp(): Promise<void>;
  /** The device's push token, or null when the service has none to give. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The message whose tap started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose tap in the system tray brought the app to the front. Returns a remover. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in front. Returns a remover. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
