import { Box, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import isEmail from 'validator/es/lib/isEmail';
import type {
  ContactUsRequestDetails,
  HttpAnswer,
  MailingListRequestDetails,
} from '#/globals/globals_networking';
import {
  anyPayload,
  refusalOrUnreachableMessage,
  sendRequest,
  type PayloadDecoder,
  type RequestFailure,
  type RequestOutcome,
} from '#/globals/requests';
import { ralewayFont } from '#/globals/text_styles';
import { showDialog } from '#/platform/navigator';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';

/*
 * What the contact form and the mailing-list form share: their fields and checks, the sending with its
 * outcomes, and the thank-you dialog.
 */

/** How a field asks for its keyboard and its browser suggestions. */
export interface FieldKeyboard {
  inputMode: 'text' | 'email' | 'tel';
  type: 'text' | 'tel';
  autoComplete: string;
  autoCapitalize?: 'words' | 'off';
}

/** A name: words capitalised. */
const nameKeyboard = (autoComplete: string): FieldKeyboard => ({
  inputMode: 'text',
  type: 'text',
  autoComplete,
  autoCapitalize: 'words',
});

/**
 * The e-mail keyboard on a plain text field: the keyboard only, never the browser's e-mail check, so
 * that Country, State and Comment take any text.
 */
const emailKeyboard = (autoComplete: string): FieldKeyboard => ({
  inputMode: 'email',
  type: 'text',
  autoComplete,
  autoCapitalize: 'off',
});

/** One text field of a form: its label, its keyboard and the message shown when it is left empty. */
export interface FormFieldRow<K extends string> {
  field: K;
  label: string;
  keyboard: FieldKeyboard;
  /** The message when the field is empty; null for a field that may stay empty. */
  empty: string | null;
}

export type ContactUsField = keyof ContactUsRequestDetails;
export type ContactUsFormValues = ContactUsRequestDetails;
export type FormErrors<K extends string> = Partial<Record<K, string>>;

/** The name fields both forms open with. */
const nameFieldRows: readonly FormFieldRow<'firstName' | 'lastName'>[] = [
  {
    field: 'firstName',
    label: 'First Name',
    keyboard: nameKeyboard('given-name'),
    empty: 'First name seems to be empty',
  },
  {
    field: 'lastName',
    label: 'Last Name',
    keyboard: nameKeyboard('family-name'),
    empty: 'Last name seems to be empty',
  },
];

/** The contact form's text fields, top to bottom (the dial-code picker stands before Phone). */
export const contactUsFieldRows: readonly FormFieldRow<ContactUsField>[] = [
  ...nameFieldRows,
  {
    field: 'organizationName',
    label: 'Organization Name',
    keyboard: nameKeyboard('organization'),
    empty: 'Organization name seems to be empty',
  },
  {
    field: 'jobTitle',
    label: 'Job Title',
    keyboard: nameKeyboard('organization-title'),
    empty: 'Job title name seems to be empty',
  },
  {
    field: 'countryName',
    label: 'Country',
    keyboard: emailKeyboard('country-name'),
    empty: 'Country seems to be empty',
  },
  {
    field: 'stateName',
    label: 'State',
    keyboard: emailKeyboard('address-level1'),
    empty: 'State seems to be empty',
  },
  { field: 'email', label: 'Email', keyboard: emailKeyboard('email'), empty: 'Email seems to be empty' },
  {
    field: 'phone',
    label: 'Phone',
    keyboard: { inputMode: 'tel', type: 'tel', autoComplete: 'tel-national' },
    empty: 'Phone seems to be empty',
  },
  { field: 'comment', label: 'Comment', keyboard: emailKeyboard('off'), empty: null },
];

/** The contact form as it starts, and as a successful send leaves it: the Comment holds the preset. */
export function contactUsStartValues(presetComment: string): ContactUsFormValues {
  return {
    firstName: '',
    lastName: '',
    organizationName: '',
    jobTitle: '',
    countryName: '',
    stateName: '',
    email: '',
    phone: '',
    comment: presetComment,
  };
}

/** The messages of the fields that fail their check (none when the form may be sent). */
export function contactUsFormErrors(values: ContactUsFormValues): FormErrors<ContactUsField> {
  const errors = emptyFieldErrors(contactUsFieldRows, values);
  // The sign-in screen's e-mail check.
  if (errors.email === undefined && !isEmail(values.email)) errors.email = 'Invalid Email';
  return errors;
}

export type MailingListField = keyof MailingListRequestDetails;
export type MailingListFormValues = MailingListRequestDetails;

/** The mailing-list form's fields, top to bottom. */
export const mailingListFieldRows: readonly FormFieldRow<MailingListField>[] = [
  ...nameFieldRows,
  { field: 'email', label: 'Email', keyboard: emailKeyboard('email'), empty: 'Email seems to be empty' },
];

export const mailingListStartValues: MailingListFormValues = { firstName: '', lastName: '', email: '' };

/** The mailing list takes any e-mail text that is not empty: the server judges it. */
export function mailingListFormErrors(values: MailingListFormValues): FormErrors<MailingListField> {
  return emptyFieldErrors(mailingListFieldRows, values);
}

/** The messages of the fields left empty that may not be (a text of blanks is not empty). */
export function emptyFieldErrors<K extends string>(
  rows: readonly FormFieldRow<K>[],
  values: Record<K, string>,
): FormErrors<K> {
  const errors: FormErrors<K> = {};
  for (const { field, empty } of rows) {
    if (empty !== null && values[field] === '') errors[field] = empty;
  }
  return errors;
}

/** The thanks of the contact form. */
export const contactUsThanks = 'We have receieved your request. A consultant will contact you shortly.';
/** The thanks of the mailing list. */
export const mailingListThanks = 'We have receieved your update subscription request.';

/** The thank-you dialog: one line, no buttons; a tap outside it (or Escape) closes it. */
export function showThanksDialog(text: string): Promise<void> {
  return showDialog<void>(() => (
    <Box sx={{ p: 3, maxWidth: 480 }}>
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 16 }}>{text}</Typography>
    </Box>
  )).then(() => undefined);
}

/**
 * Sends a form at most once at a time: a press while its request runs is ignored, and `sending` says
 * so (the send button is disabled meanwhile). `onOutcome` hears how the send ended, unless the form is
 * gone by then.
 */
export function useFormSending<V>(
  send: (values: V) => Promise<HttpAnswer>,
  onOutcome: (outcome: RequestOutcome<unknown>) => void,
  /** What the outcome carries of a success: its payload unless told otherwise (`answerWords`). */
  decode: PayloadDecoder<unknown> = anyPayload,
): { sending: boolean; submit: (values: V) => Promise<void> } {
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const submit = async (values: V) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const outcome = await sendRequest(() => send(values), decode);
    busy.current = false;
    if (!shown.current) return;
    setSending(false);
    onOutcome(outcome);
  };
  return { sending, submit };
}

/** The red bar of a failed send; the form keeps what was typed. */
export function showSendFailure(failure: RequestFailure): void {
  _callSnakcBar(failureColour, refusalOrUnreachableMessage(failure));
}

/** One white, outlined field of the forms, with its error under it. */
export function ContactFormTextField<K extends string>({
  row,
  value,
  error,
  radius,
  multilineRows,
  onChange,
}: {
  row: FormFieldRow<K>;
  value: string;
  error: string | undefined;
  /** The corner radius of the outline. */
  radius: number;
  /** For a field of several lines: at most this many show before it scrolls. */
  multilineRows?: number;
  onChange: (value: string) => void;
}) {
  const { keyboard } = row;
  return (
    <TextField
      label={row.label}
      type={keyboard.type}
      value={value}
      error={error !== undefined}
      helperText={error}
      multiline={multilineRows !== undefined}
      minRows={multilineRows === undefined ? undefined : 3}
      maxRows={multilineRows}
      fullWidth
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: keyboard.inputMode,
          autoComplete: keyboard.autoComplete,
          autoCapitalize: keyboard.autoCapitalize,
        },
        input: { sx: { bgcolor: '#FFFFFF', borderRadius: `${radius}px` } },
      }}
    />
  );
}
