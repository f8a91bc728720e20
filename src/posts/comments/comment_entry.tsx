import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { Box, ButtonBase, IconButton, Link, Typography } from '@mui/material';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { materialGrey, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import type { JsonMap } from '#/globals/json';
import { launchURL } from '#/globals/launch_url';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { cardGreyOn } from '#/posts/card_colors';
import { commentAccentOn, commentLinkOn, commentOliveOn } from '#/posts/comments/comment_colors';
import { splitCommentText } from '#/posts/comments/comment_links';
import { commentAge, commentAuthor, commentLikes } from '#/posts/comments/comment_record';
import { NamedIcon } from '#/widget/named_icon';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** The text of a comment, its web and e-mail addresses as links without their scheme. */
export function CommentText({ text, sx }: { text: string; sx?: object }) {
  const { fg, bg } = usePalette();
  const pieces = useMemo(() => splitCommentText(text), [text]);
  const linkColour = commentLinkOn(bg);
  return (
    <Typography
      component="div"
      data-testid="comment-text"
      sx={{ color: fg, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...sx }}
    >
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
          <Link
            key={index}
            href={piece.href}
            target={piece.kind === 'web' ? '_blank' : undefined}
            rel="noopener noreferrer"
            underline="none"
            dir="auto"
            onClick={open}
            sx={{ color: linkColour, '&:focus-visible': focusRing(fg, bg) }}
          >
            {piece.text}
          </Link>
        );
      })}
    </Typography>
  );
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

/** One comment: avatar, a bubble with the name and text, and the row of age, Like, Reply, likes, options. */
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
  component = 'li',
}: CommentEntryProps) {
  const { fg, bg } = usePalette();
  const author = commentAuthor(comment);
  const likes = commentLikes(comment);
  const dimmed = cardGreyOn(bg);
  const isCreator = threaded && author.userId !== '' && author.userId === postAuthorId;
  const label = { fontWeight: 700, fontSize: 15, minHeight: 48, px: 1 };
  const nameShown = author.name !== '' ? author.name : author.slug;
  return (
    <Box
      component={component}
      data-testid="comment-entry"
      data-comment-id={String(comment.id ?? '')}
      sx={{ display: 'flex', gap: 1, listStyle: 'none', py: '4px' }}
    >
      <NetworkImage url={author.profileImage} alt="" size={40} round loader={loadingWidget} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ bgcolor: withOpacity(materialGrey, 0.05), borderRadius: '10px', px: 1.5, py: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <ButtonBase
              onClick={onName}
              aria-label={
                nameShown !== ''
                  ? trWith('FEED_AUTHOR_PROFILE_BUTTON_LABEL', { name: nameShown })
                  : tr('USER_PROFILE_PAGE_TITLE')
              }
              sx={{ borderRadius: 1, '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              <Typography sx={{ color: fg, fontWeight: 700, fontSize: threaded ? 12 : 14 }}>
                <bdi>{author.name}</bdi>
              </Typography>
            </ButtonBase>
            {isCreator && (
              <Box
                component="span"
                data-testid="creator-badge"
                sx={{ bgcolor: fg, color: bg, fontSize: 10, px: '4px', borderRadius: '2px' }}
              >
                Creator
              </Box>
            )}
          </Box>
          <CommentText text={String(comment.comment ?? '')} sx={threaded ? { fontSize: 14 } : undefined} />
        </Box>
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' }}
        >
          <Typography data-testid="comment-age" sx={{ color: fg, fontSize: threaded ? 12 : undefined }}>
            {commentAge(comment)}
          </Typography>
          <ButtonBase
            onClick={onLike}
            aria-pressed={liked}
            data-testid="comment-like"
            sx={{
              ...label,
              color: liked ? commentAccentOn(bg) : dimmed,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            {tr('APP_MAIN_STANDARD_LIKE')}
          </ButtonBase>
          {onReply !== undefined && (
            <ButtonBase
              onClick={onReply}
              sx={{ ...label, color: dimmed, '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              Reply
            </ButtonBase>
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
          <IconButton
            aria-label={tr('FEED_COMMENT_OPTIONS_LABEL')}
            onClick={onOptions}
            sx={{ color: threaded ? fg : undefined, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            <MoreHorizIcon />
          </IconButton>
        </Box>
        {children}
      </Box>
    </Box>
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
