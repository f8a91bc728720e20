/*
 * Draws a show browser and, over it, a details layer whose content is held in local state.
 * useAllShows supplies the shows together with a placeholder, and carousel, grid and caption
 * appear when that placeholder is null. Slides and cards both call _considerOpeningShowDetails,
 * which copies the chosen show's title, banner and episodes into state and remembers an element to
 * refocus. From the layer, an episode goes on to the video viewer, while the close button and
 * Escape share closeDetails, which hides the layer before it returns the focus.
 */
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import { Box, IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { appColorDeepGold } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { ralewayFont } from '#/globals/text_styles';
import { openVideoViewer } from '#/media/media_openers';
import { EpisodeGrid, ShowBanner, ShowGrid, ShowSlide, useAllShows, whiteRing } from '#/media/show_parts';
import { episodeFields, showBanner, showEpisodes, showTitle, slideText } from '#/media/television_shows';
import { useWidthClass } from '#/responsive_widget';
import { AutoCarousel } from '#/widget/auto_carousel';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { emptyAppBarActionWidget } from '#/widget/placeholders';

/** Plays an episode full screen in the video viewer, with its details; closing it comes back here. */
function _considerNavigationToDetails(episode: JsonMap): void {
  const { mediaUrl } = episodeFields(episode);
  // The episode map is passed on whole as postData; just its address is read out beforehand. The
  // returned value is dropped, and showDetailsVisible is not touched, so the show's layer stays
  // open while the viewer is up.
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
  // For a slide as tall as the carousel, the banner height works out as min(500, 500 - 20) = 480px
  // when small is true and min(500, 600 - 20) = 500px otherwise.
  const { small } = useWidthClass();
  const [showDetailsVisible, setShowDetailsVisible] = useState(false);
  // A snapshot taken when a show is opened, so a list that reloads meanwhile does not change the
  // open layer. Closing leaves the last show's values here; the next opening overwrites all three.
  const [details, setDetails] = useState<{ title: string; bannerImgUrl: string; episodes: JsonMap[] }>({
    title: '',
    bannerImgUrl: '',
    episodes: [],
  });
  // Kept in a ref because a change to it needs no new render. It may hold null, in which case
  // closing moves the focus nowhere.
  const opener = useRef<HTMLElement | null>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();

  const { shows, placeholder } = useAllShows();

  /** Opens the details layer for the show last tapped. */
  const _considerOpeningShowDetails = (currentTVShow: JsonMap | undefined, from: HTMLElement | null) => {
    // Must be noted at opening time: afterwards the browser part turns inert and the effect below
    // moves the focus to the close button.
    opener.current = from;
    // An undefined show is accepted: the three readers then give an empty title, an empty list and
    // an empty banner address.
    setDetails({
      title: showTitle(currentTVShow),
      episodes: showEpisodes(currentTVShow),
      bannerImgUrl: showBanner(currentTVShow),
    });
    // React batches this with the setDetails call above, so the layer first appears with the new
    // show's content, not the previous one's.
    setShowDetailsVisible(true);
  };
  const closeDetails = () => {
    setShowDetailsVisible(false);
    // Copied out of the ref now, so the delayed callback focuses the element that belongs to this
    // closing even if the ref changes before the next frame.
    const from = opener.current;
    // The card that opened the layer takes the focus back (the browser layer is live again first).
    requestAnimationFrame(() => from?.focus());
  };

  // Runs after the commit, when the close button is mounted and its ref is set; focusing it in the
  // opening handler would find null. Having the focus inside the layer also lets its onKeyDown
  // receive Escape, since key events bubble up from the focused element.
  useEffect(() => {
    if (showDetailsVisible) closeButton.current?.focus();
  }, [showDetailsVisible]);

  const onDetailsKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Keeps the key from handlers further up the React tree, so one press closes this layer and
    // nothing around it.
    event.stopPropagation();
    closeDetails();
  };

  // The app bar is positioned absolutely and takes up no height, so the placeholder brings its own
  // 80px of space at the top.
  const grid =
    placeholder === null ? (
      <ShowGrid shows={shows} padding={16} onOpen={_considerOpeningShowDetails} />
    ) : (
      <Box sx={{ pt: '80px' }}>{placeholder}</Box>
    );

  // The details layer has to stay a sibling of the inert box: placed inside, it would become inert
  // along with the browser. The app bar's wrapper ignores pointer events, so taps on its empty
  // area reach the carousel beneath.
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
                inset={10}
                bannerHeight="min(500px, calc(100% - 20px))"
                caption={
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
                }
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
            <ShowBanner url={details.bannerImgUrl} />
            <Typography
              id={titleId}
              component="h2"
              sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 24, color: '#FFFFFF' }}
            >
              {details.title}
            </Typography>
            <EpisodeGrid episodes={details.episodes} small={small} onOpen={_considerNavigationToDetails} />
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
