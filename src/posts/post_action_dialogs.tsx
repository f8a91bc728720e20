import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColorDarkGrey, defaultAppSolidColor } from '#/globals/colors';
import { textStyles } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';

/*
 * The small dialogs of a card's actions: a titled notice with one button, and the buttons they share.
 * The accent buttons carry the accent as their fill with dark text: accent text on white cannot be read.
 */

export function DialogButton({
  colour,
  background,
  onClick,
  large = false,
  children,
}: {
  colour: string;
  background: string;
  onClick: () => void;
  large?: boolean;
  children: ReactNode;
}) {
  return (
    <Button
      onClick={onClick}
      sx={{
        color: colour,
        bgcolor: background,
        minHeight: minTouchTarget,
        minWidth: 88,
        px: 2,
        fontWeight: 700,
        fontSize: large ? 30 : undefined,
        lineHeight: large ? 1.2 : undefined,
        border: `1px solid ${colour}`,
        '&:hover': { bgcolor: background },
        '&.Mui-focusVisible': { outline: `2px solid ${colour}`, outlineOffset: 2 },
      }}
    >
      {children}
    </Button>
  );
}

/** A button in the accent colour, for the dialogs drawn on white. */
export function AccentButton({
  onClick,
  large,
  children,
}: {
  onClick: () => void;
  large?: boolean;
  children: ReactNode;
}) {
  return (
    <DialogButton colour={appColorDarkGrey} background={defaultAppSolidColor} onClick={onClick} large={large}>
      {children}
    </DialogButton>
  );
}

/** A white dialog with a title, a text and one closing button. */
export function NoticeDialog({
  title,
  text,
  onOk,
  okButton,
}: {
  title: string;
  text: string;
  onOk: () => void;
  /** The closing button; by default a large accent "OK". */
  okButton?: ReactNode;
}) {
  return (
    <Box sx={{ p: 3, bgcolor: '#FFFFFF', color: appColorDarkGrey }}>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, color: appColorDarkGrey, mb: 2 }}>
        {title}
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody, color: appColorDarkGrey }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 3 }}>
        {okButton ?? (
          <AccentButton onClick={onOk} large>
            OK
          </AccentButton>
        )}
      </Box>
    </Box>
  );
}
