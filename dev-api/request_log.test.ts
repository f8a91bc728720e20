// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSecretKey, maskSecrets, RequestLog, requestLogSize } from './request_log.ts';

describe('secret keys', () => {
  it.each([
    'app_access_token',
    'access_token',
    'login_token',
    'push_token',
    'password',
    'new_password',
    'confirmPassword',
    'pin',
    'wallet_pin',
    'transactionPin',
    'card_number',
    'bankAccountNumber',
    'account_no',
    'tax_id',
    'cvv',
    'bvn',
  ])('masks %s', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each([
    'shipping_address',
    'pinned_at',
    'opinion',
    'page_no',
    'pageSize',
    'user_id',
    'requestor_user_id',
    'account_type',
    'category_code',
    'phone',
  ])('shows %s', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it('masks at any depth, keeps empty values and shortens long texts', () => {
    const picture = 'A'.repeat(10_000);
    expect(maskSecrets({ access_token: '', list: [{ pin: 1234 }], photo: picture, password: null })).toEqual({
      access_token: '',
      list: [{ pin: '***' }],
      photo: `${'A'.repeat(80)}... (10000 characters)`,
      password: null,
    });
  });
});

it('keeps only the latest requests', () => {
  const log = new RequestLog();
  for (let i = 0; i < requestLogSize + 5; i++) {
    log.add({ method: 'POST', path: `/p/${i}`, content_type: '', body: null });
  }
  const paths = log.list().map((entry) => entry.path);
  expect(paths).toHaveLength(requestLogSize);
  expect(paths[0]).toBe('/p/5');
  expect(paths.at(-1)).toBe(`/p/${requestLogSize + 4}`);
});
