/*
 * Checks where a dialog or sheet gets its accessible name, running the same cases against both
 * kinds. The order is the opener's label, then the first heading with text, then the general name
 * set in `beforeEach`. A heading may also arrive after opening and then replaces the general name.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  __resetNavigatorForTests,
  NavigatorHost,
  setModalFallbackNames,
  showDialog,
  showModalBottomSheet,
} from './index';
import { historySettledForTests } from './navigator_stack';

/** A title that comes only after a first draw, as a lazily loaded one does. */
function LateTitle() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Even a delay of 0 ms runs after the first draw, so the modal opens with no heading in it.
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <h2>Arrived later</h2> : <p>Loading</p>;
}

beforeEach(() => {
  __resetNavigatorForTests();
  window.history.replaceState(null, '', '/');
  // Set before anything opens, since the names are asked for while a modal without label or
  // heading is drawn.
  setModalFallbackNames(() => ({ dialog: 'General dialog', sheet: 'General sheet' }));
  render(<NavigatorHost initial={() => <main>Home</main>} />);
});

afterEach(async () => {
  // Lets pending history traversals finish before the next test resets the navigator.
  await waitFor(() => expect(historySettledForTests()).toBe(true));
});

type Open = (body: ReactNode, label?: string) => void;
const openers: [string, Open][] = [
  ['a dialog', (body, label) => void showDialog(() => body, { label })],
  ['a sheet', (body, label) => void showModalBottomSheet(() => body, { label })],
];

describe.each(openers)('%s', (kind, open) => {
  const general = kind === 'a dialog' ? 'General dialog' : 'General sheet';

  // In the first row the empty `h2` is skipped because its trimmed text is empty, so the second
  // one names the modal. In the second row the label wins and the heading is not looked up at all.
  it.each<[string, ReactNode, string | undefined, string]>([
    [
      'its first heading with text',
      [<h2 key="e" />, <h2 key="t">Remove photo?</h2>],
      undefined,
      'Remove photo?',
    ],
    [
      'the label its opener gave, before a heading',
      <h3 key="t">Inner title</h3>,
      'Post options',
      'Post options',
    ],
    ['the general name when it has neither', <p key="t">Just a line</p>, undefined, general],
  ])('is named by %s', (_case, body, label, name) => {
    act(() => open(body, label));
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('takes the name of a heading that comes after it opened', async () => {
    act(() => open(<LateTitle />));
    // At first the name is the general one. When the `h2` is drawn, the mutation observer finds
    // it, gives it an id such as `modal-title-1`, and `aria-labelledby` then points there;
    // `findByRole` keeps looking until that has happened.
    expect(await screen.findByRole('dialog', { name: 'Arrived later' })).toBeInTheDocument();
  });
});
