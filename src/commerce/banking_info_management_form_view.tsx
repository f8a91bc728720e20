/*
 * Shows one payout account as a form and sends its save or deletion to the server. The record
 * passed in fixes the mode at opening: one with keys is edited, an empty one adds an account and
 * offers the bank or PayPal switch. Typing changes only `typed`; a submission that passes the
 * field checks copies the present fields into `saved`, and the request map is built from that
 * copy. Saving and deleting share `_submit`, and its result decides whether the screen pops with
 * true. The `shown` ref keeps an answer that arrives after the screen has gone from popping the
 * route.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Divider, FormControlLabel, IconButton, InputAdornment, Switch, TextField } from '@mui/material';
import { green } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import {
  bankFields,
  bankingFormErrors,
  bankingFormOf,
  bankingSaveMap,
  isEditing,
  isPaypalAccount,
  paypalFields,
  type BankingField,
  type BankingFieldSpec,
  type BankingForm,
} from '#/commerce/banking_info';
import {
  PayoutAccentButton,
  PayoutAccountPicture,
  PayoutDialog,
  PayoutScreen,
} from '#/commerce/payout_views';
import { tr, trWith } from '#/globals/globals_language';
import { addEditBankingInfo } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { answerWords, refusalOrUnreachableMessage, sendRequest } from '#/globals/requests';
import { ralewayFont } from '#/globals/text_styles';
import type { JsonMap } from '#/models/json';
import { showDialog, useRoute } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import {
  _callSnakcBar,
  bodyBarStyle,
  bodySuccessColour,
  failureColour,
  feedbackBarDurationMs,
} from '#/widget/feedback_bars';

export interface MyBankingInfoAddEditViewProps {
  /** The account to edit, as the list gives it; an empty map adds a new account. */
  bankInfo: JsonMap;
}

/** How a save ended: refused by the form's own checks, taken by the server, or not. */
type SaveEnd = 'invalid' | 'saved' | 'failed';

const submittingText = 'Submitting your request please wait...';
const savedText = 'Banking Information successfully updated.';
/**
 * The success bar has this duration of its own; the failure bar uses `feedbackBarDurationMs`.
 */
const savedBarMs = 4000;

/** White filled fields with dark text, whatever the palette. */
const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF' },
  '& .MuiInputBase-input': { color: '#000000', WebkitTextFillColor: '#000000' },
  '& .MuiInputLabel-root:not(.Mui-error)': { color: '#424242' },
  '& .MuiInputLabel-shrink': { bgcolor: '#FFFFFF', px: 0.75, borderRadius: 1 },
  '& .MuiFormHelperText-root': { bgcolor: '#FFFFFF', px: 1, borderRadius: 1, width: 'fit-content' },
} as const;

/** The delete confirmation; "Delete" is disabled while its request runs. */
function DeleteBankInfoDialog({
  onDelete,
  onCancel,
}: {
  /**
   * The promise must settle for the Delete button to be enabled again, so it has to cover the
   * whole request.
   */
  onDelete: () => Promise<void>;
  onCancel: () => void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <PayoutDialog
      title="Do you want to delete this banking details?"
      text="This banking details will be deleted and is not reversible."
      buttons={[
        {
          label: 'Delete',
          disabled: busy,
          // The button is disabled before the request starts, so a second click cannot send
          // another deletion.
          onClick: () => {
            setBusy(true);
            // Enabling the button again matters when the form's checks refuse: the dialog then
            // stays open and Delete can be pressed once more.
            void onDelete().finally(() => setBusy(false));
          },
        },
        { label: 'Cancel', onClick: onCancel },
      ]}
    />
  );
}

/**
 * One payout account: a bank or PayPal account to add (a switch picks which), or a saved one to edit or
 * delete. The form closes after a successful save or deletion; a refused one keeps it with what was typed.
 */
export function MyBankingInfoAddEditView({ bankInfo }: MyBankingInfoAddEditViewProps) {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const route = useRoute();
  // The record is read once: the form's mode and kind are fixed when it opens.
  const [record] = useState(bankInfo);
  // Constant for the life of the screen, because `record` has no setter: `{}` gives false, and a
  // record with even one key gives true.
  const editing = isEditing(record);
  // The values that last passed the checks, or the loaded ones before that. The screen title, the
  // form's label and the switch all read from here, so the title does not follow the alias while
  // it is being typed.
  const [saved, setSaved] = useState<BankingForm>(() => bankingFormOf(record));
  // What the text fields show. It starts as the same object as `saved`, so each change must build
  // a new object, as the field's `onChange` does; writing into it would also alter `saved`, and
  // for a new account the shared `emptyBankingForm`.
  const [typed, setTyped] = useState<BankingForm>(saved);
  // Changed only by the switch, which is rendered only when adding, so a saved account keeps the
  // kind it was loaded with.
  const [paypal, setPaypal] = useState(() => isPaypalAccount(record));
  const [errors, setErrors] = useState<Partial<Record<BankingField, string>>>({});
  const [busy, setBusy] = useState(false);
  // Names of the secret fields whose text is currently readable; all masked fields start hidden.
  const [revealed, setRevealed] = useState<ReadonlySet<BankingField>>(new Set());
  // True while the screen is mounted. It is a ref so that code resuming after an await reads the
  // present value, not the one from the render that started it.
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not just as the initial value, because React's Strict Mode runs the cleanup and
    // then the effect again in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The one list that decides what is drawn, what is checked and what is copied into the saved
  // values, so the three cannot disagree.
  const fields = paypal ? paypalFields : bankFields;
  // The values as they were at opening. Masking is decided from these and not from `typed`, so a
  // field that was loaded empty does not turn into a masked one while it is being filled in.
  const loaded = bankingFormOf(record);

  /** Checks the present fields, keeps them as the form's values and sends the save or the deletion. */
  const _submit = async (deleting: boolean): Promise<SaveEnd> => {
    // Takes the focus off the text field, which also puts away an on-screen keyboard, before the
    // bars appear.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A deletion passes the same checks as a save, so a required field that has been cleared stops
    // both.
    const refusals = bankingFormErrors(typed, fields);
    // The whole map is replaced, so refusals of fields that are now filled disappear. Typing alone
    // does not clear them.
    setErrors(refusals);
    if (Object.keys(refusals).length > 0) return 'invalid';
    // Starts from `saved` so that the fields of the form not on screen keep their values. With the
    // PayPal form showing, `accountNumber` is not in `fields` and is sent as `saved` holds it.
    const form: BankingForm = { ...saved };
    for (const field of fields) form[field.name] = typed[field.name];
    // Done before the request, so the values stay with the form even when the server refuses; a
    // later flip of the switch goes back to these.
    setSaved(form);
    setBusy(true);
    // An infinite duration, because the length of the request is unknown; each way the request can
    // end shows a bar of its own below.
    _callSnakcBar('#000000', submittingText, Infinity, bodyBarStyle());
    const outcome = await sendRequest(
      () =>
        addEditBankingInfo(
          bankingSaveMap(form, { isPaypal: paypal, deleting, editing, recordId: String(record.id ?? '') }),
        ),
      answerWords,
    );
    // The bars are shown whether or not the screen is still there, but its state is only touched
    // while it is mounted.
    if (shown.current) setBusy(false);
    if (!outcome.ok) {
      _callSnakcBar(
        failureColour,
        refusalOrUnreachableMessage(outcome.failure),
        feedbackBarDurationMs,
        bodyBarStyle(),
      );
      return 'failed';
    }
    _callSnakcBar(bodySuccessColour, savedText, savedBarMs, bodyBarStyle());
    return 'saved';
  };

  const save = async () => {
    // A result of 'invalid' or 'failed' leaves the form open with the typed text. The mounted
    // check avoids popping a route that the member has already left.
    if ((await _submit(false)) === 'saved' && shown.current) route.pop(true);
  };

  const _considerDeletingBankInfo = async () => {
    // Carries the result out of the dialog, which closes without a value of its own.
    let deleted = false;
    await showDialog<void>((close) => (
      <DeleteBankInfoDialog
        onCancel={() => close()}
        onDelete={async () => {
          const end = await _submit(true);
          // A refusal by the form's checks keeps the dialog open, the refusals showing behind it.
          if (end === 'invalid') return;
          // Must be set before `close()`, since the code after the awaited dialog reads it. A
          // 'failed' deletion also closes the dialog, but leaves the form open.
          deleted = end === 'saved';
          close();
        }}
      />
    ));
    // Runs after the dialog has closed, so the form is popped once nothing lies over it.
    if (deleted && shown.current) route.pop(true);
  };

  const flip = (on: boolean) => {
    setPaypal(on);
    // The other form starts again from the form's values: what was typed and not saved is dropped.
    setTyped(saved);
    // The old refusals belong to the other form's fields, or to shared ones whose text has just
    // been reset.
    setErrors({});
  };

  const field = (spec: BankingFieldSpec) => {
    // Three conditions together: a saved account, a secret field, and a value that was loaded. A
    // record with an account number but an empty IBAN shows the first masked and the second as
    // plain text.
    const masked = editing && spec.secret === true && loaded[spec.name] !== '';
    const hidden = masked && !revealed.has(spec.name);
    const toggle = () =>
      setRevealed((before) => {
        // A copy is needed because React compares state by identity; changing the old set and
        // returning it would not draw the field again.
        const next = new Set(before);
        if (next.has(spec.name)) next.delete(spec.name);
        else next.add(spec.name);
        return next;
      });
    return (
      <TextField
        key={spec.name}
        name={spec.name}
        label={spec.label}
        value={typed[spec.name]}
        onChange={(event) => setTyped((before) => ({ ...before, [spec.name]: event.target.value }))}
        type={hidden ? 'password' : 'text'}
        autoComplete="off"
        fullWidth
        error={errors[spec.name] !== undefined}
        helperText={errors[spec.name]}
        sx={fieldSx}
        slotProps={{
          htmlInput: { inputMode: spec.numeric ? 'numeric' : 'text', spellCheck: false },
          input: masked
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={trWith(hidden ? 'PAYOUT_REVEAL_BUTTON_LABEL' : 'PAYOUT_HIDE_BUTTON_LABEL', {
                        field: spec.label,
                      })}
                      onClick={toggle}
                      edge="end"
                      sx={{ color: '#424242' }}
                    >
                      {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              }
            : undefined,
        }}
      />
    );
  };

  return (
    <PayoutScreen
      name="MyBankingInfoAddEditView"
      testId="my-banking-info-add-edit-view"
      title={saved.alias}
      actions={
        editing
          ? [
              <IconButton
                key="delete"
                aria-label={tr('PAYOUT_DELETE_ACCOUNT_BUTTON_LABEL')}
                onClick={() => void _considerDeletingBankInfo()}
                disabled={busy}
                sx={{ color: fg }}
              >
                <DeleteOutlineIcon />
              </IconButton>,
            ]
          : []
      }
    >
      <Box sx={{ flex: 1, bgcolor: bg, ...insetPadding(getGlobalPageInset(small, medium, large)) }}>
        <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {!editing && (
            <>
              <FormControlLabel
                labelPlacement="start"
                control={
                  <Switch
                    checked={paypal}
                    onChange={(event) => flip(event.target.checked)}
                    sx={{
                      '& .MuiSwitch-switchBase.Mui-checked': { color: green[800] },
                      '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: green[200] },
                    }}
                  />
                }
                label="Flip on the switch button to enter paypal details instead."
                sx={{
                  mx: 0,
                  justifyContent: 'space-between',
                  gap: 2,
                  '& .MuiFormControlLabel-label': { fontFamily: ralewayFont, fontSize: 16, color: fg },
                }}
              />
              <Divider sx={{ borderColor: fg }} />
            </>
          )}
          <Box
            component="form"
            noValidate
            aria-label={saved.alias}
            data-form={paypal ? 'paypal' : 'bank'}
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would load a page and lose the
              // form's state.
              event.preventDefault();
              void save();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}
          >
            <Box sx={{ alignSelf: 'center' }}>
              <PayoutAccountPicture paypal={paypal} size={120} radius={10} />
            </Box>
            {fields.map(field)}
            <PayoutAccentButton label={tr('GENERIC_SAVE_BUTTON_TITLE')} busy={busy} minWidth={200} />
          </Box>
        </Box>
      </Box>
    </PayoutScreen>
  );
}
