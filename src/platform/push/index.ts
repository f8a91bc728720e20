import { Capacitor } from '@capacitor/core';
import { MemoryPushMessaging } from './memory_messaging';
import type { PushMessaging } from './types';

export type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';
export { MemoryPushMessaging, type PushDelivery, type PushOperation } from './memory_messaging';

/**
 * The browser's messaging service: there is none, so it is the in-memory one. It gives no token, says
 * the permission is granted and delivers only what the development hooks hand it.
 */
export const webPushMessaging = new MemoryPushMessaging();

let shared: Promise<PushMessaging> | null = null;

/** The device's messaging service, made on first use and kept for the process. */
export function requestPushMessaging(): Promise<PushMessaging> {
  shared ??= Capacitor.isNativePlatform()
    ? import('./capacitor_messaging').then((module) => new module.CapacitorPushMessaging())
    : Promise.resolve(webPushMessaging);
  return shared;
}

/** Unit tests: the messaging service from now on is a fake whose answers the test sets. */
export function installFakePushForTests(
  fake: MemoryPushMessaging = new MemoryPushMessaging(),
): MemoryPushMessaging {
  shared = Promise.resolve(fake);
  return fake;
}
