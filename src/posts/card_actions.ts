import { createPostPollResponse, getFeedPosts } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { listOfMaps, sendRequest } from '#/globals/requests';
import { globals, isSignedIn } from '#/globals/store';
import { _considerShowingSignIn } from '#/posts/card_openers';
import type { GenericFeedCardDetailsViewState } from '#/posts/card_state';
import { pollAnswerMap, pollThanksMessage } from '#/posts/post_poll';
import { isDrawablePost, postNumber, textOf } from '#/posts/post_record';
import { _callSnakcBar, bodyBarStyle, failureColour, feedbackBarDurationMs } from '#/widget/feedback_bars';

/**
 * What a card's actions see of their card: its state now, a way to change it, and whether it is still
 * shown. Changes and map replacements of a card that is gone are dropped, so an answer that arrives
 * late changes nothing.
 */
export interface CardHandle {
  /** The map the caller built the card with (the re-read asks for its post). */
  readonly constructedWith: JsonMap;
  /** The card stands on the post's details page. */
  readonly isDetailsView: boolean;
  state(): GenericFeedCardDetailsViewState;
  /** One update-and-redraw step. */
  update(change: (state: GenericFeedCardDetailsViewState) => Partial<GenericFeedCardDetailsViewState>): void;
  /** Replaces the card's map; the card takes it (its markers, counters and poll follow the new map). */
  replacePostData(map: JsonMap): void;
  isShown(): boolean;
}

/**
 * The taps of the card that the post's actions handle: the action bar, the options button, the author,
 * the place line, and the text and comments row that open the post's details. Each one left out here
 * leaves its control without an action.
 */
export interface CardActions {
  superThanks?: (card: CardHandle) => void;
  like?: (card: CardHandle) => void;
  share?: (card: CardHandle) => void;
  reCircle?: (card: CardHandle) => void;
  analytics?: (card: CardHandle) => void;
  options?: (card: CardHandle) => void;
  /** The author's picture and row, with the author's map (empty when the post names none). */
  authorProfile?: (card: CardHandle, author: JsonMap) => void;
  /** The name line, the text outside its links and the comments row (never in details mode). */
  details?: (card: CardHandle) => void;
  place?: (card: CardHandle) => void;
}

/** The actions every card runs; the post-actions module fills it in. */
export const cardActions: CardActions = {};

/** The black of the thanks bar. */
const thanksBarColour = '#000000';

/**
 * Asks the server for one post again (page 0, size 1, its code, "post_details"): its fresh map, or null
 * when no answer came, the answer was refused or unreadable, or it did not hold this post (a post
 * without a code cannot be asked for, since the list would not be narrowed to it).
 */
export async function readPostDetails(post: JsonMap): Promise<JsonMap | null> {
  const code = textOf(post, 'unique_code');
  if (code === '') return null;
  const outcome = await sendRequest(
    () => getFeedPosts(0, 1, code, 'post_details', '', false, '', '', '', '', false),
    listOfMaps,
  );
  if (!outcome.ok) return null;
  const fresh = outcome.data[0];
  // Only this post's fresh map counts: any other post the answer holds is left alone.
  return isDrawablePost(fresh) && postNumber(fresh) === postNumber(post) ? fresh : null;
}

/**
 * Re-reads the card's post and hands the fresh map to the card while it is shown. An answer without
 * this post (or a card without a code) leaves the card as it was.
 */
export async function _getPostDetails(card: CardHandle): Promise<void> {
  const fresh = await readPostDetails(card.constructedWith);
  if (fresh !== null && card.isShown()) card.replacePostData(fresh);
}

/**
 * A member answers the poll with the choice at `position`: the answer goes out, the server's result
 * rows show, the card re-reads its post and thanks the member. A refusal shows the server's words in
 * red, no answer says so in red; either way the card then re-reads, so the poll shows the server's
 * state. A visitor is sent to sign in and nothing is sent.
 */
export async function _considerSubmittingPollResponse(
  card: CardHandle,
  position: number,
  postNumber: string,
): Promise<void> {
  if (!isSignedIn()) {
    _considerShowingSignIn();
    return;
  }
  const choice = card.state().pollOptions[position];
  if (choice === undefined || postNumber === '') return;
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  const body = pollAnswerMap(loggedInUserAccessToken, loggedInUserId, jsonText(choice.id), postNumber);
  card.update(() => ({ pollResponse: [], isSendingPollResponse: true }));
  const outcome = await sendRequest(() => createPostPollResponse(body, postNumber), listOfMaps);
  if (!card.isShown()) return;
  if (outcome.ok) {
    card.update(() => ({
      pollResponse: outcome.data,
      hasParticipated: true,
      isSendingPollResponse: false,
    }));
    void _getPostDetails(card);
    _callSnakcBar(thanksBarColour, pollThanksMessage, feedbackBarDurationMs, bodyBarStyle());
  } else {
    card.update(() => ({ isSendingPollResponse: false }));
    _callSnakcBar(failureColour, outcome.failure.message, feedbackBarDurationMs, bodyBarStyle());
    void _getPostDetails(card);
  }
}
