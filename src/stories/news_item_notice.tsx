import { Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';

/** Said when the item asked for by code is not there (in the member's language). */
export const newsItemNotAvailableMessage = (): string => tr('NEWS_ITEM_NOT_AVAILABLE_MESSAGE');

/** The words for a news item that cannot be shown. */
export function NewsItemNotAvailable() {
  const { fg } = usePalette();
  return (
    <Typography role="status" sx={{ color: fg, textAlign: 'center', p: 3 }}>
      {newsItemNotAvailableMessage()}
    </Typography>
  );
}
