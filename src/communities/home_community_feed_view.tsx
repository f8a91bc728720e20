/*
 * Shows one community and lets a visitor join it, paying first when it has a fee. The community
 * record is fetched first; the membership list waits for it, and its answer raises isMember or
 * isOwner, which in turn opens the request for posts. A press on Join is routed by joinStep to
 * sign-in, an error text, a direct join, a payment dialog or the wallet. A payment must succeed
 * before its join is sent, and the paid ref carries that fact from one press to the next.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, Button, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import {
  fetchPostCommunityData,
  fetchPostCommunityMyMembershipData,
  getFeedPosts,
  getWalletHome,
  joinCommunityMembership,
  sendSubscriptionRequestData,
} from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import {
  anyPayload,
  listOfMaps,
  refusalOrUnreachableMessage,
  sendRequest,
  useRequest,
} from '#/globals/requests';
import { appAccessToken, communityMembershipProductCode, currencySymbol } from '#/globals/settings';
import { globals, isSignedIn, useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { errorColorOn, focusRing } from '#/globals/theme';
import { push, pushNamed, showDialog } from '#/platform/navigator';
import { _considerShowingSignIn, openPhotoViewer } from '#/posts/card_openers';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { useWidthClass } from '#/responsive_widget';
import { showPostTypeSheet } from '#/feeds/post_type_sheet';
import { keepWalletBalance, storeWalletBalance } from '#/stories/event_wallet';
import { eventProcessingText } from '#/stories/event_bars';
import { communityRecord, joinStep, membershipCodes } from '#/communities/community_records';
import { forumGradient } from '#/communities/forum_records';
import { _callSnakcBar, bodySuccessColour, failureColour } from '#/widget/feedback_bars';
import { readableServerMessage } from '#/globals/requests/failure_messages';
import { PenButton } from '#/feeds/pen_button';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, loadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { screens } from '#/screens';

/** The purchase map of a community's fee, with exactly its six keys. */
export function membershipPurchaseMap(feeText: string, ownerId: string): JsonMap {
  // Read from the store at the moment of the call, not captured at render, so the purchase carries
  // the token and id that are current when it is sent.
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  return {
    app_access_token: appAccessToken,
    access_token: loggedInUserAccessToken,
    requestor_user_id: loggedInUserId,
    product_code: communityMembershipProductCode,
    price: feeText,
    post_user_id: ownerId,
  };
}

/** The Join button's text: "Join $5.00 per month", or "Join" for a community without a fee. */
export function joinButtonText(feeText: string, free: boolean): string {
  // The first dollar sign is literal and the second opens the placeholder; with one of them gone
  // the price would lose its sign.
  return free ? tr('GENERIC_JOIN_TITLE') : `${tr('GENERIC_JOIN_TITLE')} $${feeText} per month`;
}

/**
 * Serves both wallet questions of the page: confirming the fee and offering to add funds. It sends
 * nothing itself and only reports the press through its callbacks, so the caller decides what
 * follows.
 */
function WalletDialog({
  text,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  text: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box sx={{ p: 3, bgcolor: bg, color: fg }}>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, color: fg, mb: 2 }}>
        {tr('APP_MAIN_TAB_WALLET_TITLE')}
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 2, mt: 3 }}>
        <Button onClick={onCancel} sx={{ color: fg, minHeight: 48 }}>
          {tr('GENERIC_CANCEL_BUTTON_TITLE')}
        </Button>
        <Button
          onClick={onConfirm}
          variant="contained"
          sx={{ bgcolor: fg, color: bg, minHeight: 48, '&:hover': { bgcolor: fg } }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}

/** The banner, or a gradient drawn once for the page. */
function CommunityBanner({ url }: { url: string }) {
  const { bg, fg } = usePalette();
  // The initialiser function runs on the first render only, so later renders keep the same
  // gradient. The hook stands before the early return because url can change from empty to an
  // address once the record arrives, and React needs the same hooks on each render.
  const [gradient] = useState(() => forumGradient());
  if (url === '')
    return <Box data-testid="community-gradient" sx={{ height: 180, backgroundImage: gradient }} />;
  return (
    <ButtonBase
      aria-label={tr('GROUPS_BANNER_BUTTON_LABEL')}
      onClick={() => openPhotoViewer([url], 0)}
      sx={{ display: 'block', width: '100%', '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
    >
      <NetworkImage url={url} alt="" width="100%" height={400} loader={loadingWidget} priority />
    </ButtonBase>
  );
}

/**
 * The page of one community: its banner, title and privacy; for a member who has not joined, a Join
 * button that pays the fee from the wallet (when it has one) and then joins; for members, its first ten
 * posts. The owner posts into it from the floating pen and edits it from the app bar.
 */
export function HomeCommunityFeedView({
  communityCode,
  communityData = {},
}: {
  communityCode: string;
  communityData?: JsonMap;
}) {
  const { bg, fg } = usePalette();
  const { medium, large } = useWidthClass();
  const memberId = useGlobals((g) => g.loggedInUserId);
  const signedIn = useGlobals((g) => g.loggedInUserAccessToken !== '');
  const cardWidth = useGlobals((g) => g.postCardWidth);
  // Part of the request keys below: raising it from 0 to 1 makes new keys, and so a new load of
  // wallet, community, memberships and posts together.
  const [round, setRound] = useState(0);
  // This flag and isOwner are only ever raised here, by the membership answer. Held as state, they
  // keep the posts area open during a later round, whatever memberships.data holds meanwhile.
  const [isMember, setIsMember] = useState(false);
  const [isOwner, setIsOwner] = useState(false);
  const [joinBusy, setJoinBusy] = useState(false);
  const [joinFailure, setJoinFailure] = useState('');
  // The fee is paid once: a join refused after the purchase is retried without a second payment.
  const paid = useRef(false);
  // Tells code that resumes after an await whether the page is still mounted. It is a ref because
  // a closure made in an earlier render must see the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by useRef: in development React's strict mode runs the effect,
    // its cleanup and the effect once more, which would otherwise leave the ref false on a live
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The member's wallet, read again with each round; its balance is kept for the fee's dialog.
  useRequest({
    key: ['wallet', round],
    request: getWalletHome,
    decode: anyPayload,
    enabled: signedIn,
    onSuccess: keepWalletBalance,
  });

  const community = useRequest({
    key: ['community', communityCode, round],
    request: () => fetchPostCommunityData(0, communityCode, ''),
    decode: listOfMaps,
  });
  // Undefined in two cases: no answer yet, or an answer with an empty list. The posts area tells
  // them apart by testing community.data as well.
  const loaded = community.data?.[0];
  // Waits for the community because the owner test in onSuccess compares the member's id with the
  // loaded record's user_id. The member id is in the key, so signing in as someone else asks
  // again.
  const memberships = useRequest({
    key: ['community-memberships', communityCode, round, memberId],
    request: fetchPostCommunityMyMembershipData,
    decode: anyPayload,
    enabled: loaded !== undefined,
    onSuccess: (payload) => {
      // An answer of another shape raises neither flag, and membershipLoaded stays false too, so
      // Join is not offered on the strength of it.
      if (!Array.isArray(payload)) return;
      // The empty-id test comes first so that a visitor without an id can't be taken for the owner
      // of a record whose user_id also reads as empty.
      if (loaded !== undefined && memberId !== '' && jsonText(loaded.user_id) === memberId) setIsOwner(true);
      if (membershipCodes(payload, 'community_data').includes(communityCode)) setIsMember(true);
    },
  });
  const membershipLoaded = Array.isArray(memberships.data);
  // Asked for members and the owner only; for others the request stays disabled and the page ends
  // with the Join button.
  const posts = useRequest({
    key: ['community-posts', communityCode, round],
    request: () => getFeedPosts(0, 10, '', 'community_feed', '', false, '', '', '', communityCode, false),
    decode: listOfMaps,
    enabled: isMember || isOwner,
  });

  // A non-empty map from the caller wins over the fetched record, so title, banner and fee can be
  // drawn before the request answers. An empty map, the default, falls back to the fetched record,
  // then to an empty one.
  const inUse = Object.keys(communityData).length > 0 ? communityData : (loaded ?? {});
  const record = communityRecord(inUse);
  // Kept apart from record because the purchase names the owner from the fetched community, even
  // when the caller passed its own map.
  const loadedRecord = communityRecord(loaded ?? {});
  const feeText = record.feeText;
  // Asks joinStep about the fee alone: signedIn is fixed to true so that 'signIn' can't hide a
  // free community from the button text, and the balance of '0' stands in for the real one, which
  // plays no part in the label.
  const free = joinStep({ signedIn: true, feeText, balanceText: '0', currencySymbol }) === 'joinFree';

  // The promise is already resolved when returned, so it says nothing about when the new round's
  // requests finish; the loading states of those requests do that.
  const _pullToRefresh = () => {
    setRound((n) => n + 1);
    return Promise.resolve();
  };

  // Sends the join itself, without looking at the fee. It is reached from a free community, after
  // a purchase, or on a retry with paid set, and callers must have settled the payment before.
  const _considerJoiningCommunity = async () => {
    if (globals().loggedInUserAccessToken === '') {
      void pushNamed('/login');
      return;
    }
    setJoinBusy(true);
    setJoinFailure('');
    const outcome = await sendRequest(() => joinCommunityMembership(communityCode, true), anyPayload);
    // By now the request has been answered, so a closed page loses nothing but its own state
    // updates and the refresh.
    if (!shown.current) return;
    setJoinBusy(false);
    if (outcome.ok) {
      // The payment has been used up by this join. Left true, it would let a later join from the
      // same page skip the fee.
      paid.current = false;
      void _pullToRefresh();
    } else setJoinFailure(refusalOrUnreachableMessage(outcome.failure));
  };

  // Pays the fee and then joins. The steps are strictly in order: purchase, paid set to true,
  // join; a refused purchase stops before the second step, so the next press on Join goes through
  // the dialog again.
  const _considerSendingBookingRequestToAPI = async () => {
    if (globals().loggedInUserAccessToken === '') {
      void pushNamed('/login');
      return;
    }
    setJoinBusy(true);
    setJoinFailure('');
    // Both outcomes below call the bar again before looking at shown, so the member learns the
    // result of the payment even after leaving the page.
    _callSnakcBar('#000000', eventProcessingText(), Infinity);
    const outcome = await sendRequest(
      () => sendSubscriptionRequestData(membershipPurchaseMap(feeText, loadedRecord.ownerId)),
      (_payload, result) => jsonText(result.message),
    );
    if (!outcome.ok) {
      _callSnakcBar(failureColour, refusalOrUnreachableMessage(outcome.failure));
      // Only the refusal releases the button here. After a successful purchase joinBusy stays true
      // into the join, which releases it with its own answer, so there is no gap for a second
      // press.
      if (shown.current) setJoinBusy(false);
      return;
    }
    _callSnakcBar(
      bodySuccessColour,
      readableServerMessage(outcome.data, tr('GENERIC_REQUEST_SUCCESSFULL_TITLE')),
    );
    // Must be set before the join is awaited: if that join is refused, the next press finds it
    // true and goes straight to the join.
    paid.current = true;
    // The fee is paid: the join is sent even when the page has closed meanwhile.
    await _considerJoiningCommunity();
  };

  // Waits for the wallet page to close and then reads the balance again, so that the next press on
  // Join is judged by the new amount. The join is not resumed by itself; the member presses again.
  const _considerNavigatingToWallet = async () => {
    await push(<screens.HomeWalletAddValueView isFromWalletHome={false} isWithdrawal={false} />);
    if (shown.current) void storeWalletBalance(getWalletHome);
  };

  const showAlertForPaymentAndWaitingRoom = async () => {
    setJoinFailure('');
    // Tested before joinStep, because after the purchase the balance may be too low for a second
    // fee, and the member would be sent to add funds or asked to pay again.
    if (paid.current) {
      void _considerJoiningCommunity();
      return;
    }
    // The balance comes from the store at the time of the press, where the wallet request has kept
    // it. The fee is passed as text, and joinStep answers with one word that picks the branch
    // below.
    const step = joinStep({
      signedIn: isSignedIn() || globals().loggedInUserAccessToken !== '',
      feeText,
      balanceText: globals().walletBalance,
      currencySymbol,
    });
    if (step === 'signIn') void pushNamed('/login');
    else if (step === 'unreadableFee') setJoinFailure(tr('GROUPS_FEE_UNREADABLE_MESSAGE'));
    else if (step === 'joinFree') void _considerJoiningCommunity();
    else if (step === 'confirm') {
      const text = `${tr('SPIRITUALCARE_BOOKING_PAGE_ALERT_BODY_1')} ${tr('PODCASTPAGE_FINDPODSDETAIL_PAGE_ALERT_BODY_3')} ${currencySymbol}${feeText} ${tr('PODCASTPAGE_FINDPODSDETAIL_PAGE_ALERT_BODY_4')}`;
      // Only an explicit true goes on to payment; Cancel gives false, and a dialog closed with no
      // answer is treated the same way.
      const go = await showDialog<boolean>(
        (close) => (
          <WalletDialog
            text={text}
            confirmLabel={tr('GENERIC_CONTINUE_BUTTON_TITLE')}
            onCancel={() => close(false)}
            onConfirm={() => close(true)}
          />
        ),
        { label: tr('APP_MAIN_TAB_WALLET_TITLE') },
      );
      if (go === true) void _considerSendingBookingRequestToAPI();
    } else {
      // Reached for the one remaining kind of answer, a balance that doesn't cover the fee. The
      // confirm button leads to the wallet instead of paying.
      const text = `${tr('GENERIC_INSUFFICIENT_FUNDS_TITLE')}. ${tr('GENERIC_ADD_FUNDS_TO_WALLET_TITLE')}`;
      const go = await showDialog<boolean>(
        (close) => (
          <WalletDialog
            text={text}
            confirmLabel={tr('APP_MAIN_TAB_WALLET_TITLE')}
            onCancel={() => close(false)}
            onConfirm={() => close(true)}
          />
        ),
        { label: tr('APP_MAIN_TAB_WALLET_TITLE') },
      );
      if (go === true) void _considerNavigatingToWallet();
    }
  };

  const _considerShowingPostOptions = () => {
    if (!isSignedIn()) {
      _considerShowingSignIn();
      return;
    }
    void showPostTypeSheet({ communityCode, onComposerClosed: () => void _pullToRefresh() });
  };

  // Asks for the community again under the same key once the form closes, without raising round,
  // so memberships, posts and wallet are not reloaded.
  const openEditForm = () =>
    void push(<screens.ContentComposerPostCommunityView communityMap={inUse} />).then(() =>
      community.retry(),
    );

  // The order of the tests matters: failures and the empty answer come before the loading test,
  // since loaded is undefined in those cases too and the spinner would otherwise never give way to
  // a retry button.
  let postsArea;
  if (community.failure !== null) {
    postsArea = (
      <RequestFailureWidget message={community.failure.message} onRetry={() => void community.retry()} />
    );
  } else if (community.data !== undefined && loaded === undefined) {
    postsArea = (
      <RequestFailureWidget
        message={tr('GROUPS_COMMUNITY_NOT_FOUND_MESSAGE')}
        onRetry={() => void community.retry()}
      />
    );
  } else if (memberships.failure !== null && !membershipLoaded) {
    // A membership list that has already arrived outweighs a later failure, so this message shows
    // only when there is no usable list.
    postsArea = (
      <RequestFailureWidget message={memberships.failure.message} onRetry={() => void memberships.retry()} />
    );
  } else if (community.loading || loaded === undefined || ((isMember || isOwner) && posts.loading)) {
    postsArea = <LoadingWidget />;
  } else if (posts.failure !== null) {
    postsArea = <RequestFailureWidget message={posts.failure.message} onRetry={() => void posts.retry()} />;
  } else if (isMember || isOwner) {
    // The position is part of each key, so two posts with the same or no unique_code still get
    // different keys, such as "0-a" and "1-a".
    postsArea = (
      <Box data-testid="community-posts" sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
        {(posts.data ?? []).map((post, at) => (
          <Paper key={`${at}-${jsonText(post.unique_code)}`} elevation={4} sx={{ bgcolor: bg }}>
            <GenericFeedCardDetailsView cardWidth={cardWidth} postData={post} />
          </Paper>
        ))}
      </Box>
    );
  } else postsArea = null;

  // Needs the membership answer first, so a member doesn't see a Join button, and can't press it
  // and pay, while the list is still on its way.
  const showJoin = membershipLoaded && !isOwner && !isMember && loaded !== undefined;

  // The wide layout is tested first: 400px at each side for large, 50px for medium, none
  // otherwise. The empty box at the end leaves room to scroll the last post clear of the fixed
  // pen.
  const content = (
    <Box
      data-testid="community-page"
      data-code={communityCode}
      sx={{ px: large ? '400px' : medium ? '50px' : 0 }}
    >
      <CommunityBanner url={record.banner} />
      <Box sx={{ px: 2, py: 1 }}>
        <Typography component="h1" noWrap sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>
          {record.title}
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>
          {record.isPrivate ? 'Private community' : 'Public community'}
        </Typography>
        {showJoin && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 1 }}>
            <Button
              disabled={joinBusy}
              onClick={() => void showAlertForPaymentAndWaitingRoom()}
              sx={{
                bgcolor: defaultAppSolidColor,
                color: '#000000',
                minHeight: 48,
                px: 3,
                '&:hover': { bgcolor: defaultAppSolidColor },
                '&.Mui-disabled': { bgcolor: defaultAppSolidColor, color: '#000000', opacity: 0.7 },
                '&.Mui-focusVisible': focusRing(fg, bg),
              }}
            >
              {joinButtonText(feeText, free)}
            </Button>
            {joinFailure !== '' && (
              <Typography role="alert" sx={{ color: errorColorOn(bg), textAlign: 'center' }}>
                {joinFailure}
              </Typography>
            )}
          </Box>
        )}
      </Box>
      {postsArea}
      <Box sx={{ height: 96 }} />
    </Box>
  );

  // The app bar is laid over the content with a transparent ground, so the banner reaches the top
  // edge; the zIndex keeps its buttons above the banner and pressable.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour="transparent"
          titleColour={fg}
          title=""
          showBack
          actions={
            isOwner
              ? [
                  <IconButton
                    key="edit"
                    aria-label={tr('GROUPS_EDIT_COMMUNITY_LABEL')}
                    onClick={openEditForm}
                    sx={{
                      color: fg,
                      bgcolor: bg,
                      '&:hover': { bgcolor: bg },
                      '&.Mui-focusVisible': focusRing(fg, bg),
                    }}
                  >
                    <MoreVertIcon />
                  </IconButton>,
                ]
              : []
          }
        />
      </Box>
      <HCCustomRefreshIndicator refreshAction={_pullToRefresh} scrollContent={content} />
      {isOwner && (
        <PenButton
          label={tr('GROUPS_NEW_POST_BUTTON_LABEL')}
          onClick={_considerShowingPostOptions}
          background={fg}
          colour={bg}
          fixed
        />
      )}
    </Box>
  );
}
