import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { envelope, memberKeys, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import { paymentConfirmationText, paymentPageAddress, topUpOutcome, withdrawalMap } from './wallet_top_up';

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

const answer = (body: string, statusCode = 200): HttpAnswer => ({ statusCode, headers: {}, body });
const invoice = (url: unknown) =>
  envelope('SUCCESS', 'Invoice created.', [{ invoice_code: 'INV1', authorization_url: url }]);

describe('the payment page address', () => {
  it.each([
    ['https://checkout.example.com/pay/INV1', 'https://checkout.example.com/pay/INV1'],
    ['http://127.0.0.1:8787/pay/INV1', 'http://127.0.0.1:8787/pay/INV1'],
    ['http://localhost:8787/pay/INV1', 'http://localhost:8787/pay/INV1'],
    ['http://[::1]:8787/pay/INV1', 'http://[::1]:8787/pay/INV1'],
    ['  https://checkout.example.com/x  ', 'https://checkout.example.com/x'],
  ])('opens %s', (address, opened) => {
    expect(paymentPageAddress(address)).toBe(opened);
  });

  it.each([
    'http://checkout.example.com/pay/INV1',
    'http://127.0.0.1.example.com/pay',
    'https://user:secret@checkout.example.com/',
    'javascript:alert(1)',
    'data:text/html,<h1>pay</h1>',
    '/pay/INV1',
    '',
  ])('refuses %j', (address) => {
    expect(paymentPageAddress(address)).toBeNull();
  });
});

describe('the top-up answer', () => {
  const cases: [string, () => Promise<HttpAnswer>, unknown][] = [
    [
      'SUCCESS with a safe address',
      async () => answer(invoice('https://checkout.example.com/pay/INV1')),
      { kind: 'payment', address: 'https://checkout.example.com/pay/INV1' },
    ],
    [
      'SUCCESS with an address the app does not open',
      async () => answer(invoice('http://checkout.example.com/pay/INV1')),
      { kind: 'failed', message: 'The payment page could not be opened safely.' },
    ],
    [
      'SUCCESS without an address',
      async () => answer(envelope('SUCCESS', 'ok', [{}])),
      { kind: 'failed', message: 'The payment page could not be opened safely.' },
    ],
    [
      'a refusal, in the server\u2019s words',
      async () => answer(envelope('FAILED', 'Top-ups are paused tonight.')),
      { kind: 'failed', message: 'Top-ups are paused tonight.' },
    ],
    [
      'HTTP 500, even with a success inside',
      async () => answer(invoice('https://checkout.example.com/pay/INV1'), 500),
      { kind: 'failed', message: 'The payment could not be started. Please try again.' },
    ],
    [
      'an unreadable answer',
      async () => answer('<html>oops</html>'),
      { kind: 'failed', message: 'Something went wrong. Please try again.' },
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'failed', message: expect.stringMatching(/reach/i) },
    ],
  ];
  it.each(cases)('%s', async (_name, send, outcome) => {
    expect(await topUpOutcome(send)).toMatchObject(outcome as object);
  });
});

describe('the confirmation and the withdrawal map', () => {
  it('names the processor in brackets', () => {
    expect(paymentConfirmationText('stripe')).toBe(
      'You are being directed to [stripe] our payment processor. Do you want to continue?',
    );
  });

  it('sends the withdrawal to the account in its key order, the amount as given', () => {
    expect(JSON.stringify(withdrawalMap({ id: '502', band_info_title: 'Savings' }, '2,500.40', '7'))).toBe(
      JSON.stringify({
        ...memberKeys,
        recipient_user_id: '7',
        withdrawal_type: 'WALLETTOEXTERNAL',
        withdrawal_amount: '2,500.40',
        withdrawal_bank_details_id: '502',
      }),
    );
  });
});
