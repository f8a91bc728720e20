import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import {
  receiptStatus,
  transactionSubtitle,
  WalletTransactionsDetailView,
  WalletTransactionsView,
} from './wallet_transactions_view';

vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

const paid = {
  amount: '25.00',
  message: 'TOPUP',
  created_at: '2026-12-20 23:45:00',
  payment_at: '2026-12-20 23:46:10',
  unique_order_key: 'INV1',
};
const emptyPayment = {
  amount: '4.99',
  message: 'PURCHASE',
  created_at: '2026-11-30T23:30:00-05:00',
  payment_at: '',
  unique_order_key: 'TRX3',
};
const pending = { amount: '10.50', message: 'WALLETTOEXTERNAL', created_at: '2026-12-18 09:15:00' };
const walletWith = (rows: JsonMap[]) =>
  envelope('SUCCESS', 'Wallet.', [{ balance: '1.00', recent_transactions: rows }]);

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  signInForTests();
});
afterEach(() => {
  __resetNavigatorForTests();
});

describe('a row and a receipt per kind of payment', () => {
  it.each([
    ['paid', paid, 'Type: TOPUP | December 20, 2026 \nStatus: Complete', 'Status: Complete'],
    [
      'with an empty payment time',
      emptyPayment,
      'Type: PURCHASE | November 30, 2026 \nStatus: Complete',
      'Status: Pending',
    ],
    ['unpaid', pending, 'Type: WALLETTOEXTERNAL | December 18, 2026 \nStatus: Pending', 'Status: Pending'],
  ])('%s', (_case, transaction, subtitle, receipt) => {
    expect(transactionSubtitle(transaction)).toBe(subtitle);
    expect(receiptStatus(transaction, '#FFFFFF').text).toBe(receipt);
  });
});

describe('the transactions page', () => {
  function serve(...answers: string[]) {
    let next = 0;
    return captureRequests(() => answers[Math.min(next++, answers.length - 1)]!);
  }

  it('lists the rows in the answer’s order; a refresh that fails keeps them and says so', async () => {
    serve(walletWith([paid, pending]), envelope('FAILED', 'Try later.'));
    render(<NavigatorHost initial={<WalletTransactionsView />} />);
    const rows = await screen.findAllByTestId('wallet-transaction-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      `$25.00${transactionSubtitle(paid)}`,
      `$10.50${transactionSubtitle(pending)}`,
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The transactions could not be refreshed. Try later.',
    );
    expect(screen.getAllByTestId('wallet-transaction-row')).toHaveLength(2);
  });

  it.each([
    ['no list', envelope('SUCCESS', 'Wallet.', [{ balance: '1.00' }])],
    ['an empty list', walletWith([])],
  ])('says there is nothing for %s', async (_case, answer) => {
    serve(answer);
    render(<NavigatorHost initial={<WalletTransactionsView />} />);
    expect(await screen.findByText('No transaction to display')).toBeInTheDocument();
  });

  it('says a failed load with Try again, which loads the list', async () => {
    serve(envelope('FAILED', 'The wallet is resting.'), walletWith([paid]));
    render(<NavigatorHost initial={<WalletTransactionsView />} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The wallet is resting.');
    expect(screen.queryByText('No transaction to display')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('wallet-transaction-row')).toHaveLength(1);
  });
});

describe('the receipt', () => {
  it.each([
    ['a paid one', paid, 'complete', 'Transaction Reference: INV1', true],
    ['one without a reference or type', { amount: '3.00', created_at: '2026-12-01' }, 'pending', null, false],
  ])('shows %s', (_case, transaction, status, reference, typed) => {
    render(<NavigatorHost initial={<WalletTransactionsDetailView transaction={transaction} />} />);
    expect(screen.getByTestId('wallet-transaction-detail-view').dataset.status).toBe(status);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(`$${transaction.amount}`);
    if (reference === null) expect(screen.queryByText(/Transaction Reference/)).toBeNull();
    else expect(screen.getByText(reference)).toBeInTheDocument();
    expect(screen.queryByText(/^Type:/) !== null).toBe(typed);
    expect(screen.getByRole('img', { name: 'QR code of the transaction reference' })).toBeInTheDocument();
  });
});
