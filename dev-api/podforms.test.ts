// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

describe('the podcast table', () => {
  it.each([
    ['not-an-email', 'FAILED'],
    ['grace@example.org', 'SUCCESS'],
    ['', 'SUCCESS'],
  ])('takes a hosted podcast with the author e-mail %j: %s', async (email, status) => {
    const { result } = await api.post('podcasts/create', {
      ...asGrace,
      is_native_podcast: true,
      title: 'Evening Psalms',
      author_email: email,
    });
    expect(result.status).toBe(status);
  });

  it('gives a hosted podcast its own feed address; only its owner edits it', async () => {
    const { result } = await api.post('podcasts/create', {
      ...asGrace,
      is_native_podcast: true,
      title: 'Evening Psalms',
      publish_podcast: false,
    });
    expect(result.status).toBe('SUCCESS');
    const [created] = result.payload as Record<string, unknown>[];
    expect(created).toMatchObject({ owner: '1001', published_at: null });
    expect(created.native_url).toMatch(/\/feeds\/podcast-\d+\.xml$/);
    const edit = { is_update_podcast: true, podcast_id: created.id, is_native_podcast: true, title: 'New' };
    const refused = await api.post('podcasts/create', { ...asSamuel, ...edit });
    expect(refused.result.status).toBe('FAILED');
    expect((await api.post('podcasts/create', { ...asGrace, ...edit })).result.status).toBe('SUCCESS');
    const mine = await api.list('podcasts/my-authored', asGrace);
    // Beside the podcasts Grace has from the seeds.
    expect(mine.filter((podcast) => podcast.id === created.id).map((podcast) => podcast.title)).toEqual([
      'New',
    ]);
    expect(await api.list('podcasts/my-authored', asSamuel)).toEqual([]);
  });

  it.each([
    ['another site', 'https://example.org/feeds/morning-light.xml', 'FAILED'],
    ['an unknown feed of ours', 'RESOURCES/feeds/nothing.xml', 'FAILED'],
    ['our own feed', 'RESOURCES/feeds/morning-light.xml', 'SUCCESS'],
  ])('imports %s: %s', async (_case, address, status) => {
    const resources = `${api.url}resources/`;
    const { result } = await api.post('podcasts/create', {
      ...asGrace,
      podcast_rss_url: address.replace('RESOURCES/', resources),
      title: '',
    });
    expect(result.status).toBe(status);
    if (status === 'SUCCESS') {
      expect(result.payload).toMatchObject([{ title: 'Morning Light Podcast', owner: '1001' }]);
      expect((result.payload as Record<string, unknown>[])[0]).not.toHaveProperty('native_url');
    }
  });
});

describe('the blog table', () => {
  it.each([
    ['an empty subdomain', '', 'FAILED'],
    ['a dotted one', 'a.b', 'FAILED'],
    ['a taken one, in other case', 'MORNINGLIGHT', 'FAILED'],
    ['a new label', 'grace-garden', 'SUCCESS'],
  ])('sets up a blog with %s', async (_case, slug, status) => {
    const { result } = await api.post('blog-admin/add-update', {
      ...asGrace,
      blog_slug: slug,
      blog_title: 'T',
    });
    expect(result.status).toBe(status);
  });

  it('lists the owner’s blogs, updates only the owner’s, and keeps the subdomain', async () => {
    const mine = await api.list('blog-admin/list', asGrace);
    expect(mine.map((blog) => blog.id)).toContain('9301');
    const update = { blog_id: 9301, blog_slug: 'MorningLight', blog_title: 'Renamed', publish: true };
    expect((await api.post('blog-admin/add-update', { ...asSamuel, ...update })).result.status).toBe(
      'FAILED',
    );
    const moved = await api.post('blog-admin/add-update', { ...asGrace, ...update, blog_slug: 'elsewhere' });
    expect(moved.result.status).toBe('FAILED');
    const { result } = await api.post('blog-admin/add-update', { ...asGrace, ...update });
    expect(result.payload).toMatchObject([{ title: 'Renamed', username: 'MorningLight' }]);
    const directory = await api.list('blog/list', { ...app, pageNo: 0, pageSize: 50 });
    expect(directory.find((blog) => blog.id === '9301')?.title).toBe('Renamed');
  });

  it('saves a new post and an existing one with their sections', async () => {
    const blocks = [
      { uuid: 'u1', attachment_type: 3, content: 'Words' },
      { uuid: 'u2', attachment_type: 7, content: 'https://x/p.png' },
    ];
    const created = await api.post('blog-admin/post/all-sections/add-update', {
      ...asGrace,
      blog_id: '9301',
      post_id: null,
      title: 'New',
      module_attachment: blocks,
      publish: true,
    });
    const [post] = created.result.payload as Record<string, unknown>[];
    expect(post.sections).toEqual([
      { unique_code: 'u1', content: 'Words', img_url: '' },
      { unique_code: 'u2', content: '', img_url: 'https://x/p.png' },
    ]);
    const [blog] = await api.list('blog-admin/post/list', { ...asGrace, unique_code: 'BLG0000000009301' });
    expect((blog.posts as Record<string, unknown>[]).map((entry) => entry.title)).toEqual([
      'Waiting for the Sunrise',
      'New',
    ]);
    const refused = await api.post('blog-admin/post/all-sections/add-update', {
      ...asSamuel,
      blog_id: '',
      post_id: '9351',
      title: 'Mine now',
    });
    expect(refused.result.status).toBe('FAILED');
    await api.post('blog-admin/post/all-sections/add-update', {
      ...asGrace,
      blog_id: '',
      post_id: '9351',
      title: 'Kept',
    });
    const [seeded] = await api.list('blog-admin/post/section/list', {
      ...asGrace,
      unique_code: 'BLP0000000009351',
    });
    expect(seeded).toMatchObject({ title: 'Kept', sections: [], published_at: null });
  });
});

describe('the chapters of the book table', () => {
  it('creates, lists and saves a chapter of the owner’s story: paragraphs with their speech text, pictures by address', async () => {
    const base = 'books/7601/modules';
    expect((await api.post(`${base}/create`, { ...asSamuel, title: 'x' })).result.status).toBe('FAILED');
    const [chapter] = (await api.post(`${base}/create`, { ...asGrace, title: 'New Chapter' })).result
      .payload as Record<string, unknown>[];
    expect(await api.list(`${base}/${String(chapter.id)}/attachment/list`, asGrace)).toEqual([]);
    const saved = await api.post(`${base}/${String(chapter.id)}/update`, {
      ...asGrace,
      id: chapter.id,
      title: 'Second',
      module_attachment: [
        { uuid: 'a', attachment_type: 3, content: 'Words' },
        { uuid: 'b', attachment_type: 7, content: 'https://x/p.png' },
      ],
    });
    expect(saved.result.status).toBe('SUCCESS');
    const list = await api.list(`${base}/${String(chapter.id)}/attachment/list`, asGrace);
    expect(list).toMatchObject([
      { unique_code: 'a', content: 'Words', content_tts: 'Words' },
      { unique_code: 'b', file_url: 'https://x/p.png' },
    ]);
    expect((await api.post(`${base}/7651/attachment/list`, asSamuel)).result.status).toBe('FAILED');
    const seeded = await api.list(`${base}/7651/attachment/list`, asGrace);
    expect(seeded.map((block) => block.attachment_type)).toEqual([3, 7]);
  });
});

describe('the podcast hub', () => {
  const upload = async (bytes: Buffer, name: string) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(asGrace)) form.append(key, String(value));
    form.append('userfile', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
    const answer = await fetch(`${api.url}zvk/collections/api/generic-media-uploader`, {
      method: 'POST',
      body: form,
    });
    return (await answer.json()).results[0] as { status: string; message: string; payload: unknown };
  };
  const padded = (head: number[], size = 64) => Buffer.concat([Buffer.from(head), Buffer.alloc(size)]);
  const ascii = (text: string) => [...Buffer.from(text, 'ascii')];

  it.each([
    ['an ID3-tagged MP3', () => padded(ascii('ID3\x04')), 'SUCCESS'],
    ['a bare MPEG-2 frame (FF F3)', () => padded([0xff, 0xf3, 0x90, 0x00]), 'SUCCESS'],
    ['an MP4 of brand mp42', () => padded([0, 0, 0, 0x18, ...ascii('ftypmp42')]), 'SUCCESS'],
    ['a PNG (the picture store)', () => padded([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'SUCCESS'],
    ['plain text', () => Buffer.from('just some words, not audio'), 'ERROR'],
    ['an MP4 over 50 MB', () => padded([0, 0, 0, 0x18, ...ascii('ftypisom')], 50 * 1024 * 1024), 'ERROR'],
  ])('stores %s: %s', async (_case, bytes, status) => {
    const answer = await upload(bytes(), 'upload_new_file.m2a');
    expect(answer.status).toBe(status);
    if (status === 'SUCCESS') expect(answer.payload).toMatch(/\/uploads\/media-1001-\d+\.m2a$/);
  });

  it('lists Grace’s podcasts with their states, and her blogs with the news blog marked', async () => {
    const podcasts = await api.list('podcasts/my-authored', asGrace);
    const hosted = podcasts.find((podcast) => podcast.id === '3901')!;
    expect(
      (hosted.episodes as Record<string, unknown>[]).filter((episode) => !episode.file_url),
    ).toHaveLength(1);
    expect(podcasts.find((podcast) => podcast.id === '3903')).toMatchObject({
      published_at: '',
      in_review_at: '',
    });
    const blogs = await api.list('blog-admin/list', asGrace);
    expect(
      blogs.filter((blog) => blog.is_news_at !== undefined && blog.is_news_at !== null).length,
    ).toBeGreaterThan(0);
    expect(blogs.some((blog) => String(blog.username).includes('.'))).toBe(true);
    const [withPosts] = await api.list('blog-admin/post/list', {
      ...asGrace,
      unique_code: 'BLG0000000009321',
    });
    expect((withPosts.posts as Record<string, unknown>[]).map((post) => post.title)).toEqual([
      'Still Water at Dawn',
      '',
    ]);
  });

  it('creates an episode and updates one by its id, for the podcast’s owner only', async () => {
    const base = { podcast_id: '3901', image_thumbnail_url: 'cover', title: 'Psalm 1', description: 'd' };
    const refused = await api.post('podcasts/episode/create-update', { ...asSamuel, ...base });
    expect(refused.result.status).toBe('FAILED');
    const created = await api.post('podcasts/episode/create-update', {
      ...asGrace,
      ...base,
      media_url: 'https://r/e.m2a',
      publish_episode: false,
    });
    const [episode] = created.result.payload as Record<string, unknown>[];
    expect(episode).toMatchObject({
      title: 'Psalm 1',
      content: 'd',
      file_url: 'https://r/e.m2a',
      published_at: null,
    });
    const updated = await api.post('podcasts/episode/create-update', {
      ...asGrace,
      ...base,
      is_update_episode: true,
      episode_id: '39013',
      title: 'Psalm 46',
    });
    expect(updated.result.status).toBe('SUCCESS');
    const missing = await api.post('podcasts/episode/create-update', {
      ...asGrace,
      ...base,
      is_update_episode: true,
      episode_id: '1',
    });
    expect(missing.result.status).toBe('FAILED');
    const [hosted] = (await api.list('podcasts/my-authored', asGrace)).filter(
      (podcast) => podcast.id === '3901',
    );
    expect((hosted.episodes as Record<string, unknown>[]).map((entry) => entry.title)).toEqual([
      'Psalm 23',
      'Psalm 121',
      'Psalm 46',
      'Psalm 1',
    ]);
  });
});
