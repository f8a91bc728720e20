// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';
import { loadState } from './state.ts';

const api = devApiForTests();
const lydia = loadState('http://x/').members.find((member) => member.user_id === '1450')!;
const asLydia = { ...app, access_token: lydia.login_token, requestor_user_id: '1450' };

/** The smallest PNG file, as the composer sends a picture: plain base64. */
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('the composer’s creators', () => {
  it('marks Lydia as a poll and chat-story creator with two caption groups, one without templates', async () => {
    const { result } = await api.post('users/active-user/1450', asLydia);
    const [member] = result.user as Record<string, unknown>[];
    expect(member).toMatchObject({
      is_poll_creator_at: expect.any(String),
      is_chat_story_creator_at: expect.any(String),
    });
    expect(member.post_caption_templates).toEqual([
      {
        title: 'Gratitude',
        templates: expect.arrayContaining([expect.objectContaining({ content: expect.any(String) })]),
      },
      { title: 'Seasonal' },
    ]);
  });

  it('leaves Grace neither', async () => {
    const { result } = await api.post('users/active-user/1001', asGrace);
    const [member] = result.user as Record<string, unknown>[];
    expect(member.is_poll_creator_at).toBeUndefined();
    expect(member.is_chat_story_creator_at).toBeUndefined();
  });
});

describe('the place search', () => {
  it.each([
    ['acc', ['Accra']],
    ['GALILEE', ['Sea of Galilee']],
    ['', ['Accra', 'Lagos', 'Nazareth', 'Sea of Galilee', 'Nairobi']],
    ['Atlantis', []],
  ])('"%s" finds %j', async (search, names) => {
    const places = await api.list('dynamic-place-search-geonames', { ...asGrace, search_param: search });
    expect(places.map((place) => place.name)).toEqual(names);
  });

  it('has a place without a country, and answers members only', async () => {
    const [galilee] = await api.list('dynamic-place-search-geonames', {
      ...asGrace,
      search_param: 'Galilee',
    });
    expect(galilee.country).toBeUndefined();
    const { result } = await api.post('dynamic-place-search-geonames', { ...app, search_param: 'a' });
    expect(result.status).toBe('FAILED');
  });
});

describe('a new post', () => {
  it('keeps every attachment: pictures, poll, chat story, subtitle, place, place and colour tags', async () => {
    const [post] = await api.list('post/create', {
      ...asLydia,
      poll_options: ['Yes', 'No'],
      poll_remuneration: '5',
      chat_story_chats: [
        { sender: 'Ann', content: 'Hello' },
        { sender: 'Ben', content: 'Hi' },
      ],
      title: 'A story',
      sub_title: 'Part one',
      location_lon: '3.3',
      location_lat: '6.5',
      location_address: 'Lagos, , Nigeria',
      post_category: '48',
      content: 'Story time 📍Accra, Ghana ',
      raw_profile_image: [pngBase64, pngBase64],
      selected_colors: [1],
      selected_places: [7101, 9999],
    });
    expect(post).toMatchObject({
      title: 'A story',
      sub_title: 'Part one',
      chat_story_chats: [
        { sender: 'Ann', content: 'Hello' },
        { sender: 'Ben', content: 'Hi' },
      ],
      location_address: 'Lagos, , Nigeria',
      poll_remuneration: '5',
      attachment_places: [{ place_id: '7101', place_name: 'Accra', place_country: 'Ghana' }],
    });
    expect(String(post.img_url).split(',')).toHaveLength(2);
    const picture = await fetch(String(post.img_url).split(',')[0]);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((post.poll_options as unknown[]).length).toBe(2);
  });
});
