/*
 * Draws the tax form and passes what the member does to one state object, which holds the record,
 * the errors and the loading and sending flags. The page shows a spinner, a failure with a retry,
 * or the form, and the form shows the W-9 or the W-8 section by the record's U.S. person flag.
 * Both sections are built from the same small rows, which read their value from the record and
 * report changes through the state's methods. Little is kept in the components themselves, so a
 * section can disappear and come back without losing what was typed.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Checkbox,
  Divider,
  FormControlLabel,
  IconButton,
  Link,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { green, grey } from '@mui/material/colors';
import { useId, useState, type ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { ralewayFont } from '#/globals/text_styles';
import { EditorButton, EditorTextField, PickerField } from '#/editors/editor_parts';
import { showDialog, useRoute } from '#/platform/navigator';
import { getGlobalPageInset, useWidthClass } from '#/responsive_widget';
import { CountryPicker, countryCodeOfEnglishName } from '#/shell/country_picker';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { openClassificationPicker } from './tax_info_management_classification_dropdown_view';
import {
  firstBirthDay,
  lastBirthDay,
  TaxInfoAddEditViewState,
  taxFormTitle,
  type TaxTextField,
} from './tax_info_management_state';
import {
  certificationHeading,
  certificationLead,
  certificationText,
  nonUsPersonList,
  nonUsPersonTitle,
  paragraphs,
  taxFormIntroduction,
  usPersonList,
  usPersonTitle,
} from './tax_info_texts';

/** The chosen choice row's and the ticked check row's green, and the empty marks' grey (3:1 or more). */
const markedColour = green[800];
const emptyMarkColour = grey[600];

/** The information dialog: a title and its text, no buttons; a tap outside or Escape closes it. */
export function _considerOpenInfoDialog(title: string, text: string): Promise<void> {
  // Whatever the dialog settles with is dropped, so a caller can wait for it to end but learns
  // nothing else from it.
  return showDialog<void>(() => <InfoDialog title={title} text={text} />).then(() => undefined);
}

/**
 * The generated id ties the box to its heading, so the dialog is announced by its title. The text
 * keeps its line breaks through pre-wrap; without that, a list of paragraphs would run together
 * into one block.
 */
function InfoDialog({ title, text }: { title: string; text: string }) {
  const titleId = useId();
  return (
    <Box
      aria-labelledby={titleId}
      sx={{
        p: 3,
        maxWidth: 480,
        '@keyframes taxInfoSlideIn': { from: { transform: 'translateX(40%)' }, to: { transform: 'none' } },
        // It slides in from the trailing side, unless the member asked for less motion.
        '@media (prefers-reduced-motion: no-preference)': { animation: 'taxInfoSlideIn 250ms ease-out' },
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1, fontFamily: ralewayFont, whiteSpace: 'pre-wrap' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The member's tax information: whether they are a U.S. person (the W-9 section) or not (the W-8
 * section), their name, birth date, address, citizenship and classification, and for a U.S. person the
 * identification number, the certification, the signature and the consents. The saved record loads
 * first; Save sends the whole record and closes the form once it is saved.
 */
export function TaxInfoAddEditView() {
  // Making the state and starting it are two steps: the constructor does not load anything by
  // itself, which lets the tests build a state and call the loading method on their own.
  const state = useScreenState(
    () => new TaxInfoAddEditViewState(),
    (started) => started.initState(),
  );
  const route = useRoute();
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const inset = getGlobalPageInset(small, medium, large);

  let body: ReactNode;
  // The order of these cases matters: loading wins over a failure, and the form appears only when
  // neither holds. So nobody can type into a record that a load still on its way would replace.
  if (state.loading) body = <LoadingWidget />;
  else if (state.loadFailure !== null)
    body = (
      <RequestFailureWidget
        message={state.loadFailure.message}
        onRetry={() => void state._getTaxInformation()}
      />
    );
  else body = <TaxForm state={state} close={() => route.pop()} />;

  return (
    <Box component="main" data-testid="tax-info-form" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={taxFormTitle} showBack />
      <Box sx={{ pt: `${inset.top}px`, pb: `${inset.bottom}px`, px: `${inset.left}px` }}>{body}</Box>
    </Box>
  );
}

/**
 * Switching between the two kinds of person only swaps the section drawn below the choice. Both
 * sections work on the same record, so a number typed as a U.S. person is still there after
 * changing to non-U.S. and back, and it is sent with either kind.
 */
function TaxForm({ state, close }: { state: TaxInfoAddEditViewState; close: () => void }) {
  const { fg } = usePalette();
  const record = state.record;
  const usPerson = record.is_us_person;
  // Shared by the two links inside the sentence, hence the inherited font size and the baseline
  // alignment. Both links are buttons with an explicit button type, because a button without one
  // would submit the form around it.
  const linkSx = {
    fontWeight: 700,
    color: markedColour,
    verticalAlign: 'baseline',
    fontFamily: ralewayFont,
    fontSize: 'inherit',
  } as const;
  // The browser's own validation is turned off by noValidate. Fields marked as required are
  // therefore checked by the state, and their messages appear under the fields instead of in
  // browser bubbles.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing what
        // was typed.
        event.preventDefault();
        // The keyboard closes as Save is pressed.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        // The returned boolean is not needed here: a refused press shows through the state's
        // errors, and the close callback runs once the save has succeeded. A W-9 without a number,
        // for example, sends nothing and leaves the form open with the message under that field.
        state._submit(close);
      }}
      sx={{ fontFamily: ralewayFont, color: fg }}
    >
      <Typography sx={{ fontFamily: ralewayFont, whiteSpace: 'pre-wrap' }}>
        {`${taxFormIntroduction()}\n`}
      </Typography>
      <Typography component="h2" sx={{ fontFamily: ralewayFont, fontSize: 32, fontWeight: 700, my: 1 }}>
        {usPerson ? 'W-9' : 'W-8'}
      </Typography>
      <Typography sx={{ fontFamily: ralewayFont }}>
        {'To collect the right information, indicate if you are a '}
        <Link
          component="button"
          type="button"
          sx={linkSx}
          onClick={() => void _considerOpenInfoDialog(usPersonTitle, paragraphs(usPersonList))}
        >
          U.S person
        </Link>
        {' or a '}
        <Link
          component="button"
          type="button"
          sx={linkSx}
          onClick={() => void _considerOpenInfoDialog(nonUsPersonTitle, paragraphs(nonUsPersonList))}
        >
          non-U.S. person
        </Link>
      </Typography>
      <ChoiceRows
        label="U.S. person"
        value={usPerson}
        rows={[
          [false, 'I am not a U.S. person'],
          [true, 'I am a U.S. person'],
        ]}
        onChange={(value) => state.setUsPerson(value)}
      />
      <Divider sx={{ my: 2, borderColor: withOpacity(fg, 0.3) }} />
      {usPerson ? <W9Section state={state} /> : <W8Section state={state} />}
      <EditorButton caption={tr('GENERIC_SAVE_BUTTON_TITLE')} busy={state.sending} />
    </Box>
  );
}

/**
 * A two-way choice stored as a boolean. Radio inputs carry text, so the value goes out as "true"
 * or "false" and comes back by comparing with "true". Picking the row paired with false gives the
 * text "false", and the comparison yields false; a plain Boolean conversion would turn that
 * non-empty text into true.
 */
function ChoiceRows({
  label,
  value,
  rows,
  onChange,
}: {
  label: string;
  value: boolean;
  /**
   * Each row pairs the value it stands for with its words. The words also serve as React keys, so
   * they must differ within one choice.
   */
  rows: readonly (readonly [boolean, string])[];
  onChange: (value: boolean) => void;
}) {
  return (
    <RadioGroup
      aria-label={label}
      value={String(value)}
      onChange={(event) => onChange(event.target.value === 'true')}
    >
      {rows.map(([rowValue, text]) => (
        <FormControlLabel
          key={text}
          value={String(rowValue)}
          label={text}
          control={<Radio sx={{ color: emptyMarkColour, '&.Mui-checked': { color: markedColour } }} />}
          slotProps={{ typography: { sx: { fontFamily: ralewayFont } } }}
        />
      ))}
    </RadioGroup>
  );
}

/**
 * The toggle callback carries no value: the state flips its own flag and the tick follows from the
 * record. Top alignment with a small negative margin keeps the box level with the first line when
 * a long consent wraps.
 */
function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <FormControlLabel
      label={label}
      control={
        <Checkbox
          checked={checked}
          onChange={onToggle}
          icon={<CheckBoxOutlineBlankIcon sx={{ color: emptyMarkColour }} />}
          checkedIcon={<CheckBoxIcon sx={{ color: markedColour }} />}
        />
      }
      slotProps={{ typography: { sx: { fontFamily: ralewayFont } } }}
      sx={{ display: 'flex', alignItems: 'flex-start', mr: 0, '& .MuiCheckbox-root': { mt: -0.75 } }}
    />
  );
}

/**
 * A third-level heading, as it stands under the second-level one that says W-9 or W-8; changing
 * the level would break the outline that screen readers navigate by.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The grey and black are fixed instead of taken from the palette, so the text keeps its contrast
 * in a dark theme too. Both must be changed together.
 */
function ListBox({ title, list }: { title: string; list: readonly string[] }) {
  return (
    <Box sx={{ bgcolor: grey[200], color: '#000000', borderRadius: '10px', p: 2, mb: 2 }}>
      <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700 }}>{title}</Typography>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontFamily: ralewayFont, whiteSpace: 'pre-wrap' }}>{paragraphs(list)}</Typography>
    </Box>
  );
}

/**
 * The const assertion keeps "column" a literal type; widened to a plain string it would no longer
 * fit what the sx property accepts.
 */
const fieldGap = { display: 'flex', flexDirection: 'column', gap: 2 } as const;

/**
 * One field name does three jobs: it names the input, picks the value out of the record and tells
 * the state which key to write. It must therefore be a record key that holds text, which the type
 * enforces; flags have their own rows and setters.
 */
function TextRow({
  state,
  field,
  label,
  autoComplete,
}: {
  state: TaxInfoAddEditViewState;
  field: TaxTextField;
  label: string;
  autoComplete: string;
}) {
  return (
    <EditorTextField
      name={field}
      label={label}
      value={state.record[field]}
      icon={null}
      onChange={(value) => state.setText(field, value)}
      extra={{ slotProps: { htmlInput: { autoComplete } } }}
    />
  );
}

/**
 * Used by both sections on the same record keys, so an address typed for the W-9 also stands in
 * the W-8. The country goes through its own handler because the picker reports a code while the
 * record stores a name.
 */
function AddressFields({ state }: { state: TaxInfoAddEditViewState }) {
  return (
    <>
      <Heading>Mailing Address</Heading>
      <Box sx={fieldGap}>
        <TextRow state={state} field="address_street" label="Street" autoComplete="street-address" />
        <TextRow state={state} field="address_city" label="City" autoComplete="address-level2" />
        <TextRow state={state} field="address_state" label="State" autoComplete="address-level1" />
        <TextRow state={state} field="address_zipcode" label="Zipcode" autoComplete="postal-code" />
        <CountryRow
          label="Country"
          country={state.record.address_country}
          onChange={(country) => state._onMailingCountryChange(country)}
        />
      </Box>
    </>
  );
}

/**
 * Shared by both sections like the address. The birth date stands among the text fields but cannot
 * go through the same row, since it is picked as a day and converted by the state.
 */
function NameFields({ state }: { state: TaxInfoAddEditViewState }) {
  return (
    <>
      <Heading>Taxpayer</Heading>
      <Box sx={fieldGap}>
        <TextRow
          state={state}
          field="first_name"
          label="Tax Payer Legal Given Name"
          autoComplete="given-name"
        />
        <TextRow
          state={state}
          field="last_name"
          label="Tax Payer Legal Last Name"
          autoComplete="family-name"
        />
        <BirthDateField state={state} />
      </Box>
    </>
  );
}

/**
 * The date picker, opening on its last day whatever the record holds. Its calendar comes with the first
 * tap, so the form opens without it.
 */
async function _pickBirthDate(state: TaxInfoAddEditViewState): Promise<void> {
  // The module is fetched at the first call only; later taps get the copy already loaded.
  const { showDatePickerDialog } = await import('#/widget/date_time_pickers');
  const day = await showDatePickerDialog({
    firstDay: firstBirthDay,
    lastDay: lastBirthDay,
    openingDay: lastBirthDay,
    label: 'Date of Birth',
  });
  // The answer is passed on unchecked, so anything other than a day is for the state to deal with.
  // The state stores a day as text by its local date: 4 July 1980 becomes "1980-07-04".
  state._selectDateData(day);
}

/**
 * Shows the stored text as it is, with no formatting for the member's language. The value changes
 * through the picker, not by typing.
 */
function BirthDateField({ state }: { state: TaxInfoAddEditViewState }) {
  return (
    <PickerField
      name="date_of_birth"
      label="Date of Birth"
      value={state.record.date_of_birth}
      icon={null}
      onOpen={() => void _pickBirthDate(state)}
    />
  );
}

/**
 * The round trip runs from the state's index to the picker and back. With "S Corporation" in the
 * record the picker opens with row 5 marked; picking row 2 stores the name at position 2 of the
 * shared list, while Back returns undefined and the state leaves the record alone. The label
 * differs by section, but the picker page is the same for both.
 */
function ClassificationField({ state, label }: { state: TaxInfoAddEditViewState; label: string }) {
  return (
    <>
      <Heading>Tax Classification</Heading>
      <PickerField
        name="tax_classification"
        label={label}
        value={state.record.tax_classification}
        icon={null}
        onOpen={() =>
          void openClassificationPicker(state.classificationIndex).then((index) =>
            state._considerLoadingClassification(index),
          )
        }
      />
    </>
  );
}

/** The country picker, and beside it the record's country name (empty until one is known). */
function CountryRow({
  label,
  country,
  onChange,
}: {
  label: string;
  country: string;
  /**
   * Only the code is asked of the picker. The state turns it into the English country name, so
   * "ca" is stored as "Canada" whatever language the app shows.
   */
  onChange: (country: { code: string }) => void;
}) {
  const { fg } = usePalette();
  // The picker needs a code but the record holds a name, so the name is looked up on every render.
  // When no code is found the picker stands on US without writing to the record, and the bold text
  // beside it goes on showing what the record really holds. The text fill colour is set along with
  // the colour because, where a style sets it, it wins over the plain colour.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
      <Typography sx={{ fontFamily: ralewayFont }}>{label}</Typography>
      <CountryPicker
        code={countryCodeOfEnglishName(country) ?? 'US'}
        onCountryChange={onChange}
        label={label}
        fieldSx={{
          '& .MuiInputBase-input': { color: fg, WebkitTextFillColor: fg },
          '& .MuiInputLabel-root': { color: fg },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: fg },
        }}
      />
      <Typography data-testid="tax-country-name" sx={{ fontFamily: ralewayFont, fontWeight: 700 }}>
        {country}
      </Typography>
    </Box>
  );
}

function SsnField({ state }: { state: TaxInfoAddEditViewState }) {
  // Kept here and not in the state, so the number is masked whenever the field is mounted.
  // Switching to the W-8 section and back removes the field and hides the number again.
  const [shown, setShown] = useState(false);
  // The error is filed under a shorter key than the record field it belongs to. Undefined means
  // there is no error, which is what the comparison below relies on.
  const error = state.errors.ssn;
  // Revealing the number swaps the input type between password and text and leaves the value
  // alone. Autofill, spell checking and automatic capitals are switched off, as none of them suits
  // an identification number.
  return (
    <EditorTextField
      name="tax_payer_ein_ssn"
      label="SSN / EIN"
      value={state.record.tax_payer_ein_ssn}
      onChange={(value) => state.setText('tax_payer_ein_ssn', value)}
      icon={
        <IconButton
          aria-label={tr(shown ? 'TAX_HIDE_NUMBER_LABEL' : 'TAX_SHOW_NUMBER_LABEL')}
          aria-pressed={shown}
          onClick={() => setShown((before) => !before)}
          edge="end"
        >
          {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
        </IconButton>
      }
      extra={{
        type: shown ? 'text' : 'password',
        required: true,
        error: error !== undefined,
        helperText: error,
        slotProps: {
          htmlInput: { autoComplete: 'off', spellCheck: false, autoCapitalize: 'off' },
        },
      }}
    />
  );
}

/**
 * The part for a U.S. person, and the one whose fields can stop a save: the number and the typed
 * signature are required here. A single text field serves both kinds of number, and the choice
 * above it is stored as a separate flag. The certification's paragraphs are their own React keys,
 * so no two may be equal.
 */
function W9Section({ state }: { state: TaxInfoAddEditViewState }) {
  const { fg } = usePalette();
  const record = state.record;
  const nameError = state.errors.fullName;
  return (
    <Box data-testid="tax-w9-section">
      <ListBox title={usPersonTitle} list={usPersonList} />
      <AddressFields state={state} />
      <Divider sx={{ my: 2, borderColor: withOpacity(fg, 0.3) }} />
      <NameFields state={state} />
      <ClassificationField state={state} label="Federal Tax Classification" />
      <Heading>Taxpayer Identification Number Type</Heading>
      <ChoiceRows
        label="Taxpayer Identification Number Type"
        value={record.tax_payer_id_number_type_is_ssn}
        rows={[
          [true, 'Social Security [SSN]'],
          [false, 'Employer Identification Number [EIN]'],
        ]}
        onChange={(isSsn) => state.setSsnType(isSsn)}
      />
      <Box sx={{ mt: 2 }}>
        <SsnField state={state} />
      </Box>
      <Heading>{certificationHeading}</Heading>
      <Typography sx={{ fontFamily: ralewayFont, mb: 1 }}>{certificationLead}</Typography>
      <Box
        sx={{ border: `1px solid ${withOpacity(fg, 0.3)}`, borderRadius: '10px', p: 2 }}
        data-testid="tax-certification"
      >
        {certificationText().map((paragraph) => (
          <Typography key={paragraph} sx={{ fontFamily: ralewayFont, fontSize: 14, mb: 1 }}>
            {paragraph}
          </Typography>
        ))}
      </Box>
      <Heading>Signature [Type your full name ]</Heading>
      <EditorTextField
        name="signature_full_name"
        label="Enter your full name"
        value={record.signature_full_name}
        icon={null}
        onChange={(value) => state.setText('signature_full_name', value)}
        extra={{
          required: true,
          error: nameError !== undefined,
          helperText: nameError,
          slotProps: { htmlInput: { autoComplete: 'name' } },
        }}
      />
      <Box sx={{ mt: 2 }}>
        <CheckRow
          label="I consent to provide an electronic signature by typing my signature above."
          checked={record.is_signature_consent}
          onToggle={() => state.toggleSignatureConsent()}
        />
        <CheckRow
          label="I consent to receive tax documents digitally."
          checked={record.is_digital_document_consent}
          onToggle={() => state.toggleDigitalDocumentConsent()}
        />
      </Box>
    </Box>
  );
}

/**
 * Leaves out the number, certification, signature and consents, and nothing is required here.
 * Values entered for those earlier are not cleared, so they still go out with the record. The
 * country of citizenship can be edited only in this section, though the record carries it for both
 * kinds of person.
 */
function W8Section({ state }: { state: TaxInfoAddEditViewState }) {
  const { fg } = usePalette();
  return (
    <Box data-testid="tax-w8-section">
      <ListBox title={nonUsPersonTitle} list={nonUsPersonList} />
      <NameFields state={state} />
      <Box sx={{ mt: 2 }}>
        <CountryRow
          label="Country of Citizenship"
          country={state.record.citizenship_country}
          onChange={(country) => state._onCitizenshipCountryChange(country)}
        />
      </Box>
      <ClassificationField state={state} label="Tax Classification" />
      <Divider sx={{ my: 2, borderColor: withOpacity(fg, 0.3) }} />
      <AddressFields state={state} />
    </Box>
  );
}
