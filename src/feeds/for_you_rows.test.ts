/*
 * Checks how a server hashtag map turns into a display row: the worded view count, the row's
 * route, and each tile's picture and link. The functions under test depend only on their
 * arguments, so the cases pass literal maps and compare returned values, with no setup or shared
 * state. Row cases also run through the tile and view-count helpers, so a change in either can
 * fail them.
 */
import { describe, expect, it } from 'vitest';
import { forYouRow, forYouTile, viewsText } from '#/feeds/for_you_rows';

describe('a featured hashtag row', () => {
  // Text that does not parse, such as "many", gives NaN and is then worded as 0.
  it.each([
    ['1500 views', '1500', '1.5k views'],
    ['a count under a thousand', '999', '999 views'],
    ['a missing count', undefined, '0 views'],
    ['a count that is no number', 'many', '0 views'],
    ['a number sent as a number', 2300000, '2.3m views'],
  ])('words %s as %j', (_case, snapshot, expected) => {
    expect(viewsText(snapshot)).toBe(expected);
  });

  it('reads a hashtag with its top posts: the title, the views, the route, a tile per entry', () => {
    // The empty second entry shows that entries map one for one and are not filtered out.
    const row = forYouRow({
      title: 'Faith',
      views_snapshot: '1500',
      top_post: [{ posts: [{ unique_code: 'P1', slug: 'a-post', title: 'A post', img_url: 'a.png' }] }, {}],
    });
    expect(row).toEqual({
      title: 'Faith',
      views: '1.5k views',
      route: '/tags/Faith',
      tiles: [
        { code: 'P1', title: 'A post', picture: 'a.png', route: '/post/a-post/P1' },
        // An entry without posts is a tile of an empty post.
        { code: '', title: '', picture: '', route: '/post//' },
      ],
    });
  });

  it('shows a hashtag without top posts as "#" alone, no views, an empty strip, opening "/tags/"', () => {
    // Both fields are filled on purpose: a missing `top_post` returns early, so neither "Hope" nor
    // 40 is read.
    expect(forYouRow({ title: 'Hope', views_snapshot: '40' })).toEqual({
      title: '',
      views: '0 views',
      route: '/tags/',
      tiles: [],
    });
  });

  it('keeps a title that holds a slash in one route segment', () => {
    // The empty `top_post` is needed to get past that early return and reach the escaping.
    expect(forYouRow({ title: 'a/b', top_post: [] }).route).toBe('/tags/a%2Fb');
  });
});

describe('a top-post tile', () => {
  it.each([
    [
      'two pictures: the first',
      { unique_code: 'C', slug: 's', img_url: 'one.png,two.png' },
      'one.png',
      '/post/s/C',
    ],
    ['no picture: the title stands in', { unique_code: 'C', slug: 's', title: 'T' }, '', '/post/s/C'],
    ['an empty slug: the code twice', { unique_code: 'C9', slug: '' }, '', '/post/C9/C9'],
    ['no slug at all: the code twice', { unique_code: 'C9' }, '', '/post/C9/C9'],
  ])('%s', (_case, post, picture, route) => {
    // The extra post would change the route if anything but the first were used.
    const tile = forYouTile({ posts: [post, { unique_code: 'second' }] });
    expect([tile.picture, tile.route]).toEqual([picture, route]);
  });
});
