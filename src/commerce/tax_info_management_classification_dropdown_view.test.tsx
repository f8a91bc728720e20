/*
 * Drives the classification picker through a real navigator host, from the page that opens it to
 * the value that page gets back. The small opener page starts the picker on row 3 and writes the
 * settled value as text, so the test can read the promise's result from the screen. The picker is
 * opened twice in one run: once to pick a row, once to leave with Back.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { openClassificationPicker } from './tax_info_management_classification_dropdown_view';

afterEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
});

/** A page that opens the picker on row 3 and writes what it handed back. */
function Opener() {
  // The result is written with String, so a picker that settles with nothing shows as "undefined"
  // and differs from one that has not settled yet.
  const [picked, setPicked] = useState('none yet');
  return (
    <main>
      <button
        type="button"
        onClick={() => void openClassificationPicker(3).then((i) => setPicked(String(i)))}
      >
        Pick
      </button>
      <p>picked {picked}</p>
    </main>
  );
}

describe('the classification picker', () => {
  it('marks the given row; a tap hands back its row, Back hands back nothing', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost initial={<Opener />} />);
    await user.click(screen.getByRole('button', { name: 'Pick' }));
    const list = await screen.findByRole('list', { name: 'Federal Tax Classification' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toHaveLength(9);
    // Rows count from 0, so index 3 marks the fourth row, and the equality also fails if a second
    // row is marked.
    expect(rows.filter((row) => row.getAttribute('aria-current') === 'true')).toEqual([rows[3]]);
    await user.click(within(list).getByRole('button', { name: 'C Corporation' }));
    expect(await screen.findByText('picked 4')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Pick' }));
    await screen.findByRole('list', { name: 'Federal Tax Classification' });
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByText('picked undefined')).toBeInTheDocument();
  });
});
