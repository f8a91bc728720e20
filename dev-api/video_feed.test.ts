// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();

async function control(action: string, body: unknown): Promise<number> {
  const answer = await fetch(`${api.url}__dev/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return answer.status;
}

const videoPage = (pageNo: number, pageSize = 10) =>
  api.list('post/list', {
    ...app,
    post_type: 'my_feed',
    is_video: true,
    page_no: pageNo,
    page_size: pageSize,
  });

describe('the video feed’s pages', () => {
  it('answer whole pages of video posts until the one-per-page control, then one video each, never running out', async () => {
    const first = await videoPage(0);
    expect(first.length).toBeGreaterThan(1);
    expect(first.every((post) => post.media_url !== undefined || post.yt_video_id !== undefined)).toBe(true);

    expect(await control('video-pages', { perPage: 1 })).toBe(200);
    const pages = await Promise.all([0, 1, 2, 60].map((n) => videoPage(n)));
    expect(pages.map((page) => page.length)).toEqual([1, 1, 1, 1]);
    const codes = pages.map((page) => page[0].unique_code);
    expect(new Set(codes).size).toBe(4);
    expect(pages.every((page) => String(page[0].media_url).startsWith('http'))).toBe(true);
    // Other lists keep their own pages.
    expect(
      (await api.list('post/list', { ...app, post_type: 'my_feed', page_no: 0, page_size: 10 })).length,
    ).toBe(10);

    expect(await control('video-pages', { perPage: null })).toBe(200);
    expect((await videoPage(0)).length).toBe(first.length);
  });

  it.each([[{ perPage: 0 }], [{ perPage: 1.5 }], [{}], ['nonsense']])(
    'refuses the control %j',
    async (body) => {
      expect(await control('video-pages', body)).toBe(400);
    },
  );

  it('serves the seeded choir clip', async () => {
    const [choir] = await api.list('post/list', { ...app, unique_code: 'PST0000000002004' });
    const clip = await fetch(String(choir.media_url));
    expect(clip.status).toBe(200);
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

describe('comments and live posts under the controls', () => {
  it('refuses the next comment once with the control’s words, then takes comments again', async () => {
    expect(await control('refuse-next-comment', { message: 'Comments are paused.' })).toBe(200);
    const refused = await api.post('post/2004/comment/create', {
      ...asGrace,
      post_id: '2004',
      content: 'Lovely',
    });
    expect(refused.result).toMatchObject({ status: 'FAILED', message: 'Comments are paused.' });
    const taken = await api.post('post/2004/comment/create', {
      ...asGrace,
      post_id: '2004',
      content: 'Lovely',
    });
    expect(taken.result.status).toBe('SUCCESS');
    expect(await control('refuse-next-comment', { message: ' ' })).toBe(400);
  });

  it('answers a live post with its stream name and RTMP address, a new one each time, and in no list', async () => {
    const live = {
      ...asGrace,
      post_category: '48',
      title: 'LIVE',
      content: 'LIVE',
      live_broadcast_post: 'live_broadcast_post',
    };
    const [first] = await api.list('post/create', live);
    const [second] = await api.list('post/create', live);
    expect(first.post_stream_url).toMatch(/^rtmp:\/\//);
    expect(first.unique_code).not.toBe(second.unique_code);
    const feed = await api.list('post/list', { ...asGrace, post_type: 'my_feed', page_no: 0, page_size: 50 });
    expect(feed.some((post: JsonMap) => post.unique_code === first.unique_code)).toBe(false);

    const guest = await api.post('post/create', { ...live, access_token: '', requestor_user_id: '' });
    expect(guest.result.status).not.toBe('SUCCESS');

    expect(await control('refuse-live-posts', { message: 'Live streaming is not enabled.' })).toBe(200);
    expect((await api.post('post/create', live)).result).toMatchObject({
      message: 'Live streaming is not enabled.',
    });
    expect(await control('refuse-live-posts', { message: null })).toBe(200);
    expect((await api.post('post/create', live)).result.status).toBe('SUCCESS');
  });
});
