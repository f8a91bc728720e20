/*
 * Turns podcast, episode, blog and post records into rows, titles and request bodies and compares
 * the results, then takes the episode editor through an upload and a save. The record checks are
 * tables of input maps and expected values, and many turn on whether a key is absent, null or an
 * empty string. Globals are reset and a member signed in before each test, because the episode
 * body carries that member's credentials. The editor test replaces the file picker and both
 * network calls, so it can hold the upload open and watch what the save does meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as networking from '#/globals/globals_networking';
import { okAnswer, signInForTests } from '#/globals/globals_networking/test_support';
import { appAccessToken, blogDomain } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { MemoryFilePicker, setFilePickerForTests } from '#/platform/media';
import { __resetNavigatorForTests } from '#/platform/navigator';
import {
  blogDetailsTitle,
  blogHubHeader,
  blogPosts,
  blogRow,
  episodeBody,
  hubBlogs,
  podcastEpisodes,
  podcastRow,
  postRowTitle,
} from './hub_records';
import { UserAdminCreatorPodcastsEpisodeEditorViewState } from './podcast_episode_editor_state';

/**
 * These keys open each expected body. They are spread in before the rest, and since the bodies are
 * compared as text, their order here counts as much as their values, which must match the member
 * signed in below.
 */
const credentials = { app_access_token: appAccessToken, access_token: 'tok', requestor_user_id: '7' };
/**
 * The id is a number on purpose: the expected bodies hold '3901', so the table also proves that
 * ids are sent as text.
 */
const podcast = { id: 3901, cover_photo: 'https://r/cover.png', title: 'Morning Psalms' };

// The reset goes first, so that the sign-in is written into fresh globals instead of being cleared
// again.
beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

describe('the episode body', () => {
  // Each row gives the podcast, the episode, the edited fields and the body after the credentials.
  // An empty episode map means a new one; with any key in it the body gains `is_update_episode`
  // and `episode_id`. The ids 39011 and '39011' give the same text. In the last row `media_url` is
  // missing altogether, while the absent id and cover are still sent as "".
  it.each<[string, JsonMap, JsonMap, { title: string; content: string; fileUrl: string }, JsonMap]>([
    [
      'a new episode with its uploaded file',
      podcast,
      {},
      { title: 'Psalm 1', content: 'Blessed', fileUrl: 'https://r/u/1.m2a' },
      {
        image_thumbnail_url: 'https://r/cover.png',
        podcast_id: '3901',
        media_url: 'https://r/u/1.m2a',
        title: 'Psalm 1',
        description: 'Blessed',
        publish_episode: false,
      },
    ],
    [
      'an existing episode keeping its file, its own picture not sent',
      podcast,
      { id: 39011, file_url: 'https://r/e1.mp3', image_thumbnail_url: 'https://r/own.png' },
      { title: 'Psalm 23', content: '', fileUrl: 'https://r/e1.mp3' },
      {
        is_update_episode: true,
        episode_id: '39011',
        image_thumbnail_url: 'https://r/cover.png',
        podcast_id: '3901',
        media_url: 'https://r/e1.mp3',
        title: 'Psalm 23',
        description: '',
        publish_episode: false,
      },
    ],
    [
      'an existing episode with a newly uploaded file',
      podcast,
      { id: '39011', file_url: 'https://r/e1.mp3' },
      { title: 'T', content: 'C', fileUrl: 'https://r/u/2.mp4' },
      {
        is_update_episode: true,
        episode_id: '39011',
        image_thumbnail_url: 'https://r/cover.png',
        podcast_id: '3901',
        media_url: 'https://r/u/2.mp4',
        title: 'T',
        description: 'C',
        publish_episode: false,
      },
    ],
    [
      'empty fields and no file, on a podcast without id or cover',
      {},
      {},
      { title: '', content: '', fileUrl: '' },
      { image_thumbnail_url: '', podcast_id: '', title: '', description: '', publish_episode: false },
    ],
  ])('%s', (_case, podcastData, episode, fields, rest) => {
    // The exact text: the keys in their order.
    expect(JSON.stringify(episodeBody(podcastData, episode, fields))).toBe(
      JSON.stringify({ ...credentials, ...rest }),
    );
  });
});

describe('podcast rows and episodes', () => {
  // A non-empty `published_at` wins over a review mark. The review mark counts by its presence, so
  // '' still means in review, whereas for `native_url` an empty text counts the same as no
  // address.
  it.each<[string, JsonMap, Partial<ReturnType<typeof podcastRow>>]>([
    [
      'published, whatever its review',
      { published_at: '2026-01-01', in_review_at: '' },
      { published: true, inReview: false },
    ],
    [
      'in review with an empty mark',
      { published_at: '', in_review_at: '' },
      { published: false, inReview: true },
    ],
    ['neither', { published_at: null }, { published: false, inReview: false }],
    ['hosted by its own feed address', { native_url: 'https://r/f.xml' }, { hosted: true }],
    ['imported: an empty address', { native_url: '' }, { hosted: false }],
    ['imported: no address', {}, { hosted: false, picture: '', title: '' }],
  ])('%s', (_case, entry, expected) => {
    // Only the fields named in the row are compared, so a case can pin one flag and leave the
    // others open.
    expect(podcastRow(entry)).toMatchObject(expected);
  });

  // A null entry becomes an empty map and is not dropped, so the list keeps its length and the
  // positions of its episodes.
  it.each<[string, JsonMap, JsonMap[]]>([
    ['no episodes key', {}, []],
    ['episodes in order, a null one untitled', { episodes: [{ title: 'A' }, null] }, [{ title: 'A' }, {}]],
  ])('%s', (_case, entry, episodes) => {
    expect(podcastEpisodes(entry)).toEqual(episodes);
  });
});

describe('blogs and posts', () => {
  it('lists only the blogs whose news mark is absent or null', () => {
    const blogs = [
      { id: 1, is_news_at: '' },
      { id: 2, is_news_at: null },
      { id: 3 },
      { id: 4, is_news_at: '2026-02-01' },
    ];
    // Blog 1 is left out although its mark is empty: the key's presence decides, not its text.
    // Null counts as absent, so 2 and 3 remain.
    expect(hubBlogs(blogs).map((blog) => blog.id)).toEqual([2, 3]);
  });

  // Two blanks stand before the bracket, and an empty list still shows its count.
  it.each([
    [0, 'Your blogs  (0)'],
    [3, 'Your blogs  (3)'],
  ])('the header for %i blogs', (count, header) => {
    expect(blogHubHeader(count)).toBe(header);
  });

  // `address` can be opened, `shownAddress` is only text. In a URL, "x@y" would make x a user name
  // and y the start of the host, and "a.b" would name a deeper host, so neither gives an address
  // to open, yet both are still shown.
  it.each<[string, JsonMap, string | null, string]>([
    [
      'a host label',
      { username: 'quietwaters' },
      `https://quietwaters.${blogDomain}`,
      `https://quietwaters.${blogDomain}`,
    ],
    ['no name', {}, null, `https://.${blogDomain}`],
    ['a dotted name', { username: 'a.b' }, null, `https://a.b.${blogDomain}`],
    ['an address-like name', { username: 'x@y' }, null, `https://x@y.${blogDomain}`],
  ])('the address of %s', (_case, blog, address, shown) => {
    expect(blogRow(blog)).toMatchObject({ address, shownAddress: shown });
  });

  // The title is tested first, so a name without a title gives "" and not the bare host.
  it.each<[string, JsonMap, string]>([
    [
      'title and name',
      { title: 'Quiet Waters', username: 'quietwaters' },
      `Quiet Waters - quietwaters.${blogDomain}`,
    ],
    ['title alone', { title: 'Quiet Waters' }, 'Quiet Waters'],
    ['no title, a name', { username: 'quietwaters' }, ''],
  ])('the details title with %s', (_case, blog, title) => {
    expect(blogDetailsTitle(blog)).toBe(title);
  });

  // The payload is a list of blogs and only its first entry is read; an empty list has no first
  // entry and gives no posts.
  it.each<[string, unknown, JsonMap[]]>([
    ['the posts of the blog', [{ posts: [{ title: 'A' }] }], [{ title: 'A' }]],
    ['a blog without posts', [{ posts: null }], []],
    ['no blog', [], []],
  ])('%s', (_case, payload, posts) => {
    expect(blogPosts(payload)).toEqual(posts);
  });

  // An empty title falls back to the code just as an absent one does; with neither, the row reads
  // "".
  it.each<[JsonMap, string]>([
    [{ title: 'Still Water', unique_code: 'BLP1' }, 'Still Water'],
    [{ title: '', unique_code: 'BLP2' }, 'BLP2'],
    [{}, ''],
  ])('a post row reads %j as %j', (post, title) => {
    expect(postRowTitle(post)).toBe(title);
  });
});

describe('the episode editor', () => {
  let picker: MemoryFilePicker;
  beforeEach(() => {
    picker = new MemoryFilePicker();
    setFilePickerForTests(picker.pick);
  });
  // Puts the picker and navigator back, so nothing set up here reaches a later test.
  afterEach(() => {
    setFilePickerForTests(null);
    __resetNavigatorForTests();
  });

  it('waits for the upload under way, then saves with its file, once', async () => {
    // Becomes the upload's resolver only when the replaced uploader is called; until then calling
    // it does nothing.
    let stored: (answer: networking.HttpAnswer) => void = () => undefined;
    vi.spyOn(networking, 'genericMediaUploader').mockImplementation(
      () => new Promise((resolve) => (stored = resolve)),
    );
    const sent: JsonMap[] = [];
    vi.spyOn(networking, 'createUpdatePodcastEpisode').mockImplementation(async (body) => {
      sent.push(body);
      return okAnswer([]);
    });
    const closed = vi.fn();
    const state = new UserAdminCreatorPodcastsEpisodeEditorViewState(podcast, {});
    state.setCloser(closed);
    state._setupView();
    // Ten listed bytes and 64 zeros make 74, and `size` below is taken from the array so that the
    // two agree.
    const id3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, ...new Array<number>(64).fill(0)]);
    picker.answers = [{ name: 'psalm.mp3', size: id3.length, bytes: id3 }];
    await state._filePickerOperations();
    // Not awaited: the save cannot finish before the upload is answered further down, so awaiting
    // it here would hang the test.
    const saving = state._savePodcastEpisodeToAPI();
    // A second save during the first must add no request and no second close.
    void state._savePodcastEpisodeToAPI();
    expect(state.isBusy).toBe(true);
    // The uploader must have been called before `stored` is used, or the answer would go to the
    // empty function and the save would wait forever.
    await vi.waitFor(() => expect(networking.genericMediaUploader).toHaveBeenCalled());
    expect(sent).toEqual([]);
    stored(okAnswer('https://r/u/7.m2a'));
    await saving;
    // One list checks two things: a single body was sent, and it carries the address the upload
    // returned.
    expect(sent.map((body) => body.media_url)).toEqual(['https://r/u/7.m2a']);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
