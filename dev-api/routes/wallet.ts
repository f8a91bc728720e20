// The wallet's money movements and the payout accounts: the payment methods, the top-up invoice with
// a stub processor page of our own, the withdrawal, and the member's bank and PayPal accounts.
//
// The processor page (GET /pay/<invoice>) is what the app shows in its in-app web page. Its own
// requests come from dev-api's origin, not the app's, so they cannot name a state the usual way: the
// invoice does, since each invoice remembers the state it was made in.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, memberOnly, now, sameId, success, text, type RouteTable } from '../route_kit.ts';
import { fixturesDir, publicRecord, type DevState, type JsonMap } from '../state.ts';
import { amountText, cents, walletOf } from './post_actions.ts';

const resourceBasePlaceholder = '{resourceBaseUrl}';
const fixtureText = readFileSync(join(fixturesDir, 'payouts.json'), 'utf8');

interface PayoutFixtures {
  paymentMethods: JsonMap[];
  accounts: JsonMap[];
}

function seeded(state: DevState): PayoutFixtures {
  return JSON.parse(fixtureText.split(resourceBasePlaceholder).join(state.resourceBaseUrl)) as PayoutFixtures;
}

/** One top-up invoice: what it is for, and whether its page was paid. */
interface Invoice {
  code: string;
  state: DevState;
  userId: string;
  amountCents: number;
  method: string;
  paid: boolean;
  cancelled: boolean;
}

/** The shape the next top-up answer takes, set by the development control. */
interface TopUpAnswer {
  httpStatus?: number;
  authorizationUrl?: string;
}

interface WalletState {
  /** The payout accounts of every member; `_owner` names the member (never sent). */
  accounts: JsonMap[];
  nextTopUpAnswer?: TopUpAnswer;
}

const walletStates = new WeakMap<DevState, WalletState>();

function own(state: DevState): WalletState {
  let found = walletStates.get(state);
  if (found === undefined) {
    found = { accounts: seeded(state).accounts };
    walletStates.set(state, found);
  }
  return found;
}

/** Every invoice made since the server started, by code, whichever state it was made in. */
const invoices = new Map<string, Invoice>();
/** The most invoices kept; the oldest goes first. */
const invoiceLimit = 500;

/** dev-api's root ("http://127.0.0.1:8787/"), read from the state's resource host. */
function rootOf(state: DevState): string {
  return state.resourceBaseUrl.replace(/resources\/$/, '');
}

export const topUpControlActions = new Set(['POST /__dev/top-up-answer']);

/**
 * `top-up-answer` {"httpStatus"?: number, "authorizationUrl"?: text}: the next top-up answer has this
 * HTTP status (a refusal, when it is not 200) or carries this payment page address in place of the stub's.
 */
export function topUpControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const wanted = body !== null && typeof body === 'object' ? (body as JsonMap) : {};
  const httpStatus = wanted.httpStatus;
  const authorizationUrl = wanted.authorizationUrl;
  const statusOk =
    httpStatus === undefined ||
    (Number.isInteger(httpStatus) && Number(httpStatus) >= 200 && Number(httpStatus) < 600);
  if (!statusOk || (authorizationUrl !== undefined && typeof authorizationUrl !== 'string')) {
    return {
      status: 400,
      body: { error: 'Send {"httpStatus"?: a status, "authorizationUrl"?: an address}.' },
    };
  }
  own(state).nextTopUpAnswer = {
    ...(httpStatus !== undefined ? { httpStatus: Number(httpStatus) } : {}),
    ...(typeof authorizationUrl === 'string' ? { authorizationUrl } : {}),
  };
  return { status: 200, body: { ok: true } };
}

/** Puts a transaction first in the member's recent ones. */
function addTransaction(state: DevState, userId: string, entry: JsonMap): void {
  const wallet = walletOf(state, userId);
  const list = Array.isArray(wallet.recent_transactions) ? (wallet.recent_transactions as JsonMap[]) : [];
  wallet.recent_transactions = [entry, ...list];
}

function orderKey(prefix: string): string {
  return `${prefix}${randomBytes(6).toString('hex').toUpperCase()}`;
}

const accountKeys: [sent: string, read: string][] = [
  ['bank_info_alias', 'band_info_title'],
  ['first_name', 'user_given_name'],
  ['last_name', 'user_last_name'],
  ['account_number', 'user_account_number'],
  ['account_type', 'user_account_type'],
  ['account_routing', 'user_account_routing'],
  ['account_swift', 'user_account_swift'],
  ['account_iban', 'user_account_iban'],
  ['bank_name', 'bank_name'],
  ['address_one', 'bank_address'],
  ['city', 'bank_city'],
  ['state', 'bank_state'],
  ['country', 'bank_country'],
  ['paypal_email', 'paypal_email'],
];

/** The account record as the list reads it, from a save's keys; empty texts are left out. */
function accountFields(body: JsonMap): JsonMap {
  const fields: JsonMap = {};
  for (const [sent, read] of accountKeys) {
    const value = text(body[sent]);
    if (value !== '') fields[read] = value;
  }
  // These three the form always reads as texts.
  for (const key of ['user_given_name', 'user_last_name', 'bank_name']) fields[key] ??= '';
  return fields;
}

/** What is missing from a save, in the form's words; null when nothing is. */
function missingField(body: JsonMap, isPaypal: boolean): string | null {
  const required: [string, string][] = [
    ['bank_info_alias', 'The account needs an alias.'],
    ['first_name', 'The account holder\u2019s given name is missing.'],
    ['last_name', 'The account holder\u2019s last name is missing.'],
    ...((isPaypal
      ? [['paypal_email', 'The PayPal e-mail address is missing.']]
      : [
          ['account_number', 'The account number is missing.'],
          ['bank_name', 'The bank name is missing.'],
        ]) as [string, string][]),
  ];
  for (const [key, message] of required) if (text(body[key]) === '') return message;
  return null;
}

export const walletRoutes: RouteTable = {
  // The ways to top up the wallet: one the app takes ("stripe"), one whose slug differs only in case
  // and one without a logo.
  'wallet/payment-method': memberOnly(({ state }) =>
    success(seeded(state).paymentMethods, 'Payment methods.'),
  ),

  // A top-up invoice: a positive amount of at most two decimals through a known method. The answer's
  // `authorization_url` is the stub processor page of this invoice.
  'wallet/payment/invoice/create': memberOnly(({ state, body, member }) => {
    const wallet = own(state);
    const shaped = wallet.nextTopUpAnswer;
    wallet.nextTopUpAnswer = undefined;
    if (shaped?.httpStatus !== undefined && shaped.httpStatus !== 200) {
      return {
        status: 'ERROR',
        message: 'The payment service is not available right now.',
        httpStatus: shaped.httpStatus,
      };
    }
    const amount = cents(body.payment_amount);
    if (!Number.isFinite(amount) || amount <= 0) return failure('Please enter an amount above zero.');
    const method = seeded(state).paymentMethods.find(
      (entry) => entry.unique_code === text(body.payment_method),
    );
    if (method === undefined) return failure('This payment method is not available.');
    const code = orderKey('INV');
    invoices.set(code, {
      code,
      state,
      userId: member.user_id,
      amountCents: amount,
      method: text(method.slug),
      paid: false,
      cancelled: false,
    });
    if (invoices.size > invoiceLimit) invoices.delete(invoices.keys().next().value!);
    const address = shaped?.authorizationUrl ?? `${rootOf(state)}pay/${code}`;
    return success(
      [{ invoice_code: code, amount: amountText(amount), authorization_url: address }],
      'Invoice created.',
    );
  }),

  // A withdrawal to one of the member's own payout accounts, within the balance: the wallet is debited
  // and a pending transaction added.
  'wallet/withdrawal': memberOnly(({ state, body, member }) => {
    if (text(body.withdrawal_type) !== 'WALLETTOEXTERNAL')
      return failure('This kind of withdrawal is not known.');
    const account = own(state).accounts.find(
      (entry) => entry._owner === member.user_id && sameId(entry.id, body.withdrawal_bank_details_id),
    );
    if (account === undefined) return failure('This payout account is not on file.');
    const amount = cents(text(body.withdrawal_amount).replace(/,/g, ''));
    if (!Number.isFinite(amount) || amount <= 0) return failure('Please enter an amount above zero.');
    const wallet = walletOf(state, member.user_id);
    const balance = cents(wallet.balance) || 0;
    if (amount > balance) {
      return failure(`Your wallet balance (${amountText(balance)}) is lower than this withdrawal.`);
    }
    wallet.balance = amountText(balance - amount);
    addTransaction(state, member.user_id, {
      amount: amountText(amount),
      message: 'WALLETTOEXTERNAL',
      created_at: now(),
      unique_order_key: orderKey('WDR'),
    });
    return success(
      { balance: wallet.balance },
      `Your withdrawal of $${amountText(amount)} is on its way and will show as pending until it is paid.`,
    );
  }),

  // The member's payout accounts, in the order they were added.
  'bank-account-info-management': memberOnly(({ state, member }) =>
    success(
      own(state)
        .accounts.filter((entry) => entry._owner === member.user_id)
        .map(publicRecord),
      'Banking information.',
    ),
  ),

  // Adds an account, edits one (`bank_info_id`) or deletes one (`delete_bank_info` "TRUE"); only the
  // owner's accounts can be changed.
  'bank-account-info-management/add-edit': memberOnly(({ state, body, member }) => {
    const wallet = own(state);
    const id = text(body.bank_info_id);
    const index =
      id === ''
        ? -1
        : wallet.accounts.findIndex((entry) => entry._owner === member.user_id && sameId(entry.id, id));
    if (id !== '' && index === -1) return failure('This banking information is not on file.');
    if (text(body.delete_bank_info) === 'TRUE') {
      if (index === -1) return failure('Only saved banking information can be deleted.');
      wallet.accounts.splice(index, 1);
      return success([], 'Banking information deleted.');
    }
    const existing = index === -1 ? undefined : wallet.accounts[index];
    const isPaypal =
      existing !== undefined ? existing.paypal_account_at !== undefined : body.is_paypal_account === true;
    const missing = missingField(body, isPaypal);
    if (missing !== null) return failure(missing);
    const record: JsonMap = {
      _owner: member.user_id,
      id:
        existing !== undefined
          ? text(existing.id)
          : String(Math.max(500, ...wallet.accounts.map((entry) => Number(text(entry.id)) || 0)) + 1),
      ...(isPaypal ? { paypal_account_at: existing?.paypal_account_at ?? now() } : {}),
      ...accountFields(body),
    };
    if (!isPaypal) delete record.paypal_email;
    if (existing !== undefined) wallet.accounts[index] = record;
    else wallet.accounts.push(record);
    return success([publicRecord(record)], 'Banking information saved.');
  }),
};

/**
 * The wallet home's answer: the member's balance and recent transactions, newest first, each with
 * `amount`, `message` (its type), `created_at`, `payment_at` once paid (an empty text for some) and
 * `unique_order_key` (the reference, missing for some). A member without a wallet has a zero balance.
 */
export const walletHomeRoutes: RouteTable = {
  wallet: memberOnly(({ state, member }) => {
    // The same wallets the purchases spend from, so a purchase shows in the balance.
    const own = state.wallets.find((entry) => entry.user_id === member.user_id);
    const { user_id: _owner, ...wallet } = own ?? { user_id: member.user_id };
    return success([{ balance: '0.00', currency: 'USD', recent_transactions: [], ...wallet }], 'Wallet.');
  }),
};

// ---- The stub processor page ----

export const payPagePrefix = '/pay/';

export interface PayPageAnswer {
  status: number;
  html: string;
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #ffffff; color: #1b1b1b; }
  main { max-width: 420px; margin: 0 auto; text-align: center; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0 24px; }
  form { display: inline-block; margin: 0 8px; }
  button { font-size: 18px; min-width: 120px; min-height: 48px; border-radius: 8px; border: 2px solid #2b1a80; cursor: pointer; }
  .pay { background: #2b1a80; color: #ffffff; }
  .cancel { background: #ffffff; color: #2b1a80; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The stub processor's answer to `method` and `path` (under "/pay/"): the invoice's page with its
 * amount, "Pay" and "Cancel"; "Pay" (a POST to "/pay/<invoice>/pay") credits the wallet once and adds a
 * paid transaction; "Cancel" leaves the wallet as it is.
 */
export function payPageAnswer(method: string, path: string): PayPageAnswer {
  const [code = '', action = ''] = path.slice(payPagePrefix.length).split('/');
  const invoice = invoices.get(code);
  if (
    invoice === undefined ||
    (action !== '' && method !== 'POST') ||
    !['', 'pay', 'cancel'].includes(action)
  ) {
    return {
      status: 404,
      html: page('Payment', '<h1>Payment</h1><p>This payment is not known.</p>'),
    };
  }
  const amount = `$${amountText(invoice.amountCents)}`;
  if (action === 'pay' && !invoice.cancelled) {
    if (!invoice.paid) {
      invoice.paid = true;
      const wallet = walletOf(invoice.state, invoice.userId);
      wallet.balance = amountText((cents(wallet.balance) || 0) + invoice.amountCents);
      addTransaction(invoice.state, invoice.userId, {
        amount: amountText(invoice.amountCents),
        message: 'TOPUP',
        created_at: now(),
        payment_at: now(),
        unique_order_key: invoice.code,
      });
    }
  } else if (action === 'cancel' && !invoice.paid) {
    invoice.cancelled = true;
  }
  if (invoice.paid) {
    return {
      status: 200,
      html: page(
        'Payment received',
        `<h1>Payment received</h1><p class="amount">${amount}</p><p>Your wallet has been credited. You can close this page.</p>`,
      ),
    };
  }
  if (invoice.cancelled) {
    return {
      status: 200,
      html: page(
        'Payment cancelled',
        `<h1>Payment cancelled</h1><p>Nothing was charged. You can close this page.</p>`,
      ),
    };
  }
  const form = (name: string, label: string) =>
    `<form method="post" action="${payPagePrefix}${escapeHtml(code)}/${name}"><button class="${name}" type="submit">${label}</button></form>`;
  return {
    status: 200,
    html: page(
      'Payment',
      `<h1>Complete your top-up</h1><p>Amount to pay</p><p class="amount">${amount}</p>${form('pay', 'Pay')}${form('cancel', 'Cancel')}`,
    ),
  };
}

/**
 * The headers of the processor page: loopback pages may frame it (the app's in-app web page), and it
 * runs no scripts and sends its forms only to itself.
 */
export const payPageHeaders: Record<string, string> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; " +
    'frame-ancestors http://127.0.0.1:* http://localhost:*',
};
