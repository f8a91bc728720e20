import { Box } from '@mui/material';
import { lazyPart, screenLoadFailureHint } from '#/lazy_screen';
import { RequestFailureWidget } from '#/widget/placeholders';

/** The height a post's card keeps while its code is on the way (about what a card with a picture takes). */
export const feedCardPlaceholderHeight = 600;

/**
 * A post's card, for a list that comes after everything else on its page (the home dashboard's own
 * feed): the card, with what only posts use (their actions, media and polls), is a chunk of its own,
 * fetched when the first posts are drawn. Until it has come each card keeps its expected height; when
 * it could not be fetched, the card says so with "Try again".
 */
export const FeedCardPart = lazyPart(
  () => import('./generic_feed_card_details_view'),
  'GenericFeedCardDetailsView',
  {
    loading: <Box data-testid="feed-card-placeholder" sx={{ height: feedCardPlaceholderHeight }} />,
    failed: (retry) => (
      <Box sx={{ height: feedCardPlaceholderHeight, display: 'flex', alignItems: 'center' }}>
        <RequestFailureWidget message={screenLoadFailureHint()} onRetry={retry} />
      </Box>
    ),
  },
  'start',
);
