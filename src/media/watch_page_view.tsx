import { Box, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { ralewayFont } from '#/globals/text_styles';
import { ShowGrid, ShowSlide, useAllShows, WatchPageFrame } from '#/media/show_parts';
import { showCode, showDescription, watchShowsLink, watchSlideTitle } from '#/media/television_shows';
import { pushNamed } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { AutoCarousel } from '#/widget/auto_carousel';
import { EmptyContentWidget } from '#/widget/placeholders';

/** Opens a show's own episode page by its link. A slide without a show (none loaded) opens nothing. */
function _considerOpeningShowDetails(code: string): void {
  if (code === '') return;
  void pushNamed(watchShowsLink(code));
}

/** A Watch slide's words: the title with the episode count in large type, the description beneath. */
function WatchSlideCaption({ show }: { show: JsonMap | undefined }) {
  return (
    <Box
      component="span"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 20, px: '40px', display: 'block' }}
    >
      <Typography
        component="span"
        sx={{
          display: 'block',
          fontFamily: ralewayFont,
          fontWeight: 700,
          fontSize: 24,
          lineHeight: 1.2,
          color: '#FFFFFF',
        }}
      >
        {watchSlideTitle(show)}
      </Typography>
      <Typography
        component="span"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontFamily: ralewayFont,
          color: '#FFFFFF',
          mt: 0.5,
        }}
      >
        {showDescription(show)}
      </Typography>
    </Box>
  );
}

/**
 * The Watch page ("/watch"): every show as a self-turning carousel and as a grid of cards on black,
 * under the bar titled "Watch". A slide or a card opens the show's own episode page by its link. The
 * shows are the process-wide list (shown at once when the TV tab filled it), loaded anew each visit.
 */
export function WatchPageView() {
  const { small } = useWidthClass();
  const { shows, placeholder, answered } = useAllShows();

  let body;
  if (placeholder !== null) body = <Box sx={{ pt: 3 }}>{placeholder}</Box>;
  else if (shows.length === 0 && answered)
    body = (
      <Box sx={{ pt: 3, color: '#FFFFFF', '& .MuiTypography-root': { color: '#FFFFFF' } }}>
        <EmptyContentWidget />
      </Box>
    );
  else
    body = (
      <>
        <AutoCarousel
          items={shows}
          label={tr('VIDEO_TV_CAROUSEL_LABEL')}
          height={small ? 300 : 400}
          renderSlide={(show, _slot, isCurrent) => (
            <ShowSlide
              show={show}
              isCurrent={isCurrent}
              onOpen={() => _considerOpeningShowDetails(showCode(show))}
              inset={8}
              bannerHeight="calc(100% - 16px)"
              caption={<WatchSlideCaption show={show} />}
            />
          )}
        />
        <ShowGrid shows={shows} padding={20} onOpen={(show) => _considerOpeningShowDetails(showCode(show))} />
      </>
    );

  return (
    <WatchPageFrame testId="watch-page" title="Watch" background="#000000">
      <Box sx={{ flex: 1, bgcolor: '#000000', color: '#FFFFFF' }}>{body}</Box>
    </WatchPageFrame>
  );
}
