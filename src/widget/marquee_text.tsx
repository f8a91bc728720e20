import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { useMayAnimate } from '#/widget/visibility';

export interface MarqueeTextProps {
  text: string;
  color: string;
  fontSize: number;
  fontWeight?: number;
  /** The line's height; 30 unless given. */
  height?: number;
  /** The line's width; its box's whole width unless given. */
  width?: number | string;
  /** Seconds for one pass of the text. */
  durationSeconds?: number;
  testId?: string;
}

/**
 * One line of text that runs sideways for ever. It is drawn for the eye only (the screen names it in
 * words of its own): the text stands twice in a row, so the loop has no seam. It runs only while it
 * can be seen (its screen on top, in the view, the document shown), and stands still for members who
 * ask for less motion.
 */
export function MarqueeText({
  text,
  color,
  fontSize,
  fontWeight = 700,
  height = 30,
  width = '100%',
  durationSeconds = 12,
  testId,
}: MarqueeTextProps) {
  const [line, setLine] = useState<HTMLElement | null>(null);
  const moving = useMayAnimate(line);
  return (
    <Box
      ref={setLine}
      aria-hidden
      sx={{
        height,
        width,
        maxWidth: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        display: 'flex',
        alignItems: 'center',
        '@keyframes marqueeTextRun': {
          from: { transform: 'translateX(0)' },
          to: { transform: 'translateX(-50%)' },
        },
      }}
    >
      <Box
        component="span"
        data-testid={testId}
        data-moving={moving ? 'true' : 'false'}
        sx={{
          display: 'inline-block',
          animation: `marqueeTextRun ${durationSeconds}s linear infinite`,
          animationPlayState: moving ? 'running' : 'paused',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {[0, 1].map((copy) => (
          <Typography key={copy} component="span" sx={{ fontSize, fontWeight, color, pr: 2 }}>
            {text}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
