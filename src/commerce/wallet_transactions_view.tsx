import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { amber, green } from '@mui/material/colors';
import { QRCodeSVG } from 'qrcode.react';
import { createElement, useState } from 'react';
import { fadedTextOpacity, withOpacity } from '#/globals/colors';
import { contrastRatio } from '#/globals/contrast';
import { getWalletHome } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useRequest, type PayloadDecoder } from '#/globals/requests';
import { currencySymbol } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import type { JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { failureColour } from '#/widget/feedback_bars';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import {
  isCompleteInList,
  isCompleteOnReceipt,
  transactionDateText,
  transactionFields,
  walletTransactionsOf,
} from './wallet_record';
import { walletScreens } from './wallet_screens';

/** The transactions of a wallet answer; one without a list has none. */
export const walletTransactionsAnswer: PayloadDecoder<JsonMap[]> = (payload) =>
  walletTransactionsOf(payload) ?? [];

const statusText = (complete: boolean): string =>
  `${tr('WALLET_TRANSACTIONPAGE_STATUS_TITLE')}: ${tr(
    complete ? 'WALLET_TRANSACTIONPAGE_STATUS_COMPLETE_TITLE' : 'WALLET_TRANSACTIONPAGE_STATUS_PENDING_TITLE',
  )}`;

/** A row's second line: the type and the day, then (on a line of its own) the status. */
export function transactionSubtitle(transaction: JsonMap): string {
  const { type, createdAt } = transactionFields(transaction);
  return `${tr('WALLET_TRANSACTIONPAGE_TYPE_TITLE')}: ${type} | ${transactionDateText(createdAt)} \n${statusText(
    isCompleteInList(transaction),
  )}`;
}

/** The light palettes' and the dark palettes' shade of a status colour, for an icon that reads at 3:1. */
function shadeOn(bg: string, light: string, dark: string): string {
  return contrastRatio('#000000', bg) >= contrastRatio('#FFFFFF', bg) ? light : dark;
}

/** The receipt's status: its text, its colour on `bg` and its icon. */
export function receiptStatus(transaction: JsonMap, bg: string) {
  const complete = isCompleteOnReceipt(transaction);
  return {
    complete,
    text: statusText(complete),
    // Material's green and amber read too faintly on the light palettes: their deep shades there.
    colour: complete ? shadeOn(bg, green[800], green[400]) : shadeOn(bg, '#8F5B00', amber[500]),
    Icon: complete ? CheckCircleOutlineIcon : InfoOutlinedIcon,
  };
}

function _considerNavigationToTransactionDetailsView(transaction: JsonMap): void {
  void push(createElement(walletScreens.WalletTransactionsDetailView, { transaction }));
}

/** The wallet's recent transactions, newest as the server orders them; pulling down reads them again. */
export function WalletTransactionsView() {
  const { bg, fg } = usePalette();
  const memberId = useGlobals((g) => g.loggedInUserId);
  const list = useRequest({
    key: ['wallet-transactions', memberId],
    request: getWalletHome,
    decode: walletTransactionsAnswer,
  });
  const _fetchData = () => list.retry();
  const rows = list.data;

  let content;
  if (rows === undefined) {
    content = list.failure ? (
      <RequestFailureWidget message={list.failure.message} onRetry={() => void _fetchData()} />
    ) : (
      <LoadingWidget />
    );
  } else {
    content = (
      <>
        {list.failure !== null && (
          <Typography
            role="alert"
            sx={{
              px: 2,
              py: 1,
              color: redOn(bg),
              fontFamily: ralewayFont,
              fontSize: 14,
              textAlign: 'center',
            }}
          >
            {`${tr('WALLETHOME_REFRESH_FAILED_MESSAGE')} ${list.failure.message}`}
          </Typography>
        )}
        {rows.length === 0 ? (
          <Typography sx={{ p: 3, color: fg, textAlign: 'center', fontFamily: ralewayFont }}>
            {tr('WALLET_TRANSACTIONPAGE_NO_TRANSACTION_TITLE')}
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {rows.map((transaction, index) => (
              <Box component="li" key={index}>
                <TransactionRow transaction={transaction} />
              </Box>
            ))}
          </Box>
        )}
      </>
    );
  }

  return (
    <Box
      component="main"
      data-testid="wallet-transactions-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('WALLET_TRANSACTIONPAGE_PAGE_TITLE')}
        showBack
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HCCustomRefreshIndicator refreshAction={_fetchData} scrollContent={content} />
      </Box>
    </Box>
  );
}

/** The failure red, or a pale red where the palette is dark. */
function redOn(bg: string): string {
  return contrastRatio(failureColour, bg) >= 4.5 ? failureColour : '#FF8A80';
}

/** A row: the amount, and beneath it in faded ink (at 0.7, as half the ink reads below 4.5:1) the subtitle. */
function TransactionRow({ transaction }: { transaction: JsonMap }) {
  const { bg, fg } = usePalette();
  const { amount } = transactionFields(transaction);
  return (
    <ButtonBase
      data-testid="wallet-transaction-row"
      onClick={() => _considerNavigationToTransactionDetailsView(transaction)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        textAlign: 'start',
        justifyContent: 'flex-start',
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
      }}
    >
      <AccountBalanceWalletIcon aria-hidden sx={{ color: fg }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, fontWeight: 700, color: fg }}>
          {currencySymbol}
          {amount}
        </Typography>
        <Typography
          sx={{
            fontFamily: ralewayFont,
            fontSize: 14,
            color: withOpacity(fg, fadedTextOpacity),
            whiteSpace: 'pre-line',
          }}
        >
          {transactionSubtitle(transaction)}
        </Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ color: fg, fontSize: 18 }} />
    </ButtonBase>
  );
}

/** One transaction as a receipt: status, amount, type, reference and the reference's QR code. */
export function WalletTransactionsDetailView({ transaction }: { transaction: JsonMap }) {
  const { bg, fg } = usePalette();
  const { width } = useWidthClass();
  // Taken once, when the page is set up.
  const [fields] = useState(() => ({
    ...transactionFields(transaction),
    status: receiptStatus(transaction, bg),
  }));
  const { Icon } = fields.status;
  const divider = <Divider sx={{ width: '100%', borderColor: fg, opacity: 0.3 }} />;
  // Black modules need a light ground to be read: see-through on the light palettes, white on the dark.
  const qrGround = contrastRatio('#000000', bg) >= 7 ? 'transparent' : '#FFFFFF';

  return (
    <Box
      component="main"
      data-testid="wallet-transaction-detail-view"
      data-status={fields.status.complete ? 'complete' : 'pending'}
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="" showBack />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          textAlign: 'center',
        }}
      >
        <Icon
          data-testid="wallet-receipt-status-icon"
          aria-hidden
          sx={{ fontSize: 96, color: fields.status.colour }}
        />
        <Typography
          component="h1"
          sx={{ fontFamily: ralewayFont, fontSize: 40, fontWeight: 700, color: fg, overflowWrap: 'anywhere' }}
        >
          {currencySymbol}
          {fields.amount}
        </Typography>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>
          {fields.status.text}
        </Typography>
        {fields.type !== '' ? (
          <>
            {divider}
            <Typography sx={{ fontFamily: ralewayFont, color: fg }}>
              {`${tr('WALLET_TRANSACTIONPAGE_TYPE_TITLE')}: ${fields.type}`}
            </Typography>
            {divider}
          </>
        ) : (
          <Box sx={{ height: 24 }} />
        )}
        {fields.reference !== '' ? (
          <Typography sx={{ fontFamily: ralewayFont, color: fg, overflowWrap: 'anywhere' }}>
            {`${tr('WALLET_TRANSACTIONPAGE_REFERENCE_TITLE')}: ${fields.reference}`}
          </Typography>
        ) : (
          <Box sx={{ height: 24 }} />
        )}
        {divider}
        <Box data-testid="wallet-receipt-qr-frame" sx={{ p: 2, bgcolor: qrGround }}>
          <QRCodeSVG
            data-testid="wallet-receipt-qr"
            value={fields.reference}
            size={Math.max(64, Math.round(width / 2))}
            level="L"
            marginSize={0}
            fgColor="#000000"
            bgColor="transparent"
            role="img"
            title={tr('WALLETHOME_RECEIPT_QR_LABEL')}
          />
        </Box>
      </Box>
    </Box>
  );
}
