import { Box, ButtonBase, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useId, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio, inkOn } from '#/globals/contrast';
import { getRandomColor } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { pop } from '#/platform/navigator';
import { bibleBooksArray, chapterCountOf } from '#/faith/bible_tables';
import { _getBibleBookChapterSummary, chooseBookChapter } from '#/faith/bible_reader_state';
import { PickerCloseButton, tileRadius } from '#/faith/bible_picker_parts';

/**
 * The gradient of a chapter tile, from `colour` to white: it runs from half a tile below the bottom
 * start corner to two and a half tiles past the top end corner, so the colour fills most of the tile.
 */
export function tileGradient(colour: string): string {
  return `linear-gradient(67deg, ${colour} -15%, #FFFFFF 275%)`;
}

/** `colour` mixed toward white by `share` (0 to 1). */
function towardWhite(colour: string, share: number): string {
  const value = Number.parseInt(colour.slice(1, 7), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    return Math.round(c + (255 - c) * share)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}

/**
 * How far toward white the gradient is under a tile's text, at its lightest and its darkest: the
 * labels sit in the middle of the tile, where the gradient has gone a tenth to a third of its way.
 */
export const tileTextGradientSpan = [0.1, 0.35] as const;

/**
 * The ink of a tile's labels on its colour: black, or white on a dark colour, whichever reads better
 * over the whole stretch of gradient behind the text.
 */
export function tileInk(colour: string): '#000000' | '#FFFFFF' {
  const [dark, light] = tileTextGradientSpan.map((share) => towardWhite(colour, share));
  const worst = (ink: string) => Math.min(contrastRatio(ink, dark), contrastRatio(ink, light));
  return worst('#000000') >= worst('#FFFFFF') ? '#000000' : inkOn(dark);
}

/** The colour a tile strip is drawn in: deep enough that white reads on it, or light enough for black. */
export function tileColour(colour: string): string {
  // A mid colour on which neither ink reaches 4.5:1 across the gradient is taken a step deeper.
  const [dark, light] = tileTextGradientSpan.map((share) => towardWhite(colour, share));
  const black = Math.min(contrastRatio('#000000', dark), contrastRatio('#000000', light));
  const white = Math.min(contrastRatio('#FFFFFF', dark), contrastRatio('#FFFFFF', light));
  if (black >= 4.5 || white >= 4.5) return colour;
  return deeper(colour);
}

function deeper(colour: string): string {
  let value = colour;
  for (let step = 0; step < 10; step += 1) {
    const n = Number.parseInt(value.slice(1, 7), 16);
    const channel = (shift: number) =>
      Math.round(((n >> shift) & 255) * 0.85)
        .toString(16)
        .padStart(2, '0');
    value = `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
    const [dark, light] = tileTextGradientSpan.map((share) => towardWhite(value, share));
    if (Math.min(contrastRatio('#FFFFFF', dark), contrastRatio('#FFFFFF', light)) >= 4.5) return value;
  }
  return value;
}

/** A book's name, by its position in the book table. */
export function _getBibleBookName(bookIndex: number): string {
  return bibleBooksArray[bookIndex] ?? '';
}

/** One book's strip: a tile per chapter, each choosing that chapter and closing the picker. */
export function BiblePulseViewItems({ bookIndex, colour }: { bookIndex: number; colour: string }) {
  const { bg, fg } = usePalette();
  const headingId = useId();
  const name = _getBibleBookName(bookIndex);
  const ink = tileInk(colour);
  return (
    <Box role="group" aria-labelledby={headingId} sx={{ pb: 2 }}>
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontFamily: ralewayFont, fontSize: 22, color: fg, px: 1.5, pb: 0.5 }}
      >
        {name}
      </Typography>
      <Box sx={{ height: 88, display: 'flex', gap: 1, px: 1.5, overflowX: 'auto', alignItems: 'center' }}>
        {Array.from({ length: chapterCountOf(bookIndex) }, (_, position) => (
          <ButtonBase
            key={position}
            onClick={() => {
              chooseBookChapter(name, position + 1);
              pop();
            }}
            sx={{
              flexShrink: 0,
              width: 80,
              height: 80,
              display: 'flex',
              flexDirection: 'column',
              borderRadius: tileRadius,
              backgroundImage: tileGradient(colour),
              backgroundColor: colour,
              color: ink,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            <Typography component="span" sx={{ fontSize: 9, color: ink, lineHeight: 1.2 }}>
              Chapter
            </Typography>
            <Typography component="span" sx={{ fontSize: 25, color: ink, lineHeight: 1.2 }}>
              {_getBibleBookChapterSummary(position)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The book and chapter picker, a full page: the 66 books in order, each with its strip of chapter
 * tiles. Each strip's colour is drawn once when the picker opens.
 */
export function BibleBookChapterPulseView() {
  const { bg } = usePalette();
  const [colours] = useState(() => bibleBooksArray.map(() => tileColour(getRandomColor())));
  return (
    <Box
      data-testid="bible-book-chapter-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {tr('BIBLE_BOOK_PICKER_TITLE')}
      </Typography>
      <Virtuoso
        data-testid="bible-books"
        style={{ flex: 1 }}
        data={bibleBooksArray}
        increaseViewportBy={{ top: 400, bottom: 400 }}
        computeItemKey={(index) => index}
        itemContent={(index) => <BiblePulseViewItems bookIndex={index} colour={colours[index]} />}
        components={{ Footer: () => <Box sx={{ height: 96 }} /> }}
      />
      <PickerCloseButton background={defaultAppSolidColor} ink="#000000" />
    </Box>
  );
}
