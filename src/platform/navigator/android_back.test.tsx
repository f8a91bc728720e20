import { act, render } from '@testing-library/react';
import { App } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { __resetNavigatorForTests, getRoutes, NavigatorHost, push, showDialog } from './index';

/**
 * Hoisted because Vitest lifts the `vi.mock` factories above the imports, where an ordinary
 * constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  native: true,
  backButton: null as (() => void) | null,
  exitApp: vi.fn(async () => undefined),
  remove: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      plugin.backButton = listener;
      return { remove: plugin.remove };
    }),
    exitApp: plugin.exitApp,
  },
}));

beforeEach(() => {
  __resetNavigatorForTests();
  plugin.backButton = null;
  // `mockClear` forgets the recorded calls but keeps the implementation, so `exitApp` still
  // returns a promise.
  plugin.exitApp.mockClear();
  vi.mocked(App.addListener).mockClear();
});

describe('Android Back button', () => {
  it('pops the top route (a dialog first), and leaves the app when only the root is left', () => {
    plugin.native = true;
    render(<NavigatorHost initial={<main>Home</main>} />);
    act(() => void push(<main>Page</main>));
    act(() => void showDialog(() => <p>Dialog</p>));
    expect(App.addListener).toHaveBeenCalledTimes(1);
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    // Three routes stand here: root, page and dialog. The first press leaves two, the second
    // leaves one, and the third finds only the root, which stays in the stack while `exitApp` is
    // called.
    act(() => plugin.backButton!());
    expect(getRoutes().map((r) => r.kind)).toEqual(['page', 'page']);
    act(() => plugin.backButton!());
    expect(getRoutes()).toHaveLength(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();
    act(() => plugin.backButton!());
    expect(getRoutes()).toHaveLength(1);
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('is not listened to on the web', () => {
    plugin.native = false;
    render(<NavigatorHost initial={<main>Home</main>} />);
    act(() => void push(<main>Page</main>));
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
