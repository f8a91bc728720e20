// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();

async function refuseNext(body: unknown): Promise<number> {
  const answer = await fetch(`${api.url}__dev/refuse-tv-shows`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return answer.status;
}

describe('tv-shows/list', () => {
  it.each([
    ['a visitor', { ...app, access_token: '', requestor_user_id: '' }],
    ['a member', asGrace],
  ])('answers %s the three shows with their episodes, addresses on this server', async (_who, body) => {
    const shows = await api.list('tv-shows/list', body);
    expect(shows.map((show) => show.title)).toEqual(['Morning Light', "Kids' Corner", 'Voices of Hope']);
    expect(shows.map((show) => (show.episodes as unknown[]).length)).toEqual([2, 1, 2]);
    expect(shows[0].banner_img_url).toBe(`${api.url}resources/assets/images/tv/morning-light-banner.png`);
    // One show without a banner, an episode without a picture.
    expect(shows[2].banner_img_url).toBe('');
    const [ruth] = shows[2].episodes as Record<string, unknown>[];
    expect(ruth).toMatchObject({ img_url: '', unique_code: 'PST0000000009301' });
    expect(Object.keys(ruth).sort()).toEqual([
      'content_summary',
      'img_url',
      'media_url',
      'title',
      'unique_code',
    ]);
  });

  it('narrows the list to the show of a code (none for an unknown one)', async () => {
    const one = await api.list('tv-shows/list', { ...asGrace, unique_code: 'TVS000000000002' });
    expect(one.map((show) => show.title)).toEqual(["Kids' Corner"]);
    expect(await api.list('tv-shows/list', { ...asGrace, unique_code: 'TVS999' })).toEqual([]);
  });

  it('serves the clips, the long one with its length in its metadata', async () => {
    const [first] = await api.list('tv-shows/list', app);
    const [long] = first.episodes as Record<string, unknown>[];
    const clip = await fetch(String(long.media_url), { headers: { Range: 'bytes=0-1023' } });
    expect(clip.status).toBe(206);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
    const bytes = new Uint8Array(await clip.arrayBuffer());
    // The movie header ("mvhd", version 1) gives 30 s at a timescale of 1000.
    const at = Buffer.from(bytes).indexOf('mvhd');
    const view = new DataView(bytes.buffer, at - 4);
    expect(view.getUint32(28)).toBe(1000);
    expect(Number(view.getBigUint64(32)) / 1000).toBeCloseTo(30, 0);
  });

  it('refuses the next list once when told, then answers again', async () => {
    expect(await refuseNext({ message: '' })).toBe(400);
    expect(await refuseNext({ message: 'The shows are resting.' })).toBe(200);
    const refused = await api.post('tv-shows/list', asGrace);
    expect(refused.result).toMatchObject({ status: 'FAILED', message: 'The shows are resting.' });
    expect((await api.list('tv-shows/list', asGrace)).length).toBe(3);
  });
});
