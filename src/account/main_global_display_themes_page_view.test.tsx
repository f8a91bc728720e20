/*
 * Checks the theme picker in two parts: the arithmetic that sizes its tiles, and what a tap
 * changes. Taps are followed from the rendered radio through the globals and the preference store
 * to the callback. Both stores are shared module state, so they are renewed before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MainGlobalDisplayThemesPageView,
  themeTileWidth,
} from '#/account/main_global_display_themes_page_view';
import { prefKeys } from '#/globals/preference_keys';
import { globals, resetGlobalsForTests } from '#/globals/store';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';

beforeEach(() => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
});

function openPage(screenWidth: number, onThemeSelected = vi.fn()) {
  // The width has to be in place before rendering, because the rendered tile width is computed
  // from it.
  vi.stubGlobal('innerWidth', screenWidth);
  render(<MainGlobalDisplayThemesPageView onThemeSelected={onThemeSelected} />);
  return onThemeSelected;
}

/** How many tiles fit on the first line of the page at its width. */
function tilesPerLine(screenWidth: number): number {
  // The cap is the number of tiles: at 800 wide, ten tiles of 80 would fit, but only seven exist.
  return Math.min(7, Math.floor(screenWidth / themeTileWidth(screenWidth)));
}

describe('theme tiles', () => {
  // 799 and 800 straddle the small-screen limit: 799 / 4 - 20 = 179.75, while 800 / 8 - 20 = 80.
  it.each([
    [412, 83, 4],
    [360, 70, 5],
    [799, 179.75, 4],
    [800, 80, 7],
    [1000, 105, 7],
  ])('at %i wide a tile is %d wide and %i share a line', (screenWidth, width, perLine) => {
    expect(themeTileWidth(screenWidth)).toBe(width);
    expect(tilesPerLine(screenWidth)).toBe(perLine);
  });

  it('draws one tile per palette at that width, the selected one ticked', () => {
    openPage(412);
    expect(screen.getByRole('heading', { name: 'Display Settings' })).toBeInTheDocument();
    const tiles = screen.getAllByRole('radio');
    expect(tiles).toHaveLength(7);
    for (const tile of tiles) expect(tile).toHaveStyle({ width: '83px', padding: '10px' });
    expect(tiles.map((tile) => tile.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(within(tiles[0]).getByTestId('theme-tick')).toBeInTheDocument();
  });
});

describe('choosing a theme', () => {
  it('applies, stores and reports each choice, also of the palette already selected', async () => {
    const onThemeSelected = openPage(412);
    const prefs = await requestPreferenceStore();

    // The repeated 6 taps a palette already in force; 0 then goes back to the first one.
    for (const index of [6, 6, 0]) {
      // Without clearing, calls from earlier rounds would break the exactly-once check.
      onThemeSelected.mockClear();
      // Choosing awaits the preference store before it sets anything, so the async act lets that
      // finish before the checks.
      await act(async () => fireEvent.click(screen.getByRole('radio', { name: `Theme ${index + 1}` })));
      expect(globals().selectedThemeIndex).toBe(index);
      expect(prefs.getInt(prefKeys.currentSelectedAppThemeIndex)).toBe(index);
      expect(onThemeSelected).toHaveBeenCalledExactlyOnceWith('');
      expect(screen.getByRole('radio', { name: `Theme ${index + 1}` })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    }
  });

  it('turns the page white on black at once after a dark palette', async () => {
    openPage(412);
    // Labels count from 1, so Theme 7 is palette index 6.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Theme 7' })));
    expect(screen.getByRole('heading', { name: 'Display Settings' })).toHaveStyle({
      color: 'rgb(255, 255, 255)',
    });
    expect(screen.getByRole('radiogroup')).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
  });
});
