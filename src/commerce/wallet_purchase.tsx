import { Box, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { sendSubscriptionRequestData } from '#/globals/globals_networking';
import { requestMap } from '#/globals/globals_networking/request';
import type { JsonMap } from '#/models/json';
import { sendRequest, type RequestOutcome } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { appColorDarkGrey } from '#/globals/colors';
import { textStyles } from '#/globals/text_styles';
import { pushNamed, showDialog } from '#/platform/navigator';
import { AccentButton } from '#/posts/post_action_dialogs';
import { eventProcessingColour, eventProcessingText } from '#/stories/event_bars';
import {
  _callSnakcBar,
  bodyBarStyle,
  bodySuccessColour,
  failureColour,
  feedbackBarDurationMs,
} from '#/widget/feedback_bars';
import { readableServerMessage } from '#/globals/requests/failure_messages';

/*
 * The wallet purchase of a book, a devotional or a course: a confirmation, then one purchase request.
 * A visitor (or a member whose sign-in is not complete) is sent to sign in and nothing is sent. The
 * black bar waits until the answer; the server's words follow in green when it took the purchase, in
 * red when it refused, and our own words in red when no answer came or it could not be read.
 */

export interface WalletPurchase {
  /** The confirmation's text (see `purchaseDialogBody` for a book's). */
  body: string;
  /** The product the purchase pays for. */
  productCode: string;
  /** The confirmation's heading (a course's "Add Course"); none unless given. */
  title?: string;
}

/** How a purchase ended: not confirmed, sent to sign in, bought, or not bought (the bar said why). */
export type WalletPurchaseResult = 'cancelled' | 'signIn' | 'bought' | 'failed';

/** The purchase request: the app, the member and the product, in this order. */
export function walletPurchaseMap(productCode: string): JsonMap {
  return requestMap().appAndMember().put('product_code', productCode).map;
}

/** Said in green when the server took a purchase without words of its own. */
export const purchaseDoneMessage = (): string => tr('BOOKS_PURCHASE_DONE_MESSAGE');

function PurchaseDialog({
  title,
  body,
  onYes,
  onCancel,
}: {
  title?: string;
  body: string;
  onYes: () => void;
  onCancel: () => void;
}) {
  return (
    <Box data-testid="wallet-purchase-dialog" sx={{ p: 3, bgcolor: '#FFFFFF', color: appColorDarkGrey }}>
      {title !== undefined && (
        <Typography
          component="h2"
          sx={{ ...textStyles.defaultStyleBodyBold, color: appColorDarkGrey, mb: 2 }}
        >
          {title}
        </Typography>
      )}
      <Typography sx={{ ...textStyles.defaultStyleBody, color: appColorDarkGrey, whiteSpace: 'pre-line' }}>
        {body}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 2, mt: 3 }}>
        <AccentButton onClick={onYes}>{tr('GENERIC_YES_BUTTON_TITLE')}</AccentButton>
        <AccentButton onClick={onCancel}>{tr('GENERIC_CANCEL_BUTTON_TITLE')}</AccentButton>
      </Box>
    </Box>
  );
}

/**
 * Sends the purchase and says its outcome in a bar. The outcome's data is the server's message (our
 * own words when it gave none).
 */
export async function _sendAddRequestToAPI(productCode: string): Promise<RequestOutcome<string>> {
  _callSnakcBar(eventProcessingColour, eventProcessingText(), Infinity, bodyBarStyle());
  const outcome = await sendRequest(
    () => sendSubscriptionRequestData(walletPurchaseMap(productCode)),
    (_payload, result) => readableServerMessage(result.message, purchaseDoneMessage()),
  );
  if (outcome.ok) _callSnakcBar(bodySuccessColour, outcome.data, feedbackBarDurationMs, bodyBarStyle());
  else _callSnakcBar(failureColour, outcome.failure.message, feedbackBarDurationMs, bodyBarStyle());
  return outcome;
}

/**
 * Asks for confirmation and, on "Yes", buys: a visitor is sent to sign in instead. Settles once the
 * purchase has ended, so the caller can keep its button disabled until then.
 */
export async function _considerAddingDevotionalToUser(
  purchase: WalletPurchase,
): Promise<WalletPurchaseResult> {
  const yes = await showDialog<boolean>(
    (close) => (
      <PurchaseDialog
        title={purchase.title}
        body={purchase.body}
        onYes={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { label: purchase.title ?? tr('BOOKS_PURCHASE_DIALOG_LABEL') },
  );
  if (yes !== true) return 'cancelled';
  if (!isSignedIn()) {
    void pushNamed('/login');
    return 'signIn';
  }
  const outcome = await _sendAddRequestToAPI(purchase.productCode);
  return outcome.ok ? 'bought' : 'failed';
}
