import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { textStyles } from '#/globals/text_styles';
import { pushNamed } from '#/platform/navigator';
import { WebPageFrame } from '#/shell/web_page_frame';

/**
 * The route a not-found segment stands for once its query is cut off ("feed?ref=1" gives "/feed"),
 * or null when there is nothing to retry: no "?", or nothing before it.
 */
export function retriedRouteOf(unmatchedSegment: string): string | null {
  const at = unmatchedSegment.indexOf('?');
  if (at <= 0) return null;
  return `/${unmatchedSegment.slice(0, at)}`;
}

/**
 * The not-found page for a path no route matches. When the unmatched first segment carries a query,
 * the page opens the route of the segment without it, once, after its first frame, above itself (so
 * Back returns here).
 */
export function SamplePageView({ unmatchedSegment }: { unmatchedSegment: string }) {
  useEffect(() => {
    const route = retriedRouteOf(unmatchedSegment);
    if (route === null) return;
    // Cancelled with the page: a page gone before its first frame (or mounted twice in development)
    // opens nothing of its own.
    const frame = requestAnimationFrame(() => void pushNamed(route));
    return () => cancelAnimationFrame(frame);
  }, [unmatchedSegment]);

  return (
    <WebPageFrame>
      <Box sx={{ px: '20px', py: '200px', textAlign: 'center' }}>
        <Typography component="h1" sx={{ ...textStyles.defaultStyleBodyPremiumTitleXXXLarge }}>
          Looks like we can&apos;t find that page.
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, mt: 1 }}>
          John 10 : 10 - The thief comes only to steal and kill and destroy; I have come that they may have
          life, and have it to the full.
        </Typography>
      </Box>
    </WebPageFrame>
  );
}
