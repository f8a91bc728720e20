// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();
const guest = { ...app, push_token: '', post_type: 'main_feed', pageSize: 10 };

const wall = (body: Record<string, unknown>) => api.list('prayer-wall/list', { ...guest, ...body });

describe('the prayer wall', () => {
  it('pages ten requests from page 1 (0 reads as 1), newest first, and finds one by its code', async () => {
    const first = await wall({ pageNo: 1 });
    expect(await wall({ pageNo: 0 })).toEqual(first);
    expect(first).toHaveLength(10);
    expect(await wall({ pageNo: 3 })).toHaveLength(6);
    const times = [...first, ...(await wall({ pageNo: 2 }))].map((post) => String(post.created_at));
    expect(times).toEqual([...times].sort().reverse());
    expect(first[0]).toEqual({
      id: '5001',
      unique_code: 'PRW0000000005001',
      description: 'Please pray for my mother, who has surgery on <b>Tuesday</b>.',
      first_name: 'Grace',
      name: 'Grace Adeyemi',
      created_at: '2026-12-26 20:15:00',
      post_user: [
        {
          first_name: 'Grace',
          name: 'Grace Adeyemi',
          slug: 'grace',
          profile_image: `${api.url}resources/assets/images/avatars/grace.png`,
        },
      ],
      comments_snapshot: 'Praying for you.',
    });
    expect((await wall({ pageNo: 1, unique_code: 'PRW0000000005004' })).map((post) => post.id)).toEqual([
      '5004',
    ]);
  });

  it('lists the composer’s requests first, shaped as the wall reads them', async () => {
    await api.post('prayer-wall/create', { ...asGrace, name: 'Grace Adeyemi', content: 'For the choir.' });
    const [mine, next] = await wall({ pageNo: 1 });
    expect(mine).toMatchObject({
      description: 'For the choir.',
      first_name: 'Grace',
      name: 'Grace Adeyemi',
      post_user: [{ first_name: 'Grace', name: 'Grace Adeyemi' }],
    });
    expect(next.id).toBe('5001');
  });
});

describe('the prayer cards', () => {
  const cards = (code: string) => api.list('prayer-cards-post/list', { ...app, category_code: code });

  it('lists a category’s cards: one without audio, two sharing one, today’s at its index', async () => {
    const morning = await cards('PCC0000000000001');
    expect(morning.map((card) => String(card.media_url ?? '-').replace(/^.*\//, ''))).toEqual([
      'prayer_1.mp3',
      '-',
      'prayer_today.mp3',
      'prayer_1.mp3',
    ]);
    const [today] = await api.list('prayer-cards-post/today', app);
    expect(morning[Number(today.prayer_post_index)].media_url).toBe(today.media_url);
    expect(await cards('PCC0000000000004')).toEqual([]);
    expect(await cards('NO-SUCH-CATEGORY')).toEqual([]);
  });

  it('serves the spoken prayers as MP3 files', async () => {
    const answer = await fetch(`${api.url}resources/assets/audio/prayers/prayer_today.mp3`);
    expect(answer.status).toBe(200);
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
  });
});
