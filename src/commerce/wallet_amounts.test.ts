import { describe, expect, it } from 'vitest';
import {
  formatEditUpdate,
  isPositiveAmount,
  topUpAmount,
  withdrawalAmount,
  type FieldValue,
} from './wallet_amounts';

const at = (text: string, caret = text.length, end = caret): FieldValue => ({
  text,
  selectionStart: caret,
  selectionEnd: end,
});

describe('formatEditUpdate', () => {
  const cases: [string, FieldValue, FieldValue, FieldValue][] = [
    ['typing a digit at the end keeps the caret at the end', at('$100.00'), at('$100.005'), at('$1,000.05')],
    ['deleting the last character', at('$100.00'), at('$100.0'), at('$10.00')],
    [
      'a digit typed in the middle keeps the caret before the same digits',
      at('$100.00'),
      at('$1900.00', 3),
      at('$1,900.00', 4),
    ],
    ['a digit deleted in the middle', at('$1,234.56'), at('$1,24.56', 3), at('$124.56', 2)],
    ['a selection keeps the digits on both sides', at('$10.00'), at('$10.00', 2, 6), at('$10.00', 2, 6)],
    ['digits among letters', at('$1.00'), at('ab12c3'), at('$1.23')],
    ['leading zeros read as cents', at('$0.00'), at('$0.005'), at('$0.05')],
    ['the first digit in an empty field', at(''), at('7'), at('$0.07')],
    ['twelve digits are taken', at('$999,999,999.99'), at('$999,999,999.999'), at('$9,999,999,999.99')],
  ];
  it.each(cases)('%s', (_name, oldValue, newValue, kept) => {
    expect(formatEditUpdate(oldValue, newValue)).toEqual(kept);
  });

  it('reads digits typed one after another into an emptied field in the order they were typed', () => {
    let value = at('', 0);
    for (const digit of '2500') {
      const { text, selectionStart, selectionEnd } = value;
      const typed = text.slice(0, selectionStart) + digit + text.slice(selectionEnd);
      value = formatEditUpdate(value, at(typed, selectionStart + 1));
    }
    expect(value).toEqual(at('$25.00'));
  });

  it('keeps an edit that ends with the caret at the start as it is: an emptied field stays empty', () => {
    expect(formatEditUpdate(at('$5.00'), at('', 0))).toEqual(at('', 0));
    expect(formatEditUpdate(at('$5.00'), at('abc', 0))).toEqual(at('abc', 0));
  });

  it('keeps an edit without a digit as it is', () => {
    expect(formatEditUpdate(at('$0.05'), at('$.'))).toEqual(at('$.'));
  });

  it('refuses a thirteenth digit: the field keeps its old value', () => {
    const full = at('$9,999,999,999.99');
    expect(formatEditUpdate(full, at('$9,999,999,999.991'))).toBe(full);
  });
});

describe('the amount texts', () => {
  it.each([
    ['$2,500.40', '2500.4'],
    ['$75.00', '75.0'],
    ['$100.00', '100.0'],
    ['$0.05', '0.05'],
    ['$1,234,567.89', '1234567.89'],
    ['12', '12.0'],
    ['007.50', '7.5'],
    ['$0.00', '0.0'],
  ])('the top-up sends %s as %s', (text, sent) => {
    expect(topUpAmount(text)).toBe(sent);
  });

  it.each(['', '$', '$.', 'abc', '$1.234', '1e3', '-5.00', '$ 5', '5.'])(
    'the top-up reads %j as no amount',
    (text) => {
      expect(topUpAmount(text)).toBeNull();
    },
  );

  it.each([
    ['$2,500.40', '2,500.40'],
    ['$75.00', '75.00'],
    ['', ''],
  ])('the withdrawal sends %j as %j', (text, sent) => {
    expect(withdrawalAmount(text)).toBe(sent);
  });

  it.each([
    ['$0.01', true],
    ['$2,500.40', true],
    ['$0.00', false],
    ['', false],
    ['$.', false],
  ])('%j is an amount above zero: %s', (text, positive) => {
    expect(isPositiveAmount(text)).toBe(positive);
  });
});
