import { Box, ButtonBase, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useState } from 'react';
import { withOpacity } from '#/globals/colors';
import { getRandomColor } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { pop } from '#/platform/navigator';
import { bibleBookVersions, bibleBookVersionsDesctiprion } from '#/faith/bible_tables';
import { chooseTranslation } from '#/faith/bible_reader_state';
import { PickerCloseButton, tileRadius } from '#/faith/bible_picker_parts';

/**
 * A card's gradient, from `colour` at a tenth of its strength to white, laid on 350 by 250 as the
 * chapter tiles' is on a square: from below the bottom start corner to far past the top end corner.
 */
export function cardGradient(colour: string): string {
  return `linear-gradient(73deg, ${withOpacity(colour, 0.1)} -9%, #FFFFFF 305%)`;
}

/**
 * The translation picker, a full page: a card per translation with its code and description. A card
 * chooses that translation for the chapter shown and closes the picker.
 */
export function BibleBooksVersion() {
  const { bg, fg } = usePalette();
  // Drawn once when the picker opens.
  const [colours] = useState(() => bibleBookVersions.map(() => getRandomColor()));
  return (
    <Box
      data-testid="bible-books-version"
      sx={{ minHeight: '100dvh', bgcolor: bg, display: 'flex', alignItems: 'center', py: 3, pb: 12 }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {tr('BIBLE_TRANSLATION_PICKER_TITLE')}
      </Typography>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          width: '100%',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        {bibleBookVersions.map((code, index) => (
          <li key={code}>
            <ButtonBase
              onClick={() => {
                chooseTranslation(code);
                pop();
              }}
              sx={{
                width: 350,
                maxWidth: 'calc(100vw - 32px)',
                height: 250,
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                px: 2,
                borderRadius: tileRadius,
                // The tint over white: the code and description stay black on it (over 15:1).
                backgroundColor: '#FFFFFF',
                backgroundImage: cardGradient(colours[index]),
                color: '#000000',
                '&.Mui-focusVisible': focusRing(fg, bg),
              }}
            >
              <Typography component="span" sx={{ fontFamily: ralewayFont, fontSize: 35, color: '#000000' }}>
                {code}
              </Typography>
              <Typography
                component="span"
                sx={{ fontFamily: ralewayFont, fontSize: 16, color: '#000000', whiteSpace: 'pre-wrap' }}
              >
                {bibleBookVersionsDesctiprion[index]}
              </Typography>
            </ButtonBase>
          </li>
        ))}
      </Box>
      <PickerCloseButton background="#000000" ink="#FFFFFF" />
    </Box>
  );
}
