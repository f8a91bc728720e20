/*
 * Draws the contact form and holds its state: the typed values, the messages under the fields and
 * the country chosen for the dial code. A submit runs the checks over the values and stores the
 * messages they find; with none found, the same values go to `addContactUsRequest` through
 * `useFormSending`. The outcome comes back to a single handler, which either shows the failure or
 * resets the form and opens the thank-you dialog. The field rows, checks and start values come
 * from the shared form module, so labels and rules change there and not here.
 */
import { Box, Button, Divider, ThemeProvider, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import {
  ContactFormTextField,
  contactUsFieldRows,
  contactUsFormErrors,
  contactUsStartValues,
  contactUsThanks,
  showSendFailure,
  showThanksDialog,
  useFormSending,
  type ContactUsField,
  type ContactUsFormValues,
  type FormErrors,
} from '#/account/contact_forms';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { addContactUsRequest } from '#/globals/globals_networking';
import type { RequestOutcome } from '#/globals/requests';
import { brandName } from '#/globals/settings';
import { globals } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { buildAppTheme, minTouchTarget } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { CountryPicker, countryOptionFor } from '#/shell/country_picker';
import type { SignUpCountry } from '#/shell/sign_in_requests';

/** The country of the dial-code picker. Kept for the form only: the request does not carry it. */
export interface PickedCountry {
  dialCode: string;
  /**
   * The part handed back to the picker as its current selection.
   */
  countryCode: string;
  countryName: string;
}

/**
 * Also what a successful send puts back, so the picker returns to 'us' along with the emptied
 * fields.
 */
export const startCountry: PickedCountry = { dialCode: '+1', countryCode: 'us', countryName: 'USA' };

export const contactUsIntroduction =
  `Interested in our ${brandName} services and resources, or perhaps you have a burning question that ` +
  'you could not get an answer for in the FAQ section? We love to hear from you.';

/**
 * Shared by the text fields and the picker, so that Phone and its dial code have matching corners.
 */
const fieldRadius = 10;
const onWhite = '#000000';

/**
 * The `!` holds as long as `contactUsFieldRows` has a row for the field. The compiler does not
 * check that: a field without a row would throw while the form renders.
 */
function rowOf(field: ContactUsField) {
  return contactUsFieldRows.find((row) => row.field === field)!;
}

/**
 * The contact form: who is writing, from where, how to reach them and what about. "Send" checks every
 * field, then adds the visitor to the platform's contact list; a success empties the form (the Comment
 * goes back to its preset) and thanks them, a failure says why in a red bar and keeps what was typed.
 */
export function ContactUsContentView() {
  // The form is drawn on white whatever the app's palette: white fields with dark text.
  const lightTheme = useMemo(() => buildAppTheme(0), []);
  const { small } = useWidthClass();
  // The initializer runs on mount only, so a preset that changes later does not overwrite what is
  // being typed.
  const [values, setValues] = useState<ContactUsFormValues>(() =>
    contactUsStartValues(globals().contactUsPresetComment),
  );
  const [errors, setErrors] = useState<FormErrors<ContactUsField>>({});
  const [country, setCountry] = useState<PickedCountry>(startCountry);

  // The name is looked up from the code, not taken from `picked`.
  const _onCountryChange = (picked: SignUpCountry) =>
    setCountry({
      dialCode: picked.callingCode,
      countryCode: picked.code,
      countryName: countryOptionFor(picked.code).name,
    });

  const _showGenericAlert = () => void showThanksDialog(contactUsThanks);

  // `useFormSending` calls this after it has cleared `sending`, and not at all once the form has
  // unmounted.
  const _processSolwrenSubscriptionRequestResponseData = (outcome: RequestOutcome<unknown>) => {
    if (!outcome.ok) {
      showSendFailure(outcome.failure);
      // Leaving here keeps values and country as they are, so the visitor can press Send again
      // without retyping.
      return;
    }
    // The preset is read afresh, so the emptied form gets its current text.
    setValues(contactUsStartValues(globals().contactUsPresetComment));
    setErrors({});
    setCountry(startCountry);
    // Nothing waits for the dialog to close: the form behind it is already reset.
    _showGenericAlert();
  };

  const { sending, submit } = useFormSending(
    addContactUsRequest,
    _processSolwrenSubscriptionRequestResponseData,
  );

  // Sends the `values` of the render that handled the press, the same ones `onSend` has just
  // checked.
  const _sendContactUsRequestDataToAPI = () => void submit(values);

  const onSend = () => {
    // `sending` is state and changes only with a render; a second press before that is stopped by
    // the ref inside `submit`.
    if (sending) return;
    const found = contactUsFormErrors(values);
    // Replaces the whole set, so messages of corrected fields vanish at the next press, not while
    // typing. With all filled in but Email as 'abc', `found` is { email: 'Invalid Email' }: one
    // key, so nothing is sent.
    setErrors(found);
    if (Object.keys(found).length === 0) _sendContactUsRequestDataToAPI();
  };

  // The updater form of `setValues` builds on the latest values, so several fields changing before
  // a render, as when a browser fills them in, do not undo each other. Giving `multilineRows`
  // makes the field multi-line: Comment passes 10, so it starts at 3 rows and scrolls beyond 10.
  const field = (name: ContactUsField, multilineRows?: number) => (
    <ContactFormTextField
      row={rowOf(name)}
      value={values[name]}
      error={errors[name]}
      radius={fieldRadius}
      multilineRows={multilineRows}
      onChange={(value) => setValues((v) => ({ ...v, [name]: value }))}
    />
  );

  return (
    <ThemeProvider theme={lightTheme}>
      <Box
        component="section"
        aria-labelledby="contact-us-title"
        sx={{ bgcolor: '#FFFFFF', color: onWhite, p: `${small ? 20 : 100}px` }}
      >
        <Typography
          id="contact-us-title"
          component="h1"
          sx={{ ...textStyles.defaultStyleBodyPremiumTitle, color: onWhite }}
        >
          Speak To Us
        </Typography>
        <Divider sx={{ my: 2 }} />
        <Typography sx={{ ...textStyles.defaultStyleBody, color: onWhite }}>
          {contactUsIntroduction}
        </Typography>
        <Box
          component="form"
          noValidate
          aria-label={tr('ACCOUNT_CONTACT_FORM_LABEL')}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state.
            event.preventDefault();
            onSend();
          }}
          sx={{ width: 600, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 2, mt: 3 }}
        >
          {field('firstName')}
          {field('lastName')}
          {field('organizationName')}
          {field('jobTitle')}
          {field('countryName')}
          {field('stateName')}
          {field('email')}
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <CountryPicker
              code={country.countryCode}
              onCountryChange={_onCountryChange}
              label={tr('ACCOUNT_CONTACT_DIAL_CODE_LABEL')}
              fieldSx={{ '& .MuiInputBase-root': { bgcolor: '#FFFFFF', borderRadius: `${fieldRadius}px` } }}
            />
            <Box sx={{ flex: '1 1 300px', maxWidth: 300, minWidth: 0 }}>{field('phone')}</Box>
          </Box>
          {field('comment', 10)}
          <Box sx={{ width: 300, maxWidth: '100%' }}>
            <Button
              type="submit"
              fullWidth
              disabled={sending}
              sx={{
                bgcolor: defaultAppSolidColor,
                // Dark text: white would not be readable on the pale accent.
                color: onWhite,
                borderRadius: '15px',
                minHeight: minTouchTarget,
                fontFamily: ralewayFont,
                fontSize: 20,
                '&:hover': { bgcolor: defaultAppSolidColor },
              }}
            >
              Send
            </Button>
          </Box>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
