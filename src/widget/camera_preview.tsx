import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';

/** A camera's live picture, muted and inline, fitted into its box. */
export function CameraPreview({ stream, testId }: { stream: MediaStream | null; testId: string }) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (video.current !== null) video.current.srcObject = stream;
  }, [stream]);
  return (
    <Box
      component="video"
      ref={video}
      data-testid={testId}
      autoPlay
      muted
      playsInline
      sx={{ maxWidth: '100%', maxHeight: '100%', display: 'block' }}
    />
  );
}
