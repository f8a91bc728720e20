/*
 * Shows a member's podcast subscriptions as tiles that open their episodes. The tiles are drawn
 * from the global store alone, while the request is read only for its loading state, its failure
 * and its retry, so a fresh list appears once the store field changes. Held rows win over the
 * request's state; without them the page falls through failure, loading and finally the empty
 * text.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { nonNullString } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { globals, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { openPodcastEpisodes } from '#/media/media_openers';
import { useWidthClass } from '#/responsive_widget';
import { showFailureBar } from '#/widget/feedback_bars';
import { podcastPlaceholderGradient } from '#/widget/generic_podcast_card_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { _getMyPodcasts, subscriptionPodcast } from './podcast_requests';

/** What the page says when the member subscribes to nothing. */
export const noSubscriptionText = (): string => `${tr('PODCASTPAGE_MYPLAN_NOPLANS_TITLE')}...`;

/** One subscription's tile: its cover (or the gradient) and its title. */
function SubscriptionTile({ podcast, width }: { podcast: JsonMap; width: number }) {
  const { bg, fg } = usePalette();
  // An empty title leaves the button without visible text, so it then gets a spoken label.
  // Otherwise aria-label stays undefined and the title itself names the button.
  const title = nonNullString(jsonText(podcast.title));
  // An empty cover selects the gradient box, which has the same 155 height as the picture, so
  // titles line up across a row of tiles.
  const cover = jsonText(podcast.cover_photo);
  return (
    <ButtonBase
      data-testid="podcast-subscription-tile"
      aria-label={title === '' ? tr('AUDIO_UNTITLED_PODCAST_LABEL') : undefined}
      onClick={() => openPodcastEpisodes(podcast)}
      sx={{
        width,
        height: 240,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'stretch',
        textAlign: 'left',
        bgcolor: withOpacity(fg, 0.03),
        borderRadius: '20px 20px 20px 0',
        overflow: 'hidden',
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {cover === '' ? (
        <Box sx={{ height: 155, background: podcastPlaceholderGradient }} />
      ) : (
        <Box sx={{ height: 155, bgcolor: withOpacity(defaultAppSolidColor, 0.2) }}>
          <NetworkImage url={cover} alt="" width="100%" height={155} loader={<LoadingWidget />} />
        </Box>
      )}
      <Typography
        component="span"
        sx={{ p: 1, fontFamily: ralewayFont, fontSize: 14, fontWeight: 700, color: fg }}
      >
        <bdi>{title}</bdi>
      </Typography>
    </ButtonBase>
  );
}

/**
 * "My Podcasts": the podcasts the member subscribes to, as tiles. The stored list shows at once and is
 * replaced when the fresh one is in. With nothing stored a failed load says why, with "Try again";
 * with a list shown, a red bar says it and the list stays.
 */
export function PodcastsMyPlansPageView() {
  const { bg, fg } = usePalette();
  const { width, small } = useWidthClass();
  // Subscribing to this one field redraws the page when the stored list is replaced.
  const rows = useGlobals((g) => g.podcastsMyPodcastsProductData);
  // No success handler is passed here and the decoded data is not read, so the list on screen
  // depends on the store being updated.
  const load = useRequest({
    key: ['podcasts/my-subscriptions'],
    request: _getMyPodcasts,
    decode: listOfMaps,
    onFailure: (failure) => {
      // The store is read when the failure arrives, not from the rows captured by a render, so the
      // choice fits what is held at that moment. With an empty list nothing is shown here, because
      // the page body carries the same message.
      if (globals().podcastsMyPodcastsProductData.length > 0) showFailureBar(failure.message);
    },
  });
  // Small screens aim at two tiles a row: a width of 390 gives 390 / 2 - 40 = 155 each, and the 40
  // taken off per tile leaves room for the gap and the padding. The floor of 120 takes over below
  // a width of 320: at 300 the sum gives 110, so 120 is used. Larger screens use a fixed 320.
  const tileWidth = small ? Math.max(120, width / 2 - 40) : 320;

  let content;
  // Rows are tested first so that a reload or a failed load never takes away tiles already held.
  if (rows.length > 0) {
    content = (
      <Box
        role="list"
        aria-label={tr('PODCASTPAGE_MYPLAN_PAGE_TITLE')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, p: 2, justifyContent: 'flex-start' }}
      >
        {rows.map((row, index) => (
          <Box role="listitem" key={index}>
            <SubscriptionTile podcast={subscriptionPodcast(row)} width={tileWidth} />
          </Box>
        ))}
      </Box>
    );
  } else if (load.failure !== null) {
    // The failure is tested before the empty case; otherwise a refused load would read as having
    // no subscriptions.
    content = <RequestFailureWidget message={load.failure.message} onRetry={() => void load.retry()} />;
  } else if (load.loading) {
    content = <LoadingWidget />;
  } else {
    // Reached only with no rows, no failure and no load under way, so the empty text does not
    // flash up while an answer is awaited.
    content = (
      <Typography sx={{ p: 3, textAlign: 'center', color: fg, fontFamily: ralewayFont }}>
        {noSubscriptionText()}
      </Typography>
    );
  }

  return (
    <Box
      component="main"
      data-testid="podcasts-my-plans-page"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour={bg}
          titleColour={fg}
          title={tr('PODCASTPAGE_MYPLAN_PAGE_TITLE')}
          showBack
        />
      </Box>
      {content}
    </Box>
  );
}
