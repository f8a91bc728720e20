import { describe, expect, it } from 'vitest';
import { clockChangeZones, inTimeZone } from '#/globals/time_zone_test_support';
import { globals, resetGlobalsForTests } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import {
  isCompleteInList,
  isCompleteOnReceipt,
  keepWalletBalance,
  transactionDateText,
  transactionFields,
  walletBalanceOf,
  walletTransactionsOf,
} from './wallet_record';

describe('the balance of a wallet answer', () => {
  it.each([
    ['thousands separators', [{ balance: '1,250.00' }], '1,250.00'],
    ['a long decimal, not rounded', [{ balance: '0.123456789' }], '0.123456789'],
    ['a number, as its own digits', [{ balance: 120.5 }], '120.5'],
    ['an empty text', [{ balance: '' }], ''],
    ['no balance', [{ recent_transactions: [] }], null],
    ['a balance of another kind', [{ balance: { value: 1 } }], null],
    ['an empty payload', [], null],
    ['a payload that is no list', { balance: '5.00' }, null],
    ['a first entry that is no map', ['5.00'], null],
  ])('%s', (_case, payload, balance) => {
    expect(walletBalanceOf(payload)).toBe(balance);
    resetGlobalsForTests();
    keepWalletBalance(payload);
    // Without a balance the app's stays as it was ("0" at start).
    expect(globals().walletBalance).toBe(balance ?? '0');
  });
});

describe('the transactions of a wallet answer', () => {
  it.each([
    [
      'the list, in its order, without entries that are no map',
      [{ recent_transactions: [{ amount: '2' }, 'x', { amount: '1' }] }],
      [{ amount: '2' }, { amount: '1' }],
    ],
    ['no list under the old key', [{ transactions: [{ amount: '2' }] }], null],
    ['a list of another kind', [{ recent_transactions: 'none' }], null],
    ['no first entry', [], null],
  ])('%s', (_case, payload, rows) => {
    expect(walletTransactionsOf(payload)).toEqual(rows);
  });

  it('reads a transaction’s texts, "" for a key that is missing or of another kind', () => {
    expect(transactionFields({ amount: 4.5, message: 'TOPUP', unique_order_key: null })).toEqual({
      amount: '4.5',
      type: 'TOPUP',
      createdAt: '',
      paymentAt: '',
      reference: '',
    });
  });

  const kinds: [string, JsonMap, boolean, boolean][] = [
    ['paid', { payment_at: '2026-12-20 23:46:10' }, true, true],
    ['an empty payment time', { payment_at: '' }, true, false],
    ['no payment time', {}, false, false],
    ['a null payment time', { payment_at: null }, false, false],
  ];
  it.each(kinds)(
    '%s: complete in the list %s, on the receipt %s',
    (_case, transaction, inList, onReceipt) => {
      expect(isCompleteInList(transaction)).toBe(inList);
      expect(isCompleteOnReceipt(transaction)).toBe(onReceipt);
    },
  );
});

const dates: [string, string][] = [
  ['2026-12-20 23:45:00', 'December 20, 2026'],
  ['2026-12-01 00:00:05', 'December 01, 2026'],
  ['2026-11-30T23:30:00-05:00', 'November 30, 2026'],
  ['2026-12-01T00:30:00+14:00', 'December 01, 2026'],
  ['2026-12-31T23:59:59Z', 'December 31, 2026'],
  ['2024-02-29', 'February 29, 2024'],
  ['2025-02-29 10:00:00', ''],
  ['2026-13-01 10:00:00', ''],
  ['20261201', ''],
  ['', ''],
];

describe.each(['UTC', ...clockChangeZones.map((zone) => zone.zone)])('dates in %s', (zone) => {
  const changes = clockChangeZones.find((entry) => entry.zone === zone);
  if (changes !== undefined) inTimeZone(changes);
  it.each(dates)('%j is written %j: the day the text names', (text, written) => {
    expect(transactionDateText(text)).toBe(written);
  });
});
