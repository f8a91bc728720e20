import { afterEach, describe, expect, it } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { apiUrl } from '#/globals/globals_networking/request';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import {
  commentsTitle,
  prayerComment,
  PrayerWallDetailsCommentViewState,
  type PrayerWallCommentDependencies,
} from './prayer_wall_details_comment_state';

afterEach(() => resetGlobalsForTests());

const ok = (payload: unknown): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('SUCCESS', 'ok', payload),
});
const refused = (message: string): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('FAILED', message),
});
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};
const comments = (count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(i), comment: `c${i}` }));

describe('reading', () => {
  it.each([
    [0, 'Comments '],
    [1, 'Comments (1)'],
    [10, 'Comments (10)'],
  ])('titles %i comments "%s"', (count, title) => {
    expect(commentsTitle(count)).toBe(title);
  });

  it.each([
    [
      'an author',
      { comment: 'Amen', post_user: [{ name: 'Ruth', profile_image: 'https://x/r.png' }] },
      { text: 'Amen', name: 'Ruth', profileImage: 'https://x/r.png', hasAuthor: true },
    ],
    [
      'no text, an author without a picture',
      { post_user: [{ name: 'Ruth' }] },
      { text: '', name: 'Ruth', profileImage: '', hasAuthor: true },
    ],
    ['no author', { comment: 'Hi' }, { text: 'Hi', name: '', profileImage: '', hasAuthor: false }],
    [
      'an empty author list',
      { comment: 'Hi', post_user: [] },
      { text: 'Hi', name: '', profileImage: '', hasAuthor: false },
    ],
  ])('reads a comment with %s', (_case, comment, want) => {
    const record = prayerComment(comment);
    expect({
      text: record.text,
      name: record.name,
      profileImage: record.profileImage,
      hasAuthor: record.author !== null,
    }).toEqual(want);
  });
});

function page(overrides: Partial<PrayerWallCommentDependencies> = {}, post: JsonMap = { id: '5001' }) {
  const calls: string[] = [];
  const failures: string[] = [];
  const opened: string[] = [];
  let commentsAnswer: HttpAnswer = ok(comments(3));
  const deps: PrayerWallCommentDependencies = {
    fetchPost: (code) => {
      calls.push(`post:${code}`);
      return Promise.resolve(ok([post]));
    },
    fetchComments: (code) => {
      calls.push(`comments:${code}`);
      return Promise.resolve(commentsAnswer);
    },
    sendComment: (map, id) => {
      calls.push(`send:${id}`);
      return Promise.resolve(ok([map]));
    },
    openProfile: (member) => opened.push(`profile:${String(member.name)}`),
    openSignIn: () => opened.push('sign-in'),
    signedIn: () => true,
    showFailure: (message) => failures.push(message),
    ...overrides,
  };
  const state = new PrayerWallDetailsCommentViewState(post, 'PRW1', deps);
  return {
    state,
    calls,
    failures,
    opened,
    setComments: (answer: HttpAnswer) => {
      commentsAnswer = answer;
    },
  };
}

describe('loading', () => {
  it('reads the post, then at most ten comments', async () => {
    const p = page();
    p.setComments(ok(comments(12)));
    p.state.setUp();
    await flush();
    expect(p.calls).toEqual(['post:PRW1', 'comments:PRW1']);
    expect(p.state.comments).toHaveLength(10);
  });

  it('says a failed first load in place, and a failed pull in a bar, keeping the list', async () => {
    const p = page();
    p.setComments(refused('Closed.'));
    p.state.setUp();
    await flush();
    expect(p.state.failure?.message).toBe('Closed.');
    p.setComments(ok(comments(2)));
    await p.state._getPrayerFeed();
    expect([p.state.failure, p.state.comments.length]).toEqual([null, 2]);
    p.setComments(refused('Busy.'));
    await p.state._getPrayerFeed();
    expect([p.state.failure, p.state.comments.length, p.failures]).toEqual([null, 2, ['Busy.']]);
  });
});

describe('sending', () => {
  it.each([
    ['blanks only', {}, { id: '5001' }, ' \n ', []],
    ['a visitor', { signedIn: () => false }, { id: '5001' }, 'Amen', ['sign-in']],
    ['a post without an id', {}, {}, 'Amen', []],
  ])('sends nothing for %s and keeps the text', async (_case, overrides, post, text, opened) => {
    const p = page(overrides, post);
    p.state.setCommentText(text);
    await p.state.onSendMessage(text);
    expect(p.calls.filter((call) => call.startsWith('send:'))).toEqual([]);
    expect([p.state.commentText, p.opened]).toEqual([text, opened]);
  });

  it('empties the field and reloads after SUCCESS only', async () => {
    const p = page();
    p.state.setCommentText('Amen');
    const sending = p.state.onSendMessage('Amen');
    expect([p.state.sending, p.state.canSend]).toEqual([true, false]);
    await sending;
    await flush();
    expect(p.calls).toEqual(['send:5001', 'post:PRW1', 'comments:PRW1']);
    expect([p.state.commentText, p.state.sending]).toEqual(['', false]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('Too long.')), 'Too long.'],
    ['no answer', () => Promise.reject(new TypeError('offline')), null],
  ])('keeps the text and says %s in red', async (_case, sendComment, message) => {
    const p = page({ sendComment });
    p.state.setCommentText('Amen');
    await p.state.onSendMessage('Amen');
    await flush();
    expect(p.state.commentText).toBe('Amen');
    expect(p.calls).toEqual([]);
    expect(p.failures).toHaveLength(1);
    if (message !== null) expect(p.failures[0]).toBe(message);
  });

  it('posts the exact JSON to the post id’s path', async () => {
    signInForTests();
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    // The app's own builder, not a fake one.
    const state = new PrayerWallDetailsCommentViewState({ id: '50/01' }, 'PRW1', {
      fetchPost: () => Promise.resolve(ok([])),
      fetchComments: () => Promise.resolve(ok([])),
      signedIn: () => true,
    });
    await state.onSendMessage('Amen  ');
    expect(sent.map((request) => [request.url, request.body])).toEqual([
      [
        apiUrl('prayer-wall/50%2F01/comment/create'),
        JSON.stringify({
          app_access_token: appAccessToken,
          access_token: 'tok',
          requestor_user_id: '7',
          post_id: '50/01',
          content: 'Amen  ',
        }),
      ],
    ]);
  });

  it('opens the author’s profile with the author’s map', () => {
    const p = page();
    p.state._gotoAccountProfile({ name: 'Ruth' });
    expect(p.opened).toEqual(['profile:Ruth']);
  });
});
