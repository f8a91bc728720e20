import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton } from '@mui/material';
import { useState } from 'react';
import { appColorDarkOlive, appColorWhite, defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useRequest } from '#/globals/requests';
import { shareText } from '#/platform/share';
import { GenericNewsFlashCardDetailsView } from '#/stories/generic_newsflash_card_details_view';
import {
  _getSpecificNewsPosts,
  firstNewsItem,
  isEmptyItem,
  newsShareLink,
  newsText,
} from '#/stories/news_item';
import { NewsItemNotAvailable } from '#/stories/news_item_notice';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

export interface NewsHomeDetailsViewProps {
  /** The item's map when the opener has it; {} to load it by `itemCode`. */
  item: JsonMap;
  /** The item's `unique_code`; read only when `item` is empty. */
  itemCode: string;
}

/** The round white share button of the bar. */
function ShareButton({ item }: { item: JsonMap }) {
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    setSharing(true);
    try {
      await shareText(newsShareLink(item));
    } finally {
      setSharing(false);
    }
  };
  return (
    <IconButton
      aria-label={tr('GENERIC_SHARE_TITLE')}
      disabled={sharing}
      onClick={() => void share()}
      sx={{ p: 0.5, mr: '10px', mt: '10px', mb: '5px' }}
    >
      <Box
        component="span"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '20px',
          bgcolor: appColorWhite,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShareIcon sx={{ color: appColorDarkOlive }} />
      </Box>
    </IconButton>
  );
}

/**
 * The page of one news item under a see-through bar with Back and Share: the item it was given, or,
 * given only a code, the item loaded by it (its failure said with a retry, an answer without it said
 * as not available).
 */
export function NewsHomeDetailsView({ item, itemCode }: NewsHomeDetailsViewProps) {
  const { bg, fg } = usePalette();
  const byCode = isEmptyItem(item) && itemCode !== '';
  const loaded = useRequest({
    key: ['news-item', itemCode],
    request: () => _getSpecificNewsPosts(itemCode),
    decode: firstNewsItem,
    enabled: byCode,
  });
  const shown: JsonMap | null = byCode ? (loaded.data ?? null) : isEmptyItem(item) ? null : item;

  let body;
  if (byCode && loaded.loading) body = <LoadingWidget />;
  else if (byCode && loaded.failure !== null)
    body = <RequestFailureWidget message={loaded.failure.message} onRetry={() => void loaded.retry()} />;
  else if (shown === null) body = <NewsItemNotAvailable />;
  else
    body = (
      <GenericNewsFlashCardDetailsView
        key={`${newsText(shown, 'unique_code')}-${newsText(shown, 'id')}`}
        item={shown}
      />
    );

  return (
    <Box
      data-testid="news-home-details-view"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          showBack
          actions={shown === null ? [] : [<ShareButton key="share" item={shown} />]}
        />
      </Box>
      <Box sx={{ pt: shown === null ? '72px' : 0 }}>{body}</Box>
    </Box>
  );
}
