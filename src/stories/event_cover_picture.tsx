import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { settledPicture } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { eventPlaceholderCover } from './event_record';

/** The cover's corners: rounded (20) but for the lower left one. */
export const eventCoverRadius = '20px 20px 20px 0';

/**
 * An event's cover, as wide as its box and as high as the picture makes it, with the loading view in
 * its place until it has loaded. A cover that cannot be loaded gives way to the placeholder picture.
 */
export function EventCoverPicture({ url, alt }: { url: string; alt: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = failed === url ? eventPlaceholderCover() : url;
  const image = useRef<HTMLImageElement | null>(null);

  // A picture that settled before its events reached the view (drawn while hidden) is read here.
  useLayoutEffect(() => {
    const element = image.current;
    if (element === null) return;
    let live = true;
    void settledPicture(element).then((settled) => {
      if (!live || settled === null) return;
      if (settled === 'loaded') setLoaded(src);
      else if (src === url) setFailed(url);
    });
    return () => {
      live = false;
    };
  }, [src, url]);

  const shown = loaded === src;
  return (
    <Box sx={{ position: 'relative', width: '100%', minHeight: shown ? 0 : 100 }}>
      <Box
        component="img"
        ref={image}
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(src)}
        onError={() => {
          if (src === url) setFailed(url);
        }}
        sx={{
          display: 'block',
          width: '100%',
          height: 'auto',
          borderRadius: eventCoverRadius,
          visibility: shown ? 'visible' : 'hidden',
        }}
      />
      {!shown && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <LoadingWidget />
        </Box>
      )}
    </Box>
  );
}
