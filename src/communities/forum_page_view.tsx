import { Box, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useScreenWidth } from '#/responsive_widget';
import { SignedInHomeView } from '#/shell/signed_in_home_view';
import { webHeaderHeight } from '#/shell/standard_default_header_view';
import { WebPageFrame } from '#/shell/web_page_frame';

/**
 * The forum's web page ("/forum"): the web header over the signed-in home body, which brings its own
 * footer. The body runs under the header and starts below it.
 */
export function ForumPageView() {
  const headerHeight = webHeaderHeight(useScreenWidth());
  return (
    <WebPageFrame footer={false}>
      <Typography component="h1" sx={visuallyHidden}>
        Forum
      </Typography>
      <Box sx={{ height: headerHeight }} />
      <SignedInHomeView />
    </WebPageFrame>
  );
}
