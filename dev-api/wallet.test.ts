// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';
import type { JsonMap } from './state.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

async function balanceOf(member: JsonMap): Promise<string> {
  const [wallet] = await api.list('wallet', member);
  return String(wallet.balance);
}

async function topUp(amount: string, method = 'PMT0000000000001') {
  return api.post('wallet/payment/invoice/create', {
    ...asGrace,
    payment_amount: amount,
    payment_method: method,
  });
}

async function dev(action: string, body: unknown) {
  return fetch(`${api.url}__dev/${action}`, { method: 'POST', body: JSON.stringify(body) });
}

const saveKeys = {
  bank_info_alias: 'Tithes',
  first_name: 'Samuel',
  last_name: 'Okafor',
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
};

describe('payment methods and the top-up', () => {
  it('lists the methods: "stripe" with its logo, one differing only in case, one without a logo', async () => {
    const methods = await api.list('wallet/payment-method', asGrace);
    expect(methods.map((entry) => [entry.slug, entry.logo_url !== ''])).toEqual([
      ['stripe', true],
      ['Stripe', true],
      ['bank-transfer', false],
    ]);
    expect(methods[0].logo_url).toBe(`${api.url}resources/assets/images/payouts/card_payment.svg`);
  });

  it('makes an invoice whose page credits the wallet once when Pay is sent, with a paid transaction', async () => {
    const { result } = await topUp('25.5');
    expect(result.status).toBe('SUCCESS');
    const [invoice] = result.payload as JsonMap[];
    const address = String(invoice.authorization_url);
    expect(address).toMatch(new RegExp(`^${api.url}pay/INV[0-9A-F]+$`));

    const shown = await fetch(address);
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:*');
    const html = await shown.text();
    expect(html).toContain('$25.50');
    expect(html).toContain('>Pay</button>');
    expect(html).toContain('>Cancel</button>');
    expect(await balanceOf(asGrace)).toBe('120.00');

    // The page's own requests carry dev-api's origin; the invoice names the state.
    for (let i = 0; i < 2; i++) {
      const paid = await fetch(`${address}/pay`, {
        method: 'POST',
        headers: { Origin: api.url.slice(0, -1) },
      });
      expect(await paid.text()).toContain('Payment received');
    }
    expect(await balanceOf(asGrace)).toBe('145.50');
    const [wallet] = await api.list('wallet', asGrace);
    const [latest] = wallet.recent_transactions as JsonMap[];
    expect(latest).toMatchObject({ amount: '25.50', unique_order_key: invoice.invoice_code });
    expect(latest.payment_at).toEqual(expect.any(String));
  });

  it('a cancelled page credits nothing', async () => {
    const [invoice] = (await topUp('10.0')).result.payload as JsonMap[];
    await fetch(`${String(invoice.authorization_url)}/cancel`, { method: 'POST' });
    const after = await fetch(`${String(invoice.authorization_url)}/pay`, { method: 'POST' });
    expect(await after.text()).toContain('Payment cancelled');
    expect(await balanceOf(asGrace)).toBe('120.00');
  });

  it.each([
    ['0.0', 'PMT0000000000001'],
    ['-5.0', 'PMT0000000000001'],
    ['5.125', 'PMT0000000000001'],
    ['2,500.4', 'PMT0000000000001'],
    ['5.0', 'PMT9'],
  ])('refuses the amount %j through %s', async (amount, method) => {
    expect((await topUp(amount, method)).result.status).toBe('FAILED');
  });

  it('shapes the next answer only: an HTTP status, then another address', async () => {
    expect((await dev('top-up-answer', { httpStatus: 500 })).status).toBe(200);
    const refused = await topUp('5.0');
    expect(refused.response.status).toBe(500);
    expect((await topUp('5.0')).response.status).toBe(200);

    await dev('top-up-answer', { authorizationUrl: 'http://pay.example.com/x' });
    const [invoice] = (await topUp('5.0')).result.payload as JsonMap[];
    expect(invoice.authorization_url).toBe('http://pay.example.com/x');
    expect((await dev('top-up-answer', { httpStatus: 'x' })).status).toBe(400);
  });

  it('knows no page for an unknown invoice', async () => {
    expect((await fetch(`${api.url}pay/INV000`)).status).toBe(404);
  });
});

describe('withdrawals', () => {
  const withdraw = (amount: string, account = '502') =>
    api.post('wallet/withdrawal', {
      ...asGrace,
      recipient_user_id: '1001',
      withdrawal_type: 'WALLETTOEXTERNAL',
      withdrawal_amount: amount,
      withdrawal_bank_details_id: account,
    });

  it('debits the balance and adds a pending transaction; commas in the amount are read', async () => {
    expect((await withdraw('1,0.50')).result.status).toBe('SUCCESS');
    expect(await balanceOf(asGrace)).toBe('109.50');
    const [wallet] = await api.list('wallet', asGrace);
    const [latest] = wallet.recent_transactions as JsonMap[];
    expect(latest).toMatchObject({ amount: '10.50', message: 'WALLETTOEXTERNAL' });
    expect('payment_at' in latest).toBe(false);
  });

  it.each([
    ['over the balance', '120.01', '502'],
    ['empty', '', '502'],
    ['to an account of nobody', '5.00', '999'],
  ])('refuses a withdrawal %s, leaving the balance', async (_name, amount, account) => {
    expect((await withdraw(amount, account)).result.status).toBe('FAILED');
    expect(await balanceOf(asGrace)).toBe('120.00');
  });
});

describe('payout accounts', () => {
  it('lists only the owner’s accounts, without the owner key; Samuel has none', async () => {
    const accounts = await api.list('bank-account-info-management', asGrace);
    expect(accounts.map((entry) => [entry.id, entry.band_info_title, 'paypal_account_at' in entry])).toEqual([
      ['501', 'Ministry PayPal', true],
      ['502', 'Savings at Harbour Bank', false],
      ['503', undefined, false],
    ]);
    expect(accounts.some((entry) => '_owner' in entry)).toBe(false);
    expect(await api.list('bank-account-info-management', asSamuel)).toEqual([]);
  });

  it('adds a PayPal account read back by its read names, edits and deletes it', async () => {
    const added = await api.post('bank-account-info-management/add-edit', {
      ...asSamuel,
      ...saveKeys,
      paypal_email: 'samuel.gives@example.org',
      is_paypal_account: true,
      delete_bank_info: 'FALSE',
    });
    expect(added.result.status).toBe('SUCCESS');
    let [account] = await api.list('bank-account-info-management', asSamuel);
    expect(account).toMatchObject({
      band_info_title: 'Tithes',
      user_given_name: 'Samuel',
      user_last_name: 'Okafor',
      bank_name: '',
      paypal_email: 'samuel.gives@example.org',
    });
    expect(account.paypal_account_at).toEqual(expect.any(String));

    const id = String(account.id);
    const edit = { ...asSamuel, ...saveKeys, bank_info_alias: 'Offerings', paypal_email: 'x@example.org' };
    await api.post('bank-account-info-management/add-edit', {
      ...edit,
      delete_bank_info: 'FALSE',
      bank_info_id: id,
    });
    [account] = await api.list('bank-account-info-management', asSamuel);
    expect(account.band_info_title).toBe('Offerings');

    // Grace cannot change Samuel's account.
    const foreign = await api.post('bank-account-info-management/add-edit', {
      ...edit,
      ...asGrace,
      delete_bank_info: 'TRUE',
      bank_info_id: id,
    });
    expect(foreign.result.status).toBe('FAILED');
    await api.post('bank-account-info-management/add-edit', {
      ...edit,
      delete_bank_info: 'TRUE',
      bank_info_id: id,
    });
    expect(await api.list('bank-account-info-management', asSamuel)).toEqual([]);
  });

  it.each([
    ['a bank account without a number', { bank_name: 'Harbour Community Bank' }],
    ['a bank account without a bank', { account_number: '000111' }],
    ['a PayPal account without an e-mail', { is_paypal_account: true }],
    ['an account without an alias', { bank_info_alias: '', account_number: '1', bank_name: 'B' }],
  ])('refuses %s', async (_name, changed) => {
    const answer = await api.post('bank-account-info-management/add-edit', {
      ...asSamuel,
      ...saveKeys,
      ...changed,
      delete_bank_info: 'FALSE',
    });
    expect(answer.result.status).toBe('FAILED');
  });

  it('shows the numbers, routing, SWIFT, IBAN and PayPal e-mail masked in the request log', async () => {
    await api.post('bank-account-info-management/add-edit', {
      ...asSamuel,
      ...saveKeys,
      account_number: '000111222',
      account_routing: '000000000',
      account_swift: 'HRBRXX00',
      account_iban: 'XX00',
      bank_name: 'Harbour Community Bank',
      paypal_email: 'samuel.gives@example.org',
      delete_bank_info: 'FALSE',
    });
    const { requests } = await api.dev<{ requests: { body: JsonMap }[] }>('requests');
    const logged = JSON.stringify(requests.at(-1)?.body);
    for (const secret of ['000111222', '000000000', 'HRBRXX00', 'XX00', 'samuel.gives@example.org']) {
      expect(logged).not.toContain(secret);
    }
    expect(logged).toContain('Harbour Community Bank');
  });
});

describe('the wallet home', () => {
  it('answers Grace’s balance and recent transactions with the keys the app reads, one of each kind', async () => {
    const [wallet] = await api.list('wallet', asGrace);
    expect(wallet.balance).toBe('120.00');
    expect('transactions' in wallet).toBe(false);
    const rows = wallet.recent_transactions as JsonMap[];
    const allowed = ['amount', 'message', 'created_at', 'payment_at', 'unique_order_key'];
    for (const row of rows) expect(Object.keys(row).every((key) => allowed.includes(key))).toBe(true);
    const kind = (row: JsonMap) =>
      row.payment_at === undefined ? 'pending' : row.payment_at === '' ? 'empty payment' : 'paid';
    expect(new Set(rows.map(kind))).toEqual(new Set(['paid', 'pending', 'empty payment']));
    expect(rows.some((row) => row.unique_order_key === undefined)).toBe(true);
    expect(rows.some((row) => /^\d{4}-\d{2}-\d{2} 23:/.test(String(row.created_at)))).toBe(true);
  });

  it('answers an empty list for a member without transactions', async () => {
    const [wallet] = await api.list('wallet', asSamuel);
    expect(wallet).toMatchObject({ balance: '3.50', recent_transactions: [] });
  });
});
