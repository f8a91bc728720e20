// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();
const guest = { ...app, push_token: '' };

const threads = (body: Record<string, unknown>) =>
  api.list('forum/category/thread/list', { ...guest, page_size: 20, ...body });

describe('the forum', () => {
  it('pages the latest threads 20 at a time, newest first, and finds one category or one thread', async () => {
    const first = await threads({ page_no: 0 });
    const second = await threads({ page_no: 1 });
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(12);
    expect(first[0].title).toBe('Photos and links from the youth camp');
    // The busy category holds more than one page.
    expect(await threads({ page_no: 0, category_code: 'FCAT000000000001' })).toHaveLength(20);
    expect(await threads({ page_no: 1, category_code: 'FCAT000000000001' })).toHaveLength(3);
    const [one] = await threads({ page_no: 0, unique_code: 'FTH0000000000001' });
    const answers = one.posts as Record<string, unknown>[];
    expect(answers[0].user_details).toEqual([
      {
        user_id: '1001',
        name: 'Grace Adeyemi',
        slug: 'grace-adeyemi',
        profile_image: `${api.url}resources/assets/images/avatars/grace.png`,
      },
    ]);
    expect('user_details' in answers[5]).toBe(false);
    expect('author_id' in answers[0]).toBe(false);
    expect(await threads({ page_no: 0, unique_code: 'NO-SUCH-THREAD' })).toEqual([]);
  });

  it('lists the four categories, or one by its code', async () => {
    const all = await api.list('forum/category/list', { ...guest, page_no: 0, page_size: 20 });
    expect(all.map((entry) => entry.title)).toEqual([
      'Prayer and Faith',
      'Bible Study',
      'Family Life',
      'Church and Ministry',
    ]);
    const one = await api.list('forum/category/list', { ...guest, category_code: 'FCAT000000000003' });
    expect(one).toEqual([{ id: '3', unique_code: 'FCAT000000000003', title: 'Family Life' }]);
  });

  it('counts the statistics: eight popular questions, six members', async () => {
    const { result } = await api.post('forum/category/stats', guest);
    const stats = result.payload as Record<string, unknown>;
    expect(stats.total_questions).toBe(32);
    expect(typeof stats.total_posts).toBe('number');
    expect(stats.popular_questions).toHaveLength(8);
    expect((stats.popular_questions as Record<string, unknown>[])[0].unique_code).toBe('FTH0000000000001');
    expect(stats.top_members).toHaveLength(6);
  });

  it('creates a thread for a member and refuses an unknown category, a missing title and a visitor', async () => {
    const create = (body: Record<string, unknown>) =>
      api.post('forum/category/thread/create', { ...asGrace, push_token: '', ...body });
    expect((await create({ category_id: '9', thread_title: 'Hello' })).result).toMatchObject({
      status: 'FAILED',
      message: 'This forum category does not exist.',
    });
    expect((await create({ category_id: '2' })).result).toMatchObject({
      status: 'FAILED',
      message: 'Please give your thread a title.',
    });
    const visitor = await api.post('forum/category/thread/create', {
      ...guest,
      category_id: '2',
      thread_title: 'Hello',
    });
    expect(visitor.result.status).toBe('FAILED');
    expect((await create({ category_id: '2', thread_title: 'A new question' })).result.status).toBe(
      'SUCCESS',
    );
    const [newest] = await threads({ page_no: 0, category_code: 'FCAT000000000002' });
    expect(newest).toMatchObject({ title: 'A new question', posts: [] });
  });

  it('makes a post with a forum thread id an answer of that thread, left out of the feeds', async () => {
    const made = await api.list('post/create', {
      ...asGrace,
      content: 'My answer to the fast.',
      forum_thread_id: '103',
    });
    expect(made).toHaveLength(1);
    const [thread] = await threads({ page_no: 0, unique_code: 'FTH0000000000003' });
    expect(thread.posts).toEqual([
      expect.objectContaining({
        content: 'My answer to the fast.',
        user_details: [expect.objectContaining({ slug: 'grace-adeyemi' })],
      }),
    ]);
    const feed = await api.list('post/list', { ...asGrace, page_no: 0, page_size: 50 });
    expect(feed.some((post) => post.content === 'My answer to the fast.')).toBe(false);
  });
});
