import { Box, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';

/**
 * Screens that other screens already open but that are not built yet. Each shows its own view name,
 * so the gap stays visible in the running app. Building a screen removes its name from this list.
 */
export const pendingScreenNames = [
  // None: every screen that another screen opens is built.
] as const;

export type PendingScreenName = (typeof pendingScreenNames)[number];

export function PendingScreen({ name, note }: { name: PendingScreenName; note?: string }) {
  const { bg, fg } = usePalette();
  return (
    <Box
      data-pending-screen={name}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        bgcolor: bg,
        color: fg,
        textAlign: 'center',
      }}
    >
      <Typography component="h1" sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 20, color: fg }}>
        {name}
      </Typography>
      <Typography
        sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg, opacity: 0.7, overflowWrap: 'anywhere' }}
      >
        {note ?? tr('COMMON_PENDING_SCREEN_NOTE')}
      </Typography>
    </Box>
  );
}

/** A view that is part of a page (a header, a footer, a player) and is not built yet: a marked strip. */
export function PendingView({ name, note }: { name: PendingScreenName; note?: string }) {
  const { fg } = usePalette();
  return (
    <Box
      data-pending-screen={name}
      sx={{ py: 1, px: 2, border: 1, borderStyle: 'dashed', borderColor: fg, color: fg, opacity: 0.7 }}
    >
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 12, color: fg }}>
        {name}
        {note !== undefined ? ` · ${note}` : ''}
      </Typography>
    </Box>
  );
}
