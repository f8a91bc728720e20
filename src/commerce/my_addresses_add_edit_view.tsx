/*
 * Shows the form for a new delivery address and sends it. One table of rows drives the drawing,
 * the empty-field check and the choice of the field to focus, while the typed values and the
 * messages are kept in two records under the same field names. Save checks first: an error moves
 * the focus and stops there, and otherwise a waiting bar is shown and the request goes out. A
 * failure leaves the form open with what was typed; a success queues its bar and closes the page.
 */
import { deepOrange } from '@mui/material/colors';
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import {
  ContactFormTextField,
  emptyFieldErrors,
  showSendFailure,
  useFormSending,
  type FieldKeyboard,
  type FormErrors,
  type FormFieldRow,
} from '#/account/contact_forms';
import { appColorDarkOlive } from '#/globals/colors';
import { addAddress } from '#/globals/globals_networking';
import { requestMap } from '#/globals/globals_networking/request';
import { usePalette } from '#/globals/palettes';
import { answerWords } from '#/globals/requests';
import { readableServerMessage } from '#/globals/requests/failure_messages';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import type { JsonMap } from '#/models/json';
import { useRoute } from '#/platform/navigator';
import { commentAccentOn } from '#/posts/comments/comment_colors';
import {
  _callSnakcBar,
  bodyBarStyle,
  bodySuccessColour,
  feedbackBarDurationMs,
  queueFeedbackBar,
  successfulText,
} from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/*
 * The form for a new delivery address: ten fields, checked when Save is pressed, sent in one request;
 * the form closes once the server has taken the address.
 */

export interface MyAddressesAddEditViewProps {
  /** The address to start from; the address sheet passes an empty one (a new address). */
  addressMap: JsonMap;
}

/**
 * The names shared by the rows, the values, the messages and the `data-field` marks. A new name
 * must also be added by hand to `addressFieldRows` and `addressRequestMap`: the compiler does not
 * notice when either of them lacks it.
 */
export type AddressField =
  | 'addressAlias'
  | 'firstName'
  | 'lastName'
  | 'phone'
  | 'addressOne'
  | 'addressTwo'
  | 'city'
  | 'state'
  | 'zipcode'
  | 'country';

/**
 * Every field has a text at all times, so an empty field is "" and never undefined, and
 * `addressStartValues` fails to compile if one is left out.
 */
export type AddressValues = Record<AddressField, string>;

/**
 * An ordinary text keyboard; only the browser's autofill hint differs from field to field. The
 * phone row spells out its own because it needs the telephone keyboard.
 */
const plain = (autoComplete: string): FieldKeyboard => ({ inputMode: 'text', type: 'text', autoComplete });

/** The fields top to bottom: label, keyboard and the message when left empty (null: optional). */
export const addressFieldRows: readonly FormFieldRow<AddressField>[] = [
  {
    field: 'addressAlias',
    label: 'Address Alias',
    keyboard: plain('off'),
    empty: 'Address name seems to be empty',
  },
  {
    field: 'firstName',
    label: 'First name',
    keyboard: plain('given-name'),
    empty: 'First name seems to be empty',
  },
  {
    field: 'lastName',
    label: 'Last name',
    keyboard: plain('family-name'),
    empty: 'Last name seems to be empty',
  },
  {
    field: 'phone',
    label: 'Phone ',
    keyboard: { inputMode: 'tel', type: 'tel', autoComplete: 'tel' },
    empty: 'Phone number seems to be empty',
  },
  {
    field: 'addressOne',
    label: 'Address 1',
    keyboard: plain('address-line1'),
    empty: 'address seems to be empty',
  },
  { field: 'addressTwo', label: 'Address 2', keyboard: plain('address-line2'), empty: null },
  { field: 'city', label: 'City', keyboard: plain('address-level2'), empty: 'City seems to be empty' },
  { field: 'state', label: 'State', keyboard: plain('address-level1'), empty: 'State seems to be empty' },
  { field: 'zipcode', label: 'Zipcode', keyboard: plain('postal-code'), empty: null },
  { field: 'country', label: 'Country', keyboard: plain('country-name'), empty: 'Country seems to be empty' },
];

/** The form as it opens. */
export const addressStartValues: AddressValues = {
  addressAlias: 'My Address',
  firstName: '',
  lastName: '',
  phone: '',
  addressOne: '',
  addressTwo: '',
  city: '',
  state: '',
  zipcode: '',
  country: '',
};

/** The messages of the fields that may not stay empty and are (blanks count as content). */
export function addressFormErrors(values: AddressValues): FormErrors<AddressField> {
  // The optional rows, Address 2 and Zipcode, have null as their message and so never appear in
  // the result. An empty result means that the form may be sent.
  return emptyFieldErrors(addressFieldRows, values);
}

/** The add request: the app, the member, then the fields as typed, in this order. */
export function addressRequestMap(values: AddressValues): JsonMap {
  // `put` is chained so that the keys keep this order after those of the app and the member. The
  // form's names become the server's here, such as `addressOne` to `address_one`. Optional fields
  // left empty are still sent, as "".
  return requestMap()
    .appAndMember()
    .put('address_alias', values.addressAlias)
    .put('first_name', values.firstName)
    .put('last_name', values.lastName)
    .put('phone', values.phone)
    .put('address_one', values.addressOne)
    .put('address_two', values.addressTwo)
    .put('city', values.city)
    .put('state', values.state)
    .put('zipcode', values.zipcode)
    .put('country', values.country).map;
}

/** The bar while the address is on its way: white on a deep orange dark enough to read (5.6:1). */
export const submittingColour = deepOrange[900];
export const submittingText = 'Submitting your request please wait...';
/**
 * Four seconds, whether or not the answer has come by then. The success bar is queued behind this
 * one, so a longer time here also delays the success message.
 */
const submittingDurationMs = 4000;

/**
 * The page component. It holds the typed values itself and hands a copy to the sender, so nothing
 * outside sees them before Save.
 */
export function MyAddressesAddEditView({ addressMap }: MyAddressesAddEditViewProps) {
  const { fg, bg } = usePalette();
  const route = useRoute();
  const [values, setValues] = useState<AddressValues>(addressStartValues);
  // Filled only by `save`, so a message stays under its field while the member types and goes at
  // the next Save that finds the field filled.
  const [errors, setErrors] = useState<FormErrors<AddressField>>({});
  // Gives `save` a way to reach the inputs, which the text-field component draws and which have no
  // refs of their own here.
  const form = useRef<HTMLFormElement>(null);
  // The empty map of a new address has no `address_title`, so the bar then says "My Address".
  const title = typeof addressMap.address_title === 'string' ? addressMap.address_title : 'My Address';
  const accent = commentAccentOn(bg);

  // One add request at a time; an answer after the form has gone changes nothing.
  const { sending, submit } = useFormSending(
    (sent: AddressValues) => addAddress(addressRequestMap(sent)),
    (outcome) => {
      // Returning here skips both the success bar and the closing of the page, so the member can
      // correct the entries and press Save again.
      if (!outcome.ok) {
        showSendFailure(outcome.failure);
        return;
      }
      // After the orange bar, not in its place.
      queueFeedbackBar(
        bodySuccessColour,
        readableServerMessage(outcome.data, successfulText()),
        feedbackBarDurationMs,
        bodyBarStyle(),
      );
      // Reached only after a success. The message is queued first, so it does not depend on the
      // form still being open.
      route.pop();
    },
    answerWords,
  );

  const save = () => {
    // Kept in a local because `setErrors` takes effect only at the next draw; reading `errors`
    // below would give the result of the previous Save.
    const found = addressFormErrors(values);
    // Replaces all messages at once, so a check without errors also clears the ones left from
    // before.
    setErrors(found);
    // Searches in the order of the rows, so the topmost faulty field is chosen. Pressing Save on
    // the untouched form picks `firstName`, because `addressAlias` already starts as "My Address".
    const first = addressFieldRows.find((row) => found[row.field] !== undefined);
    if (first !== undefined) {
      // Relies on the `data-field` box that the form draws around each text field. If that mark or
      // its name changes, nothing is focused and no error is raised.
      form.current?.querySelector<HTMLInputElement>(`[data-field="${first.field}"] input`)?.focus();
      // Leaves before the waiting bar and the request, so an incomplete address is never sent.
      return;
    }
    // Shown before sending, so that the waiting bar is already up when the answer queues its own
    // behind it.
    _callSnakcBar(submittingColour, submittingText, submittingDurationMs, bodyBarStyle());
    void submit(values);
  };

  // Save is a submit button in a real form, so Enter in a field takes the same path as a press,
  // and disabling the button while sending holds back both. `noValidate` turns off the browser's
  // own checks, leaving the messages to `addressFormErrors`. Each change builds on the values
  // before it, so quick changes to two fields do not overwrite each other.
  return (
    <Box
      component="main"
      data-testid="my-addresses-add-edit-view"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={accent} backgroundColour={bg} titleColour={accent} title={title} showBack />
      <Box
        component="form"
        ref={form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // typed values and the running app.
          event.preventDefault();
          save();
        }}
        sx={{ maxWidth: 640, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {addressFieldRows.map((row) => (
          <Box key={row.field} data-field={row.field}>
            <ContactFormTextField
              row={row}
              value={values[row.field]}
              error={errors[row.field]}
              radius={4}
              onChange={(value) => setValues((before) => ({ ...before, [row.field]: value }))}
            />
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Typography component="span" aria-hidden sx={{ whiteSpace: 'pre' }}>
            {'    '}
          </Typography>
          <Button
            type="submit"
            disabled={sending}
            sx={{
              ...textStyles.defaultStyleBodyBoldWhite,
              bgcolor: appColorDarkOlive,
              borderRadius: '30px',
              px: 4,
              minHeight: 48,
              textTransform: 'none',
              '&:hover': { bgcolor: appColorDarkOlive },
              '&.Mui-disabled': { bgcolor: appColorDarkOlive, color: '#FFFFFF', opacity: 0.6 },
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            Save
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
