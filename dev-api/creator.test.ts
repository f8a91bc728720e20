// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const danielToken = 'devmember0000daniel1004notARealLoginToken0123456789abcdefghijklm';

const titles = (list: Record<string, unknown>[]) => list.map((entry) => entry.title ?? '(untitled)');

describe("a creator's own works", () => {
  it("answers Grace's every entry for her own owner, stories alone with is_story, marks on each", async () => {
    const all = await api.list('books/list', { ...asGrace, owner: '1001' });
    expect(titles(all)).toEqual([
      'Rooted',
      'Walking With Wisdom',
      'Letters to My Church',
      'Notes From the Garden',
      '(untitled)',
      'Still Waters',
      'Thirty Mornings',
      'Advent Evenings',
      'Psalms at Dawn',
      'The Lighthouse Keeper',
      'A Road Through Samaria',
    ]);
    for (const entry of all) {
      expect(entry).toHaveProperty('is_story_at');
      expect(entry).toHaveProperty('is_devotional_at');
    }
    const stories = await api.list('books/list', { ...asGrace, owner: '1001', is_story: true });
    expect(titles(stories)).toEqual(['Psalms at Dawn', 'The Lighthouse Keeper', 'A Road Through Samaria']);
    const devotionals = await api.list('books/list', { ...asGrace, owner: '1001', is_devotionals: true });
    expect(titles(devotionals)).toEqual(['Thirty Mornings', 'Advent Evenings', 'Psalms at Dawn']);
  });

  it('keeps the public lists as they were: another asker, a code, no owner', async () => {
    const forSamuel = await api.list('books/list', { ...asSamuel, owner: '1001' });
    expect(titles(forSamuel)).toEqual(['Rooted']);
    const byCode = await api.list('books/list', {
      ...asGrace,
      owner: '1001',
      unique_code: 'BKS0000000000006',
    });
    expect(titles(byCode)).toEqual(['Rooted']);
  });

  it('gives Grace her courses, podcasts and blogs (the news blog too), and Daniel 150 books', async () => {
    expect(titles(await api.list('courses/authored-by-me', asGrace))).toEqual([
      'Praying Through the Psalms',
      'Leading a Small Group',
    ]);
    expect(titles(await api.list('podcasts/my-authored', asGrace))).toEqual([
      'Morning Psalms',
      'Faith Feeds',
      'Advent Voices',
      'Grace Notes',
      'Kitchen Table Faith',
    ]);
    const blogs = await api.list('blog-admin/list', asGrace);
    expect(blogs.filter((blog) => blog.is_news_at != null).map((blog) => blog.title)).toEqual([
      'Parish Bulletin',
      'Parish News',
    ]);
    expect(await api.list('courses/authored-by-me', asSamuel)).toEqual([]);
    const daniel = { ...app, access_token: danielToken, requestor_user_id: '1004' };
    const shelf = await api.list('books/list', { ...daniel, owner: '1004' });
    expect(shelf.filter((entry) => String(entry.title).startsWith('Field Notes '))).toHaveLength(150);
  });

  it('lists the book categories as id and title', async () => {
    const categories = await api.list('books/categories/list', app);
    expect(categories[0]).toEqual({ id: '3450', title: 'Songs and Stillness' });
  });

  it('marks no one but an administrator, and the invited provider', async () => {
    const record = async (id: string) => {
      const { result } = await api.post(`users/active-user/${id}`, asGrace);
      return (result.user as Record<string, unknown>[])[0];
    };
    expect((await record('1001')).is_admin).toBeNull();
    expect((await record('1008')).is_admin).toBe('1');
    expect((await record('1300')).is_invited_care_provider_at).toBe('2024-03-01 09:00:00');
    expect(await record('1001')).not.toHaveProperty('is_invited_care_provider_at');
  });
});
