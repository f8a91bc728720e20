/*
 * Shows the member's notifications and opens the screen each one points to. The answer of one
 * request is decoded to maps, turned into rows by notificationRow, and drawn as a list, or
 * replaced by a loading, failure or empty state. notificationTarget decides both whether a row can
 * be pressed and where a press leads. No row is marked as read here: the unread look comes from
 * the loaded data, so the list is requested again after an opened screen closes.
 */
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, ButtonBase, Typography } from '@mui/material';
import { defaultAppSolidColor, fadedTextOpacity } from '#/globals/colors';
import { contrastRatio, inkOn, minimumTextContrast } from '#/globals/contrast';
import { tr } from '#/globals/globals_language';
import { getNotificationList } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { errorColorOn, focusRing } from '#/globals/theme';
import {
  notificationRow,
  notificationTarget,
  type NotificationRow,
  type NotificationTarget,
} from '#/messaging/notification_record';
import { push } from '#/platform/navigator';
import { blendOver } from '#/posts/card_colors';
import { parsePostTime, relativeTime } from '#/posts/post_record';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import {
  LoadingWidget,
  RequestFailureWidget,
  emptyAppBarActionWidget,
  loadingWidget,
} from '#/widget/placeholders';

/** An unread row's colours: the foreground at 70 % as its ground, texts that read on it. */
export function unreadRowColours(bg: string, fg: string): { ground: string; text: string } {
  // The faded text is blended over the new ground, not over the page. With black on white at 70 %,
  // the ground becomes about #4D4D4D and the text about #C9C9C9, a contrast near 5 to 1. A palette
  // whose pair falls below the minimum gets inkOn(ground) instead.
  const ground = blendOver(fg, fadedTextOpacity, bg);
  const faded = blendOver(bg, fadedTextOpacity, ground);
  return { ground, text: contrastRatio(faded, ground) >= minimumTextContrast ? faded : inkOn(ground) };
}

/** Opens what a notification is about and settles when that screen is closed; null opens nothing. */
export function _navigateToDetailsPage(target: NotificationTarget): Promise<unknown> | null {
  // Null rather than a settled promise, so that the caller can tell that no screen was opened and
  // skip the reload.
  if (target === null) return null;
  switch (target.kind) {
    case 'post':
      return push(
        <screens.HomePostDetailsV2View
          postCode={target.postCode}
          notificationCode={target.notificationCode}
          flag
        />,
      );
    case 'news':
      // The item is passed empty, since a notification carries just the code of its news item.
      return push(<screens.NewsHomeDetailsView item={{}} itemCode={target.itemCode} />);
    case 'chat':
      return push(<screens.HomeMessagesPageView userId="" notificationCode={target.notificationCode} />);
  }
}

/**
 * A time that cannot be parsed leaves the age line blank instead of showing a wrong age.
 */
function rowAge(createdAt: string): string {
  const moment = parsePostTime(createdAt);
  return moment === null ? '' : relativeTime(moment);
}

/**
 * One row. A row whose section opens nothing (an event's, say) is drawn as plain text, not as a
 * button that would do nothing when pressed.
 */
function NotificationEntry({ row, onOpen }: { row: NotificationRow; onOpen: (() => void) | null }) {
  const { bg, fg } = usePalette();
  const unread = unreadRowColours(bg, fg);
  // ground and ink must change together: text, focus ring and unread icon are all coloured to read
  // on this ground.
  const ground = row.unread ? unread.ground : bg;
  const ink = row.unread ? unread.text : fg;
  // Decides between a ButtonBase, which takes focus and key presses, and a plain div. The listitem
  // role sits on the wrapper outside, so a pressable row keeps its button role within the list.
  const opens = onOpen !== null;
  return (
    <Box role="listitem">
      <Box
        component={opens ? ButtonBase : 'div'}
        data-testid="notification-row"
        data-unread={row.unread ? 'true' : 'false'}
        data-opens={opens ? 'true' : 'false'}
        onClick={onOpen ?? undefined}
        sx={{
          position: 'relative',
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'left',
          bgcolor: ground,
          color: ink,
          pt: '20px',
          pb: '10px',
          '&.Mui-focusVisible': focusRing(ink, ground, 'inset'),
        }}
      >
        <Box
          sx={{
            width: 60,
            height: 50,
            m: '0 10px 0 10px',
            flexShrink: 0,
            borderRadius: '80px',
            overflow: 'hidden',
          }}
        >
          <NetworkImage
            url={row.picture === '' ? null : row.picture}
            alt=""
            width={60}
            height={50}
            fit="cover"
            loader={loadingWidget}
          />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1, pr: row.unread ? 4 : 1 }}>
          <Typography component="span" sx={{ display: 'block', fontWeight: 700, color: ink }}>
            {row.title}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: 13, color: ink }}>
            {row.body}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: 9, color: ink }}>
            {rowAge(row.createdAt)}
          </Typography>
        </Box>
        {row.unread && (
          <NotificationsActiveIcon
            titleAccess={tr('NEWS_NOTIFICATION_UNREAD_LABEL')}
            sx={{ position: 'absolute', right: 10, bottom: 20, color: errorColorOn(ground) }}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * The member's 20 latest notifications. A tap opens what one is about (a post, a news item, the
 * messages) and the list is read again when that screen closes.
 */
export function NotificationsPageView() {
  const { bg, fg } = usePalette();
  const { medium, large } = useWidthClass();
  const list = useRequest({ key: ['notifications'], request: getNotificationList, decode: listOfMaps });
  // One function serves both the retry button of a failed load and the reload after a visit.
  const _getNewsFeedPosts = list.retry;

  // The reload waits for the opened screen to close, so that the new answer can include what
  // changed there, such as read_at.
  const open = (row: NotificationRow) => {
    const closed = _navigateToDetailsPage(notificationTarget(row));
    if (closed !== null) void closed.then(() => _getNewsFeedPosts());
  };

  // data may still be unset, which gives no rows. Codes may repeat or be "", so the row key adds
  // the index: two rows without a code get "-0" and "-1".
  const rows = (list.data ?? []).map(notificationRow);
  let body;
  // The order matters: rows is also empty while loading and can be after a failure, so testing its
  // length first would claim that there are no notifications.
  if (list.loading) body = <LoadingWidget />;
  else if (list.failure !== null)
    body = <RequestFailureWidget message={list.failure.message} onRetry={() => void _getNewsFeedPosts()} />;
  else if (rows.length === 0)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <NotificationsIcon aria-hidden sx={{ fontSize: 100, color: defaultAppSolidColor, m: '50px' }} />
        <Typography sx={{ color: fg }}>{tr('USER_NOTIFICATIONPAGE_NOACTIVENOTIFICATION')}</Typography>
      </Box>
    );
  else
    body = (
      <Box role="list" aria-label={tr('USER_NOTIFICATIONPAGE_TITLE')}>
        {rows.map((row, index) => (
          <NotificationEntry
            key={`${row.code}-${index}`}
            row={row}
            onOpen={notificationTarget(row) === null ? null : () => open(row)}
          />
        ))}
      </Box>
    );

  // The side padding tests large first, so 400px wins over the 50px of medium; narrower screens
  // get none and the rows reach the edges.
  return (
    <Box data-testid="notifications-page-view" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('USER_NOTIFICATIONPAGE_TITLE')}
        actions={emptyAppBarActionWidget}
        showBack
      />
      <Box sx={{ px: large ? '400px' : medium ? '50px' : 0 }}>{body}</Box>
    </Box>
  );
}
