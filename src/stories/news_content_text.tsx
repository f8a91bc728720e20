import { Link, Typography } from '@mui/material';
import { useMemo, type MouseEvent } from 'react';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { commentLinkOn } from '#/posts/comments/comment_colors';
import { textStyles } from '#/globals/text_styles';
import { newsContentPieces } from '#/stories/news_item';

/**
 * An article's text: its markup reduced to text, its web and e-mail addresses links without their
 * scheme, in the link orange where it reads on the palette. A tap opens the address outside the app.
 */
export function NewsContentText({ content }: { content: string }) {
  const { fg, bg } = usePalette();
  const pieces = useMemo(() => newsContentPieces(content), [content]);
  const linkColour = commentLinkOn(bg);
  return (
    <Typography
      component="div"
      data-testid="news-content"
      sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', py: 2 }}
    >
      {pieces.map((piece, index) => {
        if (piece.kind === 'plain') return <bdi key={index}>{piece.text}</bdi>;
        const open = (event: MouseEvent) => {
          event.preventDefault();
          void launchURL(piece.href);
        };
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
