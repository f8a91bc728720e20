import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { appColorDeepGold } from '#/globals/colors';
import { fetchTVShowsList } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { listOfMaps, useRequest } from '#/globals/requests';
import { globals, setGlobals, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { openVideoViewer } from '#/media/media_openers';
import {
  episodeFields,
  showBanner,
  showEpisodes,
  showGradient,
  showTitle,
  slideText,
} from '#/media/television_shows';
import { useWidthClass } from '#/responsive_widget';
import { AutoCarousel } from '#/widget/auto_carousel';
import { showFailureBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import {
  emptyAppBarActionWidget,
  loadingWidget,
  LoadingWidget,
  RequestFailureWidget,
} from '#/widget/placeholders';
import { pictureScrim } from '#/widget/picture_scrim';

/** The corner shape of show cards, the banner and episode cards: rounded but for the bottom left. */
const cardCorners = '20px 20px 20px 0';
const whiteRing = focusRing('#FFFFFF', '#000000');

/** A box filled with the show gradient, with the picture over it when it has one. */
function GradientPicture({ url, height }: { url: string; height: number | string }) {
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

/** One carousel slide: the banner, a veil, and the title over the episode count. */
function ShowSlide({
  show,
  isCurrent,
  onOpen,
}: {
  show: JsonMap | undefined;
  isCurrent: boolean;
  onOpen: () => void;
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
        <Box
          sx={{ position: 'absolute', top: 10, left: 10, right: 10, height: 'min(500px, calc(100% - 20px))' }}
        >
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
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: pictureScrim }} />
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 20,
          fontFamily: ralewayFont,
          fontWeight: 700,
          fontSize: 20,
          color: '#FFFFFF',
          whiteSpace: 'pre-line',
        }}
      >
        {slideText(show)}
      </Typography>
    </ButtonBase>
  );
}

/** A show of the grid: its banner on the gradient, the title beneath. */
function ShowCard({ show, onOpen }: { show: JsonMap; onOpen: (opener: HTMLElement) => void }) {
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

/** An episode of the details layer: the picture with a play symbol, the title and the summary. */
function EpisodeCard({ episode, small }: { episode: JsonMap; small: boolean }) {
  const { title, picture, mediaUrl, summary } = episodeFields(episode);
  return (
    <ButtonBase
      data-testid="tv-episode-card"
      onClick={() => _considerNavigationToDetails(mediaUrl, episode)}
      sx={{
        position: 'relative',
        display: 'block',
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

/** Plays an episode full screen in the video viewer, with its details; closing it comes back here. */
function _considerNavigationToDetails(mediaUrl: string, episode: JsonMap): void {
  void openVideoViewer({
    videoSource: mediaUrl,
    postData: episode,
    isNetworkSource: true,
    showDetails: true,
    muted: false,
  });
}

/**
 * The TV tab: every show as a self-turning carousel and as a grid of cards on black. A show opens its
 * details over the whole page (its banner, title and episodes), and an episode plays full screen in
 * the video viewer. The shows are the process-wide list, which this page fills anew each time it is
 * set up; while no list is held, the loader or a failure stands alone in place of carousel and grid, and
 * a failed load with a list held says so in a bar.
 */
export function TelevisionPageView() {
  const { small } = useWidthClass();
  const shows = useGlobals((g) => g.coursesAllTVShowsProductData);
  const [showDetailsVisible, setShowDetailsVisible] = useState(false);
  const [details, setDetails] = useState<{ title: string; bannerImgUrl: string; episodes: JsonMap[] }>({
    title: '',
    bannerImgUrl: '',
    episodes: [],
  });
  const opener = useRef<HTMLElement | null>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();

  const list = useRequest({
    key: ['tv-shows'],
    request: () => fetchTVShowsList(''),
    decode: listOfMaps,
    onSuccess: (payload) => setGlobals({ coursesAllTVShowsProductData: payload }),
    onFailure: (failure) => {
      if (globals().coursesAllTVShowsProductData.length > 0) showFailureBar(failure.message);
    },
  });

  /** Opens the details layer for the show last tapped. */
  const _considerOpeningShowDetails = (currentTVShow: JsonMap | undefined, from: HTMLElement | null) => {
    opener.current = from;
    setDetails({
      title: showTitle(currentTVShow),
      episodes: showEpisodes(currentTVShow),
      bannerImgUrl: showBanner(currentTVShow),
    });
    setShowDetailsVisible(true);
  };
  const closeDetails = () => {
    setShowDetailsVisible(false);
    const from = opener.current;
    // The card that opened the layer takes the focus back (the browser layer is live again first).
    requestAnimationFrame(() => from?.focus());
  };

  useEffect(() => {
    if (showDetailsVisible) closeButton.current?.focus();
  }, [showDetailsVisible]);

  const onDetailsKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    closeDetails();
  };

  // With no show held, the loader or the failure stands alone, in white on the black, below the bar:
  // a carousel of empty shows would say nothing.
  const nothingHeld = shows.length === 0;
  let placeholder = null;
  if (nothingHeld && list.loading) placeholder = <LoadingWidget />;
  else if (nothingHeld && list.failure !== null)
    placeholder = (
      <RequestFailureWidget message={list.failure.message} onRetry={() => void list.retry()} ink="#FFFFFF" />
    );
  const grid =
    placeholder === null ? (
      <Box
        component="ul"
        aria-label={tr('VIDEO_TV_SHOWS_LIST_LABEL')}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 2,
          justifyContent: 'center',
        }}
      >
        {shows.map((show, index) => (
          <Box component="li" key={`${index}:${showTitle(show)}`} sx={{ maxWidth: '100%' }}>
            <ShowCard show={show} onOpen={(from) => _considerOpeningShowDetails(show, from)} />
          </Box>
        ))}
      </Box>
    ) : (
      <Box sx={{ pt: '80px' }}>{placeholder}</Box>
    );

  return (
    <Box
      data-testid="television-page"
      data-details-open={showDetailsVisible ? 'true' : 'false'}
      sx={{ position: 'relative', minHeight: '100%', bgcolor: '#000000', color: '#FFFFFF' }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' }}>
        <LoggedInAppBar
          iconColour={appColorDeepGold}
          backgroundColour="transparent"
          titleColour={appColorDeepGold}
          title=""
          actions={emptyAppBarActionWidget}
          showBack={false}
        />
      </Box>
      <Box inert={showDetailsVisible} data-testid="tv-browser" sx={{ position: 'relative' }}>
        <Typography component="h1" sx={visuallyHidden}>
          {tr('APP_MAIN_TAB_TV_TITLE')}
        </Typography>
        {placeholder === null && (
          <AutoCarousel
            items={shows}
            label={tr('VIDEO_TV_CAROUSEL_LABEL')}
            height={small ? 500 : 600}
            renderSlide={(show, _slot, isCurrent) => (
              <ShowSlide
                show={show}
                isCurrent={isCurrent}
                onOpen={() => _considerOpeningShowDetails(show, document.activeElement as HTMLElement | null)}
              />
            )}
          />
        )}
        {grid}
        {!showDetailsVisible && placeholder === null && (
          <Typography
            aria-hidden
            sx={{
              position: 'absolute',
              left: 80,
              top: 60,
              fontFamily: ralewayFont,
              fontWeight: 700,
              fontSize: small ? 40 : 64,
              lineHeight: 1.1,
              color: '#FFFFFF',
              pointerEvents: 'none',
            }}
          >
            Watch Now
          </Typography>
        )}
      </Box>
      {showDetailsVisible && (
        <Box
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          data-testid="tv-show-details"
          onKeyDown={onDetailsKeyDown}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1300,
            bgcolor: 'rgba(0,0,0,0.9)',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ height: 280, borderRadius: cardCorners, overflow: 'hidden' }}>
              <GradientPicture url={details.bannerImgUrl} height="100%" />
            </Box>
            <Typography
              id={titleId}
              component="h2"
              sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 24, color: '#FFFFFF' }}
            >
              {details.title}
            </Typography>
            <Box
              component="ul"
              aria-label={tr('VIDEO_TV_EPISODES_LIST_LABEL')}
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 2 }}
            >
              {details.episodes.map((episode, index) => (
                <Box component="li" key={index} sx={{ width: small ? '100%' : 'auto' }}>
                  <EpisodeCard episode={episode} small={small} />
                </Box>
              ))}
            </Box>
          </Box>
          <IconButton
            ref={closeButton}
            aria-label={tr('VIDEO_TV_CLOSE_SHOW_LABEL')}
            onClick={closeDetails}
            sx={{
              position: 'fixed',
              top: 100,
              right: 20,
              width: 50,
              height: 50,
              p: 0,
              bgcolor: '#FFFFFF',
              color: appColorDeepGold,
              '&:hover': { bgcolor: '#FFFFFF' },
              '&.Mui-focusVisible': whiteRing,
            }}
          >
            <HighlightOffIcon sx={{ fontSize: 50 }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
