// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();

const comments = (code: string, pageNo = 0) =>
  api.list('prayer-wall-comment/list', { ...app, post_code: code, pageNo, pageSize: 10 });
const praying = (id: string) => api.list('prayer-wall/am-praying/list', { ...app, prayer_wall_id: id });

async function refuseNext(body: unknown): Promise<number> {
  const answer = await fetch(`${api.url}__dev/refuse-next`, { method: 'POST', body: JSON.stringify(body) });
  return answer.status;
}

describe('a prayer request’s comments and prayers', () => {
  it('lists a request’s comments newest first, ten a page; a bare request has none', async () => {
    const few = await comments('PRW0000000005001');
    expect(few.map((comment) => comment.id)).toEqual(['7104', '7103', '7102', '7101']);
    // One without an author, one without text, one author without a picture.
    expect(few[0].post_user).toBeUndefined();
    expect(few[1].comment).toBeUndefined();
    expect(few[2].post_user).toEqual([
      { user_id: '1003', name: 'Ruth Mensah', slug: 'ruth_mensah', profile_image: '' },
    ]);
    expect(await comments('PRW0000000005004')).toHaveLength(10);
    expect(await comments('PRW0000000005004', 1)).toHaveLength(2);
    expect(await comments('PRW0000000005002')).toEqual([]);
    expect(await comments('')).toEqual([]);
  });

  it('posts a member’s comment, which leads the list and marks the request on the wall', async () => {
    const wallPost = async () =>
      (await api.list('prayer-wall/list', { ...app, unique_code: 'PRW0000000005002', pageNo: 0 }))[0];
    expect((await wallPost()).comments_snapshot).toBeUndefined();
    const { result } = await api.post('prayer-wall/5002/comment/create', {
      ...asGrace,
      post_id: '5002',
      content: 'Praying for the camp.',
    });
    expect(result.status).toBe('SUCCESS');
    const [first] = await comments('PRW0000000005002');
    expect(first).toMatchObject({
      comment: 'Praying for the camp.',
      post_user: [{ user_id: '1001', name: 'Grace Adeyemi' }],
    });
    expect((await wallPost()).comments_snapshot).not.toBe('');
  });

  it.each([
    ['a visitor', { ...app, post_id: '5002', content: 'Hi' }, '5002', 'Invalid or expired access token.'],
    ['an unknown request', { ...asGrace, post_id: '1', content: 'Hi' }, '1', 'could not be found'],
    ['blanks only', { ...asGrace, post_id: '5002', content: '  ' }, '5002', 'Write a comment first.'],
    ['no id in the path', { ...asGrace, post_id: '', content: 'Hi' }, '', 'could not be found'],
  ])('refuses a comment from %s', async (_case, body, id, message) => {
    const { result } = await api.post(`prayer-wall/${id}/comment/create`, body);
    expect(result.status).toBe('FAILED');
    expect(result.message).toContain(message);
    expect(await comments('PRW0000000005002')).toEqual([]);
  });

  it('records one prayer a call, for members only, and lists them by request', async () => {
    expect((await praying('5001')).map((entry) => entry.user_id)).toEqual(['1002', '1003', '1005']);
    expect(await praying('5002')).toEqual([]);
    for (let call = 0; call < 2; call++) {
      const { result } = await api.post('prayer-wall/am-praying/create', {
        ...asGrace,
        prayer_wall_id: '5002',
      });
      expect(result.status).toBe('SUCCESS');
    }
    expect((await praying('5002')).map((entry) => entry.user_id)).toEqual(['1001', '1001']);
    const visitor = await api.post('prayer-wall/am-praying/create', { ...app, prayer_wall_id: '5002' });
    expect(visitor.result.status).toBe('FAILED');
    expect(await praying('5002')).toHaveLength(2);
  });
});

describe('the refusal of a path’s next answer', () => {
  it('refuses the next request to a path once, without running it; patterns match any segment', async () => {
    expect(await refuseNext({ path: 'prayer-wall/am-praying/create', message: 'Not now.' })).toBe(200);
    const refused = await api.post('prayer-wall/am-praying/create', { ...asGrace, prayer_wall_id: '5002' });
    expect([refused.result.status, refused.result.message]).toEqual(['FAILED', 'Not now.']);
    expect(await praying('5002')).toEqual([]);
    expect(await refuseNext({ path: 'prayer-wall/:prayer_code/comment/create' })).toBe(200);
    const comment = await api.post('prayer-wall/5002/comment/create', {
      ...asGrace,
      post_id: '5002',
      content: 'Hi',
    });
    expect(comment.result).toMatchObject({ status: 'FAILED', message: 'The server refused this request.' });
    expect(
      (await api.post('prayer-wall/5002/comment/create', { ...asGrace, post_id: '5002', content: 'Hi' }))
        .result.status,
    ).toBe('SUCCESS');
  });

  it('wants a path', async () => {
    expect(await refuseNext({})).toBe(400);
    expect(await refuseNext({ path: '' })).toBe(400);
  });
});
