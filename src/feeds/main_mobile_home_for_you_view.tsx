/*
 * Draws a paged list of hashtags, each as a header button above a sideways-scrolling strip of post
 * tiles. The pages come from `getHashtagFeedPosts` as plain maps; `forYouRow` turns each map into
 * the title, views text, route and tiles that the row draws. Taps on a header or a tile both end
 * in `open`, which pushes the route already held by that row or tile. The same list element is
 * placed in one of two layouts, a web page or a tab with its own scroller.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import TagIcon from '@mui/icons-material/Tag';
import { Box, ButtonBase, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { getHashtagFeedPosts } from '#/globals/globals_networking';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, usePagedRequest } from '#/globals/requests';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';
import { useScreenWidth, useWidthClass } from '#/responsive_widget';
import { webHeaderHeight } from '#/shell/standard_default_header_view';
import { WebPageFrame } from '#/shell/web_page_frame';
import { FeedList } from '#/feeds/feed_list_parts';
import { forYouRow, type ForYouTile } from '#/feeds/for_you_rows';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/** The rows' side insets by width class: none on small screens, 50 on medium, 400 on large. */
function rowInset(small: boolean, medium: boolean): number {
  // `small` is tested first, so it wins whatever `medium` says. With both false the inset is 400
  // on each side, which takes 800 from the width left for the rows.
  if (small) return 0;
  return medium ? 50 : 400;
}

/**
 * Within this module the name hides the browser's global `open`, so a call here pushes an app
 * route and opens no window. The result of the push is not awaited.
 */
function open(route: string): void {
  void pushNamed(route);
}

/**
 * The picture has an empty `alt` because the button itself carries the name: the title or, when
 * that is empty, a label built from the post's code. Without a picture the title is drawn as text
 * in the same 100 by 100 square.
 */
function PostTile({ tile }: { tile: ForYouTile }) {
  const { bg, fg } = usePalette();
  return (
    <ButtonBase
      aria-label={tile.title || trWith('FEED_FOR_YOU_UNTITLED_POST_LABEL', { code: tile.code })}
      onClick={() => open(tile.route)}
      data-testid="for-you-tile"
      sx={{
        width: 100,
        height: 100,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: '5px 5px 5px 0',
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {tile.picture !== '' ? (
        <NetworkImage url={tile.picture} alt="" width={100} height={100} loader={<LoadingWidget />} />
      ) : (
        <Typography
          component="span"
          sx={{ ...textStyles.defaultStyleBody, color: fg, fontSize: 12, textAlign: 'center', p: 0.5 }}
        >
          {tile.title}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The heights depend on each other: the 70 header and the 130 strip fill the fixed 200, with 20 of
 * margin below. Change one and the row's 200 must follow. Tile keys add the index, so a post code
 * repeated within one strip still gives distinct keys.
 */
function HashtagRow({ tag }: { tag: JsonMap }) {
  const { bg, fg } = usePalette();
  const row = forYouRow(tag);
  return (
    <Box data-testid="for-you-row" sx={{ height: 200, mb: '20px' }}>
      <ButtonBase
        onClick={() => open(row.route)}
        sx={{
          width: '100%',
          height: 70,
          px: 2,
          gap: 2,
          justifyContent: 'flex-start',
          textAlign: 'left',
          color: fg,
          '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            border: `2px solid ${fg}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TagIcon sx={{ color: fg }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            noWrap
            sx={{ ...textStyles.defaultStyleBody, fontWeight: 700, color: fg }}
          >
            #{row.title}
          </Typography>
          <Typography component="span" sx={{ ...textStyles.defaultStyleBody, fontSize: 12, color: fg }}>
            {row.views}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: fg }} />
      </ButtonBase>
      <Box
        role="group"
        aria-label={trWith('FEED_FOR_YOU_TOP_POSTS_LABEL', { tag: row.title })}
        sx={{ display: 'flex', gap: '5px', height: 130, overflowX: 'auto', overflowY: 'hidden', px: 2 }}
      >
        {row.tiles.map((tile, index) => (
          <PostTile key={`${tile.code}-${index}`} tile={tile} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The featured hashtags, page by page, each with a strip of its top posts: a row opens the hashtag's
 * feed, a tile the post. As the home tab page's second tab it sits under an empty band 60 high and
 * scrolls on its own, keeping its list and place while other tabs are shown; as the page of the web
 * path "feed" (`isPage`) it carries the web header.
 */
export function MainMobileHomeForYouView({ isPage }: { isPage: boolean }) {
  const { bg, fg } = usePalette();
  const { small, medium } = useWidthClass();
  // Only the web page layout uses this height, but `useScreenWidth` is a hook and has to run on
  // every render, so it stays above the `isPage` branch.
  const headerHeight = webHeaderHeight(useScreenWidth());
  const tags = usePagedRequest<JsonMap>({
    key: ['for-you'],
    firstPage: 0,
    request: getHashtagFeedPosts,
    decode: listOfMaps,
  });
  const title = tr('GENERIC_FORYOU_BUTTON_TITLE');
  // The index in the key keeps rows apart when titles repeat or are missing: "music" at positions
  // 0 and 3 gives "music-0" and "music-3". The empty 100 after the list lets the last row scroll
  // up clear of the bottom edge.
  const rows = (
    <Box data-testid="for-you-rows" sx={{ px: `${rowInset(small, medium)}px` }}>
      <FeedList
        list={tags}
        itemKey={(tag, index) => `${jsonText(tag.title)}-${index}`}
        renderItem={(tag) => <HashtagRow tag={tag} />}
      />
      <Box sx={{ height: 100 }} />
    </Box>
  );

  if (isPage) {
    return (
      <WebPageFrame footer={false}>
        <Box
          data-testid="main-mobile-home-for-you-view"
          sx={{ pt: `${headerHeight}px`, bgcolor: bg, color: fg }}
        >
          <Typography component="h1" sx={visuallyHidden}>
            {title}
          </Typography>
          {rows}
        </Box>
      </WebPageFrame>
    );
  }
  // The home pager's panels clip their overflow, so the rows need this scroller of their own. The
  // band keeps its 60 and the scroller takes the rest: 640 of a 700 high panel. The title is an
  // `h2` here because the home page's bar already holds the `h1`.
  return (
    <Box
      data-testid="main-mobile-home-for-you-view"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <Box sx={{ height: 60, flexShrink: 0 }}>
        <Typography component="h2" sx={visuallyHidden}>
          {title}
        </Typography>
      </Box>
      <Box data-testid="for-you-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows}
      </Box>
    </Box>
  );
}
