/*
 * Checks the banking account form at two levels. The pure functions are tested first: a stored
 * record becomes form values, and form values become either the map that is sent or a set of error
 * texts. Then the form itself is pushed onto a navigator and operated through its buttons and
 * fields, with requests captured and answered by prepared envelopes. The same two records, one
 * bank and one PayPal, serve both levels, and the promise returned by the push shows whether the
 * form has closed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBankingInfoAddEditView } from '#/commerce/banking_info_management_form_view';
import {
  bankingFormErrors,
  bankingFormOf,
  bankingSaveMap,
  bankFields,
  emptyBankingForm,
  paypalFields,
} from '#/commerce/banking_info';
import {
  captureRequests,
  envelope,
  memberKeys,
  signInForTests,
} from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { __resetNavigatorForTests, NavigatorHost, push } from '#/platform/navigator';

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  signInForTests();
});

/**
 * The stored keys differ from the sent ones: `band_info_title` goes out as `bank_info_alias` and
 * `user_account_number` as `account_number`. Fields left out here, such as the country, must go
 * out as empty strings.
 */
const bankRecord: JsonMap = {
  id: '502',
  band_info_title: 'Savings',
  user_given_name: 'Grace',
  user_last_name: 'Adeyemi',
  bank_name: 'Harbour Community Bank',
  user_account_number: '000123456789',
  user_account_routing: '000000000',
  bank_city: 'Springfield',
};
/**
 * With `bank_name` and `paypal_account_at` both empty, this record still opens the PayPal form
 * with its email filled in.
 */
const paypalRecord: JsonMap = {
  id: '501',
  band_info_title: 'Ministry PayPal',
  paypal_account_at: '',
  user_given_name: 'Grace',
  user_last_name: 'Adeyemi',
  bank_name: '',
  paypal_email: 'grace@example.org',
};

/**
 * Lists the keys in the order they are sent. Spreading `values` last replaces a value but leaves
 * its key in place, so `bankKeys({ city: 'Springfield' })` still has the city between
 * `address_one` and `state`. A key missing from this list would land at the end and break the text
 * comparison.
 */
const bankKeys = (values: JsonMap = {}) => ({
  bank_info_alias: 'My Banking Info',
  first_name: '',
  last_name: '',
  account_number: '',
  account_type: '',
  account_routing: '',
  account_swift: '',
  account_iban: '',
  bank_name: '',
  address_one: '',
  city: '',
  state: '',
  country: '',
  ...values,
});

describe('the save map', () => {
  // Each map is built by a function because the table is read while tests are collected, before
  // `beforeEach` has signed the member in.
  const cases: [string, () => JsonMap, JsonMap][] = [
    [
      'a new bank account',
      () =>
        bankingSaveMap(
          { ...emptyBankingForm, givenName: 'Sam', accountNumber: '1', bankName: 'B' },
          { isPaypal: false, deleting: false, editing: false, recordId: '' },
        ),
      {
        ...memberKeys,
        ...bankKeys({ first_name: 'Sam', account_number: '1', bank_name: 'B' }),
        delete_bank_info: 'FALSE',
      },
    ],
    [
      'a new PayPal account: the bank keys empty, the PayPal keys after them, no id',
      () =>
        bankingSaveMap(
          { ...emptyBankingForm, alias: 'Gifts', paypalEmail: 'a@example.org' },
          { isPaypal: true, deleting: false, editing: false, recordId: '' },
        ),
      {
        ...memberKeys,
        ...bankKeys({ bank_info_alias: 'Gifts' }),
        paypal_email: 'a@example.org',
        is_paypal_account: true,
        delete_bank_info: 'FALSE',
      },
    ],
    [
      'an edited bank account: its id, its values, the country empty',
      () =>
        bankingSaveMap(bankingFormOf(bankRecord), {
          isPaypal: false,
          deleting: false,
          editing: true,
          recordId: '502',
        }),
      {
        ...memberKeys,
        ...bankKeys({
          bank_info_alias: 'Savings',
          first_name: 'Grace',
          last_name: 'Adeyemi',
          account_number: '000123456789',
          account_routing: '000000000',
          bank_name: 'Harbour Community Bank',
          city: 'Springfield',
        }),
        delete_bank_info: 'FALSE',
        bank_info_id: '502',
      },
    ],
    [
      'a deletion',
      () =>
        bankingSaveMap(bankingFormOf(paypalRecord), {
          isPaypal: true,
          deleting: true,
          editing: true,
          recordId: '501',
        }),
      {
        ...memberKeys,
        ...bankKeys({ bank_info_alias: 'Ministry PayPal', first_name: 'Grace', last_name: 'Adeyemi' }),
        paypal_email: 'grace@example.org',
        is_paypal_account: true,
        delete_bank_info: 'TRUE',
        bank_info_id: '501',
      },
    ],
  ];
  // Besides the order, the text fixes the value types: `is_paypal_account` is a boolean, while
  // `delete_bank_info` is the word TRUE or FALSE. In these rows `bank_info_id` comes last and
  // appears only when `editing` is set.
  it.each(cases)('%s', (_name, build, expected) => {
    // The exact text: the keys in their order.
    expect(JSON.stringify(build())).toBe(JSON.stringify(expected));
  });

  it('a record without an alias opens as "My Banking Info"', () => {
    expect(
      bankingFormOf({ id: '503', user_given_name: 'G', user_last_name: 'A', bank_name: 'B' }).alias,
    ).toBe('My Banking Info');
  });

  it('refuses only empty required fields: blanks pass', () => {
    // No alias error is expected, since the empty form already carries "My Banking Info".
    expect(Object.keys(bankingFormErrors(emptyBankingForm, bankFields))).toEqual([
      'givenName',
      'lastName',
      'accountNumber',
      'bankName',
    ]);
    // The single spaces in both names count as filled in, while the cleared alias and the
    // untouched email are reported.
    expect(
      bankingFormErrors({ ...emptyBankingForm, alias: '', givenName: ' ', lastName: ' ' }, paypalFields),
    ).toEqual({
      alias: 'Account alias seems to be empty',
      paypalEmail: 'Account email seems to be empty',
    });
  });
});

describe('the form', () => {
  async function openForm(record: JsonMap) {
    render(<NavigatorHost initial={<h1>Opener</h1>} />);
    // The starting value only satisfies the type checker; `act` runs its callback at once, so the
    // push has replaced it before the return.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = push(<MyBankingInfoAddEditView bankInfo={record} />);
    });
    await screen.findByRole('heading', {
      name: String(record.band_info_title ?? 'My Banking Info'),
      level: 1,
    });
    // Wrapped: an async function would otherwise wait for the form to close.
    return { closed };
  }
  // The requests to the API (the loader's animation is fetched too).
  const sentBodies = (sent: { url: string; body: string }[]) =>
    sent
      .filter((request) => request.url.includes('/zvk/'))
      .map((request) => JSON.parse(request.body) as JsonMap);

  it('a cancelled delete, then Save, keeps the account', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'saved', []));
    const { closed } = await openForm(bankRecord);
    await userEvent.click(screen.getByRole('button', { name: 'Delete this account' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opening and cancelling the dialog must send nothing by itself.
    expect(sentBodies(sent)).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(closed).resolves.toBe(true);
    // Save and delete send the same map and differ in this flag, so a cancelled delete must not
    // leave it set.
    expect(sentBodies(sent).map((body) => body.delete_bank_info)).toEqual(['FALSE']);
  });

  it('a refused delete closes the dialog, keeps the form and says why; a later Save keeps the account', async () => {
    // Answers are handed out in order: the delete gets the refusal, the later Save the success.
    const answers = [envelope('FAILED', 'A withdrawal is pending.'), envelope('SUCCESS', 'saved', [])];
    const sent = captureRequests(() => answers.shift()!);
    const closed = vi.fn();
    // A spy is attached instead of awaiting the promise, which stays pending while the form is
    // open; the test can then assert that it has not settled.
    void (await openForm(bankRecord)).closed.then(closed);
    await userEvent.click(screen.getByRole('button', { name: 'Delete this account' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('A withdrawal is pending.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Savings', level: 1 })).toBeInTheDocument();
    expect(closed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Banking Information successfully updated.')).toBeInTheDocument();
    // The refused delete went out as TRUE, and the Save after it must be back to FALSE.
    expect(sentBodies(sent).map((body) => body.delete_bank_info)).toEqual(['TRUE', 'FALSE']);
  });

  it('a delete the server takes closes the dialog and the form', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'deleted', []));
    const { closed } = await openForm(paypalRecord);
    // An existing account offers no switch between bank and PayPal; the new account opened with an
    // empty record further down does.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByLabelText('Account Email')).toHaveValue('grace@example.org');
    await userEvent.click(screen.getByRole('button', { name: 'Delete this account' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The form closes with true after a delete, just as it does after a save.
    await expect(closed).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the keys that matter to a deletion are compared here; the save map cases cover the
    // whole map.
    expect(sentBodies(sent)[0]).toMatchObject({
      delete_bank_info: 'TRUE',
      bank_info_id: '501',
      is_paypal_account: true,
    });
  });

  it('flipping the switch drops what was typed in the other form; a refused save keeps what was typed', async () => {
    captureRequests(envelope('FAILED', 'The bank is not known.'));
    // An empty record opens the form for a new account, starting on the bank fields.
    await openForm({});
    await userEvent.type(screen.getByLabelText('Bank Name'), 'Harbour');
    await userEvent.click(screen.getByRole('switch'));
    expect(screen.getByLabelText('Account Email')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch'));
    // Two flips lead back to the bank form, where "Harbour", typed before the first flip, must be
    // gone.
    expect(screen.getByLabelText('Bank Name')).toHaveValue('');

    // All four required bank fields are filled, so the form's own check passes and the refusal
    // comes from the server's answer.
    await userEvent.type(screen.getByLabelText('Account Given name'), 'Sam');
    await userEvent.type(screen.getByLabelText('Account Last name'), 'Okafor');
    await userEvent.type(screen.getByLabelText('Bank Account Number', { exact: true }), '12');
    await userEvent.type(screen.getByLabelText('Bank Name'), 'Nowhere');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The bank is not known.')).toBeInTheDocument();
    expect(screen.getByLabelText('Bank Name')).toHaveValue('Nowhere');
    // Save must be usable again after the refusal, so that the member can correct the entry and
    // resend it.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});
