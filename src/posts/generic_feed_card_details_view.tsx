import BarChartIcon from '@mui/icons-material/BarChart';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ImageIcon from '@mui/icons-material/Image';
import LinkIcon from '@mui/icons-material/Link';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PlaceIcon from '@mui/icons-material/Place';
import PushPinIcon from '@mui/icons-material/PushPin';
import RepeatIcon from '@mui/icons-material/Repeat';
import ShareIcon from '@mui/icons-material/Share';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import { Box, ButtonBase, IconButton, Link, Typography } from '@mui/material';
import {
  createContext,
  createElement,
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { tr, trWith } from '#/globals/globals_language';
import { defaultAppSolidColor, materialGrey } from '#/globals/colors';
import type { JsonMap } from '#/globals/json';
import { launchURL } from '#/globals/launch_url';
import { linkTarget, shownLinkText } from '#/globals/link_text';
import { usePalette } from '#/globals/palettes';
import { currencySymbol } from '#/globals/settings';
import { globals, useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { cardActions, _considerSubmittingPollResponse, type CardHandle } from '#/posts/card_actions';
// The card's controls run the post's actions: like, share, re-circle, super thanks, options, navigation.
import '#/posts/card_action_table';
import { cardGreyOn, cardRedOn, deletedRedOn } from '#/posts/card_colors';
import {
  _considerColorLinker,
  _considerHashTagLinker,
  _considerMentionLinker,
  _considerPlacesLinker,
} from '#/posts/card_openers';
import { _considerSetupView, takePostMap, type GenericFeedCardDetailsViewState } from '#/posts/card_state';
import { GenericFeedCardDetailsImagesView } from '#/posts/generic_feed_card_details_images_view';
import { GenericFeedCardPollView } from '#/posts/generic_feed_card_poll_view';
import {
  colorTagsOf,
  counterValue,
  displayText,
  isMarked,
  isSponsored,
  postAge,
  postAuthor,
  postImages,
  postNumberText,
  reducedDisplayText,
  textOf,
} from '#/posts/post_record';
import { splitPostText, type TextPiece } from '#/posts/text_links';
import { GenericColorPillWidgetView } from '#/widget/generic_color_pill_widget_view';
import { NamedIcon } from '#/widget/named_icon';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

// The threaded comments show only in details mode: feeds of cards do not fetch them.
type CommentListModule = typeof import('#/posts/comments/generic_comment_card2_view');
let commentList: Promise<CommentListModule> | null = null;
// The list once its chunk has come: a card drawn after that draws it in its first frame.
let loadedCommentList: CommentListModule['GenericCommentCard2View'] | null = null;
function loadCommentList() {
  if (commentList === null) {
    const loading = import('#/posts/comments/generic_comment_card2_view');
    commentList = loading;
    loading.then(
      (module) => {
        loadedCommentList = module.GenericCommentCard2View;
      },
      () => undefined,
    );
    // A fetch that failed is tried again by the next page that needs the list.
    loading.catch(() => {
      if (commentList === loading) commentList = null;
    });
  }
  return commentList;
}

/**
 * Hands the cards the comment list, imported by a page that always shows it (a post's details page):
 * its card draws the comments in its first frame, with no chunk left to wait for.
 */
export function provideCommentList(module: CommentListModule): void {
  loadedCommentList = module.GenericCommentCard2View;
  commentList = Promise.resolve(module);
}

type CommentListView = CommentListModule['GenericCommentCard2View'];

/**
 * The comment list, or null while its chunk is on its way. It is drawn as soon as its chunk comes (a
 * suspense boundary would hold that reveal back); a chunk that fails is thrown to the screen's error
 * boundary, which offers to load it again.
 */
function useCommentList(wanted: boolean): CommentListView | null {
  const [list, setList] = useState<{ view: CommentListView | null; failure?: unknown }>(() => ({
    view: loadedCommentList,
  }));
  useEffect(() => {
    if (!wanted || list.view !== null || list.failure !== undefined) return;
    let live = true;
    loadCommentList().then(
      (module) => {
        if (live) setList({ view: module.GenericCommentCard2View });
      },
      (failure: unknown) => {
        if (live) setList({ view: null, failure });
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, list]);
  if (list.failure !== undefined) throw list.failure;
  return list.view;
}

export interface GenericFeedCardDetailsViewProps {
  /** Hides the re-post line, the author row and the re-circle control (the group feed). */
  hideHeader?: boolean;
  /** The width the caller lays its cards out at; handed to the media block. */
  cardWidth: number;
  /** The post, as the server sent it. */
  postData: JsonMap;
  /** Hides the text block (the profile page's photo tab). */
  hideText?: boolean;
  /** The card stands on the post's details page: its comments show under it. */
  isDetailsView?: boolean;
  /** Hands on the comment a member chose to answer (the details page). */
  onCommentReply?: (comment: JsonMap) => void;
}

/** The notice a card shows once its post was deleted from it. */
export const postDeletedText = 'Post DELETED';

/*
 * Every map a card is handed gets an identity of its own, and the card starts over (set-up, state,
 * requests) when its caller hands it another map, never on a mere redraw.
 */
const identities = new WeakMap<object, number>();
let lastIdentity = 0;
function identityOf(map: JsonMap): number {
  let identity = identities.get(map);
  if (identity === undefined) {
    lastIdentity += 1;
    identity = lastIdentity;
    identities.set(map, identity);
  }
  return identity;
}

/**
 * The one view of a post: author, markers, place, status, media, text with its links, colour tags,
 * link preview, poll, counters and, on the details page, the comments. Lists key each card by its
 * post map; the card sets itself up anew only when handed another map.
 */
export const GenericFeedCardDetailsView = memo(function GenericFeedCardDetailsView(
  props: GenericFeedCardDetailsViewProps,
) {
  // On the details page the post is drawn first and its comments in the next, interruptible pass, so
  // the post shows without waiting for a screenful of comments. Decided once for the page: a card set
  // up anew (the post read again) draws its comments at once, so the page never loses its height.
  // Handed down by context, so that the second pass draws the comments alone, not the whole card again.
  const commentsDrawn = useDeferredValue(props.isDetailsView ?? false, false);
  return (
    <CommentsDrawnContext.Provider value={commentsDrawn}>
      <CardBody key={identityOf(props.postData)} {...props} />
    </CommentsDrawnContext.Provider>
  );
});

/** The card's comments may be drawn now (see `GenericFeedCardDetailsView`). */
const CommentsDrawnContext = createContext(true);

function WhenCommentsDrawn({ children }: { children: ReactNode }) {
  return useContext(CommentsDrawnContext) ? children : null;
}

/** A part of the card that runs `onTap` when given one, and is plain otherwise. */
function Tappable({
  onTap,
  label,
  children,
  sx,
}: {
  onTap: (() => void) | undefined;
  label?: string;
  children: ReactNode;
  sx?: object;
}) {
  const { fg, bg } = usePalette();
  if (onTap === undefined) return <Box sx={{ display: 'flex', alignItems: 'center', ...sx }}>{children}</Box>;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'start',
        minHeight: 48,
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
        ...sx,
      }}
    >
      {children}
    </ButtonBase>
  );
}

function useCardHandle(postData: JsonMap, isDetailsView: boolean) {
  const [state, setState] = useState<GenericFeedCardDetailsViewState>(() =>
    _considerSetupView(postData, globals().loggedInUserId),
  );
  const current = useRef(state);
  const shown = useRef(false);
  useEffect(() => {
    current.current = state;
  }, [state]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const handle = useMemo<CardHandle>(
    () => ({
      constructedWith: postData,
      isDetailsView,
      state: () => current.current,
      isShown: () => shown.current,
      update(change) {
        if (!shown.current) return;
        setState((before) => {
          const next = { ...before, ...change(before) };
          current.current = next;
          return next;
        });
      },
      replacePostData(map) {
        if (!shown.current) return;
        setState((before) => {
          const next = takePostMap(before, map);
          current.current = next;
          return next;
        });
      },
    }),
    [postData, isDetailsView],
  );
  return { state, handle };
}

function CardHeader({
  state,
  handle,
  isDetailsView,
}: {
  state: GenericFeedCardDetailsViewState;
  handle: CardHandle;
  isDetailsView: boolean;
}) {
  const { fg, bg } = usePalette();
  const grey = cardGreyOn(bg);
  const post = state.postData;
  const author = postAuthor(post);
  // On the details page the name line opens nothing, like the text and the comments row.
  const onDetails = isDetailsView ? undefined : cardActions.details;
  const onAuthor = cardActions.authorProfile;
  const onOptions = cardActions.options;
  const secondLine = isSponsored(post) ? 'Sponsored' : postAge(post);
  return (
    <Box>
      {isMarked(post, 'parent_id') && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1, color: grey }}>
          <RepeatIcon fontSize="small" aria-hidden />
          <Typography sx={{ color: grey, whiteSpace: 'pre', fontSize: 14 }}>
            {'   '}
            <bdi>{author.name}</bdi>
            {' RePosted'}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: '4px' }}>
        <Tappable
          onTap={onAuthor && (() => onAuthor(handle, author.map))}
          label={onAuthor && trWith('FEED_AUTHOR_PROFILE_BUTTON_LABEL', { name: author.name })}
          sx={{ borderRadius: '50%', minHeight: 50 }}
        >
          <NetworkImage url={author.profileImage} alt={author.name} size={50} round />
        </Tappable>
        <Tappable
          onTap={onDetails && (() => onDetails(handle))}
          sx={{ flex: 1, minWidth: 0, display: 'block' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '4px' }}>
            <Typography sx={{ color: fg, fontWeight: 700, fontSize: 15 }}>
              <bdi>{author.name}</bdi>
            </Typography>
            {author.verified && (
              <CheckCircleIcon
                titleAccess={tr('FEED_VERIFIED_MARK_LABEL')}
                sx={{ color: cardRedOn(bg), fontSize: 16 }}
                data-testid="verified-mark"
              />
            )}
            {author.slug !== '' && (
              <Typography sx={{ color: grey, fontSize: 12 }}>
                @<bdi>{author.slug}</bdi>
              </Typography>
            )}
          </Box>
          <Typography data-testid="post-age" sx={{ color: grey, fontSize: 12 }}>
            {secondLine}
          </Typography>
        </Tappable>
        <IconButton
          aria-label={tr('FEED_POST_OPTIONS_LABEL')}
          disabled={onOptions === undefined}
          onClick={onOptions && (() => onOptions(handle))}
          sx={{ color: fg, '&.Mui-disabled': { color: fg }, '&.Mui-focusVisible': focusRing(fg, bg) }}
        >
          <MoreVertIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The display text with its links; plain pieces stay text, never markup. Each piece is isolated for
 * direction (a plain piece in `<bdi>`, a link with `dir="auto"`), so a direction override in one
 * piece stops at its end; a place link's text drops direction controls and zero-width characters.
 */
function PostText({ pieces, onOutsideLinks }: { pieces: TextPiece[]; onOutsideLinks?: () => void }) {
  const { fg, bg } = usePalette();
  const red = cardRedOn(bg);
  return (
    <Typography
      component="div"
      data-testid="post-text"
      onClick={onOutsideLinks}
      sx={{ color: fg, p: '20px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 15 }}
    >
      {pieces.map((piece, index) => {
        if (piece.kind === 'plain') return <bdi key={index}>{piece.text}</bdi>;
        const open =
          piece.kind === 'hashtag'
            ? _considerHashTagLinker
            : piece.kind === 'mention'
              ? _considerMentionLinker
              : _considerPlacesLinker;
        return (
          <Link
            key={index}
            component="button"
            type="button"
            dir="auto"
            underline="none"
            onClick={(event) => {
              event.stopPropagation();
              open(piece.target);
            }}
            sx={{
              font: 'inherit',
              fontWeight: 700,
              color: red,
              verticalAlign: 'baseline',
              '&:focus-visible': focusRing(fg, bg),
            }}
          >
            {piece.kind === 'place' ? shownLinkText(piece.text) : piece.text}
          </Link>
        );
      })}
    </Typography>
  );
}

/** Whether an address may be opened outside the app: http and https only. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The width of the preview's picture: 20 narrower than the screen for an address, the full screen without one. */
function linkPreviewPictureWidth(image: string): string {
  return image.length > 1 ? 'calc(100vw - 20px)' : '100vw';
}

/**
 * The preview always opens with its picture, 250 high and cropped to fill, never wider than the box.
 * Text of one character or none is no address, so nothing is fetched and the stand-in fills the strip.
 */
function LinkPreviewPicture({ image, alt }: { image: string; alt: string }) {
  const standIn = <ImageIcon sx={{ fontSize: 100, color: materialGrey }} />;
  return (
    <Box
      data-testid="link-preview-picture"
      sx={{ width: linkPreviewPictureWidth(image), maxWidth: '100%', height: 250, mx: 'auto' }}
    >
      {image.length > 1 ? (
        <NetworkImage url={image} alt={alt} width="100%" height={250} fallbackIcon={standIn} />
      ) : (
        <Box
          aria-hidden
          sx={{ height: 250, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {standIn}
        </Box>
      )}
    </Box>
  );
}

function LinkPreview({ state }: { state: GenericFeedCardDetailsViewState }) {
  const { fg, bg } = usePalette();
  const grey = cardGreyOn(bg);
  const preview = state.linkPreview;
  const image = textOf(preview, 'link_image');
  const title = shownLinkText(textOf(preview, 'link_title'));
  const description = shownLinkText(textOf(preview, 'link_description'));
  const body = (
    <>
      <LinkPreviewPicture image={image} alt={title !== '' ? title : tr('FEED_POST_CARD_LINK_PREVIEW_ALT')} />
      <Box sx={{ display: 'flex', gap: 1, p: 1, alignItems: 'flex-start', textAlign: 'start' }}>
        <LinkIcon sx={{ color: fg }} aria-hidden />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            dir="auto"
            data-testid="link-preview-host"
            sx={{ color: grey, fontWeight: 700, fontSize: 13 }}
          >
            {state.linkHost}
          </Typography>
          <Typography dir="auto" sx={{ color: fg, fontWeight: 700, fontSize: 18 }}>
            {title}
          </Typography>
          <Typography dir="auto" sx={{ color: grey, fontSize: 14 }}>
            {description}
          </Typography>
        </Box>
      </Box>
    </>
  );
  const frame = {
    display: 'block',
    m: 1,
    border: `1px solid ${defaultAppSolidColor}`,
    borderRadius: '15px',
    overflow: 'hidden',
    color: fg,
    textDecoration: 'none',
  };
  if (!isWebAddress(state.linkUrl)) {
    return (
      <Box data-testid="link-preview" sx={frame}>
        {body}
      </Box>
    );
  }
  return (
    <Box
      component="a"
      data-testid="link-preview"
      href={linkTarget(state.linkUrl)}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event: MouseEvent) => {
        event.preventDefault();
        void launchURL(linkTarget(state.linkUrl));
      }}
      sx={{ ...frame, '&:focus-visible': focusRing(fg, bg) }}
    >
      {body}
    </Box>
  );
}

function ActionBar({
  state,
  handle,
  hideHeader,
}: {
  state: GenericFeedCardDetailsViewState;
  handle: CardHandle;
  hideHeader: boolean;
}) {
  const { fg, bg } = usePalette();
  const grey = cardGreyOn(bg);
  const red = cardRedOn(bg);
  // Drawn for anyone holding a sign-in token (the gates that send requests use `isSignedIn`).
  const hasToken = useGlobals((g) => g.loggedInUserAccessToken !== '');
  const signedInId = useGlobals((g) => g.loggedInUserId);
  const tap = (action: ((card: CardHandle) => void) | undefined) => action && (() => action(handle));
  const shares = counterValue(state.sharesSnapshot);
  return (
    <Box
      data-testid="action-bar"
      sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', py: '9px' }}
    >
      <NamedIcon
        ariaLabel={tr('FEED_POST_CARD_SUPER_THANKS_BUTTON_LABEL')}
        iconColor={state.isSuperThanked ? red : grey}
        iconData={<VolunteerActivismIcon />}
        label=""
        badgeCount={counterValue(state.superThankSnapshot)}
        tapAction={tap(cardActions.superThanks)}
      />
      <NamedIcon
        ariaLabel={tr('FEED_POST_CARD_VIEWS_LABEL')}
        iconColor={grey}
        iconData={<VisibilityOutlinedIcon />}
        label=""
        badgeCount={counterValue(state.viewsSnapshot)}
      />
      <NamedIcon
        ariaLabel={state.isLiked ? tr('FEED_POST_CARD_LIKED_BUTTON_LABEL') : tr('APP_MAIN_STANDARD_LIKE')}
        iconColor={state.isLiked ? red : grey}
        iconData={state.isLiked ? <FavoriteIcon /> : <FavoriteBorderIcon />}
        label=""
        badgeCount={state.likesSnapshot}
        tapAction={tap(cardActions.like)}
      />
      <NamedIcon
        ariaLabel={tr('APP_MAIN_STANDARD_SHARE')}
        iconColor={grey}
        iconData={<ShareIcon />}
        label=""
        badgeCount={shares}
        tapAction={tap(cardActions.share)}
      />
      {!hideHeader && (
        <NamedIcon
          ariaLabel={tr('FEED_POST_CARD_RECIRCLE_BUTTON_LABEL')}
          iconColor={grey}
          iconData={<RepeatIcon />}
          label=""
          badgeCount={shares}
          tapAction={tap(cardActions.reCircle)}
        />
      )}
      {signedInId !== '' && state.postUserId === signedInId && (
        <NamedIcon
          ariaLabel={tr('FEED_POST_CARD_ANALYTICS_BUTTON_LABEL')}
          iconColor={grey}
          iconData={<BarChartIcon />}
          label=""
          badgeCount={shares}
          tapAction={tap(cardActions.analytics)}
        />
      )}
      {hasToken && state.pollRemuneration !== '' && (
        <Typography
          data-testid="poll-remuneration"
          sx={{ color: fg, fontWeight: 700, fontSize: 18, whiteSpace: 'pre' }}
        >
          {` | ${currencySymbol}${state.pollRemuneration}   `}
        </Typography>
      )}
    </Box>
  );
}

/*
 * The text and its reduced form are read once per map, whichever card draws it: reducing markup parses
 * it, and a windowed list draws a card again each time it scrolls back into view.
 */
const cardTexts = new WeakMap<JsonMap, { shown: boolean; pieces: TextPiece[] }>();
function cardText(post: JsonMap): { shown: boolean; pieces: TextPiece[] } {
  let text = cardTexts.get(post);
  if (text === undefined) {
    const shown = reducedDisplayText(post) !== '';
    text = { shown, pieces: shown ? splitPostText(displayText(post)) : [] };
    cardTexts.set(post, text);
  }
  return text;
}

const CardBody = memo(function CardBody({
  hideHeader = false,
  cardWidth,
  postData,
  hideText = false,
  isDetailsView = false,
  onCommentReply,
}: GenericFeedCardDetailsViewProps) {
  const { fg, bg } = usePalette();
  const grey = cardGreyOn(bg);
  const red = cardRedOn(bg);
  const { state, handle } = useCardHandle(postData, isDetailsView);
  const post = state.postData;
  const CommentList = useCommentList(isDetailsView);
  const text = useMemo(() => cardText(post), [post]);
  const colorTags = useMemo(() => colorTagsOf(state.attachmentColors), [state.attachmentColors]);

  if (state.isDeleted) {
    return (
      <Typography component="p" sx={{ color: deletedRedOn(bg), textAlign: 'center', p: '20px', bgcolor: bg }}>
        {postDeletedText}
      </Typography>
    );
  }

  const author = postAuthor(post);
  const details = isDetailsView ? undefined : cardActions.details;
  const onPlace = cardActions.place;
  const hasLinkPreview = Object.keys(state.linkPreview).length > 0 && postImages(post).length === 0;
  const comments = counterValue(state.commentsSnapshot);

  return (
    <Box
      component="article"
      aria-label={
        author.name !== ''
          ? trWith('FEED_POST_CARD_LABEL', { name: author.name })
          : tr('FEED_POST_UNTITLED_LABEL')
      }
      data-testid="post-card"
      data-post-id={textOf(post, 'id')}
      sx={{ bgcolor: bg, color: fg, width: '100%' }}
    >
      <Box sx={{ bgcolor: bg, borderTopLeftRadius: 15, borderTopRightRadius: 15 }}>
        {!hideHeader && <CardHeader state={state} handle={handle} isDetailsView={isDetailsView} />}
        {state.isPinned && (
          <Box sx={{ display: 'flex', alignItems: 'center', px: 1, color: fg }}>
            <PushPinIcon fontSize="small" aria-hidden />
            <Typography sx={{ color: fg, whiteSpace: 'pre', fontSize: 14 }}>{' Pinned'}</Typography>
          </Box>
        )}
        {state.locationAddress !== '' && (
          <Tappable onTap={onPlace && (() => onPlace(handle))} sx={{ px: 1, gap: '4px', width: '100%' }}>
            <PlaceIcon fontSize="small" sx={{ color: red }} aria-hidden />
            <Typography data-testid="post-place" dir="auto" sx={{ color: fg, fontSize: 14 }}>
              {state.locationAddress}
            </Typography>
          </Tappable>
        )}
        {state.contentStatus !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: 1 }}>
            <ImageIcon fontSize="small" sx={{ color: red }} aria-hidden />
            <Typography data-testid="post-status" dir="auto" sx={{ color: fg, fontSize: 14 }}>
              {state.contentStatus}
            </Typography>
          </Box>
        )}
        <GenericFeedCardDetailsImagesView cardWidth={cardWidth} postData={post} />
        {state.title !== '' && (
          <Box sx={{ height: 70, display: 'flex', alignItems: 'center', px: 1, overflow: 'hidden' }}>
            <Typography data-testid="post-title" dir="auto" sx={{ color: fg, fontWeight: 700 }}>
              {state.title}
            </Typography>
          </Box>
        )}
        {!hideText && text.shown && (
          <PostText pieces={text.pieces} onOutsideLinks={details && (() => details(handle))} />
        )}
        {colorTags.length > 0 && (
          <Box
            data-testid="color-tags"
            sx={{ height: 95, display: 'flex', alignItems: 'center', overflowX: 'auto', px: 1 }}
          >
            {colorTags.map((tag, index) => (
              <GenericColorPillWidgetView key={index} colorName={tag.name} colorHex={tag.colorText} />
            ))}
          </Box>
        )}
        {hasLinkPreview && <LinkPreview state={state} />}
      </Box>
      <GenericFeedCardPollView
        state={state}
        onChoose={(position) => void _considerSubmittingPollResponse(handle, position, postNumberText(post))}
      />
      <ActionBar state={state} handle={handle} hideHeader={hideHeader} />
      <Tappable onTap={details && (() => details(handle))} sx={{ px: 1, gap: '4px', width: '100%' }}>
        <ChatBubbleOutlineIcon fontSize="small" sx={{ color: grey }} aria-hidden />
        <Typography data-testid="comments-row" sx={{ color: grey, whiteSpace: 'pre', fontSize: 14 }}>
          {`  ${comments >= 1 ? state.commentsSnapshot : ''} Comments`}
        </Typography>
      </Tappable>
      <Box sx={{ height: 2, bgcolor: bg }} />
      {isDetailsView && (
        <WhenCommentsDrawn>
          {
            // Set up anew whenever the card takes another map (its own re-read, or the page's).
            // The list's kind is fixed once its chunk has come, so it never starts over on a redraw.
            CommentList === null ? (
              <LoadingWidget />
            ) : (
              createElement(CommentList, {
                key: identityOf(post),
                comments: state.comments,
                postData: post,
                isFullDetailsView: isDetailsView,
                onReply: (comment: JsonMap) => onCommentReply?.(comment),
              })
            )
          }
        </WhenCommentsDrawn>
      )}
    </Box>
  );
});
