import { Box, Typography } from '@mui/material';
import { AnimatedGradient } from '#/shell/animated_gradient';
import { WithWebDrawer } from '#/shell/drawer_default_header_view';
import { WebPageFrame } from '#/shell/web_page_frame';

/**
 * Development builds only: a bare page with the web header, the side drawer and the web footer, as the
 * mailing-list and devotional-plans pages will carry them, so browser tests can reach the drawer before
 * either page is built.
 */
export function DevDrawerPage({ title }: { title: string }) {
  return (
    <WithWebDrawer>
      <WebPageFrame>
        <Box sx={{ pt: '120px', px: '20px', minHeight: 400 }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
            {title}
          </Typography>
        </Box>
      </WebPageFrame>
    </WithWebDrawer>
  );
}

/** Development builds only: the animated gradient backdrop over a whole page. */
export function DevGradientPage() {
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0 }}>
      <Typography
        component="h1"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        Animated gradient
      </Typography>
      <AnimatedGradient />
    </Box>
  );
}
