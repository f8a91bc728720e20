/*
 * Draws the full-screen video feed from one VideoFeedViewState, which holds the posts, the current
 * post, the like marks and the comments. VideoFeedView builds that state with a set of callbacks,
 * through which the state can open sheets, go to sign-in or share without knowing React. The pager
 * reports page changes and the end of the list to the state, and asks for a VideoPage per index.
 * On a small screen the controls lie over the video; on a wide one they move to a side panel that
 * follows the current post. Presses go straight to methods of the state, and the new values come
 * back with the next drawing.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ModeCommentOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import SendIcon from '@mui/icons-material/Send';
import ShareIcon from '@mui/icons-material/Share';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, Button, ButtonBase, Divider, IconButton, TextField, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useScreenState } from '#/globals/screen_state';
import { appColorRed, defaultAppSolidColor } from '#/globals/colors';
import { tr, trWith, type LanguageKey } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import {
  appStoreBadgeImageUrl,
  appStorePageUrl,
  playStoreBadgeImageUrl,
  playStorePageUrl,
} from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { errorColorOn, focusRing, minTouchTarget } from '#/globals/theme';
import { push, pushNamed, showModalBottomSheet } from '#/platform/navigator';
import { shareText } from '#/platform/share';
import { screens } from '#/screens';
import { GenericCommentCardView } from '#/posts/comments/generic_comment_card_view';
import { textOf } from '#/posts/post_record';
import { useScreenWidth, isSmallScreen } from '#/responsive_widget';
import {
  countText,
  emptyCommentMessage,
  VideoFeedViewState,
  type VideoFeedUi,
} from '#/feeds/video_feed_state';
import { VerticalPager } from '#/feeds/vertical_pager';
import { GenericVideoPlayer2View } from '#/widget/generic_video_player2_view';
import { GenericVideoPlayer4View } from '#/widget/generic_video_player4_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { getNetWorkImage, NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { YoutubeFrame } from '#/widget/youtube_frame';
import { validYoutubeId } from '#/widget/youtube_ids';

export interface VideoFeedViewProps {
  /** The video post the member tapped; {} opens on the feed's first video. */
  postData: JsonMap;
  /** Not read; every caller passes true. */
  carriedFlag?: boolean;
  /** Puts a black area on every page instead of the player. */
  usePlaceholderPlayer?: boolean;
}

/**
 * Also a value to compare with: the controls pick a black second ring colour when their colour
 * equals this exact string, so the spelling matters.
 */
const white = '#FFFFFF';

/** An http(s) address as it stands; anything else (data:, javascript:, a broken one) gives ''. */
function webAddressOrNothing(address: string): string {
  try {
    const { protocol } = new URL(address);
    // The address is handed back as it was given, not in the parsed form, so the image's src
    // attribute equals the post's own text.
    return protocol === 'http:' || protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}
const noComments = 'No comments yet...';

/** The author's page, from the avatar or the "@" name. */
function openAuthor(author: JsonMap): void {
  void push(
    <screens.AccountsProfileView
      userData={author}
      showBackButton
      carriedFlag={false}
      userSlug=""
      isLoggedInUser={false}
    />,
  );
}

/** One control: its icon over its count; a button when it acts. `label` names it with its count. */
function Control({
  icon,
  count,
  label,
  colour,
  onPress,
  pressed,
}: {
  icon: ReactNode;
  /**
   * Already formatted by the caller, since the same text is shown under the icon and put into the
   * accessible name.
   */
  count: string;
  label: LanguageKey;
  colour: string;
  /**
   * Leaving this out turns the control into a labelled picture that can't be focused or pressed,
   * as for the views.
   */
  onPress?: () => void;
  /** A control that is on or off (the like): whether it is on. */
  pressed?: boolean;
}) {
  // An aria-label replaces the content for screen readers, so the count has to be part of it or it
  // would not be read out.
  const name = trWith(label, { count });
  const body = (
    <>
      {icon}
      <Typography component="span" sx={{ fontFamily: ralewayFont, fontSize: 14, color: colour }}>
        {count}
      </Typography>
    </>
  );
  // `as const` keeps values such as 'column' as literal types; widened to string, they would not
  // fit what `sx` accepts.
  const sx = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    color: colour,
    borderRadius: '8px',
  } as const;
  // The img role lets the label stand for icon and number together; a plain box has no role that a
  // label could name.
  if (onPress === undefined) {
    return (
      <Box aria-label={name} role="img" sx={sx}>
        {body}
      </Box>
    );
  }
  // React leaves out aria-pressed when `pressed` is undefined, so comments and share are announced
  // as plain buttons and the like as a toggle. The ring's second colour contrasts with the first:
  // black beside white, white beside anything else.
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={pressed}
      onClick={onPress}
      sx={{ ...sx, '&.Mui-focusVisible': focusRing(colour, colour === white ? '#000000' : white) }}
    >
      {body}
    </ButtonBase>
  );
}

/**
 * Shows the author of the state's current post, whichever page it is drawn on. The picture's 46 is
 * the circle's 50 less a border of 2 on both sides, and its alt text is empty because the button
 * already carries the name.
 */
function Avatar({ state }: { state: VideoFeedViewState }) {
  return (
    <ButtonBase
      aria-label={trWith('FEED_VIDEO_FEED_AUTHOR_PROFILE_LABEL', { slug: state.current.slug })}
      onClick={() => openAuthor(state.author)}
      sx={{ borderRadius: '50%', '&.Mui-focusVisible': focusRing(white, '#000000') }}
    >
      <Box
        sx={{ width: 50, height: 50, borderRadius: '50%', border: `2px solid ${white}`, bgcolor: '#000000' }}
      >
        <NetworkImage url={getNetWorkImage(state.current.profileImage)} alt="" size={46} round />
      </Box>
    </ButtonBase>
  );
}

/** The controls in their order: views, likes, (avatar), comments, share. */
/** `background` is what the controls stand on (the video's black, or the side panel's colour). */
/** `likeCode` is the code of the post whose heart the set shows (a page's own), else the current one's. */
function controls(state: VideoFeedViewState, colour: string, background: string, likeCode?: string) {
  const iconSx = { fontSize: 30, color: colour };
  // The view, comment and share counts are read from the current post even when `likeCode` is
  // given; only the heart follows that code.
  const { current } = state;
  // The test is for undefined and not for a falsy value, so a post with an empty code is still
  // looked up by code and does not fall back to the current post's like.
  const like = likeCode === undefined ? state.currentLike() : state.likeMarkOfCode(likeCode);
  // Gives back separate elements and not a finished row, because the callers order them
  // differently: the avatar stands first in the column over the video, but between likes and
  // comments in the side panel. The like passes `likeCode` on when pressed, so the press concerns
  // the same post whose heart is shown.
  return {
    views: (
      <Control
        icon={<VisibilityIcon sx={iconSx} />}
        count={current.viewsSnapshot}
        label="FEED_VIEWS_COUNT_LABEL"
        colour={colour}
      />
    ),
    likes: (
      <Control
        icon={
          like.isLiked ? (
            <FavoriteIcon sx={{ ...iconSx, color: errorColorOn(background) }} />
          ) : (
            <FavoriteBorderIcon sx={iconSx} />
          )
        }
        count={String(like.likesSnapshot)}
        label="FEED_VIDEO_FEED_LIKE_BUTTON_LABEL"
        colour={colour}
        pressed={like.isLiked}
        onPress={() => state._sendLikeUnlikeRequest(likeCode)}
      />
    ),
    comments: (
      <Control
        icon={<ChatBubbleOutlineIcon sx={iconSx} />}
        count={countText(current.commentsSnapshot)}
        label="FEED_COMMENTS_COUNT_LABEL"
        colour={colour}
        onPress={() => state._considerNavigatingToComments()}
      />
    ),
    share: (
      <Control
        icon={<ShareIcon sx={iconSx} />}
        count={countText(current.sharesSnapshot)}
        label="FEED_VIDEO_FEED_SHARE_BUTTON_LABEL"
        colour={colour}
        onPress={() => void state.sharePost()}
      />
    ),
  };
}

/**
 * `width` is a wish that maxWidth cuts to the parent. Over a video page 400 wide, 'calc(100vw -
 * 40px)' asks for 360, but the insets of 16 and 80 leave 304, so the text ends before the column
 * of controls. Long text scrolls within 120 pixels, and pre-wrap keeps the line breaks of the
 * post.
 */
function SlugAndText({ state, colour, width }: { state: VideoFeedViewState; colour: string; width: string }) {
  return (
    <Box sx={{ width, maxWidth: '100%' }}>
      <ButtonBase
        onClick={() => openAuthor(state.author)}
        sx={{
          minHeight: minTouchTarget,
          '&.Mui-focusVisible': focusRing(colour, colour === white ? '#000000' : white),
        }}
      >
        <Typography component="span" sx={{ fontFamily: ralewayFont, fontSize: 20, color: colour }}>
          @{state.current.slug.toLowerCase()}
        </Typography>
      </ButtonBase>
      <Typography
        data-testid="video-post-text"
        sx={{
          fontFamily: ralewayFont,
          color: colour,
          maxHeight: 120,
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
        }}
      >
        {state.current.content}
      </Typography>
    </Box>
  );
}

/**
 * Mixes two sources: the video, its title and the heart come from the post at `index`, while the
 * avatar, the author's name, the text and the other counts come from the state's current post. The
 * player is chosen in order: the placeholder if asked for, then YouTube when the post has a valid
 * id, then the post's own media address.
 */
function VideoPage({
  state,
  index,
  active,
  small,
  usePlaceholderPlayer,
}: {
  state: VideoFeedViewState;
  /**
   * Position in state.posts; it must be below the list's length, which the pager's `count`
   * ensures.
   */
  index: number;
  /**
   * Whether the pager is showing this page; the players depend on it so that a page out of view
   * does not play.
   */
  active: boolean;
  small: boolean;
  usePlaceholderPlayer: boolean;
}) {
  // Returns before the post is read or a player mounted, so no video loads for a limited guest.
  // The flag belongs to the state and not to one page, so every page goes blank together.
  if (state.guestLimited)
    return <Box data-testid="video-page-blank" sx={{ height: '100%', bgcolor: '#000000' }} />;
  const post = state.posts[index];
  // Passing the page's own code lets a page that is not the current one show its own heart instead
  // of the current post's.
  const set = controls(state, white, '#000000', textOf(post, 'unique_code'));
  const youtubeId = validYoutubeId(post.yt_video_id);
  return (
    <Box
      data-testid="video-page"
      data-post-code={textOf(post, 'unique_code')}
      sx={{ height: '100%', bgcolor: '#000000', position: 'relative' }}
    >
      {usePlaceholderPlayer ? (
        <GenericVideoPlayer4View />
      ) : youtubeId !== null ? (
        // A YouTube post plays in YouTube's own player, drawn only while its page is the one shown.
        active && (
          <Box sx={{ position: 'absolute', top: small ? 80 : 60, left: 0, right: 0 }}>
            <YoutubeFrame id={youtubeId} title={textOf(post, 'title')} ink={white} background="#000000" />
          </Box>
        )
      ) : (
        // The player reads its video once: a page whose post changes gets a player of its own.
        <GenericVideoPlayer2View
          key={textOf(post, 'media_url')}
          videoSource={textOf(post, 'media_url')}
          playOnOpen
          extraFlag
          secondExtraFlag={false}
          active={active}
        />
      )}
      {small && (
        <Box
          sx={{
            position: 'absolute',
            right: 8,
            bottom: 140,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Avatar state={state} />
          {set.views}
          {set.likes}
          {set.comments}
          {set.share}
        </Box>
      )}
      <Box sx={{ position: 'absolute', left: 16, bottom: 24, right: small ? 80 : 16 }}>
        <SlugAndText
          state={state}
          colour={white}
          width={small ? 'calc(100vw - 40px)' : 'calc(33vw - 40px)'}
        />
      </Box>
    </Box>
  );
}

function CommentSheet({ state, close }: { state: VideoFeedViewState; close: () => void }) {
  const { bg, fg } = usePalette();
  // The sheet is drawn through showModalBottomSheet and not as a child of VideoFeedView, so it has
  // to listen to the state itself. The state object stays the same while its contents change, so
  // the version is the snapshot: a notification without a new version would redraw nothing.
  // `subscribe` is passed as a bare function and must work without its object.
  useSyncExternalStore(state.subscribe, () => state.version);
  // Read once when the sheet mounts, so a draft the state still holds comes back on reopening.
  // Later changes to state.commentText do not reach an open field.
  const [text, setText] = useState(state.commentText);
  // Two messages for two places: this one sits at the field when the comment is empty, while
  // `failure` is announced as an alert below the form when sending did not succeed.
  const [fieldError, setFieldError] = useState('');
  const [failure, setFailure] = useState('');
  // Takes no text, and passes none on: the state sends the draft it was given through
  // setCommentText. Both messages are cleared first, so an old error is gone while the new attempt
  // runs. A result of any other kind shows nothing here.
  const send = async () => {
    setFieldError('');
    setFailure('');
    const result = await state._considerSendingComment();
    if (result.kind === 'empty') setFieldError(emptyCommentMessage);
    else if (result.kind === 'failed') setFailure(result.message);
  };
  // The list keys join id and position, so comments that share an id still get distinct keys: two
  // with id 5 become "5-0" and "5-1". The last button is hidden from sight but stays reachable by
  // keyboard and screen reader as a way to close the sheet.
  return (
    <Box sx={{ p: 2, bgcolor: bg, color: fg }}>
      <Typography component="h2" sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 18 }}>
        Comments
      </Typography>
      <Divider sx={{ my: 1, borderColor: fg }} />
      <Box data-testid="video-comment-list" sx={{ height: 200, overflowY: 'auto' }}>
        {state.comments.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 2, fontFamily: ralewayFont }}>{noComments}</Typography>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {state.comments.map((comment, index) => (
              <Typography
                component="li"
                key={`${textOf(comment, 'id')}-${index}`}
                sx={{ py: 1, fontFamily: ralewayFont }}
              >
                {textOf(comment, 'comment')}
              </Typography>
            ))}
          </Box>
        )}
      </Box>
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew. Being a
          // form, it also sends on Enter; the submit button is disabled while a comment is on its
          // way, which blocks Enter as well.
          event.preventDefault();
          void send();
        }}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1 }}
      >
        <TextField
          label="Write a comment..."
          variant="filled"
          fullWidth
          value={text}
          onChange={(event) => {
            // Both calls are needed: the first redraws the field, the second keeps the state's
            // draft in step, which is what sending uses.
            setText(event.target.value);
            state.setCommentText(event.target.value);
          }}
          error={fieldError !== ''}
          helperText={fieldError !== '' ? fieldError : undefined}
          slotProps={{
            input: {
              disableUnderline: true,
              sx: {
                bgcolor: white,
                borderRadius: '50px',
                color: '#000000',
                '&:hover, &.Mui-focused': { bgcolor: white },
              },
            },
            inputLabel: {
              sx: {
                color: '#424242',
                '&.Mui-focused': { color: '#212121' },
                '&.Mui-error': { color: '#B3261E' },
              },
            },
            formHelperText: { sx: { color: `${errorColorOn(bg)} !important` } },
          }}
        />
        <IconButton
          type="submit"
          aria-label={tr('FEED_VIDEO_FEED_SEND_COMMENT_BUTTON_LABEL')}
          disabled={state.commentSending}
          sx={{ color: fg, mt: 0.5, '&.Mui-focusVisible': focusRing(fg, bg) }}
        >
          <SendIcon />
        </IconButton>
      </Box>
      {failure !== '' && (
        <Typography role="alert" sx={{ color: errorColorOn(bg), mt: 1, fontFamily: ralewayFont }}>
          {failure}
        </Typography>
      )}
      <Box sx={visuallyHidden}>
        <button type="button" onClick={close}>
          {tr('FEED_VIDEO_FEED_CLOSE_COMMENTS_BUTTON_TITLE')}
        </button>
      </Box>
    </Box>
  );
}

/**
 * The button carries the label and the image an empty alt text, so the badge is read out once.
 * With an empty fragment as its fallback, a badge without its picture remains a white button that
 * still opens `page`.
 */
function StoreBadge({ image, label, page }: { image: string; label: string; page: string }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => void launchURL(page)}
      sx={{
        width: 'calc(100% - 20px)',
        height: 80,
        bgcolor: white,
        borderRadius: '20px',
        my: 1,
        '&.Mui-focusVisible': focusRing('#000000', white),
      }}
    >
      <NetworkImage
        url={image}
        alt=""
        height={80}
        width="100%"
        fit="contain"
        loader={<LoadingWidget />}
        fallbackIcon={<></>}
      />
    </ButtonBase>
  );
}

/**
 * The height is capped at 80% of the visible screen and the content scrolls, so both store badges
 * can be reached on a short screen.
 */
function GuestSheet({ close }: { close: () => void }) {
  const { bg, fg } = usePalette();
  return (
    <Box sx={{ p: 2, bgcolor: bg, color: fg, maxHeight: '80dvh', overflowY: 'auto', textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontFamily: ralewayFont, fontSize: 25, fontWeight: 700 }}>
        Get the full experience on the app
      </Typography>
      <Typography sx={{ fontFamily: ralewayFont, my: 1 }}>
        Discover, Create, Explore Christian trends, Shop or Monetize
      </Typography>
      <Button
        onClick={() => {
          // The sheet is closed before the sign-in page opens, so it does not stay open behind
          // that page.
          close();
          void pushNamed('/login');
        }}
        sx={{
          // White on Material's red (#F44336) reads 3.7:1; on the app's deep red 6.6:1.
          bgcolor: appColorRed,
          color: white,
          fontWeight: 700,
          borderRadius: '30px',
          minHeight: minTouchTarget,
          px: 4,
          my: 1,
          '&:hover': { bgcolor: appColorRed },
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        Get Started
      </Button>
      <StoreBadge
        image={appStoreBadgeImageUrl}
        label={tr('FEED_VIDEO_FEED_APP_STORE_BADGE_LABEL')}
        page={appStorePageUrl}
      />
      <StoreBadge
        image={playStoreBadgeImageUrl}
        label={tr('FEED_VIDEO_FEED_PLAY_STORE_BADGE_LABEL')}
        page={playStorePageUrl}
      />
    </Box>
  );
}

function SidePanel({ state }: { state: VideoFeedViewState }) {
  const { bg, fg } = usePalette();
  // No like code is passed, so the heart here is the current post's and changes with the page. The
  // panel's own background goes along, since the colour of a filled heart is chosen to stand out
  // against it.
  const set = controls(state, fg, bg);
  return (
    <Box
      component="aside"
      aria-label={tr('FEED_VIDEO_FEED_DETAILS_LABEL')}
      data-testid="video-side-panel"
      sx={{ flex: 1, bgcolor: bg, color: fg, p: 2, pt: 10, overflowY: 'auto' }}
    >
      <SlugAndText state={state} colour={fg} width="100%" />
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', my: 2 }}>
        {set.views}
        {set.likes}
        <Avatar state={state} />
        {set.comments}
        {set.share}
      </Box>
      <Divider sx={{ borderColor: fg }} />
      <Box sx={{ height: 200, overflow: 'hidden', mt: 1 }}>
        {state.comments.length === 0 ? (
          <Typography sx={{ fontFamily: ralewayFont, textAlign: 'center', pt: 2 }}>{noComments}</Typography>
        ) : (
          <GenericCommentCardView comments={state.comments} postData={state.currentPost} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The full-screen feed of video posts, one per page, swiped vertically: it opens on the tapped post
 * and goes on with the member's videos page by page. From a width of 800 the pages stand over the
 * blurred picture of the current post with a side panel of its details and comments.
 */
export function VideoFeedView({ postData, usePlaceholderPlayer = false }: VideoFeedViewProps) {
  // The first function builds the state and its callbacks, and the second starts it with
  // setupView. Keep requests in the second: the first page must be asked for once even when React
  // draws twice in development.
  const state = useScreenState(
    () => {
      // The closing function of the comment sheet while one is open, otherwise null. It lets the
      // state close a sheet that it has no handle on.
      let closeComments: (() => void) | null = null;
      const ui: VideoFeedUi = {
        showCommentSheet() {
          void showModalBottomSheet<void>(
            (close) => {
              // Stored when the sheet's content is built, because `close` exists only from then
              // on.
              closeComments = () => close();
              return <CommentSheet state={feed} close={() => close()} />;
            },
            { isScrollControlled: true },
          ).finally(() => {
            // Runs however the sheet ends, by its button, by the state or by a failure, so a later
            // closeCommentSheet finds null and does nothing.
            closeComments = null;
          });
        },
        closeCommentSheet: () => closeComments?.(),
        showGuestSheet() {
          // No closing function is kept, because nothing outside asks for this sheet to close;
          // GuestSheet receives its own.
          void showModalBottomSheet<void>((close) => <GuestSheet close={() => close()} />, {
            isScrollControlled: true,
          });
        },
        openSignIn: () => void pushNamed('/login'),
        share: shareText,
      };
      // The callbacks name `feed` before this line assigns it. That works as long as they run
      // later; the constructor must not open the comment sheet itself, since the sheet's builder
      // would read `feed` too early.
      const feed = new VideoFeedViewState(postData, ui);
      return feed;
    },
    (started) => started.setupView(),
  );
  // Follows the screen's width, so resizing across the limit switches the layout. The pager then
  // sits at another place in the tree and is mounted anew, while posts, likes and the draft
  // survive in the state.
  const small = isSmallScreen(useScreenWidth());
  // An empty result means that no image element is drawn at all, and the wide layout keeps only
  // its dark layer.
  const backdrop = webAddressOrNothing(state.current.imgUrl);

  // Built once and placed in either layout. With no posts there is no page to draw, so a text
  // stands in for the pager. The loading mark at the bottom needs pageCounter above 0, so it stays
  // away while the opening post is shown and the counter is still 0.
  const pages =
    state.posts.length === 0 ? (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#000000',
        }}
      >
        <Typography sx={{ color: white, fontFamily: ralewayFont }}>Loading...</Typography>
      </Box>
    ) : (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <VerticalPager
          label={tr('USER_PROFILE_VIDEOS')}
          count={state.posts.length}
          onPageChange={(index) => state._onPageViewChange(index)}
          onEndReached={() => state._considerLoadingMore()}
          renderPage={(index, active) => (
            <VideoPage
              state={state}
              index={index}
              active={active}
              small={small}
              usePlaceholderPlayer={usePlaceholderPlayer}
            />
          )}
        />
        {state.loading && state.pageCounter > 0 && (
          <Box
            data-testid="video-feed-loading-more"
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
          >
            <LoadingWidget />
          </Box>
        )}
      </Box>
    );

  // The order of the siblings is the order of painting. The blur works on what lies behind its
  // layer, so that layer must follow the picture, and the pages need their relative position to be
  // painted above both. They stop at a width of 800, and the backdrop shows in whatever space is
  // left beside them. The app bar comes last to lie on top, and its right inset of 33.4% keeps it
  // roughly to the video's two shares of three.
  return (
    <Box
      component="main"
      data-screen="VideoFeedView"
      sx={{ position: 'relative', height: '100dvh', bgcolor: '#000000', overflow: 'hidden' }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {tr('USER_PROFILE_VIDEOS')}
      </Typography>
      {small ? (
        pages
      ) : (
        <Box sx={{ display: 'flex', height: '100%' }}>
          <Box sx={{ flex: 2, position: 'relative', overflow: 'hidden' }}>
            {backdrop !== '' && (
              // The address goes in as an attribute, never into a style rule.
              <Box
                component="img"
                data-testid="video-feed-backdrop"
                src={backdrop}
                alt=""
                aria-hidden
                sx={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  objectPosition: 'center',
                }}
              />
            )}
            <Box
              sx={{ position: 'absolute', inset: 0, backdropFilter: 'blur(5px)', bgcolor: 'rgba(0,0,0,0.7)' }}
            />
            <Box sx={{ position: 'relative', height: '100%', maxWidth: 800, mx: 'auto' }}>{pages}</Box>
          </Box>
          <SidePanel state={state} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: small ? 0 : '33.4%' }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          showBack
        />
      </Box>
    </Box>
  );
}
