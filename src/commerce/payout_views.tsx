import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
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

/** A payout screen: the palette's page under the shared app bar with the back button. */
export function PayoutScreen({
  name,
  testId,
  title,
  actions,
  mode,
  children,
}: {
  /** The view's name, as `data-screen`. */
  name: string;
  testId: string;
  title: string;
  actions?: ReactNode[];
  /** What the screen is doing, as `data-mode`. */
  mode?: string;
  children: ReactNode;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box
      component="main"
      data-screen={name}
      data-testid={testId}
      data-mode={mode}
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg, display: 'flex', flexDirection: 'column' }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={title}
        showBack
        actions={actions}
      />
      {children}
    </Box>
  );
}

/** The payout screens' sending button: dark text on the accent colour, disabled while it sends. */
export function PayoutAccentButton({
  label,
  busy,
  onClick,
  minWidth,
}: {
  label: string;
  busy: boolean;
  /** Without it the button submits its form. */
  onClick?: () => void;
  minWidth: number;
}) {
  return (
    <Button
      type={onClick === undefined ? 'submit' : 'button'}
      onClick={onClick}
      variant="contained"
      disabled={busy}
      aria-busy={busy}
      sx={{
        alignSelf: 'center',
        minWidth,
        minHeight: minTouchTarget,
        mt: 2,
        bgcolor: defaultAppSolidColor,
        color: '#000000',
        fontFamily: ralewayFont,
        fontSize: 16,
        '&:hover': { bgcolor: defaultAppSolidColor },
        '&.Mui-focusVisible': focusRing('#000000', defaultAppSolidColor),
      }}
    >
      {label}
    </Button>
  );
}
