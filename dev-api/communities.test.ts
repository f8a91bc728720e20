// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

const prayerCircle = 'CMT0000000000003';
const purchase = (body: Record<string, unknown>, price: string, owner: string) =>
  api.post('wallet/transactions-purchase', {
    ...body,
    product_code: 'COMMUNITYMEMB001',
    price,
    post_user_id: owner,
  });
const join = (body: Record<string, unknown>, code: string, action = 'join') =>
  api.post('post/community/join', { ...body, community_code: code, community_action: action });
const memberships = async (body: Record<string, unknown>) =>
  (
    await api.list('post/community/my-membership/list', {
      app_access_token: app.app_access_token,
      requestor_user_id: body.requestor_user_id,
    })
  ).map((row) => (row.community_data as Record<string, unknown>[])[0].unique_code);
const balance = async (body: Record<string, unknown>) => (await api.list('wallet', body))[0].balance;
const communityPosts = (body: Record<string, unknown>, code: string) =>
  api.list('post/list', {
    ...body,
    page_no: 0,
    page_size: 10,
    post_type: 'community_feed',
    community_code: code,
  });

describe('communities', () => {
  it('lists the fourteen communities ten at a time', async () => {
    expect(await api.list('post/community/list', { ...app, page_no: 0, page_size: 10 })).toHaveLength(10);
    expect(await api.list('post/community/list', { ...app, page_no: 1, page_size: 10 })).toHaveLength(4);
  });

  it('a paid join needs the purchase of that owner and fee, credits one join and charges the wallet', async () => {
    expect((await join(asGrace, prayerCircle)).result.status).not.toBe('SUCCESS');
    expect((await purchase(asGrace, '24.00', '1400')).result.status).not.toBe('SUCCESS');
    expect((await purchase(asGrace, '25.00', '1401')).result.status).not.toBe('SUCCESS');
    expect(await balance(asGrace)).toBe('120.00');
    expect((await purchase(asGrace, '25.00', '1400')).result.status).toBe('SUCCESS');
    expect(await balance(asGrace)).toBe('95.00');
    expect((await join(asGrace, prayerCircle)).result.status).toBe('SUCCESS');
    expect(await memberships(asGrace)).toEqual([prayerCircle]);
    // The credit is spent: leaving and joining again needs another purchase.
    expect((await join(asGrace, prayerCircle, 'leave')).result.status).toBe('SUCCESS');
    expect((await join(asGrace, prayerCircle)).result.status).not.toBe('SUCCESS');
  });

  it('refuses a purchase the wallet cannot pay, and joins a free community at once', async () => {
    expect((await purchase(asSamuel, '5.00', '1400')).result.message).toBe(
      'Your wallet balance is too low for this membership.',
    );
    expect((await join(asSamuel, 'CMT0000000000005')).result.status).toBe('SUCCESS');
  });

  it('shows a community’s posts to its members and its owner only', async () => {
    expect(await communityPosts(asGrace, prayerCircle)).toEqual([]);
    await purchase(asGrace, '25.00', '1400');
    await join(asGrace, prayerCircle);
    expect((await communityPosts(asGrace, prayerCircle)).map((post) => post.unique_code)).toEqual(
      expect.arrayContaining(['COMMPOST00000001', 'COMMPOST00000002']),
    );
  });

  it('refuses the next request to one path with the words it was given, then answers as before', async () => {
    const refuseNext = (body: unknown) =>
      fetch(`${api.url}__dev/refuse-next`, { method: 'POST', body: JSON.stringify(body) });
    expect((await refuseNext({ path: 'post/community/join', message: 'Joining is paused.' })).status).toBe(
      200,
    );
    expect((await join(asSamuel, 'CMT0000000000005')).result).toMatchObject({
      status: 'FAILED',
      message: 'Joining is paused.',
    });
    expect((await join(asSamuel, 'CMT0000000000005')).result.status).toBe('SUCCESS');
  });
});
