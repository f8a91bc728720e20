import { Box, ButtonBase, Typography } from '@mui/material';
import { withOpacity } from '#/globals/colors';
import { extractFirstImageUrl } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { NetworkImage } from '#/widget/network_image';
import { openBookDetails } from './book_openers';

/** Rounded 20 at every corner but the lower left. */
export const bookCardRadius = '20px 20px 20px 0';

/**
 * The gradient of a book without a front picture: orange into purple, running from beyond the lower
 * left far out to the right, so the card shows mostly its orange start.
 */
export const bookCardGradient = 'linear-gradient(68deg, #F79D5F 0%, #800080 340%)';

export interface GenericBooksCardViewProps {
  book: JsonMap;
  /** The page shows devotionals: the sales page counts days. */
  isDevotional?: boolean;
  /** What a tap does instead of opening the sales page (the member's own books open the reader). */
  onOpen?: () => void;
}

/** One book of a library strip or a profile: its front picture (or the gradient) and its title. */
export function GenericBooksCardView({ book, isDevotional = false, onOpen }: GenericBooksCardViewProps) {
  const { fg, bg } = usePalette();
  const title = jsonText(book.title);
  // A book with several pictures lists them with commas: the card shows the first.
  const photo = extractFirstImageUrl(jsonText(book.profile_photo)).trim();
  return (
    <Box sx={{ p: '10px', flexShrink: 0 }}>
      <ButtonBase
        data-testid="book-card"
        aria-label={title === '' ? tr('BOOKS_UNTITLED_BOOK_LABEL') : undefined}
        onClick={onOpen ?? (() => void openBookDetails(book, '', isDevotional))}
        sx={{
          width: 180,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'left',
          bgcolor: withOpacity(fg, 0.09),
          borderRadius: bookCardRadius,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <Box
          data-testid={photo === '' ? 'book-card-gradient' : undefined}
          sx={{
            height: 280,
            borderRadius: bookCardRadius,
            overflow: 'hidden',
            background: photo === '' ? bookCardGradient : withOpacity(fg, 0.03),
          }}
        >
          {/* A picture that cannot be loaded leaves the box's own background. */}
          {photo !== '' && (
            <NetworkImage url={photo} alt="" width="100%" height={280} fallbackIcon={<span />} />
          )}
        </Box>
        <Typography
          component="span"
          sx={{
            px: 2,
            pt: '10px',
            pb: '5px',
            fontFamily: ralewayFont,
            fontSize: 12,
            fontWeight: 700,
            color: fg,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
