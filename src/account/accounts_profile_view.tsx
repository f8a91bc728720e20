/*
 * Draws a member's profile page from the snapshots of one AccountsProfileViewState. The page
 * component creates that object once, sets it up and disposes it along with its own mounting, and
 * redraws when a new snapshot is published; most taps go back to it as method calls. The follow,
 * message, QR and own-profile buttons are chosen on each render from the signed-in viewer and the
 * member. Below the app bar comes a failure with a retry, a loader during a retry, or the header
 * with the tabs, which take the measured bar height as their sticky offset.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EditIcon from '@mui/icons-material/Edit';
import ForumIcon from '@mui/icons-material/Forum';
import GroupIcon from '@mui/icons-material/Group';
import ImageIcon from '@mui/icons-material/Image';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  memberLoadFailureMessage,
  profileControls,
  type AccountsProfileViewProps,
  type ProfileControls,
} from '#/account/accounts_profile_state';
import { AccountsProfileViewState, type ProfilePageState } from '#/account/accounts_profile_view_state';
import { openMessages } from '#/account/profile_openers';
import { ProfileTabsArea } from '#/account/profile_tabs';
import { statusLinkColour, statusPieces } from '#/account/profile_status_links';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { openPhotoViewer } from '#/posts/card_openers';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

export type { AccountsProfileViewProps } from '#/account/accounts_profile_state';

/** One of the own profile's round app bar buttons: a 40 circle in a button a finger can hit. */
function RoundAction({
  label,
  onClick,
  children,
}: {
  /**
   * The button holds nothing but an icon, so this text is the only name a screen reader can give
   * it.
   */
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const { bg, fg } = usePalette();
  // The padding of 4 on both sides of the 40 circle makes the pressable area 48 by 48 (4 + 40 +
  // 4), while the coloured circle stays at 40.
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ p: '4px', color: fg }}>
      <Box
        component="span"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: bg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </IconButton>
  );
}

/** The height of an element, kept up to date (0 until it is drawn). */
function useHeightOf(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the starting 0 is replaced by the real
  // height before the user sees a frame laid out with it.
  useLayoutEffect(() => {
    const element = ref.current;
    // The effect depends on the ref object, which stays the same between renders, so an element
    // attached later would not be noticed. The caller has to draw the element from its first
    // render on, as the page does with its app bar.
    if (element === null) return;
    setHeight(element.offsetHeight);
    // Where ResizeObserver does not exist, the height keeps the value measured just above and does
    // not follow later changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    // Without the disconnect the observer would go on setting state for a component that has been
    // unmounted.
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/**
 * The profile page of any member: the header with the banner, the avatar, names, status and the follow
 * and message buttons, and below it the nine tabs of the member's content and contacts. The own profile
 * adds four app bar actions and the QR button.
 */
export function AccountsProfileView(props: AccountsProfileViewProps) {
  const { bg, fg } = usePalette();
  // The function form builds the state object for the mount rather than on each render. It sees
  // only the first props: a later change of userData or userSlug does not reach it, so showing
  // another member needs a fresh mount. showBackButton and carriedFlag are also read directly from
  // the props below and do follow changes.
  const [state] = useState(() => new AccountsProfileViewState(props));
  // Set-up and disposal are a pair tied to the mount. The state object keeps its identity, so a
  // redraw does not run them again.
  useLayoutEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);
  // Both functions are handed over bare, so they have to work without being called on the object.
  // React also compares snapshots by identity: the same one must come back while nothing has
  // changed, or the page would redraw endlessly.
  const page = useSyncExternalStore(state.subscribe, state.snapshot);
  // The store hooks sit inside an object literal that runs on every render, which keeps their
  // order fixed as React requires. Moving one behind a condition would break that.
  const viewer = {
    accessToken: useGlobals((g) => g.loggedInUserAccessToken),
    isUserLoggedIn: useGlobals((g) => g.isUserLoggedIn),
    userId: useGlobals((g) => g.loggedInUserId),
  };
  // Worked out anew on each render instead of being stored, so the buttons follow both a change of
  // the signed-in viewer and a newly loaded member.
  const controls = profileControls(viewer, page.member);
  const barRef = useRef<HTMLDivElement>(null);
  const barHeight = useHeightOf(barRef);

  // The elements live in an array, so each needs a stable key. Other members' profiles get an
  // empty array, and the bar then has no extra actions.
  const actions = controls.ownActions
    ? [
        <RoundAction
          key="creator"
          label={tr('ACCOUNT_PROFILE_CREATOR_DASHBOARD_LABEL')}
          onClick={() => state._considerNavigatingToCreatorDashboard()}
        >
          <LightbulbIcon sx={{ color: fg }} />
        </RoundAction>,
        <RoundAction
          key="edit"
          label={tr('SETTINGS_EDIT_PROFILE_TITLE')}
          onClick={() => state._considerNavigatingToEditProfile()}
        >
          <EditIcon sx={{ color: fg }} />
        </RoundAction>,
        <RoundAction
          key="accounts"
          label={tr('GENERIC_ACCOUNTS_BUTTON_TITLE')}
          onClick={() => state._considerShowinUserSwitcher()}
        >
          <GroupIcon sx={{ color: fg }} />
        </RoundAction>,
        <RoundAction
          key="settings"
          label={tr('SETTINGS_LANGUAGE_PAGE_TITLE')}
          onClick={() => void state.openSettings()}
        >
          <SettingsIcon sx={{ color: fg }} />
        </RoundAction>,
      ]
    : [];
  // With both names empty this is a single space, not an empty string, which is why the check
  // below trims it. A first name alone gives "Jo " and still counts as a name.
  const name = `${page.member.firstName} ${page.member.lastName}`;
  // A member that could not be loaded has no name yet: the bar names the page instead.
  const title = page.memberFailure !== null && name.trim() === '' ? tr('USER_PROFILE_PAGE_TITLE') : name;

  // The app bar stays outside the three-way choice, so its back button remains when the load
  // fails. The failure is tested before the retry flag. During the first load neither is set, so
  // the header is already drawn with what the opener passed in.
  return (
    <Box
      data-testid="accounts-profile-view"
      data-member-id={page.member.id}
      sx={{ bgcolor: bg, color: fg, minHeight: '100%' }}
    >
      <Box ref={barRef} sx={{ position: 'sticky', top: 0, zIndex: 3 }}>
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour={bg}
          titleColour={fg}
          title={title}
          actions={actions}
          showBack={props.showBackButton}
        />
      </Box>
      <Box component="main">
        {page.memberFailure !== null ? (
          <RequestFailureWidget
            message={memberLoadFailureMessage(page.memberFailure)}
            onRetry={() => void state.retryMemberLoad()}
          />
        ) : page.isRetryingMember ? (
          <LoadingWidget />
        ) : (
          <>
            <ProfileHeader page={page} controls={controls} state={state} />
            <ProfileTabsArea
              page={page}
              state={state}
              carriedFlag={props.carriedFlag}
              stickyTop={barHeight}
            />
          </>
        )}
      </Box>
    </Box>
  );
}

/** A picture of the header: the loader while it loads, a large picture symbol when it cannot. */
function HeaderPicture({
  url,
  alt,
  size,
  round,
}: {
  url: string;
  alt: string;
  /**
   * A number is used for both width and height, so 100 gives a square. A string is only the width,
   * and the height becomes 100% of the parent, which therefore needs a definite height; the banner
   * gets it from its 300 high box.
   */
  size: number | string;
  round?: boolean;
}) {
  return (
    <NetworkImage
      url={url}
      alt={alt}
      width={size}
      height={typeof size === 'number' ? size : '100%'}
      round={round}
      loader={<LoadingWidget />}
      fallbackIcon={<ImageIcon sx={{ fontSize: 100, color: grey[500] }} />}
    />
  );
}

/**
 * Keeps no state of its own: it draws the snapshot and passes taps on. The avatar and QR column is
 * placed over the banner and comes after it in the markup, so it is painted on top and receives
 * its own taps. The pictures have an empty alt because the buttons around them carry the labels.
 */
function ProfileHeader({
  page,
  controls,
  state,
}: {
  /**
   * While isSendingFollow is set the follow button is disabled, so a quick second tap cannot send
   * another toggle.
   */
  page: ProfilePageState;
  controls: ProfileControls;
  state: AccountsProfileViewState;
}) {
  const { bg, fg } = usePalette();
  const { member } = page;
  // Trimmed so that two missing names give an empty string, which selects the picture label
  // without a name.
  const fullName = `${member.firstName} ${member.lastName}`.trim();
  // Shared by the three picture and QR buttons. The banner spreads it and then replaces the same
  // key with an inset ring, because its box hides overflow and would cut off a ring drawn outside
  // the edge.
  const ring = { '&.Mui-focusVisible': focusRing(fg, bg) };
  return (
    <Box component="section" aria-label={tr('USER_PROFILE_PAGE_TITLE')}>
      <Box
        sx={{
          position: 'relative',
          height: 300,
          bgcolor: grey[100],
          borderBottomRightRadius: 30,
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          aria-label={tr('ACCOUNT_PROFILE_OPEN_BANNER_LABEL')}
          onClick={() => openPhotoViewer([member.bannerUrl], 0)}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            ...ring,
            '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
          }}
        >
          <HeaderPicture url={member.bannerUrl} alt="" size="100%" />
        </ButtonBase>
        <Box
          sx={{
            position: 'absolute',
            top: 70,
            right: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <ButtonBase
            aria-label={
              fullName !== ''
                ? trWith('ACCOUNT_PROFILE_OPEN_MEMBER_PICTURE_LABEL', { name: fullName })
                : tr('ACCOUNT_PROFILE_OPEN_PROFILE_PICTURE_LABEL')
            }
            onClick={() => openPhotoViewer([member.avatarUrl], 0)}
            sx={{ borderRadius: '50%', ...ring }}
          >
            <HeaderPicture url={member.avatarUrl} alt="" size={100} round />
          </ButtonBase>
          {controls.qrButton && (
            <ButtonBase
              aria-label={tr('ACCOUNT_PROFILE_QR_CODE_LABEL')}
              onClick={() => state._considerNavigatingToQRCode()}
              sx={{
                width: 48,
                height: 48,
                bgcolor: fg,
                borderRadius: '20px',
                borderBottomLeftRadius: 0,
                ...ring,
              }}
            >
              <QrCode2Icon sx={{ fontSize: 45, color: bg }} />
            </ButtonBase>
          )}
        </Box>
      </Box>
      <Box sx={{ px: '20px', pt: 2, textAlign: 'left' }}>
        <Typography data-testid="profile-name" sx={{ fontWeight: 700, fontSize: 12, color: fg }}>
          <bdi>{member.firstName}</bdi> <bdi>{member.lastName}</bdi>
        </Typography>
        <Typography data-testid="profile-slug" sx={{ fontSize: 12, color: fg, whiteSpace: 'pre-line' }}>
          @<bdi>{member.slug}</bdi>
          {' \n'}
        </Typography>
        {member.status !== '' && <ProfileStatus status={member.status} />}
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
          <CalendarMonthIcon sx={{ fontSize: 15, color: fg }} aria-hidden />
          <Typography data-testid="member-since" sx={{ fontSize: 8, color: fg, whiteSpace: 'pre' }}>
            {`  ${tr('USER_PROFILE_MEMBERSINCE')}: ${member.memberSince} `}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, py: 2 }}>
        {controls.followButton && (
          <Button
            onClick={() => void state._considerFollowUnfollow(member.id)}
            disabled={page.isSendingFollow}
            sx={{
              bgcolor: defaultAppSolidColor,
              color: '#000000',
              borderRadius: '35px',
              px: '60px',
              py: '10px',
              fontSize: 18,
              '&:hover': { bgcolor: defaultAppSolidColor },
              '&.Mui-disabled': { bgcolor: defaultAppSolidColor, color: '#000000', opacity: 0.7 },
            }}
          >
            {member.following ? tr('USER_PROFILE_UNFOLLOW') : tr('USER_PROFILE_FOLLOW')}
          </Button>
        )}
        {controls.messageButton && (
          <IconButton aria-label={tr('APP_MAIN_STANDARD_MESSAGE')} onClick={() => openMessages(member.id)}>
            <ForumIcon sx={{ color: defaultAppSolidColor, fontSize: 32 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The status, its web and e-mail addresses as links that open outside the app. */
function ProfileStatus({ status }: { status: string }) {
  // The header leaves this component out when the status is empty, so there is text to split here.
  const { bg, fg } = usePalette();
  const linkColour = statusLinkColour(bg);
  // Used for web addresses only. Links starting with mailto: get no handler and no target, and are
  // left to the browser's own handling.
  const openWeb = (event: MouseEvent<HTMLAnchorElement>, href: string) => {
    // The anchor keeps a real href, so without this the browser would open the address too, next
    // to the launch below.
    event.preventDefault();
    void launchURL(href);
  };
  // The index can serve as key because the pieces are derived afresh from the status and hold no
  // state. Text pieces are isolated with bdi and links have dir="auto", so mixed writing
  // directions do not reorder their neighbours. Long addresses may break anywhere instead of
  // widening the page.
  return (
    <Typography data-testid="profile-status" sx={{ fontSize: 14, color: fg, overflowWrap: 'anywhere' }}>
      {statusPieces(status).map((piece, index) =>
        piece.kind === 'text' ? (
          <bdi key={index}>{piece.text}</bdi>
        ) : (
          <Box
            key={index}
            component="a"
            href={piece.href}
            target={piece.href.startsWith('mailto:') ? undefined : '_blank'}
            rel="noopener noreferrer"
            dir="auto"
            onClick={
              piece.href.startsWith('mailto:')
                ? undefined
                : (event: MouseEvent<HTMLAnchorElement>) => openWeb(event, piece.href)
            }
            sx={{ color: linkColour }}
          >
            {piece.text}
          </Box>
        ),
      )}
    </Typography>
  );
}
