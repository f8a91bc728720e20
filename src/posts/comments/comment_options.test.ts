/*
 * Checks the pure helpers behind a comment's options sheet and its request bodies. A table drives
 * commentOptions through combinations of author, post owner and signed-in ids. The two body
 * builders are compared as serialized text, which makes key order part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { appAccessToken } from '#/globals/settings';
import { commentCreateMap, commentLikeMap, commentOptions } from '#/posts/comments/comment_options';

describe('commentOptions', () => {
  it.each([
    // comment author, post owner, signed-in member: edit, report, delete
    ['the member’s own comment', '1001', '1002', '1001', [true, false, true]],
    ['someone else’s comment on the member’s post', '1003', '1001', '1001', [false, true, true]],
    ['someone else’s comment on someone else’s post', '1003', '1002', '1001', [false, true, false]],
    ['a visitor, on a post whose owner is known', '1003', '1002', '', [false, true, false]],
    // The flat list never learns the owner: "" equals a visitor's id, so Delete shows, behind the sign-in test.
    ['a visitor, in the flat list', '1003', '', '', [false, true, true]],
    ['the member, in the flat list, on another’s comment', '1003', '', '1001', [false, true, false]],
  ])('%s', (_case, authorId, ownerId, signedInId, [edit, report, remove]) => {
    // The whole object is compared, so an extra or missing field fails too. With author 1003 and
    // owner and member both 1001, the ids of author and member differ, giving Report without Edit,
    // while owner equals member and gives Delete.
    expect(commentOptions(authorId, ownerId, signedInId, 'ruth_mensah')).toEqual({
      edit,
      report,
      delete: remove,
      reportSuffix: ' @ruth_mensah ',
    });
  });

  it('names an author without a slug "-" in the Report item', () => {
    expect(commentOptions('1003', '', '1001', '').reportSuffix).toBe(' @- ');
  });
});

describe('request bodies', () => {
  it('a like carries the credentials only, in order', () => {
    expect(JSON.stringify(commentLikeMap('tok', '7'))).toBe(
      `{"app_access_token":"${appAccessToken}","access_token":"tok","requestor_user_id":"7"}`,
    );
  });

  it('a comment leaves out the parent; a reply names it before the content', () => {
    // An empty parent id must drop the key entirely, not send it as an empty string.
    expect(JSON.stringify(commentCreateMap('tok', '7', '3200', '', 'Hello'))).toBe(
      `{"app_access_token":"${appAccessToken}","access_token":"tok","requestor_user_id":"7","post_id":"3200","content":"Hello"}`,
    );
    expect(JSON.stringify(commentCreateMap('tok', '7', '3200', '3201', 'Hi'))).toBe(
      `{"app_access_token":"${appAccessToken}","access_token":"tok","requestor_user_id":"7","post_id":"3200","parent_comment_id":"3201","content":"Hi"}`,
    );
  });
});
