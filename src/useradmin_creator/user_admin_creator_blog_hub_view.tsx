/*
 * Draws two linked list pages, one for blogs and one for a single blog's posts. Both follow the
 * same path: useRequest loads under a key holding the logged-in member's id, a helper from
 * hub_records shapes the data, and one body is chosen from loading, failure, empty or list.
 * Opening a form or editor hands the chosen record, or an empty map for a new one, to an end
 * drawer, whose promise starts a retry of the request once it settles. The blog page also passes
 * the whole blog record to the posts page and reloads when that page is left. The two differ on
 * failure: the blog page replaces its list, while the posts page keeps posts it already has.
 */
import { Box, Divider, Link, Typography } from '@mui/material';
import { createElement, useRef, useState, type ReactNode } from 'react';
import { appColorDeepGreen, appColorRed, defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { blogAdminFetchBlogList, blogAdminFetchBlogPostList } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { jsonText, type JsonMap } from '#/models/json';
import { push, showEndDrawer } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';
import { launchURL } from '#/widget/launch_url';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import {
  blogDetailsTitle,
  blogHubHeader,
  blogPosts,
  blogRow,
  hubBlogs,
  postRowTitle,
  postsHeader,
} from '#/useradmin_creator/hub_records';
import { CornerAddButton, CreatorListFrame } from '#/useradmin_creator/creator_list_parts';

/*
 * The blog hub: the creator's blogs (news blogs are kept elsewhere) with their addresses, and one
 * blog's posts. Neither page edits anything itself: the blog form or the block editor opens in an end
 * drawer, and the list is loaded again whenever the drawer closes (no edge swipe opens it).
 */

const text = { fontFamily: ralewayFont, fontSize: 14, lineHeight: 1.4 } as const;

/** The end drawer: the whole width on small screens, half of it otherwise. */
function useDrawerWidth(): number {
  // The result is in pixels, and halves are rounded to whole ones: a wide window of 1200 gives
  // 600, and 1025 gives 513. On a small screen of 390 the drawer takes all 390.
  const { width, small } = useWidthClass();
  return small ? width : Math.round(width / 2);
}

/** The round accent "+" of the hub and the details. */
function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <CornerAddButton label={label} onClick={onClick} background={defaultAppSolidColor} colour="#000000" />
  );
}

/** The filled state circle: green for published, red otherwise, named for assistive technology. */
function StateDot({ published }: { published: boolean }) {
  return (
    <Box
      role="img"
      aria-label={tr(published ? 'HUBS_PUBLISHED_LABEL' : 'HUBS_NOT_PUBLISHED_LABEL')}
      data-published={published}
      sx={{
        width: 15,
        height: 15,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: published ? appColorDeepGreen : appColorRed,
      }}
    />
  );
}

/**
 * Looks like a link but is a real button, because it runs a callback and has no address to follow.
 * The explicit button type keeps it from submitting a surrounding form, and the minimum size keeps
 * short words such as "Edit" easy to hit.
 */
function ActionLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  const { fg } = usePalette();
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      sx={{ ...text, color: fg, minHeight: 24, minWidth: 24, verticalAlign: 'baseline' }}
    >
      {children}
    </Link>
  );
}

/**
 * Title, address and state all come from blogRow, so the row never reads the raw record itself. A
 * null address means there is nothing to open, and the shown address is then plain text under the
 * same test id instead of a link.
 */
function BlogRowView({ blog, onView, onEdit }: { blog: JsonMap; onView: () => void; onEdit: () => void }) {
  const { fg } = usePalette();
  const row = blogRow(blog);
  return (
    <Box component="li" data-testid="blog-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ ...text, fontSize: 16, color: fg, overflowWrap: 'anywhere' }}>
            {row.title}
          </Typography>
          {row.address !== null ? (
            <Link
              href={row.address}
              data-testid="blog-address"
              onClick={(event) => {
                // The href makes this a genuine link for focus and assistive technology, but
                // opening is left to launchURL. Without this call the browser would also follow
                // the href and navigate away from the app.
                event.preventDefault();
                // The non-null assertion rests on the check around this link, which renders it
                // only when the address is not null.
                void launchURL(row.address!);
              }}
              sx={{ ...text, color: fg, textDecoration: 'underline', overflowWrap: 'anywhere' }}
            >
              {row.shownAddress}
            </Link>
          ) : (
            <Typography data-testid="blog-address" sx={{ ...text, color: fg, overflowWrap: 'anywhere' }}>
              {row.shownAddress}
            </Typography>
          )}
          <Typography sx={{ ...text, color: fg }}>
            <ActionLink onClick={onView}>View</ActionLink>
            {'   '}
            <ActionLink onClick={onEdit}>Edit</ActionLink>
          </Typography>
        </Box>
        <StateDot published={row.published} />
      </Box>
      <Divider aria-hidden sx={{ borderColor: fg }} />
    </Box>
  );
}

/** The creator's blogs; "+" or "Edit" opens the blog form in the end drawer, "View" the blog's posts. */
export function UserAdminCreatorBlogHubView() {
  const { fg } = usePalette();
  // The member id goes into the request key below, so the lists of two members never share a key.
  const memberId = useGlobals((globals) => globals.loggedInUserId);
  const drawerWidth = useDrawerWidth();
  const blogs = useRequest({
    request: blogAdminFetchBlogList,
    decode: listOfMaps,
    key: ['blog-admin/list', memberId],
  });
  // Takes no argument and returns nothing, so it can serve both as a retry handler and as a then
  // callback, where the drawer's result is simply ignored.
  const _fetchAdminBlogList = () => void blogs.retry();
  // Serves both "Edit", with the row's blog, and "+", with an empty map. The reload after closing
  // does not depend on what the drawer returned, so a form that is dismissed without saving also
  // causes one.
  const openForm = (blogMap: JsonMap) =>
    void showEndDrawer(
      () =>
        createElement(screens.BlogInputForm, {
          blogMap,
          flag: false,
          // Lets the form ask for a reload itself, without waiting for the drawer's promise. A
          // false value starts nothing here, but closing the drawer still reloads.
          onDone: (reload: boolean) => {
            if (reload) _fetchAdminBlogList();
          },
        }),
      { width: drawerWidth, label: 'Blog' },
    ).then(_fetchAdminBlogList);
  // Data is undefined until a load succeeds, hence the empty fallback. The header count and the
  // empty message both use this list, not the raw response, so they agree with the rows on screen.
  const shown = hubBlogs(blogs.data ?? []);

  let body: ReactNode;
  // The order of these cases matters. While loading or after a failure the list may be empty
  // merely because nothing arrived, so both are tested before the empty case; otherwise the page
  // would claim that the creator has no blogs.
  if (blogs.loading) body = <LoadingWidget />;
  else if (blogs.failure !== null) {
    // Any failure takes the place of the list, even if an earlier load had delivered blogs; the
    // header count drops to 0 along with it.
    body = <RequestFailureWidget message={blogs.failure.message} onRetry={_fetchAdminBlogList} />;
  } else if (shown.length === 0) {
    body = (
      <Typography sx={{ ...text, color: fg, textAlign: 'center', py: 4 }}>
        You have not created any blogs yet.
      </Typography>
    );
  } else {
    // The position is part of each key so that repeated ids stay distinct: two blogs with id 7 in
    // the first two places get "7:0" and "7:1". Returning from a blog's posts reloads this list
    // too, just as closing the form does.
    body = (
      <Box component="ul" aria-label="Blogs" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shown.map((blog, at) => (
          <BlogRowView
            key={`${jsonText(blog.id)}:${at}`}
            blog={blog}
            onView={() =>
              void push(<UserAdminCreatorBlogHubDetailsView blogData={blog} />).then(_fetchAdminBlogList)
            }
            onEdit={() => openForm(blog)}
          />
        ))}
      </Box>
    );
  }

  return (
    <CreatorListFrame title="Blog Hub" testId="creator-blog-hub-view">
      <Typography
        data-testid="blog-hub-header"
        sx={{ ...text, fontSize: 16, color: fg, py: 1, whiteSpace: 'pre' }}
      >
        {blogHubHeader(blogs.loading || blogs.failure !== null ? 0 : shown.length)}
      </Typography>
      <Divider aria-hidden sx={{ borderColor: fg }} />
      {body}
      <AddButton label={tr('HUBS_NEW_BLOG_BUTTON_LABEL')} onClick={() => openForm({})} />
    </CreatorListFrame>
  );
}

/** One blog's posts; "+" or "Edit" opens the block editor in the end drawer. */
export function UserAdminCreatorBlogHubDetailsView({ blogData }: { blogData: JsonMap }) {
  const { fg } = usePalette();
  const memberId = useGlobals((globals) => globals.loggedInUserId);
  const drawerWidth = useDrawerWidth();
  // The initialiser runs on the first render only, so the page title stays as it was on opening
  // even if a later render brings a different blogData.
  const [title] = useState(() => blogDetailsTitle(blogData));
  // Identifies the blog in both the request and its key, so posts of different blogs are kept
  // under different keys.
  const code = jsonText(blogData.unique_code);
  // A ref rather than state: it has to outlast renders so that onFailure can read it, but changing
  // it must not cause a render.
  const loadedOnce = useRef(false);
  const posts = useRequest({
    request: () => blogAdminFetchBlogPostList(code),
    decode: (payload) => blogPosts(payload),
    key: ['blog-admin/post/list', memberId, code],
    // Set on success only, so a failed first load followed by a failed retry still counts as never
    // loaded.
    onSuccess: () => {
      loadedOnce.current = true;
    },
    // A failed reload keeps the posts on screen and says why.
    onFailure: (failure) => {
      // A failure before any success shows no bar, because the body then displays the failure
      // widget with the same message.
      if (loadedOnce.current) showFailureBar(failure.message);
    },
  });
  const _fetchAdminBlogPostList = () => void posts.retry();
  // The blog travels along as parentEntry, while entry is the post itself: an empty map with isNew
  // true from "+", the row's post with isNew false from "Edit".
  const openEditor = (isNew: boolean, entry: JsonMap) =>
    void showEndDrawer(
      () =>
        createElement(screens.ContentComposerStoryCreatorView, {
          isBlogPostSection: true,
          isNew,
          parentEntry: blogData,
          entry,
        }),
      { width: drawerWidth, label: 'Post' },
    ).then(_fetchAdminBlogPostList);
  const shown = posts.data ?? [];

  let body: ReactNode;
  if (posts.loading) body = <LoadingWidget />;
  else if (posts.failure !== null && posts.data === undefined) {
    // Both conditions are needed. With a failure but data present, control falls through to the
    // list or the empty message, and the failure bar alone reports the problem.
    body = <RequestFailureWidget message={posts.failure.message} onRetry={_fetchAdminBlogPostList} />;
  } else if (shown.length === 0) {
    body = <Typography sx={{ ...text, color: fg, textAlign: 'center', py: 4 }}>No blog post yet</Typography>;
  } else {
    // The count header appears only with at least one post. A post's dot is green when the text of
    // its published_at is not empty, so the presence of a value decides and the date itself is not
    // compared with today.
    body = (
      <>
        <Typography data-testid="blog-posts-header" sx={{ ...text, fontSize: 16, color: fg, py: 1 }}>
          {postsHeader(shown.length)}
        </Typography>
        <Divider aria-hidden sx={{ borderColor: fg }} />
        <Box component="ul" aria-label="Posts" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shown.map((post, at) => (
            <Box component="li" key={`${jsonText(post.id)}:${at}`} data-testid="blog-post-row">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    component="h2"
                    sx={{ ...text, fontSize: 16, color: fg, overflowWrap: 'anywhere' }}
                  >
                    {postRowTitle(post)}
                  </Typography>
                  <ActionLink onClick={() => openEditor(false, post)}>Edit</ActionLink>
                </Box>
                <StateDot published={jsonText(post.published_at) !== ''} />
              </Box>
              <Divider aria-hidden sx={{ borderColor: fg }} />
            </Box>
          ))}
        </Box>
      </>
    );
  }

  // The "+" sits outside the body, so a new post can be started while the list is loading, failed
  // or empty.
  return (
    <CreatorListFrame title={title} testId="creator-blog-details-view">
      {body}
      <AddButton label={tr('HUBS_NEW_POST_BUTTON_LABEL')} onClick={() => openEditor(true, {})} />
    </CreatorListFrame>
  );
}
