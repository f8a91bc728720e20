import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ShareIcon from '@mui/icons-material/Share';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useCallback, useState } from 'react';
import { openCreatorDashboard } from '#/account/profile_openers';
import { cardAccentOn } from '#/posts/card_colors';
import { getRandomColor } from '#/globals/formatters';
import { getBlogList } from '#/globals/globals_networking';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { usePagedRequest } from '#/globals/requests';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { shareText } from '#/platform/share';
import { useWidthClass } from '#/responsive_widget';
import { PenButton } from '#/feeds/pen_button';
import { screens } from '#/screens';
import {
  blogColumns,
  blogTile,
  invalidBlogAddressText,
  staggeredColumns,
  type BlogTile,
} from '#/feeds/blog_tiles';
import { firstPageFailure, useEndOfGridPaging } from '#/feeds/feed_list_parts';
import { tagFeedPosts } from '#/feeds/tag_feeds';
import { findScrollParent } from '#/widget/paged_list_view';
import { showFailureBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { emptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

/** Opens a blog's site in the in-app web page, under the blog's title. */
export function openBlog(tile: BlogTile): void {
  if (tile.address === null) {
    showFailureBar(invalidBlogAddressText());
    return;
  }
  void push(
    <screens.GenericWebDisplayView
      showCloseButton={false}
      closeToFirstRoute={false}
      webAddress={tile.address}
      barTitle={tile.title}
    />,
  );
}

/** Shares a blog's address: first the contacts chooser, then, once it has closed, the share sheet. */
export async function shareBlog(tile: BlogTile): Promise<void> {
  if (tile.address === null) {
    showFailureBar(invalidBlogAddressText());
    return;
  }
  await push(<screens.MessagesUserContactsView />);
  await shareText(tile.address);
}

/** The band of a blog without a banner: a diagonal between two colours drawn when the tile is made. */
function GradientBand() {
  const [colours] = useState(() => [getRandomColor(), getRandomColor()]);
  return (
    <Box
      data-testid="blog-gradient"
      sx={{ height: 50, background: `linear-gradient(135deg, ${colours[0]}, ${colours[1]})` }}
    />
  );
}

function BlogCard({ blog }: { blog: JsonMap }) {
  const { bg, fg } = usePalette();
  const tile = blogTile(blog);
  return (
    <Box
      data-testid="blog-tile"
      sx={{
        position: 'relative',
        mb: '1px',
        bgcolor: bg,
        borderRadius: '20px 20px 20px 0',
        overflow: 'hidden',
        // Tiles far from the visible part are not laid out or painted until they come near it; once drawn
        // they keep their real height, and each column is its own stack, so nothing shifts sideways.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 360px',
      }}
    >
      <ButtonBase
        onClick={() => openBlog(tile)}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          color: fg,
          '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
        }}
      >
        {tile.banner !== '' ? (
          <NetworkImage url={tile.banner} alt="" width="100%" height={250} loader={<LoadingWidget />} />
        ) : (
          <GradientBand />
        )}
        {/* Room at the end for the share button, which sits over this row. */}
        <Box sx={{ px: 2, pt: 1, pr: 7 }}>
          <Typography component="h3" sx={{ ...textStyles.defaultStyleBody, fontWeight: 700, color: fg }}>
            {tile.title}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: fg, overflowWrap: 'anywhere' }}>
            {tile.shownAddress}
          </Typography>
        </Box>
        <Typography component="span" sx={{ display: 'block', px: 2, py: 1, color: fg, fontSize: 14 }}>
          {`Author: ${tile.author?.name ?? ''} `}
          {tile.author?.verified && (
            <CheckCircleIcon
              data-testid="blog-verified"
              aria-label={tr('FEED_VERIFIED_MARK_LABEL')}
              sx={{ fontSize: 16, color: cardAccentOn(bg), verticalAlign: 'middle' }}
            />
          )}
          {` @${tile.author?.slug ?? ''}`}
          <br />
          <Box component="span" sx={{ fontSize: 10 }}>
            {`Last Update: ${tile.age}`}
          </Box>
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label={trWith('FEED_BLOGS_SHARE_BUTTON_LABEL', { title: tile.title })}
        onClick={() => void shareBlog(tile)}
        sx={{ position: 'absolute', right: 8, top: (tile.banner !== '' ? 250 : 50) + 4, color: fg }}
      >
        <ShareIcon />
      </IconButton>
      <Divider sx={{ borderColor: fg }} />
    </Box>
  );
}

export interface HomeHashTagBlogsFeedViewProps {
  /** The list's word, the bar's title ("blogs"). */
  kind: string;
  /** A page of its own, with its bar; false as a tab of the home page. */
  isPage: boolean;
}

/**
 * The directory of members' blogs, page by page in a staggered grid (1 column on small screens, 6 on
 * medium, 4 on large): a tile opens the blog's site in the app, its button shares the address, and the
 * pen takes a member to the creator dashboard.
 */
export function HomeHashTagBlogsFeedView({ kind, isPage }: HomeHashTagBlogsFeedViewProps) {
  const { bg, fg } = usePalette();
  const { width } = useWidthClass();
  const blogs = usePagedRequest<JsonMap>({
    key: ['blogs'],
    firstPage: 0,
    request: getBlogList,
    // A missing payload is a page without blogs, as in the post feeds.
    decode: tagFeedPosts,
  });
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const anchor = useCallback((element: HTMLElement | null) => {
    if (element !== null) setScrollParent(findScrollParent(element));
  }, []);
  const endLooked = useEndOfGridPaging(blogs, end, scrollParent);

  const columnCount = blogColumns(width);
  let body;
  const failed = firstPageFailure(blogs);
  if (failed !== null) body = failed;
  else if (blogs.items.length === 0)
    body = blogs.loadedOnce && !blogs.loading ? emptyContentWidget : <LoadingWidget />;
  else {
    body = (
      <>
        <Box
          data-testid="blog-grid"
          data-columns={columnCount}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: '1px' }}
        >
          {staggeredColumns(blogs.items, columnCount).map((column, columnIndex) => (
            <Box key={columnIndex} sx={{ flex: '1 1 0', minWidth: 0 }}>
              {column.map(({ item: blog, index }) => (
                <BlogCard key={`${jsonText(blog.id) || jsonText(blog.username)}-${index}`} blog={blog} />
              ))}
            </Box>
          ))}
        </Box>
        <Box ref={setEnd} data-testid="blog-list-end" data-end-looked={endLooked} sx={{ height: '1px' }} />
        {blogs.loading && <LoadingWidget />}
        {blogs.failure !== null && (
          <RequestFailureWidget message={blogs.failure.message} onRetry={() => void blogs.retry()} />
        )}
      </>
    );
  }

  return (
    <Box
      data-testid="home-hashtag-blogs-feed-view"
      sx={{
        position: 'relative',
        height: isPage ? '100dvh' : '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: bg,
        color: fg,
      }}
    >
      {isPage ? (
        <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={kind} showBack />
      ) : (
        <Typography component="h2" sx={visuallyHidden}>
          {tr('GENERIC_BLOGS_BUTTON_TITLE')}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box ref={anchor} sx={{ pb: '100px' }}>
          {body}
        </Box>
      </Box>
      <PenButton
        label={tr('FEED_BLOGS_CREATOR_DASHBOARD_BUTTON_LABEL')}
        onClick={openCreatorDashboard}
        background={fg}
        colour={bg}
      />
    </Box>
  );
}
