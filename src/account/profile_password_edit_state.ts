import isEmail from 'validator/es/lib/isEmail';
import { openSignIn } from '#/account/profile_openers';
import { appColorDeepGreen, appColorRed } from '#/globals/colors';
import { requestMap, updateUserPassword } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText } from '#/models/json';
import { refusalOrUnreachableMessage, sendRequest, type RequestOutcome } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { globals, isSignedIn } from '#/globals/store';
import { _callSnakcBar } from '#/widget/feedback_bars';
import { readableServerMessage } from '#/globals/requests/failure_messages';

/** The page's bars: the app's red for a failure and its deep green for a success, both under white text. */
const passwordFailureColour = appColorRed;
const passwordSuccessColour = appColorDeepGreen;

/*
 * The password page's state: the three typed passwords, their checks, and the one request that
 * replaces the password. The passwords live only here: they are never stored, printed or put in the
 * sign-in values, and they are dropped when the page closes.
 */

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type PasswordField = keyof PasswordForm | 'email';

export type PasswordFormErrors = Partial<Record<PasswordField, string>>;

/** The red bar of a confirmation that differs from the new password. */
export const passwordMismatchText = 'New Password and confirm input does not seem to match.';

const emptyForm = (): PasswordForm => ({ oldPassword: '', newPassword: '', confirmPassword: '' });

/** The form's checks: each field's error text, none when it passes. No length or strength rule. */
export function validatePasswordForm(email: string, form: PasswordForm): PasswordFormErrors {
  const errors: PasswordFormErrors = {};
  if (email === '') errors.email = tr('PASSWORD_EDIT_PAGE_FORM_EMAIL_TITLE_ERROR_1');
  else if (!isEmail(email)) errors.email = tr('PASSWORD_EDIT_PAGE_FORM_EMAIL_TITLE_ERROR_2');
  if (form.oldPassword === '') errors.oldPassword = tr('PASSWORD_EDIT_PAGE_FORM_OLDPASSWORD_TITLE_ERROR');
  if (form.newPassword === '') errors.newPassword = tr('PASSWORD_EDIT_PAGE_FORM_NEWPASSWORD_TITLE_ERROR');
  if (form.confirmPassword === '') {
    errors.confirmPassword = tr('PASSWORD_EDIT_PAGE_FORM_CONFIRMPASSWORD_TITLE_ERROR');
  }
  return errors;
}

/** What a password answer said: its words. */
interface PasswordAnswer {
  message: unknown;
}

export class ProfilePasswordEditViewState extends ScreenState {
  form: PasswordForm = emptyForm();
  errors: PasswordFormErrors = {};
  isLoading = false;

  initState(): void {
    this.closed = false;
  }

  /** The page is gone: the typed passwords are dropped with it. */
  dispose(): void {
    this.closed = true;
    this.form = emptyForm();
  }

  setField(field: keyof PasswordForm, value: string): void {
    this.form = { ...this.form, [field]: value };
    this.redraw();
  }

  /** The button: checks the form, then sends. Presses while a request runs are ignored. */
  async _considerUpdatingUserProfileData(): Promise<void> {
    if (this.isLoading) return;
    if (!isSignedIn() || globals().loggedInUserId === '') {
      openSignIn();
      return;
    }
    const email = globals().loggedInUserEmail;
    this.errors = validatePasswordForm(email, this.form);
    this.redraw();
    if (Object.keys(this.errors).length > 0) return;
    const { oldPassword, newPassword, confirmPassword } = this.form;
    if (newPassword !== confirmPassword) {
      _callSnakcBar(passwordFailureColour, passwordMismatchText);
      return;
    }
    this.isLoading = true;
    this.redraw();
    const g = globals();
    const body = requestMap()
      .appAndMember()
      .put('profile_username', email)
      .put('profile_previous_pass', oldPassword)
      .put('profile_new_pass', newPassword).map;
    const outcome = await sendRequest(
      () => updateUserPassword(g.loggedInUserId, body),
      (_payload, result): PasswordAnswer => ({ message: result.message }),
    );
    this._processProfileUpdateResponse(outcome);
  }

  /** Green with the server's words on "SUCCESS", red with them on a refusal, red no-answer text else. */
  _processProfileUpdateResponse(outcome: RequestOutcome<PasswordAnswer>): void {
    this.isLoading = false;
    if (this.closed) return;
    if (outcome.ok) {
      _callSnakcBar(
        passwordSuccessColour,
        readableServerMessage(jsonText(outcome.data.message), tr('ACCOUNT_PASSWORD_UPDATED_MESSAGE')),
      );
    } else {
      const failure = outcome.failure;
      _callSnakcBar(passwordFailureColour, refusalOrUnreachableMessage(failure));
    }
    this.redraw();
  }
}
