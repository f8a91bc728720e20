// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();

async function readingGroupPost(who: JsonMap = app): Promise<JsonMap> {
  const [found] = await api.list('post/list', { ...who, unique_code: 'PST0000000003200' });
  return found;
}

describe('the reading-group post and its comments', () => {
  it('carries addresses in a comment, and a reply by the post’s author', async () => {
    const post = await readingGroupPost();
    const [first] = post.comments as JsonMap[];
    expect(first.comment).toContain('https://example.org/reading-plan');
    expect(first.comment).toContain('group@example.org');
    const [reply] = first.child_comments as JsonMap[];
    expect((reply.comment_user as JsonMap[])[0].user_id).toBe(post.user_id);
  });

  it('marks a liked comment on the comment and on its author record, and nothing for a guest', async () => {
    const [liked, notLiked] = (await readingGroupPost(asGrace)).comments as JsonMap[];
    expect(liked.requestor_user_liked_at).toEqual(expect.any(String));
    expect((liked.comment_user as JsonMap[])[0].requestor_user_liked_at).toEqual(expect.any(String));
    expect(notLiked).not.toHaveProperty('requestor_user_liked_at');
    expect((notLiked.comment_user as JsonMap[])[0]).not.toHaveProperty('requestor_user_liked_at');
    expect(JSON.stringify(await readingGroupPost())).not.toContain('requestor_user_liked_at');

    // An unlike takes both markers away.
    await api.post('post/3200/comment/3201/like-unlike-post', asGrace);
    const [unliked] = (await readingGroupPost(asGrace)).comments as JsonMap[];
    expect(JSON.stringify(unliked)).not.toContain('requestor_user_liked_at');
  });
});
