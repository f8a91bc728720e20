// A prayer request's comments and the prayers members recorded for it, seeded on some wall requests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  failure,
  memberOnly,
  now,
  pageOf,
  sameId,
  success,
  text,
  type RouteHandler,
  type RouteTable,
} from '../route_kit.ts';
import { fixturesDir, type DevState, type JsonMap } from '../state.ts';
import { prayerRoutes, seededPrayerWall } from './prayers.ts';

interface PrayingSeeds {
  /** Each comment names its request by `post_code`; its author is `post_user[0]` when it has one. */
  comments: JsonMap[];
  /** One entry per recorded prayer, by `prayer_wall_id`. */
  praying: JsonMap[];
}

let seedText: string | undefined;
function seeds(resourceBaseUrl: string): PrayingSeeds {
  seedText ??= readFileSync(join(fixturesDir, 'praying.json'), 'utf8');
  return JSON.parse(seedText.split('{resourceBaseUrl}').join(resourceBaseUrl)) as PrayingSeeds;
}

/** Each state's comments and prayers, seeded at first use and forgotten at the reset. */
const lists = new WeakMap<DevState, PrayingSeeds & { nextId: number }>();
function listsOf(state: DevState): PrayingSeeds & { nextId: number } {
  let own = lists.get(state);
  if (own === undefined) {
    own = { ...seeds(state.resourceBaseUrl), nextId: 9001 };
    lists.set(state, own);
  }
  return own;
}

/** The wall's request with this id: the seeded ones and those the composer posted. */
function wallPostById(state: DevState, id: string): JsonMap | undefined {
  return [...state.prayers, ...seededPrayerWall(state.resourceBaseUrl)].find((post) => sameId(post.id, id));
}

const newestFirst = (a: JsonMap, b: JsonMap) => text(b.created_at).localeCompare(text(a.created_at));

const wallList = prayerRoutes['prayer-wall/list'];

/** The wall's answer, with `comments_snapshot` set on each request that has comments. */
const wallWithComments: RouteHandler = (context) => {
  const result = wallList(context);
  if (result.status !== 'SUCCESS' || !Array.isArray(result.payload)) return result;
  const commented = new Set(listsOf(context.state).comments.map((comment) => text(comment.post_code)));
  const payload = (result.payload as JsonMap[]).map((post) =>
    commented.has(text(post.unique_code)) && text(post.comments_snapshot) === ''
      ? { ...post, comments_snapshot: 'Comments.' }
      : post,
  );
  return { ...result, payload };
};

export const prayingRoutes: RouteTable = {
  'prayer-wall/list': wallWithComments,

  /** A request's comments by `post_code`, newest first, a page at a time (`pageNo`, `pageSize`). */
  'prayer-wall-comment/list': ({ state, body }) => {
    const code = text(body.post_code);
    const comments = listsOf(state)
      .comments.filter((comment) => text(comment.post_code) === code && code !== '')
      .sort(newestFirst);
    return success(pageOf(comments, body), 'Prayer comments.');
  },

  /** A member's comment (`content`) on the request whose id the path names. */
  'prayer-wall/:prayer_code/comment/create': memberOnly(({ state, body, member, params }) => {
    const post = wallPostById(state, params.prayer_code);
    if (post === undefined) return failure('This prayer request could not be found.');
    const content = text(body.content);
    if (content.trim() === '') return failure('Write a comment first.');
    const own = listsOf(state);
    const comment: JsonMap = {
      id: String(own.nextId++),
      post_code: text(post.unique_code),
      comment: content,
      created_at: now(),
      post_user: [
        {
          user_id: member.user_id,
          name: member.name,
          slug: member.slug,
          profile_image: member.profile_image,
        },
      ],
    };
    own.comments.push(comment);
    return success([comment], 'Comment posted.');
  }),

  /** Records one prayer of the member for `prayer_wall_id` (one entry a call). */
  'prayer-wall/am-praying/create': memberOnly(({ state, body, member }) => {
    const id = text(body.prayer_wall_id);
    if (wallPostById(state, id) === undefined) return failure('This prayer request could not be found.');
    const own = listsOf(state);
    const entry: JsonMap = {
      id: String(own.nextId++),
      prayer_wall_id: id,
      user_id: member.user_id,
      created_at: now(),
    };
    own.praying.push(entry);
    return success([entry], 'Prayer recorded.');
  }),

  /** The prayers recorded for `prayer_wall_id`, oldest first. */
  'prayer-wall/am-praying/list': ({ state, body }) => {
    const id = text(body.prayer_wall_id);
    return success(
      listsOf(state).praying.filter((entry) => sameId(entry.prayer_wall_id, id)),
      'Praying.',
    );
  },
};
