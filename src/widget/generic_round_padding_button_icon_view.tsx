import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';

export interface GenericRoundPaddingButtonIconViewProps {
  /** The icon button to hold, e.g. an MUI `IconButton`. */
  iconButton: ReactNode;
  circleColor: string;
  /** 25 makes the 50 by 50 box a circle. */
  cornerRadius: number;
}

/** An icon button on a coloured circle, with a little space to its right and below. */
export function GenericRoundPaddingButtonIconView({
  iconButton,
  circleColor,
  cornerRadius,
}: GenericRoundPaddingButtonIconViewProps) {
  const { fg, bg } = usePalette();
  return (
    <Box sx={{ pr: '10px', pb: '5px', display: 'inline-flex' }}>
      <Box
        sx={{
          width: 50,
          height: 50,
          bgcolor: circleColor,
          borderRadius: `${cornerRadius}px`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // The circle clips the button's own focus ring, so the circle wears it instead.
          '& .Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
          '&:has(.Mui-focusVisible)': focusRing(fg, bg),
        }}
      >
        {iconButton}
      </Box>
    </Box>
  );
}
