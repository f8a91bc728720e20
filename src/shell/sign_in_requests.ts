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
import { jsonText } from '#/models/json';
import { memberFromSignInPayload, signInIncompleteMessage, signInMember } from '#/globals/session';
import { appAccessToken } from '#/globals/settings';
import { setGlobals } from '#/globals/store';
import { requestPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { _callSnakcBar, showFailureBar, successColour } from '#/widget/feedback_bars';
import {
  readableServerMessage,
  unreachableMessage,
  unreadableMessage,
} from '#/globals/requests/failure_messages';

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

/** The parts of an answer the screen reads. */
interface ReadAnswer {
  status: string;
  message: unknown;
  payload: unknown;
}

function readAnswer(answer: HttpAnswer): ReadAnswer {
  const result = answerResult(answer);
  return { status: jsonText(result.status), message: result.message, payload: result.payload };
}

/** A green bar with the server's message, cut to a readable length; nothing when it gave no words. */
function showSuccessBar(message: unknown): void {
  const text = readableServerMessage(message, '');
  if (text !== '') _callSnakcBar(successColour, text);
}

// ---------------------------------------------------------------------------------------------------
// Flows

/** What the flows change on the screen that owns them. */
export interface SignInScreenPort {
  /** A request of the screen runs: its button is disabled and the progress shows. */
  setLoading(loading: boolean): void;
  /** Applies changed mode flags; the others keep their values. */
  setFlags(flags: Partial<SignInModeFlags>): void;
}

/**
 * The five request flows of one sign-in screen: what the forms saved (the typed passwords and PIN live
 * here, for the flow that sends them, and nowhere else), the bodies they send, and what each answer
 * changes. One request runs at a time: while it runs, another press saves and sends nothing. Everything
 * the screen started is ignored once it is gone (`dispose`): a late answer changes nothing and shows
 * nothing.
 */
export class SignInFlows {
  /** Opened when the screen is created; a sign-in waits for it, so the new member can be stored. */
  readonly preferenceStore: Promise<PreferenceStore>;
  /** The dial code and country code of the next sign-up. */
  private country: SignUpCountry = { ...defaultSignUpCountry };
  /** What the sign-in and forgotten-password forms saved last. */
  private readonly login: SignInUserPass = { username: '', password: '' };
  /** What the sign-up form saved last; its e-mail and password sign the new member in after the PIN. */
  private readonly signUp: SignUpCredential = {
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
    password: '',
  };
  /** The PIN typed in either PIN form, until its request is answered. */
  private pin = '';
  private disposed = false;
  private busy = false;

  constructor(private readonly port: SignInScreenPort) {
    this.preferenceStore = requestPreferenceStore();
    // A store that cannot open must not leave an unhandled failure; the sign-in reports it.
    this.preferenceStore.catch(() => undefined);
  }

  /** The screen is on show again (a view can be set up twice in development). */
  attach(): void {
    this.disposed = false;
  }

  /**
   * The screen is gone: the answer to a request still running is dropped, and nothing typed is kept for
   * a flow that will not go on.
   */
  dispose(): void {
    this.disposed = true;
    this.busy = false;
    this.pin = '';
    this.login.password = '';
    this.signUp.password = '';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A request of this screen runs. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** The save step of a submitted form: its texts go into the credential (or PIN) they belong to. */
  save(mode: SignInMode, values: SignInFormValues): void {
    const text = (field: SignInField) => values[field] ?? '';
    switch (mode) {
      case 'signUp':
        Object.assign(this.signUp, {
          firstName: text('firstName'),
          lastName: text('lastName'),
          email: text('email'),
          phone: text('phone'),
          password: text('password'),
        });
        break;
      case 'signIn':
        this.login.username = text('email');
        this.login.password = text('password');
        break;
      case 'forgotPassword':
        this.login.username = text('email');
        break;
      case 'verifyPin':
      case 'pinReset':
        this.pin = text('pin');
        break;
    }
  }

  /**
   * A press of the mode's button with a form that passed: saves it and starts the mode's request. While
   * a request of this screen runs nothing is saved or sent; false then.
   */
  submit(mode: SignInMode, values: SignInFormValues): boolean {
    if (this.busy || this.disposed) return false;
    this.save(mode, values);
    switch (mode) {
      case 'signUp':
        void this._postSignInToApi(true);
        break;
      case 'signIn':
        void this._postSignInToApi(false);
        break;
      case 'verifyPin':
        void this._postPINVerificationToApi();
        break;
      case 'forgotPassword':
        void this._postResetPasswordRequestToApi();
        break;
      case 'pinReset':
        void this._postResetPasswordRequestToApiWithPin();
        break;
    }
    return true;
  }

  /** The country picker's choice: its dial code ("+234") and two-letter code ("NG"). */
  _onCountryChange(country: SignUpCountry): void {
    this.country = { ...country };
  }

  /** Takes the screen's one request slot and shows the busy state; false when a request still runs. */
  private begin(): boolean {
    if (this.busy || this.disposed) return false;
    this.busy = true;
    this.port.setLoading(true);
    return true;
  }

  /** Gives the request slot back and ends the busy state. */
  private end(): void {
    this.busy = false;
    this.port.setLoading(false);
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
    if (!this.begin()) return;
    try {
      await this.preferenceStore;
    } catch {
      if (this.disposed) return;
      this.end();
      this.dropPassword(isSignUp);
      showFailureBar(unreadableMessage());
      return;
    }
    if (this.disposed) return;
    // The current sign-in values stay as they are until a new member is stored: a refused sign-in
    // must not leave the previous member half signed out.
    const body = isSignUp
      ? _signUpCredentialToJson(this.signUp, this.country)
      : _loginCredentialToJson(this.login);
    const answer = await this.send(() => makeSignInSignUpRequest(isSignUp, body));
    if (isSignUp) this._processSignUpresponseData(answer);
    else this._processSignInresponseData(answer);
  }

  _processSignInresponseData(answer: HttpAnswer | null): void {
    // Whatever the outcome, the typed password is no longer needed once the sign-in is answered.
    this.login.password = '';
    const read = this.answered(answer);
    if (read === null) return;
    const user = memberFromSignInPayload(read.payload);
    if (user === null) {
      // A success that names no member signs nobody in: nothing is stored and the current values stay.
      showFailureBar(signInIncompleteMessage());
      return;
    }
    setGlobals({ selectedTabIndex: 0 });
    signInMember(user);
    restartApp();
  }

  _processSignUpresponseData(answer: HttpAnswer | null): void {
    if (this.answered(answer) === null) {
      // The sign-up form still holds what was typed; a new press saves it again.
      this.signUp.password = '';
      return;
    }
    // The password stays until the PIN is verified: the sign-in that follows sends it.
    this.port.setFlags({ isVerifyingPin: true });
  }

  async _postPINVerificationToApi(): Promise<void> {
    if (!this.begin()) return;
    const body = pinVerificationJson(this.pin, this.signUp);
    const answer = await this.send(() => globalNetworkRequestData(body, apiUrl(verifyPinPath)));
    this._processVerifyPINResponseData(answer);
  }

  _processVerifyPINResponseData(answer: HttpAnswer | null): void {
    this.pin = '';
    if (this.answered(answer) === null) return;
    // The new member signs in at once with what the sign-up saved; the PIN form stays, busy, until then.
    this.login.username = this.signUp.email;
    this.login.password = this.signUp.password;
    this.signUp.password = '';
    void this._postSignInToApi(false);
  }

  async _postResetPasswordRequestToApi(): Promise<void> {
    if (!this.begin()) return;
    const body = resetCodeJson(this.login);
    const answer = await this.send(() => globalNetworkRequestData(body, apiUrl(resetCodePath)));
    this._processPasswordPINResetResponseData(answer);
  }

  _processPasswordPINResetResponseData(answer: HttpAnswer | null): void {
    const read = this.answered(answer);
    if (read === null) return;
    this.port.setFlags({ isResettingWithPin: true });
    showSuccessBar(read.message);
  }

  async _postResetPasswordRequestToApiWithPin(): Promise<void> {
    if (!this.begin()) return;
    const body = pinResetJson(this.login, this.pin);
    const answer = await this.send(() => globalNetworkRequestData(body, apiUrl(pinResetPath)));
    this._processPasswordPINVerificationResetResponseData(answer);
  }

  _processPasswordPINVerificationResetResponseData(answer: HttpAnswer | null): void {
    this.pin = '';
    const read = this.answered(answer);
    if (read === null) return;
    this.port.setFlags({
      isSignUp: false,
      isVerifyingPin: false,
      isResettingWithPin: false,
      isForgotPassword: false,
    });
    showSuccessBar(read.message);
  }

  /**
   * The common start of an answer handler: nothing happens once the screen is gone; otherwise the busy
   * state ends and a missing, unreadable or refused answer is reported in red. The answer's parts when
   * it is a SUCCESS, else null.
   */
  private answered(answer: HttpAnswer | null): ReadAnswer | null {
    if (this.disposed) return null;
    this.end();
    if (answer === null) {
      showFailureBar(unreachableMessage());
      return null;
    }
    let read: ReadAnswer;
    try {
      read = readAnswer(answer);
    } catch {
      showFailureBar(unreadableMessage());
      return null;
    }
    if (read.status !== 'SUCCESS') {
      showFailureBar(read.message);
      return null;
    }
    return read;
  }

  private dropPassword(isSignUp: boolean): void {
    if (isSignUp) this.signUp.password = '';
    else this.login.password = '';
  }
}
