// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();

async function control(action: string, body: unknown): Promise<number> {
  const answer = await fetch(`${api.url}__dev/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return answer.status;
}

const search = (text: string) => api.list('users/top-influencers', { ...app, search_param: text });

describe('member searches under the generated-members control', () => {
  it('answer that many generated members for any text, leave other member lists alone, and end on null', async () => {
    const seeded = await search('grace');
    expect(await control('search-members', { count: 20_000 })).toBe(200);
    const crowd = await search('grace');
    expect(crowd).toHaveLength(20_000);
    expect(crowd[0]).toMatchObject({ name: 'Member 00001', slug: 'member-00001' });
    expect(crowd[19_999]).toMatchObject({ name: 'Member 20000', slug: 'member-20000' });
    expect(new Set(crowd.map((member) => member.user_id)).size).toBe(20_000);
    // Some have no picture, as real members do.
    expect(crowd.some((member) => member.profile_image === undefined)).toBe(true);
    // The top influencers (no search text) are still the seeded members.
    expect((await api.list('users/top-influencers', app)).length).toBeLessThan(1000);

    expect(await control('search-members', { count: null })).toBe(200);
    expect(await search('grace')).toEqual(seeded);
  });

  it.each([[{ count: -1 }], [{ count: 2.5 }], [{ count: 100_001 }], [{}], ['nonsense']])(
    'refuses the control %j',
    async (body) => {
      expect(await control('search-members', body)).toBe(400);
    },
  );
});

describe('the refusal of the next like', () => {
  it('refuses one like with the control’s words and changes nothing; the next like is taken', async () => {
    const like = () => api.post('post/2002/like-unlike-post', { ...asGrace, is_like: '1', post_id: '2002' });
    const [before] = await api.list('post/list', {
      ...asGrace,
      unique_code: 'PST0000000002002',
      post_type: 'post_details',
      page_no: 0,
      page_size: 1,
    });
    expect(await control('refuse-next-like', { message: 'Likes are paused.' })).toBe(200);
    expect((await like()).result).toMatchObject({ status: 'FAILED', message: 'Likes are paused.' });
    const [after] = await api.list('post/list', {
      ...asGrace,
      unique_code: 'PST0000000002002',
      post_type: 'post_details',
      page_no: 0,
      page_size: 1,
    });
    expect(after.likes_snapshot).toEqual(before.likes_snapshot);
    expect((await like()).result.status).toBe('SUCCESS');
    expect(await control('refuse-next-like', { message: '' })).toBe(400);
  });
});
