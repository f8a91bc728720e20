/*
 * Draws the page where a signed-in member changes their password. The screen state object holds
 * the form values, the error per field and the loading flag; the view keeps no copy and reads them
 * on each render. Typing goes back through setField, and submitting calls
 * _considerUpdatingUserProfileData. While isLoading is set, a spinner shows and the button is
 * disabled. The e-mail comes from the global store instead of the form.
 */
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import {
  ProfilePasswordEditViewState,
  type PasswordField,
  type PasswordForm,
} from '#/account/profile_password_edit_state';
import { useScreenState } from '#/globals/screen_state';
import { defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio } from '#/globals/contrast';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/** White filled boxes with a fully rounded outline, black text whatever the palette. */
const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF', borderRadius: '50px' },
  '& .MuiInputBase-input': { color: '#000000', WebkitTextFillColor: '#000000' },
  '& .MuiInputBase-input.Mui-disabled': { color: '#424242', WebkitTextFillColor: '#424242' },
  '& .MuiInputLabel-root:not(.Mui-error)': { color: '#424242' },
  '& .MuiInputLabel-shrink': { bgcolor: '#FFFFFF', px: 0.75, borderRadius: 1 },
  '& .MuiFormHelperText-root': { bgcolor: '#FFFFFF', px: 1, borderRadius: 1, width: 'fit-content' },
} as const;

/**
 * The password page: the member's e-mail (shown, not editable), the old password and the new one twice,
 * and "Update Password". The page stays open after the answer, showing it in a bar.
 */
export function ProfilePasswordEditView() {
  // The first callback builds the state object; the second receives that same object and starts it
  // with initState.
  const state = useScreenState(
    () => new ProfilePasswordEditViewState(),
    (started) => started.initState(),
  );
  // bg is also handed to the app bar as its background, so the contrast below is measured against
  // the colour the title stands on. A ratio of exactly 4.5 still keeps the accent.
  const { bg, fg } = usePalette();
  // The accent title where it reads on the palette's background; the palette's text colour elsewhere.
  const titleColour = contrastRatio(defaultAppSolidColor, bg) >= 4.5 ? defaultAppSolidColor : fg;
  const email = useGlobals((g) => g.loggedInUserEmail);

  // Spread into each field. The test is against undefined, so a field without an entry is drawn as
  // valid, while even an empty message would mark it as an error.
  const helper = (name: PasswordField) => ({
    error: state.errors[name] !== undefined,
    helperText: state.errors[name],
  });
  // A function called during render, not a component. Declared as a component here, it would be a
  // new type on each render, and React would remount the inputs at every keystroke and lose the
  // focus. autoComplete tells password managers which field takes the old password and which take
  // the new one.
  const password = (name: keyof PasswordForm, label: LanguageKey, autoComplete: string) => (
    <TextField
      name={name}
      type="password"
      label={tr(label)}
      value={state.form[name]}
      onChange={(event) => state.setField(name, event.target.value)}
      autoComplete={autoComplete}
      fullWidth
      sx={fieldSx}
      {...helper(name)}
    />
  );

  return (
    <Box
      component="main"
      data-screen="ProfilePasswordEditView"
      data-testid="profile-password-edit-view"
      sx={{ minHeight: '100dvh', bgcolor: bg, display: 'flex', flexDirection: 'column' }}
    >
      <LoggedInAppBar
        iconColour={titleColour}
        backgroundColour={bg}
        titleColour={titleColour}
        title={tr('PASSWORD_EDIT_PAGE_PAGE_TITLE')}
        showBack
      />
      <Box
        component="form"
        noValidate
        aria-label={tr('PASSWORD_EDIT_PAGE_PAGE_TITLE')}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page anew, losing the
          // state. Handling submit on the form covers the Enter key as well as the button; a
          // disabled submit button blocks both.
          event.preventDefault();
          // The handler does not wait for the update: what follows is shown through state.
          // noValidate turns off the browser's own checks, so incomplete forms reach this call
          // too.
          void state._considerUpdatingUserProfileData();
        }}
        sx={{
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 640,
          width: '100%',
          mx: 'auto',
        }}
      >
        <TextField
          name="email"
          type="email"
          label={tr('PASSWORD_EDIT_PAGE_FORM_EMAIL_TITLE')}
          value={email}
          disabled
          autoComplete="username"
          fullWidth
          sx={fieldSx}
          {...helper('email')}
        />
        {password('oldPassword', 'PASSWORD_EDIT_PAGE_FORM_OLDPASSWORD_TITLE', 'current-password')}
        {password('newPassword', 'PASSWORD_EDIT_PAGE_FORM_NEWPASSWORD_TITLE', 'new-password')}
        {password('confirmPassword', 'PASSWORD_EDIT_PAGE_FORM_CONFIRMPASSWORD_TITLE', 'new-password')}
        {state.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress
              aria-label={tr('ACCOUNT_PASSWORD_UPDATING_LABEL')}
              sx={{ color: defaultAppSolidColor }}
            />
          </Box>
        )}
        <Button
          type="submit"
          variant="contained"
          disabled={state.isLoading}
          aria-busy={state.isLoading}
          sx={{
            alignSelf: 'center',
            minWidth: 300,
            minHeight: minTouchTarget,
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            fontSize: 15,
            fontFamily: ralewayFont,
            borderRadius: '20px',
            boxShadow: 20,
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-focusVisible': focusRing('#000000', defaultAppSolidColor),
          }}
        >
          {tr('PASSWORD_EDIT_PAGE_FORM_SAVE_BTN_TITLE')}
        </Button>
      </Box>
    </Box>
  );
}
