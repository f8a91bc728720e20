/*
 * Draws the tabs of a member's profile: a bar of labelled counts and the content of the selected
 * tab. ProfileTabsArea turns page.selectedIndex into a tab key and hands it to TabContent, which
 * chooses between the empty view, the paged posts, framed post cards, wrapped cards and contact
 * rows. Lists, counts and progress are read from page; tapping a tab and loading, reloading or
 * retrying posts go through methods of state. Posts are the one tab that asks for further pages
 * here.
 */
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import {
  contactRow,
  emptyTabView,
  profileTabKeys,
  profileTabLabels,
  tabFailedText,
  type ProfileTabKey,
} from '#/account/accounts_profile_state';
import type { AccountsProfileViewState, ProfilePageState } from '#/account/accounts_profile_view_state';
import { openProfileOfMember } from '#/account/profile_openers';
import { defaultAppSolidColor, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import type { PagedList } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { GenericBooksCardView } from '#/learning/generic_books_card_view';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { GenericEventFlashCardView } from '#/stories/generic_eventflash_card_view';
import { useWidthClass } from '#/responsive_widget';
import { GenericCommunityCardView } from '#/widget/generic_community_card_widget';
import { GenericPodcastCardView } from '#/widget/generic_podcast_card_view';
import { NetworkImage } from '#/widget/network_image';
import { PagedListView } from '#/widget/paged_list_view';
import { LoadingWidget } from '#/widget/placeholders';

/** The count shown over a tab's label. */
function tabCount(page: ProfilePageState, tab: ProfileTabKey): string {
  // Following and followers are read from totals and turned into text; the other tabs have their
  // count ready as text in counts. After these two checks TypeScript has narrowed tab to the
  // remaining keys.
  if (tab === 'following') return String(page.totals.following);
  if (tab === 'followers') return String(page.totals.followers);
  return page.counts[tab];
}

/**
 * Gives both the id of a tab button and the panel's aria-labelledby, so the two stay equal and a
 * screen reader names the panel after the selected tab.
 */
const tabId = (tab: ProfileTabKey) => `profile-tab-${tab}`;

/**
 * The tabs area: the bar of nine tabs, pinned under the app bar while the content scrolls, and the
 * selected tab's content.
 */
export function ProfileTabsArea({
  page,
  state,
  carriedFlag,
  stickyTop,
}: {
  page: ProfilePageState;
  state: AccountsProfileViewState;
  /**
   * Passed on untouched to the contact rows, which give it to openProfileOfMember when a row is
   * pressed.
   */
  carriedFlag: boolean;
  /**
   * Where the bar stops while the page scrolls. It has to match the height of what is pinned
   * above: smaller and the bar slides beneath it, larger and a gap opens.
   */
  stickyTop: number;
}) {
  const { bg, fg } = usePalette();
  // An index outside the key list yields undefined and falls back to the posts, so the panel's
  // label and TabContent have a real key to work with. With nine keys, index 9 would show the
  // posts.
  const selected = profileTabKeys[page.selectedIndex] ?? 'posts';
  // The sticky box is painted with the page background and raised by zIndex because content
  // scrolls behind it and would otherwise show through the unselected tabs, which are transparent.
  return (
    <Box component="section" aria-label={tr('ACCOUNT_PROFILE_TABS_LABEL')}>
      <Box sx={{ position: 'sticky', top: stickyTop, zIndex: 2, bgcolor: bg }}>
        <Box
          role="tablist"
          aria-label={tr('ACCOUNT_PROFILE_TABS_LABEL')}
          sx={{
            height: 50,
            mx: '16px',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            // Centred while the tabs fit, scrolled sideways when they do not.
            '& > :first-of-type': { ml: 'auto' },
            '& > :last-of-type': { mr: 'auto' },
          }}
        >
          {profileTabKeys.map((tab, index) => {
            // Selection is compared by position, since page stores an index; tapTab below is given
            // the same kind of index.
            const isSelected = index === page.selectedIndex;
            // The selected tab is filled with the accent colour whatever the palette, so its text
            // is fixed to black. The others let the palette background through and take the
            // palette's text colour.
            const colour = isSelected ? '#000000' : fg;
            const count = tabCount(page, tab);
            const label = tr(profileTabLabels[tab].label);
            return (
              <ButtonBase
                key={tab}
                id={tabId(tab)}
                role="tab"
                aria-selected={isSelected}
                aria-controls="profile-tab-panel"
                // Named as it reads, count first: a name holds the tab's visible text.
                aria-label={`${count} ${label}`}
                onClick={() => state.tapTab(index)}
                sx={{
                  flexShrink: 0,
                  width: profileTabLabels[tab].width,
                  height: 48,
                  my: '1px',
                  borderRadius: '10px',
                  border: `1px solid ${bg}`,
                  bgcolor: isSelected ? defaultAppSolidColor : 'transparent',
                  display: 'flex',
                  flexDirection: 'column',
                  '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
                }}
              >
                <Typography
                  component="span"
                  sx={{ fontSize: 16, fontWeight: 700, color: colour, lineHeight: 1.2 }}
                >
                  {count}
                </Typography>{' '}
                <Typography component="span" sx={{ fontSize: 12, color: colour, lineHeight: 1.2 }}>
                  {label}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box
        id="profile-tab-panel"
        role="tabpanel"
        aria-labelledby={tabId(selected)}
        data-testid="profile-tab-panel"
        data-tab={selected}
      >
        <TabContent tab={selected} page={page} state={state} carriedFlag={carriedFlag} />
      </Box>
    </Box>
  );
}

/** The side inset of the post and contact lists by screen width. */
function useListInset(): number {
  const { medium, large } = useWidthClass();
  // large is tested first, so it wins if medium is set as well. The value is pixels for each side:
  // in an area 1400 wide, 400 leaves 1400 - 2 * 400 = 600 for the list.
  return large ? 400 : medium ? 50 : 0;
}

function TabContent({
  tab,
  page,
  state,
  carriedFlag,
}: {
  tab: ProfileTabKey;
  page: ProfilePageState;
  state: AccountsProfileViewState;
  carriedFlag: boolean;
}) {
  const list = page.lists[tab];
  // Emptiness is settled before the tab is looked at, so the cases below have at least one entry
  // to draw. A list with entries goes to its case whatever its progress says, so a failed reload
  // does not hide what is already there.
  if (list.length === 0) return <EmptyTab tab={tab} page={page} />;
  // There is no default case: a new tab key needs its own branch, or nothing is returned for it.
  switch (tab) {
    case 'posts':
      // Takes page and state instead of the list, because paging also needs the next page, the
      // progress and the loading methods.
      return <PostsTab page={page} state={state} />;
    case 'videos':
      return <PostCards posts={list} hideText={false} />;
    case 'photos':
      return <PostCards posts={list} hideText />;
    case 'books':
      // The position is the key, so a card instance belongs to a place in the row and not to a
      // book. If the order changed, state kept inside a card would stay with the place.
      return (
        <CardRow>
          {list.map((book, i) => (
            <GenericBooksCardView key={i} book={book} />
          ))}
        </CardRow>
      );
    case 'podcasts':
      return (
        <CardRow>
          {list.map((podcast, i) => (
            <GenericPodcastCardView key={i} podcastMap={podcast} extraFlag />
          ))}
        </CardRow>
      );
    case 'community':
      return (
        <CardRow>
          {list.map((community, i) => (
            <Box key={i} sx={{ width: 200 }}>
              <GenericCommunityCardView communityData={community} />
            </Box>
          ))}
        </CardRow>
      );
    case 'events':
      // The key joins position and code: the position keeps keys unique when codes repeat or are
      // missing, and a changed code gives a fresh card instead of one holding the previous event's
      // state.
      return (
        <CardRow>
          {list.map((event, i) => (
            <Box key={`${i}:${jsonText(event.unique_code)}`} sx={{ width: 'min(100%, 320px)' }}>
              <GenericEventFlashCardView eventData={event} showInterest />
            </Box>
          ))}
        </CardRow>
      );
    case 'following':
    case 'followers':
      return <ContactRows entries={list} carriedFlag={carriedFlag} />;
  }
}

/**
 * Lays cards out centred and wraps them to as many rows as the width needs. Widths are left to the
 * cards or to the box a caller puts around them.
 */
function CardRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, p: 1 }}>{children}</Box>
  );
}

/** What an empty tab shows: the loader, its count's words, or that it could not be loaded. */
function EmptyTab({ tab, page }: { tab: ProfileTabKey; page: ProfilePageState }) {
  const { fg } = usePalette();
  // emptyTabView makes the decision from progress and counts. Three outcomes matter here: loading,
  // failed, and one that carries its own text.
  const view = emptyTabView(tab, page.progress[tab], page.counts, page.totals);
  // Contact tabs get 0 and the others 50px. The comparison with 0 further down then gives contact
  // tabs a vertical padding of 3 spacing units, 24px with MUI's default spacing, and no side
  // padding.
  const around = tab === 'following' || tab === 'followers' ? 0 : '50px';
  if (view.kind === 'loading') {
    return (
      <Box sx={{ p: around }}>
        <LoadingWidget />
      </Box>
    );
  }
  // One failure text serves all tabs. Its alert role makes screen readers announce it, while an
  // ordinary empty tab gets no role. whiteSpace "pre" keeps line breaks contained in the text.
  const text = view.kind === 'failed' ? tabFailedText() : view.text;
  return (
    <Box sx={{ p: around, py: around === 0 ? 3 : around, display: 'flex', justifyContent: 'center' }}>
      <Typography
        data-testid="empty-tab"
        role={view.kind === 'failed' ? 'alert' : undefined}
        sx={{ color: fg, textAlign: 'center', whiteSpace: 'pre' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Defined outside the component, so each render passes the same style objects on instead of
 * building new ones.
 */
const framedCardRow = { pb: '20px' } as const;
const framedCardPaper = { borderRadius: '20px', overflow: 'hidden' } as const;

/**
 * One post card in its raised frame. The windowed list draws its rows anew as it scrolls: a row whose
 * post is unchanged is not drawn again.
 */
const FramedCard = memo(function FramedCard({ post, hideText }: { post: JsonMap; hideText: boolean }) {
  // memo compares post by identity, so a changed post must arrive as a new object; one altered in
  // place would keep its old drawing. The width is read through a hook inside the card, and memo
  // does not hold back updates that come from a hook.
  const cardWidth = useGlobals((g) => g.postCardWidth);
  return (
    <Box sx={framedCardRow}>
      <Paper elevation={10} sx={framedCardPaper}>
        <GenericFeedCardDetailsView cardWidth={cardWidth} postData={post} hideText={hideText} />
      </Paper>
    </Box>
  );
});

/**
 * The first non-empty value wins: the code, then the id, then the position. "||" is needed because
 * "??" would accept an empty text as the key. With an empty code and the id text "41" the key is
 * "41". The position comes last because it shifts when posts are inserted before it.
 */
const postKey = (post: JsonMap, index: number) => jsonText(post.unique_code) || jsonText(post.id) || index;

/** The videos or photos of one page, each in its frame. */
function PostCards({ posts, hideText }: { posts: readonly JsonMap[]; hideText: boolean }) {
  // The inset is written out with "px" where it is used, because MUI multiplies a bare number
  // given to this padding by the theme's spacing unit.
  const inset = useListInset();
  return (
    <Box sx={{ px: `${inset}px`, pb: '100px' }}>
      {posts.map((post, index) => (
        <FramedCard key={postKey(post, index)} post={post} hideText={hideText} />
      ))}
    </Box>
  );
}

/** The member's posts, drawn as they come into view; the next page is asked for at the end. */
function PostsTab({ page, state }: { page: ProfilePageState; state: AccountsProfileViewState }) {
  const inset = useListInset();
  const progress = page.progress.posts;
  // Translates the profile's page and progress fields into the shape PagedListView reads. It is
  // rebuilt on each render, so it holds no state that could fall behind page. TabContent comes
  // here when there is at least one post, so the loader of a still empty tab is drawn by EmptyTab.
  const list: PagedList<JsonMap> = {
    items: page.lists.posts,
    nextPage: page.pages.posts,
    loadedOnce: progress.answered,
    loading: progress.loading,
    replacing: false,
    failure: progress.failed ? { kind: 'unreachable', message: tabFailedText() } : null,
    // Wrapped in an arrow so the method is called on state; a method handed over bare would lose
    // its "this".
    loadMore: () => state.loadMorePosts(),
    // async makes the result a promise whatever reloadTab returns, and turns a thrown error into a
    // rejection.
    refresh: async () => state.reloadTab('posts'),
    retry: () => state._getPostDetails(),
  };
  return (
    <Box sx={{ px: `${inset}px`, pb: '110px' }}>
      <PagedListView
        list={list}
        itemKey={postKey}
        renderItem={(post) => <FramedCard post={post} hideText={false} />}
      />
    </Box>
  );
}

/** The members a member follows, or their followers: each row opens that member's profile. */
function ContactRows({ entries, carriedFlag }: { entries: readonly JsonMap[]; carriedFlag: boolean }) {
  const { bg, fg } = usePalette();
  const inset = useListInset();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, px: `${inset}px` }}>
      {entries.map((entry, index) => {
        // Holds the texts and picture to show, plus the member handed to the opener on a press.
        // The slug alone could repeat, so the key below adds the index.
        const row = contactRow(entry);
        // The picture has an empty alt because the name beside it already says whose row it is.
        // minWidth 0 lets the text column shrink below its content's width instead of widening the
        // row.
        return (
          <Box component="li" key={`${row.slug}-${index}`}>
            <ButtonBase
              onClick={() => void openProfileOfMember(row.member, carriedFlag)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'left',
                gap: 2,
                px: 2,
                py: 1,
                minHeight: 48,
                '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
              }}
            >
              <Box
                sx={{
                  width: 50,
                  height: 50,
                  borderRadius: '40px',
                  overflow: 'hidden',
                  bgcolor: bg,
                  flexShrink: 0,
                }}
              >
                <NetworkImage url={row.image} alt="" size={50} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ color: fg }}>{row.name}</Typography>
                <Typography sx={{ color: withOpacity(fg, fadedTextOpacity), fontSize: 14 }}>
                  {`@${row.slug}`}
                </Typography>
                <Typography sx={{ color: withOpacity(fg, 0.8), fontSize: 14 }}>{row.status}</Typography>
              </Box>
            </ButtonBase>
            <Divider />
          </Box>
        );
      })}
    </Box>
  );
}
