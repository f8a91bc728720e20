import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { tr, trWith } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { cardGreyOn } from '#/posts/card_colors';
import { commentAccentOn, commentLinkOn, commentOliveOn } from '#/posts/comments/comment_colors';
import { splitCommentText } from '#/posts/comments/comment_links';
import { commentAge, commentAuthor, commentLikes } from '#/posts/comments/comment_record';
import { NamedIcon } from '#/widget/named_icon';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import '#/widget/plain_elements.css';
import './comment_entry.css';

/** The custom properties the entry's style sheet takes its colours from. */
type CommentColours = CSSProperties & Record<`--comment-${string}`, string>;

/**
 * The text of a comment, its web and e-mail addresses as links without their scheme. `sx` styles a
 * box around it (the pages that show a text of this kind on their own).
 */
export function CommentText({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  const { fg, bg } = usePalette();
  const pieces = useMemo(() => splitCommentText(text), [text]);
  const colours: CommentColours = { '--comment-fg': fg, '--comment-link': commentLinkOn(bg) };
  const body = (
    <div data-testid="comment-text" className="plain-text comment-entry__text" style={colours}>
      {pieces.map((piece, index) => {
        // Each piece isolated for direction, so an override in one stops at its end.
        if (piece.kind === 'plain') return <bdi key={index}>{piece.text}</bdi>;
        const open =
          piece.kind === 'web'
            ? (event: MouseEvent) => {
                // The shared opener: a new tab without a way back on the web, the browser on Android.
                event.preventDefault();
                void launchURL(piece.href);
              }
            : undefined;
        return (
          <a
            key={index}
            className="comment-entry__link"
            href={piece.href}
            target={piece.kind === 'web' ? '_blank' : undefined}
            rel="noopener noreferrer"
            dir="auto"
            onClick={open}
          >
            {piece.text}
          </a>
        );
      })}
    </div>
  );
  return sx === undefined ? body : <Box sx={sx}>{body}</Box>;
}

export interface CommentEntryProps {
  comment: JsonMap;
  /** The threaded list's entry (badge, Reply, 12-point name) or the flat list's. */
  threaded: boolean;
  liked: boolean;
  /** The threaded list's post author: that author's entries carry the "Creator" badge. */
  postAuthorId?: string;
  onName: () => void;
  onLike: () => void;
  /** Reply, in the threaded list only. */
  onReply?: () => void;
  onLikers: () => void;
  onOptions: () => void;
  /** The replies, drawn under the action row. */
  children?: ReactNode;
  /** The entry's own element: a list item unless the list around it makes the item itself. */
  component?: 'li' | 'div';
}

/**
 * One comment: avatar, a bubble with the name and text, and the row of age, Like, Reply, likes, options.
 * A thread draws dozens at once, so the entry is plain elements with a style sheet of its own rather
 * than styled components, whose styles would be worked out again for every entry.
 */
export function CommentEntry({
  comment,
  threaded,
  liked,
  postAuthorId = '',
  onName,
  onLike,
  onReply,
  onLikers,
  onOptions,
  children,
  component: Entry = 'li',
}: CommentEntryProps) {
  const { fg, bg } = usePalette();
  const author = commentAuthor(comment);
  const likes = commentLikes(comment);
  const isCreator = threaded && author.userId !== '' && author.userId === postAuthorId;
  const nameShown = author.name !== '' ? author.name : author.slug;
  const colours: CommentColours = {
    '--comment-fg': fg,
    '--comment-bg': bg,
    '--comment-dim': cardGreyOn(bg),
    '--comment-accent': commentAccentOn(bg),
  };
  return (
    <Entry
      data-testid="comment-entry"
      data-comment-id={String(comment.id ?? '')}
      className={threaded ? 'comment-entry comment-entry--threaded' : 'comment-entry'}
      style={colours}
    >
      <NetworkImage url={author.profileImage} alt="" size={40} round loader={loadingWidget} />
      <div className="comment-entry__main">
        <div className="comment-entry__bubble">
          <div className="comment-entry__head">
            <button
              type="button"
              className="plain-button comment-entry__name"
              onClick={onName}
              aria-label={
                nameShown !== ''
                  ? trWith('FEED_AUTHOR_PROFILE_BUTTON_LABEL', { name: nameShown })
                  : tr('USER_PROFILE_PAGE_TITLE')
              }
            >
              <span className="plain-text comment-entry__name-text">
                <bdi>{author.name}</bdi>
              </span>
            </button>
            {isCreator && (
              <span data-testid="creator-badge" className="comment-entry__badge">
                Creator
              </span>
            )}
          </div>
          <CommentText text={String(comment.comment ?? '')} />
        </div>
        <div className="comment-entry__actions">
          <p data-testid="comment-age" className="plain-text comment-entry__age">
            {commentAge(comment)}
          </p>
          <button
            type="button"
            className="plain-button comment-entry__action"
            onClick={onLike}
            aria-pressed={liked}
            data-testid="comment-like"
          >
            {tr('APP_MAIN_STANDARD_LIKE')}
          </button>
          {onReply !== undefined && (
            <button type="button" className="plain-button comment-entry__action" onClick={onReply}>
              Reply
            </button>
          )}
          {likes >= 1 && (
            <NamedIcon
              ariaLabel={trWith(
                likes === 1 ? 'FEED_COMMENT_ONE_LIKE_BUTTON_LABEL' : 'FEED_COMMENT_LIKES_BUTTON_LABEL',
                { count: likes },
              )}
              iconColor={threaded ? commentAccentOn(bg) : commentOliveOn(bg)}
              iconData={<FavoriteBorderIcon />}
              label=""
              badgeCount={likes}
              tapAction={onLikers}
            />
          )}
          <button
            type="button"
            className="plain-button comment-entry__options"
            aria-label={tr('FEED_COMMENT_OPTIONS_LABEL')}
            onClick={onOptions}
          >
            <MoreHorizIcon />
          </button>
        </div>
        {children}
      </div>
    </Entry>
  );
}

/** What a comment list says when the post has no comments. */
export function NoComments() {
  const { fg } = usePalette();
  return (
    <Typography data-testid="empty-list" sx={{ color: fg, textAlign: 'center', fontSize: 14, py: 2 }}>
      {tr('EMPTY_COMMENTS_MESSAGE')}
    </Typography>
  );
}
