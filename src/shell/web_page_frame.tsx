import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { usePalette } from '#/globals/palettes';
import { useScreenWidth } from '#/responsive_widget';
import { StandardDefaultFooterView } from '#/shell/standard_default_footer_view';
import { StandardDefaultHeaderView, webHeaderHeight } from '#/shell/standard_default_header_view';

/**
 * The frame of the public web pages: the web header stays at the top while the page scrolls under it,
 * the page is one scrolling column, and the web footer is its last part.
 */
export function WebPageFrame({ children, footer = true }: { children: ReactNode; footer?: boolean }) {
  const { bg, fg } = usePalette();
  const height = webHeaderHeight(useScreenWidth());
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      {/* Kept in view over the page, which starts under it. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 3, height, mb: `-${height}px` }}>
        <StandardDefaultHeaderView />
      </Box>
      <Box component="main">{children}</Box>
      {footer && <StandardDefaultFooterView />}
    </Box>
  );
}
