import { Box, Button, Typography } from '@mui/material';
import { walletAmount } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { appAccessToken, currencySymbol } from '#/globals/settings';
import { globals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import type { JsonMap } from '#/models/json';
import { screens } from '#/screens';
import { push, showDialog } from '#/platform/navigator';

/*
 * A service paid from the wallet at a price the seller set (a community's fee, a care visit): the
 * purchase map, the balance test, the confirm and top-up dialogs, and the wallet's top-up page.
 */

/** The purchase of a paid service, with exactly its six keys in this order. */
export function paidServicePurchaseMap(productCode: string, price: string, sellerId: string): JsonMap {
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  return {
    app_access_token: appAccessToken,
    access_token: loggedInUserAccessToken,
    requestor_user_id: loggedInUserId,
    product_code: productCode,
    price,
    post_user_id: sellerId,
  };
}

/** What paying a price leads to: no price given, a price that is no amount, the confirm or the top-up dialog. */
export type PaidServiceStep = 'noPrice' | 'unreadablePrice' | 'confirm' | 'insufficientFunds';

/** A price that reads as money once the currency sign, thousands commas and blanks are dropped. */
const pricePattern = /^[+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The balance test: the wallet must hold strictly more than the price (an equal balance is not
 * enough). Both are read by `walletAmount`, so "1,250.00" is 1250.
 */
export function paidServiceStep(priceText: string, balanceText: string): PaidServiceStep {
  const bare = priceText.split(currencySymbol).join('').replace(/[,\s]/g, '');
  if (bare === '') return 'noPrice';
  if (!pricePattern.test(bare)) return 'unreadablePrice';
  return walletAmount(balanceText) > walletAmount(priceText) ? 'confirm' : 'insufficientFunds';
}

export function WalletDialog({
  text,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  text: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box data-testid="wallet-dialog" sx={{ p: 3, bgcolor: bg, color: fg }}>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, color: fg, mb: 2 }}>
        {tr('APP_MAIN_TAB_WALLET_TITLE')}
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 2, mt: 3 }}>
        <Button onClick={onCancel} sx={{ color: fg, minHeight: 48 }}>
          {tr('GENERIC_CANCEL_BUTTON_TITLE')}
        </Button>
        <Button
          onClick={onConfirm}
          variant="contained"
          sx={{ bgcolor: fg, color: bg, minHeight: 48, '&:hover': { bgcolor: fg } }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}

function askInWalletDialog(text: string, confirmLabel: string): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <WalletDialog
        text={text}
        confirmLabel={confirmLabel}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
    { label: tr('APP_MAIN_TAB_WALLET_TITLE') },
  ).then((answer) => answer === true);
}

/** The confirm dialog's words for a price as written (without its currency sign). */
export const paymentConfirmText = (price: string): string =>
  `${tr('SPIRITUALCARE_BOOKING_PAGE_ALERT_BODY_1')} ${tr('PODCASTPAGE_FINDPODSDETAIL_PAGE_ALERT_BODY_3')} ${currencySymbol}${price} ${tr('PODCASTPAGE_FINDPODSDETAIL_PAGE_ALERT_BODY_4')}`;

/** Asks to pay `price` from the wallet; true on Continue. */
export const confirmPayment = (price: string): Promise<boolean> =>
  askInWalletDialog(paymentConfirmText(price), tr('GENERIC_CONTINUE_BUTTON_TITLE'));

/** Says the wallet is short; true when the member chose Wallet. */
export const offerTopUp = (): Promise<boolean> =>
  askInWalletDialog(
    `${tr('GENERIC_INSUFFICIENT_FUNDS_TITLE')}. ${tr('GENERIC_ADD_FUNDS_TO_WALLET_TITLE')}`,
    tr('APP_MAIN_TAB_WALLET_TITLE'),
  );

/** Pushes the wallet's top-up page (not from the wallet's home, no withdrawal); settles when it closes. */
export async function openWalletTopUp(): Promise<void> {
  await push(<screens.HomeWalletAddValueView isFromWalletHome={false} isWithdrawal={false} />);
}
