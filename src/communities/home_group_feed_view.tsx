/*
 * Shows one group and its posts, and handles joining, leaving, previewing, sharing and editing it.
 * The group is fetched first, then the visitor's memberships, then the posts once membership,
 * ownership or a preview allows them. The options sheet only reports a choice and the page acts on
 * it afterwards; leaving takes the same path as joining, with a false flag. A successful join
 * starts a new round of requests, while a successful leave closes the page.
 */
import CloseIcon from '@mui/icons-material/Close';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, ButtonBase, Divider, IconButton, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { appColorRed, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import {
  fetchPostGroupData,
  fetchPostGroupMyMembershipData,
  getFeedPosts,
  joinGroupMembership,
} from '#/globals/globals_networking';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { currentPalette, usePalette } from '#/globals/palettes';
import {
  answerWords,
  anyPayload,
  listOfMaps,
  refusalOrUnreachableMessage,
  sendRequest,
  useRequest,
} from '#/globals/requests';
import { defaultProfileImageUrl, webBaseUrl } from '#/globals/settings';
import { globals, isSignedIn, useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { errorColorOn, focusRing } from '#/globals/theme';
import { push, pushNamed, showModalBottomSheet, useRoute } from '#/platform/navigator';
import { shareText } from '#/platform/share';
import { openProfileOfMember } from '#/account/profile_openers';
import { _considerShowingSignIn, openPhotoViewer } from '#/posts/card_openers';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { showPostTypeSheet } from '#/feeds/post_type_sheet';
import { useWidthClass } from '#/responsive_widget';
import { communityRecord, groupMembershipCodes } from '#/communities/community_records';
import { forumGradient } from '#/communities/forum_records';
import { PenButton } from '#/feeds/pen_button';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import {
  EmptyContentWidget,
  LoadingWidget,
  loadingWidget,
  RequestFailureWidget,
} from '#/widget/placeholders';
import { showSentSuccessBar } from '#/widget/feedback_bars';
import { screens } from '#/screens';
import { monthNames } from '#/globals/fixed_lists';

/** A date-time text as "December 20, 2026"; "" when it cannot be read. */
export function groupPostDate(text: string): string {
  // Anchored at the start only, so a time after the date is ignored: "2026-12-20 10:15:00" gives
  // 2026, 12 and 20. The parts are read as text without a Date object, so no time zone can move
  // the day.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (match === null) return '';
  const month = Number(match[2]);
  const day = Number(match[3]);
  // The month must be checked before it serves as an index: "00" or "13" would read outside the
  // twelve names and print "undefined". Number() also drops leading zeros, so "2026-03-05" becomes
  // "March 5, 2026".
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  return `${monthNames[month - 1]} ${day}, ${Number(match[1])}`;
}

/**
 * The channel's share link: the web address + "channel/" + slug + "/" + code, each encoded; a group
 * without a slug gets "group" in its place, so the link still opens the page.
 */
export function channelLink(group: JsonMap): string {
  // The slug is encoded as one path segment: "my club/a" becomes "my%20club%2Fa", so a slash
  // inside it can't add a segment and shift the code to another place. An empty slug would leave
  // two slashes in a row, hence the fixed word.
  const slug = jsonText(group.slug) === '' ? 'group' : jsonText(group.slug);
  return `${webBaseUrl}channel/${encodeURIComponent(slug)}/${encodeURIComponent(jsonText(group.unique_code))}`;
}

/**
 * The two answers the sheet can give; closing it without a choice gives undefined, which the page
 * ignores.
 */
type ChannelChoice = 'edit' | 'leave';

/**
 * Offers the one action that fits the visitor and hands it back through close. An owner who is
 * also in the membership list sees only the edit button, since the leave button requires a member
 * who is not the owner.
 */
function ChannelSheet({
  isOwner,
  isMember,
  close,
}: {
  isOwner: boolean;
  isMember: boolean;
  close: (choice?: ChannelChoice) => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box data-testid="channel-sheet" sx={{ bgcolor: bg, color: fg, pt: 2 }}>
      <Typography
        component="h2"
        sx={{ ...textStyles.defaultStyleBody, fontSize: 18, fontWeight: 700, textAlign: 'center', mb: 1.5 }}
      >
        Channel
      </Typography>
      <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
      {isOwner && (
        <ButtonBase
          onClick={() => close('edit')}
          sx={{
            width: '100%',
            minHeight: 56,
            bgcolor: appColorRed,
            color: '#FFFFFF',
            fontSize: 16,
            '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
          }}
        >
          Edit Channel
        </ButtonBase>
      )}
      {isMember && !isOwner && (
        <ButtonBase
          onClick={() => close('leave')}
          sx={{
            width: '100%',
            minHeight: 56,
            px: 3,
            gap: 2,
            justifyContent: 'flex-start',
            color: fg,
            textAlign: 'start',
            '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
          }}
        >
          <CloseIcon />
          <Box>
            <Typography sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>
              {tr('GENERIC_LEAVE_TITLE')}
            </Typography>
            <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>
              Leave this channel. You will no longer receive any update or communications from the channel.
            </Typography>
          </Box>
        </ButtonBase>
      )}
      <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/**
 * The page of one group ("channel"): its banner, title and privacy; Join and "Preview Channel" for a
 * member who has not joined; for members and previewers its first ten posts; a share link; and the
 * channel sheet (edit for the owner, leave for a member).
 */
export function HomeGroupFeedView({ groupCode, groupData = {} }: { groupCode: string; groupData?: JsonMap }) {
  const { bg, fg } = usePalette();
  const { width, medium, large } = useWidthClass();
  const route = useRoute();
  const memberId = useGlobals((g) => g.loggedInUserId);
  // Asks for both the token and the logged-in flag, and is used just to decide whether the options
  // button appears; joining checks the token again at the press.
  const signedIn = useGlobals((g) => g.loggedInUserAccessToken !== '' && g.isUserLoggedIn);
  const cardWidth = useGlobals((g) => g.postCardWidth);
  // Raising it changes the keys of the three requests below, which loads group, memberships and
  // posts again.
  const [round, setRound] = useState(0);
  // Raised by the membership answer and not lowered in this component; after a leave the page is
  // closed, which discards the flag with it.
  const [isMember, setIsMember] = useState(false);
  const [isOwner, setIsOwner] = useState(false);
  // A local choice that opens the posts without any join being sent. It lasts as long as the page
  // is mounted, through refreshes too.
  const [isPreviewing, setIsPreviewing] = useState(false);
  // True while a join or leave is under way. It disables both the Join button and the options
  // button, so the opposite request can't be started before the first is answered.
  const [busy, setBusy] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [failureText, setFailureText] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    // Strict mode in development runs the cleanup once right after mounting, so the effect has to
    // restore true or later answers would be dropped as if the page had closed.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const group = useRequest({
    key: ['group', groupCode, round],
    request: () => fetchPostGroupData(0, 10, groupCode),
    decode: listOfMaps,
  });
  // Undefined while loading and also when the list came back empty; group.data separates the two
  // cases further down.
  const loaded = group.data?.[0];
  // Enabled only once the group is there, because ownership is decided by comparing its user_id
  // with the member's id inside onSuccess.
  const memberships = useRequest({
    key: ['group-memberships', groupCode, round, memberId],
    request: fetchPostGroupMyMembershipData,
    decode: anyPayload,
    enabled: loaded !== undefined,
    onSuccess: (payload) => {
      if (!Array.isArray(payload)) return;
      // Without the test for an empty memberId, a visitor with no id would count as owner of a
      // group whose user_id reads as empty.
      if (loaded !== undefined && memberId !== '' && jsonText(loaded.user_id) === memberId) setIsOwner(true);
      if (groupMembershipCodes(payload).includes(groupCode)) setIsMember(true);
    },
  });
  // A failure counts as done as well: the page then goes on as for a non-member and still offers
  // Join and the preview, rather than holding the spinner because the list couldn't be read.
  const membershipDone = memberships.data !== undefined || memberships.failure !== null;
  const showPosts = isMember || isOwner || isPreviewing;
  // Waits for membershipDone besides showPosts, so after a refresh the posts are asked for once
  // the new membership round has settled.
  const posts = useRequest({
    key: ['group-posts', groupCode, round],
    request: () => getFeedPosts(0, 10, '', 'group_feed', '', false, '', '', groupCode, '', false),
    decode: listOfMaps,
    enabled: showPosts && membershipDone,
  });

  // The caller's map is preferred when it has any key, otherwise the fetched group is used. The
  // same map feeds the title, the share link and the edit form, so these three agree.
  const inUse = Object.keys(groupData).length > 0 ? groupData : (loaded ?? {});
  const record = communityRecord(inUse, 'group_pin');
  // Decides whether the private or public line is shown at all: it appears only for a group whose
  // mini_app is a list with at least one entry. Any other type counts as none.
  const miniApps = inUse.mini_app;
  const hasMiniApp = Array.isArray(miniApps) && miniApps.length > 0;
  // Called even when there is a banner, because a hook can't sit in a condition; the initialiser
  // runs once, so the fallback doesn't change between renders.
  const [gradient] = useState(() => forumGradient());

  const _pullToRefresh = () => {
    setRound((n) => n + 1);
    return Promise.resolve();
  };

  // Joins with true and leaves with false. The token is read from the store at the press, so a
  // visitor who has signed out since the last render is sent to the login page.
  const _considerJoiningGroup = async (joining: boolean) => {
    if (globals().loggedInUserAccessToken === '') {
      void pushNamed('/login');
      return;
    }
    setBusy(true);
    setFailureText('');
    const outcome = await sendRequest(() => joinGroupMembership(groupCode, joining), answerWords);
    // Said also when the page has gone: the member must know the join or the leave went through.
    if (outcome.ok) showSentSuccessBar(outcome.data);
    // From here on only this page's own state and route are touched. The test also keeps a late
    // answer from popping whichever page is on top after this one has gone.
    if (!shown.current) return;
    setBusy(false);
    // A refusal leaves the page as it was, with the reason under the buttons. A join stays here
    // and reloads, so that the membership answer raises isMember and opens the posts; a leave goes
    // back.
    if (!outcome.ok) setFailureText(refusalOrUnreachableMessage(outcome.failure));
    else if (joining) void _pullToRefresh();
    else route.pop();
  };

  // The sheet gets the flags as they are when it opens. The palette is read with currentPalette()
  // because this runs in an event handler, where the usePalette hook can't be called.
  const _considerShowingGetStartedOptions = async () => {
    const choice = await showModalBottomSheet<ChannelChoice>(
      (close) => <ChannelSheet isOwner={isOwner} isMember={isMember} close={close} />,
      {
        isScrollControlled: true,
        backgroundColor: currentPalette().bg,
        label: tr('GROUPS_CHANNEL_OPTIONS_LABEL'),
      },
    );
    // After the edit form closes only the group is requested again, under its present key;
    // memberships and posts keep what they have. A dismissed sheet matches neither branch.
    if (choice === 'edit')
      void push(<screens.ContentComposerPostGroupsView groupMap={inUse} />).then(() => group.retry());
    else if (choice === 'leave') void _considerJoiningGroup(false);
  };

  // The button is disabled until the share has ended, so two can't overlap. The finally block
  // releases it after an error too, and skips the state update if the page has closed meanwhile.
  const sharePost = async () => {
    setSharing(true);
    try {
      await shareText(channelLink(inUse));
    } finally {
      if (shown.current) setSharing(false);
    }
  };

  // Gives the sheet the group's code, so the new post belongs here, and reloads the page when the
  // composer closes, whether or not something was posted.
  const _considerShowingPostOptions = () => {
    if (!isSignedIn()) {
      _considerShowingSignIn();
      return;
    }
    void showPostTypeSheet({ groupCode, onComposerClosed: () => void _pullToRefresh() });
  };

  // Tested from the top, first match wins. Failure and not-found precede the spinner because
  // loaded is undefined in both and they would be hidden by it; the empty notice follows the
  // posts' failure because missing data also counts as length 0.
  let body;
  if (group.failure !== null) {
    body = <RequestFailureWidget message={group.failure.message} onRetry={() => void group.retry()} />;
  } else if (group.data !== undefined && loaded === undefined) {
    body = (
      <RequestFailureWidget
        message={tr('GROUPS_CHANNEL_NOT_FOUND_MESSAGE')}
        onRetry={() => void group.retry()}
      />
    );
  } else if (loaded === undefined || !membershipDone || (showPosts && posts.loading)) {
    // posts.loading matters only when posts are to be shown; for a visitor who merely sees the
    // Join button it must not hold up the page.
    body = <LoadingWidget />;
  } else if (posts.failure !== null && showPosts) {
    body = <RequestFailureWidget message={posts.failure.message} onRetry={() => void posts.retry()} />;
  } else if (showPosts && (posts.data ?? []).length === 0) {
    body = <EmptyContentWidget />;
  } else if (showPosts) {
    // The cards hide their own header, since each row draws the author's picture beside the card
    // and the date beneath it.
    body = (
      <Box data-testid="group-posts" sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
        {(posts.data ?? []).map((post, at) => {
          // The author is taken from the first entry of a list. If post_user is no list, is empty
          // or starts with something other than an object, an empty map stands in, and the row
          // falls back to the default picture and the unnamed label.
          const authors = post.post_user;
          const author: JsonMap = Array.isArray(authors) && isJsonMap(authors[0]) ? authors[0] : {};
          // Uses || so that an empty name, not just a missing one, gives way to first_name.
          const name = jsonText(author.name) || jsonText(author.first_name);
          const picture = jsonText(author.profile_image);
          return (
            <Box
              key={`${at}-${jsonText(post.unique_code)}`}
              sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', px: 1 }}
            >
              <ButtonBase
                aria-label={
                  name === ''
                    ? tr('GROUPS_AUTHOR_PROFILE_UNNAMED_LABEL')
                    : trWith('GROUPS_AUTHOR_PROFILE_LABEL', { name })
                }
                onClick={() => void openProfileOfMember(author, true)}
                sx={{ borderRadius: '40px', flex: 'none', '&.Mui-focusVisible': focusRing(fg, bg) }}
              >
                <NetworkImage
                  url={picture === '' ? defaultProfileImageUrl : picture}
                  alt=""
                  size={60}
                  round
                />
              </ButtonBase>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Paper elevation={10} sx={{ bgcolor: bg, borderRadius: '20px', overflow: 'hidden' }}>
                  <GenericFeedCardDetailsView cardWidth={cardWidth} postData={post} hideHeader />
                </Paper>
                <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, mt: 0.5 }}>
                  {groupPostDate(jsonText(post.created_at))}
                </Typography>
              </Box>
            </Box>
          );
        })}
      </Box>
    );
  } else body = null;

  // Medium is tested before large, and width matters only for large: a large page 1400 wide gets
  // 300px at each side, one of 10001 gets 500px. Neither class means no inset.
  let sideInset = '0px';
  if (medium) sideInset = '50px';
  else if (large) sideInset = width > 10000 ? '500px' : '300px';
  // Stays true during a preview, so a previewer can still join; only the Preview button goes away
  // once it has been pressed. It waits for membershipDone so that a member isn't offered Join
  // while the list is loading.
  const offerJoin = loaded !== undefined && membershipDone && !isMember && !isOwner;
  // The failure text sits outside the block of buttons because it also reports a refused leave,
  // when offerJoin is false and no Join button is there.
  const content = (
    <Box data-testid="group-page" data-code={groupCode} sx={{ px: sideInset }}>
      {record.banner === '' ? (
        <Box sx={{ height: 180, backgroundImage: gradient }} />
      ) : (
        <ButtonBase
          aria-label={tr('GROUPS_BANNER_BUTTON_LABEL')}
          onClick={() => openPhotoViewer([record.banner], 0)}
          sx={{ display: 'block', width: '100%', '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
        >
          <NetworkImage
            url={record.banner}
            alt=""
            width="100%"
            height={200}
            loader={loadingWidget}
            priority
          />
        </ButtonBase>
      )}
      <Box sx={{ px: 2, py: 1 }}>
        <Typography
          component="h1"
          sx={{ ...textStyles.defaultStyleBodyBold, color: fg, overflowWrap: 'anywhere' }}
        >
          {record.title}
        </Typography>
        {hasMiniApp && (
          <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>
            {record.isPrivate ? 'Private channel' : 'Public channel'}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1, alignItems: 'center' }}>
          {offerJoin && (
            <Button
              disabled={busy}
              onClick={() => void _considerJoiningGroup(true)}
              sx={{
                bgcolor: defaultAppSolidColor,
                color: '#000000',
                minHeight: 48,
                px: 3,
                '&:hover': { bgcolor: defaultAppSolidColor },
                '&.Mui-focusVisible': focusRing(fg, bg),
              }}
            >
              {tr('GENERIC_JOIN_TITLE')}
            </Button>
          )}
          {offerJoin && !isPreviewing && (
            <Button
              onClick={() => setIsPreviewing(true)}
              variant="outlined"
              sx={{
                color: fg,
                borderColor: fg,
                minHeight: 48,
                '&.Mui-focusVisible': focusRing(fg, bg),
              }}
            >
              Preview Channel
            </Button>
          )}
        </Box>
        {failureText !== '' && (
          <Typography role="alert" sx={{ color: errorColorOn(bg), mt: 1 }}>
            {failureText}
          </Typography>
        )}
      </Box>
      {body}
      <Box sx={{ height: 96 }} />
    </Box>
  );

  // The app bar takes its own space above the scrolled content, with a solid ground and the
  // group's title. Sharing is open to visitors who are not signed in, while the options button
  // needs a sign-in or one of the two flags; the pen follows isMember alone.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={record.title}
        showBack
        actions={[
          <IconButton
            key="share"
            aria-label={tr('GENERIC_SHARE_TITLE')}
            disabled={sharing}
            onClick={() => void sharePost()}
            sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            <ShareIcon />
          </IconButton>,
          ...(signedIn || isOwner || isMember
            ? [
                <IconButton
                  key="more"
                  aria-label={tr('GROUPS_CHANNEL_OPTIONS_LABEL')}
                  disabled={busy}
                  onClick={() => void _considerShowingGetStartedOptions()}
                  sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
                >
                  <MoreVertIcon />
                </IconButton>,
              ]
            : []),
        ]}
      />
      <HCCustomRefreshIndicator refreshAction={_pullToRefresh} scrollContent={content} />
      {isMember && (
        <PenButton
          label={tr('APP_MAIN_NEW_POST')}
          onClick={_considerShowingPostOptions}
          background={fg}
          colour={bg}
          fixed
        />
      )}
    </Box>
  );
}
