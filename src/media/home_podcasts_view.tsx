import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { Box, IconButton, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, usePagedRequest } from '#/globals/requests';
import { podcastsBannerImageUrl } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { openMyPodcasts } from '#/media/media_openers';
import { GenericPodcastCardView } from '#/widget/generic_podcast_card_view';
import { GenericRoundPaddingButtonIconView } from '#/widget/generic_round_padding_button_icon_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { PagedListView } from '#/widget/paged_list_view';
import { _getAllPodcasts, firstPodcastsPage } from './podcast_requests';
import { pictureScrim } from '#/widget/picture_scrim';

export const podcastsBannerText = 'Explore podcasts from your favourite hosts.';

/** The banner across the top: the picture, with the invitation over it. */
function PodcastsHeader() {
  return (
    <Box sx={{ position: 'relative', height: 500, overflow: 'hidden', mb: '1px' }}>
      <NetworkImage url={podcastsBannerImageUrl} alt="" width="100%" height={500} eager />
      {/* A veil under the words, so they read on any picture. */}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: pictureScrim,
          p: 2,
        }}
      >
        <Typography
          component="h1"
          sx={{
            fontFamily: ralewayFont,
            fontSize: { xs: 36, sm: 48 },
            fontWeight: 400,
            color: '#FFFFFF',
            textAlign: 'center',
          }}
        >
          {podcastsBannerText}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The podcasts home: the banner and every podcast in three columns, ten more each time the end comes
 * into view. Its music-note button opens the member's own subscriptions.
 */
export function HomePodcastsView() {
  const { bg, fg } = usePalette();
  const podcasts = usePagedRequest<JsonMap>({
    key: ['podcasts/all'],
    firstPage: firstPodcastsPage,
    request: _getAllPodcasts,
    decode: listOfMaps,
  });

  return (
    <Box
      component="main"
      data-testid="home-podcasts-view"
      data-podcast-count={podcasts.items.length}
      sx={{ position: 'relative', height: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, height: 60 }}>
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour="transparent"
          titleColour={fg}
          title=""
          showBack
          actions={[
            <GenericRoundPaddingButtonIconView
              key="my-podcasts"
              circleColor={fg}
              cornerRadius={25}
              iconButton={
                <IconButton aria-label={tr('PODCASTPAGE_MYPLAN_PAGE_TITLE')} onClick={openMyPodcasts}>
                  <MusicNoteIcon sx={{ color: bg }} />
                </IconButton>
              }
            />,
          ]}
        />
      </Box>
      <Box data-testid="home-podcasts-scroll" sx={{ height: '100%', overflowY: 'auto' }}>
        <PagedListView
          list={podcasts}
          header={<PodcastsHeader />}
          columns={3}
          emptyView={null}
          itemKey={(podcast, index) => `${jsonText(podcast.unique_code)}-${index}`}
          renderItem={(podcast) => (
            <Box sx={{ pb: '20px' }}>
              <GenericPodcastCardView podcastMap={podcast} extraFlag />
            </Box>
          )}
        />
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}
