import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';

export interface SettingsDialogButton {
  label: string;
  /** The confirming button is filled with the foreground colour; the other the reverse. */
  confirming: boolean;
  onClick: () => void;
}

/**
 * The one form of the settings dialogs: a title, a text and two buttons centred side by side, in the
 * order given.
 */
export function SettingsDialog({
  title,
  text,
  buttons,
}: {
  title: string;
  text: ReactNode;
  buttons: readonly SettingsDialogButton[];
}) {
  const { bg, fg } = usePalette();
  return (
    <Box sx={{ p: 3, bgcolor: bg, color: fg, fontFamily: ralewayFont }}>
      <Typography component="h2" sx={{ fontFamily: ralewayFont, fontSize: 20, fontWeight: 700, color: fg }}>
        {title}
      </Typography>
      <Typography component="div" sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg, mt: 2 }}>
        {text}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 3, flexWrap: 'wrap' }}>
        {buttons.map((button) => {
          const fill = button.confirming ? fg : bg;
          const label = button.confirming ? bg : fg;
          return (
            <Button
              key={button.label}
              onClick={button.onClick}
              sx={{
                bgcolor: fill,
                color: label,
                p: '10px',
                minHeight: minTouchTarget,
                borderRadius: '10px',
                fontFamily: ralewayFont,
                fontSize: 18,
                textTransform: 'none',
                boxShadow: 8,
                '&:hover': { bgcolor: fill },
                '&.Mui-focusVisible': focusRing(fg, bg),
              }}
            >
              {button.label}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}
