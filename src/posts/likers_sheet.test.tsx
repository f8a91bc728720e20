/*
 * Checks how like records become member maps and how the sheet built from such maps draws and
 * reacts. The reader is called directly with odd input. The sheet is opened through its public
 * function, which draws nothing by itself: a `NavigatorHost` has to be mounted first, and each
 * opening runs inside `act` so that the rows are in the DOM when the queries start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { paletteAt } from '#/globals/palettes';
import { defaultProfileImageUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { likerMembers, showLikersSheet } from './likers_sheet';

const grace = {
  user_id: '1001',
  name: 'Grace',
  slug: 'grace',
  profile_image: 'https://res.example/grace.png',
};

describe('likerMembers', () => {
  it.each([
    ['first member of each record', [{ post_likers_user: [grace, { name: 'Other' }] }], [grace]],
    ['a record without its list', [{}], [{}]],
    ['a record with an empty list', [{ post_likers_user: [] }], [{}]],
    ['a record that is no map', ['x', null], [{}, {}]],
    ['no list at all', undefined, []],
  ])('%s', (_case, likes, expected) => {
    // The result stays as long as the input: `['x', null]` gives two empty maps, so a record
    // naming nobody still gets its row. Only a value that is no array gives an empty list.
    expect(likerMembers(likes, 'post_likers_user')).toEqual(expected);
  });

  it('reads the list a comment keeps its likers under', () => {
    expect(likerMembers([{ comment_like_user: [grace] }], 'comment_like_user')).toEqual([grace]);
  });
});

describe('showLikersSheet', () => {
  beforeEach(() => {
    __resetNavigatorForTests();
    render(<NavigatorHost initial={<main>Post</main>} />);
  });

  it('lists every liker under the count, defaults for missing names and pictures', () => {
    // Grace, one empty map and 28 generated names make up the 30 rows expected below.
    const likers = [grace, {}, ...Array.from({ length: 28 }, (_, i) => ({ name: `Member ${i}` }))];
    act(() => showLikersSheet({ count: 30, likers, onLiker: () => undefined }));
    expect(screen.getByRole('button', { name: 'Likes, 30' })).toHaveTextContent('30');
    const list = screen.getByRole('list', { name: 'Liked by' });
    expect(list).toHaveStyle({ height: '400px', overflowY: 'auto' });
    const rows = within(list).getAllByRole('button');
    expect(rows).toHaveLength(30);
    expect(rows[0]).toHaveTextContent('Grace');
    // The anchored pattern demands an empty visible name; the fallback for an unnamed member goes
    // into the row's `aria-label` alone.
    expect(rows[1]).toHaveTextContent(/^$/);
    const pictures = list.querySelectorAll('img');
    expect(pictures[0]).toHaveAttribute('src', grace.profile_image);
    expect(pictures[1]).toHaveAttribute('src', defaultProfileImageUrl);
  });

  // The accent yellow on the dark palettes; where it would not read, a deep olive.
  it.each([
    [0, false],
    [3, false],
    [4, true],
    [6, true],
  ])('on palette %i shows the count in a colour that reads (the accent: %s)', (index, isAccent) => {
    // The `beforeEach` above leaves the globals alone, so each row resets them here. The palette
    // must be set before the opening, which reads the background at the call.
    resetGlobalsForTests();
    setGlobals({ selectedThemeIndex: index });
    act(() => showLikersSheet({ count: 2, likers: [grace], onLiker: () => undefined }));
    const badge = within(screen.getByRole('button', { name: 'Likes, 2' })).getByTestId('named-icon-badge');
    const colour = getComputedStyle(badge).color;
    // Turns the computed `rgb(...)` into hex: `rgb(255, 0, 10)` gives `#ff000a`. The slice drops
    // an alpha part, and the padding keeps a small channel at two digits.
    const hex = `#${(colour.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((v) => Number(v).toString(16).padStart(2, '0'))
      .join('')}`;
    expect(hex.toUpperCase() === defaultAppSolidColor).toBe(isAccent);
    expect(contrastRatio(hex, paletteAt(index).bg)).toBeGreaterThanOrEqual(minimumTextContrast);
  });

  it('hands a tapped liker over and stays open', () => {
    const onLiker = vi.fn();
    act(() => showLikersSheet({ count: 1, likers: [grace], onLiker }));
    fireEvent.click(screen.getByRole('button', { name: 'Grace' }));
    expect(onLiker).toHaveBeenCalledWith(grace);
    expect(screen.getByRole('list', { name: 'Liked by' })).toBeInTheDocument();
  });
});
