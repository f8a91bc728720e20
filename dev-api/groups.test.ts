// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();
const visitor = { ...app, requestor_user_id: '' };
const groupPosts = (body: Record<string, unknown>, code: string) =>
  api.list('post/list', { ...body, page_no: 0, page_size: 10, post_type: 'group_feed', group_code: code });
const codes = (list: Record<string, unknown>[]) => list.map((entry) => entry.unique_code);

describe('groups', () => {
  it('lists the 23 groups twenty at a time, or one by its code', async () => {
    expect(await api.list('post/groups/list', { ...visitor, page_no: 0, page_size: 20 })).toHaveLength(20);
    expect(await api.list('post/groups/list', { ...visitor, page_no: 1, page_size: 20 })).toHaveLength(3);
    expect(
      codes(
        await api.list('post/groups/list', {
          ...visitor,
          page_no: 0,
          page_size: 10,
          group_code: 'GRP0000000000706',
        }),
      ),
    ).toEqual(['GRP0000000000706']);
  });

  it('shows a public group’s posts to anyone and a private group’s to its members; join and leave', async () => {
    expect(codes(await groupPosts(visitor, 'GRP0000000000701'))).toEqual(['GRPPOST000000001']);
    expect(await groupPosts(asGrace, 'GRP0000000000706')).toEqual([]);
    expect(
      (
        await api.post('post/groups/join', {
          ...asGrace,
          group_code: 'GRP0000000000706',
          group_action: 'join',
        })
      ).result.status,
    ).toBe('SUCCESS');
    expect(codes(await groupPosts(asGrace, 'GRP0000000000706'))).toEqual(['GRPPOST000000002']);
    const rows = await api.list('post/groups/my-membership/list', { ...app, requestor_user_id: '1001' });
    expect(rows.map((row) => (row.group_data as Record<string, unknown>[])[0].unique_code)).toContain(
      'GRP0000000000706',
    );
    await api.post('post/groups/join', { ...asGrace, group_code: 'GRP0000000000706', group_action: 'leave' });
    expect(await groupPosts(asGrace, 'GRP0000000000706')).toEqual([]);
  });
});
