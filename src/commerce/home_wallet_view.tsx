/*
 * Shows the member's wallet balance and the actions on it, after a biometric gate. The gate runs
 * once when the page mounts, and the balance request stays disabled until it answers 'open'. The
 * decoded balance is both displayed and copied into the globals, and its arrival is what reveals
 * the tiles and the settings button. Until then the page shows a status text, or a failure with a
 * retry. Tiles and bar buttons lead to other screens by pushing them on the navigator.
 */
import InfoIcon from '@mui/icons-material/Info';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { createElement, useEffect, useState } from 'react';
import { appColorDeepGreen } from '#/globals/colors';
import { getWalletHome } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { UnexpectedPayloadError, useRequest, type PayloadDecoder } from '#/globals/requests';
import { currencySymbol, resourceBaseUrl } from '#/globals/settings';
import { setGlobals, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { canPop, push } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { loaderAnimationUrl, RequestFailureWidget } from '#/widget/placeholders';
import { VectorAnimation } from '#/widget/vector_animation';
import { walletGate, type WalletGateOutcome } from './wallet_lock';
import { walletBalanceOf } from './wallet_record';
import { walletScreens } from './wallet_screens';

export const awaitingAuthorizationText = 'Awaiting authorization...';
export const authorizationFailedText = 'Authorization failed...';

/** The balance of a wallet answer; an answer without one cannot be read. */
export const walletBalanceAnswer: PayloadDecoder<string> = (payload) => {
  // The test is for null alone, so a balance such as "0.00" is passed on as it is. Throwing turns
  // an otherwise successful answer into a request failure, which puts the retry on the page
  // instead of an empty amount.
  const balance = walletBalanceOf(payload);
  if (balance === null) throw new UnexpectedPayloadError('The wallet answer has no balance.');
  return balance;
};

/** A tile's width: half the screen less 40 on a small screen, a third less 60 otherwise. */
export function walletTileWidth(screenWidth: number, small: boolean): number {
  // A small screen 412 wide gives 412 / 2 - 40 = 166, and a larger one 1280 wide gives about
  // 366.7. The lower limit matters on very narrow screens: 60 / 2 - 40 would be -10, which is no
  // valid width.
  return Math.max(0, small ? screenWidth / 2 - 40 : screenWidth / 3 - 60);
}

interface Tile {
  picture: string;
  /**
   * The type is taken from tr's first parameter, so a label that is not a known language key fails
   * at compile time.
   */
  label: Parameters<typeof tr>[0];
  open: () => void;
}

/**
 * Adding cash and withdrawing share one screen, and the flag picks between them. The result of
 * push is discarded, so nothing here waits for the screen to close.
 */
function _considerShowingWalletAddValue(withdrawal: boolean): void {
  void push(
    createElement(screens.HomeWalletAddValueView, { isFromWalletHome: true, isWithdrawal: withdrawal }),
  );
}

function _considerNavigationToTransactionsView(): void {
  void push(createElement(walletScreens.WalletTransactionsView));
}

function _considerShowingWalletSettings(): void {
  void push(createElement(walletScreens.HomeWalletSettingsView));
}

function _considerShowingWalletInfo(): void {
  void push(createElement(walletScreens.HomeWalletInfoView));
}

/**
 * Built once at module level, so the handlers cannot use the page's state or props. The order here
 * is the order on screen, and labels double as React keys, so two tiles must not share one.
 */
const tiles: readonly Tile[] = [
  {
    picture: 'assets/images/wallet/add_cash.png',
    label: 'WALLET_PAGE_ADD_CASH_TITLE',
    open: () => _considerShowingWalletAddValue(false),
  },
  {
    picture: 'assets/images/wallet/transactions.png',
    label: 'WALLET_PAGE_TRANSACTIONS_TITLE',
    open: _considerNavigationToTransactionsView,
  },
  {
    picture: 'assets/images/wallet/withdrawal.png?sdfksdksdfdf',
    label: 'WALLET_PAGE_WITHDRAW_MONEY_TITLE',
    open: () => _considerShowingWalletAddValue(true),
  },
];

/**
 * The check before the balance, made once per page: kept with the page's state, so the second set-up
 * of StrictMode takes the first one's answer instead of prompting again.
 */
function useWalletGate(): WalletGateOutcome | null {
  // A mutable holder kept in state: its identity is stable across renders, and writing to its
  // outcome field causes no render. The settled value goes into separate state below, which does.
  const [gate] = useState<{ outcome: Promise<WalletGateOutcome> | null }>(() => ({ outcome: null }));
  const [outcome, setOutcome] = useState<WalletGateOutcome | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. After clean-up, that run's callback finds it false and
    // leaves the state alone.
    let live = true;
    // Starts the check when no promise is held yet. In StrictMode the first run stores its promise
    // and is cleaned up; the second finds it, subscribes to it and delivers the answer from a
    // single prompt.
    gate.outcome ??= walletGate();
    void gate.outcome.then((settled) => {
      if (live) setOutcome(settled);
    });
    return () => {
      live = false;
    };
  }, [gate]);
  // Null means the check has not settled yet, which callers must keep apart from a refusal.
  return outcome;
}

/**
 * The member's wallet: the balance (behind the biometric check when the lock is on) and the actions to
 * add cash, see the transactions and withdraw money; the info page and, once the balance is there, the
 * wallet settings from the bar.
 */
export function HomeWalletView() {
  const { bg, fg } = usePalette();
  const { width, small } = useWidthClass();
  const memberId = useGlobals((g) => g.loggedInUserId);
  const gate = useWalletGate();
  // The member's id is part of the key, so one member's balance is not taken for another's. The
  // request waits for the gate to be 'open'; a refusal or a device that cannot check leaves it
  // unsent.
  const wallet = useRequest({
    key: ['wallet', memberId],
    request: getWalletHome,
    decode: walletBalanceAnswer,
    enabled: gate === 'open',
    // Copies the balance into the globals for use outside this page. The page itself displays the
    // request's data, so a balance left in the globals from earlier is not shown here while the
    // gate is closed.
    onSuccess: (balance) => setGlobals({ walletBalance: balance }),
  });
  // Compared with undefined rather than tested for truth, so that the presence of an answer
  // decides and not its content.
  const loaded = wallet.data !== undefined;
  // canPop is passed as the initialiser, so React calls it on the first render and keeps the
  // answer. Screens pushed on top later therefore do not make a back button appear here.
  const [showBack] = useState(canPop);

  // The info button is there in every state, so the explanation can be reached even when the check
  // has failed.
  const actions = [
    <IconButton
      key="info"
      aria-label={tr('WALLETHOME_INFO_BUTTON_LABEL')}
      onClick={_considerShowingWalletInfo}
      sx={{ color: fg }}
    >
      <InfoIcon />
    </IconButton>,
  ];
  // Settings, where the lock can be changed, are offered once the balance has loaded, which in
  // turn required an open gate.
  if (loaded) {
    actions.push(
      <IconButton
        key="settings"
        aria-label={tr('WALLETHOME_SETTINGS_BUTTON_LABEL')}
        onClick={_considerShowingWalletSettings}
        sx={{ color: fg }}
      >
        <SettingsIcon />
      </IconButton>,
    );
  }

  // The order of the branches sets the priority: a loaded balance comes first, then a refused
  // check, then a failed request. What remains is the waiting text, which also covers a gate that
  // settled as neither open nor refused; there it stays, since this page does not repeat the
  // check.
  let body;
  if (loaded) {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          data-testid="wallet-balance-card"
          sx={{ bgcolor: appColorDeepGreen, borderRadius: 2, p: 3, textAlign: 'center', color: '#FFFFFF' }}
        >
          <Typography
            data-testid="wallet-balance"
            sx={{
              fontFamily: ralewayFont,
              fontSize: 40,
              fontWeight: 700,
              color: '#FFFFFF',
              overflowWrap: 'anywhere',
            }}
          >
            {currencySymbol}
            {wallet.data}
          </Typography>
          <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, color: '#FFFFFF' }}>
            {tr('WALLET_PAGE_BALANCE_TITLE')}
          </Typography>
        </Box>
        <Box
          component="section"
          aria-labelledby="wallet-actions-heading"
          sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 2 }}
        >
          <Typography
            id="wallet-actions-heading"
            component="h2"
            sx={{ fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, color: fg }}
          >
            {tr('WALLET_PAGE_I_WANT_TO_TITLE')}...
          </Typography>
          <Divider sx={{ my: 1, borderColor: fg, opacity: 0.3 }} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
            {tiles.map((tile) => (
              <ButtonBase
                key={tile.label}
                data-testid="wallet-tile"
                onClick={tile.open}
                sx={{
                  width: walletTileWidth(width, small),
                  minHeight: 88,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1,
                  p: 1,
                  borderRadius: 2,
                  color: fg,
                  '&.Mui-focusVisible': focusRing(fg, bg),
                }}
              >
                <NetworkImage
                  url={`${resourceBaseUrl}${tile.picture}`}
                  alt=""
                  height={40}
                  width={40}
                  fit="contain"
                  loader={<VectorAnimation src={loaderAnimationUrl} height={40} width={40} />}
                />
                <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>
                  {tr(tile.label)}
                </Typography>
              </ButtonBase>
            ))}
          </Box>
        </Box>
      </Box>
    );
  } else if (gate === 'refused') {
    body = <CentredStatus text={authorizationFailedText} />;
  } else if (wallet.failure !== null) {
    // Retry repeats the balance request, not the biometric check, because the gate's answer is
    // kept for the life of the page.
    body = <RequestFailureWidget message={wallet.failure.message} onRetry={() => void wallet.retry()} />;
  } else {
    // Waiting for the check, for a device that can no longer check, or for the balance.
    body = <CentredStatus text={awaitingAuthorizationText} />;
  }

  // The wallet state attribute reads 'checking' until the gate settles, then the gate's own
  // outcome, and 'loaded' once a balance is there. During the request it therefore reads 'open'.
  return (
    <Box
      component="main"
      data-testid="home-wallet-view"
      data-wallet-state={loaded ? 'loaded' : (gate ?? 'checking')}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('WALLET_PAGE_PAGE_TITLE')}
        actions={actions}
        showBack={showBack}
      />
      {body}
    </Box>
  );
}

/**
 * Fills the space below the bar with one centred message. The status role lets screen readers
 * announce a change of text, such as from waiting to failed, without moving focus.
 */
function CentredStatus({ text }: { text: string }) {
  const { fg } = usePalette();
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, minHeight: 200 }}
    >
      <Typography
        role="status"
        sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg, textAlign: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
