import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '#/models/json';
import { isSignedIn } from '#/globals/store';
import { _considerShowingSignIn, _sendLikeUnlikeCommentRequest } from '#/posts/comments/comment_actions';
import { showFailureBar } from '#/widget/feedback_bars';
import type { RequestOutcome } from '#/globals/requests';

/**
 * The Like taps of one list set-up: each tap inverts the comment's liked state at once and posts the
 * toggle; a toggle that did not happen (no answer, or refused) inverts it back and says why. A visitor
 * is sent to sign in and nothing is sent. Inversions last until the list is set up again.
 */
export function useCommentLikes(onAnswer?: (outcome: RequestOutcome<unknown>) => void) {
  const [inverted, setInverted] = useState<Record<string, boolean>>({});
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const invert = useCallback((id: string) => {
    setInverted((before) => ({ ...before, [id]: !before[id] }));
  }, []);
  const like = useCallback(
    (comment: JsonMap) => {
      if (!isSignedIn()) {
        _considerShowingSignIn();
        return;
      }
      const id = String(comment.id ?? '');
      invert(id);
      void _sendLikeUnlikeCommentRequest(comment).then((outcome) => {
        if (!shown.current) return;
        if (!outcome.ok) {
          invert(id);
          showFailureBar(outcome.failure.message);
        }
        onAnswer?.(outcome);
      });
    },
    [invert, onAnswer],
  );
  const isInverted = (comment: JsonMap) => inverted[String(comment.id ?? '')] === true;
  return { like, isInverted, inverted };
}
