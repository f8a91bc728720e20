import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

/** How a delivered message reaches the app: received while in front, or tapped in the system tray. */
export type PushDelivery = 'front' | 'tray';

type Listener = (message: PushMessage) => void;

/** A stream of messages that keeps what arrives while nobody listens, until its first listener comes. */
class MessageStream {
  private readonly listeners = new Set<Listener>();
  private held: PushMessage[] = [];

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const message of held) listener(message);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(message: PushMessage): void {
    if (this.listeners.size === 0) {
      this.held.push(message);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** An operation of the messaging service that can be told to fail. */
export type PushOperation = 'initializeApp' | 'getToken' | 'requestPermission' | 'getInitialMessage';

/**
 * A messaging service that lives in memory. The browser has no messaging service, so this is what the
 * web build uses: it gives no token unless told, answers the permission as authorised and delivers only
 * the messages a developer or a test hands it. Unit tests use it as a fake whose answers they set.
 *
 * Like the device's service, it keeps a message that arrives while its stream has no listener and hands
 * it to the first listener that comes.
 */
export class MemoryPushMessaging implements PushMessaging {
  /** What `getToken` answers. */
  token: string | null = null;
  /** What `requestPermission` answers. */
  permission: PushAuthorizationStatus = 'authorized';
  /** The message whose tap started the app; `getInitialMessage` hands it out once. */
  initialMessage: PushMessage | null = null;
  /** Operations that throw, as a failing service would. */
  readonly failing = new Set<PushOperation>();
  /** The operations asked for, in order. */
  readonly calls: PushOperation[] = [];

  private readonly opened = new MessageStream();
  private readonly front = new MessageStream();

  async initializeApp(): Promise<void> {
    this.call('initializeApp');
  }

  async getToken(): Promise<string | null> {
    this.call('getToken');
    return this.token;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.call('requestPermission');
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.call('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessageOpenedApp(listener: Listener): () => void {
    return this.opened.listen(listener);
  }

  onMessage(listener: Listener): () => void {
    return this.front.listen(listener);
  }

  /** Hands the app a message with this data map, as received in front or as tapped in the tray. */
  deliver(data: Record<string, string>, how: PushDelivery = 'front'): void {
    const message: PushMessage = { data: { ...data } };
    (how === 'tray' ? this.opened : this.front).emit(message);
  }

  /** How many listeners each stream has. */
  listenerCounts(): { opened: number; front: number } {
    return { opened: this.opened.listenerCount, front: this.front.listenerCount };
  }

  private call(operation: PushOperation): void {
    this.calls.push(operation);
    if (this.failing.has(operation)) throw new Error(`The messaging service failed: ${operation}`);
  }
}
