import { describe, expect, it, vi } from 'vitest';
import { CapacitorPushMessaging, messageOf } from './capacitor_messaging';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => ({
  getToken: vi.fn(async () => ({ token: '' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  listeners: new Map<string, Listener>(),
  remove: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({
    getToken: plugin.getToken,
    requestPermissions: plugin.requestPermissions,
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: plugin.remove };
    },
  }),
}));

describe('CapacitorPushMessaging', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the permission %s as %s', async (receive, status) => {
    plugin.requestPermissions.mockResolvedValueOnce({ receive });
    expect(await new CapacitorPushMessaging().requestPermission()).toBe(status);
  });

  it.each([
    ['abc', 'abc'],
    ['', null],
  ])('gives the token %j as %j', async (token, expected) => {
    plugin.getToken.mockResolvedValueOnce({ token });
    expect(await new CapacitorPushMessaging().getToken()).toBe(expected);
  });

  it('hands tray taps and foreground messages to their listeners, and removes them', async () => {
    const messaging = new CapacitorPushMessaging();
    const opened = vi.fn();
    const front = vi.fn();
    const removeOpened = messaging.onMessageOpenedApp(opened);
    messaging.onMessage(front);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(2));

    const notification = { data: { app_section: 'NEWS', item_code: 'N1' } };
    plugin.listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification });
    plugin.listeners.get('notificationReceived')!({ notification });
    expect(opened).toHaveBeenCalledWith({ data: { app_section: 'NEWS', item_code: 'N1' } });
    expect(front).toHaveBeenCalledWith({ data: { app_section: 'NEWS', item_code: 'N1' } });

    removeOpened();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });
});

describe('messageOf', () => {
  it.each([
    [
      'keeps texts and writes numbers and flags as text',
      { data: { a: 'x', n: 7, f: true, o: { deep: 1 } } },
      { a: 'x', n: '7', f: 'true' },
    ],
    [
      'takes the notification title and body when the data has none',
      { title: 'T', body: 'B', data: {} },
      { title: 'T', body: 'B' },
    ],
    [
      'prefers the data title and body',
      { title: 'T', body: 'B', data: { title: 'dt', body: 'db' } },
      { title: 'dt', body: 'db' },
    ],
    ['reads a notification without data', { data: null }, {}],
    ['reads a missing notification', undefined, {}],
  ])('%s', (_case, notification, data) => {
    expect(messageOf(notification)).toEqual({ data });
  });
});
