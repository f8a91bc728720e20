import { isJsonMap, type JsonMap } from '#/models/json';
import {
  counterText,
  counterValue,
  isMarked,
  isOwnPost,
  isPresent,
  linkHostOf,
  mapsOf,
  placeText,
  textOf,
} from '#/posts/post_record';

/**
 * What a post card holds: what it took from its post map, and what its actions changed since. The
 * card never writes into the map; a re-read replaces the map and the card takes it again.
 */
export interface GenericFeedCardDetailsViewState {
  isPinned: boolean;
  /** Deleted from this card: it shows only the deleted notice. */
  isDeleted: boolean;
  isSuperThanked: boolean;
  isOwnPost: boolean;
  isLiked: boolean;
  superThankSnapshot: string;
  viewsSnapshot: string;
  sharesSnapshot: string;
  locationAddress: string;
  contentStatus: string;
  longitude: string;
  latitude: string;
  likesSnapshot: number;
  commentsSnapshot: string;
  /** The map the card shows: the caller's, until a re-read replaces it. */
  postData: JsonMap;
  linkAttachment: JsonMap[];
  pollOptions: JsonMap[];
  pollRemuneration: string;
  isPollEnded: boolean;
  /** The member answered: `participated`, or an answer sent from this card. */
  hasParticipated: boolean;
  pollResponse: JsonMap[];
  linkPreview: JsonMap;
  title: string;
  attachmentColors: JsonMap[];
  linkHost: string;
  linkUrl: string;
  postUserId: string;
  comments: JsonMap[];
  likers: JsonMap[];
  totalVotes: number;
  /** A poll answer of this card is on its way: the choices wait for it. */
  isSendingPollResponse: boolean;
  /** The super-thanks amount last chosen, as its plain decimal text ("" before any choice). */
  selectedSuperThanksPrice: string;
}

export function initialCardState(): GenericFeedCardDetailsViewState {
  return {
    isPinned: false,
    isDeleted: false,
    isSuperThanked: false,
    isOwnPost: false,
    isLiked: false,
    superThankSnapshot: '0',
    viewsSnapshot: '0',
    sharesSnapshot: '0',
    locationAddress: '',
    contentStatus: '',
    longitude: '',
    latitude: '',
    likesSnapshot: 0,
    commentsSnapshot: '0',
    postData: {},
    linkAttachment: [],
    pollOptions: [],
    pollRemuneration: '',
    isPollEnded: false,
    hasParticipated: false,
    pollResponse: [],
    linkPreview: {},
    title: '',
    attachmentColors: [],
    linkHost: '',
    linkUrl: '',
    postUserId: '',
    comments: [],
    likers: [],
    totalVotes: 0,
    isSendingPollResponse: false,
    selectedSuperThanksPrice: '',
  };
}

/** A post's heart and like count, as a card or the video feed shows them. */
export interface LikeMark {
  isLiked: boolean;
  likesSnapshot: number;
}

/**
 * The heart and count a post map gives, as the card takes them: the liked marker by its presence, the
 * count from `likes_snapshot`, or `countWithout` when the map has none.
 */
export function likeMarkOf(map: JsonMap, countWithout = 0): LikeMark {
  return {
    isLiked: isMarked(map, 'requestor_user_liked_at'),
    likesSnapshot: isPresent(map, 'likes_snapshot') ? counterValue(map.likes_snapshot) : countWithout,
  };
}

/** The super-thanks amounts a member chooses from. */
export const superThanksPrices: readonly number[] = [1.99, 4.99, 9.99, 49.99];

/**
 * The card takes a post map: each field takes its key's value where the key is present (a value of
 * the wrong type gives the field's default) and keeps its value where the key is absent; the four
 * marker flags follow presence, so a map without a marker clears it. What actions changed stays as
 * they left it unless the map brings the key.
 */
export function takePostMap(
  before: GenericFeedCardDetailsViewState,
  map: JsonMap,
): GenericFeedCardDetailsViewState {
  const next: GenericFeedCardDetailsViewState = { ...before, postData: map };
  const has = (key: string) => isPresent(map, key);

  if (has('user_id')) next.postUserId = textOf(map, 'user_id');
  if (has('comments')) next.comments = mapsOf(map, 'comments');
  if (has('likers')) next.likers = mapsOf(map, 'likers');
  if (has('poll_options')) next.pollOptions = mapsOf(map, 'poll_options');
  if (has('poll_response')) next.pollResponse = mapsOf(map, 'poll_response');
  if (has('attachment_colors')) next.attachmentColors = mapsOf(map, 'attachment_colors');
  if (has('link_attachment')) {
    next.linkAttachment = mapsOf(map, 'link_attachment');
    const first = next.linkAttachment[0];
    next.linkPreview = isJsonMap(first) ? first : {};
    next.linkUrl = textOf(next.linkPreview, 'link_url');
    next.linkHost = linkHostOf(next.linkUrl);
  }
  if (has('title')) next.title = textOf(map, 'title');
  if (has('poll_remuneration')) next.pollRemuneration = textOf(map, 'poll_remuneration');
  if (has('content_status')) next.contentStatus = textOf(map, 'content_status');
  if (has('latitude')) next.latitude = textOf(map, 'latitude');
  if (has('longitude')) next.longitude = textOf(map, 'longitude');
  if (has('location_address')) next.locationAddress = placeText(textOf(map, 'location_address'));
  if (has('super_thank_snapshot')) next.superThankSnapshot = counterText(map.super_thank_snapshot);
  if (has('views_snapshot')) next.viewsSnapshot = counterText(map.views_snapshot);
  if (has('shares_snapshot')) next.sharesSnapshot = counterText(map.shares_snapshot);
  if (has('comments_snapshot')) next.commentsSnapshot = counterText(map.comments_snapshot);

  const like = likeMarkOf(map, before.likesSnapshot);
  next.likesSnapshot = like.likesSnapshot;
  next.isLiked = like.isLiked;
  next.isPinned = isMarked(map, 'is_pined_at');
  next.isPollEnded = isMarked(map, 'poll_ended');
  next.hasParticipated = isMarked(map, 'participated');
  return next;
}

/**
 * A card's set-up: it takes the caller's map, then notes whether the post is the signed-in member's
 * own (never a visitor's) and whether the member sent super thanks.
 */
export function _considerSetupView(
  postData: JsonMap,
  signedInUserId: string,
): GenericFeedCardDetailsViewState {
  const taken = takePostMap(initialCardState(), postData);
  return {
    ...taken,
    isOwnPost: isOwnPost(postData, signedInUserId),
    isSuperThanked: isMarked(postData, 'super_thanked_at'),
  };
}
