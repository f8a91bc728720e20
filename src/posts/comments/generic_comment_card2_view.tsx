import { Box } from '@mui/material';
import {
  forwardRef,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { tr } from '#/globals/globals_language';
import { getFeedPosts } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { _gotoAccountProfile, type CommentActionContext } from '#/posts/comments/comment_actions';
import { CommentEntry, NoComments } from '#/posts/comments/comment_entry';
import { useCommentLikes } from '#/posts/comments/comment_likes';
import { commentAuthor, commentReplies, isCommentLiked, postOwnerId } from '#/posts/comments/comment_record';
import {
  _considerShowingCommentOptionsActions,
  _considerShowingPostCommentLikers,
} from '#/posts/comments/comment_sheets';
import { textOf } from '#/posts/post_record';
import { findScrollParent } from '#/widget/paged_list_view';
import { LoadingWidget } from '#/widget/placeholders';

export interface GenericCommentCard2ViewProps {
  comments: readonly JsonMap[];
  /** The post as the card holds it: its id, code, title and content. */
  postData: JsonMap;
  /** The list stands on the details page. */
  isFullDetailsView: boolean;
  /** Reply: hands on the comment to answer (a reply's parent, so every reply answers a top-level one). */
  onReply: (comment: JsonMap) => void;
}

interface ReRead {
  /** The re-read's answer has been handled (or it failed): the list shows its comments. */
  settled: boolean;
  postAuthorId: string;
  post: JsonMap;
}

/**
 * How many comments (with their replies) the list draws before it has measured its box and rows: about
 * what a phone shows under the post. The rest follow in the next frame, once it has measured, so the
 * first comments are not held up by a screenful more.
 */
const firstDrawnComments = 3;

/** The list of top-level comments, as the windowed list draws it: a list whose items it places. */
const CommentList = forwardRef<HTMLUListElement, HTMLAttributes<HTMLUListElement>>(function CommentList(
  { children, className, ...rest },
  ref,
) {
  return (
    <ul
      ref={ref}
      {...rest}
      className={className === undefined ? 'comment-thread' : `comment-thread ${className}`}
      aria-label={tr('FEED_COMMENTS_LABEL')}
    >
      {children}
    </ul>
  );
});

// The windowed list draws its items again whenever the drawn range moves, every few frames of a
// scroll: they are plain elements, and the comments in them are memoised below.
const CommentItem = forwardRef<HTMLLIElement, HTMLAttributes<HTMLLIElement>>(function CommentItem(
  { children, className, ...rest },
  ref,
) {
  return (
    <li
      ref={ref}
      {...rest}
      className={className === undefined ? 'comment-thread__item' : `comment-thread__item ${className}`}
    >
      {children}
    </li>
  );
});

/** What an entry of the thread does when tapped: one object for the list's life, so entries stay memoised. */
interface ThreadActions {
  name: (comment: JsonMap) => void;
  like: (comment: JsonMap) => void;
  reply: (parent: JsonMap) => void;
  likers: (comment: JsonMap) => void;
  options: (comment: JsonMap) => void;
}

interface ThreadEntryProps {
  comment: JsonMap;
  /** The top-level comment a Reply answers: the comment itself, or a reply's parent. */
  parent: JsonMap;
  /** A top-level comment draws its replies under it; a reply has none. */
  withReplies: boolean;
  component: 'li' | 'div';
  /** The comments whose liked state a tap has inverted (by id). */
  inverted: Readonly<Record<string, boolean>>;
  postAuthorId: string;
  actions: ThreadActions;
}

/**
 * A comment with its replies. Memoised: while the thread scrolls, a comment is drawn again only when
 * its own data, the likes tapped or the post's author change.
 */
const ThreadEntry = memo(function ThreadEntry({
  comment,
  parent,
  withReplies,
  component,
  inverted,
  postAuthorId,
  actions,
}: ThreadEntryProps) {
  const replies = withReplies ? commentReplies(comment) : noReplies;
  return (
    <CommentEntry
      component={component}
      comment={comment}
      threaded
      liked={isCommentLiked(comment) !== (inverted[String(comment.id ?? '')] === true)}
      postAuthorId={postAuthorId}
      onName={() => actions.name(comment)}
      onLike={() => actions.like(comment)}
      onReply={() => actions.reply(parent)}
      onLikers={() => actions.likers(comment)}
      onOptions={() => actions.options(comment)}
    >
      {replies.length > 0 && (
        <ul className="comment-entry__replies" aria-label={tr('FEED_COMMENT_REPLIES_LABEL')}>
          {replies.map((reply) => (
            <ThreadEntry
              key={String(reply.id ?? '')}
              comment={reply}
              parent={parent}
              withReplies={false}
              component="li"
              inverted={inverted}
              postAuthorId={postAuthorId}
              actions={actions}
            />
          ))}
        </ul>
      )}
    </CommentEntry>
  );
});

const noReplies: readonly JsonMap[] = [];

/**
 * The threaded comments of a post under its card on the details page: each comment with its replies
 * one level deep, under it. Only the comments near the view are drawn (the page around scrolls them),
 * so a thread of hundreds stays light. At set-up it re-reads the post to learn its author (the
 * "Creator" badge) and owner (who may delete); the comments show while that re-read is on its way,
 * and a re-read that fails leaves them shown without badges.
 */
export function GenericCommentCard2View({ comments, postData, onReply }: GenericCommentCard2ViewProps) {
  const { bg } = usePalette();
  const [reRead, setReRead] = useState<ReRead>({ settled: false, postAuthorId: '', post: {} });
  const code = textOf(postData, 'unique_code');
  // The box that scrolls the page around the list: the windowed list follows it.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  const anchorRef = useCallback((element: HTMLElement | null) => {
    if (element !== null) setScrollParent(findScrollParent(element));
  }, []);

  const take = (fresh: JsonMap | undefined) =>
    setReRead((before) =>
      fresh === undefined
        ? { ...before, settled: true }
        : {
            settled: true,
            post: fresh,
            postAuthorId: Object.hasOwn(fresh, 'user_id') ? textOf(fresh, 'user_id') : before.postAuthorId,
          },
    );
  const details = useRequest({
    key: ['comments-post-re-read', code],
    request: () => getFeedPosts(0, 1, code, 'post_details', '', false, '', '', '', '', false),
    decode: listOfMaps,
    onSuccess: (list) => take(list[0]),
    onFailure: () => take(undefined),
  });
  const reReadAgain = details.retry;

  const likes = useCommentLikes(
    useCallback(() => {
      // Whatever the answer, the re-read renews the post's author and owner; the comments shown stay
      // as they are.
      void reReadAgain();
    }, [reReadAgain]),
  );

  // The taps read the list's latest state through a ref, so the one actions object can serve every
  // memoised entry.
  const latest = useRef({ reRead, likes, onReply });
  useLayoutEffect(() => {
    latest.current = { reRead, likes, onReply };
  });
  const actions = useMemo<ThreadActions>(() => {
    const context = (): CommentActionContext => ({
      postForComposer: latest.current.reRead.post,
      givenPost: postData,
      threaded: true,
    });
    return {
      name: (comment) => _gotoAccountProfile(commentAuthor(comment).map, true),
      like: (comment) => latest.current.likes.like(comment),
      reply: (parent) => latest.current.onReply(parent),
      likers: (comment) => _considerShowingPostCommentLikers(comment, context()),
      options: (comment) =>
        _considerShowingCommentOptionsActions(
          commentAuthor(comment).map,
          comment,
          postOwnerId(latest.current.reRead.post),
          context(),
        ),
    };
  }, [postData]);

  // The comments are drawn at once; the re-read only adds the author's badge and the owner's rights
  // when it answers. Without comments there is nothing to draw until then but the loading view.
  if (!reRead.settled && comments.length === 0) {
    return (
      <Box data-testid="comment-list-loading" sx={{ bgcolor: bg, pt: '20px', pb: '50px' }}>
        <LoadingWidget />
      </Box>
    );
  }

  return (
    <Box ref={anchorRef} data-testid="comment-list" sx={{ bgcolor: bg, pt: '20px', pb: '50px', px: 1 }}>
      {comments.length === 0 ? (
        <NoComments />
      ) : (
        scrollParent !== undefined && (
          <Virtuoso
            data={comments}
            customScrollParent={scrollParent ?? undefined}
            useWindowScroll={scrollParent === null}
            computeItemKey={(index, comment) => `${String(comment.id ?? '')}-${index}`}
            components={{ List: CommentList, Item: CommentItem }}
            increaseViewportBy={{ top: 600, bottom: 600 }}
            // The first comments are drawn with the list itself, before it has measured anything.
            initialItemCount={Math.min(comments.length, firstDrawnComments)}
            itemContent={(_index, comment) => (
              <ThreadEntry
                comment={comment}
                parent={comment}
                withReplies
                component="div"
                inverted={likes.inverted}
                postAuthorId={reRead.postAuthorId}
                actions={actions}
              />
            )}
          />
        )
      )}
    </Box>
  );
}
