import { tr } from '#/globals/globals_language';
import { createPostLikeUnlike } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { anyPayload, sendRequest } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { readPostDetails, type CardHandle } from '#/posts/card_actions';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { likeMarkOf, type LikeMark } from '#/posts/card_state';
import { withLikersSheet, withOptionsMenu } from '#/posts/card_sheet_actions';
import { likeMap } from '#/posts/post_action_maps';
import { postNumberText } from '#/posts/post_record';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

/**
 * Where a post's heart and count are shown (a post card, a page of the video feed): what the like
 * flow reads and changes there.
 */
export interface LikeTarget {
  /** The post's number as requests send it ("" when the post has none). */
  postNumber(): string;
  /** The heart and count shown now. */
  mark(): LikeMark;
  /** Shows another heart and count, worked out from those shown (one redraw). */
  showMark(change: (shown: LikeMark) => LikeMark): void;
  /** The heart and count of the last map of the post that the server gave. */
  lastReadMark(): LikeMark;
  isShown(): boolean;
  /** Asks the server for the post again: its fresh map, or null when it could not be had. */
  readPost(): Promise<JsonMap | null>;
  /** Takes a fresh map of the post: the heart, the count and the rest follow it. */
  takePost(map: JsonMap): void;
}

/** The text shown when neither a like nor the re-read after it came back. */
export const likeUnconfirmedMessage = (): string => tr('SEARCH_LIKE_UNCONFIRMED_MESSAGE');

/**
 * The likes of one post where it is shown. A tap flips the heart and count at once and sends the like
 * or unlike; when the last like under way has come back (or not), the post is read again and the
 * heart and count follow the server, so they never stay on a guess:
 * - answered: the re-read brings the server's state; a refusal's words show in red first;
 * - not answered (no connection, or no answer in time): the server may or may not hold the like, so
 *   the re-read decides; when it shows the like did not arrive, the bar says the server could not
 *   be reached;
 * - when the re-read fails too after a like that was refused or not answered, the heart and count go
 *   back to the post as last read from the server, and the bar says the like could not be checked.
 * Taps are never blocked. While further likes are on their way only the last one to end re-reads, and
 * a re-read overtaken by a later tap or re-read is dropped, so answers arriving out of order cannot
 * leave an older state on screen.
 */
export class LikeFlow {
  /** Likes sent and not yet ended. */
  private sending = 0;
  /** Re-reads started; only the newest may change the heart. */
  private reads = 0;
  /** Since the heart last settled, a like got no answer. */
  private unanswered = false;
  /** Since the heart last settled, a like was refused or its answer could not be read. */
  private refused = false;

  constructor(private readonly target: LikeTarget) {}

  /** A tap on the heart of a signed-in member. */
  tap(): void {
    const postNumber = this.target.postNumber();
    if (postNumber === '') return;
    const wanted = !this.target.mark().isLiked;
    this.target.showMark((shown) => ({
      isLiked: wanted,
      likesSnapshot: Math.max(0, shown.likesSnapshot + (wanted ? 1 : -1)),
    }));
    void this.send(postNumber, wanted);
  }

  /** Sends one like (`wanted` true) or unlike; the last one under way to end settles the heart. */
  async send(postNumber: string, wanted: boolean): Promise<void> {
    this.sending += 1;
    const outcome = await sendRequest(
      () => createPostLikeUnlike(likeMap(postNumber, wanted), postNumber),
      anyPayload,
    );
    this.sending -= 1;
    if (!this.target.isShown()) return;
    if (!outcome.ok) {
      if (outcome.failure.kind === 'unreachable') {
        this.unanswered = true;
      } else {
        this.refused = true;
        _callSnakcBar(failureColour, outcome.failure.message);
      }
    }
    if (this.sending > 0) return;
    await this.settle(wanted);
  }

  /** Re-reads the post and shows what the server holds (see the class). */
  private async settle(wanted: boolean): Promise<void> {
    const read = ++this.reads;
    const fresh = await this.target.readPost();
    // Gone, or a later tap or re-read has taken over: it settles the heart.
    if (!this.target.isShown() || read !== this.reads || this.sending > 0) return;
    const { unanswered, refused } = this;
    this.unanswered = false;
    this.refused = false;
    if (fresh !== null) {
      this.target.takePost(fresh);
      if (unanswered && likeMarkOf(fresh).isLiked !== wanted) {
        _callSnakcBar(failureColour, unreachableMessage());
      }
      return;
    }
    // Nothing to follow: a like the server took keeps what the tap showed; any other goes back to the
    // post as last read.
    if (!unanswered && !refused) return;
    const last = this.target.lastReadMark();
    this.target.showMark(() => last);
    if (unanswered) _callSnakcBar(failureColour, likeUnconfirmedMessage());
  }
}

/** The card's heart and count as the like flow sees them. */
function cardLikeTarget(card: CardHandle): LikeTarget {
  const markOf = (state: { isLiked: boolean; likesSnapshot: number }): LikeMark => ({
    isLiked: state.isLiked,
    likesSnapshot: state.likesSnapshot,
  });
  return {
    postNumber: () => postNumberText(card.state().postData),
    mark: () => markOf(card.state()),
    showMark: (change) => card.update((state) => change(markOf(state))),
    lastReadMark: () => likeMarkOf(card.state().postData),
    isShown: () => card.isShown(),
    readPost: () => readPostDetails(card.constructedWith),
    takePost: (map) => card.replacePostData(map),
  };
}

/** Each card's like flow, for as long as the card keeps its handle. */
const cardLikeFlows = new WeakMap<CardHandle, LikeFlow>();

function likeFlowOf(card: CardHandle): LikeFlow {
  let flow = cardLikeFlows.get(card);
  if (flow === undefined) {
    flow = new LikeFlow(cardLikeTarget(card));
    cardLikeFlows.set(card, flow);
  }
  return flow;
}

/**
 * A tap on the heart: the like or unlike goes out, the heart and count change at once, and on the
 * details page the likers show. A visitor is sent to sign in; nothing is sent and the card stays.
 */
export function likeTap(card: CardHandle): void {
  if (!isSignedIn()) {
    _considerShowingSignIn();
    return;
  }
  const before = card.state();
  if (postNumberText(before.postData) === '') return;
  const count = Math.max(0, before.likesSnapshot + (before.isLiked ? -1 : 1));
  likeFlowOf(card).tap();
  if (card.isDetailsView && before.likers.length > 0) _considerShowingPostLikers(card, count);
}

/**
 * Sends the like (`wanted` true) or unlike of the card's post; once it and every other like of the
 * card under way have ended, the card re-reads its post (see `LikeFlow`).
 */
export function _sendLikeUnlikeRequest(card: CardHandle, postNumber: string, wanted: boolean): Promise<void> {
  return likeFlowOf(card).send(postNumber, wanted);
}

/** The likers the card holds now, under the like count; a row opens that member's profile. */
export function _considerShowingPostLikers(card: CardHandle, count = card.state().likesSnapshot): void {
  withLikersSheet(({ likerMembers, showLikersSheet }) =>
    showLikersSheet({
      count,
      likers: likerMembers(card.state().likers, 'post_likers_user'),
      onLiker: (member) =>
        withOptionsMenu((menu) => menu._perfomMatchOptionsActions(card, 'show-profile-details', member, {})),
    }),
  );
}
