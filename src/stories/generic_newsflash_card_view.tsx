import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { clampedLines, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { isEmptyItem, newsPictureOrPlaceholder, newsText } from '#/stories/news_item';
import { openNewsDetails } from '#/stories/news_openers';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** The card's picture height. */
export const newsCardPictureHeight = 200;

/** Rounded by 20 but at the bottom left. */
export const newsPictureCorners = {
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  borderBottomRightRadius: 20,
  borderBottomLeftRadius: 0,
} as const;

/**
 * The card of one news item: its first picture (the placeholder without one) over its title in two
 * lines at most. A tap opens the item's page, an imported item's too. Picture and title are taken once.
 */
export function GenericNewsFlashCardView({ item }: { item: JsonMap }) {
  const { bg, fg } = usePalette();
  const [shown] = useState(() =>
    isEmptyItem(item)
      ? { picture: '', title: '' }
      : { picture: newsPictureOrPlaceholder(item), title: newsText(item, 'title') },
  );
  return (
    <ButtonBase
      data-testid="news-card"
      onClick={() => void openNewsDetails(item, '')}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
      }}
    >
      <Box sx={{ height: newsCardPictureHeight, overflow: 'hidden', ...newsPictureCorners }}>
        {shown.picture !== '' && (
          <NetworkImage
            url={shown.picture}
            alt=""
            width="100%"
            height={newsCardPictureHeight}
            fit="cover"
            loader={loadingWidget}
          />
        )}
      </Box>
      <Typography
        component="span"
        sx={{
          ...textStyles.defaultStyleBodyBold,
          pt: '20px',
          pb: '40px',
          ...clampedLines(2),
          textOverflow: 'ellipsis',
        }}
      >
        {shown.title}
      </Typography>
    </ButtonBase>
  );
}
