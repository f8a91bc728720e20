/*
 * Shows one podcast's episodes as rows on a black page, with the cover behind them and again as a
 * banner on top. Each row joins three sources: the episode's own fields, the store's current audio
 * address and the shared player's playing state. From these it decides between the play and the
 * pause look, and a press hands the episode's title, file and artwork to the audio page. The page
 * itself holds no state, so rows follow the player wherever playback was started or stopped.
 */
import PauseCircleOutlinedIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useSyncExternalStore } from 'react';
import { assetsAudioPlayer } from '#/globals/audio_player';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonList, type JsonMap } from '#/models/json';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { openAudioPage } from '#/media/media_openers';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { emptyAppBarActionWidget } from '#/widget/placeholders';
import { accentTextOn } from './media_colors';

/** An episode as its row reads it: missing texts are "". */
export function episodeFields(episode: JsonMap, coverImageUrl: string) {
  // The fallback tests for "" because a missing text arrives as that. With no thumbnail and a
  // cover of "c.jpg" the artwork is "c.jpg"; with both empty it is "", and the row then leaves out
  // its picture box.
  const thumbnail = jsonText(episode.image_thumbnail_url);
  return {
    title: jsonText(episode.title),
    fileUrl: jsonText(episode.file_url),
    /** The row's artwork: the episode's thumbnail, else the podcast's cover, else none (""). */
    artwork: thumbnail !== '' ? thumbnail : coverImageUrl,
  };
}

/** Whether the shared player plays; the view redraws when that changes. */
function usePlayerIsPlaying(): boolean {
  const player = assetsAudioPlayer();
  // React compares the isPlaying value before and after each notification, so a listener call that
  // leaves the boolean unchanged causes no redraw. The player's subscribe has to return the
  // function that unsubscribes, which React calls on unmount. The arrow function keeps subscribe
  // bound to the player, and being new on each render it makes React subscribe again after each
  // one.
  return useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => player.isPlaying,
  );
}

function EpisodeRow({ episode, coverImageUrl }: { episode: JsonMap; coverImageUrl: string }) {
  const { title, fileUrl, artwork } = episodeFields(episode, coverImageUrl);
  // Each row subscribes for itself, so a change of the current audio moves the pause look from one
  // row to another without the page passing anything down.
  const currentAudioUrl = useGlobals((g) => g.currentAudioUrl);
  const playing = usePlayerIsPlaying();
  // All three conditions are needed. Without the first, an episode lacking a file would match an
  // empty current address; without the last, a paused episode would still look as if it were
  // playing. Rows are matched by file address, so two episodes sharing one file light up together.
  // The result drives the spoken label, data-icon and the drawn icon, which must stay in step.
  const isNowPlaying = fileUrl !== '' && fileUrl === currentAudioUrl && playing;
  return (
    <Box component="li" data-testid="podcast-episode-row" sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
        {artwork !== '' && (
          <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: 1, overflow: 'hidden' }}>
            <NetworkImage url={artwork} alt="" size={56} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: '#FFFFFF', fontFamily: ralewayFont, fontSize: 16 }}>
            <bdi>{title}</bdi>
          </Typography>
          <Typography sx={{ color: '#FFFFFF', minHeight: '1.5em' }} />
        </Box>
        <IconButton
          aria-label={trWith(isNowPlaying ? 'AUDIO_EPISODE_PLAYING_LABEL' : 'AUDIO_EPISODE_LISTEN_LABEL', {
            title,
          })}
          data-testid="podcast-episode-button"
          data-icon={isNowPlaying ? 'pause' : 'play'}
          onClick={() =>
            void openAudioPage({
              title,
              audioUrl: fileUrl,
              bannerUrl: artwork,
              playlistUrls: [],
              showCloseButton: true,
            })
          }
          sx={{ color: '#FFFFFF', '&.Mui-focusVisible': focusRing('#FFFFFF', '#000000') }}
        >
          {isNowPlaying ? (
            <PauseCircleOutlinedIcon sx={{ fontSize: 45 }} />
          ) : (
            <PlayCircleOutlinedIcon sx={{ fontSize: 45 }} />
          )}
        </IconButton>
      </Box>
      <Divider aria-hidden sx={{ borderColor: '#FFFFFF' }} />
    </Box>
  );
}

/**
 * One podcast's episodes over its cover. Each episode's icon opens the audio page on it; the icon of
 * the episode now playing shows pause, following the shared player as it plays and stops.
 */
export function PodcastsMyPodcastsPageViewDetails({
  episodeList,
  coverImageUrl,
}: {
  episodeList: JsonList;
  /**
   * An empty address drops both the backdrop and the banner, and leaves rows without a thumbnail
   * with no artwork. The black page colour then stands alone.
   */
  coverImageUrl: string;
}) {
  const { small, medium } = useWidthClass();
  // Padding in pixels on each side, so it counts twice: a wide layout 1440 across keeps 1440 - 2 *
  // 400 = 640 for the episodes, while a medium one of 800 keeps 700.
  const inset = small ? 0 : medium ? 50 : 400;
  // The accent is worked out against black, not the palette's background, because this page is
  // black in every theme.
  const accent = accentTextOn('#000000');
  // The stacking order matters here. The cover is fixed at layer 0 and does not scroll, the
  // content sits above it at layer 1 with a 70 % black fill that keeps white text readable, and
  // the transparent bar sticks at layer 2 inside that content. Without the positive layers the
  // rows could be painted over the bar as they scroll beneath it. The empty box of 80 at the end
  // lets the last row scroll clear of the bottom edge.
  return (
    <Box
      component="main"
      data-testid="podcast-details-page"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: '#000000' }}
    >
      {coverImageUrl !== '' && (
        <Box aria-hidden sx={{ position: 'fixed', inset: 0, zIndex: 0 }}>
          <NetworkImage url={coverImageUrl} alt="" width="100%" height="100%" />
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          zIndex: 1,
          minHeight: '100dvh',
          bgcolor: 'rgba(0, 0, 0, 0.7)',
          px: `${inset}px`,
        }}
      >
        <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
          <LoggedInAppBar
            iconColour={accent}
            backgroundColour="transparent"
            titleColour={accent}
            title=""
            actions={emptyAppBarActionWidget}
            showBack
          />
        </Box>
        {coverImageUrl !== '' && (
          <Box sx={{ width: '100%', aspectRatio: '16 / 9' }}>
            <NetworkImage url={coverImageUrl} alt="" width="100%" height="100%" />
          </Box>
        )}
        <Typography component="h1" id="podcast-episodes-title" sx={visuallyHidden}>
          {tr('AUDIO_EPISODES_TITLE')}
        </Typography>
        <Box component="ul" aria-labelledby="podcast-episodes-title" sx={{ m: 0, p: 0 }}>
          {episodeList.map((episode, index) => (
            <EpisodeRow key={index} episode={episode} coverImageUrl={coverImageUrl} />
          ))}
        </Box>
        <Box sx={{ height: 80 }} />
      </Box>
    </Box>
  );
}
