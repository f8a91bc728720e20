import { Box, Button } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { appColorRed } from '#/globals/colors';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useMayAnimate } from '#/widget/visibility';

/** One rocking swing: from 2 degrees one way to 2 degrees the other and back. */
export const rockingPeriodMs = 1500;
export const rockingDegrees = 2;

/**
 * A red call-to-action button that rocks about its centre without pause (only while it can be seen and
 * motion is allowed: under reduced motion it stands still). White 20-point label on #BD0000.
 */
export function RockingButton({
  label,
  onClick,
  inset = 10,
  icon,
}: {
  label: string;
  onClick: () => void;
  /** Space left on each side of the button's box. */
  inset?: number;
  icon?: ReactNode;
}) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const moving = useMayAnimate(box);
  return (
    <Box ref={setBox} sx={{ px: `${inset + 20}px`, display: 'flex', justifyContent: 'center' }}>
      <Button
        data-testid="rocking-button"
        data-rocking={moving ? 'true' : 'false'}
        onClick={onClick}
        startIcon={icon}
        sx={{
          width: '100%',
          maxWidth: 600,
          bgcolor: appColorRed,
          color: '#FFFFFF',
          fontFamily: ralewayFont,
          fontSize: 20,
          px: '50px',
          py: '20px',
          borderRadius: '20px',
          boxShadow: 20,
          '&:hover': { bgcolor: appColorRed },
          '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF'),
          '@keyframes rockingButtonSwing': {
            '0%': { transform: `rotate(-${rockingDegrees}deg)` },
            '50%': { transform: `rotate(${rockingDegrees}deg)` },
            '100%': { transform: `rotate(-${rockingDegrees}deg)` },
          },
          animation: moving ? `rockingButtonSwing ${rockingPeriodMs}ms linear infinite` : 'none',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
