import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { compactCardContent } from '#/posts/compact_card_record';

const now = new Date('2026-12-21T12:00:00');
const author = { name: 'Ruth Mensah', slug: 'ruth_mensah', profile_image: 'https://res.test/ruth.png' };
const post = (extra: JsonMap): JsonMap => ({
  id: '1',
  created_at: '2026-12-21 11:55:00',
  views_snapshot: '12',
  post_user: [author],
  ...extra,
});

describe('compactCardContent', () => {
  it.each<[string, JsonMap, string | null]>([
    [
      'the first of two image addresses',
      { img_url: 'https://res.test/a.png,https://res.test/b.png' },
      'https://res.test/a.png',
    ],
    ['an empty first piece skipped', { img_url: ',https://res.test/b.png' }, 'https://res.test/b.png'],
    [
      'no picture for a video post',
      { img_url: 'https://res.test/a.png', media_url: 'https://res.test/v.mp4' },
      null,
    ],
    [
      'a video post whose media address is empty is still a video post',
      { img_url: 'https://res.test/a.png', media_url: '' },
      null,
    ],
    ['no picture without image addresses', {}, null],
  ])('picture: %s', (_case, extra, picture) => {
    expect(compactCardContent(post(extra), now).picture).toBe(picture);
  });

  it.each<[string, JsonMap, string]>([
    ['content as it is', { title: 'T', content: 'Hello' }, 'Hello'],
    ['the title when content is absent', { title: 'Only a title' }, 'Only a title'],
    ['nothing for an empty content, even with a title', { title: 'T', content: '' }, ''],
    ['markup reduced to plain text', { content: '<p>Grace &amp; peace</p>' }, 'Grace & peace'],
    ['300 characters cut to the first 200', { content: 'a'.repeat(200) + 'b'.repeat(100) }, 'a'.repeat(200)],
    ['200 characters kept whole', { content: 'c'.repeat(200) }, 'c'.repeat(200)],
  ])('text: %s', (_case, extra, text) => {
    expect(compactCardContent(post(extra), now).text).toBe(text);
  });

  it('reads the author row, the title, the age and the counters', () => {
    const card = compactCardContent(
      post({ title: 'Sunrise', likes_snapshot: '3', comments_snapshot: '2', shares_snapshot: '1' }),
      now,
    );
    expect(card).toMatchObject({
      authorName: 'Ruth Mensah',
      authorSlug: 'ruth_mensah',
      profileImage: 'https://res.test/ruth.png',
      title: 'Sunrise',
      age: '5 minutes ago',
      viewsSnapshot: '12',
      likesSnapshot: '3',
      commentsSnapshot: '2',
      sharesSnapshot: '1',
    });
  });

  it.each<[string, JsonMap]>([
    ['an empty author list', { post_user: [] }],
    ['no author list at all', { post_user: undefined }],
    ['an author list that is no list', { post_user: 'Ruth' }],
    ['an author without texts', { post_user: [{ name: 7, slug: null }] }],
  ])('draws %s with defaults: no name or slug, the default picture', (_case, extra) => {
    const card = compactCardContent(post(extra), now);
    expect(card).toMatchObject({ authorName: '', authorSlug: '', profileImage: defaultProfileImageUrl });
  });

  it.each([
    ['ten characters', 'https://ab', defaultProfileImageUrl],
    ['eleven characters', 'https://abc', 'https://abc'],
  ])('an author picture of %s', (_case, picture, shown) => {
    const card = compactCardContent(post({ post_user: [{ ...author, profile_image: picture }] }), now);
    expect(card.profileImage).toBe(shown);
  });

  it('draws a post without counters, title or time with "0", "" and no age', () => {
    const card = compactCardContent({ id: '9' }, now);
    expect(card).toMatchObject({
      viewsSnapshot: '0',
      likesSnapshot: '0',
      commentsSnapshot: '0',
      sharesSnapshot: '0',
      title: '',
      text: '',
      age: '',
    });
  });
});
