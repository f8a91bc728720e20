import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColorDarkGrey, defaultAppSolidColor } from '#/globals/colors';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';

export interface SettingsDialogButton {
  label: string;
  /** In the palette look, the confirming button is filled with the foreground colour; the other the reverse. */
  confirming: boolean;
  onClick: () => void;
}

/**
 * How the two buttons look: `palette`, the settings page's, one filled with the foreground and the other
 * the reverse, corners of 10; `accent`, the account switcher's, both alike with corners of 20. Accent
 * text on a white button reads 1.15:1, so these buttons carry the accent as their fill under dark text
 * (14:1) instead.
 */
export type SettingsDialogButtonLook = 'palette' | 'accent';

/**
 * The one form of the settings dialogs: a title, a text and two buttons centred side by side, in the
 * order given.
 */
export function SettingsDialog({
  title,
  text,
  buttons,
  buttonLook = 'palette',
}: {
  title: string;
  text: ReactNode;
  buttons: readonly SettingsDialogButton[];
  buttonLook?: SettingsDialogButtonLook;
}) {
  const { bg, fg } = usePalette();
  const accent = buttonLook === 'accent';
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
          const fill = accent ? defaultAppSolidColor : button.confirming ? fg : bg;
          const label = accent ? appColorDarkGrey : button.confirming ? bg : fg;
          return (
            <Button
              key={button.label}
              onClick={button.onClick}
              sx={{
                bgcolor: fill,
                color: label,
                p: '10px',
                minHeight: minTouchTarget,
                borderRadius: accent ? '20px' : '10px',
                fontFamily: ralewayFont,
                fontSize: 18,
                boxShadow: 20,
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
