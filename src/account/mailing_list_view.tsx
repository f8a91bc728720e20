/*
 * Draws the public sign-up form for the mailing list and carries a submission through to its
 * result. The typed values and the field errors live in this component; the field rows, the
 * checks, the sending state and the dialogs come from `contact_forms`. A submit first checks the
 * values and sends them only when no error is found, and the outcome then comes back to a handler
 * here that either reports the failure or empties the form and gives thanks.
 */
import { Box, Button, ThemeProvider, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import {
  ContactFormTextField,
  mailingListFieldRows,
  mailingListFormErrors,
  mailingListStartValues,
  mailingListThanks,
  showSendFailure,
  showThanksDialog,
  useFormSending,
  type FormErrors,
  type MailingListField,
  type MailingListFormValues,
} from '#/account/contact_forms';
import { tr } from '#/globals/globals_language';
import { addMailingListSubscription } from '#/globals/globals_networking';
import type { RequestOutcome } from '#/globals/requests';
import { brandName } from '#/globals/settings';
import { textStyles } from '#/globals/text_styles';
import { buildAppTheme, minTouchTarget } from '#/globals/theme';
import { useScreenWidth, useWidthClass } from '#/responsive_widget';
import { WithWebDrawer } from '#/shell/drawer_default_header_view';
import { webHeaderHeight } from '#/shell/standard_default_header_view';
import { WebPageFrame } from '#/shell/web_page_frame';

/**
 * Used as the page's `h1`, which also names the section for assistive technology through
 * `aria-labelledby`. It does not pass through `tr`, unlike the form's label.
 */
export const mailingListTitle = `Become an ${brandName} Insider`;

const onWhite = '#000000';

/**
 * The public mailing-list page: first name, last name and e-mail, and "Subscribe Now". A success
 * empties the form and thanks the visitor; a failure says why in a red bar and keeps what was typed.
 */
export function MailingListView() {
  // Drawn on white whatever the app's palette: white fields with dark text.
  const lightTheme = useMemo(() => buildAppTheme(0), []);
  // On small screens the section takes the full width; otherwise it takes half, set 50px in from
  // the left.
  const { small } = useWidthClass();
  // Added to the section's top padding, plus 10, so that the title starts below the web header.
  const headerHeight = webHeaderHeight(useScreenWidth());
  // The same start values fill the form at first and empty it after a success.
  const [values, setValues] = useState<MailingListFormValues>(mailingListStartValues);
  const [errors, setErrors] = useState<FormErrors<MailingListField>>({});

  const _showGenericAlert = () => void showThanksDialog(mailingListThanks);

  // Receives the outcome of a sending. The failure branch returns before the resets, so the
  // visitor can submit the same values again without retyping them. On success the fields are
  // emptied before the dialog is asked for.
  const _processSolwrenSubscriptionRequestResponseData = (outcome: RequestOutcome<unknown>) => {
    if (!outcome.ok) {
      showSendFailure(outcome.failure);
      return;
    }
    setValues(mailingListStartValues);
    setErrors({});
    _showGenericAlert();
  };

  // `sending` both disables the button and guards `onSubscribe`; the result arrives through the
  // handler passed here, not through what `submit` returns.
  const { sending, submit } = useFormSending(
    addMailingListSubscription,
    _processSolwrenSubscriptionRequestResponseData,
  );

  const _sendContactUsRequestDataToAPI = () => void submit(values);

  const onSubscribe = () => {
    // Backs up the disabled button: a submit event that still arrives while a request is out is
    // dropped, so the same sign-up is not sent twice.
    if (sending) return;
    const found = mailingListFormErrors(values);
    // Stored even when nothing was found, because the empty object is what clears the messages of
    // an earlier attempt. Typing does not touch the errors, so a message stays beside its field
    // until the next submit.
    setErrors(found);
    // The check reads `found` and not `errors`, since the state set on the line above is not
    // visible until the next render. One key in `found` is enough to hold the request back.
    if (Object.keys(found).length === 0) _sendContactUsRequestDataToAPI();
  };

  // The light theme is applied inside the page frame, so it covers the form section and leaves the
  // header, footer and drawer with the theme around them.
  return (
    <WithWebDrawer>
      <WebPageFrame>
        <ThemeProvider theme={lightTheme}>
          <Box
            component="section"
            aria-labelledby="mailing-list-title"
            sx={{
              bgcolor: '#FFFFFF',
              color: onWhite,
              boxSizing: 'border-box',
              width: small ? '100%' : '50%',
              ml: small ? 0 : '50px',
              p: '10px',
              pt: `${headerHeight + 10}px`,
            }}
          >
            <Typography
              id="mailing-list-title"
              component="h1"
              sx={{ ...textStyles.defaultStyleBodyLargeBold, color: onWhite, m: '50px' }}
            >
              {mailingListTitle}
            </Typography>
            <Box
              component="form"
              noValidate
              aria-label={tr('ACCOUNT_MAILING_LIST_FORM_LABEL')}
              onSubmit={(event) => {
                // Keeps the browser from submitting the form itself, which would load the page
                // anew and lose what was typed. As the form is `noValidate`, the browser's own
                // field checks do not step in before this handler.
                event.preventDefault();
                onSubscribe();
              }}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              {mailingListFieldRows.map((row) => (
                <ContactFormTextField
                  key={row.field}
                  row={row}
                  value={values[row.field]}
                  error={errors[row.field]}
                  radius={50}
                  onChange={(value) => setValues((v) => ({ ...v, [row.field]: value }))}
                />
              ))}
              <Button
                type="submit"
                variant="contained"
                disabled={sending}
                sx={{
                  ...textStyles.defaultStyleBodyLarge,
                  color: onWhite,
                  bgcolor: '#FFFFFF',
                  boxShadow: 20,
                  borderRadius: '20px',
                  // At least 600 wide, or the whole width where the screen has less.
                  minWidth: 'min(600px, 100%)',
                  minHeight: minTouchTarget,
                  alignSelf: 'flex-start',
                  '&:hover': { bgcolor: '#FFFFFF' },
                }}
              >
                Subscribe Now
              </Button>
            </Box>
          </Box>
        </ThemeProvider>
      </WebPageFrame>
    </WithWebDrawer>
  );
}
