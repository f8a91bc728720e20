import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useMayAnimate } from '#/widget/visibility';

export interface RockingBoxProps {
  children: ReactNode;
  /** The largest angle either way, in degrees. */
  degrees?: number;
  /** One whole rock, there and back, in milliseconds. */
  periodMs?: number;
}

/**
 * Rocks what it holds about its centre, in the screen's plane, without end: only while it can be seen
 * (its screen on top, in the view, the document shown), and never for members who ask for less motion.
 */
export function RockingBox({ children, degrees = 2, periodMs = 1500 }: RockingBoxProps) {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const moving = useMayAnimate(box);
  return (
    <Box
      ref={setBox}
      data-rocking={moving ? 'true' : 'false'}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        '@keyframes rockingBoxRock': {
          '0%': { transform: 'rotate(0deg)' },
          '25%': { transform: `rotate(${degrees}deg)` },
          '75%': { transform: `rotate(${-degrees}deg)` },
          '100%': { transform: 'rotate(0deg)' },
        },
        animation: moving ? `rockingBoxRock ${periodMs}ms linear infinite` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
