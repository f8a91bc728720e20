/*
 * Takes an amount and turns it into either a wallet top-up or a withdrawal request, depending on
 * `isWithdrawal`. Both ways begin alike: the amount is checked, then a sheet offers payment
 * methods or payout accounts. A chosen method leads to an invoice, a confirmation and the payment
 * page; a chosen account leads straight to the withdrawal request. The steps are asynchronous and
 * hand over to one another, so they check `shown` before touching the screen or its route, and the
 * chosen processor travels between them in a ref.
 */
import { Box, ButtonBase, Divider, TextField, Typography } from '@mui/material';
import {
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import { PayoutAccentButton, PayoutDialog, PayoutScreen, recordPicture } from '#/commerce/payout_views';
import { bankingInfoListMap } from '#/commerce/banking_info';
import {
  formatEditUpdate,
  isPositiveAmount,
  topUpAmount,
  withdrawalAmount,
  type FieldValue,
} from '#/commerce/wallet_amounts';
import {
  paymentConfirmationText,
  supportedProcessorSlug,
  topUpOutcome,
  withdrawalMap,
} from '#/commerce/wallet_top_up';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import {
  createTopUpInvoice,
  getWalletPaymentMethods,
  sendWithdrawalRequestData,
  viewBankingInfo,
} from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import {
  answerWords,
  listOfMaps,
  refusalOrUnreachableMessage,
  sendRequest,
  useRequest,
} from '#/globals/requests';
import { currencySymbol } from '#/globals/settings';
import { globals, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { push, showDialog, showModalBottomSheet, useRoute } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { eventProcessingText } from '#/stories/event_bars';
import {
  _callSnakcBar,
  bodyBarStyle,
  bodySuccessColour,
  failureColour,
  feedbackBarDurationMs,
  showFailureBar,
} from '#/widget/feedback_bars';
import { NetworkImage } from '#/widget/network_image';

export interface HomeWalletAddValueViewProps {
  /** Opened from the wallet home: the payment page's close button goes back to the first screen. */
  isFromWalletHome: boolean;
  /** Withdrawal mode; top-up mode otherwise. */
  isWithdrawal: boolean;
}

/**
 * Serves as both the starting text and the placeholder. The currency symbol is part of the text,
 * so the raw field must go through the `wallet_amounts` helpers before it is used as a number.
 */
const initialAmount = `${currencySymbol}100.00`;

/**
 * Shared by the withdrawal and invoice failures, so that they look and last the same.
 */
function redBar(text: string): void {
  _callSnakcBar(failureColour, text, feedbackBarDurationMs, bodyBarStyle());
}

/** One row of the choice sheet: a 40 by 40 picture and a title. */
function ChoiceRow({ picture, title, onTap }: { picture: ReactNode; title: string; onTap: () => void }) {
  const { bg, fg } = usePalette();
  // Never set back to false: a row works once, and the sheet it stands in closes after the tap.
  // This keeps a double tap from sending two requests.
  const [tapped, setTapped] = useState(false);
  return (
    <ButtonBase
      disabled={tapped}
      onClick={() => {
        setTapped(true);
        onTap();
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 1,
        minHeight: 56,
        color: fg,
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
      }}
    >
      {picture}
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg, textAlign: 'start' }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The wallet's top-up and withdrawal: an amount, then a payment method (top-up: the processor's page
 * opens in the in-app web page after a confirmation, and the screen closes with it) or a payout account
 * (withdrawal: the request's answer is said in a bar, and a success closes the screen).
 */
export function HomeWalletAddValueView({ isFromWalletHome, isWithdrawal }: HomeWalletAddValueViewProps) {
  const { fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const route = useRoute();
  const memberId = useGlobals((g) => g.loggedInUserId);
  // The text and the caret are kept together because the formatter may change both. With a
  // one-character currency symbol the text is 7 characters long, so the caret starts at 7, after
  // the last digit.
  const [amount, setAmount] = useState<FieldValue>({
    text: initialAmount,
    selectionStart: initialAmount.length,
    selectionEnd: initialAmount.length,
  });
  // Empty means no error; the field's error look and its helper text both depend on that.
  const [amountError, setAmountError] = useState('');
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // True while the screen is mounted, read by the steps that resume after a dialog, a page or a
  // request.
  const shown = useRef(false);
  // A ref and not state, because it is written and then read within the same tap; a state value
  // would still be the old one in the functions of that render.
  const processorSlug = useRef('');

  const methods = useRequest({
    key: ['wallet/payment-method', memberId],
    request: getWalletPaymentMethods,
    decode: listOfMaps,
    onFailure: (failure) => showFailureBar(failure.message),
  });

  // The payout accounts, in withdrawal mode only; with none on file the member is asked to add one.
  const accountList = useRequest({
    key: ['bank-account-info-management', memberId],
    request: () => viewBankingInfo(bankingInfoListMap()),
    decode: listOfMaps,
    enabled: isWithdrawal,
    // Runs for repeated requests too, which is how the dialog returns after the form was closed
    // without adding an account. It must run after the component body has finished, since the
    // function it calls is a constant declared further down.
    onSuccess: (list) => {
      if (list.length === 0) void _considerShowingWalletNeedBankAccountForWithdrawal();
    },
    onFailure: (failure) => redBar(failure.message),
  });
  const accounts = accountList.data ?? [];

  const _considerShowingWalletNeedBankAccountForWithdrawal = async () => {
    // Only Continue gives true. Cancel, or closing the dialog in another way, leaves the member on
    // this screen.
    const go = await showDialog<boolean>((close) => (
      <PayoutDialog
        title={tr('WALLET_PAGE_WITHDRAW_MONEY_TITLE')}
        text={tr('WALLET_WITHDRAW_NOBANK_ACCOUNT_ON_FILE_PAGE_TITLE')}
        buttons={[
          { label: tr('GENERIC_CONTINUE_BUTTON_TITLE'), onClick: () => close(true) },
          { label: tr('GENERIC_CANCEL_BUTTON_TITLE'), onClick: () => close(false) },
        ]}
      />
    ));
    if (go === true && shown.current) void _navigateToAddNewBankingInfo();
  };

  const _navigateToAddNewBankingInfo = async () => {
    // The empty map opens the form for a new account. Waiting for it to close means the list is
    // read again only after a save could have happened.
    await push(createElement(screens.MyBankingInfoAddEditView, { bankInfo: {} }));
    // The dialog comes back while no account is on file.
    if (shown.current) void accountList.retry();
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The caret stays where the formatter put it.
  useLayoutEffect(() => {
    // A controlled field whose text is replaced by a differently formatted one loses its caret
    // position, usually to the end. A layout effect puts it back before the browser paints, so no
    // jump is seen.
    const field = input.current;
    if (field === null || document.activeElement !== field) return;
    // The selection is set only when it differs, which leaves the field alone when the browser
    // already has it right.
    if (field.selectionStart !== amount.selectionStart || field.selectionEnd !== amount.selectionEnd) {
      field.setSelectionRange(amount.selectionStart, amount.selectionEnd);
    }
  }, [amount]);

  const onAmountChange = (event: ChangeEvent<HTMLInputElement>) => {
    const target = event.target;
    // The browser's proposal, before formatting. If the field reports no selection, the caret is
    // taken to be at the end of the text.
    const typed: FieldValue = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    // The formatter receives both the previous value and the proposed one, and what it returns is
    // what the field shows. The updater form makes sure that `before` is the latest value when
    // changes come quickly.
    setAmount((before) => formatEditUpdate(before, typed));
    setAmountError('');
  };

  const _considerNavigationToWebPayment = async (address: string) => {
    // Settles when the payment page has closed. If that page went back to the first screen, this
    // one is already gone and the check below prevents a second pop; otherwise this screen closes
    // as well.
    await push(
      createElement(screens.GenericWebDisplayView, {
        webAddress: address,
        barTitle: tr('WALLET_ADDVALUEPAGE_WEBPAYMENT_TITLE'),
        showCloseButton: true,
        closeToFirstRoute: isFromWalletHome,
      }),
    );
    // Back where the top-up was started.
    if (shown.current) route.pop();
  };

  const _considerShowingNavigationConfirmation = async (address: string) => {
    const answer = await showDialog<'yes' | 'cancel'>((close) => (
      <PayoutDialog
        title={tr('WALLET_ADDVALUEPAGE_ALERT_TITLE')}
        text={paymentConfirmationText(processorSlug.current)}
        buttons={[
          { label: tr('GENERIC_YES_BUTTON_TITLE'), onClick: () => close('yes') },
          { label: tr('GENERIC_CANCEL_BUTTON_TITLE'), onClick: () => close('cancel') },
        ]}
      />
    ));
    // The screen may have gone while the dialog was open; then neither the payment page nor a pop
    // should follow.
    if (!shown.current) return;
    // Each button has its own value, because Cancel closes the whole screen, while a dialog closed
    // without either button does nothing and leaves the amount in place.
    if (answer === 'yes') void _considerNavigationToWebPayment(address);
    else if (answer === 'cancel') route.pop();
  };

  const _considerGettingTransactionUrl = async (code: string) => {
    // Checked before any invoice is requested, so a method with another processor ends in a notice
    // and nothing is created for it.
    if (processorSlug.current !== supportedProcessorSlug) {
      await showDialog<void>((close) => (
        <PayoutDialog
          title={tr('GENERIC_ALERT_BUTTON_TITLE')}
          text={`${tr('WALLET_ADDVALUEPAGE_ALERT_PAYMENTPROCESSORNOTSUPPORTED')}!`}
          buttons={[{ label: tr('GENERIC_OK_BUTTON_TITLE'), onClick: () => close() }]}
        />
      ));
      return;
    }
    // Null means the text gives no amount to pay. The step then ends before the button is made
    // busy, so nothing has to be undone.
    const paymentAmount = topUpAmount(amount.text);
    if (paymentAmount === null) return;
    setBusy(true);
    const outcome = await topUpOutcome(() => createTopUpInvoice(paymentAmount, code));
    // With the screen gone there is nothing left to confirm, so neither an error bar nor the
    // dialog appears.
    if (!shown.current) return;
    setBusy(false);
    if (outcome.kind === 'failed') {
      redBar(outcome.message);
      return;
    }
    // The invoice's address is handed on, and the payment page opens only after the member has
    // agreed to it.
    void _considerShowingNavigationConfirmation(outcome.address);
  };

  const _considerMakingWithdrawalRequest = async (account: JsonMap) => {
    const withdrawal = withdrawalAmount(amount.text);
    // Without an access token nothing is sent and nothing is shown; the return comes before the
    // busy state and the waiting bar, which would otherwise stay.
    if (globals().loggedInUserAccessToken === '') return;
    setBusy(true);
    // No time limit, since the answer may take any time; the success or failure bar comes after
    // it.
    _callSnakcBar('#000000', eventProcessingText(), Infinity, bodyBarStyle());
    const outcome = await sendRequest(
      () => sendWithdrawalRequestData(withdrawalMap(account, withdrawal, globals().loggedInUserId)),
      answerWords,
    );
    if (!outcome.ok) {
      // Said even when the screen has been left, so the member still learns that the withdrawal
      // was refused; only the busy state depends on the screen.
      redBar(refusalOrUnreachableMessage(outcome.failure));
      if (shown.current) setBusy(false);
      return;
    }
    // The bar shows the server's own answer as text, not a fixed sentence.
    _callSnakcBar(bodySuccessColour, jsonText(outcome.data), feedbackBarDurationMs, bodyBarStyle());
    // The busy state is not cleared here, as the screen closes. The button therefore stays blocked
    // and the same withdrawal cannot be sent again in between.
    if (shown.current) route.pop();
  };

  const _considerPresentingPaymentMethod = () => {
    // The single gate for both modes: the sheet does not open without a positive amount, and the
    // focus goes back to the field so it can be corrected at once.
    if (!isPositiveAmount(amount.text)) {
      setAmountError(tr('PAYOUT_ENTER_AMOUNT_MESSAGE'));
      input.current?.focus();
      return;
    }
    // Both lists are taken as they are when the button is pressed; a later answer does not change
    // a sheet that is already open.
    const listedMethods = methods.data ?? [];
    const listedAccounts = accounts;
    const heading = tr(
      isWithdrawal
        ? 'WALLET_WITHDRAWVALUEPAGE_SELECT_PAYMENT_TITLE'
        : 'WALLET_ADDVALUEPAGE_SELECT_PAYMENT_TITLE',
    );
    // The row handlers belong to the render in which the button was pressed, so they use the very
    // amount that has just been checked.
    void showModalBottomSheet<void>(
      (close) => (
        <ChoiceSheet heading={heading}>
          {isWithdrawal
            ? listedAccounts.map((account, index) => (
                <Box key={`${jsonText(account.id)}-${index}`}>
                  <ChoiceRow
                    picture={recordPicture(account, 40)}
                    title={jsonText(account.band_info_title)}
                    onTap={() => {
                      // Runs up to its first wait before the sheet closes, so the button behind is
                      // already set busy when it comes into view again.
                      void _considerMakingWithdrawalRequest(account);
                      close();
                    }}
                  />
                  <Divider sx={{ width: 300, mx: 'auto', borderColor: withOpacity(fg, 0.4) }} />
                </Box>
              ))
            : listedMethods.map((method, index) => (
                <ChoiceRow
                  key={`${jsonText(method.unique_code)}-${index}`}
                  picture={<NetworkImage url={jsonText(method.logo_url)} alt="" size={40} />}
                  title={jsonText(method.title)}
                  onTap={() => {
                    // The sheet closes before the next step, which may open a dialog of its own.
                    close();
                    // Must be written before the call below, which compares it with the supported
                    // processor; the confirmation text reads it later as well.
                    processorSlug.current = jsonText(method.slug);
                    void _considerGettingTransactionUrl(jsonText(method.unique_code));
                  }}
                />
              ))}
        </ChoiceSheet>
      ),
      { label: heading },
    );
  };

  // In withdrawal mode the button is missing until at least one account has loaded, so the sheet
  // cannot open without accounts to choose from. In top-up mode it is there from the start, even
  // while the methods are still loading.
  const showContinue = !isWithdrawal || accounts.length > 0;

  return (
    <PayoutScreen
      name="HomeWalletAddValueView"
      testId="home-wallet-add-value-view"
      mode={isWithdrawal ? 'withdrawal' : 'top-up'}
      title={tr(isWithdrawal ? 'WALLET_WITHDRAWVALUEPAGE_PAGE_TITLE' : 'WALLET_ADDVALUEPAGE_PAGE_TITLE')}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          ...insetPadding(getGlobalPageInset(small, medium, large)),
        }}
      >
        <Box sx={{ textAlign: 'center', px: 2, pt: 3 }}>
          <Typography
            component="h2"
            sx={{ fontFamily: ralewayFont, fontSize: 22, fontWeight: 700, color: fg }}
          >
            {tr(
              isWithdrawal
                ? 'WALLET_WITHDRAWVALUEPAGE_ADDVALUE_TOYOURWALLET_TITLE'
                : 'WALLET_ADDVALUEPAGE_ADDVALUE_TOYOURWALLET_TITLE',
            )}
          </Typography>
          <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg, mt: 1 }}>
            {tr(
              isWithdrawal
                ? 'WALLET_WITHDRAWVALUEPAGE_ADDVALUE_TOYOURWALLET_SUBTITLE'
                : 'WALLET_ADDVALUEPAGE_ADDVALUE_TOYOURWALLET_SUBTITLE',
            )}
          </Typography>
        </Box>
        <Divider sx={{ borderColor: withOpacity(fg, 0.4) }} />
        <TextField
          inputRef={input}
          value={amount.text}
          onChange={onAmountChange}
          placeholder={initialAmount}
          autoFocus
          autoComplete="off"
          error={amountError !== ''}
          helperText={amountError === '' ? undefined : amountError}
          variant="standard"
          slotProps={{
            htmlInput: {
              inputMode: 'decimal',
              'aria-label': tr('PAYOUT_AMOUNT_FIELD_LABEL'),
              style: { textAlign: 'center', fontSize: 40, fontFamily: ralewayFont, color: fg },
            },
            formHelperText: { sx: { textAlign: 'center', fontSize: 16 } },
          }}
          sx={{ mx: 'auto', width: 'min(100%, 420px)', '& .MuiInput-underline:before': { borderColor: fg } }}
        />
        {showContinue && (
          <PayoutAccentButton
            label={tr('WALLET_ADDVALUEPAGE_ADDVALUE_SAVEBTN_TITLE')}
            busy={busy}
            onClick={_considerPresentingPaymentMethod}
            minWidth={240}
          />
        )}
      </Box>
    </PayoutScreen>
  );
}

/** The choice sheet: its heading, a divider, and the rows. */
function ChoiceSheet({ heading, children }: { heading: string; children: ReactNode }) {
  const { bg, fg } = usePalette();
  // The content paints its own background, because the call that opens this sheet passes only a
  // label.
  return (
    <Box sx={{ bgcolor: bg, color: fg, pb: 2 }} data-testid="wallet-choice-sheet">
      <Typography
        component="h2"
        sx={{ fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, color: fg, p: 2 }}
      >
        {heading}
      </Typography>
      <Divider sx={{ borderColor: withOpacity(fg, 0.4) }} />
      {children}
    </Box>
  );
}
