/*
 * Covers the listening screens from their data up to one rendered page: the radio's hour rows and
 * bar colour, the functions that read fields out of loosely typed podcast maps, the two podcast
 * requests, and the episode list. The readers are called directly with plain maps. The request
 * tests sign in, capture what is sent and look at the global store afterwards. The page tests
 * install an in-memory player before rendering, because the rows follow both that player and the
 * store's current address.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAudioPlayerForTests } from '#/globals/audio_player';
import { contrastRatio } from '#/globals/contrast';
import { apiUrl } from '#/globals/globals_networking';
import {
  captureRequests,
  envelope,
  memberKeys,
  signInForTests,
} from '#/globals/globals_networking/test_support';
import { styleTemplateBgColor } from '#/globals/palettes';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemoryAudioPlayer } from '#/platform/audio_player';
import { podcastCardFields } from '#/widget/generic_podcast_card_view';
import { accentTextOn } from './media_colors';
import { podcastEpisodes } from './media_openers';
import { _getAllPodcasts, _getMyPodcasts, subscriptionPodcast } from './podcast_requests';
import { episodeFields, PodcastsMyPodcastsPageViewDetails } from './podcasts_my_podcasts_page_view_details';
import { radioHourRows } from './radio_programming_list_view';

afterEach(() => {
  // The page goes before the globals it reads are reset.
  cleanup();
  resetGlobalsForTests();
  installAudioPlayerForTests(null);
});

describe('the radio programme', () => {
  // Labels count from 1 and files from 0, so row 9 reads "Radio Hour 10" and plays 09.mp3. Rows 9
  // and 10 together pin the padding: one digit gains a zero, two digits stay as they are.
  it('lists the same 24 hours at every time of day, "Radio Hour n" playing the file of hour n - 1', () => {
    const rows = radioHourRows();
    expect(rows).toHaveLength(24);
    expect(rows[0]).toMatchObject({ label: 'Radio Hour 1' });
    expect(rows[0].url).toMatch(/\/00\.mp3$/);
    expect(rows[9]).toMatchObject({ label: 'Radio Hour 10' });
    expect(rows[9].url).toMatch(/\/09\.mp3$/);
    expect(rows[10].url).toMatch(/\/10\.mp3$/);
    expect(rows[23]).toMatchObject({ label: 'Radio Hour 24' });
    expect(rows[23].url).toMatch(/\/23\.mp3$/);
  });

  // `accentTextOn` measures only the pale accent; when that falls short it returns the deep gold
  // unmeasured. Running every template background through it is what shows that the gold reads
  // there too, so a new palette colour is checked here.
  it.each(styleTemplateBgColor)('writes the bar in an accent that reads at 4.5:1 on %s', (bg) => {
    expect(contrastRatio(accentTextOn(bg), bg)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the podcast readers', () => {
  // A missing or null value becomes empty text, while a number is kept as its digits: a cover of 7
  // reads "7".
  it.each([
    [
      'a whole podcast',
      { title: 'Psalms', cover_photo: 'https://p/c.png' },
      { title: 'Psalms', cover: 'https://p/c.png' },
    ],
    ['no keys at all', {}, { title: '', cover: '' }],
    ['keys of other kinds', { title: null, cover_photo: 7 }, { title: '', cover: '7' }],
  ])('a card reads %s', (_name, podcast, fields) => {
    expect(podcastCardFields(podcast)).toEqual(fields);
  });

  // Entries that are not maps are dropped one by one, so a bad entry does not cost the good ones
  // beside it.
  it.each([
    ['a list', { episodes: [{ title: 'One' }, 'junk', null] }, [{ title: 'One' }]],
    ['none', {}, []],
    ['no list', { episodes: 'many' }, []],
  ])('episodes from %s', (_name, podcast, episodes) => {
    expect(podcastEpisodes(podcast)).toEqual(episodes);
  });

  // The episode's own thumbnail wins over the podcast's cover, which is the second argument; with
  // neither, the artwork is empty. The address comes from `file_url` alone: a row with just
  // `media_url` has none.
  it.each([
    [
      'its thumbnail',
      { title: 'E', file_url: 'https://a/e.mp3', image_thumbnail_url: 'https://p/t.png' },
      'https://p/c.png',
      { title: 'E', fileUrl: 'https://a/e.mp3', artwork: 'https://p/t.png' },
    ],
    [
      'the cover',
      { title: 'E', file_url: 'https://a/e.mp3' },
      'https://p/c.png',
      { title: 'E', fileUrl: 'https://a/e.mp3', artwork: 'https://p/c.png' },
    ],
    ['nothing', { media_url: 'https://a/old.mp3' }, '', { title: '', fileUrl: '', artwork: '' }],
  ])('an episode row shows %s', (_name, episode, cover, fields) => {
    expect(episodeFields(episode, cover)).toEqual(fields);
  });

  // Only the first entry counts, and the answer is a map in each case, so a tile can read its
  // fields without a check.
  it.each([
    ['a row', { podcast_data: [{ title: 'A' }, { title: 'B' }] }, { title: 'A' }],
    ['an empty row', { podcast_data: [] }, {}],
    ['a row without the key', {}, {}],
    ['a row whose entry is no map', { podcast_data: ['A'] }, {}],
  ])('a subscription tile reads %s', (_name, row, podcast) => {
    expect(subscriptionPodcast(row)).toEqual(podcast);
  });
});

describe('the podcast requests', () => {
  beforeEach(() => signInForTests());

  // The bodies are compared as JSON text, so the order of the keys matters as well as their
  // values: the member's keys first, then the page number, then the page size.
  it('asks for a page of all podcasts, of every owner, ten to a page', async () => {
    const sent = captureRequests();
    await _getAllPodcasts(3);
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [apiUrl('podcasts/all'), JSON.stringify({ ...memberKeys, page_no: 3, postRecordPerPage: 10 })],
    ]);
  });

  it('asks for the first ten subscriptions and stores a successful answer', async () => {
    const rows = [{ podcast_data: [{ title: 'A' }] }];
    const sent = captureRequests(envelope('SUCCESS', 'ok', rows));
    await _getMyPodcasts();
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [
        apiUrl('podcasts/my-subscriptions'),
        JSON.stringify({ ...memberKeys, page_no: 0, postRecordPerPage: 10 }),
      ],
    ]);
    expect(globals().podcastsMyPodcastsProductData).toEqual(rows);
  });

  it('stores nothing from a refused subscriptions answer', async () => {
    // The store starts with a row so that a refused answer which cleared or replaced the list
    // would show; an empty start could not tell "cleared" from "left alone".
    setGlobals({ podcastsMyPodcastsProductData: [{ podcast_data: [] }] });
    captureRequests(envelope('FAILED', 'No.'));
    await _getMyPodcasts();
    expect(globals().podcastsMyPodcastsProductData).toEqual([{ podcast_data: [] }]);
  });
});

describe('the podcast details page', () => {
  const episodes = [
    { title: 'First', file_url: 'https://a/1.mp3' },
    { title: 'Second', file_url: 'https://a/2.mp3' },
  ];

  it('shows pause on the row now playing, and follows the player as it pauses and plays', async () => {
    const player = new MemoryAudioPlayer();
    installAudioPlayerForTests(player);
    await player.open({ url: 'https://a/2.mp3' });
    // A row counts as now playing when its address is the store's current one and the player is
    // playing, so both are set before the render.
    setGlobals({ currentAudioUrl: 'https://a/2.mp3' });
    render(<PodcastsMyPodcastsPageViewDetails episodeList={episodes} coverImageUrl="" />);
    expect(screen.getByRole('button', { name: 'Listen to First' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Now playing: Second' })).toHaveAttribute('data-icon', 'pause');
    // The player tells the page of the change outside React's own events; `act` lets the resulting
    // render finish before the next check.
    await act(async () => {
      await player.pause();
    });
    expect(screen.getByRole('button', { name: 'Listen to Second' })).toHaveAttribute('data-icon', 'play');
    await act(async () => {
      await player.play();
    });
    expect(screen.getByRole('button', { name: 'Now playing: Second' })).toBeInTheDocument();
    // Only the store changes here; the player still has 2.mp3 open and playing. The mark moves to
    // the first row all the same, so the store's address, not the player's, picks the row.
    act(() => setGlobals({ currentAudioUrl: 'https://a/1.mp3' }));
    expect(screen.getByRole('button', { name: 'Now playing: First' })).toBeInTheDocument();
  });

  it('opens nothing from a row itself: only its icon is a control', async () => {
    installAudioPlayerForTests(new MemoryAudioPlayer());
    render(<PodcastsMyPodcastsPageViewDetails episodeList={episodes} coverImageUrl="https://p/c.png" />);
    // The exact list, in page order, would fail if a row became a button itself or gained a second
    // control.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Listen to First',
      'Listen to Second',
    ]);
    await userEvent.click(screen.getByText('First'));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
