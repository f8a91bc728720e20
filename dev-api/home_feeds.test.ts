// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();
type Row = Record<string, unknown>;
const codes = (rows: unknown[]) => (rows as Row[]).map((row) => row.unique_code);
const feed = (postType: string, feedHashtag?: string, pageNo = 0) =>
  api.list('post/list', {
    ...asGrace,
    post_type: postType,
    ...(feedHashtag === undefined ? {} : { feed_hashtag: feedHashtag }),
    page_no: pageNo,
    page_size: 10,
  });

describe('the post list by post type', () => {
  it.each([
    // The colour name as the pill sends it: lower case, no dots.
    ['a colour, newest first', 'colortag_feed', 'red', ['PST0000000003813', 'PST0000000003812']],
    ['a colour written with capitals and dots', 'colortag_feed', 'Sunrise. Orange', ['PST0000000002008']],
    // The place as a place mark gives it, with the blank after the pin that the app keeps.
    ['a place', 'placetag_feed', ' market street', ['PST0000000002007']],
    ['a hashtag with its "#"', 'hashtag_feed', '#music', ['PST0000000002008']],
    ['a colour name read as a hashtag no longer', 'colortag_feed', 'music', []],
    ['a place with no post', 'placetag_feed', 'nowhere', []],
  ])('picks the posts of %s', async (_name, postType, value, expected) => {
    expect(codes(await feed(postType, value))).toEqual(expected);
  });

  it('keeps the polls, without a value', async () => {
    const polls = (await feed('poll_feed')) as Row[];
    expect(polls.length).toBeGreaterThanOrEqual(3);
    expect(polls.every((post) => Array.isArray(post.poll_options) && post.poll_options.length > 0)).toBe(
      true,
    );
  });

  it('pages a hashtag of twelve posts over two pages', async () => {
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((n) => feed('hashtag_feed', 'blessings', n)),
    );
    expect([first.length, second.length, third.length]).toEqual([10, 2, 0]);
    expect(new Set([...codes(first), ...codes(second)]).size).toBe(12);
  });
});

describe('the blog directory', () => {
  const page = (pageNo: number) => api.list('blog/list', { ...app, pageNo, pageSize: 10 });

  it('pages by pageNo and pageSize, newest first', async () => {
    const [first, second] = [(await page(0)) as Row[], (await page(1)) as Row[]];
    expect([first.length, second.length]).toEqual([10, 4]);
    expect(first[0]).toMatchObject({ title: 'Morning Light Devotions', username: 'MorningLight' });
    expect(await page(2)).toEqual([]);
  });

  it('holds the blogs a directory has to show: no banner, no author, not verified, a name no host takes', async () => {
    const all = [...((await page(0)) as Row[]), ...((await page(1)) as Row[])];
    const author = (blog: Row) => (blog.blog_author as Row[])[0];
    expect(all.some((blog) => blog.top_banner_image === undefined)).toBe(true);
    expect(all.some((blog) => (blog.blog_author as Row[]).length === 0)).toBe(true);
    expect(all.some((blog) => author(blog) && author(blog).verified_at !== undefined)).toBe(true);
    expect(all.some((blog) => author(blog) && author(blog).verified_at === undefined)).toBe(true);
    expect(all.some((blog) => !/^[a-z0-9-]+$/i.test(String(blog.username)))).toBe(true);
    expect(String(all[0].top_banner_image)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/resources\/assets\//);
  });
});
