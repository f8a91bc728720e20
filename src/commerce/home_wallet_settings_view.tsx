/*
 * Renders the wallet's biometric lock setting and a page explaining the wallet, both built from
 * the same frame and icon rows. A flip of the switch moves it at once, disables it and hands the
 * new value to saveWalletLock. The outcome then decides whether a buzz and a confirmation bar
 * follow or the switch goes back, with a note if the device cannot check. The info page keeps no
 * state and renders a fixed list of translated rows.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { Box, Divider, Switch, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { _callSnakcBar, bodySuccessColour, feedbackBarDurationMs } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { saveWalletLock, vibrateIfAble } from './wallet_lock';

export const walletSettingsSavedText = 'Wallet biometric settings successfully saved';

const barStyle = { textStyle: textStyles.defaultStyleBodyWhite, textAlign: 'start' } as const;

/** The confirmation: a buzz where the device can, then the green bar for 5 seconds. */
async function _callSnakcBarWithVibration(): Promise<void> {
  // The buzz is awaited, so the bar appears after that call has finished. On a device without a
  // motor the bar still has to show, since it is the visible confirmation.
  await vibrateIfAble();
  _callSnakcBar(bodySuccessColour, walletSettingsSavedText, feedbackBarDurationMs, barStyle);
}

interface RowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Gives the subtitle an element id so that a control placed in the end slot can name it as its
   * description. Rows without a control leave it out.
   */
  subtitleId?: string;
  end?: ReactNode;
}

/**
 * Lays out icon, text and an optional control in one line. The icon is hidden from assistive
 * technology because the title carries the meaning, and the title is a level 2 heading, so each
 * row can be reached by heading navigation.
 */
function Row({ icon, title, subtitle, subtitleId, end }: RowProps) {
  const { fg } = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <Box aria-hidden sx={{ color: fg, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontFamily: ralewayFont, fontSize: 16, fontWeight: 700, color: fg }}>
          {title}
        </Typography>
        <Typography id={subtitleId} sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>
          {subtitle}
        </Typography>
      </Box>
      {end}
    </Box>
  );
}

/**
 * Shared shell for both pages: it takes its colours from the current palette and shows the back
 * button unconditionally, unlike the wallet home, which asks the navigator first.
 */
function PageFrame({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  const { bg, fg } = usePalette();
  return (
    <Box component="main" data-testid={testId} sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={title} showBack />
      {children}
    </Box>
  );
}

/**
 * The wallet's one setting, the biometric lock. Switching it either way needs a passed check; the
 * switch is still while a check runs and goes back where it was when the change is not saved.
 */
export function HomeWalletSettingsView() {
  const { fg } = usePalette();
  const stored = useGlobals((g) => g.isWalletBiometricsEnabled);
  // The stored flag is used for the first render alone. After that the switch follows its own
  // state, which lets it show a requested value before it is saved; a later change of the flag
  // from elsewhere does not move it.
  const [switchValue, setSwitchValue] = useState(stored);
  const [checking, setChecking] = useState(false);
  const [note, setNote] = useState('');
  // Tells the pending save whether the page is still mounted. A ref fits because the async
  // function must read the current value after its await, not the one captured when it started.
  const shown = useRef(true);
  const subtitleId = useId();

  useEffect(() => {
    // Set again on each set-up because StrictMode runs the clean-up and then the effect a second
    // time in development. Without this line the ref would stay false there, and every outcome
    // would be dropped with the switch left disabled.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one change from click to outcome. Position, disabled state and an emptied note are set
  // before the await, so the page reacts at once and an old message does not linger beside a new
  // attempt.
  const _considerSavingWalletBiometricSetting = async (value: boolean) => {
    setSwitchValue(value);
    setChecking(true);
    setNote('');
    const outcome = await saveWalletLock(value);
    // Once the page has gone, the outcome brings no state change, buzz or bar. The save itself has
    // already run its course by then and is not undone.
    if (!shown.current) return;
    setChecking(false);
    if (outcome === 'saved') {
      // Not awaited: the switch has been released already and does not wait for the buzz or the
      // bar.
      void _callSnakcBarWithVibration();
      return;
    }
    // The opposite of the requested value is the earlier position, since the switch is disabled
    // during a check and no second change can slip in. For example, off to on requests true, and a
    // failed check sets false again.
    setSwitchValue(!value);
    // Just this outcome gets an explanation on the page; for other unsaved outcomes the switch
    // going back is the whole answer.
    if (outcome === 'unavailable') setNote(tr('WALLETHOME_BIOMETRICS_UNAVAILABLE_MESSAGE'));
  };

  return (
    <PageFrame testId="home-wallet-settings-view" title={tr('WALLET_SETTINGSPAGE_PAGE_TITLE')}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <AccountBalanceWalletIcon aria-hidden sx={{ fontSize: 96, color: fg }} />
      </Box>
      <Divider sx={{ borderColor: fg, opacity: 0.3 }} />
      <Row
        icon={<FingerprintIcon />}
        title={tr('WALLET_SETTINGSPAGE_INSTRUCTION1TITLE')}
        subtitle={tr('WALLET_SETTINGSPAGE_INSTRUCTION1SUBTITLE')}
        subtitleId={subtitleId}
        end={
          <Switch
            checked={switchValue}
            disabled={checking}
            onChange={(_event, value) => void _considerSavingWalletBiometricSetting(value)}
            slotProps={{
              input: {
                'aria-label': tr('WALLET_SETTINGSPAGE_INSTRUCTION1TITLE'),
                'aria-describedby': subtitleId,
              },
            }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: green[800] },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: green[800] },
            }}
          />
        }
      />
      <Divider sx={{ borderColor: fg, opacity: 0.3 }} />
      {note !== '' && (
        <Typography role="alert" sx={{ px: 2, py: 1.5, color: fg, fontFamily: ralewayFont, fontSize: 14 }}>
          {note}
        </Typography>
      )}
    </PageFrame>
  );
}

/**
 * Holds language keys rather than text, because the list is built once when the module loads while
 * tr runs at each render. The titles also serve as React keys, so they must stay distinct.
 */
const infoRows: readonly { icon: ReactNode; title: LanguageKey; subtitle: LanguageKey }[] = [
  {
    icon: <ShoppingBasketIcon />,
    title: 'WALLET_INFOPAGE_INSTRUCTION1TITLE',
    subtitle: 'WALLET_INFOPAGE_INSTRUCTION1SUBTITLE',
  },
  {
    icon: <ReceiptIcon />,
    title: 'WALLET_INFOPAGE_INSTRUCTION2TITLE',
    subtitle: 'WALLET_INFOPAGE_INSTRUCTION2SUBTITLE',
  },
  {
    icon: <AttachMoneyIcon />,
    title: 'WALLET_INFOPAGE_INSTRUCTION3TITLE',
    subtitle: 'WALLET_INFOPAGE_INSTRUCTION3SUBTITLE',
  },
];

/** How the wallet works, in three points. */
export function HomeWalletInfoView() {
  const { fg } = usePalette();
  // One element is reused in several places, which React allows because an element is an immutable
  // description. It closes the header and follows every row, the last one included.
  const divider = <Divider sx={{ borderColor: fg, opacity: 0.3 }} />;
  return (
    <PageFrame testId="home-wallet-info-view" title={tr('WALLET_INFOPAGE_PAGE_TITLE')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3, gap: 1 }}>
        <AccountBalanceWalletIcon aria-hidden sx={{ fontSize: 96, color: fg }} />
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, color: fg }}>
          {tr('WALLET_INFOPAGE_HOWITWORKS')}
        </Typography>
      </Box>
      {divider}
      {infoRows.map((row) => (
        <Box key={row.title}>
          <Row icon={row.icon} title={tr(row.title)} subtitle={tr(row.subtitle)} />
          {divider}
        </Box>
      ))}
    </PageFrame>
  );
}
