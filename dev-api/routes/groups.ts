// Groups: the catalogue a page at a time or one by its code, the members' memberships (the messages'
// groups tab seeds them), joining and leaving, and the group posts of private groups for members only.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir, type DevState, type JsonMap } from '../state.ts';
import {
  failure,
  memberOnly,
  pageOf,
  sameId,
  success,
  text,
  type RouteHandler,
  type RouteTable,
} from '../route_kit.ts';
import { groupMembershipsOf } from './messaging.ts';

const fixtureText = readFileSync(join(fixturesDir, 'groups.json'), 'utf8');

interface GroupSeeds {
  groups: JsonMap[];
  posts: [string, string, string][];
}

interface GroupBook {
  groups: JsonMap[];
  members: Map<string, Set<string>>;
}

const books = new WeakMap<DevState, GroupBook>();

/** This state's groups and memberships, seeded on first use (with two group posts). */
function bookOf(state: DevState): GroupBook {
  let book = books.get(state);
  if (book === undefined) {
    const seeds = JSON.parse(
      fixtureText.split('{resourceBaseUrl}').join(state.resourceBaseUrl),
    ) as GroupSeeds;
    book = { groups: seeds.groups, members: new Map() };
    books.set(state, book);
    const pattern = state.posts.find((post) => text(post.user_id) === '1400') ?? state.posts[0];
    seeds.posts.forEach(([group, code, content], at) => {
      if (pattern === undefined) return;
      state.posts.push({
        ...pattern,
        id: String(890000 + at),
        unique_code: code,
        slug: code.toLowerCase(),
        title: '',
        content,
        img_url: '',
        comments: [],
        likers: [],
        _group_code: group,
      });
    });
  }
  return book;
}

function membershipsOf(state: DevState, userId: string): Set<string> {
  const book = bookOf(state);
  let own = book.members.get(userId);
  if (own === undefined) {
    own = new Set(groupMembershipsOf(state, userId).map((row) => text(row.group_code)));
    book.members.set(userId, own);
  }
  return own;
}

const groupOf = (state: DevState, code: string) =>
  code === '' ? undefined : bookOf(state).groups.find((group) => text(group.unique_code) === code);

/** Posts of a private group go to its members and owner only. */
function membersOnlyPosts(inner: RouteHandler): RouteHandler {
  const guarded: RouteHandler = (context) => {
    const group = groupOf(context.state, text(context.body.group_code));
    if (group !== undefined && group.group_pin !== undefined && group.group_pin !== null) {
      const asker = context.member;
      const allowed =
        asker !== undefined &&
        (sameId(group.user_id, asker.user_id) ||
          membershipsOf(context.state, asker.user_id).has(text(group.unique_code)));
      if (!allowed) return success([], 'Posts.');
    }
    return inner(context);
  };
  guarded.memberOnly = inner.memberOnly;
  return guarded;
}

/** The group routes; `postList` is the post list they guard. */
export function groupRoutes(postList: RouteHandler): RouteTable {
  return {
    'post/groups/list': ({ state, body }) => {
      const code = text(body.group_code);
      const groups = bookOf(state).groups.filter((group) => code === '' || text(group.unique_code) === code);
      return success(code === '' ? pageOf(groups, body, 20) : groups, 'Groups.');
    },

    'post/groups/my-membership/list': ({ state, body }) => {
      const userId = text(body.requestor_user_id);
      if (userId === '') return success([], 'Your groups.');
      const rows = [...membershipsOf(state, userId)].flatMap((code) => {
        const group = groupOf(state, code);
        return group === undefined ? [] : [{ group_code: code, group_data: [group] }];
      });
      return success(rows, 'Your groups.');
    },

    'post/groups/join': memberOnly(({ state, member, body }) => {
      const code = text(body.group_code);
      if (groupOf(state, code) === undefined) return failure('This channel could not be found.');
      const own = membershipsOf(state, member.user_id);
      if (text(body.group_action) === 'leave') {
        own.delete(code);
        return success([], 'You have left the channel.');
      }
      own.add(code);
      return success([], 'You have joined the channel.');
    }),

    'post/list': membersOnlyPosts(postList),
  };
}
