import AddIcon from '@mui/icons-material/Add';
import ForumIcon from '@mui/icons-material/Forum';
import LanguageIcon from '@mui/icons-material/Language';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { isSignedIn, useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { push } from '#/platform/navigator';
import { useScreenWidth } from '#/responsive_widget';
import { screens } from '#/screens';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { openPostTypeSheet } from '#/feeds/post_type_sheet_opener';
import { NamedIconTopBar } from '#/widget/named_icon';
import { ShownArea, useDrawnAhead } from '#/widget/visibility';

/** The bar's title: the app's own word, whatever the brand setting says. */
export const homeTitle = 'Quellan';

/** One of the bar's actions: its name, icon, which count its badge shows, and its tap. */
export interface HomeBarAction {
  label: string;
  icon: ReactNode;
  badge: 'notifications' | 'chats';
  tap: () => void;
}

/** The plus: a member gets the post-type sheet (nothing follows on this page), a visitor signs in. */
export function openPostTypesFromHome(): void {
  if (!isSignedIn()) {
    _considerShowingSignIn();
    return;
  }
  void openPostTypeSheet();
}

/** The bar's actions at a screen width, in order, named in the member's language; the plus shows only from 800 wide. */
export function homeBarActions(screenWidth: number): HomeBarAction[] {
  const actions: HomeBarAction[] = [
    {
      label: tr('SETTINGS_LANGUAGE_CELL_TITLE'),
      icon: <LanguageIcon />,
      badge: 'notifications',
      tap: () => void push(<screens.MainGlobalLanguagePageView />),
    },
    {
      label: tr('HOMEPAGE_SEARCH_BUTTON_TITLE'),
      icon: <SearchIcon />,
      badge: 'notifications',
      tap: () => void push(<screens.MainGlobalSearchPageView query="" showResults={false} />),
    },
    {
      label: tr('USER_NOTIFICATIONPAGE_TITLE'),
      icon: <NotificationsIcon />,
      badge: 'notifications',
      tap: () => void push(<screens.NotificationsPageView />),
    },
    {
      label: tr('CHAT_TAB_PAGE_TITLE'),
      icon: <ForumIcon />,
      badge: 'chats',
      tap: () => void push(<screens.HomeMessagesPageView userId="" notificationCode="" />),
    },
  ];
  if (screenWidth >= 800) {
    actions.unshift({
      label: tr('FEED_HOME_BAR_NEW_POST_BUTTON_LABEL'),
      icon: <AddIcon />,
      badge: 'notifications',
      tap: openPostTypesFromHome,
    });
  }
  return actions;
}

/** The four tabs, in order: their title keys and the page under each. */
const homeTabs: readonly { title: LanguageKey; page: () => ReactNode }[] = [
  { title: 'GENERIC_FOLLOWING_BUTTON_TITLE', page: () => <screens.MobileHomeFeedView /> },
  { title: 'GENERIC_FORYOU_BUTTON_TITLE', page: () => <screens.MainMobileHomeForYouView isPage={false} /> },
  {
    title: 'GENERIC_COMMUNITY_BUTTON_TITLE',
    page: () => <screens.PostCommunitiesViewAllView showAppBar={false} />,
  },
  {
    title: 'GENERIC_BLOGS_BUTTON_TITLE',
    page: () => <screens.HomeHashTagBlogsFeedView kind="blogs" isPage={false} />,
  },
];

const tabId = (index: number) => `home-tab-${index}`;
const panelId = (index: number) => `home-tab-panel-${index}`;

/**
 * The home tab page: the bar with the app's name and its actions (badges: the cached notifications,
 * and the cached chats on the last), the four tabs, and their pages side by side, swiped (the pager
 * snaps to a page) or chosen by a tab. The four pages are built once and stay mounted, so each keeps
 * its state and scroll position while another is shown; only the shown one takes input. Under the
 * splash only the first page is built (its chunk and first requests are what the first screen waits
 * for); the others are built once the page is revealed, or when their tab is chosen before that.
 */
export function MainMobileHomeFeedView() {
  const { bg, fg } = usePalette();
  const screenWidth = useScreenWidth();
  const notifications = useGlobals((g) => g.notificationsMyNotificationData.length);
  const chats = useGlobals((g) => g.messagesMyMessageData.length);
  const [setup] = useState(() => ({
    titles: homeTabs.map(({ title }) => tr(title)),
    pages: homeTabs.map(({ page }) => page()),
  }));
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const ahead = useDrawnAhead();
  // The pages built so far; once built, a page stays.
  const [built, setBuilt] = useState<readonly boolean[]>(() => homeTabs.map((_tab, index) => index === 0));
  const allBuilt = built.every(Boolean);
  if (!ahead && !allBuilt) setBuilt(homeTabs.map(() => true));
  else if (!built[selected]) setBuilt(built.map((page, index) => page || index === selected));

  const showPage = (index: number) => {
    setSelected(index);
    const element = pager.current;
    if (element !== null) element.scrollLeft = index * element.clientWidth;
  };

  // Whether the member has touched, clicked, wheeled or pressed a key in the pager since it last came
  // to rest. The browser may move the pager by itself, re-snapping it after the pages beside have been
  // laid out anew; such a move is no swipe, and the pager is put back on the shown page when it ends.
  const memberMoved = useRef(false);
  const memberInput = () => {
    memberMoved.current = true;
  };

  // A swipe selects the page it is passing over, and the tab follows.
  const onPagerScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0 || !memberMoved.current) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== selected && index >= 0 && index < homeTabs.length) setSelected(index);
  };

  const onPagerScrollEnd = () => {
    const element = pager.current;
    if (element === null) return;
    if (!memberMoved.current) {
      const shown = selected * element.clientWidth;
      if (Math.abs(element.scrollLeft - shown) > 1) element.scrollLeft = shown;
    }
    memberMoved.current = false;
  };

  // A new width keeps the shown page in place.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = selected * element.clientWidth;
    // Only a change of width moves the pager here; the tabs move it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screenWidth]);

  return (
    <Box
      data-testid="main-mobile-home-feed-view"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          pl: 2,
          pr: 1,
          bgcolor: bg,
          boxShadow: `0 1px 3px ${withOpacity(fg, 0.15)}`,
        }}
      >
        <Typography
          component="h1"
          noWrap
          sx={{ ...textStyles.defaultStyleBodyPremiumTitle, flex: 1, color: fg }}
        >
          {homeTitle}
        </Typography>
        <Box data-testid="home-bar-actions" sx={{ display: 'flex', alignItems: 'center' }}>
          {homeBarActions(screenWidth).map((action) => (
            <NamedIconTopBar
              key={action.label}
              ariaLabel={action.label}
              iconData={action.icon}
              label=""
              badgeCount={action.badge === 'chats' ? chats : notifications}
              tapAction={action.tap}
            />
          ))}
        </Box>
      </Box>
      <Tabs
        value={selected}
        onChange={(_event, index: number) => showPage(index)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={tr('APP_MAIN_TAB_HOME_TITLE')}
        sx={{
          flexShrink: 0,
          bgcolor: bg,
          '& .MuiTab-root, & .MuiTab-root.Mui-selected': { color: fg },
          '& .MuiTabs-indicator': { bgcolor: defaultAppSolidColor, height: 3 },
        }}
      >
        {setup.titles.map((title, index) => (
          <Tab key={index} id={tabId(index)} aria-controls={panelId(index)} label={title} />
        ))}
      </Tabs>
      <Box
        ref={pager}
        data-testid="home-pager"
        onScroll={onPagerScroll}
        onScrollEnd={onPagerScrollEnd}
        onPointerDown={memberInput}
        onTouchStart={memberInput}
        onWheel={memberInput}
        onKeyDown={memberInput}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {setup.pages.map((page, index) => (
          <Box
            key={index}
            id={panelId(index)}
            role="tabpanel"
            aria-labelledby={tabId(index)}
            data-shown={index === selected ? 'true' : 'false'}
            // The pages beside the shown one take no focus or taps, and are not read out. The shown one
            // is a stop of the keyboard's own, so that the swiped pager can be reached while the page
            // holds nothing focusable yet (loading, or an empty tab).
            inert={index !== selected}
            tabIndex={index === selected ? 0 : -1}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              minWidth: 0,
              position: 'relative',
              overflow: 'hidden',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <ShownArea shown={index === selected}>{built[index] ? page : null}</ShownArea>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
