import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { usePalette } from '#/globals/palettes';
import { loggedInAppBar } from '#/widget/logged_in_app_bar';
import { emptyAppBarActionWidget } from '#/widget/placeholders';

/**
 * The frame of the small settings pickers: one screen high, the shared app bar with its back button in
 * the palette's colours, and a body that scrolls under it.
 */
export function PickerPage({
  title,
  bodySx,
  children,
}: {
  title: string;
  bodySx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <Box sx={{ height: '100dvh', bgcolor: palette.bg, display: 'flex', flexDirection: 'column' }}>
      {loggedInAppBar({
        iconColour: palette.fg,
        backgroundColour: palette.bg,
        titleColour: palette.fg,
        title,
        actions: emptyAppBarActionWidget,
        showBack: true,
      })}
      <Box
        component="main"
        sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}
      >
        {children}
      </Box>
    </Box>
  );
}
