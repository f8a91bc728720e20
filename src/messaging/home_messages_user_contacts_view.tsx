import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ImageIcon from '@mui/icons-material/Image';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { useEffect, useReducer, useState } from 'react';
import { appColorWhite, defaultAppSolidColor, materialGreen } from '#/globals/colors';
import { contrastRatio } from '#/globals/contrast';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { brandName } from '#/globals/settings';
import { isSignedIn } from '#/globals/store';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { addressBook } from '#/platform/contacts';
import { hideCurrentSnackBar, maybePop, showSnackBar } from '#/platform/navigator';
import { shareText } from '#/platform/share';
import { openConversation, openSignIn } from '#/messaging/messaging_openers';
import {
  MessagesUserContactsViewState,
  type ContactsChooserDeps,
} from '#/messaging/home_messages_user_contacts_state';
import { contactTitle, isMember, memberPictureShown } from '#/messaging/user_contacts_record';
import { showFailureBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';

/** The bar shown while a chat is created: white on deep orange 900, for 4.5:1. */
export const creatingBarColour = '#BF360C';
const failureRed = '#D50000';

/** The accent where it stands out enough on the palette's background, else the palette's ink. */
function accentOn(bg: string, fg: string): string {
  return contrastRatio(defaultAppSolidColor, bg) >= 4.5 ? defaultAppSolidColor : fg;
}

const defaultDeps = (rebuild: () => void): ContactsChooserDeps => ({
  book: addressBook(),
  schedule: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  now: () => Date.now(),
  rebuild,
  openConversation: (chatId) => void openConversation(chatId, '', {}),
  share: shareText,
  showCreatingBar: () =>
    showSnackBar({
      content: 'Creating chat please wait...',
      backgroundColor: creatingBarColour,
      color: appColorWhite,
      durationMs: 4000,
    }),
  showFailure: (message) => {
    hideCurrentSnackBar();
    showFailureBar(message);
  },
});

export interface MessagesUserContactsViewProps {
  /** Tests hand in their own address book, timer and openers. */
  deps?: (rebuild: () => void) => ContactsChooserDeps;
}

/**
 * The contacts chooser: the phone's contacts, the members among them (twice: in their own list and in
 * the full list), an invitation for the others, and a new conversation with the members picked.
 * A visitor is asked to sign in first; nothing is read or sent for one.
 */
export function MessagesUserContactsView({ deps = defaultDeps }: MessagesUserContactsViewProps) {
  const [signedIn] = useState(() => isSignedIn());
  return signedIn ? <ContactsChooser deps={deps} /> : <VisitorNote />;
}

function VisitorNote() {
  const { bg, fg } = usePalette();
  return (
    <Box data-testid="messages-user-contacts-view" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={`${tr('GENERIC_CHOOSE_TITLE')} ${tr('CHAT_CHOOSE_FRIENDS_FRIENDS_TITLE')}`}
        showBack
      />
      <Box
        component="main"
        sx={{ p: 3, display: 'grid', gap: 2, justifyItems: 'center', textAlign: 'center' }}
      >
        <Typography>{tr('CONTACTS_SIGN_IN_MESSAGE')}</Typography>
        <Button
          variant="contained"
          onClick={() => {
            void maybePop();
            openSignIn();
          }}
          sx={{ minHeight: minTouchTarget, bgcolor: fg, color: bg, '&:hover': { bgcolor: fg } }}
        >
          {tr('APP_INTRO_TITLE_SIGN_IN')}
        </Button>
      </Box>
    </Box>
  );
}

function ContactsChooser({ deps }: { deps: (rebuild: () => void) => ContactsChooserDeps }) {
  const { bg, fg } = usePalette();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MessagesUserContactsViewState(deps(rebuild)));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const accent = accentOn(bg, fg);
  const count = state.selection.length;
  const title =
    count > 0
      ? `${count} ${tr('GENERIC_SELECTED_TITLE')}`
      : `${tr('GENERIC_CHOOSE_TITLE')} ${tr('CHAT_CHOOSE_FRIENDS_FRIENDS_TITLE')}`;
  const actions =
    count > 0
      ? [
          <Button
            key="create"
            onClick={() => state._considerCreatingConversation()}
            disabled={state.titleStep}
            aria-hidden={state.titleStep ? true : undefined}
            sx={{
              minHeight: minTouchTarget,
              color: accent,
              fontSize: 18,
              fontWeight: 700,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            {state.titleStep ? '' : tr('GENERIC_CREATE_BUTTON_TITLE')}
          </Button>,
        ]
      : [];

  return (
    <Box data-testid="messages-user-contacts-view" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={title}
        actions={actions}
        showBack
      />
      <Box component="main" sx={{ maxWidth: 720, mx: 'auto' }}>
        {!state.loaded ? (
          <Box role="status" sx={{ display: 'grid', justifyItems: 'center', gap: 2, py: 6 }}>
            <CircularProgress sx={{ color: accent }} aria-hidden />
            <Typography>{`${tr('GENERIC_LOADING_TITLE')}... ${tr('GENERIC_PLEASE_WAIT_TITLE')}.`}</Typography>
          </Box>
        ) : state.titleStep ? (
          <TitleStep state={state} />
        ) : (
          <ListStep state={state} accent={accent} />
        )}
      </Box>
    </Box>
  );
}

function AccessNote({ state }: { state: MessagesUserContactsViewState }) {
  const { bg, fg } = usePalette();
  if (state.accessNote === 'none') return null;
  if (state.accessNote === 'prompt') {
    return (
      <Box sx={{ px: 2, pt: 2 }}>
        <Button
          variant="outlined"
          onClick={() => void state.chooseContacts()}
          sx={{
            minHeight: minTouchTarget,
            color: fg,
            borderColor: fg,
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {tr('CONTACTS_CHOOSE_BUTTON')}
        </Button>
      </Box>
    );
  }
  return (
    <Typography role="note" sx={{ px: 2, pt: 2 }}>
      {tr(state.accessNote === 'denied' ? 'CONTACTS_ACCESS_OFF_MESSAGE' : 'CONTACTS_UNAVAILABLE_MESSAGE')}
    </Typography>
  );
}

function ListStep({ state, accent }: { state: MessagesUserContactsViewState; accent: string }) {
  const { bg, fg } = usePalette();
  const heading =
    state.localContacts.length > 0
      ? `${tr('CHAT_CHOOSE_FRIENDS_FRIENDS_TITLE')} ${state.localContacts.length}`
      : tr('CHAT_CHOOSE_FRIENDS_YOUR_CONTACT_LIST_IS_EMPTY_TITLE');
  const usingLine = `${tr('CHAT_CHOOSE_FRIENDS_HEY_THERE_TITLE')} ${tr('CHAT_CHOOSE_FRIENDS_AM_USING_TITLE')} ${brandName}`;
  const toggleSx = { width: minTouchTarget, height: minTouchTarget, '&.Mui-focusVisible': focusRing(fg, bg) };
  return (
    <>
      <AccessNote state={state} />
      <Typography component="h2" sx={{ px: 2, pt: 2, fontSize: 18, fontWeight: 700 }}>
        {heading}
      </Typography>
      <Box
        component="ul"
        aria-label={tr('CONTACTS_MEMBERS_LIST_LABEL')}
        sx={listSx}
        data-testid="contacts-members"
      >
        {state.members.map((member, index) => {
          const name = contactTitle(member);
          const selected = state.isSelected(member);
          return (
            <ContactRow
              key={`m-${member.id ?? index}-${index}`}
              picture={
                memberPictureShown(member.photoUrl) ? (
                  <NetworkImage url={member.photoUrl} alt="" width={40} height={40} />
                ) : (
                  <ImageIcon data-testid="contact-image-icon" sx={{ fontSize: 40 }} aria-hidden />
                )
              }
              title={`${member.firstName ?? ''} ${member.lastName ?? ''}`}
              subtitle={`${usingLine} App`}
              trailing={
                <IconButton
                  aria-label={trWith('CONTACTS_SELECT_LABEL', { name })}
                  aria-pressed={selected}
                  onClick={() => state._considerAddRemoveSelectedContact(member)}
                  sx={{ ...toggleSx, color: materialGreen }}
                >
                  {selected ? <CheckCircleIcon /> : <RadioButtonUncheckedIcon />}
                </IconButton>
              }
            />
          );
        })}
      </Box>
      <Box component="ul" aria-label={tr('CONTACTS_ALL_LIST_LABEL')} sx={listSx} data-testid="contacts-all">
        {state.localContacts.map((contact, index) => {
          const name = contactTitle(contact);
          const member = isMember(contact);
          const selected = member && state.isSelected(contact);
          return (
            <ContactRow
              key={`c-${contact.id ?? index}-${index}`}
              picture={<NetworkImage url={contact.photoUrl} alt="" width={40} height={40} />}
              title={name}
              subtitle={member ? usingLine : (contact.phone ?? '')}
              trailing={
                member ? (
                  <IconButton
                    aria-label={trWith('CONTACTS_SELECT_LABEL', { name })}
                    aria-pressed={selected}
                    onClick={() => state._considerAddRemoveSelectedContact(contact)}
                    sx={{ ...toggleSx, color: accent }}
                  >
                    {selected ? <RadioButtonCheckedIcon /> : <RadioButtonUncheckedIcon />}
                  </IconButton>
                ) : (
                  <Button
                    aria-label={trWith('CONTACTS_INVITE_LABEL', { name })}
                    onClick={() => void state.showShareSheet()}
                    sx={{
                      minHeight: minTouchTarget,
                      color: accent,
                      fontSize: 12,
                      '&.Mui-focusVisible': focusRing(fg, bg),
                    }}
                  >
                    {tr('GENERIC_INVITE_TITLE')}
                  </Button>
                )
              }
            />
          );
        })}
      </Box>
    </>
  );
}

const listSx = { listStyle: 'none', m: 0, p: 0 } as const;

function ContactRow({
  picture,
  title,
  subtitle,
  trailing,
}: {
  picture: React.ReactNode;
  title: string;
  subtitle: string;
  trailing: React.ReactNode;
}) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      <Box sx={{ width: 40, height: 40, flex: 'none', display: 'grid', placeItems: 'center' }}>{picture}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}

function TitleStep({ state }: { state: MessagesUserContactsViewState }) {
  const { bg, fg } = usePalette();
  const [text, setText] = useState(state.titleInitialValue);
  const [error, setError] = useState('');
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (text === '') {
      setError(tr('CHAT_CHOOSE_FRIENDS_CHAT_TITLE_SEEMS_TO_BE_EMPTY_TITLE'));
      return;
    }
    setError('');
    state._submit(text);
  };
  const buttonSx = { minWidth: 150, minHeight: 45, fontSize: 18 } as const;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      sx={{ p: 2, display: 'grid', gap: 2 }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {tr('CHAT_CHOOSE_FRIENDS_PLEASE_GIVE_YOUR_CHAT_A_TITLE_TITLE')}
      </Typography>
      <TextField
        label={tr('CHAT_CHOOSE_FRIENDS_NEW_CHAT_TITLE_TITLE')}
        value={text}
        onChange={(event) => setText(event.target.value)}
        error={error !== ''}
        helperText={error}
        slotProps={{
          inputLabel: { sx: { color: fg, '&.Mui-focused': { color: fg }, '&.Mui-error': { color: fg } } },
          input: { sx: { color: fg, '& fieldset': { borderColor: fg } } },
          formHelperText: { sx: { color: `${fg} !important`, fontSize: 14 } },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 2 }}>
        <Button
          variant="contained"
          onClick={() => state.cancelTitleStep()}
          disabled={state.creating}
          sx={{
            ...buttonSx,
            bgcolor: appColorWhite,
            color: failureRed,
            '&:hover': { bgcolor: appColorWhite },
          }}
        >
          {tr('GENERIC_CANCEL_BUTTON_TITLE')}
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={state.creating}
          sx={{
            ...buttonSx,
            bgcolor: '#000000',
            color: appColorWhite,
            '&:hover': { bgcolor: '#000000' },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {tr('GENERIC_CONTINUE_BUTTON_TITLE')}
        </Button>
      </Box>
    </Box>
  );
}
