// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { app, asGrace, devApiForTests, graceToken, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

/** The smallest PNG file, as the composer sends a thumbnail: plain base64. */
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

async function postForm(path: string, form: FormData) {
  const response = await fetch(`${api.url}zvk/collections/api/${path}`, { method: 'POST', body: form });
  return ((await response.json()) as { results: JsonMap[] }).results[0];
}

describe('prayer requests and journal entries', () => {
  it('keeps a prayer request with what was attached to it, and refuses an empty one', async () => {
    const [prayer] = await api.list('prayer-wall/create', {
      ...asGrace,
      location_lon: '3.4',
      location_lat: '6.5',
      location_address: 'Lagos',
      name: 'Grace Adeyemi',
      content: 'Please pray for my mother’s recovery.',
    });
    expect(prayer).toMatchObject({
      user_id: '1001',
      name: 'Grace Adeyemi',
      content: 'Please pray for my mother’s recovery.',
      location_address: 'Lagos',
    });
    const { result } = await api.post('prayer-wall/create', { ...asGrace, name: 'Grace', content: '  ' });
    expect(result).toMatchObject({ status: 'FAILED', message: 'Please write your prayer request first.' });
  });

  it('writes, lists and changes the member’s own journal entries, and no one else’s', async () => {
    const [written] = await api.list('notepad/create', {
      ...asGrace,
      title: 'Evening',
      content: 'A calm day.',
    });
    expect(written).toMatchObject({ title: 'Evening', description: 'A calm day.', user_id: '1001' });
    const listed = await api.list('notepad/list', asGrace);
    expect(listed.map((entry) => entry.title)).toEqual(['Evening', 'Morning gratitude']);

    const id = String(written.id);
    const change = {
      post_id: id,
      title: 'Evening, later',
      content: 'A calm day, then rain.',
      update_action: 'edit',
    };
    const { result: refused } = await api.post(`notepad/${id}/update`, { ...asSamuel, ...change });
    expect(refused).toMatchObject({
      status: 'FAILED',
      message: 'This journal entry is no longer available.',
    });
    const [changed] = await api.list(`notepad/${id}/update`, { ...asGrace, ...change });
    expect(changed).toMatchObject({ id, title: 'Evening, later', description: 'A calm day, then rain.' });
    expect((await api.list('notepad/list', asSamuel)).map((entry) => entry.title)).toEqual(['Sermon notes']);
  });
});

describe('link previews', () => {
  it.each<[string, string, JsonMap]>([
    [
      'a seeded address',
      'https://example.org/reading-plan',
      { title: 'A year of Psalms: the reading plan', url: 'https://example.org/reading-plan' },
    ],
    [
      'a seeded address with a final "/"',
      'https://example.org/community-garden/',
      { title: 'The community garden' },
    ],
    ['any other address', 'https://elsewhere.example/page', { title: '', description: '', image: '' }],
  ])('%s', async (_case, address, expected) => {
    const { result } = await api.post('get-url-meta-data', { ...asGrace, request_url: address });
    expect(result.status).toBe('SUCCESS');
    expect(result.payload).toMatchObject(expected);
  });

  it('points a preview’s picture at the resource host', async () => {
    const { result } = await api.post('get-url-meta-data', {
      ...asGrace,
      request_url: 'https://example.org/reading-plan',
    });
    expect((result.payload as JsonMap).image).toBe(
      `${api.url}resources/assets/images/links/reading-plan.png`,
    );
  });
});

describe('video posts', () => {
  function videoForm(token: string, file?: Blob): FormData {
    const form = new FormData();
    form.append('app_access_token', app.app_access_token);
    form.append('access_token', token);
    form.append('requestor_user_id', '1001');
    form.append('post_category', '48');
    form.append('video_thumnail_b64', pngBase64);
    form.append('content', 'Choir warm-up #Choir');
    if (file) form.append('userfile', file, 'clip.mp4');
    return form;
  }

  it('publishes the uploaded video at the top of the feed, its file on the resource host', async () => {
    const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50]);
    const result = await postForm(
      'post/video/create',
      videoForm(graceToken, new Blob([bytes], { type: 'application/octet-stream' })),
    );
    expect(result).toMatchObject({ status: 'SUCCESS', message: 'Your post has been published.' });
    const [first] = await api.list('post/list', { ...asGrace, page_no: 0, page_size: 10 });
    expect(first).toMatchObject({ content: 'Choir warm-up #Choir', user_id: '1001' });
    const video = await fetch(String(first.media_url));
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await video.arrayBuffer())).toEqual(bytes);
    expect((await fetch(String(first.img_url))).headers.get('content-type')).toBe('image/png');

    // The log names the file part, never its bytes, and masks the token.
    const { requests } = await api.dev<{ requests: { api_path?: string; body: JsonMap }[] }>('requests');
    const logged = requests.find((entry) => entry.api_path === 'post/video/create')!;
    expect(logged.body).toMatchObject({ access_token: '***', userfile: '(file "clip.mp4", 12 bytes)' });
  });

  it.each<[string, FormData, string]>([
    ['a form without its video', videoForm(graceToken), 'Please choose a video to post.'],
    [
      'a revoked or unknown token',
      videoForm('nobody', new Blob([new Uint8Array([1])])),
      'Invalid or expired access token.',
    ],
  ])('refuses %s', async (_case, form, message) => {
    expect(await postForm('post/video/create', form)).toMatchObject({ status: 'FAILED', message });
  });
});

describe('the token revocation control', () => {
  it('makes the member’s token unknown until the next reset', async () => {
    const revoke = await fetch(`${api.url}__dev/revoke-token`, {
      method: 'POST',
      body: JSON.stringify({ user_id: '1001' }),
    });
    expect(revoke.status).toBe(200);
    const { result } = await api.post('notepad/list', asGrace);
    expect(result).toMatchObject({ status: 'FAILED', message: 'Invalid or expired access token.' });
    await fetch(`${api.url}__dev/reset`, { method: 'POST' });
    expect((await api.post('notepad/list', asGrace)).result.status).toBe('SUCCESS');
    const unknown = await fetch(`${api.url}__dev/revoke-token`, { method: 'POST', body: '{"user_id":"9"}' });
    expect(unknown.status).toBe(404);
  });
});
