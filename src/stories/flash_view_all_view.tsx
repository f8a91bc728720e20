import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { Box, ButtonBase } from '@mui/material';
import { useCallback, useState } from 'react';
import { withOpacity } from '#/globals/colors';
import { getFeedPosts } from '#/globals/globals_networking';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { usePagedRequest } from '#/globals/requests';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { firstPageFailure, useEndOfGridPaging } from '#/feeds/feed_list_parts';
import { tagFeedPosts } from '#/feeds/tag_feeds';
import { openVideoFeed } from '#/posts/card_openers';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { findScrollParent } from '#/widget/paged_list_view';
import { emptyContentWidget, loadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { flashColumns, flashPageSize, flashPicture } from './story_record';

/** The picture's corners: all rounded by 20 but the bottom-left one. */
const corners = '20px 20px 20px 0';

function FlashTile({ post, number }: { post: JsonMap; number: number }) {
  const { bg, fg } = usePalette();
  const picture = flashPicture(post);
  return (
    <ButtonBase
      data-testid="flash-tile"
      aria-label={trWith('STORIES_FLASH_TILE_LABEL', { number })}
      onClick={() => openVideoFeed(post)}
      sx={{
        position: 'relative',
        display: 'block',
        width: 'calc(100% - 10px)',
        m: '5px',
        bgcolor: bg,
        borderRadius: corners,
        overflow: 'hidden',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 380px',
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {picture !== '' ? (
        <NetworkImage url={picture} alt="" width="100%" height={380} loader={loadingWidget} />
      ) : (
        <Box
          data-testid="flash-panel"
          sx={{ height: 380, borderRadius: corners, background: 'linear-gradient(#F79D5F, #800080)' }}
        />
      )}
      <PlayCircleIcon
        aria-hidden
        sx={{
          position: 'absolute',
          top: 165,
          left: 'calc(50% - 25px)',
          fontSize: 50,
          color: withOpacity('#FFFFFF', 0.7),
        }}
      />
    </ButtonBase>
  );
}

/**
 * The Flash grid: the video posts of the member's feed as tall tiles with a play mark, row by row (2
 * columns, 4 above 1200 wide, 6 above 10000), ten at a time as the end of the grid comes into view; a tile opens
 * the full-screen video feed at its post.
 */
export function FlashViewAllView() {
  const { bg, fg } = usePalette();
  const { width, small, medium } = useWidthClass();
  const posts = usePagedRequest<JsonMap>({
    key: ['flash'],
    firstPage: 0,
    request: (pageNo) => getFeedPosts(pageNo, flashPageSize, '', 'my_feed', '', true, '', '', '', '', false),
    decode: tagFeedPosts,
  });
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const anchor = useCallback((element: HTMLElement | null) => {
    if (element !== null) setScrollParent(findScrollParent(element));
  }, []);
  const endLooked = useEndOfGridPaging(posts, end, scrollParent);

  const columnCount = flashColumns(width);
  let body;
  const failed = firstPageFailure(posts);
  if (failed !== null) body = failed;
  else if (posts.items.length === 0)
    body = posts.loadedOnce && !posts.loading ? emptyContentWidget : loadingWidget;
  else
    body = (
      <>
        {/* Every tile is as tall as the next, so a plain grid row by row: the order read and tabbed
            through is the order seen. */}
        <Box
          role="list"
          aria-label={tr('STORIES_FLASH_GRID_LABEL')}
          data-testid="flash-grid"
          data-columns={columnCount}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
            alignItems: 'start',
            columnGap: '1px',
          }}
        >
          {posts.items.map((post, index) => (
            <Box role="listitem" key={`${jsonText(post.unique_code)}-${index}`}>
              <FlashTile post={post} number={index + 1} />
            </Box>
          ))}
        </Box>
        <Box ref={setEnd} data-testid="flash-list-end" data-end-looked={endLooked} sx={{ height: '1px' }} />
        {posts.failure !== null && (
          <RequestFailureWidget message={posts.failure.message} onRetry={() => void posts.retry()} />
        )}
      </>
    );

  const sides = small ? 10 : medium ? 50 : 400;
  return (
    <Box
      data-screen="FlashViewAllView"
      data-testid="flash-view-all-view"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: bg,
        color: fg,
      }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Flash" showBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box ref={anchor} sx={{ px: `${sides}px`, py: small ? '10px' : 0 }}>
          {body}
        </Box>
      </Box>
      {posts.loading && posts.nextPage > 0 && (
        <Box
          data-testid="flash-page-loader"
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}
        >
          {loadingWidget}
        </Box>
      )}
    </Box>
  );
}
