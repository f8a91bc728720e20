// A development control that makes the lists long: hundreds of posts in one member's feed and profile,
// and one post with hundreds of threaded comments, for measuring how the app draws and scrolls them.
import { memberSummary, type DevState, type JsonMap, type Member } from '../state.ts';

export const longListsAction = 'POST /__dev/long-lists';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "2026-11-30 08:15:00" minus `minutes`, in the same form. */
function minutesBefore(base: Date, minutes: number): string {
  const at = new Date(base.getTime() - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
}

/**
 * Adds `posts` posts by the member `user_id` (copies of the seeded posts' texts and pictures, older
 * than every seeded one) and one post of theirs with `comments` comments, every third one answered by
 * two replies. Answers the thread's `unique_code` and `slug`.
 */
export function longListsControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const wanted = body !== null && typeof body === 'object' ? (body as JsonMap) : {};
  const posts = wanted.posts;
  const comments = wanted.comments;
  const member = state.members.find((entry) => entry.user_id === wanted.user_id);
  const count = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
  if (!member || !count(posts) || !count(comments)) {
    return {
      status: 400,
      body: { error: 'Send {"user_id": a member\'s id, "posts": a count, "comments": a count}.' },
    };
  }
  const templates = state.posts.filter((post) => post.poll_options === undefined);
  const others = state.members.filter((entry) => entry.user_id !== member.user_id);
  const author = (who: Member) => memberSummary(who);
  const owner = author(member);
  const oldest = new Date(Date.UTC(2026, 10, 30, 8, 0, 0));
  const firstId = 900_000 + state.posts.length;
  const made: JsonMap[] = [];
  for (let i = 0; i < (posts as number); i += 1) {
    const template = templates[i % templates.length];
    const id = String(firstId + i);
    made.push({
      ...template,
      id,
      unique_code: `PSTL${id.padStart(11, '0')}`,
      slug: `long-list-post-${id}`,
      user_id: member.user_id,
      post_user: [owner],
      created_at: minutesBefore(oldest, i * 7),
      comments: [],
      comments_snapshot: '0',
      is_pined_at: null,
      title: '',
      content: `${i + 1}. ${text(template.content)}`,
    });
  }
  const threadId = String(firstId + (posts as number));
  const thread: JsonMap[] = [];
  for (let i = 0; i < (comments as number); i += 1) {
    const who = others[i % others.length];
    const commentId = `${threadId}${String(i).padStart(4, '0')}`;
    const replies =
      i % 3 === 0
        ? [0, 1].map((r) => ({
            id: `${commentId}${r}`,
            post_id: threadId,
            comment: `Reply ${r + 1} to comment ${i + 1}: amen to that.`,
            created_at: minutesBefore(oldest, -(i * 3 + r + 1)),
            comment_user: [author(others[(i + r + 1) % others.length])],
            likes_snapshot: String(r),
            comment_likes: [],
            child_comments: [],
          }))
        : [];
    thread.push({
      id: commentId,
      post_id: threadId,
      comment: `Comment ${i + 1}: thank you for sharing this, it blessed my day.`,
      created_at: minutesBefore(oldest, -(i * 3)),
      comment_user: [author(who)],
      likes_snapshot: String(i % 4),
      comment_likes: [],
      child_comments: replies,
    });
  }
  const threadPost: JsonMap = {
    ...templates[0],
    id: threadId,
    unique_code: `PSTL${threadId.padStart(11, '0')}`,
    slug: 'long-thread',
    user_id: member.user_id,
    post_user: [owner],
    created_at: minutesBefore(oldest, -1),
    title: '',
    content: 'A post with a long conversation under it.',
    img_url: '',
    comments: thread,
    comments_snapshot: String(thread.length),
    is_pined_at: null,
  };
  state.posts.push(...made, threadPost);
  return {
    status: 200,
    body: { ok: true, unique_code: threadPost.unique_code, slug: threadPost.slug },
  };
}
