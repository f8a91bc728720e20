import { Box } from '@mui/material';
import { ContactUsContentView } from '#/account/contact_us_content_view';
import { useScreenWidth } from '#/responsive_widget';
import { webHeaderHeight } from '#/shell/standard_default_header_view';
import { WebPageFrame } from '#/shell/web_page_frame';

/** The public contact page: the web header over the contact form, then the web footer. */
export function ContactUsPageView() {
  // The page starts under the header; the form begins below it.
  const headerHeight = webHeaderHeight(useScreenWidth());
  return (
    <WebPageFrame>
      <Box sx={{ pt: `${headerHeight}px`, bgcolor: '#FFFFFF' }}>
        <ContactUsContentView />
      </Box>
    </WebPageFrame>
  );
}
