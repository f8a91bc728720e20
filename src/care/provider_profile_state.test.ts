/*
 * Drives the provider profile editor's state through faked requests and checks the texts it loads,
 * the map a save sends, the checks that stop a save, the specialities' order and the uploads.
 * `editor` builds a state over mocked dependencies, and `loaded` also starts it and waits for the
 * first loads, so a test can begin with a filled form. Answers that must come late or out of order
 * are held as promises and settled by hand. The signed-in member and the bar showing are shared
 * between tests, so they are set up and cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as networking from '#/globals/globals_networking';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import {
  envelope,
  later,
  memberKeys,
  okAnswer,
  signInForTests,
} from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import type { PickedFile } from '#/platform/media';
import { __resetNavigatorForTests } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';
import {
  isNineDigits,
  isRateAmount,
  orderedSpecialityIds,
  profileProblems,
  profileTextKeys,
  profileTexts,
  specialityRowTint,
  specialityTitle,
  UserAdminCreatorSpiritualCareProfileEditViewState,
  type ProfileTexts,
} from './provider_profile_state';

const answer = (body: string): HttpAnswer => ({ statusCode: 200, headers: {}, body });
/**
 * A refusal still has HTTP status 200; the "FAILED" in the envelope is what makes it one, unlike a
 * rejected promise, which stands for no answer at all.
 */
const refused = (message: string) => answer(envelope('FAILED', message));
/**
 * A zero timer fires only after the waiting promise callbacks have run, so chains of ready answers
 * finish first; an answer held by hand stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Flattens the bar showing into plain values to compare, or null when there is none. The cast
 * relies on the bar's content being an element whose child is a single string.
 */
function shownBar() {
  const bar = currentSnackBar()?.bar;
  if (bar === undefined) return null;
  const content = bar.content as { props: { children: string } };
  return { text: content.props.children, colour: bar.backgroundColor, durationMs: bar.durationMs };
}

/**
 * Passes every check before a save: the rate, SSN and EIN replace their filler, since "ssn text"
 * is not nine digits. The overrides are spread last, so a given null or undefined replaces the
 * default too.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(profileTextKeys.map((key) => [key, `${key} text`])),
  hourly_rate: '$60',
  ssn: '000-12-3456',
  ein: '00-1234567',
  published_at: null,
  in_review_at: null,
  ...overrides,
});

/** An editor whose loads answer as given, its requests and closings recorded. */
function editor({
  profile = async () => okAnswer([record()]),
  specialities = async () => okAnswer([]),
}: {
  profile?: () => Promise<HttpAnswer>;
  specialities?: () => Promise<HttpAnswer>;
} = {}) {
  // `pickAndUpload` is left out because the upload tests call `_doFileUpload`, which does not read
  // that dependency.
  const deps = {
    view: vi.fn((_map: Record<string, unknown>) => profile()),
    update: vi.fn(async (_map: Record<string, unknown>) => okAnswer([])),
    specialities: vi.fn(specialities),
    openPicker: vi.fn(async () => undefined),
    closeTwice: vi.fn(),
  };
  const state = new UserAdminCreatorSpiritualCareProfileEditViewState(deps);
  return { state, deps };
}

/**
 * `initState` does not wait for the loads it starts, so the settle is what lets their answers
 * reach the state before a test reads it.
 */
async function loaded(options?: Parameters<typeof editor>[0]) {
  const made = editor(options);
  made.state.initState();
  await settle();
  return made;
}

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

// Restoring the mocks puts the real uploader back after a test that spied on it, so its held
// answers cannot reach the next test.
afterEach(() => {
  __resetNavigatorForTests();
  vi.restoreAllMocks();
});

describe('filling the editor from the profile', () => {
  it('takes each text as it came, "" for null, a missing key or a number-free value', () => {
    // Covers two kinds of absence: `ssn` is removed as a key, while `license` is there but null.
    // The number 75 becomes "75", and a map gives "".
    const { ssn: _gone, ...missing } = record({ license: null, hourly_rate: 75, ordination: { a: 1 } });
    const texts = profileTexts(missing);
    expect(texts).toMatchObject({
      ssn: '',
      license: '',
      hourly_rate: '75',
      ordination: '',
      ein: '00-1234567',
    });
    // The removed `ssn` is back as a key, so reading any of the profile's texts gives a string and
    // never undefined.
    expect(Object.keys(texts)).toEqual([...profileTextKeys]);
  });

  // The two marks are read differently: `in_review_at` counts when present, even as "", while
  // `published_at` counts only when not empty. The switch is on for either, so a published profile
  // has the flag off and the switch on.
  it.each([
    ['never sent', { in_review_at: null, published_at: null }, false, false],
    ['no mark at all', { in_review_at: undefined, published_at: undefined }, false, false],
    ['in review with an empty mark', { in_review_at: '', published_at: null }, true, true],
    ['in review', { in_review_at: '2024-03-05 10:00:00', published_at: '' }, true, true],
    ['published', { in_review_at: null, published_at: '2024-03-05 10:00:00' }, false, true],
  ])('a profile %s: publish flag %s, switch %s', async (_case, marks, publish, switchOn) => {
    const { state } = await loaded({ profile: async () => okAnswer([record(marks)]) });
    expect([state.publish, state.switchOn]).toEqual([publish, switchOn]);
  });

  // The empty review mark makes the flag start as true, so flipping it off is a real change.
  // `publishedAt` is untouched by the flip and holds the switch on; the map then has no `publish`
  // key, rather than a false one.
  it('a published profile flipped off keeps the switch on and sends no publish', async () => {
    const { state } = await loaded({
      profile: async () => okAnswer([record({ published_at: '2024-03-05', in_review_at: '' })]),
    });
    state.setPublish(false);
    expect(state.switchOn).toBe(true);
    expect(state.updateMap()).not.toHaveProperty('publish');
  });

  it('asks for the member’s own profile, and shows a failed load with its retry; Save waits', async () => {
    const { state, deps } = await loaded({ profile: async () => refused('Profile unavailable.') });
    expect(deps.view.mock.calls[0][0]).toEqual({ ...memberKeys, user_id: '7' });
    expect(state.loadFailure).toBe('Profile unavailable.');
    expect(state.canSave).toBe(false);
    // Returns at the `canSave` guard, because a failed load leaves `loaded` false; otherwise a
    // save could overwrite the profile with empty texts.
    await state._considerUpdatingProviderProfile();
    expect(deps.update).not.toHaveBeenCalled();
    deps.view.mockImplementation(async () => okAnswer([record()]));
    await state._retrieveProviderProfile();
    expect([state.loaded, state.loadFailure, state.canSave]).toEqual([true, null, true]);
  });

  // The second `initState` finds `loading` still true and starts no second profile request. The
  // first answer still counts, because `closed` is read when the answer arrives, after `reopen`.
  it('set up twice (StrictMode) asks for the profile once', async () => {
    const { state, deps } = editor();
    state.initState();
    state.dispose();
    state.reopen();
    state.initState();
    await settle();
    expect(deps.view).toHaveBeenCalledTimes(1);
    expect(state.loaded).toBe(true);
  });
});

describe('the update', () => {
  it('sends the credentials, publish and the order only when due, then all 21 texts in their order', async () => {
    const specialities = [{ id: '4' }, { id: '9', speciality: [] }, { id: '2' }];
    const { state } = await loaded({
      profile: async () => okAnswer([{ in_review_at: '' }]),
      specialities: async () => okAnswer(specialities),
    });
    const empty = Object.fromEntries(profileTextKeys.map((key) => [key, '']));
    // Compared as JSON text because `toEqual` ignores the order of keys, and the order is part of
    // what is checked here. The string ids go out as numbers, and an entry without a title keeps
    // its place.
    expect(JSON.stringify(state.updateMap())).toBe(
      JSON.stringify({ ...memberKeys, publish: true, ordered_provider_speciality: [4, 9, 2], ...empty }),
    );
    state.setPublish(false);
    state.specialities = [];
    expect(Object.keys(state.updateMap())).toEqual([
      'app_access_token',
      'access_token',
      'requestor_user_id',
      ...profileTextKeys,
    ]);
  });

  it('keeps a field’s last non-empty text: "abc" deleted key by key leaves "a"', async () => {
    const { state } = await loaded({ profile: async () => okAnswer([{}]) });
    // Each non-empty text replaces the one before, so the held text goes a, ab, abc, ab, a; the
    // final "" returns early and leaves "a".
    for (const typed of ['a', 'ab', 'abc', 'ab', 'a', '']) state.typeText('bible_quotes', typed);
    expect(state.updateMap().bible_quotes).toBe('a');
    // An empty rate shows "0" but stays empty until typed.
    expect(state.updateMap().hourly_rate).toBe('');
  });

  it('saves: the black bar, then "Profile saved" and two screens close', async () => {
    const { state, deps } = await loaded();
    // Holding the answer keeps the save under way, so the saving bar and the blocked second tap
    // can be seen before it ends.
    const held = later<HttpAnswer>();
    deps.update.mockImplementation(() => held.promise);
    const saving = state._considerUpdatingProviderProfile();
    expect(shownBar()).toEqual({
      text: 'Saving Provider Profile please wait...',
      colour: '#000000',
      durationMs: 60_000,
    });
    expect(state.canSave).toBe(false);
    // A second tap while the first is under way sends nothing.
    await state._considerUpdatingProviderProfile();
    held.settle(okAnswer([]));
    await saving;
    expect(deps.update).toHaveBeenCalledTimes(1);
    expect(shownBar()).toEqual({ text: 'Profile saved', colour: '#2e7d32', durationMs: 5000 });
    expect(deps.closeTwice).toHaveBeenCalledTimes(1);
  });

  // Both failures end in the same red bar, but only a refusal has words from the server. A
  // rejected request becomes a failed outcome instead of an exception, so the save still resolves.
  it.each<[string, () => Promise<HttpAnswer>, string]>([
    ['refused', async () => refused('Your rate could not be saved.'), 'Your rate could not be saved.'],
    [
      'unanswered',
      async () => Promise.reject(new TypeError('offline')),
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('a save %s says so in red and keeps every value', async (_case, reply, text) => {
    const { state, deps } = await loaded();
    deps.update.mockImplementation(reply);
    state.typeText('license', 'LPCC');
    await state._considerUpdatingProviderProfile();
    expect(shownBar()).toEqual({ text, colour: '#d50000', durationMs: 5000 });
    expect(deps.closeTwice).not.toHaveBeenCalled();
    expect([state.texts.license, state.canSave]).toEqual(['LPCC', true]);
  });

  // `closed` is checked after the wait, so even a successful save must not close two screens once
  // the member has left the editor.
  it('an answer after the editor closed changes nothing', async () => {
    const { state, deps } = await loaded();
    const held = later<HttpAnswer>();
    deps.update.mockImplementation(() => held.promise);
    const saving = state._considerUpdatingProviderProfile();
    state.dispose();
    held.settle(okAnswer([]));
    await saving;
    expect(deps.closeTwice).not.toHaveBeenCalled();
  });
});

describe('the checks before a save', () => {
  // A comma must be followed by exactly three digits, so "1,250.00" passes and "1,25" fails. The
  // "$" may only lead, with blanks allowed after it, and "60.505" has one decimal too many.
  it.each<[string, boolean]>([
    ['60', true],
    ['$60', true],
    ['$ 60.5', true],
    ['60.50', true],
    ['1,250.00', true],
    ['60.505', false],
    ['sixty', false],
    ['60$', false],
    ['-5', false],
    ['1,25', false],
  ])('the rate "%s" is an amount: %s', (text, valid) => {
    expect(isRateAmount(text)).toBe(valid);
  });

  // Dashes and blanks are removed before counting, wherever they stand, so the SSN and EIN
  // groupings both pass; "0001234567" fails with ten digits.
  it.each<[string, boolean]>([
    ['000-12-3456', true],
    ['000 12 3456', true],
    ['001234567', true],
    ['00-1234567', true],
    ['00012345', false],
    ['0001234567', false],
    ['000-12-345a', false],
  ])('"%s" is nine digits: %s', (text, valid) => {
    expect(isNineDigits(text)).toBe(valid);
  });

  it('names each wrong field, lets empty ones through, and sends nothing', async () => {
    const texts = (overrides: Partial<ProfileTexts>) => ({ ...profileTexts({}), ...overrides });
    expect(profileProblems(texts({}))).toEqual({});
    // Wrong fields are reported together, and the valid `ein` gets no entry.
    expect(profileProblems(texts({ ssn: '12', ein: '00-1234567', hourly_rate: 'lots' }))).toEqual({
      ssn: 'SSN: enter the nine digits of the number (dashes may stay).',
      hourly_rate: 'Hourly rate: enter an amount, such as 60 or $60.50.',
    });
    const { state, deps } = await loaded();
    state.typeText('hourly_rate', '60.505');
    await state._considerUpdatingProviderProfile();
    expect(deps.update).not.toHaveBeenCalled();
    // The bar names only the first problem, in the order ssn, ein, hourly_rate; the loaded SSN and
    // EIN are valid, so the rate is first here.
    expect(shownBar()?.text).toBe('Hourly rate: enter an amount, such as 60 or $60.50.');
    expect(state.problems).toHaveProperty('hourly_rate');
    // Typing into the field clears its note; a fixed value goes as typed.
    state.typeText('hourly_rate', '$60.50');
    expect(state.problems).toEqual({});
    await state._considerUpdatingProviderProfile();
    expect(deps.update.mock.calls[0][0]).toMatchObject({ hourly_rate: '$60.50', ssn: '000-12-3456' });
  });
});

describe('the specialities', () => {
  const entries = [
    { id: '1', speciality: [{ title: 'A' }] },
    { id: '2', speciality: [{ title: 'B' }] },
    { id: '3' },
  ];

  // The second number is the row's index after the move, so 0 to 2 turns 1, 2, 3 into 2, 3, 1.
  it.each<[string, number, number, string[]]>([
    ['the first to the end', 0, 2, ['2', '3', '1']],
    ['the last to the top', 2, 0, ['3', '1', '2']],
    ['the middle one down', 1, 2, ['1', '3', '2']],
  ])('a drag of %s', async (_case, from, over, order) => {
    const { state } = await loaded({ specialities: async () => okAnswer(entries) });
    state.onDragged(from, over);
    expect(orderedSpecialityIds(state.specialities).map(String)).toEqual(order);
  });

  // Each row without a title stops at a different guard, and each must give "" rather than throw,
  // since the entries come from the server unchecked.
  it.each<[string, unknown, string]>([
    ['a titled entry', entries[0], 'A'],
    ['no speciality list', { id: '3' }, ''],
    ['an empty list', { id: '3', speciality: [] }, ''],
    ['a list starting with null', { id: '3', speciality: [null] }, ''],
    ['a missing entry', null, ''],
  ])('%s shows the title "%s"', (_case, entry, title) => {
    expect(specialityTitle(entry)).toBe(title);
  });

  it('tints even rows 10 % and odd ones 1 %', () => {
    expect([0, 1, 2, 3].map(specialityRowTint)).toEqual([0.1, 0.01, 0.1, 0.01]);
  });

  it('loads again when the picker closes; an answer without a list, or an older one, keeps the list', async () => {
    const first = later<HttpAnswer>();
    // Taken in the order of the requests: the first load, the reload held open, then the reload
    // after the picker closes.
    const answers = [async () => okAnswer(entries), () => first.promise, async () => okAnswer([entries[1]])];
    const { state, deps } = await loaded({ specialities: () => answers.shift()!() });
    expect(state.specialities).toHaveLength(3);
    // Two reloads: the later one answers first and wins.
    void state._considerGettingProviderSpecialities();
    await state._selectSpecialityArea();
    await settle();
    // This answer belongs to round 2 while round 3 is the latest, so it is dropped; if it applied,
    // the list would become empty.
    first.settle(okAnswer([]));
    await settle();
    expect(deps.openPicker).toHaveBeenCalledTimes(1);
    expect(state.specialities).toEqual([entries[1]]);
    // A "SUCCESS" whose payload is false holds no list, so the entries already held must survive
    // it.
    deps.specialities.mockImplementation(async () => okAnswer(false));
    await state._considerGettingProviderSpecialities();
    expect(state.specialities).toEqual([entries[1]]);
  });
});

describe('the uploads', () => {
  const png = new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    0,
    0,
    0,
    0x0d,
    73,
    72,
    68,
    82,
    ...new Array(64).fill(0),
  ]);
  const file = (name: string, bytes: Uint8Array): PickedFile => ({ name, size: bytes.length, bytes });

  it('fills each kind’s address; a later upload of the kind wins over an earlier one answering late', async () => {
    const { state } = await loaded();
    // Resolvers in sending order: 0 is the early picture, 1 the later one, 2 the video.
    const held: ((answer: HttpAnswer) => void)[] = [];
    const names: string[] = [];
    vi.spyOn(networking, 'genericMediaUploader').mockImplementation((form) => {
      names.push((form.get('userfile') as File).name);
      return new Promise((resolve) => held.push(resolve));
    });
    const early = state._doFileUpload(file('front.png', png), 'government_id_1');
    // An upload takes its round number when it is sent, so each one is left to reach the uploader
    // before the next starts; this fixes both the rounds and the positions in `held`.
    await settle();
    const late = state._doFileUpload(file('front2.png', png), 'government_id_1');
    await settle();
    const video = state._doFileUpload(file('me.mp4', new TextEncoder().encode('any bytes')), 'intro_video');
    await settle();
    held[1](okAnswer('https://r/u/front2.png'));
    held[2](okAnswer('https://r/u/me.mp4'));
    await Promise.all([late, video]);
    // The early picture has round 1 but its kind now stands at 2, so its address is ignored. The
    // video counts its rounds separately and is unaffected.
    held[0](okAnswer('https://r/u/front1.png'));
    await early;
    // The picked names are not sent: each file goes out under a fixed name with its own extension.
    expect(names).toEqual(['upload_new_file.png', 'upload_new_file.png', 'upload_new_file.mp4']);
    expect([state.texts.government_id_front, state.texts.intro_video_url]).toEqual([
      'https://r/u/front2.png',
      'https://r/u/me.mp4',
    ]);
    expect(state.texts.government_id_back).toBe('government_id_back text');
  });

  it('drops an upload that answers after the editor closed', async () => {
    const { state } = await loaded();
    let reply: (answer: HttpAnswer) => void = () => undefined;
    vi.spyOn(networking, 'genericMediaUploader').mockImplementation(
      () => new Promise((resolve) => (reply = resolve)),
    );
    const running = state._doFileUpload(file('back.png', png), 'government_id_2');
    // Until the uploader has been called, `reply` is still the empty placeholder, and answering
    // through it would leave the upload waiting forever.
    await settle();
    // This upload is still the latest of its kind, so only the closed editor can be the reason its
    // address is dropped.
    state.dispose();
    reply(okAnswer('https://r/u/back.png'));
    await running;
    expect(state.texts.government_id_back).toBe('government_id_back text');
  });
});
