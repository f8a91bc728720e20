import { Box } from '@mui/material';

/** A black area in the place of a video; it plays nothing (the video feed's placeholder player). */
export function GenericVideoPlayer4View() {
  return <Box data-testid="video-placeholder" sx={{ width: '100%', height: '100%', bgcolor: '#000000' }} />;
}
