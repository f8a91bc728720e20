import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { bankAccountImageUrl, paypalLogoImageUrl } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { isPaypalAccount } from '#/commerce/banking_info';
import type { JsonMap } from '#/models/json';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/** A payout account's picture: the PayPal logo for a PayPal account, the bank picture otherwise. */
export function PayoutAccountPicture({
  paypal,
  size,
  round = false,
  radius,
}: {
  paypal: boolean;
  size: number;
  round?: boolean;
  /** Rounded corners (the form's large picture). */
  radius?: number;
}) {
  const { fg } = usePalette();
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: round ? '50%' : radius !== undefined ? `${radius}px` : 0,
        overflow: 'hidden',
        bgcolor: withOpacity(fg, 0.1),
      }}
    >
      <NetworkImage
        url={paypal ? paypalLogoImageUrl : bankAccountImageUrl}
        alt={tr(paypal ? 'PAYOUT_PAYPAL_PICTURE_LABEL' : 'PAYOUT_BANK_PICTURE_LABEL')}
        size={size}
        loader={<LoadingWidget />}
      />
    </Box>
  );
}

/** The picture of a payout account record. */
export function recordPicture(record: JsonMap, size: number, round = false): ReactNode {
  return <PayoutAccountPicture paypal={isPaypalAccount(record)} size={size} round={round} />;
}

export interface PayoutDialogButton {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/** The payout screens' dialogs: a title, a text and their buttons in the order given, in the palette. */
export function PayoutDialog({
  title,
  text,
  buttons,
}: {
  title: string;
  text: string;
  buttons: readonly PayoutDialogButton[];
}) {
  const { bg, fg } = usePalette();
  return (
    <Box sx={{ p: 3, bgcolor: bg, color: fg, fontFamily: ralewayFont, maxWidth: 480 }}>
      <Typography component="h2" sx={{ fontFamily: ralewayFont, fontSize: 20, fontWeight: 700, color: fg }}>
        {title}
      </Typography>
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg, mt: 2 }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3, flexWrap: 'wrap' }}>
        {buttons.map((button) => (
          <Button
            key={button.label}
            onClick={button.onClick}
            disabled={button.disabled}
            sx={{
              color: fg,
              minHeight: minTouchTarget,
              fontFamily: ralewayFont,
              fontSize: 16,
              fontWeight: 700,
              '&.Mui-disabled': { color: withOpacity(fg, 0.6) },
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            {button.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
