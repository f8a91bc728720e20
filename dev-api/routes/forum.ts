// The forum: categories, threads (newest first) and their answers, seeded from fixtures/forum.json.
// A thread's answers are its seeded ones, then the posts the composer made with its id as
// `forum_thread_id`, oldest first; such posts are left out of the post lists (routes/posts.ts). Members
// start threads; a thread without a title or in an unknown category is refused with the reason.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, memberOnly, now, pageOf, success, text, type RouteTable } from '../route_kit.ts';
import { findMemberById, fixturesDir, type DevState, type JsonMap } from '../state.ts';

/** Fixture texts name the running server's resource host with this placeholder. */
const resourceBasePlaceholder = '{resourceBaseUrl}';
const fixtureText = readFileSync(join(fixturesDir, 'forum.json'), 'utf8');

interface ForumState {
  categories: JsonMap[];
  /** Newest first; a seeded answer names its member in `author_id` (absent: no `user_details`). */
  threads: JsonMap[];
}

const forums = new WeakMap<DevState, ForumState>();

/** The forum of this state, seeded on first use (a reset makes a new state, and so a new forum). */
function forumOf(state: DevState): ForumState {
  let forum = forums.get(state);
  if (forum === undefined) {
    forum = JSON.parse(fixtureText.split(resourceBasePlaceholder).join(state.resourceBaseUrl)) as ForumState;
    forums.set(state, forum);
  }
  return forum;
}

/** How an answer names its author: name, slug and picture of the member. */
function userDetails(state: DevState, userId: string): JsonMap[] | undefined {
  const member = findMemberById(state, userId);
  if (member === undefined) return undefined;
  return [
    { user_id: member.user_id, name: member.name, slug: member.slug, profile_image: member.profile_image },
  ];
}

/** A thread's answers as the API sends them: seeded ones, then the composer's posts for it. */
function answersOf(state: DevState, thread: JsonMap): JsonMap[] {
  const seeded = (thread.posts as JsonMap[]).map(({ author_id: authorId, ...answer }) => {
    const details = authorId === undefined ? undefined : userDetails(state, text(authorId));
    return details === undefined ? answer : { ...answer, user_details: details };
  });
  const posted = state.posts
    .filter((post) => text(post._forum_thread_id) !== '' && text(post._forum_thread_id) === text(thread.id))
    .reverse()
    .map((post) => {
      const answer: JsonMap = {
        id: text(post.id),
        content: text(post.content),
        created_at: text(post.created_at),
      };
      if (text(post.img_url) !== '') answer.img_url = text(post.img_url);
      if (text(post.media_url) !== '') answer.media_url = text(post.media_url);
      const details = userDetails(state, text(post.user_id));
      if (details !== undefined) answer.user_details = details;
      return answer;
    });
  return [...seeded, ...posted];
}

function rendered(state: DevState, thread: JsonMap): JsonMap {
  return { ...thread, posts: answersOf(state, thread) };
}

export const forumRoutes: RouteTable = {
  // The categories, or the one of `category_code` (none for an unknown code).
  'forum/category/list': ({ state, body }) => {
    const code = text(body.category_code);
    const { categories } = forumOf(state);
    return success(
      pageOf(code === '' ? categories : categories.filter((entry) => entry.unique_code === code), body, 20),
      'Forum categories.',
    );
  },

  // A page of threads, newest first: all, those of `category_code`, or the one of `unique_code`.
  'forum/category/thread/list': ({ state, body }) => {
    const forum = forumOf(state);
    const code = text(body.unique_code);
    const categoryCode = text(body.category_code);
    const category = forum.categories.find((entry) => entry.unique_code === categoryCode);
    let threads = forum.threads;
    if (code !== '') threads = threads.filter((thread) => thread.unique_code === code);
    if (categoryCode !== '') threads = threads.filter((thread) => thread.category_id === category?.id);
    return success(
      pageOf(threads, body, 20).map((thread) => rendered(state, thread)),
      'Forum threads.',
    );
  },

  // The counts of threads and answers, the eight most answered threads and six most active members.
  'forum/category/stats': ({ state }) => {
    const threads = forumOf(state).threads.map((thread) => rendered(state, thread));
    const answers = threads.flatMap((thread) => thread.posts as JsonMap[]);
    const popular = threads
      .map((thread, order) => ({ thread, order, count: (thread.posts as JsonMap[]).length }))
      .sort((a, b) => b.count - a.count || a.order - b.order)
      .slice(0, 8)
      .map(({ thread }) => ({ id: thread.id, unique_code: thread.unique_code, title: thread.title }));
    const counts = new Map<string, { member: JsonMap; count: number }>();
    for (const answer of answers) {
      const author = (answer.user_details as JsonMap[] | undefined)?.[0];
      if (author === undefined) continue;
      const entry = counts.get(text(author.user_id)) ?? { member: author, count: 0 };
      entry.count += 1;
      counts.set(text(author.user_id), entry);
    }
    const topMembers = [...counts.values()]
      .sort((a, b) => b.count - a.count)
      .slice(0, 6)
      .map(({ member }) => ({ name: member.name, profile_image: member.profile_image }));
    return success(
      {
        total_questions: threads.length,
        total_posts: answers.length,
        popular_questions: popular,
        top_members: topMembers,
      },
      'Forum statistics.',
    );
  },

  // A new thread in the category of `category_id`, titled `thread_title`.
  'forum/category/thread/create': memberOnly(({ state, body, member }) => {
    const forum = forumOf(state);
    const category = forum.categories.find((entry) => entry.id === text(body.category_id));
    if (category === undefined) return failure('This forum category does not exist.');
    const title = text(body.thread_title);
    if (title.trim() === '') return failure('Please give your thread a title.');
    const id = String(Math.max(100, ...forum.threads.map((thread) => Number(text(thread.id)))) + 1);
    const thread: JsonMap = {
      id,
      unique_code: `FTH${id.padStart(13, '0')}`,
      category_id: category.id,
      title,
      created_at: now(),
      user_id: member.user_id,
      posts: [],
    };
    forum.threads.unshift(thread);
    return success([rendered(state, thread)], 'Your thread has been created.');
  }),
};
