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

describe('post/list by an episode code', () => {
  it('answers the post that carries each seeded episode, visitor or member', async () => {
    const shows = await api.list('tv-shows/list', app);
    const episodes = shows.flatMap((show) => show.episodes as Record<string, unknown>[]);
    expect(episodes).toHaveLength(5);
    for (const [who, body] of [
      ['a visitor', { ...app, access_token: '', requestor_user_id: '' }],
      ['a member', asGrace],
    ] as const) {
      for (const episode of episodes) {
        const posts = await api.list('post/list', { ...body, unique_code: episode.unique_code, page_no: 1 });
        expect(
          posts.map((post) => post.unique_code),
          `${who}: ${String(episode.title)}`,
        ).toEqual([episode.unique_code]);
      }
    }
  });

  it("gives Noah's ark a title and clip of its own; the others repeat their show entry", async () => {
    const [, kids] = await api.list('tv-shows/list', app);
    const [noah] = kids.episodes as Record<string, unknown>[];
    const [post] = await api.list('post/list', { ...app, unique_code: noah.unique_code });
    expect(post.title).toBe("Noah's ark, told again");
    expect(post.media_url).toBe(`${api.url}resources/assets/videos/tv-episode-long.mp4`);
    expect(noah.media_url).toBe(`${api.url}resources/assets/videos/tv-episode-short.mp4`);
    const [sunrise] = await api.list('post/list', { ...app, unique_code: 'PST0000000009101' });
    expect(sunrise).toMatchObject({
      title: 'Morning Light: the long sunrise',
      media_url: `${api.url}resources/assets/videos/tv-episode-long.mp4`,
    });
  });

  it('answers a list page of an unknown code with an empty list, a seeded post as before', async () => {
    const unknown = { ...asGrace, unique_code: 'PST0000000009999' };
    expect(await api.list('post/list', { ...unknown, page_no: 1, page_size: 10 })).toEqual([]);
    // A post's own read still says it is gone.
    expect((await api.post('post/list', { ...unknown, page_no: 0, page_size: 1 })).result.status).toBe(
      'FAILED',
    );
    const [seeded] = await api.list('post/list', { ...asGrace, page_no: 0, page_size: 1 });
    const [again] = await api.list('post/list', { ...asGrace, unique_code: seeded.unique_code });
    expect(again.unique_code).toBe(seeded.unique_code);
  });
});
