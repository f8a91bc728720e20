import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import HomeIcon from '@mui/icons-material/Home';
import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRightIcon from '@mui/icons-material/KeyboardDoubleArrowRight';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NewspaperOutlinedIcon from '@mui/icons-material/NewspaperOutlined';
import PersonIcon from '@mui/icons-material/Person';
import TvIcon from '@mui/icons-material/Tv';
import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  ButtonBase,
  IconButton,
  Typography,
} from '@mui/material';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { defaultAppSolidColor, materialGrey, withOpacity } from '#/globals/colors';
import { getUserDetails, type HttpAnswer } from '#/globals/globals_networking';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { isJsonMap } from '#/models/json';
import { currentPalette, usePalette } from '#/globals/palettes';
import { useRequest, type PayloadDecoder } from '#/globals/requests';
import { defaultProfileImageUrl, resourceBaseUrl } from '#/globals/settings';
import { globals, setGlobals, useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { PendingScreen, type PendingScreenName } from '#/pending_screens';
import { screens } from '#/screens';
import { unselectedTabLabelColor } from '#/shell/app_tab_bar_colors';
import { requestPreferenceStore } from '#/platform/preferences';
import { useWidthClass } from '#/responsive_widget';
import { NetworkImage } from '#/widget/network_image';
import { VectorAnimation } from '#/widget/vector_animation';
import { loaderAnimationUrl } from '#/widget/placeholders';

/** One of the shell's six pages: its title, its icon, and the page view with its arguments. */
interface AppTab {
  title: LanguageKey;
  Icon: typeof HomeIcon;
  page:
    | PendingScreenName
    | 'MainMobileHomeFeedView'
    | 'TelevisionPageView'
    | 'BibleTabView'
    | 'NewsIntroHomeTab'
    | 'HomeWalletView'
    | 'AccountsProfileView';
  /** The arguments the shell gives the page, as its placeholder shows them. */
  note: string;
}

/** The six pages, in order. The last one's bottom-bar icon is the member's avatar. */
export const appTabs: readonly AppTab[] = [
  { title: 'APP_MAIN_TAB_HOME_TITLE', Icon: HomeIcon, page: 'MainMobileHomeFeedView', note: 'flag true' },
  { title: 'APP_MAIN_TAB_TV_TITLE', Icon: TvIcon, page: 'TelevisionPageView', note: 'no arguments' },
  { title: 'APP_MAIN_TAB_BIBLE_TITLE', Icon: MenuBookIcon, page: 'BibleTabView', note: 'no arguments' },
  {
    title: 'APP_MAIN_TAB_NEWS_TITLE',
    Icon: NewspaperOutlinedIcon,
    page: 'NewsIntroHomeTab',
    note: 'index 0',
  },
  {
    title: 'APP_MAIN_TAB_WALLET_TITLE',
    Icon: AccountBalanceWalletIcon,
    page: 'HomeWalletView',
    note: 'no arguments',
  },
  {
    title: 'APP_MAIN_TAB_ME_TITLE',
    Icon: ManageAccountsIcon,
    page: 'AccountsProfileView',
    note: 'own profile',
  },
];

const avatarTabIndex = appTabs.length - 1;

/** A tab index the page list can use: anything outside 0 to 5 reads as the first page. */
export function validTabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < appTabs.length ? index : 0;
}

/** The logo beside the rail for a palette: the white one on the dark palettes. */
export function railLogoUrl(logoFile: string): string {
  return `${resourceBaseUrl}assets/${logoFile}`;
}

let bottomBarKeyCounter = 0;
function newBottomNavigationKey(): string {
  bottomBarKeyCounter += 1;
  return `btm_app_bar-${bottomBarKeyCounter}`;
}

/**
 * The member's picture in a member-details answer (its result's `user[0].profile_image`, beside the
 * payload), or null when it has none: no user entry, or an empty picture address.
 */
export const avatarFromDetails: PayloadDecoder<string | null> = (_payload, result) => {
  const users = result.user;
  const user: unknown = Array.isArray(users) ? users[0] : undefined;
  const image = isJsonMap(user) ? user.profile_image : undefined;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
};

/** The member-details request of the shell, sent once the preference store is ready. */
async function _considerGettingUserAdditionalDetails(userId: string): Promise<HttpAnswer> {
  await requestPreferenceStore();
  return getUserDetails(userId, '');
}

/** The loader animation at the size of a small picture. */
function smallLoader(size: number): ReactNode {
  return (
    <Box role="progressbar" aria-label={tr('GENERIC_LOADING_TITLE')} sx={{ width: size, height: size }}>
      <VectorAnimation src={loaderAnimationUrl} height={size} width={size} />
    </Box>
  );
}

interface TabEntry {
  title: string;
  Icon: typeof HomeIcon;
}

interface BottomBarProps {
  entries: readonly TabEntry[];
  selectedIndex: number;
  avatarUrl: string;
  onTap: (index: number) => void;
}

/** The bar under the page on small screens: six items, labels always shown, the avatar last. */
function AppBottomBar({ entries, selectedIndex, avatarUrl, onTap }: BottomBarProps) {
  const { bg, fg } = usePalette();
  const barKey = useGlobals((g) => g.bottomNavigationGlobalKey);
  const unselectedIconColor = useGlobals((g) => g.currentTabbarUnselectedIconColor);
  return (
    <BottomNavigation
      id={barKey || undefined}
      component="nav"
      showLabels
      value={selectedIndex}
      onChange={(_event, index: number) => onTap(index)}
      sx={{
        flexShrink: 0,
        height: 'auto',
        minHeight: 64,
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: bg,
        boxShadow: `0 -1px 4px ${withOpacity(fg, 0.12)}`,
      }}
    >
      {entries.map(({ title, Icon }, index) => {
        const selected = index === selectedIndex;
        return (
          <BottomNavigationAction
            key={index}
            aria-label={title}
            aria-current={selected ? 'page' : undefined}
            // The label sits one line below the icon, as a line break before the title.
            label={
              <Box component="span" sx={{ display: 'block', whiteSpace: 'pre-line' }}>{`\n${title}`}</Box>
            }
            icon={
              index === avatarTabIndex ? (
                <Box data-testid="tab-avatar">
                  <NetworkImage
                    url={avatarUrl}
                    alt=""
                    size={20}
                    round
                    loader={smallLoader(20)}
                    fallbackIcon={<PersonIcon sx={{ fontSize: 20, color: materialGrey, display: 'block' }} />}
                  />
                </Box>
              ) : (
                <Icon sx={{ fontSize: 20, color: selected ? fg : withOpacity(unselectedIconColor, 0.8) }} />
              )
            }
            sx={{
              minWidth: 0,
              px: 0.5,
              py: 1,
              color: unselectedTabLabelColor(fg),
              '&.Mui-selected': { color: fg },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: 12,
                lineHeight: 1.25,
              },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
}

interface RailProps {
  entries: readonly TabEntry[];
  selectedIndex: number;
  extended: boolean;
  onSelect: (index: number) => void;
  onToggle: () => void;
}

/** Width of the rail's icon column, and of the whole rail when extended. */
const railWidth = 72;
const extendedRailWidth = 256;

/** The column beside the page on wider screens: the logo, six destinations and the label toggle. */
function NavigationRail({ entries, selectedIndex, extended, onSelect, onToggle }: RailProps) {
  const { bg, fg, logo } = usePalette();
  const body = textStyles.defaultStyleBody;
  return (
    <Box
      data-testid="navigation-rail"
      sx={{
        width: extended ? extendedRailWidth : railWidth,
        flexShrink: 0,
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        bgcolor: bg,
        display: 'flex',
        flexDirection: 'column',
        transition: 'width 200ms ease',
      }}
    >
      <Box sx={{ width: railWidth, display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Box sx={{ bgcolor: bg }}>
          <Box data-testid="rail-logo">
            <NetworkImage
              url={railLogoUrl(logo)}
              alt=""
              size={50}
              loader={smallLoader(50)}
              fallbackIcon={<></>}
            />
          </Box>
        </Box>
      </Box>
      <Box component="nav" sx={{ display: 'flex', flexDirection: 'column' }}>
        {entries.map(({ title, Icon }, index) => {
          const selected = index === selectedIndex;
          return (
            <ButtonBase
              key={index}
              aria-label={title}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(index)}
              sx={{
                mt: '20px',
                height: 56,
                justifyContent: 'flex-start',
                borderRadius: 2,
                // Inside the edge: the rail clips anything outside its width.
                '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
              }}
            >
              <Box sx={{ width: railWidth, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
                <Box
                  sx={{
                    width: 56,
                    height: 32,
                    borderRadius: 16,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: selected ? withOpacity(fg, 0.1) : 'transparent',
                  }}
                >
                  <Icon sx={{ fontSize: 20, color: selected ? defaultAppSolidColor : fg }} />
                </Box>
              </Box>
              {extended && (
                <Typography
                  component="span"
                  noWrap
                  sx={{
                    ...body,
                    color: selected ? fg : unselectedTabLabelColor(fg),
                    pr: 2,
                    textAlign: 'left',
                  }}
                >
                  {title}
                </Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flexGrow: 1, minHeight: 8 }} />
      <Box sx={{ width: railWidth, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <IconButton
          aria-label={tr(
            extended ? 'COMMON_TAB_RAIL_HIDE_LABELS_LABEL' : 'COMMON_TAB_RAIL_SHOW_LABELS_LABEL',
          )}
          onClick={onToggle}
          sx={{ m: 1, color: fg }}
        >
          {extended ? <KeyboardDoubleArrowLeftIcon /> : <KeyboardDoubleArrowRightIcon />}
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Where the shown page sits: it takes the room left and scrolls on its own. It is opaque (the shell's
 * colour) so that the compositor scrolls it instead of painting it again on every frame.
 */
const pageAreaSx = {
  flex: 1,
  minWidth: 0,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  bgcolor: 'inherit',
} as const;

/**
 * The signed-in member's shell: six pages under a bottom bar below 800 wide, beside a navigation rail
 * from 800 up. The bar's selection is this shell's own and starts on the first page each time; the
 * rail's is the process-wide `selectedTabIndex`, so a restarted shell on a wide screen opens where the
 * member was. Only the shown page is drawn: choosing it again keeps it as it is, choosing another tab
 * (or a change between the two layouts) builds the new one afresh.
 */
export function AppTabBarView() {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  const railIndex = validTabIndex(useGlobals((g) => g.selectedTabIndex));
  // Made once per shell: titles in the language of this start, and the page views.
  const [setup] = useState(() => ({
    userId: globals().loggedInUserId,
    entries: appTabs.map(({ title, Icon }) => ({ title: tr(title), Icon })),
    pages: appTabs.map(({ page, note }) =>
      // The home tab page, the TV, Bible, News and Wallet tabs and the member's own profile.
      page === 'MainMobileHomeFeedView' ? (
        <screens.MainMobileHomeFeedView />
      ) : page === 'TelevisionPageView' ? (
        <screens.TelevisionPageView />
      ) : page === 'BibleTabView' ? (
        <screens.BibleTabView />
      ) : page === 'NewsIntroHomeTab' ? (
        <screens.NewsIntroHomeTab index={0} />
      ) : page === 'HomeWalletView' ? (
        <screens.HomeWalletView />
      ) : page === 'AccountsProfileView' ? (
        <screens.AccountsProfileView
          userData={{}}
          showBackButton={false}
          carriedFlag={false}
          userSlug=""
          isLoggedInUser
        />
      ) : (
        <PendingScreen name={page} note={note} />
      ),
    ),
  }));
  const [bottomBarIndex, setBottomBarIndex] = useState(0);
  const [isRailExtended, setIsRailExtended] = useState(false);
  // The avatar fails silently: without a picture in the answer the default one stays.
  const avatar = useRequest({
    key: [setup.userId],
    request: () => _considerGettingUserAdditionalDetails(setup.userId),
    decode: avatarFromDetails,
  });
  const avatarUrl = avatar.data ?? defaultProfileImageUrl;

  const onTabTapped = (index: number) => {
    setBottomBarIndex(validTabIndex(index));
    setGlobals({ currentTabbarUnselectedIconColor: currentPalette().fg });
  };

  // Before the first paint, so the bar never shows in another palette's colours.
  useLayoutEffect(() => {
    setGlobals({
      currentTabbarUnselectedIconColor: currentPalette().fg,
      bottomNavigationGlobalKey: newBottomNavigationKey(),
    });
  }, []);

  return (
    <Box
      data-testid="app-tab-bar-view"
      data-layout={small ? 'bottom-bar' : 'rail'}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: small ? 'column' : 'row',
        overflow: 'hidden',
        bgcolor: bg,
        color: fg,
      }}
    >
      {small ? (
        <>
          <Box key={`bar-page-${bottomBarIndex}`} sx={pageAreaSx}>
            {setup.pages[bottomBarIndex]}
          </Box>
          <AppBottomBar
            entries={setup.entries}
            selectedIndex={bottomBarIndex}
            avatarUrl={avatarUrl}
            onTap={onTabTapped}
          />
        </>
      ) : (
        <>
          <NavigationRail
            entries={setup.entries}
            selectedIndex={railIndex}
            extended={isRailExtended}
            onSelect={(index) => setGlobals({ selectedTabIndex: validTabIndex(index) })}
            onToggle={() => setIsRailExtended((extended) => !extended)}
          />
          <Box
            role="separator"
            aria-orientation="vertical"
            sx={{ width: '1px', flexShrink: 0, bgcolor: withOpacity(fg, 0.12) }}
          />
          <Box key={`rail-page-${railIndex}`} sx={pageAreaSx}>
            {setup.pages[railIndex]}
          </Box>
        </>
      )}
    </Box>
  );
}
