/*
 * Takes lazily loaded screens and parts through first draw, arrival, failure and retry, and checks
 * the wording of the report on a caught error. Most tests wrap the `load` of a `chunk()`, draw the
 * result and then call `arrive` or `fail`, so a loading or failed state holds still while it is
 * looked at. The number of calls to `load` tells a shared fetch from a new one. Each test builds
 * its own wrapper, because the loader keeps its fetch, its component and its failure for as long
 * as the wrapper lives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { caughtErrorReport, lazyPart, lazyScreen, screenLoadFailureTitle } from '#/lazy_screen';

// Vitest hoists this call above the imports, so the plain element is already in place when
// `#/lazy_screen` and the modules it draws on are evaluated.
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

/** A screen with state of its own: a count the member raises. */
function CounterView({ title }: { title: string }) {
  // The count lives in the mounted component, so it would fall back to 0 if a redraw mounted the
  // screen anew.
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>{title}</h1>
      <button onClick={() => setCount((n) => n + 1)}>{`Count ${count}`}</button>
    </main>
  );
}

/** A chunk the test settles by hand; `loads` counts the fetches. */
function chunk() {
  // One entry for each call of `load`, in order, so that the fetch of a retry can be settled apart
  // from the one that failed.
  const fetches: {
    resolve: (module: { CounterView: typeof CounterView }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ CounterView: typeof CounterView }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return {
    load,
    // The default index is worked out at each call and picks the newest fetch: after a failed
    // fetch 0 and a retry, `arrive()` settles fetch 1. A fetch must have started first, or there
    // is no entry to settle.
    arrive: async (index = fetches.length - 1) => {
      await act(async () => fetches[index].resolve({ CounterView }));
    },
    // Rejects with an ordinary TypeError. The loader wraps it in a `ScreenLoadError`, the one kind
    // of error the load boundaries show as a failed fetch instead of throwing it on.
    fail: async (index = fetches.length - 1) => {
      await act(async () =>
        fetches[index].reject(new TypeError('Failed to fetch dynamically imported module')),
      );
    },
  };
}

/**
 * Null when nothing is loading, but an error when two views match; with two copies loading at
 * once, use `getAllByRole` instead.
 */
const loadingView = () => screen.queryByRole('progressbar', { name: 'Loading' });

/** Draws inside an awaited act, as React needs for a view that suspends. */
async function draw(ui: ReactNode) {
  let drawn: ReturnType<typeof render> | undefined;
  await act(async () => {
    drawn = render(ui);
  });
  const { rerender } = drawn!;
  // Draws into the same root, so a component that React matches by place or key keeps its state.
  return { redraw: (next: ReactNode) => act(async () => rerender(next)) };
}

/**
 * The awaited act also lets the redraw and the promise callbacks set off by the click run before
 * the next assertion.
 */
const press = (button: HTMLElement) => act(async () => void fireEvent.click(button));

describe('lazyScreen', () => {
  beforeEach(() => {
    // React reports every error a boundary catches; here they are the point of the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the loading view until the chunk comes, then the screen with its props; one fetch for every draw', async () => {
    const { load, arrive } = chunk();
    const Counter = lazyScreen(load, 'CounterView');
    expect(Counter.displayName).toBe('CounterView');
    await draw(
      <>
        <Counter title="First" />
        <Counter title="Second" />
      </>,
    );
    // Both copies wait on one fetch: the first draw calls `load`, and later draws get the promise
    // the loader has kept.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    expect(Counter.loaded).toBe(false);

    await arrive();
    expect(loadingView()).toBeNull();
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Counter.loaded).toBe(true);
  });

  it('draws a preloaded screen at once, without the loading view', async () => {
    const { load, arrive } = chunk();
    const Counter = lazyScreen(load, 'CounterView');
    // Has to come before `arrive`, which needs a started fetch to settle. Awaiting the promise
    // afterwards makes sure that the component is stored and the later texts are there; `Loaded`
    // would suspend without either.
    const preloaded = Counter.preload();
    await arrive();
    await preloaded;
    render(<Counter title="Ready" />); // no act needed: nothing suspends
    expect(screen.getByRole('heading', { name: 'Ready' })).toBeInTheDocument();
    expect(loadingView()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen’s state when its opener draws it again', async () => {
    const { load, arrive } = chunk();
    const Counter = lazyScreen(load, 'CounterView');
    const { redraw } = await draw(<Counter title="Kept" />);
    await arrive();
    // Raises the count before the redraw, so that "Count 1" afterwards can only come from the same
    // mounted screen.
    await press(screen.getByRole('button', { name: 'Count 0' }));
    await redraw(<Counter title="Kept, redrawn" />);
    expect(screen.getByRole('heading', { name: 'Kept, redrawn' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
  });

  it('shows a message with a retry when the chunk cannot be fetched; only the retry fetches again', async () => {
    const { load, arrive, fail } = chunk();
    const Counter = lazyScreen(load, 'CounterView');
    const { redraw } = await draw(<Counter title="Later" />);
    await fail();

    expect(screen.getByRole('alert')).toHaveTextContent(screenLoadFailureTitle());
    // Drawing it again, or another copy of it, does not try again by itself.
    await redraw(
      <>
        <Counter title="Later" />
        <Counter title="Elsewhere" />
      </>,
    );
    // The loader keeps both the settled promise and its failure, so the second copy throws the
    // kept error without calling `load`.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('alert')).toHaveLength(2);

    await press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    expect(load).toHaveBeenCalledTimes(2);
    // Each screen's boundary holds its own error, so only the copy whose button was pressed goes
    // back to loading. The other still shows its alert, which is why just one progress bar is
    // found here.
    expect(loadingView()).not.toBeNull();
    await arrive();
    expect(screen.getByRole('heading', { name: 'Later' })).toBeInTheDocument();
  });

  it('a preload that fails is forgotten by the retry of the view that shows it', async () => {
    const { load, arrive, fail } = chunk();
    const Counter = lazyScreen(load, 'CounterView');
    // The expectation is attached before `fail`, so the rejection has a handler when it happens;
    // otherwise it would count as unhandled and fail the run.
    const preloaded = expect(Counter.preload()).rejects.toThrow('The screen CounterView could not be loaded');
    await fail();
    await preloaded;
    await draw(<Counter title="Again" />);
    expect(screen.getByRole('alert')).toHaveTextContent(screenLoadFailureTitle());
    // The retry clears the kept promise along with the failure, so this draw starts a second fetch
    // and `arrive` settles that one.
    await press(screen.getByRole('button', { name: 'Try again' }));
    await arrive();
    expect(screen.getByRole('heading', { name: 'Again' })).toBeInTheDocument();
  });

  it('treats a chunk without the screen as one that could not be loaded', async () => {
    // The fetch itself succeeds, but the export is undefined. The loader then throws a
    // `ScreenLoadError` of its own, so the view is the same as for a failed fetch.
    const Missing = lazyScreen(async () => ({}) as { CounterView: typeof CounterView }, 'CounterView');
    await draw(<Missing title="Nothing" />);
    expect(screen.getByRole('alert')).toHaveTextContent(screenLoadFailureTitle());
  });

  it('shows the drawing-failure view, not the load failure, for a screen that throws while it draws; Try again draws it afresh', async () => {
    // Read at each draw, so the test can mend the screen between two retries.
    let fails = true;
    function BrokenView({ title }: { title: string }): ReactNode {
      if (fails) throw new TypeError(`a fault in ${title}`);
      return <h1>{title}</h1>;
    }
    const Broken = lazyScreen(async () => ({ BrokenView }), 'BrokenView');
    await draw(
      <>
        <Broken title="Broken" />
        <main>The app around it</main>
      </>,
    );
    // The load boundary throws the TypeError on, as it is no `ScreenLoadError`, and the error
    // boundary around it shows this view.
    const failure = screen.getByTestId('screen-draw-failure');
    expect(failure).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.queryByTestId('screen-load-failure')).toBeNull();
    // The rest of the app still stands; with no screen below there is no way back to offer.
    expect(screen.getByText('The app around it')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The first retry runs with the fault still there: the new attempt throws and is caught again.
    // Only the second, after `fails` is cleared, gets through.
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('screen-draw-failure')).toBeInTheDocument();
    fails = false;
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'Broken' })).toBeInTheDocument();
    expect(screen.queryByTestId('screen-draw-failure')).toBeNull();
  });
});

describe('lazyPart', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const placeholders = {
    loading: <div data-testid="part-placeholder" />,
    // Carries no alert role, which lets a test tell it from the failure view of a whole screen.
    failed: (retry: () => void) => <button onClick={retry}>Fetch the part again</button>,
  };
  const partPlaceholders = () => screen.queryAllByTestId('part-placeholder');
  const retryButtons = () => screen.queryAllByRole('button', { name: 'Fetch the part again' });

  it('holds each copy’s place until the chunk comes, then draws them all from one fetch', async () => {
    const { load, arrive } = chunk();
    const Part = lazyPart(load, 'CounterView', placeholders);
    await draw(
      <>
        <h1>The page</h1>
        <Part title="First" />
        <Part title="Second" />
      </>,
    );
    // Each copy has a Suspense of its own, so only the places of the two parts are held and the
    // heading beside them stays.
    expect(partPlaceholders()).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'The page' })).toBeInTheDocument();

    await arrive();
    expect(partPlaceholders()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its failed placeholder in place, with the page around it; the retry of one copy draws every copy', async () => {
    const { load, arrive, fail } = chunk();
    const Part = lazyPart(load, 'CounterView', placeholders);
    const page = (
      <>
        <h1>The page</h1>
        <Part title="First" />
        <Part title="Second" />
      </>
    );
    const { redraw } = await draw(page);
    await fail();
    expect(retryButtons()).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'The page' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Drawing the same copies again does not fetch by itself.
    await redraw(page);
    expect(load).toHaveBeenCalledTimes(1);

    // Here the retry forgets the failure in the shared loader, which tells every subscribed
    // boundary to draw again. Both copies therefore return to loading on one new fetch, unlike
    // screens, where only the pressed copy does.
    await press(retryButtons()[0]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(partPlaceholders()).toHaveLength(2);
    await arrive();
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeInTheDocument();
  });

  it('a copy put on the page after a failed fetch asks again, once for the copies that come with it', async () => {
    const { load, arrive, fail } = chunk();
    // Without a failed placeholder the loading one stays, quietly.
    const Part = lazyPart(load, 'CounterView', { loading: placeholders.loading });
    const { redraw } = await draw(<Part key="old" title="Old" />);
    await fail();
    expect(partPlaceholders()).toHaveLength(1);

    // The new copies mount with the kept failure, and each one's boundary forgets it on mounting
    // and tells all copies to draw again. That happens within one commit, before a redraw can call
    // `load`, so the three copies share one fetch: two calls in all, with the failed one.
    await redraw(
      <>
        <Part key="old" title="Old" />
        <Part key="new" title="New" />
        <Part key="newer" title="Newer" />
      </>,
    );
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    for (const title of ['Old', 'New', 'Newer'])
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('leaves a part that throws while it draws to the boundary above', async () => {
    function BrokenView(): ReactNode {
      throw new TypeError('a fault in the part');
    }
    // React takes error boundaries only as classes, hence a class in place of a function here.
    class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <p>Caught above</p> : this.props.children;
      }
    }
    // The part's boundary catches the TypeError first but throws it on while rendering, so neither
    // of its placeholders is shown.
    const Broken = lazyPart(async () => ({ BrokenView }), 'BrokenView', placeholders);
    await draw(
      <Above>
        <Broken />
      </Above>,
    );
    expect(screen.getByText('Caught above')).toBeInTheDocument();
    expect(retryButtons()).toHaveLength(0);
  });
});

describe('caughtErrorReport', () => {
  // Begins with a line break and an indent. The report trims the outer ends alone, so the first
  // component loses its indent and the second keeps it.
  const stack = '\n    at BrokenView\n    at Lazy';
  it.each([
    [
      'an error: its name and the components, never its words',
      new TypeError('Invalid URL: https://a.example/secret'),
      stack,
      'A screen failed to draw: TypeError\nat BrokenView\n    at Lazy',
    ],
    [
      'an error of its own name',
      Object.assign(new Error('Grace’s post'), { name: 'PostError' }),
      '',
      'A screen failed to draw: PostError',
    ],
    ['a thrown text', 'Grace’s post', null, 'A screen failed to draw: string'],
    ['a thrown map', { message: 'Grace’s post' }, undefined, 'A screen failed to draw: object'],
    ['null', null, undefined, 'A screen failed to draw: null'],
  ])('%s', (_case, error, componentStack, report) => {
    // An empty, null or undefined component stack leaves a report of one line. A thrown value that
    // is no Error is named by its type, with null kept apart because its `typeof` is "object" too.
    expect(caughtErrorReport(error, componentStack)).toBe(report);
  });
});
