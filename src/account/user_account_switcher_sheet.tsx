/*
 * Draws the account switcher sheet and asks the question that comes before an account is removed.
 * The sheet changes no account itself: a tap closes it and then calls one of the actions its
 * opener passed in, which do the switching, removing or signing in. Removal has one more step,
 * since the bin first waits for the dialog's answer and the sheet stays open until that is a yes.
 * The rows come from a list taken once at opening, while the mark of the active account follows
 * the token in the store.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import { Box, Divider, IconButton, List, ListItemButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import { accountPicture, isActiveAccount } from '#/account/account_switch';
import { SettingsDialog } from '#/account/settings_dialog';
import { fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { globals, useGlobals, type AccountEntry } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { showDialog } from '#/platform/navigator';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/** What the sheet's rows ask the profile page to do. */
export interface AccountSwitcherActions {
  /** Switch to this (inactive) account. */
  switchTo: (entry: AccountEntry) => void;
  /** Forget the entry at this index (the member confirmed); closes the sheet first. */
  remove: (index: number) => void;
  /** The sign-in screen: true for sign-up, false for sign-in. */
  signInOrUp: (isSignUp: boolean) => void;
}

/** The removal question of one entry; true when the member chose "Sign Out". */
export async function _removeUserFromStorage(): Promise<boolean> {
  // Each button hands its answer to close, which settles the awaited promise; nothing is removed
  // here, the caller acts on the result.
  const answer = await showDialog<boolean>((close) => (
    <SettingsDialog
      title={tr('SETTINGS_SIGN_OUT_DIALOG_TITLE')}
      text={tr('SETTINGS_SIGN_OUT_DIALOG_SUB_TITLE')}
      buttonLook="accent"
      buttons={[
        { label: tr('SETTINGS_SIGN_OUT_BUTTON_TITLE'), confirming: true, onClick: () => close(true) },
        { label: tr('GENERIC_CANCEL_BUTTON_TITLE'), confirming: false, onClick: () => close(false) },
      ]}
    />
  ));
  // Only an explicit true counts as consent, so a dialog that ends with any other result removes
  // nothing.
  return answer === true;
}

/**
 * The picture at the start of an account row: a faded person icon when accountPicture answers with
 * the kind "symbol", otherwise the image at its url, clipped to a rounded 50 square with a grey
 * person icon as the fallback. The data-picture attribute carries "symbol" or the url, so the
 * choice can be read from the DOM.
 */
function EntryPicture({ entry }: { entry: AccountEntry }) {
  const { fg } = usePalette();
  const picture = accountPicture(entry);
  if (picture.kind === 'symbol') {
    return (
      <PersonIcon data-picture="symbol" sx={{ fontSize: 50, color: withOpacity(fg, 0.5) }} aria-hidden />
    );
  }
  // The alt text is empty because the row's button already has a label naming the account.
  return (
    <Box data-picture={picture.url} sx={{ width: 50, height: 50, borderRadius: '40px', overflow: 'hidden' }}>
      <NetworkImage
        url={picture.url}
        alt=""
        width={50}
        height={50}
        fit="cover"
        loader={<LoadingWidget />}
        fallbackIcon={<PersonIcon sx={{ fontSize: 40, color: grey[500] }} />}
      />
    </Box>
  );
}

/**
 * The "Accounts" sheet: every account signed in on this device, the active one checked, the others with
 * a bin, then "Create a new account" and "Add an existing account". Built from the in-memory list as it
 * is when the sheet opens.
 */
export function UserAccountSwitcherSheet({
  close,
  actions,
}: {
  /**
   * Closes the sheet; every handler below calls it before the action, so the action starts with
   * the sheet already told to go.
   */
  close: () => void;
  actions: AccountSwitcherActions;
}) {
  const { bg, fg } = usePalette();
  // The initializer runs on the first render only, so a list that replaces this one in the store
  // later neither reorders nor drops rows while the sheet is open. The indexes given to remove are
  // positions in this list.
  const [entries] = useState<AccountEntry[]>(() => globals().multipleLoggedInUserAccountList);
  // Read through the hook, unlike the list, so a changed token moves the check mark without
  // reopening the sheet.
  const token = useGlobals((g) => g.loggedInUserAccessToken);
  const ring = { '&.Mui-focusVisible': focusRing(fg, bg, 'inset') };
  // One element placed in several spots; React allows this because elements are immutable
  // descriptions.
  const divider = <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />;

  // Asks first, then closes the sheet and passes on the row's position. With three accounts,
  // confirming the bin of the last one calls remove(2); cancelling returns early and leaves the
  // sheet as it was.
  const askRemoval = async (index: number) => {
    if (!(await _removeUserFromStorage())) return;
    close();
    actions.remove(index);
  };

  return (
    <Box data-testid="account-switcher" sx={{ bgcolor: bg, color: fg, pb: 2 }}>
      <Typography
        component="h2"
        sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 22, color: fg, textAlign: 'center', py: 2 }}
      >
        {tr('GENERIC_ACCOUNTS_BUTTON_TITLE')}
      </Typography>
      {divider}
      <List disablePadding>
        {entries.map((entry, index) => {
          // Decides three things for the row: its label, whether a tap switches, and whether it
          // ends in a check mark or a bin. The active account therefore has no bin and cannot be
          // removed from here.
          const active = isActiveAccount(entry, token);
          // Serves as the title, the @ line and part of the labels. The row key adds the index, so
          // two entries with the slug "sam" at 0 and 2 still get distinct keys, sam-0 and sam-2.
          const slug = entry.requestor_user_slug;
          return (
            <Box component="li" key={`${slug}-${index}`} sx={{ listStyle: 'none' }} data-account={slug}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <ListItemButton
                  aria-label={
                    active
                      ? trWith('ACCOUNT_SWITCHER_ACTIVE_ENTRY_LABEL', { slug })
                      : trWith('ACCOUNT_SWITCHER_SWITCH_TO_LABEL', { slug })
                  }
                  onClick={() => {
                    close();
                    // Tapping the account already in use just closes the sheet.
                    if (!active) actions.switchTo(entry);
                  }}
                  sx={{ gap: 2, minHeight: minTouchTarget + 16, ...ring }}
                >
                  <EntryPicture entry={entry} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, fontWeight: 700, color: fg }}>
                      {slug}
                    </Typography>
                    <Typography
                      sx={{ fontFamily: ralewayFont, fontSize: 14, color: withOpacity(fg, fadedTextOpacity) }}
                    >
                      @{slug}
                    </Typography>
                  </Box>
                </ListItemButton>
                <Box sx={{ px: 1, flexShrink: 0 }}>
                  {active ? (
                    <CheckCircleIcon
                      data-testid="active-account"
                      sx={{ color: fg }}
                      aria-label={tr('ACCOUNT_SWITCHER_IN_USE_LABEL')}
                    />
                  ) : (
                    <IconButton
                      aria-label={trWith('ACCOUNT_SWITCHER_REMOVE_ENTRY_LABEL', { slug })}
                      onClick={() => void askRemoval(index)}
                      sx={{ color: fg, ...ring }}
                    >
                      <DeleteIcon />
                    </IconButton>
                  )}
                </Box>
              </Box>
              {divider}
            </Box>
          );
        })}
        <SheetActionRow
          icon={<PersonOutlineIcon sx={{ color: fg }} aria-hidden />}
          title={tr('GENERIC_CREATE_NEWACCOUNT_BUTTON_TITLE')}
          onClick={() => {
            close();
            // True opens sign-up; the row below passes false for sign-in.
            actions.signInOrUp(true);
          }}
          after={divider}
        />
        <SheetActionRow
          icon={<PersonAddAlt1Icon sx={{ color: fg }} aria-hidden />}
          title={tr('GENERIC_ADD_EXISTING_BUTTON_TITLE')}
          onClick={() => {
            close();
            actions.signInOrUp(false);
          }}
        />
      </List>
    </Box>
  );
}

/** One of the sheet's two closing rows: an icon and a title, as tall as an account row. */
function SheetActionRow({
  icon,
  title,
  onClick,
  after,
}: {
  /**
   * Both callers hide their icon from assistive technology, so the title alone names the button.
   */
  icon: ReactNode;
  title: string;
  onClick: () => void;
  /**
   * Drawn inside the same list item, below the button. The last row leaves it out, so the sheet
   * does not end in a line.
   */
  after?: ReactNode;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ListItemButton
        onClick={onClick}
        sx={{ gap: 2, minHeight: minTouchTarget + 8, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
      >
        {icon}
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg }}>{title}</Typography>
      </ListItemButton>
      {after}
    </Box>
  );
}
