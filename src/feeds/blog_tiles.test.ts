import { describe, expect, it } from 'vitest';
import { blogAddress, blogColumns, blogTile, staggeredColumns } from '#/feeds/blog_tiles';

const now = new Date(2026, 11, 21, 12, 0, 0);

describe('a blog’s address', () => {
  it.each([
    ['a plain name', 'choirnotes', 'https://choirnotes.blogs.localhost'],
    ['capitals, kept as the server sent them', 'MorningLight', 'https://MorningLight.blogs.localhost'],
    ['inner hyphens and digits', 'psalms-2-day', 'https://psalms-2-day.blogs.localhost'],
    ['63 characters, the longest label', 'a'.repeat(63), `https://${'a'.repeat(63)}.blogs.localhost`],
    ['64 characters', 'a'.repeat(64), null],
    ['a dot, which would name another host', 'hope.church', null],
    ['a userinfo part', 'evil.org/@x', null],
    ['a slash and a path', 'x/../y', null],
    ['a blank', 'joy fellowship', null],
    ['a leading hyphen', '-joy', null],
    ['a trailing hyphen', 'joy-', null],
    ['a port', 'joy:8080', null],
    ['nothing', '', null],
  ])('for %s', (_case, username, expected) => {
    expect(blogAddress(username)).toBe(expected);
  });
});

describe('a blog tile', () => {
  it.each([
    [
      'a name with capitals shows in lower case but opens as sent',
      { title: 'Morning', username: 'MorningLight', created_at: '2026-12-20 12:00:00', blog_author: [] },
      {
        address: 'https://MorningLight.blogs.localhost',
        shownAddress: 'https://morninglight.blogs.localhost',
      },
    ],
    [
      'a verified author with two banners',
      {
        username: 'x',
        top_banner_image: 'one.png,two.png',
        created_at: '2026-12-21 11:00:00',
        blog_author: [{ name: 'Grace', slug: 'grace', verified_at: '2023-01-01 00:00:00' }],
      },
      {
        banner: 'one.png',
        author: { name: 'Grace', slug: 'grace', verified: true },
        age: 'about an hour ago',
      },
    ],
    [
      'an author without a verified date, and no banner',
      { username: 'x', created_at: '2026-12-21 11:00:00', blog_author: [{ name: 'Sam', slug: 'sam' }] },
      { banner: '', author: { name: 'Sam', slug: 'sam', verified: false } },
    ],
    [
      'an empty author list, no title and a missing time',
      { username: 'x', blog_author: [] },
      { title: '', author: null, age: '' },
    ],
    [
      'a name that is no host label has no address to show',
      { username: 'hope.church', created_at: '2026-12-21 11:00:00' },
      { address: null, shownAddress: '', author: null },
    ],
  ])('%s', (_case, blog, expected) => {
    expect(blogTile(blog, now)).toMatchObject(expected);
  });
});

describe('the grid', () => {
  it.each([
    [412, 1],
    [799, 1],
    [800, 6],
    [1200, 6],
    [1201, 4],
    [1280, 4],
    [20000, 4],
  ])('at %i wide has %i columns', (width, columns) => {
    expect(blogColumns(width)).toBe(columns);
  });

  it('deals tiles across the columns in turn, so an appended page leaves the shown tiles in place', () => {
    const names = (columns: { item: string }[][]) => columns.map((column) => column.map(({ item }) => item));
    const firstPage = ['a', 'b', 'c', 'd', 'e'];
    expect(names(staggeredColumns(firstPage, 4))).toEqual([['a', 'e'], ['b'], ['c'], ['d']]);
    const withSecondPage = names(staggeredColumns([...firstPage, 'f', 'g'], 4));
    expect(withSecondPage).toEqual([['a', 'e'], ['b', 'f'], ['c', 'g'], ['d']]);
    expect(names(staggeredColumns(firstPage, 1))).toEqual([firstPage]);
    expect(staggeredColumns(['a', 'b'], 4)[1]).toEqual([{ item: 'b', index: 1 }]);
  });
});
