/*
 * Drives the navigator's functions against a rendered host and the browser history of the test
 * environment, then compares the route list, the drawn page, the settled promises and the address
 * with its stored depth. Rendering a host creates the root route; a test then changes the stack
 * from outside React, inside `act` where the change redraws. The stack and the history outlive a
 * single test, so the hooks reset them before each one and let pending traversals arrive after it.
 * Routes change at once but a step back in history arrives later, so an address is read after a
 * pop only once the history has settled.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  __resetNavigatorForTests,
  canPop,
  getRoutes,
  maybePop,
  NavigatorHost,
  pop,
  popUntil,
  push,
  pushNamed,
  pushReplacement,
  resetTo,
  restartApp,
  setAppRoot,
  setNamedRoutes,
  setRouteGenerator,
  setUnknownRoute,
  showDialog,
  showModalBottomSheet,
  useRoute,
} from './index';
import { historySettledForTests, transitionMs } from './navigator_stack';

/** A page with state of its own: a note typed into it. */
function NotePage({ title }: { title: string }) {
  // Held only in the component, so a remount would bring it back as an empty string. A note that
  // survives therefore shows that the page stayed mounted.
  const [note, setNote] = useState('');
  return (
    <main>
      <h1>{title}</h1>
      <input aria-label={`${title} note`} value={note} onChange={(e) => setNote(e.target.value)} />
    </main>
  );
}

const page = (title: string) => <NotePage title={title} />;
/**
 * The root made by `mount` has no name, so these lists start with `undefined`: after a push named
 * '/a' the result is `[undefined, '/a']`.
 */
const names = () => getRoutes().map((r) => r.name);

/** Lets every history traversal the navigator started arrive. */
async function historySettles(): Promise<void> {
  // `waitFor` retries until the check stops throwing and rejects at its timeout, so a traversal
  // that never arrives fails the test instead of hanging it.
  await waitFor(() => expect(historySettledForTests()).toBe(true));
}

/**
 * The depth is kept in the state of the current history entry: 0 at the root and one more per
 * route above it. It is undefined while the entry has no state, as just after the reset in
 * `beforeEach`.
 */
function historyDepth(): number | undefined {
  return (window.history.state as { depth?: number } | null)?.depth;
}

/** The addresses the browser shows at each `popstate` from now on, until the test ends. */
function addressesAtPopState(): string[] {
  // Returned empty and filled later by the listener, so callers poll the same array with
  // `waitFor`.
  const seen: string[] = [];
  const record = () => seen.push(window.location.pathname);
  window.addEventListener('popstate', record);
  // Registers with the running test, so this helper works only when called from inside one.
  onTestFinished(() => window.removeEventListener('popstate', record));
  return seen;
}

/**
 * A test that needs another starting address must set it before rendering, because the root takes
 * its address when the host first draws.
 */
function mount(initial = () => page('Home')) {
  return render(<NavigatorHost initial={initial} />);
}

beforeEach(() => {
  __resetNavigatorForTests();
  // Clears the address and state of the current entry but removes no entries, so `history.length`
  // keeps growing from test to test. Tests compare it with a length they read themselves, never
  // with a fixed number.
  window.history.replaceState(null, '', '/');
});

afterEach(async () => {
  // `history.back()` completes asynchronously. A traversal still under way would fire its
  // `popstate` in the next test and could change that test's address or routes.
  await historySettles();
});

describe('push and pop', () => {
  it('settles the push promise with the popped result and mirrors it in history', async () => {
    mount();
    const startLength = window.history.length;
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the push promise from being returned to `act`, which would take a returned
    // promise for asynchronous work to wait for, and this one settles only when the route goes.
    // `void` does the same job in the one-line calls.
    act(() => {
      result = push<string>(page('Profile'), { name: '/profile', path: '/user/jo' });
    });
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect([window.location.pathname, historyDepth(), window.history.length]).toEqual([
      '/user/jo',
      1,
      startLength + 1,
    ]);

    act(() => pop('saved'));
    await expect(result).resolves.toBe('saved');
    await historySettles();
    // The popstate that history.back() causes does not pop the home page too.
    expect(names()).toHaveLength(1);
    expect([window.location.pathname, historyDepth()]).toEqual(['/', 0]);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('keeps the URL below for a route without a path, and never pops the last route', async () => {
    mount();
    act(() => void push(page('A'), { path: '/a' }));
    act(() => void push(page('B')));
    // B has an entry of its own at depth 2 although it shows A's address, so Back has something to
    // leave before it reaches A.
    expect([window.location.pathname, historyDepth()]).toEqual(['/a', 2]);
    act(() => pop());
    act(() => pop());
    await historySettles();
    expect(canPop()).toBe(false);
    // With only the root left, `maybePop` reports false, and the plain `pop` after it changes
    // nothing.
    expect(maybePop()).toBe(false);
    act(() => pop());
    expect(getRoutes()).toHaveLength(1);
  });

  it('keeps a lower page mounted with its state, hidden, while a page is over it', async () => {
    const user = userEvent.setup();
    mount();
    const input = screen.getByRole('textbox', { name: 'Home note' });
    await user.type(input, 'kept');
    act(() => void push(page('Details')));

    // Hidden from sight and from assistive technology, but still the same element.
    expect(screen.queryByRole('textbox', { name: 'Home note' })).toBeNull();
    // The host hides only routes below an opaque page that has finished entering. Details counts
    // as entered straight away here; the animation test at the end covers the case where it does
    // not.
    expect(input).not.toBeVisible();
    expect(input.closest('[data-route-key]')).toHaveAttribute('inert');

    act(() => pop());
    // `toBe` compares the DOM element itself, so a page rebuilt with the same text would fail
    // here.
    expect(screen.getByRole('textbox', { name: 'Home note' })).toBe(input);
    expect(input).toHaveValue('kept');
  });

  it('lets a page pop itself through useRoute, which knows whether it is on top', async () => {
    // The handle's `pop` removes the route by its own key, so the button does not depend on the
    // route being on top. The result it sends records what `isCurrent` was at the last draw.
    function SelfClosing() {
      const route = useRoute();
      return (
        <button type="button" onClick={() => route.pop(route.isCurrent ? 'was-current' : 'was-covered')}>
          close {route.name}
        </button>
      );
    }
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = push(<SelfClosing />, { name: 'self' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'close self' }));
    await expect(result).resolves.toBe('was-current');
    expect(getRoutes()).toHaveLength(1);
  });

  it('replaces the top route: the replaced promise settles with the given result', async () => {
    mount();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = push(page('Sign in'), { name: '/login', path: '/login' });
    });
    // Read after the first push, so the equality below shows that a replacement reuses the top
    // entry: the depth stays 1 and the length does not grow.
    const length = window.history.length;
    act(() => void pushReplacement(page('Feed'), { name: '/feed', path: '/feed' }, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect(names()).toEqual([undefined, '/feed']);
    expect([window.location.pathname, historyDepth(), window.history.length]).toEqual(['/feed', 1, length]);
    expect(screen.queryByRole('heading', { name: 'Sign in' })).toBeNull();
  });

  // Three ways to name the stopping point: 'first' keeps the root alone, a route name keeps
  // everything up to that route, and a name found nowhere falls back to the root.
  it.each([
    ['first', [undefined]],
    ['/b', [undefined, '/a', '/b']],
    ['/nowhere', [undefined]],
  ] as const)('popUntil(%s) leaves %j', async (predicate, left) => {
    mount();
    // Four pushes over the root make five routes. `act` runs its callback synchronously, so `p`
    // already holds the push promise when it is returned.
    const pending = ['/a', '/b', '/c', '/d'].map((name) => {
      let p: Promise<unknown> = Promise.resolve();
      act(() => {
        p = push(page(name), { name });
      });
      return p;
    });
    act(() => popUntil(predicate));
    expect(names()).toEqual(left);
    // Index 3 is '/d', the top route, which all three cases remove.
    await expect(pending[3]).resolves.toBeUndefined();
    await historySettles();
    // One call may drop several entries. For '/b' three routes are left, so the depth goes from 4
    // to 2; for 'first' it goes to 0.
    expect(historyDepth()).toBe(left.length - 1);
  });

  it('popUntil with a predicate stops at the first route it accepts', () => {
    mount();
    for (const name of ['/a', '/b', '/c']) act(() => void push(page(name), { name }));
    // The search goes down from the top: '/c' and '/b' are refused and removed, '/a' is accepted
    // and stays.
    act(() => popUntil((route) => route.name === '/a'));
    expect(names()).toEqual([undefined, '/a']);
  });
});

describe('pushNamed', () => {
  it('uses a named route first, then the route generator, and throws for an unknown name', () => {
    mount();
    // `slice(6)` drops the six characters of '/user/', so '/user/jo' gives 'User jo'. Null means
    // that the generator has no page for the name.
    const generator = vi.fn((name: string) =>
      name.startsWith('/user/') ? { page: page(`User ${name.slice(6)}`), options: { path: name } } : null,
    );
    setNamedRoutes({ '/books': (args) => page(`Books ${String(args)}`) });
    setRouteGenerator(generator);

    act(() => void pushNamed('/books', 'fiction'));
    expect(screen.getByRole('heading', { name: 'Books fiction' })).toBeInTheDocument();
    expect(generator).not.toHaveBeenCalled();
    // The named builder gives no options, so the route's name also serves as its path.
    expect(getRoutes().at(-1)).toMatchObject({ name: '/books', path: '/books' });

    act(() => void pushNamed('/user/jo'));
    expect(screen.getByRole('heading', { name: 'User jo' })).toBeInTheDocument();
    expect(getRoutes().at(-1)).toMatchObject({ name: '/user/jo', path: '/user/jo', kind: 'page' });
    expect(window.location.pathname).toBe('/user/jo');

    // With no unknown-route page set, the name is refused before the stack changes: the root,
    // '/books' and '/user/jo' remain.
    expect(() => pushNamed('/missing')).toThrow('/missing');
    expect(getRoutes()).toHaveLength(3);
  });

  it('shows the name in the address bar, query included, and reads a name without "/" from the root', () => {
    mount();
    // Echoes the name it receives, so the heading shows that 'feed' had become '/feed' before the
    // generator was asked.
    setRouteGenerator((name) => ({ page: page(`Path ${name}`) }));
    act(() => void pushNamed('/course-details-x?procode=C9'));
    expect(window.location.pathname + window.location.search).toBe('/course-details-x?procode=C9');
    act(() => void pushNamed('feed'));
    expect(screen.getByRole('heading', { name: 'Path /feed' })).toBeInTheDocument();
    expect(getRoutes().at(-1)).toMatchObject({ name: '/feed', path: '/feed' });
    expect(window.location.pathname).toBe('/feed');
  });

  it.each([
    ['a name the generator has no page for', () => null],
    [
      'a name the generator fails on',
      () => {
        // An exception from the generator counts like a null: the unknown-route page opens and the
        // caller sees no error.
        throw new URIError('URI malformed');
      },
    ],
  ])('opens the unknown-route page for %s, at its address', (_case, generator) => {
    mount();
    setRouteGenerator(generator);
    setUnknownRoute((name) => page(`Not found ${name}`));
    let result: Promise<unknown> | undefined;
    expect(() => act(() => void (result = pushNamed('/no-such-place')))).not.toThrow();
    // `result` starts undefined, so this also proves that `pushNamed` returned normally and gave
    // the caller a promise to wait on.
    expect(result).toBeInstanceOf(Promise);
    expect(screen.getByRole('heading', { name: 'Not found /no-such-place' })).toBeInTheDocument();
    expect(getRoutes().at(-1)).toMatchObject({ name: '/no-such-place', path: '/no-such-place' });
    expect(window.location.pathname).toBe('/no-such-place');
  });

  // A browser resolves both spellings to another host, since it reads a backslash in an http
  // address as a slash, and `pushState` throws for another origin. The page must open all the
  // same, so the route gets no path and the address below it stays.
  it.each([['//elsewhere.example/x'], ['/\\elsewhere.example/x']])(
    'opens %s without writing an address of another site into history',
    (name) => {
      mount();
      const origin = window.location.origin;
      setUnknownRoute(() => page('Not found'));
      act(() => void pushNamed(name));
      expect(screen.getByRole('heading', { name: 'Not found' })).toBeInTheDocument();
      expect(getRoutes().at(-1)).toMatchObject({ name, path: undefined });
      expect([window.location.origin, window.location.pathname]).toEqual([origin, '/']);
    },
  );
});

describe('browser history', () => {
  it('Back pops exactly one route and settles it with undefined', async () => {
    mount();
    act(() => void push(page('A'), { name: '/a', path: '/a' }));
    // A starting value other than undefined: if the push never replaced this promise, the check
    // for undefined below would fail.
    let top: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      top = push(page('B'), { name: '/b' });
    });
    // Waiting for `top` inside the asynchronous `act` keeps it open until the `popstate` has
    // arrived and the route has been removed.
    await act(async () => {
      window.history.back();
      await top;
    });
    await expect(top).resolves.toBeUndefined();
    expect(names()).toEqual([undefined, '/a']);
    expect(screen.getByRole('heading', { name: 'A' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/a');
  });

  it('a route with a pop result hands it back on Back, on maybePop and on a pop without a result', async () => {
    // The provider reads this variable when the route closes, not when it is registered. That is
    // why the first result is 'typed text' although the page was drawn with 'first draft'.
    let latest = 'first draft';
    function Draft() {
      const route = useRoute();
      route.setPopResult(() => latest);
      return <p>draft</p>;
    }
    mount();
    const results: Promise<unknown>[] = [];
    act(() => void results.push(push(<Draft />, { name: '/draft' })));
    latest = 'typed text';
    await act(async () => {
      window.history.back();
      await results[0];
    });
    act(() => void results.push(push(<Draft />, { name: '/draft' })));
    act(() => void maybePop());
    act(() => void results.push(push(<Draft />, { name: '/draft' })));
    // A result passed to `pop` wins over the provider.
    act(() => pop('explicit'));
    await expect(Promise.all(results)).resolves.toEqual(['typed text', 'typed text', 'explicit']);
  });

  it('a Back that skips entries pops every route above the entry reached', async () => {
    mount();
    for (const name of ['/a', '/b', '/c']) act(() => void push(page(name), { name }));
    // Goes from depth 3 to depth 1 in a single traversal, so the routes to remove must be worked
    // out from the depth reached and not from the number of events.
    window.history.go(-2);
    await waitFor(() => expect(names()).toEqual([undefined, '/a']));
  });

  it('undoes Forward to a route that is gone', async () => {
    mount();
    act(() => void push(page('Gone'), { path: '/gone' }));
    act(() => pop());
    await historySettles();
    // Starts listening only after the pop's own step back has arrived; otherwise that `popstate`
    // would be recorded as well.
    const seen = addressesAtPopState();
    window.history.forward();
    await waitFor(() => expect(seen).toEqual(['/gone', '/']));
    await historySettles();
    expect(getRoutes()).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Gone' })).toBeNull();
  });

  it('writes history in order when a push follows a pop before the browser has gone back', async () => {
    mount();
    act(() => void push(page('A'), { path: '/a' }));
    act(() => pop());
    // The step back from A is still under way here. B's entry must wait for it and follow the
    // root's: written over A's entry too early, it would leave '/a' underneath, and Back would not
    // reach '/'.
    act(() => void push(page('B'), { path: '/b' }));
    await historySettles();
    expect([window.location.pathname, historyDepth()]).toEqual(['/b', 1]);
    window.history.back();
    await waitFor(() => expect(getRoutes()).toHaveLength(1));
    expect(window.location.pathname).toBe('/');
  });

  it('resetTo leaves one fresh root, settles every pending push and takes the earlier entries out of reach', async () => {
    mount();
    const pending: Promise<unknown>[] = [];
    act(() => void pending.push(push(page('A'), { path: '/a' })));
    act(() => void pending.push(push(page('B'), { path: '/b' })));
    let dialog: Promise<unknown> = Promise.resolve();
    // A dialog is a route with its own history entry, so the reset below has three entries to go
    // back over.
    act(() => {
      dialog = showDialog(() => <p>Sure?</p>);
    });
    act(() => resetTo(() => page('Fresh'), { name: '/', path: '/start' }));

    expect(getRoutes()).toEqual([{ key: expect.any(String), name: '/', path: '/start', kind: 'page' }]);
    await expect(Promise.all([...pending, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    expect(screen.getByRole('heading', { name: 'Fresh' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();

    await historySettles();
    // The root's entry is kept and rewritten with the new address, which is why the depth is 0
    // again.
    expect([window.location.pathname, historyDepth()]).toEqual(['/start', 0]);
    // The old entries above the root are only reachable forward, and going there is undone.
    const seen = addressesAtPopState();
    window.history.forward();
    await waitFor(() => expect(seen).toEqual(['/a', '/start']));
    expect(getRoutes()).toHaveLength(1);
  });

  it('restartApp builds the registered root afresh each time, alone on the stack', () => {
    mount();
    let built = 0;
    setAppRoot(
      () => {
        built += 1;
        return page(`Root ${built}`);
      },
      { name: '/', path: '/' },
    );
    act(() => void push(page('A'), { path: '/a' }));
    act(() => restartApp());
    act(() => restartApp());
    // Neither mounting nor registering calls the builder, so two restarts give exactly two builds.
    expect(built).toBe(2);
    expect(getRoutes()).toEqual([{ key: expect.any(String), name: '/', path: '/', kind: 'page' }]);
    expect(screen.getByRole('heading', { name: 'Root 2' })).toBeInTheDocument();
  });

  it('restartApp without a registered root says so instead of emptying the stack', () => {
    mount();
    // Relies on the reset before each test to drop the root that the previous test registered.
    expect(() => restartApp()).toThrow(/setAppRoot/);
    expect(getRoutes()).toHaveLength(1);
  });

  it('under StrictMode makes one root at the current address, without a history entry of its own', async () => {
    window.history.replaceState(null, '', '/user/jo?tab=posts');
    const length = window.history.length;
    const pushState = vi.spyOn(window.history, 'pushState');
    // StrictMode draws components twice in development, and the host asks for its first route
    // while drawing, so creating the root must be safe to repeat. One call shows that the second
    // draw found the root in place.
    const initial = vi.fn(() => page('Start'));
    render(
      <StrictMode>
        <NavigatorHost initial={initial} />
      </StrictMode>,
    );
    expect(initial).toHaveBeenCalledTimes(1);
    // `toEqual` treats a missing property like an undefined one, so the unnamed root matches
    // without a `name` here.
    expect(getRoutes()).toEqual([{ key: expect.any(String), path: '/user/jo?tab=posts', kind: 'page' }]);
    expect(screen.getAllByRole('heading', { name: 'Start' })).toHaveLength(1);
    expect([window.history.length, historyDepth()]).toEqual([length, 0]);

    expect(pushState).not.toHaveBeenCalled();
    act(() => void push(page('Next')));
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('puts the root at the address it is given, and a page pushed over it at its own', async () => {
    window.history.replaceState(null, '', '/user/jo?tab=posts');
    // `initialPath` takes the place of the address the page was opened at. The opened address then
    // goes to the page pushed on top, so Back leads to the root at '/'.
    render(<NavigatorHost initial={() => page('Start')} initialPath="/" />);
    expect([window.location.pathname + window.location.search, historyDepth()]).toEqual(['/', 0]);
    act(() => void push(page('Profile'), { path: '/user/jo?tab=posts' }));
    expect(window.location.pathname + window.location.search).toBe('/user/jo?tab=posts');
    window.history.back();
    await waitFor(() => expect(getRoutes()).toHaveLength(1));
    expect(window.location.pathname).toBe('/');
  });
});

describe('dialogs and sheets', () => {
  it('showDialog settles with close(value), and with undefined on a tap on the scrim', async () => {
    mount();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          Yes
        </button>
      ));
    });
    // The page stays in sight under the dialog.
    expect(screen.getByRole('heading', { name: 'Home', hidden: true })).toBeVisible();
    expect(getRoutes().at(-1)?.kind).toBe('dialog');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    await historySettles();

    act(() => {
      answer = showDialog<string>(() => <p>Tap outside</p>);
    });
    const scrim = screen.getByTestId('navigator-scrim');
    // `fireEvent` sends only the event it names, so the press that comes before a click in a real
    // tap is sent by hand.
    fireEvent.mouseDown(scrim);
    fireEvent.click(scrim);
    await expect(answer).resolves.toBeUndefined();
    expect(getRoutes()).toHaveLength(1);
  });

  it('a dialog that is not dismissible ignores the scrim', () => {
    mount();
    act(() => void showDialog(() => <p>Must answer</p>, { barrierDismissible: false }));
    const scrim = screen.getByTestId('navigator-scrim');
    // The same two events that close the dismissible dialog, so only the option can explain why
    // this one stays.
    fireEvent.mouseDown(scrim);
    fireEvent.click(scrim);
    expect(screen.getByRole('dialog')).toHaveTextContent('Must answer');
  });

  it('Back closes the top dialog first, then the page under it', async () => {
    mount();
    act(() => void push(page('Page'), { name: '/page' }));
    let answer: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      answer = showDialog(() => <p>Dialog</p>);
    });
    await act(async () => {
      window.history.back();
      await answer;
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual([undefined, '/page']);
    expect(screen.getByRole('heading', { name: 'Page' })).toBeInTheDocument();
  });

  it('close() of a dialog under another route removes that dialog only', async () => {
    mount();
    // Filled in when the dialog's builder runs. Keeping `close` outside lets the test call it once
    // another route lies on top.
    let closeFirst: (result?: string) => void = () => undefined;
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = showDialog<string>((close) => {
        closeFirst = close;
        return <p>First</p>;
      });
    });
    act(() => void push(page('Over the dialog'), { name: '/over' }));
    // A page over a dialog hides it (once its closing fade is over).
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => closeFirst('done'));
    await expect(first).resolves.toBe('done');
    expect(getRoutes().map((r) => r.kind)).toEqual(['page', 'page']);
    await historySettles();
    // Closing a route in the middle must also take one entry out of the history: with two routes
    // left the depth is 1, and the next Back removes '/over' rather than landing on a leftover
    // entry.
    expect(historyDepth()).toBe(1);
    window.history.back();
    await waitFor(() => expect(getRoutes()).toHaveLength(1));
  });

  it('showModalBottomSheet settles with close(value) and closes on the scrim when dismissible', async () => {
    mount();
    let picked: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showModalBottomSheet<number>(
        (close) => (
          <button type="button" onClick={() => close(3)}>
            Three
          </button>
        ),
        { backgroundColor: 'rgb(1, 2, 3)' },
      );
    });
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Three' }));
    await expect(picked).resolves.toBe(3);
    await historySettles();

    act(() => {
      picked = showModalBottomSheet<number>(() => <p>Sheet</p>);
    });
    // No option is passed for this sheet, so it shows that a sheet can be dismissed by default.
    fireEvent.click(screen.getByTestId('navigator-scrim'));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('page animations', () => {
  it('keeps the page below in sight until the page over it has slid in', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }) as MediaQueryList);
    // Must come before the push: the entering page starts its fallback `setTimeout` when it
    // mounts, and only a fake one can be advanced below.
    vi.useFakeTimers();
    try {
      mount();
      act(() => void push(page('Sliding')));
      // `hidden: true` is needed because the host marks every page that is not on top
      // `aria-hidden`, even while it can still be seen.
      const lower = screen.getByRole('heading', { name: 'Home', hidden: true });
      expect(lower).toBeVisible();
      // Only the top page is reachable meanwhile.
      expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
      // jsdom runs no CSS animations, so this is the safety timer standing in for `animationend`.
      act(() => vi.advanceTimersByTime(transitionMs + 100));
      // Once the timer has marked the top page as entered, the highest settled opaque page moves
      // from index 0 to index 1, and Home at index 0 falls below it.
      expect(lower).not.toBeVisible();
    } finally {
      // Undone in `finally`, so a failed expectation does not leave fake timers or the stub to
      // later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
