/*
 * Checks that a route guarded by `useBackGuard` stays in place on the three ways back: `maybePop`,
 * the Android button and the browser's own history. The browser cases are asynchronous, since a
 * traversal reports through `popstate`, so they wait both for the expected state and for the
 * history mirror to settle. Routes above a guarded one still close, and a direct `pop` still
 * removes it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  __resetNavigatorForTests,
  getRoutes,
  maybePop,
  NavigatorHost,
  pop,
  push,
  showDialog,
  useBackGuard,
  useRoute,
} from './index';
import { historySettledForTests } from './navigator_stack';

const device = vi.hoisted(() => ({ backButton: null as (() => void) | null, exitApp: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      device.backButton = listener;
      return { remove: async () => undefined };
    }),
    exitApp: device.exitApp,
  },
}));

/** A screen that leaves only through its own "Done" button, handing back "done". */
function Editor({ guarded = true }: { guarded?: boolean }) {
  useBackGuard(guarded);
  const route = useRoute();
  return (
    <main>
      <h1>Editor</h1>
      <button onClick={() => route.pop('done')}>Done</button>
    </main>
  );
}

/**
 * The depth the mirror wrote into the current history entry; undefined when the entry has no
 * state, as after the reset in `beforeEach`.
 */
const depth = () => (window.history.state as { depth?: number } | null)?.depth;
/**
 * Settled means that no traversal is pending and no entry is out of date. A browser move made
 * earlier could be mistaken for the mirror's own.
 */
const historySettles = () => waitFor(() => expect(historySettledForTests()).toBe(true));

beforeEach(() => {
  __resetNavigatorForTests();
  // jsdom's history outlives a test, so the current entry loses its old depth and path here.
  window.history.replaceState(null, '', '/');
  device.exitApp.mockClear();
  vi.mocked(App.addListener).mockClear();
});

describe('a route that refuses Back', () => {
  it('stays on the bar back step and on Android Back (without leaving the app), and leaves by its own routine', async () => {
    render(<NavigatorHost initial={<h1>Home</h1>} />);
    let result: Promise<unknown> = Promise.resolve();
    // `void` keeps the promise of `push` from `act`, which would otherwise turn asynchronous. That
    // promise stays open until the route closes, so it is kept in `result` and awaited after the
    // click on Done.
    act(() => void (result = push(<Editor />, { path: '/editor' })));
    let handled = false;
    act(() => void (handled = maybePop()));
    // A refused step still counts as handled, so the caller has nothing more to do with it.
    expect(handled).toBe(true);
    act(() => device.backButton!());
    expect(getRoutes()).toHaveLength(2);
    expect(device.exitApp).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe('done');
    expect(getRoutes()).toHaveLength(1);
  });

  it('stays on the browser Back, and history gets its entry back', async () => {
    render(<NavigatorHost initial={<h1>Home</h1>} />);
    act(() => void push(<Editor />, { path: '/editor' }));
    await historySettles();
    expect(depth()).toBe(1);
    // Moves from the editor's entry at depth 1 to Home's at depth 0. The route is refused removal,
    // so its entry has to be written again, which brings the depth back to 1 and the path to
    // `/editor`.
    await act(async () => window.history.back());
    await waitFor(() => expect(depth()).toBe(1));
    await historySettles();
    expect(getRoutes()).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Editor' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/editor');
  });

  it('lets a dialog over it close on Back, and a jump back past it closes only what is above it', async () => {
    render(<NavigatorHost initial={<h1>Home</h1>} />);
    act(() => void push(<Editor />, { path: '/editor' }));
    act(() => void showDialog(() => <p>Sure?</p>));
    act(() => void showDialog(() => <p>Really?</p>));
    await historySettles();
    // The entries are Home 0, Editor 1 and the two dialogs 2 and 3, so going back three lands on
    // 0. The guard at index 1 stops the removal there: both dialogs go, two pages remain, and
    // history returns to depth 1.
    await act(async () => window.history.go(-3));
    await waitFor(() => expect(getRoutes().map((route) => route.kind)).toEqual(['page', 'page']));
    await historySettles();
    expect(depth()).toBe(1);
    act(() => void showDialog(() => <p>Sure?</p>));
    act(() => void maybePop());
    expect(getRoutes()).toHaveLength(2);
  });

  it('tells the screen of every refused back step (bar, Android, browser), so it can leave its own way', async () => {
    const refused = vi.fn();
    function Saving() {
      useBackGuard(true, refused);
      return <h1>Saving</h1>;
    }
    render(<NavigatorHost initial={<h1>Home</h1>} />);
    act(() => void push(<Saving />, { path: '/saving' }));
    // The later `history.back()` must be read as the member's move, so no traversal of the mirror
    // may be under way.
    await historySettles();
    act(() => void maybePop());
    act(() => device.backButton!());
    await act(async () => window.history.back());
    // One call for each refused step: `maybePop`, the Android button and the browser's Back, the
    // last of which arrives only with its `popstate`.
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(3));
    expect(getRoutes()).toHaveLength(2);
    // A dialog above it takes the step itself.
    act(() => void showDialog(() => <p>Sure?</p>));
    act(() => void maybePop());
    expect(refused).toHaveBeenCalledTimes(3);
  });

  it('takes Back again once the guard is off or the screen is gone, and the app may still close it', async () => {
    const view = render(<NavigatorHost initial={<h1>Home</h1>} />);
    act(() => void push(<Editor guarded={false} />));
    act(() => void maybePop());
    expect(getRoutes()).toHaveLength(1);
    act(() => void push(<Editor />));
    // `pop` removes the guarded editor, where `maybePop` would have been refused.
    act(() => pop());
    expect(getRoutes()).toHaveLength(1);
    view.unmount();
  });
});
