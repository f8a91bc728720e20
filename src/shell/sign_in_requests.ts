import isEmail from 'validator/es/lib/isEmail';
import { restartApp } from '#/platform/navigator';
import { isNumericUsingTryParse } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import {
  answerResult,
  apiUrl,
  globalNetworkRequestData,
  makeSignInSignUpRequest,
  type HttpAnswer,
} from '#/globals/globals_networking';
import { isJsonMap, jsonText, type JsonMap } from '#/globals/json';
import { recordCurrentAccount, setAndSaveUserProfileData } from '#/globals/session';
import { appAccessToken } from '#/globals/settings';
import { setGlobals, signedOutValues } from '#/globals/store';
import { newUser, type User } from '#/models/user_model';
import { requestPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { SessionWidget } from '#/session_widget';
import {
  _callSnakcBar,
  showFailureBar,
  successColour,
  unreachableMessage,
  unreadableMessage,
} from '#/widget/feedback_bars';

// ---------------------------------------------------------------------------------------------------
// Modes

/** The four flags that choose what the sign-in screen shows. */
export interface SignInModeFlags {
  /** The sign-up side (true) or the sign-in side (false). */
  isSignUp: boolean;
  /** The sign-up side shows the PIN verification. */
  isVerifyingPin: boolean;
  /** The forgotten-password side shows the PIN reset. */
  isResettingWithPin: boolean;
  /** The sign-in side shows the forgotten-password steps. */
  isForgotPassword: boolean;
}

export type SignInMode = 'signUp' | 'verifyPin' | 'signIn' | 'forgotPassword' | 'pinReset';

/** The flags a screen opened on one side starts with. */
export function initialModeFlags(isSignUp: boolean): SignInModeFlags {
  return { isSignUp, isVerifyingPin: false, isResettingWithPin: false, isForgotPassword: false };
}

/** Which mode the flags show. */
export function signInMode(flags: SignInModeFlags): SignInMode {
  if (flags.isSignUp) return flags.isVerifyingPin ? 'verifyPin' : 'signUp';
  if (!flags.isForgotPassword) return 'signIn';
  return flags.isResettingWithPin ? 'pinReset' : 'forgotPassword';
}

/**
 * The switch link: moves to the other side. Arriving on the sign-up side also sets the forgotten-password
 * flag and arriving on the sign-in side clears it; the PIN flags stay as they are, so a started PIN step
 * shows again when its side comes back.
 */
export function switchSides(flags: SignInModeFlags): SignInModeFlags {
  const isSignUp = !flags.isSignUp;
  return { ...flags, isSignUp, isForgotPassword: isSignUp };
}

/** The forgotten-password link of the sign-in side. */
export function forgotPassword(flags: SignInModeFlags): SignInModeFlags {
  return { ...flags, isForgotPassword: true };
}

// ---------------------------------------------------------------------------------------------------
// Fields and validation

export type SignInField =
  'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'confirmPassword' | 'pin';

/** The fields of each mode's form, top to bottom. */
export const modeFields: Readonly<Record<SignInMode, readonly SignInField[]>> = {
  signUp: ['firstName', 'lastName', 'email', 'phone', 'password', 'confirmPassword'],
  verifyPin: ['pin'],
  signIn: ['email', 'password'],
  forgotPassword: ['email'],
  pinReset: ['pin'],
};

export type SignInFormValues = Partial<Record<SignInField, string>>;
export type SignInFormErrors = Partial<Record<SignInField, string>>;

const emptyText = () => tr('PASSWORD_EDIT_PAGE_SEEMS_TOBE_EMPTY');

/** The text of `label`, `blanks` spaces and the "seems to be empty" text. */
function emptyMessage(label: string, blanks: number): string {
  return label + ' '.repeat(blanks) + emptyText();
}

/** The sign-in side's e-mail rule, shared by the forgotten-password form. */
function signInEmailError(value: string): string | null {
  if (value === '') return emptyMessage(tr('PASSWORD_EDIT_PAGE_FORM_EMAIL_TITLE'), 1);
  if (!isEmail(value)) return tr('PASSWORD_EDIT_PAGE_FORM_EMAIL_TITLE_ERROR_2');
  return null;
}

/**
 * The message a field shows under it, or null when it passes. `values` are the texts of every field of
 * the form (the confirmation is compared with the password field). Texts are judged as typed: no
 * trimming, no length limits.
 */
export function fieldError(mode: SignInMode, field: SignInField, values: SignInFormValues): string | null {
  const value = values[field] ?? '';
  switch (mode) {
    case 'signUp':
      switch (field) {
        case 'firstName':
          return value === '' ? emptyMessage(tr('USER_PROFILE_FORM_FIRST_NAME'), 3) : null;
        case 'lastName':
          return value === '' ? emptyMessage(tr('USER_PROFILE_FORM_LAST_NAME'), 3) : null;
        case 'email':
          if (value === '') return emptyMessage(tr('USER_PROFILE_FORM_EMAIL'), 3);
          return isEmail(value) ? null : 'Invalid Email';
        case 'phone':
          if (value === '') return emptyMessage(tr('USER_PROFILE_FORM_PHONE'), 2);
          return isNumericUsingTryParse(value)
            ? null
            : `${tr('USER_PROFILE_FORM_PHONE')}  ${tr('PASSWORD_EDIT_PAGE_SEEMS_TOBE_INVALID')}`;
        case 'password':
          return value === '' ? emptyMessage(tr('SETTINGS_PASSWORD_TITLE'), 2) : null;
        case 'confirmPassword':
          if (value === '') return emptyMessage(tr('PASSWORD_EDIT_PAGE_FORM_CONFIRMPASSWORD_TITLE'), 1);
          return value === (values.password ?? '')
            ? null
            : `${tr('SETTINGS_PASSWORD_TITLE')} ${tr('PASSWORD_EDIT_PAGE_DOES_NOT_SEEM_TO_MATCH')}`;
        default:
          return null;
      }
    case 'signIn':
      if (field === 'email') return signInEmailError(value);
      if (field === 'password') return value === '' ? emptyMessage(tr('SETTINGS_PASSWORD_TITLE'), 1) : null;
      return null;
    case 'forgotPassword':
      return field === 'email' ? signInEmailError(value) : null;
    case 'verifyPin':
      return field === 'pin' && value === '' ? emptyMessage('PIN', 3) : null;
    case 'pinReset':
      return field === 'pin' && value === '' ? 'PIN seems to be empty' : null;
  }
}

/** Every failing field of the mode's form with its message; an empty map means the form passes. */
export function validateForm(mode: SignInMode, values: SignInFormValues): SignInFormErrors {
  const errors: SignInFormErrors = {};
  for (const field of modeFields[mode]) {
    const message = fieldError(mode, field, values);
    if (message !== null) errors[field] = message;
  }
  return errors;
}

// ---------------------------------------------------------------------------------------------------
// Credentials and request bodies

export interface SignInUserPass {
  /** The e-mail address typed in the sign-in or forgotten-password form. */
  username: string;
  password: string;
}

export interface SignUpCredential {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
}

/**
 * What the forms last saved, kept for the life of the process (across openings of the screen) so that
 * the later steps of a flow can send it. Passwords are dropped as soon as the flow that needs them ends.
 */
export const newLoginCredential: SignInUserPass = { username: '', password: '' };
export const newSignUpCredential: SignUpCredential = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  password: '',
};

/** Unit tests: forgets every saved credential. */
export function resetCredentialsForTests(): void {
  Object.assign(newLoginCredential, { username: '', password: '' });
  Object.assign(newSignUpCredential, { firstName: '', lastName: '', phone: '', email: '', password: '' });
}

/** Writes a submitted form's texts into the credential they belong to; the PIN is the caller's. */
export function saveFormValues(mode: SignInMode, values: SignInFormValues): void {
  const text = (field: SignInField) => values[field] ?? '';
  switch (mode) {
    case 'signUp':
      Object.assign(newSignUpCredential, {
        firstName: text('firstName'),
        lastName: text('lastName'),
        email: text('email'),
        phone: text('phone'),
        password: text('password'),
      });
      break;
    case 'signIn':
      newLoginCredential.username = text('email');
      newLoginCredential.password = text('password');
      break;
    case 'forgotPassword':
      newLoginCredential.username = text('email');
      break;
    case 'verifyPin':
    case 'pinReset':
      break;
  }
}

/** The dial code and country code a sign-up sends. */
export interface SignUpCountry {
  /** Such as "+234". */
  callingCode: string;
  /** Such as "NG"; "us" (lower case) until a country is picked. */
  code: string;
}

export const defaultSignUpCountry: SignUpCountry = { callingCode: '+1', code: 'us' };

export function _loginCredentialToJson(credential: SignInUserPass): string {
  return JSON.stringify({
    app_access_token: appAccessToken,
    username: credential.username,
    password: credential.password,
  });
}

export function _signUpCredentialToJson(credential: SignUpCredential, country: SignUpCountry): string {
  return JSON.stringify({
    app_access_token: appAccessToken,
    first_name: credential.firstName,
    last_name: credential.lastName,
    country_calling_code: country.callingCode,
    country_code: country.code,
    phone: credential.phone,
    email: credential.email,
    password: credential.password,
  });
}

export function pinVerificationJson(pin: string, credential: SignUpCredential): string {
  return JSON.stringify({ app_access_token: appAccessToken, pin, username: credential.email });
}

export function resetCodeJson(credential: SignInUserPass): string {
  return JSON.stringify({ app_access_token: appAccessToken, username: credential.username });
}

/** The reset carries no new password: the service sends one. */
export function pinResetJson(credential: SignInUserPass, pin: string): string {
  return JSON.stringify({ app_access_token: appAccessToken, username: credential.username, pin });
}

export const verifyPinPath = 'users/verify-pin';
export const resetCodePath = 'users/get-reset-password-code';
export const pinResetPath = 'users/reset-password';

// ---------------------------------------------------------------------------------------------------
// Answers

/** The member a sign-in answer carries, or null when its first payload element has no `user_id`. */
export function _userDataFromJson(map: JsonMap): User | null {
  const userId = jsonText(map.user_id);
  if (userId === '') return null;
  const user = newUser();
  user.user_id = userId;
  const fields = [
    'is_admin',
    'first_name',
    'last_name',
    'slug',
    'user_email',
    'user_phone',
    'profile_image',
    'profile_status',
    'login_token',
    'verified_at',
    'approved_creator_at',
    'approved_streamer_at',
  ] as const satisfies readonly (keyof User)[];
  // Full name and banner are not part of the sign-in answer's member: they stay "".
  for (const field of fields) user[field] = jsonText(map[field]);
  return user;
}

/** The parts of an answer the screen reads. */
interface ReadAnswer {
  status: string;
  message: string;
  /** The first element of `payload`, when it is a map. */
  first: JsonMap | null;
}

function readAnswer(answer: HttpAnswer): ReadAnswer {
  const result = answerResult(answer);
  const payload = result.payload;
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  return {
    status: jsonText(result.status),
    message: jsonText(result.message),
    first: isJsonMap(first) ? first : null,
  };
}

function showFailure(message: string): void {
  showFailureBar(message);
}

// ---------------------------------------------------------------------------------------------------
// Flows

/** What the flows change on the screen that owns them. */
export interface SignInScreenPort {
  setLoading(loading: boolean): void;
  /** Applies changed mode flags; the others keep their values. */
  setFlags(flags: Partial<SignInModeFlags>): void;
}

/**
 * The five request flows of one sign-in screen: the bodies they send, and what each answer changes.
 * Everything the screen started is ignored once it is gone (`dispose`): a late answer changes nothing
 * and shows nothing.
 */
export class SignInFlows {
  /** Opened when the screen is created; a sign-in waits for it, so the new member can be stored. */
  readonly preferenceStore: Promise<PreferenceStore>;
  /** The dial code and country code of the next sign-up. */
  country: SignUpCountry = { ...defaultSignUpCountry };
  /** The PIN typed in either PIN form, until its request is answered. */
  pin = '';
  private disposed = false;

  constructor(private readonly port: SignInScreenPort) {
    this.preferenceStore = requestPreferenceStore();
    // A store that cannot open must not leave an unhandled failure; the sign-in reports it.
    this.preferenceStore.catch(() => undefined);
  }

  /** The screen is on show again (a view can be set up twice in development). */
  attach(): void {
    this.disposed = false;
  }

  /** The screen is gone: nothing it typed is kept for a flow that will not go on. */
  dispose(): void {
    this.disposed = true;
    this.pin = '';
    newLoginCredential.password = '';
    newSignUpCredential.password = '';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The save step of either PIN field. */
  savePin(pin: string): void {
    this.pin = pin;
  }

  /** The country picker's choice: its dial code ("+234") and two-letter code ("NG"). */
  _onCountryChange(country: SignUpCountry): void {
    this.country = { ...country };
  }

  /** Sends the request; null when no answer came. */
  private async send(request: () => Promise<HttpAnswer>): Promise<HttpAnswer | null> {
    try {
      return await request();
    } catch {
      return null;
    }
  }

  /** Sign-in (or sign-up when `isSignUp`) with the saved credential. */
  async _postSignInToApi(isSignUp: boolean): Promise<void> {
    try {
      await this.preferenceStore;
    } catch {
      if (this.disposed) return;
      this.dropPasswords(isSignUp);
      showFailure(unreadableMessage);
      return;
    }
    if (this.disposed) return;
    // The current sign-in values stay as they are until a new member is stored: a refused sign-in
    // must not leave the previous member half signed out.
    this.port.setLoading(true);
    const body = isSignUp
      ? _signUpCredentialToJson(newSignUpCredential, this.country)
      : _loginCredentialToJson(newLoginCredential);
    const answer = await this.send(() => makeSignInSignUpRequest(isSignUp, body));
    if (isSignUp) this._processSignUpresponseData(answer);
    else this._processSignInresponseData(answer);
  }

  _processSignInresponseData(answer: HttpAnswer | null): void {
    // Whatever the outcome, the typed password is no longer needed once the sign-in is answered.
    newLoginCredential.password = '';
    const read = this.successOf(answer);
    if (read === null) return;
    const user = read.first === null ? null : _userDataFromJson(read.first);
    if (user === null) {
      // A success without a member signs nobody in and keeps the current values.
      showFailure(unreadableMessage);
      return;
    }
    signInLocally(user);
  }

  _processSignUpresponseData(answer: HttpAnswer | null): void {
    if (this.successOf(answer) === null) {
      // The sign-up form still holds what was typed; a new press saves it again.
      newSignUpCredential.password = '';
      return;
    }
    // The password stays until the PIN is verified: the sign-in that follows sends it.
    this.port.setFlags({ isVerifyingPin: true });
  }

  async _postPINVerificationToApi(): Promise<void> {
    this.port.setLoading(true);
    const body = pinVerificationJson(this.pin, newSignUpCredential);
    const answer = await this.send(() => globalNetworkRequestData(body, apiUrl(verifyPinPath)));
    this._processVerifyPINResponseData(answer);
  }

  _processVerifyPINResponseData(answer: HttpAnswer | null): void {
    this.pin = '';
    if (this.successOf(answer) === null) return;
    // The new member signs in at once with what the sign-up saved; the PIN form stays until then.
    newLoginCredential.username = newSignUpCredential.email;
    newLoginCredential.password = newSignUpCredential.password;
    newSignUpCredential.password = '';
    void this._postSignInToApi(false);
  }

  async _postResetPasswordRequestToApi(): Promise<void> {
    this.port.setLoading(true);
    const body = resetCodeJson(newLoginCredential);
    const answer = await this.send(() => globalNetworkRequestData(body, apiUrl(resetCodePath)));
    this._processPasswordPINResetResponseData(answer);
  }

  _processPasswordPINResetResponseData(answer: HttpAnswer | null): void {
    const read = this.successOf(answer);
    if (read === null) return;
    this.port.setFlags({ isResettingWithPin: true });
    _callSnakcBar(successColour, read.message);
  }

  async _postResetPasswordRequestToApiWithPin(): Promise<void> {
    const body = pinResetJson(newLoginCredential, this.pin);
    const answer = await this.send(() => globalNetworkRequestData(body, apiUrl(pinResetPath)));
    this._processPasswordPINVerificationResetResponseData(answer);
  }

  _processPasswordPINVerificationResetResponseData(answer: HttpAnswer | null): void {
    this.pin = '';
    const read = this.successOf(answer);
    if (read === null) return;
    this.port.setFlags({
      isSignUp: false,
      isVerifyingPin: false,
      isResettingWithPin: false,
      isForgotPassword: false,
    });
    _callSnakcBar(successColour, read.message);
  }

  /**
   * The common start of an answer handler: nothing happens once the screen is gone; otherwise the busy
   * state ends and a missing, unreadable or refused answer is reported in red. The answer's parts when
   * it is a SUCCESS, else null.
   */
  private successOf(answer: HttpAnswer | null): ReadAnswer | null {
    if (this.disposed) return null;
    this.port.setLoading(false);
    if (answer === null) {
      showFailure(unreachableMessage);
      return null;
    }
    let read: ReadAnswer;
    try {
      read = readAnswer(answer);
    } catch {
      showFailure(unreadableMessage);
      return null;
    }
    if (read.status !== 'SUCCESS') {
      showFailure(read.message);
      return null;
    }
    return read;
  }

  private dropPasswords(isSignUp: boolean): void {
    if (isSignUp) newSignUpCredential.password = '';
    else newLoginCredential.password = '';
  }
}

/**
 * Stores a member who just signed in and restarts the app on the tab shell's first tab. The saving,
 * the account list and the reload of the sign-in values are started, not waited for: the new root
 * reads the store's in-memory view, which every write updates at once.
 */
export function signInLocally(user: User): void {
  setGlobals({
    ...signedOutValues(),
    selectedTabIndex: 0,
    loggedInUser: user,
    loggedInUserProfileImage: user.profile_image,
    loggedInUserAccessToken: user.login_token,
    loggedInUserSlug: user.slug,
    loggedInUserId: user.user_id,
    loggedInUserIsAdmin: user.is_admin,
    loggedInUserFirstName: user.first_name,
    loggedInUserLastName: user.last_name,
    loggedInUserVerifiedAt: user.verified_at,
  });
  const saved = setAndSaveUserProfileData(user);
  recordCurrentAccount();
  // The reload reads what the save wrote, so it follows it (a reload before it would bring back the
  // member stored earlier).
  void saved.then(() => SessionWidget.fetchSessionAndUpdateGlobalVars()).catch(() => undefined);
  restartApp();
}
