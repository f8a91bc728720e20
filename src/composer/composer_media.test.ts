/*
 * Runs the composer's state steps as plain functions, without drawing a screen. The steps return
 * the fields they change, a few of them null for no change, and the cases lay those changes over a
 * starting state before comparing. Where a step decides what goes out, the resulting state is
 * passed on to the form check or to the request builder, so a wrong field shows up in the errors
 * or the request keys as well. The chat-story and caption helpers, which work on lists and text,
 * are called directly. The globals are reset and the test sign-in repeated before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _setupView,
  _addActor,
  _addChatContent,
  dropPosition,
  isCommentActor,
  newMessageContent,
  reorderByRule,
} from '#/composer/chat_story_state';
import {
  _deleteColorFromSelectedColorIDList,
  _setImageFileListFromFile,
  addPollOptions,
  chatStoryReturned,
  colorsCaptionContentSelection,
  imageEditorResult,
  locationPickerReturned,
  pickEndedEmpty,
  pictureButtonOutcome,
  placesCaptionContentSelection,
  pollOptionLabel,
  removeExistingImage,
  removePollOption,
  removeVideo,
  sendsAsVideo,
  setPollOption,
  shownAddress,
  taggedColours,
  videoAttached,
  videoFailed,
  videoUrls,
} from '#/composer/composer_media';
import {
  _considerSettingStates,
  categoryCaptionContentSelection,
  commonRequestKeys,
  emptyComposerProps,
  pollOptionEmptyMessage,
  pollRemunerationEmptyMessage,
  validateComposerForm,
  type ComposerState,
} from '#/composer/content_composer_state';
import { signInForTests } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests } from '#/globals/store';

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

const props = { ...emptyComposerProps, contentMode: 'Post' };
/**
 * The base comes from the same setup the composer's props go through, and `change` is spread last,
 * so it wins. Nothing is derived from `change`: a case that starts with ten pictures must set
 * `maximumImageUploadCount` to 10 itself.
 */
const fresh = (change: Partial<ComposerState> = {}): ComposerState => ({
  ..._considerSettingStates(props).state,
  ...change,
});
/** Applies the steps in turn, as the screen's updates do. */
function run(state: ComposerState, ...steps: ((s: ComposerState) => Partial<ComposerState> | null)[]) {
  // Each step sees the state the one before it left, which `add` depends on for its names. A step
  // that returns null counts as an empty change, so the state passes through untouched.
  return steps.reduce((s, step) => ({ ...s, ...(step(s) ?? {}) }), state);
}
/**
 * The name comes from the list's length before the addition, so ten additions to an empty list
 * give picture0 to picture9.
 */
const add = (s: ComposerState) => _setImageFileListFromFile(s, `picture${s.newImageList.length}`);
/**
 * All three texts are filled, so the poll cases below get only poll errors from the form check.
 */
const values = { postTitle: 'T', postSubtitle: 'S', postContent: 'C' };

// Despite its name, `maximumImageUploadCount` holds how many pictures are in use, existing and
// added together. The limit itself is the constant 10 that `pictureButtonOutcome` compares it
// with.
describe('the picture count against its limit', () => {
  // The columns are the case name, the starting fields, the steps, the expected count and what the
  // picture button then opens. Ten additions count 0 up to 10, which is no longer below the limit,
  // so the dialog comes; one deletion brings it to 9 and the sheet is back. The last case starts
  // at a count of 0 with two pictures held, to show that both removals stop at zero.
  it.each<
    [string, Partial<ComposerState>, ((s: ComposerState) => Partial<ComposerState> | null)[], number, string]
  >([
    ['nine added', {}, Array(9).fill(add), 9, 'sheet'],
    ['ten added', {}, Array(10).fill(add), 10, 'limit'],
    [
      'ten added, one deleted in the editor',
      {},
      [...Array(10).fill(add), (s) => imageEditorResult(s, 3, 'DELETE')],
      9,
      'sheet',
    ],
    [
      'ten added, one replaced in the editor',
      {},
      [...Array(10).fill(add), (s) => imageEditorResult(s, 3, 'new')],
      10,
      'limit',
    ],
    [
      'the editor left with nothing',
      { newImageList: ['a'], maximumImageUploadCount: 1 },
      [(s) => imageEditorResult(s, 0, undefined)],
      1,
      'sheet',
    ],
    [
      'ten existing pictures',
      { mediaImageUrl: Array.from({ length: 10 }, (_, i) => `u${i}`), maximumImageUploadCount: 10 },
      [],
      10,
      'limit',
    ],
    [
      'ten existing, one removed',
      { mediaImageUrl: Array.from({ length: 10 }, (_, i) => `u${i}`), maximumImageUploadCount: 10 },
      [(s) => removeExistingImage(s, 0)],
      9,
      'sheet',
    ],
    [
      'removals never count below nothing',
      { mediaImageUrl: ['a'], newImageList: ['b'], maximumImageUploadCount: 0 },
      [(s) => removeExistingImage(s, 0), (s) => imageEditorResult(s, 0, 'DELETE')],
      0,
      'sheet',
    ],
  ])('%s', (_case, start, steps, count, outcome) => {
    const state = run(fresh(start), ...steps);
    expect(state.maximumImageUploadCount).toBe(count);
    // The button looks at the count alone, never at the two picture lists, so a step that changed
    // a list without the count would give the wrong outcome here.
    expect(pictureButtonOutcome(state)).toBe(outcome);
  });

  it('deletes, and replaces, the picture at the editor’s index only', () => {
    const state = fresh({ newImageList: ['a', 'b', 'c'], maximumImageUploadCount: 3 });
    expect(imageEditorResult(state, 1, 'DELETE')).toEqual({
      newImageList: ['a', 'c'],
      maximumImageUploadCount: 2,
    });
    // A replacement returns no count at all, because the number of pictures stays the same.
    expect(imageEditorResult(state, 1, 'png')).toEqual({ newImageList: ['a', 'png', 'c'] });
    // Index 5 lies outside the three pictures. Without the range check the filter would remove
    // nothing while the count still fell to 2.
    expect(imageEditorResult(state, 5, 'DELETE')).toBeNull();
    // Existing pictures live in `mediaImageUrl`, apart from the added ones, but both kinds share
    // the one count, so removing either frees a place.
    expect(removeExistingImage(fresh({ mediaImageUrl: ['x', 'y'], maximumImageUploadCount: 2 }), 0)).toEqual({
      mediaImageUrl: ['y'],
      maximumImageUploadCount: 1,
    });
  });
});

/**
 * The URLs here are made-up texts, not real object URLs, so no case has to free them. Their fixed
 * form lets the expectations spell them out: `clip('a.webm')` has the URL "blob:a.webm".
 */
const clip = (name: string) => ({ blob: new Blob([name]), name, url: `blob:${name}` });
/**
 * For "a" this gives the text "a64" and the URL "blob:a-thumb".
 */
const thumb = (name: string) => ({ base64: `${name}64`, url: `blob:${name}-thumb` });

describe('video states', () => {
  // The pick cases turn on whether `compressedVideo` is null. `isVideoPost` may already be true
  // while a pick is under way, so a cancel or a failure works the flag out again from the attached
  // blob: none gives false, an earlier clip gives true and keeps its fields.
  it.each<[string, (s: ComposerState) => ComposerState, Partial<ComposerState>]>([
    [
      'a cancelled first pick',
      (s) => run({ ...s, isVideoPost: true }, pickEndedEmpty),
      { isVideoPost: false },
    ],
    [
      'a cancelled second pick keeps the first video',
      (s) => run({ ...s, ...videoAttached(clip('a.webm'), thumb('a')) }, pickEndedEmpty),
      { isVideoPost: true, compressedVideoPath: 'a.webm', videoThumbnailBase64: 'a64' },
    ],
    [
      'a second clip that fails keeps the first video, and ends the cover',
      (s) =>
        run({ ...s, ...videoAttached(clip('a.webm'), thumb('a')), isProcessingVideo: true }, videoFailed),
      { isVideoPost: true, isProcessingVideo: false, compressedVideoPath: 'a.webm' },
    ],
    [
      'a first clip that fails attaches nothing',
      (s) => run({ ...s, isVideoPost: true, isProcessingVideo: true }, videoFailed),
      { isVideoPost: false, isProcessingVideo: false, currentCompressedVideoThumbnailPath: '' },
    ],
    [
      'a second video takes the first one’s place',
      (s) => ({
        ...s,
        ...videoAttached(clip('a.webm'), thumb('a')),
        ...videoAttached(clip('b.mp4'), thumb('b')),
      }),
      {
        compressedVideoPath: 'b.mp4',
        compressedVideoUrl: 'blob:b.mp4',
        currentCompressedVideoThumbnailPath: 'blob:b-thumb',
      },
    ],
    [
      'removal clears the video and its thumbnail text',
      (s) => ({ ...s, ...videoAttached(clip('a.webm'), thumb('a')), isPlayingVideo: true, ...removeVideo() }),
      {
        isVideoPost: false,
        isPlayingVideo: false,
        compressedVideo: null,
        compressedVideoPath: '',
        compressedVideoUrl: '',
        currentCompressedVideoThumbnailPath: '',
        videoThumbnailBase64: '',
      },
    ],
  ])('%s', (_case, steps, expected) => {
    // The match is partial: a case pins only the fields it lists, and the rest of the state may
    // hold anything.
    expect(steps(fresh())).toMatchObject(expected);
  });

  it('names the files to free, and sends as a video only with one attached', () => {
    const attached = { ...fresh(), ...videoAttached(clip('a.webm'), thumb('a')) };
    expect(videoUrls(attached)).toEqual(['blob:a.webm', 'blob:a-thumb']);
    // Unset URLs are empty texts and are filtered out, so a composer without a video has nothing
    // to free.
    expect(videoUrls(fresh())).toEqual([]);
    expect(sendsAsVideo(attached)).toBe(true);
    expect(sendsAsVideo({ ...attached, ...removeVideo() })).toBe(false);
    // The flag alone is not enough. During a first pick it is true while no blob exists yet, and
    // such a post must not take the video upload.
    expect(sendsAsVideo(fresh({ isVideoPost: true }))).toBe(false);
  });
});

describe('the poll', () => {
  it('gives two options at the first tap and one at each after, labelled from 1', () => {
    // The first tap finds an empty list and adds two options, the next two add one each: 2 + 1 + 1
    // = 4. Labels are the zero-based index plus one.
    const state = run(fresh(), addPollOptions, addPollOptions, addPollOptions);
    expect(state.pollOptions).toEqual(['', '', '', '']);
    expect(state.pollOptions.map((_, i) => pollOptionLabel(i))).toEqual([
      'Poll Option 1',
      'Poll Option 2',
      'Poll Option 3',
      'Poll Option 4',
    ]);
  });

  // Option errors are keyed by index, so ['', 'b'] reports option 0 and says nothing of option 1.
  // The remuneration is required only while there are options: the last case leaves it empty and
  // still passes.
  it.each<[string, Partial<ComposerState>, object]>([
    [
      'empty options and remuneration',
      { pollOptions: ['', 'b'] },
      { pollRemuneration: pollRemunerationEmptyMessage, pollOptions: { 0: pollOptionEmptyMessage } },
    ],
    ['filled', { pollOptions: ['a', 'b'], pollRemuneration: 'ten' }, {}],
    ['no options: no poll fields to check', { pollOptions: [], pollRemuneration: '' }, {}],
  ])('checks its fields: %s', (_case, change, errors) => {
    // The comparison is exact, so `{}` means no error for any field, the title and content
    // included.
    expect(validateComposerForm(fresh(change), values)).toEqual(errors);
  });

  it('stores and removes options by index; removing every one drops the poll from the request', () => {
    // Option 1 is set before option 0 to show that the index decides the place, not the order of
    // typing.
    let state = run(
      fresh(),
      addPollOptions,
      (s) => setPollOption(s, 1, 'No'),
      (s) => setPollOption(s, 0, 'Yes'),
    );
    state = { ...state, pollRemuneration: '5 dollars' };
    expect(commonRequestKeys(props, state, values)).toMatchObject({
      poll_options: ['Yes', 'No'],
      poll_remuneration: '5 dollars',
    });
    // Removing option 0 moves "No" down to index 0, which is why the second removal uses 0 again.
    state = run(state, (s) => removePollOption(s, 0));
    expect(state.pollOptions).toEqual(['No']);
    state = run(state, (s) => removePollOption(s, 0));
    // The state still holds "5 dollars" here. The empty option list alone keeps both poll keys out
    // of the request.
    const keys = commonRequestKeys(props, state, values);
    expect(keys).not.toHaveProperty('poll_options');
    expect(keys).not.toHaveProperty('poll_remuneration');
  });
});

describe('the place', () => {
  // The coordinates are numbers and come out as text in the state. The address has an empty middle
  // part, which the row and the request treat differently.
  const place = { longitude: 3.38, latitude: 6.52, address: 'Lagos, , Nigeria' };
  // Every case starts with `hasLocation` true. If what comes back is not a map, undefined and null
  // alike, the flag stays on only when an address or a coordinate is held. In the last case the
  // address is empty, yet longitude "1" is enough to count as a picked place.
  it.each<[string, Partial<ComposerState>, unknown, Partial<ComposerState>]>([
    [
      'a pick',
      { hasLocation: true },
      place,
      {
        hasLocation: true,
        locationLongitude: '3.38',
        locationLatitude: '6.52',
        locationAddress: 'Lagos, , Nigeria',
      },
    ],
    [
      'a back-out before any pick',
      { hasLocation: true },
      undefined,
      { hasLocation: false, locationAddress: '' },
    ],
    [
      'a back-out after a pick keeps that place',
      { hasLocation: true, locationLongitude: '1', locationLatitude: '2', locationAddress: 'Accra' },
      undefined,
      { hasLocation: true, locationAddress: 'Accra' },
    ],
    [
      'a back-out after the place was taken off brings it back',
      { hasLocation: true, locationLongitude: '1', locationLatitude: '2', locationAddress: '' },
      null,
      { hasLocation: true, locationLongitude: '1' },
    ],
  ])('%s', (_case, start, returned, expected) => {
    const state = run(fresh(start), (s) => locationPickerReturned(s, returned));
    expect(state).toMatchObject(expected);
  });

  it('shows ", ," as one comma but sends the address as picked; sends nothing once taken off', () => {
    const state = run(fresh({ hasLocation: true }), (s) => locationPickerReturned(s, place));
    // The text ", ," after "Lagos" becomes a single ",", and the space before "Nigeria" stays,
    // which gives "Lagos, Nigeria".
    expect(shownAddress(state.locationAddress)).toBe('Lagos, Nigeria');
    expect(commonRequestKeys(props, state, values)).toMatchObject({
      location_lon: '3.38',
      location_lat: '6.52',
      location_address: 'Lagos, , Nigeria',
    });
    // The address and coordinates are still in the state; `hasLocation` decides whether they are
    // sent.
    expect(commonRequestKeys(props, { ...state, hasLocation: false }, values)).not.toHaveProperty(
      'location_address',
    );
    expect(
      commonRequestKeys(
        props,
        run(fresh({ hasLocation: true }), (s) => locationPickerReturned(s, undefined)),
        values,
      ),
    ).not.toHaveProperty('location_lon');
  });
});

describe('the category', () => {
  // The id "12" appears twice on purpose: the later entry's title wins, so choosing 12 gives
  // "Testimonies".
  const categories = [
    { id: '12', title: 'Testimony' },
    { id: '7', title: 'Prayer' },
    { id: '12', title: 'Testimonies' },
  ];
  // The chosen id is a number while the list holds texts, so the two must be matched across types.
  // An id the list lacks, 99 here, gives the category id "48" with an empty title.
  it.each<[number, string, string]>([
    [7, '7', 'Prayer'],
    [12, '12', 'Testimonies'],
    [99, '48', ''],
  ])('choosing %i gives %s %j', (id, categoryId, title) => {
    expect(categoryCaptionContentSelection(fresh(), id, categories)).toEqual({
      postCategoryId: categoryId,
      postCategoryTitle: title,
    });
  });
});

describe('the chat story', () => {
  const story = [
    { sender: 'A', content: '1' },
    { sender: 'B', content: '2' },
    { sender: 'A', content: '3' },
    { sender: 'B', content: '4' },
  ];

  it('takes its actors from the senders, once each, in order', () => {
    expect(_setupView(story)).toEqual(['A', 'B']);
    expect(_setupView([])).toEqual([]);
  });

  // A null result means the name was refused and the list stays as it was. Names are compared
  // exactly, letter case included, and an empty name is a name like another: accepted once,
  // refused the second time.
  it.each<[string, string[], string, string[] | null]>([
    ['a new name', ['Ann'], 'Ben', ['Ann', 'Ben']],
    ['a repeated name', ['Ann'], 'Ann', null],
    ['the same name in other letter case', ['Ann'], 'ann', ['Ann', 'ann']],
    ['an empty name, once', [], '', ['']],
    ['an empty name, twice', [''], '', null],
  ])('adds an actor: %s', (_case, actors, name, expected) => {
    expect(_addActor(actors, name)).toEqual(expected);
  });

  // The target is a position in the list before the item is taken out. Moving down therefore lands
  // one lower: from 0 to 2, "a" leaves ["b", "c"] and goes in at 1, giving b, a, c. Reaching the
  // end takes 3, the length of the list. Moving up needs no such shift.
  it.each([
    ['first of three to the end', 0, 3, ['b', 'c', 'a']],
    ['last of three to the start', 2, 0, ['c', 'a', 'b']],
    ['first one down by one', 0, 2, ['b', 'a', 'c']],
    ['middle one up by one', 1, 0, ['b', 'a', 'c']],
    ['in place', 1, 1, ['a', 'b', 'c']],
  ])('reorders %s', (_case, from, to, expected) => {
    expect(reorderByRule(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('turns a drop over an item into the rule’s position, both ways', () => {
    // Dragged down onto the last item: after it. Dragged up onto the first: before it.
    expect(reorderByRule(['a', 'b', 'c'], 0, dropPosition(0, 2))).toEqual(['b', 'c', 'a']);
    // Going up, the position of the item dropped on already means "before it". Going down it would
    // fall one short: position 2 in the case above would give b, a, c.
    expect(reorderByRule(['a', 'b', 'c'], 2, dropPosition(2, 0))).toEqual(['c', 'a', 'b']);
  });

  it('gives a new line its placeholder, and the comment actor its own icon', () => {
    expect(_addChatContent([], 'Ann')).toEqual([{ sender: 'Ann', content: newMessageContent }]);
    // The whole name must match whatever its letter case; "comments" only begins with it and is an
    // ordinary actor.
    expect(['comment', 'COMMENT', 'Comment', 'comments', 'Ann'].map(isCommentActor)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // An empty list and no list differ. The empty list is a save that clears the story and leaves
  // the title, subtitle and category switches alone, while undefined gives null, so an existing
  // story stays.
  it.each<[string, unknown, Partial<ComposerState> | null]>([
    [
      'a list with lines',
      story,
      { chatStory: story, showTitleField: true, showSubtitleField: true, showCategoryTile: true },
    ],
    ['an empty list (an empty save)', [], { chatStory: [] }],
    ['nothing', undefined, null],
  ])('the editor hands back %s', (_case, value, change) => {
    expect(chatStoryReturned(value)).toEqual(change);
  });

  it('turns on the title, subtitle and category even in the prayer mode', () => {
    // `chatStoryReturned` knows nothing of the mode. Its three switches are spread last, so they
    // override what the prayer mode set.
    const prayer = {
      ..._considerSettingStates({ ...emptyComposerProps, contentMode: 'Prayer' }).state,
      ...chatStoryReturned(story),
    };
    expect(prayer).toMatchObject({ showTitleField: true, showSubtitleField: true, showCategoryTile: true });
    // Showing the fields also makes them required: with both left empty, the form check now
    // reports them.
    expect(validateComposerForm(prayer, { postTitle: '', postSubtitle: '', postContent: 'x' })).toMatchObject(
      {
        postTitle: 'Title seems to be empty',
        postSubtitle: 'Sub title seems to be empty',
      },
    );
  });
});

describe('place and colour tags', () => {
  // The cursor counts UTF-16 units, in which the pin takes two. For Accra the insert is 2 + 5 + 2
  // + 5 + 1 = 15 long, and from position 6 the cursor lands at 21. A missing country leaves its
  // comma and both spaces in the text.
  it.each<[string, string, { start: number; end: number }, JsonMap, string, number, number[]]>([
    [
      'at the end',
      'Hello ',
      { start: 6, end: 6 },
      { id: '7101', name: 'Accra', country: 'Ghana' },
      'Hello 📍Accra, Ghana ',
      21,
      [7101],
    ],
    [
      'over a selection',
      'Hello world',
      { start: 6, end: 11 },
      { id: '7102', name: 'Lagos', country: 'Nigeria' },
      'Hello 📍Lagos, Nigeria ',
      23,
      [7102],
    ],
    [
      'a place without a country',
      '',
      { start: 0, end: 0 },
      { id: '7104', name: 'Sea of Galilee' },
      '📍Sea of Galilee,  ',
      19,
      [7104],
    ],
    ['an id that is no number', 'x', { start: 0, end: 0 }, { id: 'abc', name: 'Q' }, '📍Q,  x', 6, []],
  ])('a place %s', (_case, text, selection, place, expectedText, cursor, ids) => {
    const result = placesCaptionContentSelection(fresh(), text, selection, place);
    expect(result.text).toBe(expectedText);
    expect(result.cursor).toBe(cursor);
    // An id that is not a whole number gives an empty change, so no tag is added although the text
    // still goes in.
    expect(run(fresh(), () => result.change).selectedPlaceIds).toEqual(ids);
  });

  it('adds a colour once, removes it, and shows pills only for colours the list knows', () => {
    const list = [
      { id: '1', color_name: 'Red', color_hex: '#FF0000' },
      { id: '2', color_name: 'Black', color_hex: '#000000' },
    ];
    let state = run(
      fresh({ tagColorList: list }),
      (s) => colorsCaptionContentSelection(s, 2),
      (s) => colorsCaptionContentSelection(s, 2),
    );
    // Tagging does not look at the colour list, so 9 is accepted although no entry has that id. It
    // stays among the tags and gets no pill.
    state = run(state, (s) => colorsCaptionContentSelection(s, 9));
    expect(state.selectedColorIds).toEqual([2, 9]);
    // The list's ids are texts and the tags are numbers; they are compared as text, so 2 finds
    // "2".
    expect(taggedColours(state)).toEqual([{ id: 2, name: 'Black', hex: '#000000' }]);
    expect(run(state, (s) => _deleteColorFromSelectedColorIDList(s, 2)).selectedColorIds).toEqual([9]);
  });
});
