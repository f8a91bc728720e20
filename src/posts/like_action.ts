import { createPostLikeUnlike } from '#/globals/globals_networking';
import { anyPayload, sendRequest } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { _getPostDetails, type CardHandle } from '#/posts/card_actions';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { likerMembers, showLikersSheet } from '#/posts/likers_sheet';
import { _perfomMatchOptionsActions } from '#/posts/options_menu';
import { likeMap } from '#/posts/post_action_maps';
import { postNumberText } from '#/posts/post_record';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';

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
  const postNumber = postNumberText(before.postData);
  if (postNumber === '') return;
  const wanted = !before.isLiked;
  const count = Math.max(0, before.likesSnapshot + (wanted ? 1 : -1));
  void _sendLikeUnlikeRequest(card, postNumber, wanted);
  card.update((state) => ({
    isLiked: wanted,
    likesSnapshot: Math.max(0, state.likesSnapshot + (wanted ? 1 : -1)),
  }));
  if (card.isDetailsView && before.likers.length > 0) _considerShowingPostLikers(card, count);
}

/**
 * Sends the like (`wanted` true) or unlike; once answered the card re-reads its post, which brings the
 * server's heart and count, a refusal too (whose words show in red). With no answer the heart and
 * count go back to what they were, unless a later tap changed them since, and the bar says so.
 */
export async function _sendLikeUnlikeRequest(
  card: CardHandle,
  postNumber: string,
  wanted: boolean,
): Promise<void> {
  const outcome = await sendRequest(
    () => createPostLikeUnlike(likeMap(postNumber, wanted), postNumber),
    anyPayload,
  );
  if (!card.isShown()) return;
  if (!outcome.ok && outcome.failure.kind === 'unreachable') {
    card.update((state) =>
      state.isLiked === wanted
        ? { isLiked: !wanted, likesSnapshot: Math.max(0, state.likesSnapshot + (wanted ? -1 : 1)) }
        : {},
    );
    _callSnakcBar(failureColour, outcome.failure.message);
    return;
  }
  if (!outcome.ok) _callSnakcBar(failureColour, outcome.failure.message);
  await _getPostDetails(card);
}

/** The likers the card holds now, under the like count; a row opens that member's profile. */
export function _considerShowingPostLikers(card: CardHandle, count = card.state().likesSnapshot): void {
  showLikersSheet({
    count,
    likers: likerMembers(card.state().likers, 'post_likers_user'),
    onLiker: (member) => _perfomMatchOptionsActions(card, 'show-profile-details', member, {}),
  });
}
