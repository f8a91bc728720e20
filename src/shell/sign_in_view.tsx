/*
 * Draws one page for sign-up, sign-in, PIN entry and password reset, choosing title, fields,
 * button and links from a small set of flags. SignInView owns those flags, the loading state and a
 * single SignInFlows object, which is handed two setters through which it can change the page.
 * SignInForm holds the typed values and their messages; on submit it validates, and passes the
 * values to the flows when no message is found. Its key joins the mode with a renewable text, so a
 * change in either discards what was typed. State that must outlive such a change, like the
 * country, is kept in the view.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  IconButton,
  InputAdornment,
  Link,
  TextField,
  ThemeProvider,
  Typography,
  type TextFieldProps,
} from '@mui/material';
import { useEffect, useReducer, useState, type FormEvent, type ReactNode } from 'react';
import { DisplayThemePageButton, LanguagePageButton } from '#/account/picker_buttons';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { generateRandomString } from '#/globals/formatters';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { companyName } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { buildAppTheme } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';
import { CountryPicker } from '#/shell/country_picker';
import {
  defaultSignUpCountry,
  forgotPassword,
  initialModeFlags,
  modeFields,
  signInMode,
  SignInFlows,
  switchSides,
  validateForm,
  type SignInField,
  type SignInFormErrors,
  type SignInFormValues,
  type SignInMode,
  type SignInModeFlags,
  type SignUpCountry,
} from '#/shell/sign_in_requests';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/** The legal pages the line under the form links to. */
export const eulaRouteName = '/pages/end-user-license-agreement-eula';
/**
 * pushNamed looks the page up by this exact text, so it has to equal the name the route is
 * registered under.
 */
export const privacyPolicyRouteName = '/pages/privacy-policy';

/** Width of the title and the form card on every screen wide enough for it. */
const cardWidth = 500;
/** Any fixed text: a new random one re-creates every field of the form. */
const initialFormFieldsKey = 'signInFormFields';

/** The dial-code card is drawn on the light accent colour, so it uses the light palette's colours. */
const accentCardTheme = buildAppTheme(0);

/**
 * `type` and `inputMode` fall back to 'text' when left out. The PIN relies on that: as a text
 * input it keeps leading zeros.
 */
interface FieldLook {
  label: string;
  type?: 'password' | 'text' | 'tel';
  inputMode?: 'email' | 'numeric' | 'tel' | 'text';
  autoComplete?: string;
}

/**
 * Labels are looked up on each render, so they follow a language change. The switch has no default
 * on purpose of type checking: with strict null checks, a new SignInField without a case here
 * fails to compile.
 */
function fieldLook(mode: SignInMode, field: SignInField, obscurePassword: boolean): FieldLook {
  switch (field) {
    case 'firstName':
      return { label: tr('USER_PROFILE_FORM_FIRST_NAME'), autoComplete: 'given-name' };
    case 'lastName':
      return { label: tr('USER_PROFILE_FORM_LAST_NAME'), autoComplete: 'family-name' };
    case 'email':
      // Outside sign-up the email is marked 'username', which lets a password manager fill it
      // together with the 'current-password' field.
      return {
        label: tr(mode === 'signUp' ? 'USER_PROFILE_FORM_EMAIL' : 'PASSWORD_EDIT_PAGE_FORM_EMAIL_TITLE'),
        inputMode: 'email',
        autoComplete: mode === 'signUp' ? 'email' : 'username',
      };
    case 'phone':
      return {
        label: tr('USER_PROFILE_FORM_PHONE'),
        type: 'tel',
        inputMode: 'tel',
        autoComplete: 'tel-national',
      };
    case 'password':
      // The sign-up password ignores `obscurePassword`. If the eye was used to show the password
      // on the sign-in side, the sign-up password is still masked after switching.
      return mode === 'signUp'
        ? { label: tr('SETTINGS_PASSWORD_TITLE'), type: 'password', autoComplete: 'new-password' }
        : {
            label: tr('SETTINGS_PASSWORD_TITLE'),
            type: obscurePassword ? 'password' : 'text',
            autoComplete: 'current-password',
          };
    case 'confirmPassword':
      return {
        label: tr('PASSWORD_EDIT_PAGE_FORM_CONFIRMPASSWORD_TITLE'),
        type: 'password',
        autoComplete: 'new-password',
      };
    case 'pin':
      // `inputMode` merely suggests an on-screen keyboard; it rejects no characters, so checking
      // the PIN is left to validation.
      return {
        label: 'PIN',
        inputMode: mode === 'verifyPin' ? 'numeric' : 'text',
        autoComplete: 'one-time-code',
      };
  }
}

/**
 * Modes without an entry get the fixed reset text in buttonText. Because the record is partial, a
 * new mode compiles without a key here and would show that reset text.
 */
const buttonKeys: Partial<Record<SignInMode, LanguageKey>> = {
  signUp: 'APP_INTRO_TITLE_SIGN_UP',
  verifyPin: 'APP_INTRO_TITLE_VERIFY_PIN',
  signIn: 'APP_INTRO_TITLE_SIGN_IN',
  forgotPassword: 'APP_INTRO_TITLE_RESET_PASSWORD',
};

function buttonText(mode: SignInMode): string {
  const key = buttonKeys[mode];
  return key === undefined ? 'Reset Password with PIN' : tr(key);
}

/** Outline and label in the given colour (the theme's accent is too pale for them); errors stay red. */
function inkedFieldSx(ink: string) {
  // The focused outline rule has one class more than the resting one, so it wins and the border
  // goes from 45% to full ink. The typed text has no error exclusion and keeps the ink colour even
  // when the field fails.
  return {
    '& .MuiInputBase-input': { color: ink },
    '& .MuiInputLabel-root:not(.Mui-error)': { color: withOpacity(ink, 0.75) },
    '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: withOpacity(ink, 0.45),
    },
    '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: ink,
    },
  } as const;
}

interface SignInFormProps {
  mode: SignInMode;
  flows: SignInFlows;
  isLoading: boolean;
  obscurePassword: boolean;
  onToggleObscured: () => void;
  /**
   * Just the code comes down for the picker to show, while the whole country goes back up, because
   * the flows are given the full entry.
   */
  countryCode: string;
  onCountryChange: (country: SignUpCountry) => void;
}

/**
 * The form of one mode. It is keyed by its mode (and the fields key), so another mode's form starts
 * empty while a redraw of this one keeps what was typed.
 */
function SignInForm({
  mode,
  flows,
  isLoading,
  obscurePassword,
  onToggleObscured,
  countryCode,
  onCountryChange,
}: SignInFormProps) {
  const { fg } = usePalette();
  // A field that was never touched has no key here. The form draws it as '' so that the input is
  // controlled from its first render, and validateForm has to cope with the missing key.
  const [values, setValues] = useState<SignInFormValues>({});
  // Fields are judged only when the button is pressed; the messages stay until the next press.
  const [errors, setErrors] = useState<SignInFormErrors>({});

  const submit = (event: FormEvent) => {
    // This comes before any return: otherwise the browser would submit the form itself and reload
    // the page, losing the typed text.
    event.preventDefault();
    // While a request of the screen runs, a press changes nothing (the flows refuse it as well).
    if (flows.isBusy) return;
    // The decision below uses `found`, not `errors`, since the state set here is visible only in
    // the next render. Setting it even when empty clears the messages of the previous press.
    const found = validateForm(mode, values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The picked country is not part of `values`; the flows already received it through
    // _onCountryChange.
    flows.submit(mode, values);
  };

  /** A field of the form; `ink` is the colour it is drawn in (the palette's, or black on the accent card). */
  const field = (name: SignInField, extra: Partial<TextFieldProps> = {}, ink = fg) => {
    // This helper is called as a function rather than used as a component. A component defined
    // inside the form would be a new type on each render, so its input would be re-created and
    // lose focus at every key.
    const look = fieldLook(mode, name, obscurePassword);
    const error = errors[name];
    // Order matters in these props. `extra` comes after `sx` and replaces it whole, so a caller
    // passing `sx` must spread inkedFieldSx again. `slotProps` comes last and merges, so the eye
    // can be added while `htmlInput` stays as set here. The updater form of setValues keeps
    // earlier changes when autofill alters several fields at once.
    return (
      <TextField
        sx={inkedFieldSx(ink)}
        key={name}
        name={name}
        label={look.label}
        type={look.type ?? 'text'}
        value={values[name] ?? ''}
        onChange={(event) => setValues((current) => ({ ...current, [name]: event.target.value }))}
        error={error !== undefined}
        helperText={error}
        autoComplete={look.autoComplete}
        fullWidth
        {...extra}
        slotProps={{
          ...extra.slotProps,
          htmlInput: { inputMode: look.inputMode ?? 'text', autoCapitalize: 'off', spellCheck: false },
        }}
      />
    );
  };

  // Label and icon name what a press will do, not the present state. MUI's IconButton is a plain
  // button by default, so pressing it does not submit the form.
  const eye = (
    <InputAdornment position="end">
      <IconButton
        aria-label={tr(
          obscurePassword ? 'COMMON_SIGN_IN_SHOW_PASSWORD_LABEL' : 'COMMON_SIGN_IN_HIDE_PASSWORD_LABEL',
        )}
        onClick={onToggleObscured}
        // The tap on the eye leaves the focus where it was.
        onMouseDown={(event) => event.preventDefault()}
        edge="end"
        sx={{ color: fg }}
      >
        {obscurePassword ? (
          <VisibilityIcon sx={{ fontSize: 24, color: fg }} />
        ) : (
          <VisibilityOffIcon sx={{ fontSize: 24, color: fg }} />
        )}
      </IconButton>
    </InputAdornment>
  );

  let fields: ReactNode;
  switch (mode) {
    // Laid out by hand because the phone shares a card with the country picker; a field added to
    // modeFields for this mode must be placed here too. `width: 'auto'` undoes `fullWidth`, and
    // the 140px basis moves the phone to its own row when less than that is left beside the
    // picker.
    case 'signUp':
      fields = (
        <>
          {field('firstName')}
          {field('lastName')}
          {field('email')}
          <ThemeProvider theme={accentCardTheme}>
            <Card
              elevation={2}
              sx={{
                bgcolor: defaultAppSolidColor,
                borderRadius: 2,
                p: 1.5,
                display: 'flex',
                flexWrap: 'wrap',
                gap: 1.5,
                alignItems: 'flex-start',
              }}
            >
              <CountryPicker
                code={countryCode}
                onCountryChange={onCountryChange}
                fieldSx={inkedFieldSx('#000000')}
              />
              {field(
                'phone',
                { sx: { ...inkedFieldSx('#000000'), flex: '1 1 140px', width: 'auto' } },
                '#000000',
              )}
            </Card>
          </ThemeProvider>
          {field('password')}
          {field('confirmPassword')}
        </>
      );
      break;
    case 'signIn':
      fields = (
        <>
          {field('email')}
          {field('password', { slotProps: { input: { endAdornment: eye } } })}
        </>
      );
      break;
    // The remaining modes show their fields in the order modeFields gives, without extras.
    default:
      fields = modeFields[mode].map((name) => field(name));
  }

  // `noValidate` turns off the browser's own checks, leaving validateForm as the source of
  // messages. During a request the button is disabled but the fields are not, so the texts stay in
  // place if the answer is a refusal.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      data-mode={mode}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {fields}
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('GENERIC_PLEASE_WAIT_TITLE')} />
        </Box>
      ) : null}
      <Button
        type="submit"
        variant="contained"
        size="large"
        disabled={isLoading}
        sx={{ fontFamily: ralewayFont, fontWeight: 700, borderRadius: 20 }}
      >
        {buttonText(mode)}
      </Button>
    </Box>
  );
}

/** An underlined link in running text that acts on the page (it is a button to assistive tools). */
function TextLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  const { fg } = usePalette();
  // A button does not take its font from the surrounding text by itself, hence `inherit`; the
  // baseline alignment keeps it level with the words around it.
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={onClick}
      sx={{ color: fg, textDecorationColor: fg, font: 'inherit', verticalAlign: 'baseline' }}
    >
      {children}
    </Link>
  );
}

/**
 * The one screen for getting an account or signing in: sign-up, PIN verification after a sign-up,
 * sign-in, forgotten password and the PIN reset, on one page.
 */
export function SignInView({ isSignUp }: { isSignUp: boolean }) {
  const { bg, fg } = usePalette();
  // Texts follow the language choice.
  useGlobals((g) => g.selectedLanguage);
  // The prop is read at the first render only; a later change of `isSignUp` does not move an open
  // page to the other side.
  const [flags, setFlags] = useState<SignInModeFlags>(() => initialModeFlags(isSignUp));
  const [isLoading, setLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [formFieldsKey, setFormFieldsKey] = useState(initialFormFieldsKey);
  const [countryCode, setCountryCode] = useState(defaultSignUpCountry.code);
  // The count is never read. Raising it just forces a render, which the theme button asks for on a
  // selection.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [flows] = useState(
    () =>
      new SignInFlows({
        setLoading,
        // Merging onto the latest flags lets the flows send only what changed, so a switch of
        // sides made while a request ran survives unless that flag is among the changes.
        setFlags: (changed) => setFlags((current) => ({ ...current, ...changed })),
      }),
  );

  // In development, React's strict mode runs attach, dispose and attach again on this same object,
  // so attaching after a dispose has to work.
  useEffect(() => {
    flows.attach();
    return () => flows.dispose();
  }, [flows]);

  // Derived on each render, never stored, so form and flags cannot disagree. Going from sign-up to
  // sign-in changes the form's key from 'signUp:signInFormFields' to 'signIn:signInFormFields',
  // and React mounts a fresh form.
  const mode = signInMode(flags);

  /** When a settings page closes, every field is created anew, empty. */
  const renewFields = () => {
    // The page may be gone by the time a settings page reports its closing, hence the check. Mode,
    // country and password visibility are untouched.
    if (!flows.isDisposed) setFormFieldsKey(generateRandomString());
  };

  const onCountryChange = (country: SignUpCountry) => {
    // Both updates are needed: the flows use the country for the request, while the state redraws
    // the picker.
    flows._onCountryChange(country);
    setCountryCode(country.code);
  };

  const actions = [
    <LanguagePageButton key="language" onClosed={renewFields} />,
    <DisplayThemePageButton key="theme" onThemeSelected={() => redraw()} onClosed={renewFields} />,
  ];

  const textSx = { color: fg, textAlign: 'center', fontSize: 15 } as const;

  // Title and links follow `flags.isSignUp`, not the mode, so the title still reads Sign Up while
  // a PIN is being verified. switchSides and forgotPassword are passed as state updaters: they
  // receive the current flags and must return new ones without side effects, since React may call
  // them twice.
  return (
    <Box data-screen="SignInView" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title=""
        showBack
        actions={actions}
      />
      <Box component="main" sx={{ px: '10px', pt: 3 }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: cardWidth,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Typography
            component="h1"
            sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 20, color: fg, textAlign: 'center' }}
          >
            {tr(flags.isSignUp ? 'APP_INTRO_TITLE_SIGN_UP' : 'APP_INTRO_TITLE_SIGN_IN')}
          </Typography>
          <Card data-testid="sign-in-card" sx={{ p: { xs: 2.5, sm: 4 }, borderRadius: 4 }}>
            <SignInForm
              key={`${mode}:${formFieldsKey}`}
              mode={mode}
              flows={flows}
              isLoading={isLoading}
              obscurePassword={obscurePassword}
              onToggleObscured={() => setObscurePassword((obscure) => !obscure)}
              countryCode={countryCode}
              onCountryChange={onCountryChange}
            />
          </Card>
          <Typography sx={textSx}>
            {`By continuing, you agree to ${companyName}’s `}
            <TextLink onClick={() => void pushNamed(eulaRouteName)}>Terms of Service (EULA)</TextLink>
            {` and confirm that you have read ${companyName}’s `}
            <TextLink onClick={() => void pushNamed(privacyPolicyRouteName)}>Privacy Policy</TextLink>
          </Typography>
          <Typography sx={textSx}>
            {tr(flags.isSignUp ? 'APP_INTRO_TITLE_HAVE_ACCOUNT' : 'APP_INTRO_TITLE_DONT_HAVE_ACCOUNT') + ' '}
            <TextLink onClick={() => setFlags(switchSides)}>
              {tr(flags.isSignUp ? 'APP_INTRO_TITLE_SIGN_IN' : 'APP_INTRO_TITLE_SIGN_UP')}
            </TextLink>
          </Typography>
          <Typography sx={textSx}>
            {flags.isSignUp ? (
              ''
            ) : (
              <TextLink onClick={() => setFlags(forgotPassword)}>
                {tr('APP_INTRO_TITLE_FORGOT_PASSWORD') + ' '}
              </TextLink>
            )}
          </Typography>
          <Box sx={{ height: 50 }} />
          <Box sx={{ height: 200 }} />
        </Box>
      </Box>
    </Box>
  );
}
