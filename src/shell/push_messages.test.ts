import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefKeys } from '#/globals/preference_keys';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { installFakePushForTests, type MemoryPushMessaging, type PushOperation } from '#/platform/push';
import {
  onMessageProcess,
  registerNotification,
  registrationPauseMs,
  resetPushHandlingForTests,
  type PushRoot,
} from '#/shell/push_messages';

vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/navigator')>()),
  push: vi.fn(async () => undefined),
}));

/** A root whose splash the test ends, recording its redraws. */
class TestRoot implements PushRoot {
  readonly prefs = requestPreferenceStore();
  readonly redrawRoot = vi.fn();
  private shown = false;
  private showScaffold: () => void = () => undefined;
  private readonly scaffoldShown = new Promise<void>((resolve) => {
    this.showScaffold = resolve;
  });

  constructor(shown = true) {
    if (shown) this.endSplash();
  }
  endSplash(): void {
    this.shown = true;
    this.showScaffold();
  }
  isScaffoldShown(): boolean {
    return this.shown;
  }
  whenScaffoldShown(): Promise<void> {
    return this.scaffoldShown;
  }
}

let fake: MemoryPushMessaging;

/** Runs one registration through its pause to the end. */
async function register(root: PushRoot): Promise<void> {
  const done = registerNotification(root);
  await vi.advanceTimersByTimeAsync(registrationPauseMs);
  await done;
  // The token is asked for without waiting: let it land.
  await vi.advanceTimersByTimeAsync(0);
}

/** The codes of the news items opened so far, in order. */
function openedCodes(): string[] {
  return vi.mocked(push).mock.calls.map(([page]) => {
    const view = page as ReactElement<{ item: object; itemCode: string }>;
    expect(isValidElement(view)).toBe(true);
    expect(view.type).toBe(screens.NewsHomeDetailsView);
    expect(view.props.item).toEqual({});
    return `code ${view.props.itemCode}`;
  });
}

const news = (code: string) => ({
  app_section: 'NEWS',
  item_code: code,
  title: 'Hello',
  body: 'Private words',
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(push).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetGlobalsForTests();
  resetPushHandlingForTests();
  installMemoryPreferencesForTests();
  fake = installFakePushForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registerNotification', () => {
  it('follows the order: start the service, pause, token, permission, initial message', async () => {
    const done = registerNotification(new TestRoot());
    await vi.advanceTimersByTimeAsync(registrationPauseMs - 1);
    expect(fake.calls).toEqual(['initializeApp']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fake.calls).toEqual(['initializeApp', 'getToken', 'requestPermission', 'getInitialMessage']);
  });

  it.each([
    ['authorized', true],
    ['denied', false],
    ['notDetermined', false],
    ['provisional', false],
  ] as const)(
    'with permission %s handles messages: %s; the token is saved either way',
    async (status, handles) => {
      fake.permission = status;
      fake.token = 'device-token-1';
      fake.initialMessage = { data: news('N0') };
      await register(new TestRoot());
      fake.deliver(news('N1'), 'tray');
      fake.deliver(news('N2'), 'front');

      expect(openedCodes()).toEqual(handles ? ['code N0', 'code N1', 'code N2'] : []);
      expect(globals().pushNotificationToken).toBe('device-token-1');
      expect((await requestPreferenceStore()).getString(prefKeys.currentPushNotificationToken)).toBe(
        'device-token-1',
      );
      if (!handles) {
        expect(console.log).toHaveBeenCalledWith('User declined or has not accepted permission');
        expect(fake.calls).not.toContain('getInitialMessage');
      }
    },
  );

  it.each([
    ['a changed token is stored', 'new-token', 'new-token', 'new-token'],
    ['an equal token is not stored again', 'saved-token', 'saved-token', null],
    ['a missing token changes nothing', null, 'saved-token', null],
    ['an empty token changes nothing', '', 'saved-token', null],
  ])('%s', async (_case, deviceToken, expectedGlobal, expectedStored) => {
    setGlobals({ pushNotificationToken: 'saved-token' });
    fake.token = deviceToken;
    const prefs = await requestPreferenceStore();
    const setString = vi.spyOn(prefs, 'setString');
    await register(new TestRoot());
    expect(globals().pushNotificationToken).toBe(expectedGlobal);
    expect(setString.mock.calls).toEqual(
      expectedStored === null ? [] : [[prefKeys.currentPushNotificationToken, expectedStored]],
    );
  });

  it('redraws the root once for a foreground message of any section, not for a tray tap', async () => {
    const root = new TestRoot();
    await register(root);
    fake.deliver({ app_section: 'EVENTS', item_code: 'E1' }, 'front');
    expect(root.redrawRoot).toHaveBeenCalledTimes(1);
    fake.deliver(news('N1'), 'front');
    expect(root.redrawRoot).toHaveBeenCalledTimes(2);
    fake.deliver(news('N2'), 'tray');
    expect(root.redrawRoot).toHaveBeenCalledTimes(2);
    expect(openedCodes()).toEqual(['code N1', 'code N2']);
  });

  it('after a restart, one message opens one news item and redraws only the current root', async () => {
    fake.initialMessage = { data: news('N0') };
    const first = new TestRoot();
    await register(first);
    const second = new TestRoot();
    await register(second);

    expect(fake.listenerCounts()).toEqual({ opened: 1, front: 1 });
    expect(fake.calls.filter((c) => c === 'getInitialMessage')).toHaveLength(1);
    fake.deliver(news('N1'), 'tray');
    fake.deliver(news('N2'), 'front');
    expect(openedCodes()).toEqual(['code N0', 'code N1', 'code N2']);
    expect(first.redrawRoot).not.toHaveBeenCalled();
    expect(second.redrawRoot).toHaveBeenCalledTimes(1);
  });

  it('a message tapped before the app listened is handled once the listener is added', async () => {
    fake.deliver(news('N7'), 'tray');
    await register(new TestRoot());
    expect(openedCodes()).toEqual(['code N7']);
  });

  it.each<PushOperation[]>([['initializeApp'], ['getToken'], ['requestPermission'], ['getInitialMessage']])(
    'swallows a failing %s',
    async (operation) => {
      fake.failing.add(operation);
      fake.token = 'device-token-1';
      await expect(register(new TestRoot())).resolves.toBeUndefined();
      expect(console.warn).toHaveBeenCalled();
      // A failing token or initial message does not stop the listeners.
      if (operation === 'getToken' || operation === 'getInitialMessage') {
        fake.deliver(news('N1'), 'tray');
        expect(openedCodes()).toEqual(['code N1']);
      }
    },
  );

  it('does not print the message body or the token', async () => {
    fake.token = 'secret-device-token';
    await register(new TestRoot());
    fake.deliver(news('N1'), 'front');
    const printed = JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.warn).mock.calls]);
    expect(printed).not.toContain('Private words');
    expect(printed).not.toContain('secret-device-token');
  });
});

describe('onMessageProcess', () => {
  it.each([
    ['"NEWS" with an item code', { app_section: 'NEWS', item_code: 'N1' }, ['code N1']],
    ['"NEWS" without an item code', { app_section: 'NEWS' }, []],
    ['"NEWS" with an empty item code', { app_section: 'NEWS', item_code: '' }, []],
    ['"news" in lower case', { app_section: 'news', item_code: 'N1' }, []],
    ['another section', { app_section: 'EVENTS', item_code: 'N1' }, []],
    ['no section', { item_code: 'N1' }, []],
    ['an empty message', {}, []],
  ])('%s', async (_case, data: Record<string, string>, expected) => {
    await register(new TestRoot());
    onMessageProcess({ data });
    expect(openedCodes()).toEqual(expected);
  });

  it('opens a news message that arrives during the splash once the scaffold is shown', async () => {
    const root = new TestRoot(false);
    await register(root);
    fake.deliver(news('N1'), 'tray');
    await vi.advanceTimersByTimeAsync(0);
    expect(push).not.toHaveBeenCalled();
    root.endSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(openedCodes()).toEqual(['code N1']);
  });

  it('opens the message that launched the app once the splash is over', async () => {
    fake.initialMessage = { data: news('N5') };
    const root = new TestRoot(false);
    await register(root);
    expect(push).not.toHaveBeenCalled();
    root.endSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(openedCodes()).toEqual(['code N5']);
  });

  it('drops a splash-time message when a restart replaces its root first', async () => {
    const first = new TestRoot(false);
    await register(first);
    fake.deliver(news('N1'), 'front');
    const second = new TestRoot(false);
    const again = register(second);
    first.endSplash();
    await again;
    second.endSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(push).not.toHaveBeenCalled();
  });
});
