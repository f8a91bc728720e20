import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';

/**
 * A camera's live picture, muted and inline, fitted into its box; `fill` covers the box instead, and
 * `label` names the picture for screen readers.
 */
export function CameraPreview({
  stream,
  testId,
  fill = false,
  label,
}: {
  stream: MediaStream | null;
  testId: string;
  fill?: boolean;
  label?: string;
}) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (video.current !== null) video.current.srcObject = stream;
  }, [stream]);
  return (
    <Box
      component="video"
      ref={video}
      data-testid={testId}
      aria-label={label}
      autoPlay
      muted
      playsInline
      sx={
        fill
          ? { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }
          : { maxWidth: '100%', maxHeight: '100%', display: 'block' }
      }
    />
  );
}
