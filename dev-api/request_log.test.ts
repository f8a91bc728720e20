// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isSecretKey,
  leftOut,
  maskBudget,
  maskDepth,
  maskSecrets,
  RequestLog,
  requestLogSize,
  tooDeep,
} from './request_log.ts';

// Checks which keys count as secret, how a logged body is copied with those values masked, and how
// many requests the log retains. The key tables feed `isSecretKey` directly, while the body tests
// go through `maskSecrets`, which applies the same key rule at each map it copies. Limits come
// from the exported constants, so most expectations move with them.
describe('secret keys', () => {
  it.each([
    'app_access_token',
    'access_token',
    'login_token',
    'push_token',
    'password',
    'new_password',
    'confirmPassword',
    'profile_previous_pass',
    'profile_new_pass',
    'pin',
    'wallet_pin',
    'transactionPin',
    'card_number',
    'bankAccountNumber',
    'account_no',
    'tax_id',
    'cvv',
    'bvn',
    'account_routing',
    'user_account_swift',
    'account_iban',
    'paypal_email',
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
    'bank_name',
    'bank_info_alias',
    'category_code',
    'phone',
    'passport_photo',
  ])('shows %s', (key) => {
    // Words are compared whole, so `pinned_at` and `opinion` do not match `pin`, and `page_no`
    // lacks the `card` or `account` that must stand before `no`.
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

  it('stops at a sane depth, even for a body far deeper than the stack', () => {
    /** A list nested `depth` levels deep, built without recursion. */
    const nested = (depth: number) => {
      let value: unknown = ['bottom'];
      for (let i = 1; i < depth; i++) value = [value];
      return value;
    };
    const depthOf = (value: unknown) => {
      let depth = 0;
      for (let item = value; Array.isArray(item); item = item[0]) depth++;
      return depth;
    };
    const masked = maskSecrets({ pin: '1', body: nested(200_000) }) as { pin: string; body: unknown };
    expect(masked.pin).toBe('***');
    // The outer map is depth 0 and the first list depth 1, so lists at depths 1 to 15 are copied
    // and the one at 16 becomes the `tooDeep` text: 15 levels remain.
    expect(depthOf(masked.body)).toBe(maskDepth - 1);
    expect(JSON.stringify(masked)).toContain(JSON.stringify(tooDeep));
    // A shallow body stays whole.
    expect(maskSecrets({ a: nested(3) })).toEqual({ a: [[['bottom']]] });
  });

  it('keeps a bounded number of values of a huge body, secrets still masked', () => {
    const many = Array.from({ length: maskBudget * 3 }, (_, i) => ({ id: i, token: `t${i}` }));
    const masked = maskSecrets({ list: many }) as { list: unknown[] };
    // The outer map and the list cost 2 of 1000 values and each entry costs 3, so 333 entries are
    // started, the last without its token, and the marker makes 334.
    expect(masked.list.length).toBeLessThan(maskBudget);
    expect(masked.list.at(-1)).toBe(leftOut);
    expect(masked.list[0]).toEqual({ id: 0, token: '***' });
    expect(JSON.stringify(masked)).not.toMatch(/"t\d+"/);
  });
});

it('keeps only the latest requests', () => {
  const log = new RequestLog();
  for (let i = 0; i < requestLogSize + 5; i++) {
    log.add({ method: 'POST', path: `/p/${i}`, content_type: '', body: null });
  }
  const paths = log.list().map((entry) => entry.path);
  expect(paths).toHaveLength(requestLogSize);
  // Of 205 requests the first five, `/p/0` to `/p/4`, are dropped.
  expect(paths[0]).toBe('/p/5');
  expect(paths.at(-1)).toBe(`/p/${requestLogSize + 4}`);
});
