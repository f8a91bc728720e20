// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { userFields } from '../src/models/user_model.ts';
import { loadState, memberSummary, type JsonMap } from './state.ts';
import { resolvePublicFile } from './static_files.ts';

const base = 'http://dev-api.test/resources/';
const state = loadState(base);

/** The keys of the post record that the post views read. */
const postKeys = new Set([
  'id',
  'unique_code',
  'slug',
  'user_id',
  'created_at',
  'parent_id',
  'post_user',
  'title',
  'content',
  'content_status',
  'location_address',
  'latitude',
  'longitude',
  'img_url',
  'media_url',
  'yt_video_id',
  'link_attachment',
  'attachment_colors',
  'poll_options',
  'poll_response',
  'poll_ended',
  'poll_remuneration',
  'super_thank_snapshot',
  'views_snapshot',
  'likes_snapshot',
  'shares_snapshot',
  'comments_snapshot',
  'is_pined_at',
  'sponsored_at',
  'sponsored_end_at',
  'comments',
  'likers',
]);
const commentKeys = new Set([
  'id',
  'post_id',
  'comment',
  'created_at',
  'comment_user',
  'likes_snapshot',
  'comment_likes',
  'child_comments',
]);
const newsKeys = new Set([
  'id',
  'unique_code',
  'slug',
  'title',
  'img_url',
  'content',
  'content_summary',
  'category_id',
  'created_at',
  'imported_at',
  'external_url',
  'prayers',
]);
/** Markers that depend on who asks: the server adds them to each answer, the fixtures never hold them. */
const askerMarkers = ['requestor_user_liked_at', 'participated', 'super_thanked_at'];

const list = (value: unknown) => (Array.isArray(value) ? (value as JsonMap[]) : []);
const publicKeys = (record: JsonMap) => Object.keys(record).filter((key) => !key.startsWith('_'));
const member = (id: unknown) => state.members.find((m) => m.user_id === id);
const isDateTime = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(value);

describe('members', () => {
  it('carry every member-record field as text, with unique ids, slugs, e-mail addresses and tokens', () => {
    expect(state.members.length).toBeGreaterThanOrEqual(6);
    for (const m of state.members) {
      for (const field of userFields) expect(typeof m[field], `${m.user_id}.${field}`).toBe('string');
    }
    for (const key of ['user_id', 'slug', 'user_email', 'login_token'] as const) {
      expect(new Set(state.members.map((m) => m[key])).size).toBe(state.members.length);
    }
    expect(member('1001')).toMatchObject({ name: 'Grace Adeyemi', password: 'password123' });
  });

  it('have slugs that a mention in a post can name (letters, digits, "_"), Grace’s aside', () => {
    for (const m of state.members.filter((m) => m.user_id !== '1001')) expect(m.slug).toMatch(/^\w+$/);
  });
});

describe('posts', () => {
  const comments = state.posts.flatMap((post) =>
    list(post.comments).flatMap((comment) => [comment, ...list(comment.child_comments)]),
  );

  it('hold only the record’s keys, with the required ones, and no markers of an asker', () => {
    for (const post of state.posts) {
      expect(
        publicKeys(post).filter((key) => !postKeys.has(key)),
        `post ${post.id}`,
      ).toEqual([]);
      expect(post.id).toMatch(/^\d+$/);
      expect(typeof post.content).toBe('string');
      expect(isDateTime(post.created_at)).toBe(true);
      for (const marker of askerMarkers) expect(JSON.stringify(post)).not.toContain(marker);
    }
    for (const comment of comments) {
      expect(Object.keys(comment).filter((key) => !commentKeys.has(key))).toEqual([]);
      expect(isDateTime(comment.created_at)).toBe(true);
    }
  });

  it('name their authors, likers and commenters as the members table has them', () => {
    for (const post of state.posts) {
      expect(post.post_user).toEqual([memberSummary(member(post.user_id)!)]);
      for (const like of list(post.likers))
        expect(member(list(like.post_likers_user)[0].user_id)).toBeDefined();
    }
    for (const comment of comments) {
      const [author] = list(comment.comment_user);
      expect(author).toMatchObject({
        name: member(author.user_id)!.name,
        slug: member(author.user_id)!.slug,
      });
      for (const like of list(comment.comment_likes)) {
        expect(member(list(like.comment_like_user)[0].user_id)).toBeDefined();
      }
    }
  });

  it('keep their counters in step with their lists, and ids unique', () => {
    for (const post of state.posts) {
      expect(post.likes_snapshot, `post ${post.id}`).toBe(String(list(post.likers).length));
      const count = list(post.comments).reduce((n, c) => n + 1 + list(c.child_comments).length, 0);
      expect(post.comments_snapshot, `post ${post.id}`).toBe(String(count));
      for (const row of list(post.poll_response)) {
        expect(row.total_votes).toBe(list(post.poll_response).reduce((n, r) => n + Number(r.stats), 0));
      }
    }
    for (const records of [state.posts, comments, state.posts.flatMap((p) => list(p.poll_options))]) {
      expect(new Set(records.map((record) => record.id)).size).toBe(records.length);
    }
    for (const comment of comments) expect(member(list(comment.comment_user)[0].user_id)).toBeDefined();
  });

  it('cover every kind of post', () => {
    const some = (test: (post: JsonMap) => boolean) => state.posts.some(test);
    const has = (key: string) => some((post) => post[key] !== undefined);
    for (const key of [
      'img_url',
      'media_url',
      'yt_video_id',
      'poll_options',
      'poll_ended',
      'location_address',
      'attachment_colors',
      'link_attachment',
      'sponsored_at',
      'is_pined_at',
      'parent_id',
      'content_status',
    ]) {
      expect(has(key), key).toBe(true);
    }
    expect(some((post) => /#\w/.test(String(post.content)))).toBe(true);
    expect(some((post) => /@\w/.test(String(post.content)))).toBe(true);
    expect(some((post) => String(post.content).includes('📍'))).toBe(true);
    expect(some((post) => list(post.comments).some((c) => list(c.child_comments).length > 0))).toBe(true);
    // What the post card draws in its own ways: a YouTube post without a picture, pictures beside a
    // link preview, a picture on the retired media store, an e-mail address in a text.
    expect(some((post) => post.yt_video_id !== undefined && post.img_url === undefined)).toBe(true);
    expect(some((post) => post.img_url !== undefined && post.link_attachment !== undefined)).toBe(true);
    expect(some((post) => String(post.img_url).includes('legacy-media.invalid/'))).toBe(true);
    expect(some((post) => /\w@\w+\.\w/.test(String(post.content)))).toBe(true);
  });
});

it('news items hold only the news item’s keys and name seeded categories', () => {
  const categoryIds = state.newsCategories.map((category) => category.id);
  for (const item of state.newsItems) {
    expect(Object.keys(item).filter((key) => !newsKeys.has(key))).toEqual([]);
    expect(categoryIds).toContain(item.category_id);
  }
  expect(state.newsItems.some((item) => item.imported_at && item.external_url)).toBe(true);
});

it('pages name sub-pages that exist', () => {
  for (const page of state.pages) {
    for (const sub of list(page.sub_pages)) expect(state.pages.map((p) => p.slug)).toContain(sub.slug);
  }
});

it('point only at files that the resource host serves', () => {
  // The one address the pages point at on purpose without a file: a picture that must fail to load.
  const deliberatelyMissing = ['assets/images/does-not-exist.png'];
  // No video file is served yet; the video feed's issue adds one.
  const notYetServed = ['assets/videos/choir-rehearsal.mp4'];
  const addresses = JSON.stringify(state).match(/http:\/\/dev-api\.test\/resources\/[^"\\\s,]+/g) ?? [];
  const missing = [...new Set(addresses)]
    .map((address) => address.slice(base.length))
    .filter((file) => !existsSync(resolvePublicFile(file)!))
    .filter((file) => !deliberatelyMissing.includes(file) && !notYetServed.includes(file));
  expect(missing).toEqual([]);
});
