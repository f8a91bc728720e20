import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import {
  captureRequests,
  envelope,
  later,
  signInForTests,
  memberKeys,
} from '#/globals/globals_networking/test_support';
import { apiUrl } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { defaultPatternImageUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemoryMediaPicker, setMediaPickerForTests } from '#/platform/media';
import * as navigator from '#/platform/navigator';
import { __resetNavigatorForTests } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';
import {
  ContentComposerEventViewState,
  dateRange,
  shownChoice,
  splitStoredDate,
  timeText,
} from './content_composer_event_state';
import {
  ContentComposerPostCommunityViewState,
  type CommunityFormKind,
} from './content_composer_post_community_state';
import { fullSizePicture } from './editor_form_state';

function barText(): string | null {
  const bar = currentSnackBar()?.bar;
  if (bar === undefined) return null;
  const content = bar.content;
  return isValidElement(content)
    ? String((content as ReactElement<{ children: unknown }>).props.children)
    : String(content);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function eventState(map: JsonMap = {}) {
  const state = new ContentComposerEventViewState(map);
  state.initState();
  return state;
}

function communityState(kind: CommunityFormKind, map: JsonMap = {}) {
  const state = new ContentComposerPostCommunityViewState(map, kind);
  state.initState();
  return state;
}

const storedEvent: JsonMap = {
  id: 42,
  price: '7.50',
  title: 'Harvest Supper',
  cover_photo: 'https://example.org/supper.png',
  is_recurring_at: '2026-11-01 10:00:00',
  recurrence_frequency: 'Weekly',
  recurring_until: '2027-03-01 00:00:00',
  published_at: '',
  event_privacy: 'Followers',
  is_inperson_event_at: '2026-11-01 10:00:00',
  start_date: '2027-01-20 18:00:00',
  end_date: '2027-01-20T21:05:00Z',
  description: 'A shared meal.',
};

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
  setGlobals({ isUserLoggedIn: true });
});

afterEach(() => {
  setMediaPickerForTests(null);
  __resetNavigatorForTests();
  vi.useRealTimers();
});

describe('the event form', () => {
  it('sends the Part’s keys in order: empty, filled and in Spanish', () => {
    const empty = eventState();
    expect(JSON.stringify(empty.eventRequestMap())).toBe(
      JSON.stringify({
        ...memberKeys,
        raw_profile_image: [],
        price: '',
        name: '',
        description: '',
        start_date: ' ',
        end_date: ' ',
        event_type: 'InPerson',
        event_privacy: '',
        event_recurrence: false,
        publish_event: false,
        event_recurrence_frequency: '',
        event_recurrence_end_date: '',
      }),
    );

    setGlobals({ selectedLanguage: 'Español' });
    const filled = eventState();
    filled._setImageFileListFromFile('AAAA');
    filled._setImageFileListFromFile('iVBORw0KGgo=');
    filled.setText('ticketPrice', '3');
    filled.setText('name', 'Vigilia');
    filled.onDatePicked(new Date(2027, 1, 3), 'startDate');
    filled.onTimeChanged({ hour: 9, minute: 5 }, 'startTime');
    filled._selectEventType('In Person');
    filled._selectPrivacy('Public');
    filled._selectFrequency('Daily');
    filled.onDatePicked(new Date(2027, 2, 1), 'frequencyEndDate');
    // Shown in Spanish, sent as the one English word.
    expect(shownChoice(filled.fields.privacy)).toBe('Público');
    expect(filled.eventRequestMap()).toMatchObject({
      raw_profile_image: ['iVBORw0KGgo='],
      price: '3',
      name: 'Vigilia',
      start_date: '2027-02-03 9:05',
      end_date: ' ',
      event_type: 'InPerson',
      event_privacy: 'Public',
      event_recurrence: true,
      event_recurrence_frequency: 'Daily',
      event_recurrence_end_date: '2027-03-01',
    });
  });

  it('fills itself from a stored event, and an online one sends "Online" untouched', () => {
    const state = eventState(storedEvent);
    expect(state).toMatchObject({
      ticketPrice: '7.50',
      name: 'Harvest Supper',
      coverUrl: 'https://example.org/supper.png',
      repeat: true,
      endsOnShown: true,
      frequency: 'Weekly',
      publish: true,
      privacy: 'Followers',
      eventType: 'In Person',
      description: 'A shared meal.',
    });
    expect(state.fields).toEqual({
      startDate: '2027-01-20',
      startTime: '18:00',
      endDate: '2027-01-20',
      endTime: '21:05',
      frequency: 'Weekly',
      frequencyEndDate: '2027-03-01',
      privacy: 'Followers',
      type: 'In Person',
    });
    // Sent back unchanged, the halves are joined by one blank only.
    expect(state.eventRequestMap()).toMatchObject({
      start_date: '2027-01-20 18:00',
      end_date: '2027-01-20 21:05',
    });
    // The time picker still opens at 11:30 on an update.
    expect(state.lastPickedTime).toEqual({ hour: 11, minute: 30 });

    const online = eventState({ title: 'Stream', is_inperson_event_at: null, price: 5, start_date: null });
    expect(online.eventRequestMap()).toMatchObject({ event_type: 'Online', price: '5', start_date: ' ' });
    expect(online.coverUrl).toBe(defaultPatternImageUrl);
    expect(online.repeat).toBe(false);
  });

  it.each([
    ['2027-01-20 18:30:00', '2027-01-20', '18:30'],
    ['2027-01-20T09:05:00Z', '2027-01-20', '9:05'],
    ['2027-01-20 00:00', '2027-01-20', '0:00'],
    ['2027-01-20', '2027-01-20', ''],
    ['2027-01-20 soon', '2027-01-20', 'soon'],
  ])('splits %j into %j and %j', (stored, date, time) => {
    expect(splitStoredDate(stored)).toEqual({ date, time });
  });

  it.each([
    [9, 5, '9:05'],
    [18, 30, '18:30'],
    [0, 0, '0:00'],
  ])('writes %i:%i as %s', (hour, minute, text) => {
    expect(timeText({ hour, minute })).toBe(text);
  });

  it('"Never" switches the repeat off and hides both fields; "Daily" brings them back', () => {
    const state = eventState();
    state.setRepeat(true);
    expect([state.repeat, state.endsOnShown]).toEqual([true, false]);
    state._selectFrequency('Never');
    expect([state.repeat, state.endsOnShown]).toEqual([false, false]);
    expect(state.eventRequestMap()).toMatchObject({
      event_recurrence: false,
      event_recurrence_frequency: 'Never',
    });
    state.setRepeat(true);
    expect(state.endsOnShown).toBe(false);
    state._selectFrequency('Daily');
    expect([state.repeat, state.endsOnShown]).toEqual([true, true]);
  });

  it.each([
    ['a day', new Date(2026, 11, 27, 15, 45), new Date(2025, 11, 27), new Date(2031, 11, 27)],
    ['29 February', new Date(2028, 1, 29), new Date(2027, 1, 28), new Date(2033, 1, 28)],
  ])(
    'offers the days from a year before the opening day to five years after: %s',
    (_case, opened, first, last) => {
      expect(dateRange(opened)).toEqual({ firstDay: first, lastDay: last });
    },
  );

  it('picks at full size, keeps one picture, and says a failed pick', async () => {
    const picker = new MemoryMediaPicker();
    picker.pictures = ['R0lGODdh', null, new Error('denied')];
    setMediaPickerForTests(picker);
    const state = eventState();
    await state._onImageButtonPressed('gallery');
    await state._onImageButtonPressed('camera');
    expect(state.pickedPictures).toEqual(['R0lGODdh']);
    await state._onImageButtonPressed('camera');
    expect(state.pickedPictures).toEqual(['R0lGODdh']);
    expect(picker.asked).toEqual([
      `picture gallery ${fullSizePicture}`,
      `picture camera ${fullSizePicture}`,
      `picture camera ${fullSizePicture}`,
    ]);
    expect(barText()).toBe('The file could not be read.');
  });

  it.each([
    ['an update with an id', { id: 42, title: 'A' }, 'event/42/update'],
    ['an update without an id', { title: 'A' }, 'event/create'],
    ['an update with an empty id', { id: '', title: 'A' }, 'event/create'],
    ['a new event', {}, 'event/create'],
  ])('sends %s to %s', async (_case, map, path) => {
    const sent = captureRequests();
    await eventState(map)._saveEventToAPI();
    expect(sent.map((request) => request.url)).toEqual([apiUrl(path)]);
  });
});

describe('the community and group forms', () => {
  const keysOf = (map: JsonMap) => Object.keys(map).slice(3);

  it.each([
    ['"abc"', 'abc', false],
    ['a fraction of a cent', '4.999', false],
    ['a negative fee', '-5', false],
    ['a whole amount', '5', true],
    ['cents', '4.99', true],
    ['a written amount', '$1,200.00', true],
    ['no fee', '', true],
  ])('a fee of %s is sent: %s', async (_case, fee, sends) => {
    const sent = captureRequests(envelope('SUCCESS', 'Your community was created.', []));
    const state = communityState('community');
    state.setText('subscriptionFee', fee);
    state.setText('name', 'Kept');
    await state.save();
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(state.feeError).toBe(sends ? '' : 'Enter the fee as an amount, such as 5 or 4.99.');
    expect(state.subscriptionFee).toBe(fee);
  });

  it.each<
    [string, CommunityFormKind, JsonMap, (state: ContentComposerPostCommunityViewState) => void, JsonMap]
  >([
    [
      'an empty community',
      'community',
      {},
      () => undefined,
      {
        raw_profile_image: [],
        community_subscription_fee: '0',
        title: '',
        description: '',
        publish_community: false,
      },
    ],
    [
      'a community whose fee was cleared',
      'community',
      {},
      (state) => state.setText('subscriptionFee', ''),
      { raw_profile_image: [], title: '', description: '', publish_community: false },
    ],
    [
      'a stored community, its code and PIN sent back',
      'community',
      {
        unique_code: 'CMT1',
        community_pin: '2468',
        member_subscription_fee: '5',
        title: 'Walkers',
        description: 'd',
        published_at: '',
      },
      () => undefined,
      {
        raw_profile_image: [],
        community_subscription_fee: '5',
        community_code: 'CMT1',
        community_pin: '2468',
        title: 'Walkers',
        description: 'd',
        publish_community: true,
      },
    ],
    [
      'a stored community without a code or fee',
      'community',
      { title: 'Walkers', description: 'd' },
      () => undefined,
      {
        raw_profile_image: [],
        community_subscription_fee: '0',
        title: 'Walkers',
        description: 'd',
        publish_community: false,
      },
    ],
    [
      'an empty group',
      'group',
      {},
      () => undefined,
      { raw_profile_image: [], title: '', description: '', publish_group: false },
    ],
    [
      'a stored group with a numeric code and its PIN',
      'group',
      { unique_code: 31, group_pin: '1357', title: 'Intercessors' },
      (state) => state.setPublish(true),
      {
        raw_profile_image: [],
        group_code: 31,
        group_pin: '1357',
        title: 'Intercessors',
        description: '',
        publish_group: true,
      },
    ],
  ])('%s', (_case, kind, map, change, expected) => {
    const state = communityState(kind, map);
    change(state);
    const sent = state.requestMapOf();
    expect(keysOf(sent)).toEqual(Object.keys(expected));
    expect(sent).toMatchObject({ ...memberKeys, ...expected });
  });

  it('shows the first banner of a list, none for an empty one', () => {
    expect(communityState('group', { banner_img_url: 'https://a/1.png,https://a/2.png' }).coverUrl).toBe(
      'https://a/1.png',
    );
    expect(communityState('community', { banner_img_url: '' }).coverUrl).toBe('');
  });

  it.each([
    ['community', 'post/community/create'],
    ['group', 'post/groups/create'],
  ] as const)('the %s form posts to %s, an update too', async (kind, path) => {
    const sent = captureRequests();
    await communityState(kind, { unique_code: 'C1' }).save();
    expect(sent.map((request) => request.url)).toEqual([apiUrl(path)]);
  });

  it('prints the request without credentials, the picture as its length and the PIN masked', async () => {
    captureRequests();
    const print = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const state = communityState('community', { community_pin: '2468' });
    state._setImageFileListFromFile('AAAABBBB');
    await state.save();
    expect(print).toHaveBeenCalledWith(
      'communityData: ' +
        JSON.stringify({
          raw_profile_image: ['(8 characters)'],
          community_subscription_fee: '0',
          community_pin: '***',
          title: '',
          description: '',
          publish_community: false,
        }),
    );
  });
});

describe('sending a form', () => {
  it.each<[string, string | (() => Response), string | null, boolean]>([
    [
      '"SUCCESS" closes the form and says so',
      envelope('SUCCESS', 'Your group was created.', []),
      'Request Successful: Your group was created.',
      true,
    ],
    [
      'a refusal says its words in red and keeps the form',
      envelope('FAILED', 'Name taken.'),
      'Name taken.',
      false,
    ],
    ['an unreadable answer says so', 'Service unavailable', 'Something went wrong. Please try again.', false],
  ])('%s', async (_case, reply, shown, closes) => {
    captureRequests(reply as string);
    const close = vi.fn();
    const state = communityState('group');
    state.setCloser(close);
    state.setText('name', 'Kept');
    await state.save();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(barText()).toBe(shown);
    expect(state.name).toBe('Kept');
    expect(state.isSending).toBe(false);
  });

  it('says that the server could not be reached when no answer comes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    const state = eventState();
    await state._saveEventToAPI();
    expect(barText()).toBe('Could not reach the server. Check your connection and try again.');
  });

  it('shows the black processing bar until the answer, sends once while busy, and only says how a late answer went', async () => {
    const answer = later<Response>();
    const fetch = vi.fn(() => answer.promise);
    vi.stubGlobal('fetch', fetch);
    const close = vi.fn();
    const state = eventState();
    state.setCloser(close);
    const sending = state._saveEventToAPI();
    expect(currentSnackBar()?.bar).toMatchObject({ backgroundColor: '#000000', durationMs: Infinity });
    expect(barText()).toBe('Processing Please wait...');
    expect(state.isSending).toBe(true);
    await state._saveEventToAPI();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    state.dispose();
    answer.settle(new Response(envelope('SUCCESS', 'ok', [])));
    await sending;
    expect(close).not.toHaveBeenCalled();
    // The processing bar always goes; the member still learns that the server took the form.
    expect(barText()).toBe('Request Successful: ok');
  });

  it('the processing bar is the shared bar in the given style, at the start, on black, until hidden', () => {
    vi.useFakeTimers();
    ContentComposerPostCommunityViewState._callSnakcBar(
      { color: '#FFFFFF', fontSize: 18 },
      'Processing Please wait...',
    );
    vi.advanceTimersByTime(365 * 24 * 3600 * 1000);
    const bar = currentSnackBar()?.bar;
    expect(bar).toMatchObject({ backgroundColor: '#000000', durationMs: Infinity });
    expect((bar?.content as ReactElement<{ style: object }>).props.style).toMatchObject({
      color: '#FFFFFF',
      fontSize: 18,
      textAlign: 'start',
    });
  });

  it('sends a visitor to sign in, and nothing goes out', async () => {
    resetGlobalsForTests();
    const sent = captureRequests();
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await communityState('community')._saveCommunityToAPI();
    expect(sent).toEqual([]);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
