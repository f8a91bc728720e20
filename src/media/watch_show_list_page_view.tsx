import { Box, Typography } from '@mui/material';
import { fetchTVShowsList } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { listOfMaps, useRequest } from '#/globals/requests';
import { setGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { EpisodeGrid, ShowBanner, WatchPageFrame } from '#/media/show_parts';
import { episodeFields, showBanner, showEpisodes, showTitle, watchVideoLink } from '#/media/television_shows';
import { pushNamed } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

export interface WatchShowListPageViewProps {
  /** The show's code, as its link carries it. */
  procode: string;
}

/**
 * Plays an episode on its own page: its title and video are handed over through the store, so the
 * page plays it at once, and the page's link names the post that carries it.
 */
function _considerNavigationToDetails(mediaUrl: string, title: string, uniqueCode: string): void {
  setGlobals({ currentTVShowEpisodeTitle: title, currentTVShowEpisodeUrl: mediaUrl });
  void pushNamed(watchVideoLink(uniqueCode));
}

/**
 * A show's episode page ("/watch-shows?procode=" and the show's code): the show's banner, title and
 * episode cards on black, under a bar with the show's title. The show comes from its own request (the
 * process-wide list of the chosen show); the loader shows meanwhile, a failure says why with "Try
 * again", and a code that names no show says so.
 */
export function WatchShowListPageView({ procode }: WatchShowListPageViewProps) {
  const { small } = useWidthClass();
  const list = useRequest({
    key: ['tv-show', procode],
    enabled: procode !== '',
    request: () => fetchTVShowsList(procode),
    decode: listOfMaps,
    onSuccess: (payload) => setGlobals({ coursesCurrentSelectedTVShowsProductData: payload }),
  });
  const currentTVShow: JsonMap | undefined = list.data?.[0];
  const _title = showTitle(currentTVShow);

  let content;
  if (list.loading) content = <LoadingWidget />;
  else if (list.failure !== null)
    content = (
      <RequestFailureWidget message={list.failure.message} onRetry={() => void list.retry()} ink="#FFFFFF" />
    );
  else if (list.data !== undefined && currentTVShow === undefined)
    content = (
      <Typography
        role="status"
        sx={{ fontFamily: ralewayFont, color: '#FFFFFF', textAlign: 'center', py: 3 }}
      >
        {tr('WATCH_SHOW_NOT_FOUND_MESSAGE')}
      </Typography>
    );
  else if (currentTVShow !== undefined)
    content = (
      <>
        <ShowBanner url={showBanner(currentTVShow)} />
        <Typography
          component="h2"
          sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 24, color: '#FFFFFF' }}
        >
          {_title}
        </Typography>
        <EpisodeGrid
          episodes={showEpisodes(currentTVShow)}
          small={small}
          onOpen={(episode) => {
            const { mediaUrl, title, code } = episodeFields(episode);
            _considerNavigationToDetails(mediaUrl, title, code);
          }}
        />
      </>
    );

  return (
    <WatchPageFrame testId="watch-show-list-page" title={_title} background="#000000">
      <Box
        sx={{
          flex: 1,
          bgcolor: 'rgba(0,0,0,0.9)',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {content}
      </Box>
    </WatchPageFrame>
  );
}
