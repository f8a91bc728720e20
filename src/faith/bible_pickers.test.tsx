/*
 * Checks the two pickers by rendering them and clicking, and checks the tile colours by computing
 * contrast. The contrast cases pass each listed colour through `tileColour` and `tileInk`, then
 * measure the ink against a separately computed gradient mix. The click cases seed the shared
 * store, click one button, then read the store back and count calls to a mocked `pop`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio } from '#/globals/contrast';
import { colorList, getColorFromString } from '#/globals/formatters';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { BibleBooksVersion } from '#/faith/bible_books_version_selection';
import {
  BiblePulseViewItems,
  _getBibleBookName,
  tileColour,
  tileInk,
  tileTextGradientSpan,
} from '#/faith/bible_pulse_book_chapter_view';

/**
 * Hoisted because `vi.mock` is lifted above the imports, so its factory needs this spy to exist
 * already.
 */
const navigation = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigation,
}));

beforeEach(() => {
  resetGlobalsForTests();
  // Both click tests expect exactly one call, so a count carried over would fail the second.
  navigation.pop.mockReset();
});

/** `colour` taken toward white by `share`, as the tile's gradient does under its text. */
function mixed(colour: string, share: number): string {
  const n = Number.parseInt(colour.slice(1), 16);
  // For example, channel 0x53 (83) at share 0.1 gives 83 + 17.2, rounded to 100, or "64". Padding
  // keeps channels below 16 at two digits.
  const c = (shift: number) => {
    const v = (n >> shift) & 255;
    return Math.round(v + (255 - v) * share)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${c(16)}${c(8)}${c(0)}`;
}

describe('the chapter tiles', () => {
  it.each(colorList.map((hex) => [hex]))('on %s their labels read at 4.5:1 over the gradient', (hex) => {
    const colour = tileColour(getColorFromString(hex));
    const ink = tileInk(colour);
    // Both ends of the span must pass, since the ink has to read at the darkest and the lightest
    // point.
    for (const share of tileTextGradientSpan)
      expect(contrastRatio(ink, mixed(colour, share))).toBeGreaterThanOrEqual(4.5);
  });

  it('show one tile per chapter; a tile chooses its chapter and closes the picker', () => {
    // Seeded with the opposite of what the click should leave, so the later match proves a change.
    setGlobals({ selectedVerses: [1], needsChapterFetch: false });
    render(<BiblePulseViewItems bookIndex={8} colour="#00539C" />);
    expect(_getBibleBookName(8)).toBe('1 Samuel');
    const strip = screen.getByRole('group', { name: '1 Samuel' });
    const tiles = within(strip).getAllByRole('button');
    expect(tiles).toHaveLength(31);
    expect(tiles.slice(0, 2).map((tile) => tile.textContent)).toEqual(['Chapter01', 'Chapter02']);
    expect(tiles[9]).toHaveTextContent('Chapter10');
    // Index 2 is the third tile, hence chapter 3.
    fireEvent.click(tiles[2]);
    expect(globals()).toMatchObject({
      selectedBookName: '1 Samuel',
      selectedChapter: 3,
      needsChapterFetch: true,
      selectedVerses: [],
    });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the translation picker', () => {
  it('offers the six translations; a card switches to it and keeps book and chapter', () => {
    setGlobals({
      selectedBookName: 'John',
      selectedChapter: 3,
      needsChapterFetch: false,
      selectedVerses: [2],
    });
    render(<BibleBooksVersion />);
    const cards = within(screen.getByRole('list')).getAllByRole('button');
    expect(cards.map((card) => card.textContent)).toEqual([
      'ALMEIDAPortuguese -\tJoão Ferreira de Almeida',
      'BBEEnglish - Bible in Basic English',
      'CLEMENTINELatin - Clementine Latin Vulgate',
      'KJVEnglish - King James Version',
      'RCCVRomanian - Protestant Romanian Corrected Cornilescu Version',
      'WEBEnglish - World English Bible',
    ]);
    fireEvent.click(cards[5]);
    // Verse 2 stays selected here, whereas choosing a chapter tile empties the selection.
    expect(globals()).toMatchObject({
      selectedTranslation: 'WEB',
      selectedBookName: 'John',
      selectedChapter: 3,
      needsChapterFetch: true,
      selectedVerses: [2],
    });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
