/*
 * Follows `document.activeElement` while screens open, load late, get replaced and close. A newly
 * opened screen takes the focus on its title, or on its frame until a title exists, unless it
 * focuses a field itself or the member has already moved on. Going back restores the control that
 * had the focus before, else the title of the screen below. The starting screen is the exception
 * and takes no focus.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { __resetNavigatorForTests, NavigatorHost, pop, push, pushReplacement, resetTo } from './index';
import { historySettledForTests } from './navigator_stack';

beforeEach(() => {
  __resetNavigatorForTests();
  window.history.replaceState(null, '', '/');
});

afterEach(async () => {
  // Closing a route makes the history mirror travel back asynchronously. Without this wait its
  // `popstate` could arrive in the middle of the next test.
  await waitFor(() => expect(historySettledForTests()).toBe(true));
});

/** The first screen: a title and a button that opens the next screen. */
function Home({ next }: { next: () => ReactNode }) {
  return (
    <main>
      <h1>Home</h1>
      <button type="button" onClick={() => void push(next())}>
        Open
      </button>
    </main>
  );
}

/** A screen whose title comes once its content has "loaded". */
function LoadsItsTitle() {
  const [loaded, setLoaded] = useState(false);
  // The 10 ms delay leaves a first draw without any heading, so the focus has to land somewhere
  // else first. Clearing the timer avoids a state update after the screen is gone.
  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), 10);
    return () => clearTimeout(timer);
  }, []);
  return <main>{loaded ? <h1>Loaded title</h1> : <p>Loading…</p>}</main>;
}

const active = () => document.activeElement as HTMLElement;

function mount(next: () => ReactNode = () => <h1>Next</h1>) {
  render(<NavigatorHost initial={() => <Home next={next} />} />);
}

describe('focus when a screen opens', () => {
  it('leaves the focus alone on the screen the app starts with', () => {
    mount();
    // The browser reports `body` as the active element when nothing has the focus.
    expect(active()).toBe(document.body);
  });

  // Each row gives the words for the test's name, the screen to push and the text of the element
  // that should end up focused. In the second row the marked `h2` wins although an `h1` stands
  // before it.
  it.each<[string, () => ReactNode, string]>([
    ['its first heading', () => <h1>Details</h1>, 'Details'],
    [
      'the element marked as its title before any heading',
      () => (
        <>
          <h1>Site header</h1>
          <h2 data-route-title="">Marked title</h2>
        </>
      ),
      'Marked title',
    ],
    [
      'its first heading with text, past an empty one',
      () => (
        <>
          <h1 />
          <h1>Named</h1>
        </>
      ),
      'Named',
    ],
  ])('moves to %s, which stays out of the Tab order', (_case, page, title) => {
    mount();
    act(() => void push(page()));
    expect(active()).toHaveTextContent(title);
    // A heading cannot take the focus by itself; `tabindex="-1"` lets script focus it while the
    // Tab key still passes it by.
    expect(active()).toHaveAttribute('tabindex', '-1');
  });

  it('leaves a screen that focuses a field of its own on that field', () => {
    mount();
    act(() => void push(<input aria-label="Text" autoFocus />));
    expect(active()).toBe(screen.getByRole('textbox', { name: 'Text' }));
  });

  it('holds the focus on the new screen until its title arrives, then moves to it', async () => {
    mount();
    act(() => void push(<LoadsItsTitle />));
    // Read before the timer fires, so this is the route's own frame, the element carrying
    // `data-route-key`, with only the loading text in it.
    const frame = active();
    expect(frame).toHaveAttribute('data-route-key');
    expect(frame).toHaveTextContent('Loading…');
    await waitFor(() => expect(active()).toHaveTextContent('Loaded title'));
  });

  it('does not pull the focus back to a late title once the member has moved on', async () => {
    mount(() => (
      <>
        <button type="button">Early button</button>
        <LoadsItsTitle />
      </>
    ));
    const user = userEvent.setup();
    // A real click and Tab are needed here: Tab moves on from wherever opening the screen put the
    // focus, and reaches the early button.
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.tab();
    expect(active()).toHaveTextContent('Early button');
    // Waits until the title has been drawn; only then does the next check show that its arrival
    // left the focus alone.
    await screen.findByRole('heading', { name: 'Loaded title' });
    expect(active()).toHaveTextContent('Early button');
  });

  it.each<[string, () => void]>([
    ['a replacement', () => void pushReplacement(<h1>Replacement</h1>)],
    ['a restart on a fresh root', () => resetTo(<h1>Replacement</h1>)],
  ])('moves to the title of %s', (_case, open) => {
    mount();
    act(open);
    expect(active()).toHaveTextContent('Replacement');
  });

  it('returns the focus on Back to the control that opened the screen', async () => {
    mount();
    const user = userEvent.setup();
    const opener = screen.getByRole('button', { name: 'Open' });
    // The click focuses the opener before its handler pushes the screen, which gives Back a
    // control to return to. The next test pushes directly, so `body` is active and the title is
    // used instead.
    await user.click(opener);
    expect(active()).toHaveTextContent('Next');
    act(() => pop());
    expect(active()).toBe(opener);
  });

  it('goes to the title on Back when nothing had the focus in the screen below', () => {
    mount();
    act(() => void push(<h1>Next</h1>));
    act(() => pop());
    expect(active()).toHaveTextContent('Home');
  });
});
