/*
 * Draws two buttons and, under them, two lines of text that start empty. The first button hands
 * `_filePickerOperations` the setter for the upper line and a check on whether the page still
 * shows; the second hands `openImageSearch` a callback that turns the chosen photo into an address
 * for the lower line. Each result replaces the previous one in its own line.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { _filePickerOperations } from '#/editors/media_upload';
import { openImageSearch } from '#/editors/generic_image_search_modal_widget';
import { photoAddress } from '#/editors/image_search';
import { usePalette } from '#/globals/palettes';

/**
 * Development builds only: the media upload and the stock-photo search on a bare page, as the podcast
 * and blog forms will use them, with the last address each gave.
 */
export function DevMediaToolsPage() {
  const { bg, fg } = usePalette();
  const [uploaded, setUploaded] = useState('');
  const [picked, setPicked] = useState('');
  // A ref, not state: `stillApplies` reads it when called, possibly long after the click, and must
  // see the value of that moment without causing a redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's StrictMode runs the cleanup and then this effect once more
    // in development; without it the ref would stay false on a mounted page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <Box
      component="main"
      data-testid="dev-media-tools"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg, p: 3 }}
    >
      <Typography component="h1" sx={{ fontSize: 22, mb: 2 }}>
        Media tools
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          sx={{ color: fg, borderColor: fg }}
          onClick={() =>
            void _filePickerOperations({ setAddress: setUploaded, stillApplies: () => shown.current })
          }
        >
          Upload a picture
        </Button>
        <Button
          variant="outlined"
          sx={{ color: fg, borderColor: fg }}
          onClick={() => void openImageSearch((photo) => setPicked(photoAddress(photo)))}
        >
          Search photos
        </Button>
      </Box>
      <Typography data-testid="dev-uploaded-address" sx={{ mt: 2, overflowWrap: 'anywhere' }}>
        {uploaded}
      </Typography>
      <Typography data-testid="dev-picked-address" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
        {picked}
      </Typography>
    </Box>
  );
}
