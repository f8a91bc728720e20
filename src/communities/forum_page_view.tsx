import { Box, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenWidth } from '#/responsive_widget';
import { SignedInHomeView } from '#/shell/signed_in_home_view';
import { StandardDefaultHeaderView, webHeaderHeight } from '#/shell/standard_default_header_view';

/**
 * The forum's web page ("/forum"): the web header over the signed-in home body, which brings its own
 * footer. The header stays in view while the body runs under it; the body starts below it.
 */
export function ForumPageView() {
  const { bg, fg } = usePalette();
  const headerHeight = webHeaderHeight(useScreenWidth());
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 3, height: headerHeight, mb: `-${headerHeight}px` }}>
        <StandardDefaultHeaderView />
      </Box>
      <Box sx={{ height: headerHeight }} />
      <Typography component="h1" sx={visuallyHidden}>
        {tr('APP_MAIN_TAB_HOME_SERVICES_FORUM')}
      </Typography>
      <SignedInHomeView />
    </Box>
  );
}
