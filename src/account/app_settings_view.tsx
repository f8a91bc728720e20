/*
 * Builds a scrolling settings screen from a list of row descriptions and holds the dialogs its
 * buttons and rows open. A row's tap and long press both go through one dispatcher, which may ask
 * for sign-in first and then opens a screen, a web page or a dialog. The buttons under the list
 * bypass that dispatcher and call their dialog functions directly. Each dialog is built by a
 * callback that receives a close function, and what is passed to close becomes the awaited answer.
 * A flag for whether the page is still mounted guards work that finishes after the user has left.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import { Box, Button, Divider, Link, List, ListItemButton, ListItemText, Switch } from '@mui/material';
import { blueGrey, green, grey } from '@mui/material/colors';
import { createElement, useEffect, useRef, useState, type MouseEvent } from 'react';
import { openSignIn } from '#/account/profile_openers';
import { SettingsDialog } from '#/account/settings_dialog';
import {
  _getOnboardingHome,
  accountDeletionMailLink,
  accountDeletionNoteParts,
  creatorApplicationMailLink,
  doSetAppToEReader,
  eReaderQuestion,
  getdataSavingModeStatus,
  sendTestPushNotification,
  setDataSaverMode,
} from '#/account/settings_actions';
import { actionsNeedingAccount, settingsRows, type SettingsAction } from '#/account/settings_rows';
import { signOut } from '#/account/sign_out';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { launchURL } from '#/widget/launch_url';
import { currentPalette, usePalette, type Palette } from '#/globals/palettes';
import { supportEmailAddress, webBaseUrl } from '#/globals/settings';
import { globals, isSignedIn, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { appScreenPathOf } from '#/platform/links';
import { push, pushNamed, showDialog } from '#/platform/navigator';
import { getGlobalPageInset, useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { showOnboardingDialog } from '#/shell/onboarding_dialog';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/** The row texts' colour, taken when the page opens and again each time the display page closes. */
function _updateSetStyle(palette: Palette = currentPalette()): string {
  // The default argument is evaluated at each call, so calling this without a palette reads the
  // one in force at that moment and not one captured by an earlier render.
  return palette.fg;
}

/**
 * Opens one of the site's pages. The site's own pages open as the app's content page through the route
 * generator; any other address opens in the in-app web page with scripts off. Failures are written to
 * the console only.
 */
export function _launchURL(address: string): void {
  try {
    // A null path means the address has no screen in the app. Any other path ends the function
    // here, so an address opens either as an app screen or in the web view, not both.
    const path = appScreenPathOf(address);
    if (path !== null) {
      void pushNamed(path);
      return;
    }
    void push(
      createElement(screens.GenericWebDisplayView, {
        showCloseButton: false,
        closeToFirstRoute: false,
        webAddress: address,
        barTitle: '',
        scriptsEnabled: false,
      }),
    );
  } catch (error) {
    console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The creator application: "Apply now" writes to the support address. */
export function showCreatorAccountApplication(): Promise<void> {
  // The closing then drops whatever the dialog resolves with, so callers can wait for it to close
  // but learn nothing about which button was pressed.
  return showDialog<void>((close) => (
    <SettingsDialog
      title={tr('SETTINGS_CREATOR_APPLY_ALERT_TITLE')}
      text={tr('SETTINGS_CREATOR_APPLY_ALERT_SUBTITLE')}
      buttons={[
        { label: tr('GENERIC_CANCEL_BUTTON_TITLE'), confirming: false, onClick: () => close() },
        {
          label: tr('SETTINGS_CREATOR_APPLY_ALERT_ACTION_BTN_TITLE'),
          confirming: true,
          onClick: () => {
            // Close first, so the dialog is already on its way out when the mail link is launched.
            close();
            sendCreatorAccountApplicationEmail();
          },
        },
      ]}
    />
  )).then(() => undefined);
}

export function sendCreatorAccountApplicationEmail(): void {
  void launchURL(creatorApplicationMailLink());
}

/** The sign-out question; "Sign Out" signs out and restarts the app. */
export function considerSignOut(): Promise<void> {
  return showDialog<void>((close) => (
    <SettingsDialog
      title={tr('SETTINGS_SIGN_OUT_DIALOG_TITLE')}
      text={tr('SETTINGS_SIGN_OUT_DIALOG_SUB_TITLE')}
      buttons={[
        // The restart replaces the dialog together with every page under it.
        { label: tr('SETTINGS_SIGN_OUT_BUTTON_TITLE'), confirming: true, onClick: () => void signOut() },
        { label: tr('GENERIC_CANCEL_BUTTON_TITLE'), confirming: false, onClick: () => close() },
      ]}
    />
  )).then(() => undefined);
}

/**
 * The delete-account question. Nothing is deleted and nothing is sent: "Delete" closes it and says how
 * to ask for the deletion by mail.
 */
export async function showAlertForAccountDeletion(): Promise<void> {
  // Awaiting the answer keeps the two dialogs in sequence: the note cannot open until this
  // question has been closed.
  const deleting = await showDialog<boolean>((close) => (
    <SettingsDialog
      title={tr('SETTINGS_DELETEACCOUNT_ALERT_TITLE')}
      text={tr('SETTINGS_DELETEACCOUNT_ALERT_BODY_TITLE')}
      buttons={[
        { label: tr('GENERIC_CANCEL_BUTTON_TITLE'), confirming: false, onClick: () => close(false) },
        { label: tr('GENERIC_DELETE_BUTTON_TITLE'), confirming: true, onClick: () => close(true) },
      ]}
    />
  ));
  // Compares with true and not with false, because a dialog closed without a button gives neither
  // answer. Cancel and such a dismissal both stop here.
  if (deleting !== true) return;
  await showDialog<void>((close) => <AccountDeletionNote close={close} />);
}

/**
 * Shown after "Delete" is confirmed. It reads the palette through the hook because the link sits
 * in body text and needs the foreground colour set explicitly.
 */
function AccountDeletionNote({ close }: { close: () => void }) {
  const { fg } = usePalette();
  // The sentence comes in two parts, so the address can stand between them as a real link and
  // still read as one running text.
  const [before, after] = accountDeletionNoteParts();
  const openMail = (event: MouseEvent<HTMLAnchorElement>) => {
    // Stops the browser from following the href itself. Without this the mail link would be opened
    // twice, once by the anchor and once by launchURL.
    event.preventDefault();
    void launchURL(accountDeletionMailLink());
  };
  return (
    <SettingsDialog
      title={tr('SETTINGS_DELETEACCOUNT_ALERT_TITLE')}
      text={
        <>
          {before}
          <Link href={accountDeletionMailLink()} onClick={openMail} sx={{ color: fg, fontWeight: 700 }}>
            {supportEmailAddress}
          </Link>
          {after}
        </>
      }
      buttons={[
        { label: tr('ACCOUNT_SETTINGS_DELETION_NOTE_OK_BUTTON'), confirming: true, onClick: () => close() },
      ]}
    />
  );
}

/** The e-reader question; "Yes" turns the mode over and restarts the app. */
export function considerShowEReaderDefaults(): Promise<void> {
  // The mode is read from the store when the dialog is built, so the question fits the current
  // mode. "Yes" does not call close; it leaves the rest to the mode change.
  return showDialog<void>((close) => (
    <SettingsDialog
      title="Toggle EReader Settings"
      text={eReaderQuestion(globals().isEReaderMode)}
      buttons={[
        { label: tr('GENERIC_YES_BUTTON_TITLE'), confirming: true, onClick: () => void doSetAppToEReader() },
        { label: tr('GENERIC_CANCEL_BUTTON_TITLE'), confirming: false, onClick: () => close() },
      ]}
    />
  )).then(() => undefined);
}

/**
 * The settings page: display themes, data saver, the profile and payout screens, the site's pages,
 * support and About, then "Become a creator", "Sign Out" and "Delete account". Long presses (a
 * secondary click or a held touch) add four hidden actions.
 */
export function AppSettingsView() {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  // The insets are written below as px strings, since sx would multiply bare numbers by the
  // theme's spacing unit. The left value pads both sides.
  const inset = getGlobalPageInset(small, medium, large);
  // The switch is controlled by this store value, so it moves when the store changes and not
  // merely because it was clicked.
  const dataSaver = useGlobals((g) => g.isDataSaverModeActivated);
  // The result is unused on purpose: selecting the language makes the page render again when it
  // changes, which runs the tr calls anew.
  useGlobals((g) => g.selectedLanguage);
  // Kept as state, apart from fg: a palette change alone repaints the background and dividers at
  // the next render, while the row texts keep this colour until setRowColour runs. The initialiser
  // function runs on mount only.
  const [rowColour, setRowColour] = useState(() => _updateSetStyle());
  const shown = useRef(false);

  useEffect(() => {
    // Set here and not only as the ref's start value, because React's strict mode runs effect,
    // cleanup and effect again in development. Without this line the flag would stay false after
    // that cycle.
    shown.current = true;
    void getdataSavingModeStatus();
    // Passes a function and not the flag's value, so the callee can ask again after its own
    // waiting whether the page is still there.
    void _getOnboardingHome(() => shown.current);
    return () => {
      shown.current = false;
    };
  }, []);

  const openDisplayThemes = async () => {
    // The push settles when the pushed page closes, so the lines after it run on return. The
    // selection callback only logs; the new colour is picked up below.
    await push(
      createElement(screens.MainGlobalDisplayThemesPageView, {
        onThemeSelected: (text: string) => console.log(text),
      }),
    );
    // The page may have been removed while the theme page was open, hence the check before setting
    // state.
    if (shown.current) setRowColour(_updateSetStyle());
  };

  const _considerShowingOnboardingPage = () => {
    console.log('_considerShowingOnboardingPage....');
    void showOnboardingDialog();
  };

  const run = (action: SettingsAction) => {
    // This gate comes before the switch, so it covers taps and long presses alike. After opening
    // sign-in the action is dropped, not remembered: the user has to choose the row again.
    if (actionsNeedingAccount.has(action) && !isSignedIn()) {
      openSignIn();
      return;
    }
    // There is no default case, so a new SettingsAction needs a case here or choosing it does
    // nothing. The void operator discards each promise, as no caller waits for the result.
    switch (action) {
      case 'displayThemes':
        return void openDisplayThemes();
      case 'editProfile':
        return void push(createElement(screens.UserProfileEditView));
      case 'interests':
        return _considerShowingOnboardingPage();
      case 'monetization':
        return void push(createElement(screens.MonetizationView));
      case 'wallet':
        return void push(createElement(screens.HomeWalletView));
      case 'banking':
        return void push(createElement(screens.MyBankingInfoView));
      case 'tax':
        return void push(createElement(screens.TaxInfoAddEditView));
      case 'documents':
        return void push(createElement(screens.DocumentView));
      case 'password':
        return void push(createElement(screens.ProfilePasswordEditView));
      case 'privacyPolicy':
        return _launchURL(`${webBaseUrl}pages/privacy-policy`);
      case 'faq':
        return _launchURL(`${webBaseUrl}pages/faq`);
      case 'support':
        return void push(createElement(screens.CustomerSupportView));
      case 'testPush':
        return void sendTestPushNotification();
      case 'terms':
        return _launchURL(`${webBaseUrl}pages/terms`);
      case 'about':
        return void push(createElement(screens.ApplicationAboutPageView));
      case 'eReader':
        return void considerShowEReaderDefaults();
    }
  };

  // This button does not pass through run, so it makes the same sign-in check itself before the
  // question is shown.
  const deleteAccount = () => {
    if (!isSignedIn()) {
      openSignIn();
      return;
    }
    void showAlertForAccountDeletion();
  };

  const rows = settingsRows();
  // One element serves all chevron rows, which is fine because React elements are immutable
  // descriptions.
  const chevron = <ArrowForwardIosRoundedIcon sx={{ color: rowColour, fontSize: 18 }} aria-hidden />;
  // Shared style for the three buttons. The elevation is an index into the theme's shadows, so 5
  // means theme.shadows[5]. The hover rule repeats the background because Material UI's Button
  // would otherwise change it. The const assertion keeps the literal types narrow enough for sx.
  const button = (elevation: number, labelColour: string) =>
    ({
      minWidth: 250,
      minHeight: 55,
      m: '10px',
      px: '50px',
      py: '20px',
      borderRadius: '20px',
      bgcolor: bg,
      color: labelColour,
      fontFamily: ralewayFont,
      fontSize: 18,
      boxShadow: elevation,
      '&:hover': { bgcolor: bg },
      '&.Mui-focusVisible': focusRing(fg, bg),
    }) as const;

  return (
    <Box data-testid="app-settings-view" sx={{ bgcolor: bg, color: fg, minHeight: '100dvh' }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('SETTINGS_LANGUAGE_PAGE_TITLE')}
        actions={[]}
        showBack
      />
      <Box
        component="main"
        sx={{ bgcolor: bg, pt: `${inset.top}px`, pb: `${inset.bottom}px`, px: `${inset.left}px` }}
      >
        <List disablePadding>
          {rows.map((row, index) => {
            // Built once per row and used by both branches below, so switch rows and ordinary rows
            // share the same text style.
            const texts = (
              <ListItemText
                primary={row.title}
                secondary={row.subtitle}
                slotProps={{
                  primary: {
                    sx: { color: rowColour, fontSize: 12, fontWeight: 700, fontFamily: ralewayFont },
                  },
                  secondary: { sx: { color: rowColour, fontSize: 10, fontFamily: ralewayFont } },
                }}
              />
            );
            // Rows at index 0 to 13 get a line beneath them; index 14 and beyond get none. The
            // limit is a fixed number and does not follow rows.length, so check it when rows are
            // added or removed.
            const divider = index < 14 ? <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} /> : null;
            // A switch row is a label around its text and control, so clicking the text toggles
            // the switch too. It returns before the button branch, which means its tap and
            // longPress values are not used.
            if (row.trailing === 'switch') {
              return (
                <Box key={row.key} component="li" sx={{ listStyle: 'none' }}>
                  <Box
                    component="label"
                    sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: minTouchTarget + 8 }}
                  >
                    {texts}
                    <Switch
                      checked={dataSaver}
                      onChange={(event) => void setDataSaverMode(event.target.checked)}
                      slotProps={{ input: { 'aria-label': row.title } }}
                      sx={{
                        '& .MuiSwitch-switchBase.Mui-checked': { color: green[500] },
                        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                          bgcolor: green.A400,
                          opacity: 1,
                        },
                        '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: grey[400] },
                        '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
                          bgcolor: blueGrey[500],
                          opacity: 1,
                        },
                      }}
                    />
                  </Box>
                  {divider}
                </Box>
              );
            }
            const longPress = row.longPress;
            // Ordinary rows are buttons even when tap is null; such a row can take focus and be
            // pressed, but a click does nothing.
            return (
              <Box key={row.key} component="li" sx={{ listStyle: 'none' }}>
                <ListItemButton
                  data-row={row.key}
                  onClick={() => row.tap !== null && run(row.tap)}
                  onContextMenu={(event) => {
                    // Without a hidden action the event is left alone and the browser's own
                    // context menu appears. Otherwise that menu is suppressed and the action goes
                    // through run, including its sign-in check.
                    if (longPress === null) return;
                    event.preventDefault();
                    run(longPress);
                  }}
                  sx={{ minHeight: minTouchTarget + 8, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
                >
                  {texts}
                  {row.trailing === 'chevron' && chevron}
                  {row.trailing === 'arrow' && (
                    <ArrowForwardIcon sx={{ color: rowColour, fontSize: 20 }} aria-hidden />
                  )}
                </ListItemButton>
                {divider}
              </Box>
            );
          })}
        </List>
        <Box sx={{ height: 20 }} />
        <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 4 }}>
          <Button sx={button(5, fg)} onClick={() => void showCreatorAccountApplication()}>
            {tr('SETTINGS_CREATOR_BUTTON_TITLE')}
          </Button>
          <Box sx={{ height: 40 }} />
          <Button sx={button(4, fg)} onClick={() => void considerSignOut()}>
            {tr('SETTINGS_SIGN_OUT_BUTTON_TITLE')}
          </Button>
          <Box sx={{ height: 48 }} />
          <Box sx={{ height: 17 * 20 }} />
          {/* Muted, but still readable on the page's background. */}
          <Button sx={button(20, withOpacity(fg, 0.6))} onClick={deleteAccount}>
            {tr('SETTINGS_DELETEACCOUNT_BUTTON_TITLE')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
