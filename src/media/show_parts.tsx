import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import type { ReactNode } from 'react';
import { fetchTVShowsList } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { listOfMaps, useRequest } from '#/globals/requests';
import { globals, setGlobals, useGlobals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { accentTextOn } from '#/media/media_colors';
import { episodeFields, showBanner, showGradient, showTitle } from '#/media/television_shows';
import { showFailureBar } from '#/widget/feedback_bars';
import { NetworkImage } from '#/widget/network_image';
import { pictureScrim } from '#/widget/picture_scrim';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import {
  emptyAppBarActionWidget,
  loadingWidget,
  LoadingWidget,
  RequestFailureWidget,
} from '#/widget/placeholders';

/*
 * The parts the TV tab and the Watch pages draw a show with: the gradient picture, a carousel slide,
 * the show card of the grid, the banner and the episode cards of a show's details.
 */

/**
 * Every show, as the TV tab and the Watch page load them: the process-wide list, filled anew by this
 * screen's own request (a list held from before shows at once, and the answer replaces it). While no
 * show is held, `placeholder` is the loader or the failure with "Try again", in white for the black
 * pages, to stand alone in place of carousel and grid; a failed load with shows held says so in a bar.
 */
export function useAllShows(): { shows: JsonMap[]; placeholder: ReactNode; answered: boolean } {
  const shows = useGlobals((g) => g.coursesAllTVShowsProductData);
  const list = useRequest({
    key: ['tv-shows'],
    request: () => fetchTVShowsList(''),
    decode: listOfMaps,
    onSuccess: (payload) => setGlobals({ coursesAllTVShowsProductData: payload }),
    onFailure: (failure) => {
      if (globals().coursesAllTVShowsProductData.length > 0) showFailureBar(failure.message);
    },
  });
  const nothingHeld = shows.length === 0;
  let placeholder: ReactNode = null;
  if (nothingHeld && list.loading) placeholder = <LoadingWidget />;
  else if (nothingHeld && list.failure !== null)
    placeholder = (
      <RequestFailureWidget message={list.failure.message} onRetry={() => void list.retry()} ink="#FFFFFF" />
    );
  return { shows, placeholder, answered: list.data !== undefined };
}

/**
 * A Watch page's frame: the shared bar on white, its title and icons in the accent as it reads there,
 * with the back button, and the page's body beneath on `background`.
 */
export function WatchPageFrame({
  testId,
  title,
  background,
  children,
}: {
  testId: string;
  title: string;
  background?: string;
  children: ReactNode;
}) {
  const accent = accentTextOn(barBackground);
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: background }}
    >
      <LoggedInAppBar
        iconColour={accent}
        backgroundColour={barBackground}
        titleColour={accent}
        title={title}
        actions={emptyAppBarActionWidget}
        showBack
      />
      {children}
    </Box>
  );
}

const barBackground = '#FFFFFF';

/** The corner shape of show cards, the banner and episode cards: rounded but for the bottom left. */
export const cardCorners = '20px 20px 20px 0';
export const whiteRing = focusRing('#FFFFFF', '#000000');

/** A box filled with the show gradient, with the picture over it when it has one. */
export function GradientPicture({ url, height }: { url: string; height: number | string }) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height, background: showGradient }}>
      {url !== '' && (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

/** A show's banner over its details: 280 high on the gradient, with the card corners. */
export function ShowBanner({ url }: { url: string }) {
  return (
    <Box sx={{ height: 280, borderRadius: cardCorners, overflow: 'hidden' }}>
      <GradientPicture url={url} height="100%" />
    </Box>
  );
}

/**
 * One carousel slide: the show's banner `inset` from the edges at the top (the loader in its place
 * while it loads), a veil over the whole slide, and the caption 20 above the bottom edge.
 */
export function ShowSlide({
  show,
  isCurrent,
  onOpen,
  inset,
  bannerHeight,
  caption,
}: {
  show: JsonMap | undefined;
  isCurrent: boolean;
  onOpen: () => void;
  inset: number;
  bannerHeight: string;
  caption: ReactNode;
}) {
  const banner = showBanner(show);
  return (
    <ButtonBase
      onClick={onOpen}
      tabIndex={isCurrent ? 0 : -1}
      data-testid="tv-slide"
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        textAlign: 'left',
        '&.Mui-focusVisible': focusRing('#FFFFFF', '#000000', 'inset'),
      }}
    >
      {banner !== '' && (
        <Box sx={{ position: 'absolute', top: inset, left: inset, right: inset, height: bannerHeight }}>
          <NetworkImage
            url={banner}
            alt=""
            width="100%"
            height="100%"
            loader={loadingWidget}
            eager={isCurrent}
          />
        </Box>
      )}
      {/* Black at 60 %: white words read over the lightest picture. */}
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: pictureScrim }} />
      {caption}
    </ButtonBase>
  );
}

/** A show of the grid: its banner on the gradient, the title beneath. */
export function ShowCard({ show, onOpen }: { show: JsonMap; onOpen: (opener: HTMLElement) => void }) {
  const title = showTitle(show);
  return (
    <Box sx={{ width: 360, maxWidth: '100%' }}>
      <ButtonBase
        data-testid="tv-show-card"
        aria-label={title}
        onClick={(event) => onOpen(event.currentTarget)}
        sx={{
          display: 'block',
          width: '100%',
          height: 200,
          borderRadius: cardCorners,
          overflow: 'hidden',
          '&.Mui-focusVisible': whiteRing,
        }}
      >
        <GradientPicture url={showBanner(show)} height="100%" />
      </ButtonBase>
      <Typography aria-hidden sx={{ fontFamily: ralewayFont, color: '#FFFFFF', mt: 1 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** The grid of show cards, in list order, wrapping into rows. */
export function ShowGrid({
  shows,
  onOpen,
  padding,
}: {
  shows: readonly JsonMap[];
  onOpen: (show: JsonMap, opener: HTMLElement) => void;
  padding: number;
}) {
  return (
    <Box
      component="ul"
      aria-label={tr('VIDEO_TV_SHOWS_LIST_LABEL')}
      sx={{
        listStyle: 'none',
        m: 0,
        p: `${padding}px`,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 2,
        justifyContent: 'center',
      }}
    >
      {shows.map((show, index) => (
        <Box component="li" key={`${index}:${showTitle(show)}`} sx={{ maxWidth: '100%' }}>
          <ShowCard show={show} onOpen={(from) => onOpen(show, from)} />
        </Box>
      ))}
    </Box>
  );
}

/** An episode of a show's details: the picture with a play symbol, the title and the summary. */
export function EpisodeCard({
  episode,
  small,
  onOpen,
}: {
  episode: JsonMap;
  small: boolean;
  onOpen: (episode: JsonMap) => void;
}) {
  const { title, picture, summary } = episodeFields(episode);
  return (
    <ButtonBase
      data-testid="tv-episode-card"
      onClick={() => onOpen(episode)}
      sx={{
        position: 'relative',
        // A column from the top: a button would centre its content in its height.
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        width: small ? '100%' : 320,
        height: 340,
        bgcolor: '#FFFFFF',
        borderRadius: cardCorners,
        overflow: 'hidden',
        textAlign: 'left',
        '&.Mui-focusVisible': whiteRing,
      }}
    >
      <GradientPicture url={picture} height={200} />
      <PlayCircleOutlineIcon
        aria-hidden
        sx={{
          position: 'absolute',
          top: 80,
          left: small ? 'calc(50% - 60px)' : 120,
          fontSize: 80,
          color: '#FFFFFF',
        }}
      />
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 18, color: '#000000' }}>
          <Box component="span" sx={visuallyHidden}>
            {`${tr('COMMON_PLAY_BUTTON_LABEL')} `}
          </Box>
          {title}
        </Typography>
        <Typography sx={{ fontFamily: ralewayFont, color: '#000000', overflow: 'hidden', maxHeight: 80 }}>
          {summary}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** A show's episode cards, in order, flowing into rows. */
export function EpisodeGrid({
  episodes,
  small,
  onOpen,
}: {
  episodes: readonly JsonMap[];
  small: boolean;
  onOpen: (episode: JsonMap) => void;
}) {
  return (
    <Box
      component="ul"
      aria-label={tr('VIDEO_TV_EPISODES_LIST_LABEL')}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 2 }}
    >
      {episodes.map((episode, index) => (
        <Box component="li" key={index} sx={{ width: small ? '100%' : 'auto' }}>
          <EpisodeCard episode={episode} small={small} onOpen={onOpen} />
        </Box>
      ))}
    </Box>
  );
}
