/*
 * Checks when things on screen may move, run or load, with the browser's signals replaced by ones
 * a test can switch. `report`, `setReducedMotion` and `setDocumentVisibility` each change one
 * signal inside `act`, and a small probe component writes the hooks' answers into data attributes
 * for `says` to read. The later groups send the same signals to the Lottie view and to a picture's
 * loader. Observers, listeners and mock calls are shared by the whole module, so they are reset
 * before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __resetNavigatorForTests, NavigatorHost, pop, push } from '#/platform/navigator';
import { NetworkImage } from '#/widget/network_image';
import { resetVectorAnimationsForTests, VectorAnimation } from '#/widget/vector_animation';
import { ShownArea, useMayAnimate, useMayRun } from '#/widget/visibility';
import { useState } from 'react';

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too; an ordinary
 * constant would not be initialized yet.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(), play: vi.fn(), pause: vi.fn() }));
// The path must be the one `loadVectorAnimationPlayer` imports, and the mock needs a `default`,
// since that is what the loader takes from the module.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation },
}));

/** Observers made while a test runs; a test reports an element in view or out of it. */
class Observer {
  /**
   * Collects the instances, as the code under test creates its observers itself and a test has no
   * other way to reach them.
   */
  static made: Observer[] = [];
  readonly targets: Element[] = [];
  /**
   * `disconnect` sets this flag and leaves `targets` as it was, so a search for live observers has
   * to check both.
   */
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    Observer.made.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  unobserve(target: Element) {
    const at = this.targets.indexOf(target);
    // Without the check, an unknown element would give -1, and `splice(-1, 1)` would remove the
    // last target instead.
    if (at >= 0) this.targets.splice(at, 1);
  }
  /**
   * Reports are handed straight to the callback, so none are ever waiting here.
   */
  takeRecords() {
    return [];
  }
}

function report(element: Element, isIntersecting: boolean) {
  // `filter` makes a new array, so a callback that creates or disconnects observers does not
  // disturb the loop below.
  const watching = Observer.made.filter((o) => !o.disconnected && o.targets.includes(element));
  // Fails when nobody watches the element; otherwise the report would reach no one and a later
  // "nothing moves" could pass for the wrong reason.
  expect(watching, 'an observer watches the element').not.toHaveLength(0);
  act(() => {
    // The entry carries only `target` and `isIntersecting`; code that reads another field of it
    // gets undefined in these tests.
    for (const observer of watching)
      observer.callback(
        [{ target: element, isIntersecting } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
  });
}

let reduced = false;
const motionListeners = new Set<() => void>();
function setReducedMotion(on: boolean) {
  // Changed before the listeners run, because they read the new answer through `matches`.
  reduced = on;
  act(() => motionListeners.forEach((listener) => listener()));
}

let documentState: DocumentVisibilityState = 'visible';
function setDocumentVisibility(state: DocumentVisibilityState) {
  // Set ahead of the event, so that handlers reading `document.visibilityState` find the new
  // state.
  documentState = state;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  Observer.made = [];
  vi.stubGlobal('IntersectionObserver', Observer);
  reduced = false;
  motionListeners.clear();
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a query object that a hook holds on to still answers with the current setting.
    get matches() {
      return query.includes('reduced-motion') && reduced;
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => motionListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => motionListeners.delete(listener),
  }));
  documentState = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => documentState);
  // The player's promise is kept at module level and would otherwise carry over from one test to
  // the next.
  resetVectorAnimationsForTests();
  player.loadAnimation.mockReset();
  player.play.mockReset();
  player.pause.mockReset();
  // Must follow `mockReset`, which removes implementations as well as counts. Every player made
  // here shares the same `play` and `pause` mocks, so their counts add up across players.
  player.loadAnimation.mockImplementation(() => ({
    destroy: vi.fn(),
    play: player.play,
    pause: player.pause,
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Shows what the two hooks say about its box. */
function Probe({ testId = 'probe' }: { testId?: string }) {
  // The element is kept in state rather than in a ref, so that its arrival draws the probe again
  // and hands the hooks a real element instead of null.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const animate = useMayAnimate(element);
  const runs = useMayRun(element);
  return <div ref={setElement} data-testid={testId} data-animate={String(animate)} data-run={String(runs)} />;
}

const probe = (testId = 'probe') => screen.getByTestId(testId);
/**
 * The order is animate, then run, and both are strings, since data attributes hold text.
 */
const says = (testId = 'probe') => [probe(testId).dataset.animate, probe(testId).dataset.run];

describe('what may move', () => {
  it('moves only while in view; scrolled out it stops, and back in it goes on', () => {
    render(<Probe />);
    // Before the observer's first report nothing moves.
    expect(says()).toEqual(['false', 'false']);
    report(probe(), true);
    expect(says()).toEqual(['true', 'true']);
    report(probe(), false);
    expect(says()).toEqual(['false', 'false']);
    report(probe(), true);
    expect(says()).toEqual(['true', 'true']);
  });

  it('one observer watches every part with the same margin, and each part hears only of itself', () => {
    render(
      <>
        <Probe testId="a" />
        <Probe testId="b" />
      </>,
    );
    const watching = Observer.made.filter((o) => !o.disconnected && o.targets.includes(probe('a')));
    // Both probes are in the page, so a single live observer for `a` that also lists `b` means the
    // observer is shared.
    expect(watching).toHaveLength(1);
    expect(watching[0].targets).toContain(probe('b'));
    report(probe('a'), true);
    expect(says('a')).toEqual(['true', 'true']);
    expect(says('b')).toEqual(['false', 'false']);
  });

  it('stops in an area that is not shown (an off-screen page, the screen under the splash), whatever the view says', () => {
    const { rerender } = render(
      <ShownArea shown>
        <ShownArea shown={false}>
          <Probe testId="inner" />
        </ShownArea>
        <Probe testId="outer" />
      </ShownArea>,
    );
    // Nothing watches an element whose area is not shown.
    expect(Observer.made.some((o) => o.targets.includes(probe('inner')))).toBe(false);
    report(probe('outer'), true);
    expect(says('inner')).toEqual(['false', 'false']);
    expect(says('outer')).toEqual(['true', 'true']);

    // The areas swap their settings: the inner one now says shown inside an outer one that is not.
    // Both probes stop, so an inner area cannot overrule the one around it.
    rerender(
      <ShownArea shown={false}>
        <ShownArea shown>
          <Probe testId="inner" />
        </ShownArea>
        <Probe testId="outer" />
      </ShownArea>,
    );
    expect(says('inner')).toEqual(['false', 'false']);
    expect(says('outer')).toEqual(['false', 'false']);
  });

  it('stops while the document is hidden', () => {
    render(<Probe />);
    report(probe(), true);
    setDocumentVisibility('hidden');
    expect(says()).toEqual(['false', 'false']);
    setDocumentVisibility('visible');
    // No new report was sent, so the answer comes back from what the observer said before the
    // document was hidden.
    expect(says()).toEqual(['true', 'true']);
  });

  it('with reduced motion asked for, animations stand still while timers and videos may still run', () => {
    render(<Probe />);
    report(probe(), true);
    setReducedMotion(true);
    // The two hooks part here: `useMayAnimate` heeds reduced motion, `useMayRun` does not.
    expect(says()).toEqual(['false', 'true']);
    setReducedMotion(false);
    expect(says()).toEqual(['true', 'true']);
  });

  it('stops on a page that another page covers, and goes on when that page is closed', async () => {
    __resetNavigatorForTests();
    render(<NavigatorHost initial={() => <Probe testId="home" />} initialPath="/" />);
    report(probe('home'), true);
    expect(says('home')).toEqual(['true', 'true']);

    // Holds the promise from `push`, which is awaited after `pop` below; the starting value is
    // there because the assignment happens inside a callback.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = push(<p>Over it</p>, { transition: 'none' });
    });
    await screen.findByText('Over it');
    await waitFor(() => expect(says('home')).toEqual(['false', 'false']));

    act(() => pop());
    await closed;
    // The page underneath stayed mounted and gets no second report, yet it moves again once
    // uncovered.
    await waitFor(() => expect(says('home')).toEqual(['true', 'true']));
  });
});

describe('the loader animation', () => {
  const animation = { v: '5.7.4', fr: 30, ip: 0, op: 45, w: 200, h: 100, layers: [] };

  it('is not set up before it is seen, then pauses when scrolled out and plays again when back', async () => {
    const { container } = render(<VectorAnimation animationData={animation} height={100} />);
    const box = container.querySelector('[data-vector-animation]')!;
    // Lets pending effects and promises settle, so the check below does not pass merely because it
    // came too early.
    await act(async () => {});
    expect(player.loadAnimation).not.toHaveBeenCalled();

    report(box, true);
    // The player arrives through promises, so `play` comes some time after the report and has to
    // be waited for.
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(1));
    report(box, false);
    await waitFor(() => expect(player.pause).toHaveBeenCalledTimes(1));
    report(box, true);
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(2));
    // Leaving the view does not undo the set-up, so coming back reuses the same player: one load,
    // two plays and one pause.
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });

  it('stands still on its first frame when reduced motion is asked for', async () => {
    // Set before rendering, so the view never has a moment in which it could have started to play.
    setReducedMotion(true);
    const { container } = render(<VectorAnimation animationData={animation} height={100} />);
    report(container.querySelector('[data-vector-animation]')!, true);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    // With `autoplay` on, the player would start by itself before the view could hold it still.
    expect(player.loadAnimation.mock.calls[0][0].autoplay).toBe(false);
    await waitFor(() => expect(player.pause).toHaveBeenCalled());
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('a picture’s loader', () => {
  it('is drawn only once the picture comes near the view of a shown screen', () => {
    const { rerender } = render(
      <ShownArea shown={false}>
        <NetworkImage url="https://example.org/a.png" alt="A" size={40} loader={<span>loading</span>} />
      </ShownArea>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    rerender(
      <ShownArea shown>
        <NetworkImage url="https://example.org/a.png" alt="A" size={40} loader={<span>loading</span>} />
      </ShownArea>,
    );
    // Being in a shown area is not enough: the observer has not yet reported the picture as near.
    expect(screen.queryByText('loading')).toBeNull();
    // The observer watches the element around the image, so reports must name that parent and not
    // the image.
    const frame = screen.getByAltText('A').parentElement!;
    const watcher = Observer.made.find((o) => o.targets.includes(frame));
    // It looks ahead of the view, so the loader is there by the time the picture is.
    expect(watcher?.options.rootMargin).toBe('300px');
    report(frame, true);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Once started it stays until the picture is there, and nothing watches the frame any more.
    expect(Observer.made.some((o) => !o.disconnected && o.targets.includes(frame))).toBe(false);
    expect(screen.getByText('loading')).toBeInTheDocument();
  });
});
