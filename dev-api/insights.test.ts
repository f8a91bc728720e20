// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';
import { notAnAdministratorMessage, notTheAuthorMessage } from './routes/insights.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const asNaomi = {
  ...app,
  access_token: 'devmember0000naomi1008notARealLoginToken0123456789abcdefghijklmn',
  requestor_user_id: '1008',
};
const gracesPost = 'PST0000000002011';

const refuseNext = (path: string, message: string) =>
  fetch(`${api.url}__dev/refuse-next`, { method: 'POST', body: JSON.stringify({ path, message }) });

describe('the sales dashboard', () => {
  it("answers Grace's seven positions, an odd price and an order without its product", async () => {
    const [sales] = await api.list('merchant/sales/dashboard', asGrace);
    expect(sales!.chart_data_visits).toHaveLength(7);
    expect(sales!.chart_data_orders).toHaveLength(7);
    expect(sales!.chart_data_xaxis_label).toHaveLength(7);
    const orders = sales!.total_sales as Record<string, unknown>[];
    expect(orders.map((order) => order.price)).toContain('free');
    expect(orders.some((order) => (order.product_data as unknown[]).length === 0)).toBe(true);
  });

  it('answers a seller without sales with empty lists, and a refusal once when asked to', async () => {
    const [sales] = await api.list('merchant/sales/dashboard', asSamuel);
    expect(Object.values(sales!).every((list) => Array.isArray(list) && list.length === 0)).toBe(true);
    await refuseNext('merchant/sales/dashboard', 'Sales are resting.');
    expect((await api.post('merchant/sales/dashboard', asGrace)).result).toMatchObject({
      status: 'FAILED',
      message: 'Sales are resting.',
    });
    expect((await api.post('merchant/sales/dashboard', asGrace)).result.status).toBe('SUCCESS');
  });
});

describe("a post's figures", () => {
  const details = { post_type: 'admin_post_details', page_no: 0, page_size: 1 };

  it.each([
    ['the author', asGrace, gracesPost, 'SUCCESS'],
    ['another member', asSamuel, gracesPost, 'FAILED'],
    ['a visitor', app, gracesPost, 'FAILED'],
    ['the author, for a code that names no post', asGrace, 'PST9999999999999', 'FAILED'],
  ])('answers %s accordingly', async (_who, member, code, status) => {
    const { result } = await api.post('post/list', { ...member, unique_code: code, ...details });
    expect(result.status).toBe(status);
    if (status === 'FAILED' && code === gracesPost) expect(result.message).toBe(notTheAuthorMessage);
  });

  it('carries the counters and five daily views, a null and a text of digits among them', async () => {
    const [post] = await api.list('post/list', { ...asGrace, unique_code: gracesPost, ...details });
    for (const key of ['views_snapshot', 'likes_snapshot', 'comments_snapshot', 'shares_snapshot']) {
      expect(post).toHaveProperty(key);
    }
    const daily = post!.post_views_aggregate as unknown[];
    expect(daily).toHaveLength(5);
    expect(daily).toContain(null);
    expect(daily.some((day) => typeof day === 'string' && /^\d+$/.test(day))).toBe(true);
  });
});

describe('the post chronology', () => {
  const page = (pageNo: number) => ({ post_type: 'cronology_feed', page_no: pageNo, page_size: 10 });

  it('pages 34 posts for an administrator, and nothing after them', async () => {
    const sizes = [];
    const codes = new Set<unknown>();
    for (let pageNo = 0; pageNo < 5; pageNo++) {
      const posts = await api.list('post/list', { ...asNaomi, ...page(pageNo) });
      sizes.push(posts.length);
      for (const post of posts) codes.add(post.unique_code);
    }
    expect(sizes).toEqual([10, 10, 10, 4, 0]);
    expect(codes.size).toBe(34);
  });

  it.each([
    ['a member who is no administrator', asGrace],
    ['a visitor', app],
  ])('refuses %s', async (_who, member) => {
    expect((await api.post('post/list', { ...member, ...page(0) })).result).toMatchObject({
      status: 'FAILED',
      message: notAnAdministratorMessage,
    });
  });

  it('takes a refusal once when asked to', async () => {
    await refuseNext('post/list', 'The chronology is resting.');
    expect((await api.post('post/list', { ...asNaomi, ...page(0) })).result.message).toBe(
      'The chronology is resting.',
    );
    expect(await api.list('post/list', { ...asNaomi, ...page(0) })).toHaveLength(10);
  });
});
