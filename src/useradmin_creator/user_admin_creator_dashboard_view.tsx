/*
 * Shows a member's creator tools as a row of tiles and opens a tool's page when its tile is
 * tapped. A `CreatorDashboardViewState` holds the lists, their counts and the flags that decide
 * whether the Posts and Spiritual Care tiles appear. The counted tiles are built by one helper,
 * which turns a count into text through `countTexts`. Several taps also wait for the opened page
 * to close and then have the state fetch that list again, so the count catches up with changes
 * made there.
 */
import { Box } from '@mui/material';
import { createElement, type ReactNode } from 'react';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { creatorPostsTileQuery, resourceBaseUrl } from '#/globals/settings';
import type { JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';
import { GenericDashboardTile, GenericDashboardTileRow } from '#/widget/generic_dashboard_tile';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { CreatorDashboardViewState, type CreatorListName } from '#/useradmin_creator/creator_dashboard_state';

/** A tile picture of the resource store. */
const storeIcon = (file: string) => `${resourceBaseUrl}assets/images/icons/${file}`;

/** The tiles' pictures: the resource store's, and the Stories drawing of the app's own. */
export const creatorTilePictures = {
  posts: `${storeIcon('request_councelling_1.png')}?${creatorPostsTileQuery}`,
  sales: storeIcon('app_1.png'),
  devotionals: storeIcon('book_1.png'),
  stories: `${import.meta.env.BASE_URL}assets/services/stories_1.png`,
  books: storeIcon('book_1.png'),
  learning: storeIcon('classroom_1.png'),
  podcasts: storeIcon('podcast_1.png'),
  blogHub: storeIcon('blog_hub_2.png'),
  spiritualCare: storeIcon('request_councelling_1.png'),
} as const;

/**
 * The empty `alt` marks the picture as decoration: the tile's caption already says what it opens.
 * The spinner stands in the same 50 by 40 place while the picture loads.
 */
function StoreIcon({ url }: { url: string }) {
  return <NetworkImage url={url} alt="" width={50} height={40} fit="contain" loader={<LoadingWidget />} />;
}

/**
 * Used for the picture that ships with the app, so it is a plain `img` with no loader; the 50 by
 * 40 size matches `StoreIcon` and keeps the tiles aligned.
 */
function AssetIcon({ url }: { url: string }) {
  return (
    <Box
      component="img"
      src={url}
      alt=""
      sx={{ width: 50, height: 40, objectFit: 'contain', borderRadius: '10px', display: 'block' }}
    />
  );
}

/** A count as a tile shows it, and, for a count that is not there, why (for assistive technology). */
export function countTexts(count: number | null | 'failed'): { shown: string; note?: string } {
  // The failed and loading cases are checked by identity, before the number is turned into text. A
  // count of 0 therefore passes both checks and is shown as "0" with no note, while `null` gives
  // "…" and `'failed'` gives "–", each with a note.
  if (count === 'failed') return { shown: '–', note: tr('CREATOR_DASHBOARD_COUNT_MISSING_LABEL') };
  if (count === null) return { shown: '…', note: tr('CREATOR_DASHBOARD_COUNT_LOADING_LABEL') };
  return { shown: String(count) };
}

/** The dashboard's books, devotionals and stories lists. */
function openBooksList(isStory: boolean, isDevotional: boolean, entries: JsonMap[]): Promise<unknown> {
  // One page serves three kinds of list, told apart by the flags: stories pass true and false,
  // devotionals false and true, books false and false. The promise settles when that page closes,
  // which is what the callers chain their refetch on.
  return push(createElement(screens.UserAdminCreatorBooksView, { isStory, isDevotional, entries }));
}

/**
 * The creator dashboard: one tile per tool of the member with how many entries each holds, opening
 * the tool; the lists are fetched again when the pages that change them close. Pulling the tiles down
 * (or the refresh button) sends every fetch again. `flag` is carried as every opener passes it.
 */
export function UserAdminCreatorDashboardView({ flag: _flag = false }: { flag?: boolean }) {
  const { fg, bg } = usePalette();
  // The state gets its way of showing a failure from here, so the class can report one without
  // knowing about the feedback bar. Building the object and starting it are separate functions:
  // the first makes it, the second calls `setUp` on it.
  const state = useScreenState(
    () => new CreatorDashboardViewState({ showFailure: (message) => showFailureBar(message) }),
    (dashboard) => dashboard.setUp(),
  );

  // A plain function called during render, not a component, so it adds no level to the tree and
  // reads the count anew on each render. `list` picks the count, while `testId` serves as the
  // React key too and has to differ between tiles.
  const counted = (
    list: CreatorListName,
    caption: string,
    leading: ReactNode,
    onClick: () => void,
    testId: string,
  ) => {
    // `note` is undefined for a count that is there, so such a tile gets no extra text for
    // assistive technology.
    const { shown, note } = countTexts(state.countOf(list));
    return (
      <GenericDashboardTile
        key={testId}
        testId={testId}
        leading={leading}
        title={shown}
        caption={caption}
        note={note}
        onClick={onClick}
      />
    );
  };

  // The tap handlers read `state.books`, `state.stories` and the other lists when the tap happens,
  // so a page opens with the list as it stands then. The refetch sits in `then` because calling it
  // straight after `push` would fetch while the page is still open, before anything was changed in
  // it. Stories and books share `_refetchAfterBookList`, with true meaning stories.
  const tiles = (
    <GenericDashboardTileRow label={tr('CREATOR_DASHBOARD_TILES_LABEL')}>
      {state.flags.isAdmin && (
        <GenericDashboardTile
          testId="creator-tile-posts"
          leading={<StoreIcon url={creatorTilePictures.posts} />}
          caption="Posts"
          onClick={() => void push(<screens.UserAdminCreatorAdminPostCronologyView />)}
        />
      )}
      <GenericDashboardTile
        testId="creator-tile-sales"
        leading={<StoreIcon url={creatorTilePictures.sales} />}
        caption="Sales"
        onClick={() => void push(<screens.UserAdminCreatorDashboardSalesView />)}
      />
      {counted(
        'devotionals',
        'Devotionals',
        <StoreIcon url={creatorTilePictures.devotionals} />,
        () => void openBooksList(false, true, state.devotionals),
        'creator-tile-devotionals',
      )}
      {counted(
        'stories',
        'Stories',
        <AssetIcon url={creatorTilePictures.stories} />,
        () => void openBooksList(true, false, state.stories).then(() => state._refetchAfterBookList(true)),
        'creator-tile-stories',
      )}
      {counted(
        'books',
        'Books',
        <StoreIcon url={creatorTilePictures.books} />,
        () => void openBooksList(false, false, state.books).then(() => state._refetchAfterBookList(false)),
        'creator-tile-books',
      )}
      {counted(
        'courses',
        'Learning',
        <StoreIcon url={creatorTilePictures.learning} />,
        () =>
          void push(createElement(screens.UserAdminCreatorCoursesView, { entries: state.courses })).then(() =>
            state._refetch('courses'),
          ),
        'creator-tile-learning',
      )}
      {counted(
        'podcasts',
        'Podcasts',
        <StoreIcon url={creatorTilePictures.podcasts} />,
        () =>
          void push(
            createElement(screens.UserAdminCreatorPodcastsView, { podcastsData: state.podcasts }),
          ).then(() => state._refetch('podcasts')),
        'creator-tile-podcasts',
      )}
      {counted(
        'blogs',
        'Blog Hub',
        <StoreIcon url={creatorTilePictures.blogHub} />,
        () =>
          void push(createElement(screens.UserAdminCreatorBlogHubView, {})).then(() =>
            state._refetch('blogs'),
          ),
        'creator-tile-blog-hub',
      )}
      {state.flags.isCareProvider && (
        <GenericDashboardTile
          testId="creator-tile-spiritual-care"
          leading={<StoreIcon url={creatorTilePictures.spiritualCare} />}
          title="0"
          caption="Spiritual Care"
          onClick={() => void push(createElement(screens.UserAdminCreatorSpiritualCareView))}
        />
      )}
    </GenericDashboardTileRow>
  );

  // The viewport height with `minHeight: 0` on the lower area keeps the app bar in place and
  // leaves the scrolling to the refresh indicator, which receives the tiles as its content.
  return (
    <Box
      component="main"
      data-testid="creator-dashboard-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Creator Dashboard"
        showBack
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HCCustomRefreshIndicator
          refreshAction={() => {
            // The fetches are only started: the indicator ends at once, and each tile fills as its answer comes.
            state._pullToRefresh();
            // The indicator expects a promise from its action, so one that is already settled is
            // handed back.
            return Promise.resolve();
          }}
          scrollContent={tiles}
        />
      </Box>
    </Box>
  );
}
