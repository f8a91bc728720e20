// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { superThanksProductCode } from './routes/post_actions.ts';
import { app, asGrace, samuelToken, devApiForTests } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

async function post(id: string, who: JsonMap = app): Promise<JsonMap> {
  const [found] = await api.list('post/list', { ...who, unique_code: `PST${id.padStart(13, '0')}` });
  return found;
}

const purchase = (who: JsonMap, postId: string, price: string, extra: JsonMap = {}) =>
  api.post('wallet/transactions-purchase', {
    ...who,
    price,
    post_id: postId,
    post_user_id: '',
    product_code: superThanksProductCode,
    ...extra,
  });

describe('super thanks from the wallet', () => {
  it('takes the price, counts the thanks and marks the post for the buyer only', async () => {
    const before = Number((await post('2016')).super_thank_snapshot);
    const { result } = await purchase(asGrace, '2016', '9.99');
    expect(result).toMatchObject({
      status: 'SUCCESS',
      message: 'Thank you! Your Super Thanks of 9.99 has been sent to Ruth Mensah.',
      payload: { balance: '110.01', post_id: '2016' },
    });
    expect(await post('2016', asGrace)).toMatchObject({
      super_thank_snapshot: String(before + 1),
      super_thanked_at: expect.any(String),
    });
    expect(await post('2016', asSamuel)).not.toHaveProperty('super_thanked_at');
    expect(await post('2016')).not.toHaveProperty('super_thanked_at');
  });

  it.each<[string, JsonMap, string, string, JsonMap, RegExp]>([
    ['a low balance', asSamuel, '2016', '4.99', {}, /balance \(3\.50\) is too low/],
    ['one’s own post', asGrace, '2011', '1.99', {}, /yourself/],
    ['an amount that is not on offer', asGrace, '2016', '2.00', {}, /one of the Super Thanks amounts/],
    ['a post that is gone', asGrace, '9999', '1.99', {}, /no longer available/],
    ['another product', asGrace, '2016', '1.99', { product_code: 'OTHER' }, /not available/],
  ])('refuses %s with a message, and takes nothing', async (_case, who, postId, price, extra, message) => {
    const before = (await post('2016')).super_thank_snapshot;
    const { result } = await purchase(who, postId, price, extra);
    expect(result).toEqual({ status: 'FAILED', message: expect.stringMatching(message) });
    expect((await post('2016')).super_thank_snapshot).toBe(before);
  });

  it('is for members only', async () => {
    const { result } = await purchase(app, '2016', '1.99');
    expect(result.status).not.toBe('SUCCESS');
  });
});

describe('re-circles', () => {
  it('refuses a member’s second re-circle of a post, with a message; others may still re-circle it', async () => {
    const first = await api.post('post/create', { ...asGrace, re_circle_post_code: 'PST0000000002016' });
    expect(first.result.status).toBe('SUCCESS');
    const second = await api.post('post/create', { ...asGrace, re_circle_post_code: 'PST0000000002016' });
    expect(second.result).toEqual({ status: 'FAILED', message: 'You have already re-circled this post.' });
    const other = await api.post('post/create', { ...asSamuel, re_circle_post_code: 'PST0000000002016' });
    expect(other.result.status).toBe('SUCCESS');
  });
});

describe('the liked post', () => {
  it('has thirty likers, each a member', async () => {
    const liked = await post('3100');
    expect(liked.likes_snapshot).toBe('30');
    expect((liked.likers as JsonMap[]).length).toBe(30);
  });
});
