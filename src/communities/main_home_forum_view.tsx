/*
 * Provides the forum's home page and the category list that opens from it. The home page combines
 * two independent sources, the categories and the paged latest threads, so either can fail or load
 * without blocking the other. The category list is reached in two ways, through the ask box and
 * through the first button of the strip, and both hand over the categories already loaded.
 * Choosing one closes the list and opens that category by its route; when the list was opened from
 * the ask box, its closing also loads a further page of threads.
 */
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import HelpIcon from '@mui/icons-material/Help';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { getForumThreadLatestList } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, usePagedRequest, type PagedList } from '#/globals/requests';
import { isSignedIn, useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { push, pushNamed, useRoute } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { forumAskBoxAvatar, forumCategoryRoute } from '#/communities/forum_records';
import { ForumThreadRow, useForumCategories } from '#/communities/forum_parts';
import { MainHomeForumSidePageView } from '#/communities/main_home_forum_side_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { PagedListView } from '#/widget/paged_list_view';
import { RequestFailureWidget } from '#/widget/placeholders';

/** One of the ask box's three entries: an icon and a word. The tap reaches the box around it. */
function AskEntry({ icon, word }: { icon: ReactNode; word: string }) {
  // The button has no handler of its own. Enter or Space on it produces a click that bubbles to
  // the card, so the entry also gives keyboard users a way to trigger the card.
  const { bg, fg } = usePalette();
  return (
    <ButtonBase
      sx={{
        minHeight: 48,
        px: 2,
        gap: 1,
        color: fg,
        borderRadius: 1,
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {icon}
      <Typography component="span" sx={{ color: fg }}>
        {word}
      </Typography>
    </ButtonBase>
  );
}

/**
 * One handler on the card serves the question line and all three entries, which therefore lead to
 * the same place and differ only in icon and word. Giving an inner button the same handler would
 * run it twice for one tap, because the click also bubbles up.
 */
function AskBox({ onAsk }: { onAsk: () => void }) {
  const { bg, fg } = usePalette();
  const profileImage = useGlobals((g) => g.loggedInUserProfileImage);
  return (
    <Card
      data-testid="forum-ask-box"
      onClick={onAsk}
      sx={{
        bgcolor: bg,
        color: fg,
        p: 1.5,
        mb: 1,
        cursor: 'pointer',
        border: 1,
        borderColor: withOpacity(fg, 0.15),
      }}
      elevation={0}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 50, height: 50, borderRadius: '10px', overflow: 'hidden', flex: 'none' }}>
          <NetworkImage url={forumAskBoxAvatar(profileImage)} alt="" size={50} />
        </Box>
        <ButtonBase
          sx={{ color: fg, textAlign: 'left', minHeight: 48, '&.Mui-focusVisible': focusRing(fg, bg) }}
        >
          <Typography component="span" sx={{ color: fg, fontWeight: 700 }}>
            What do you want to ask or share?
          </Typography>
        </ButtonBase>
      </Box>
      <Divider sx={{ borderColor: withOpacity(fg, 0.2), my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap' }}>
        {/* Blue, green and red deep enough to read against the light palettes and to show on dark ones. */}
        <AskEntry icon={<HelpIcon sx={{ color: '#1E88E5' }} />} word="Ask" />
        <AskEntry icon={<DriveFileRenameOutlineIcon sx={{ color: '#43A047' }} />} word="Answer" />
        <AskEntry icon={<DriveFileRenameOutlineIcon sx={{ color: '#E53935' }} />} word="Post" />
      </Box>
    </Card>
  );
}

function CategoryStrip({
  categories,
  onCategoryList,
}: {
  /**
   * The whole request is passed and not just its list, since the strip also needs the failure and
   * the retry.
   */
  categories: ReturnType<typeof useForumCategories>;
  onCategoryList: () => void;
}) {
  const { bg, fg } = usePalette();
  // Shared by the first button and the category chips. Not shrinking and not wrapping keep each
  // chip at its full width, so a long row scrolls sideways. The const assertion keeps values such
  // as 'nowrap' as literal types, which the sx prop expects, and not as plain strings.
  const chip = {
    flex: 'none',
    minHeight: 40,
    px: 2,
    borderRadius: 2,
    border: 1,
    borderColor: withOpacity(fg, 0.3),
    color: fg,
    whiteSpace: 'nowrap',
    '&.Mui-focusVisible': focusRing(fg, bg),
  } as const;
  // The Category button does not depend on the data, so it is there during loading and after a
  // failure as well. The failure message goes under the row and leaves the rest of the page
  // usable.
  return (
    <Box data-testid="forum-category-strip" sx={{ mb: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', overflowX: 'auto', py: 0.5 }}>
        <ButtonBase onClick={onCategoryList} sx={{ ...chip, fontWeight: 700 }}>
          Category
        </ButtonBase>
        {(categories.data ?? []).map((category, index) => (
          <ButtonBase
            key={`${index}-${jsonText(category.unique_code)}`}
            data-testid="forum-category-chip"
            onClick={() => void pushNamed(forumCategoryRoute(jsonText(category.unique_code)))}
            sx={chip}
          >
            {jsonText(category.title)}
          </ButtonBase>
        ))}
      </Box>
      {categories.failure !== null && (
        <RequestFailureWidget message={categories.failure.message} onRetry={() => void categories.retry()} />
      )}
    </Box>
  );
}

/** The forum home's latest threads, 20 a page from page 0. */
export function useLatestForumThreads(): PagedList<JsonMap> {
  return usePagedRequest<JsonMap>({
    key: ['forum-latest'],
    firstPage: 0,
    // Both codes are empty, so the list is narrowed neither to a thread nor to a category; only
    // the page number changes, 0 for the first request and 1 for the next.
    request: (pageNo) => getForumThreadLatestList(pageNo, '', ''),
    decode: listOfMaps,
  });
}

/**
 * The forum home: the ask box, the categories and the latest threads page by page, with the side
 * panel beside them from 800 wide. The ask box leads a member to the category list (whose closing
 * asks for the next page of threads) and a visitor to sign in.
 */
export function MainHomeForumPageView() {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  // The empty code names no category, in contrast to the category page, which passes its own code.
  const categories = useForumCategories('');
  const threads = useLatestForumThreads();

  // Opens the list with the categories held at this moment, or with none if they have not arrived.
  // It returns the promise from push, which lets the ask box act on the closing while the strip
  // ignores it.
  const openCategoryList = () =>
    push(<MainHomeForumPageCategoryListView categories={categories.data ?? []} />);

  // Decides on each tap whether the person is signed in, so signing in later takes effect without
  // any redraw of this page.
  const _considerNavToNewPost = () => {
    // The early return keeps a visitor from reaching the category list through the ask box; the
    // strip's button makes no such check.
    if (!isSignedIn()) {
      _considerShowingSignIn();
      return;
    }
    // The next page is requested only after the promise has resolved, not when the list opens.
    void openCategoryList().then(() => threads.loadMore());
  };

  // Built once and placed in either layout, so narrow and wide pages show the same content.
  // Everything from the ask box to the last thread shares this one scrolling area, and the thread
  // keys include the index because a code alone could repeat across pages.
  const list = (
    <Box
      component="main"
      data-testid="forum-home-list"
      sx={{ height: '100%', overflowY: 'auto', px: '10px', py: '10px', boxSizing: 'border-box' }}
    >
      <AskBox onAsk={_considerNavToNewPost} />
      <CategoryStrip categories={categories} onCategoryList={() => void openCategoryList()} />
      <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
      <PagedListView
        list={threads}
        itemKey={(thread, index) => `${index}-${jsonText(thread.unique_code)}`}
        renderItem={(thread) => <ForumThreadRow thread={thread} withAnswer />}
      />
      <Box sx={{ height: 40 }} />
    </Box>
  );

  // The wrapper round the app bar fixes its toolbar at 60px through a nested selector. Below it,
  // the zero minimum heights let the columns scroll inside the page and not lengthen it.
  return (
    <Box
      data-testid="forum-home"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <Box sx={{ '& .MuiToolbar-root': { minHeight: 60, height: 60 } }}>
        <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Forum" showBack />
      </Box>
      {small ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>{list}</Box>
          <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
            <MainHomeForumSidePageView />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The forum's categories, one row each; a tap closes the list and opens that category's page. It
 * shows the categories it was given and asks for nothing.
 */
export function MainHomeForumPageCategoryListView({ categories }: { categories: readonly JsonMap[] }) {
  const { bg, fg } = usePalette();
  const { small, medium } = useWidthClass();
  // Gives this page a handle on its own route, which the choice of a category uses to close it.
  const route = useRoute();
  // Plain numbers that are turned into px strings where they are used. Passed to sx as a bare
  // number, 50 would be multiplied by the theme's spacing unit, which gives 400px with the default
  // of 8.
  const inset = small ? 0 : medium ? 50 : 200;
  const choose = (code: string) => {
    // The list is closed before the category page is opened, so going back from the category leads
    // to the page beneath the list and not to the list again.
    route.pop();
    void pushNamed(forumCategoryRoute(code));
  };
  // With no categories the page shows just its app bar and an empty list. Each row is a full-width
  // button, so a tap anywhere along it counts, and its focus ring is drawn inset.
  return (
    <Box data-testid="forum-category-list" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Forum" showBack />
      <Box component="main" sx={{ px: `${inset}px` }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {categories.map((category, index) => (
            <Box component="li" key={`${index}-${jsonText(category.unique_code)}`}>
              <ButtonBase
                onClick={() => choose(jsonText(category.unique_code))}
                sx={{
                  width: '100%',
                  minHeight: 56,
                  px: 2,
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  color: fg,
                  '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
                }}
              >
                {jsonText(category.title)}
              </ButtonBase>
              <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
