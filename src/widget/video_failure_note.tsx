/*
 * Lays a translated failure message, white on a translucent dark plate, over the middle of the box
 * that holds it.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { ralewayFont } from '#/globals/text_styles';

/** What a player shows over its black area when its video could not be played. */
export function VideoFailureNote() {
  // `inset: 0` stretches to the nearest positioned ancestor, so the caller's box must be
  // positioned; taps pass through to what lies beneath.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        pointerEvents: 'none',
      }}
    >
      <Typography
        role="status"
        sx={{
          fontFamily: ralewayFont,
          color: '#FFFFFF',
          bgcolor: 'rgba(0,0,0,0.75)',
          px: 2,
          py: 1,
          borderRadius: 1,
          textAlign: 'center',
        }}
      >
        {tr('VIDEO_PLAY_FAILED_MESSAGE')}
      </Typography>
    </Box>
  );
}
