/*
 * Renders the sheet's rows directly, without the bottom sheet around them, and drives them through
 * the global store and a mock `close`. Rows are compared in order, so moving one fails the first
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { PostTypeSheet } from '#/feeds/post_type_rows';

beforeEach(() => resetGlobalsForTests());

describe('PostTypeSheet', () => {
  it.each([
    ['a verified member', '2023-03-14 09:26:53', ['New Post', 'Go Live', 'Cancel']],
    ['a member without a verified-at date', '', ['New Post', 'Cancel']],
  ])('offers %s its rows', (_who, verifiedAt, rows) => {
    setGlobals({ loggedInUserVerifiedAt: verifiedAt });
    render(<PostTypeSheet close={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'Select post type' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(rows);
  });

  it.each([
    ['New Post', 'newPost'],
    ['Go Live', 'goLive'],
    ['Cancel', undefined],
  ])('"%s" closes the sheet with its choice', (row, choice) => {
    // A date is needed for all three cases, or the "Go Live" button would not be found.
    setGlobals({ loggedInUserVerifiedAt: '2023-03-14 09:26:53' });
    const close = vi.fn();
    render(<PostTypeSheet close={close} />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    // "Cancel" expects an empty argument list, which differs from one `undefined` argument.
    expect(close).toHaveBeenCalledWith(...(choice === undefined ? [] : [choice]));
  });
});
