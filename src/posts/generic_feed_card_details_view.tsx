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
import { Box, Typography } from '@mui/material';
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
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { tr, trWith } from '#/globals/globals_language';
import { defaultAppSolidColor, materialGrey } from '#/globals/colors';
import type { JsonMap } from '#/models/json';
import { launchURL } from '#/widget/launch_url';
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
import '#/widget/plain_elements.css';
import '#/posts/post_card.css';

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
  className = '',
}: {
  onTap: (() => void) | undefined;
  label?: string;
  children: ReactNode;
  className?: string;
}) {
  if (onTap === undefined) return <div className={`post-card__row-plain ${className}`}>{children}</div>;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label}
      className={`plain-button post-card__tap ${className}`}
    >
      {children}
    </button>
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
  const post = state.postData;
  const author = postAuthor(post);
  // On the details page the name line opens nothing, like the text and the comments row.
  const onDetails = isDetailsView ? undefined : cardActions.details;
  const onAuthor = cardActions.authorProfile;
  const onOptions = cardActions.options;
  const secondLine = isSponsored(post) ? 'Sponsored' : postAge(post);
  return (
    <div>
      {isMarked(post, 'parent_id') && (
        <div className="post-card__row post-card__repost">
          <RepeatIcon fontSize="small" aria-hidden />
          <p className="plain-text post-card__small post-card__pre">
            {'   '}
            <bdi>{author.name}</bdi>
            {' RePosted'}
          </p>
        </div>
      )}
      <div className="post-card__head">
        <Tappable
          onTap={onAuthor && (() => onAuthor(handle, author.map))}
          label={onAuthor && trWith('FEED_AUTHOR_PROFILE_BUTTON_LABEL', { name: author.name })}
          className="post-card__avatar"
        >
          <NetworkImage url={author.profileImage} alt={author.name} size={50} round />
        </Tappable>
        <Tappable onTap={onDetails && (() => onDetails(handle))} className="post-card__who">
          <div className="post-card__name-line">
            <p className="plain-text post-card__name">
              <bdi>{author.name}</bdi>
            </p>
            {author.verified && (
              <CheckCircleIcon
                titleAccess={tr('FEED_VERIFIED_MARK_LABEL')}
                className="post-card__red"
                style={{ fontSize: 16 }}
                data-testid="verified-mark"
              />
            )}
            {author.slug !== '' && (
              <p className="plain-text post-card__smaller post-card__grey">
                @<bdi>{author.slug}</bdi>
              </p>
            )}
          </div>
          <p data-testid="post-age" className="plain-text post-card__smaller post-card__grey">
            {secondLine}
          </p>
        </Tappable>
        <button
          type="button"
          className="plain-button post-card__icon-button"
          aria-label={tr('FEED_POST_OPTIONS_LABEL')}
          disabled={onOptions === undefined}
          onClick={onOptions && (() => onOptions(handle))}
        >
          <MoreVertIcon />
        </button>
      </div>
    </div>
  );
}

/**
 * The display text with its links; plain pieces stay text, never markup. Each piece is isolated for
 * direction (a plain piece in `<bdi>`, a link with `dir="auto"`), so a direction override in one
 * piece stops at its end; a place link's text drops direction controls and zero-width characters.
 */
function PostText({ pieces, onOutsideLinks }: { pieces: TextPiece[]; onOutsideLinks?: () => void }) {
  return (
    <div data-testid="post-text" onClick={onOutsideLinks} className="plain-text post-card__body">
      {pieces.map((piece, index) => {
        if (piece.kind === 'plain') return <bdi key={index}>{piece.text}</bdi>;
        const open =
          piece.kind === 'hashtag'
            ? _considerHashTagLinker
            : piece.kind === 'mention'
              ? _considerMentionLinker
              : _considerPlacesLinker;
        return (
          <button
            key={index}
            type="button"
            dir="auto"
            className="plain-button post-card__link"
            onClick={(event) => {
              event.stopPropagation();
              open(piece.target);
            }}
          >
            {piece.kind === 'place' ? shownLinkText(piece.text) : piece.text}
          </button>
        );
      })}
    </div>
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
  const { bg } = usePalette();
  const grey = cardGreyOn(bg);
  const red = cardRedOn(bg);
  // Drawn for anyone holding a sign-in token (the gates that send requests use `isSignedIn`).
  const hasToken = useGlobals((g) => g.loggedInUserAccessToken !== '');
  const signedInId = useGlobals((g) => g.loggedInUserId);
  const tap = (action: ((card: CardHandle) => void) | undefined) => action && (() => action(handle));
  const shares = counterValue(state.sharesSnapshot);
  return (
    <div data-testid="action-bar" className="post-card__actions">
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
        <p data-testid="poll-remuneration" className="plain-text post-card__remuneration">
          {` | ${currencySymbol}${state.pollRemuneration}   `}
        </p>
      )}
    </div>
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
  const { state, handle } = useCardHandle(postData, isDetailsView);
  const post = state.postData;
  const CommentList = useCommentList(isDetailsView);
  const text = useMemo(() => cardText(post), [post]);
  const colorTags = useMemo(() => colorTagsOf(state.attachmentColors), [state.attachmentColors]);

  if (state.isDeleted) {
    return (
      <p className="plain-text post-card__deleted" style={{ color: deletedRedOn(bg), backgroundColor: bg }}>
        {postDeletedText}
      </p>
    );
  }

  const author = postAuthor(post);
  const details = isDetailsView ? undefined : cardActions.details;
  const onPlace = cardActions.place;
  const hasLinkPreview = Object.keys(state.linkPreview).length > 0 && postImages(post).length === 0;
  const comments = counterValue(state.commentsSnapshot);
  const colours: CardColours = {
    '--card-fg': fg,
    '--card-bg': bg,
    '--card-grey': cardGreyOn(bg),
    '--card-red': cardRedOn(bg),
  };

  return (
    <article
      aria-label={
        author.name !== ''
          ? trWith('FEED_POST_CARD_LABEL', { name: author.name })
          : tr('FEED_POST_UNTITLED_LABEL')
      }
      data-testid="post-card"
      data-post-id={textOf(post, 'id')}
      className="post-card"
      style={colours}
    >
      <div className="post-card__top">
        {!hideHeader && <CardHeader state={state} handle={handle} isDetailsView={isDetailsView} />}
        {state.isPinned && (
          <div className="post-card__row">
            <PushPinIcon fontSize="small" aria-hidden />
            <p className="plain-text post-card__small post-card__pre">{' Pinned'}</p>
          </div>
        )}
        {state.locationAddress !== '' && (
          <Tappable onTap={onPlace && (() => onPlace(handle))} className="post-card__wide">
            <PlaceIcon fontSize="small" className="post-card__red" aria-hidden />
            <p data-testid="post-place" dir="auto" className="plain-text post-card__small">
              {state.locationAddress}
            </p>
          </Tappable>
        )}
        {state.contentStatus !== '' && (
          <div className="post-card__row post-card__row--gap">
            <ImageIcon fontSize="small" className="post-card__red" aria-hidden />
            <p data-testid="post-status" dir="auto" className="plain-text post-card__small">
              {state.contentStatus}
            </p>
          </div>
        )}
        <GenericFeedCardDetailsImagesView cardWidth={cardWidth} postData={post} />
        {state.title !== '' && (
          <div className="post-card__title">
            <p data-testid="post-title" dir="auto" className="plain-text">
              {state.title}
            </p>
          </div>
        )}
        {!hideText && text.shown && (
          <PostText pieces={text.pieces} onOutsideLinks={details && (() => details(handle))} />
        )}
        {colorTags.length > 0 && (
          <div data-testid="color-tags" className="post-card__tags">
            {colorTags.map((tag, index) => (
              <GenericColorPillWidgetView key={index} colorName={tag.name} colorHex={tag.colorText} />
            ))}
          </div>
        )}
        {hasLinkPreview && <LinkPreview state={state} />}
      </div>
      <GenericFeedCardPollView
        state={state}
        onChoose={(position) => void _considerSubmittingPollResponse(handle, position, postNumberText(post))}
      />
      <ActionBar state={state} handle={handle} hideHeader={hideHeader} />
      <Tappable onTap={details && (() => details(handle))} className="post-card__wide post-card__grey">
        <ChatBubbleOutlineIcon fontSize="small" aria-hidden />
        <p data-testid="comments-row" className="plain-text post-card__small post-card__pre">
          {`  ${comments >= 1 ? state.commentsSnapshot : ''} Comments`}
        </p>
      </Tappable>
      <div className="post-card__end" />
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
    </article>
  );
});

/** The card's colours, handed to its style sheet. */
type CardColours = CSSProperties & Record<`--card-${string}`, string>;
