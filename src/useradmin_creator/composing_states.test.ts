/*
 * Checks what the composers send when books, stories, courses and course modules are created,
 * saved or deleted. The book and story tests use a recording api and compare the body's keys in
 * order: member keys, then flags, then the entry's fields with the edits laid over them. Several
 * course tests pass no api, so the requests run through the default one and are captured as HTTP
 * calls, which brings paths into the check as well. Global state is reset before each test because
 * course categories are read from the shared store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  captureRequests,
  envelope,
  later,
  memberKeys,
  okAnswer,
  signInForTests,
} from '#/globals/globals_networking/test_support';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { deletedCourse } from './creator_records';
import { EntryComposerState, entryVariants, type EntryApi, type EntryVariant } from './entry_composer_state';
import { ModuleComposerState, moduleKinds, type ComposerFeedback } from './module_composer_state';
import { textSectionType } from './module_records';

// The reset runs first so that it cannot wipe what signing in sets up, and so that categories
// stored by one test do not reach the next.
beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

/**
 * Lets chains of already resolved promises finish before the test goes on; it is too short a wait
 * to rely on for requests captured at the HTTP level, where vi.waitFor is used.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One set of mocks is shared by the whole file, so its call counts can add up across tests. A test
 * that needs to check feedback should make its own object.
 */
const quiet: ComposerFeedback = { working: vi.fn(), success: vi.fn(), failure: vi.fn(), done: vi.fn() };

/**
 * Updates are stored as pairs of body and id, because the id is passed separately to address the
 * request as well as being in the body.
 */
function recordingApi(categories: JsonMap[] = []) {
  const calls = { create: [] as JsonMap[], update: [] as [JsonMap, string][], list: [] as string[] };
  const api: EntryApi = {
    createEntry: (body) => {
      calls.create.push(body);
      return Promise.resolve(
        okAnswer([{ id: '9', unique_code: 'X9', title: 'New Story', description: 'New Story' }]),
      );
    },
    updateEntry: (body, id) => {
      calls.update.push([body, id]);
      return Promise.resolve(okAnswer([]));
    },
    listModules: (id) => {
      calls.list.push(id);
      return Promise.resolve(okAnswer([]));
    },
    categories: () => categories,
  };
  return { api, calls };
}

/**
 * Published but without in_review_at: the switch shows on, while a save still sends
 * send_for_review false. With category id "0" and an empty category list, no category key is
 * expected in the body.
 */
const published: JsonMap = {
  id: '7701',
  unique_code: 'BKS7701',
  title: 'Walking With Wisdom',
  short_description: 'Proverbs',
  description: 'A walk',
  price: '4.99',
  book_category_id: '0',
  attachment: '',
  print_cover_attachment: '',
  cover_photo: '',
  published_at: '2026-09-12',
};
/**
 * Several text fields are missing on purpose of the comparison: `sentFields` expects them as empty
 * strings, so a save must not drop their keys.
 */
const devotionalInReview: JsonMap = {
  id: '7712',
  unique_code: 'DVT7712',
  title: 'Advent Evenings',
  price: '',
  is_devotional_at: '2026-10-02',
  in_review_at: '2026-10-05',
};
/**
 * Neither published nor in review, so its publish flag follows the switch alone. The same record
 * is opened both as a story and as a book, which shows that is_story comes from the variant, not
 * from is_story_at.
 */
const draft: JsonMap = { id: '7722', unique_code: 'STR7722', title: 'A Road', is_story_at: '2026-11-01' };

/** The keys every story-composer save sends after its flags, from the entry and the edits. */
const sentFields = (entry: JsonMap, changes: JsonMap = {}) => ({
  id: entry.id,
  unique_code: entry.unique_code,
  price: entry.price ?? '',
  title: entry.title,
  attachment: entry.attachment ?? '',
  print_cover_attachment: entry.print_cover_attachment ?? '',
  short_content: entry.short_description ?? '',
  content: entry.description ?? '',
  ...changes,
});

/**
 * With isNew false the state works on the given entry, and no create request is expected.
 */
async function opened(variant: EntryVariant, entry: JsonMap) {
  const { api, calls } = recordingApi();
  const close = vi.fn();
  const state = new EntryComposerState(variant, quiet, close, api, { isNew: false, entry });
  state.initState();
  await settled();
  return { state, calls, close };
}

describe("the story composer's saves", () => {
  // Columns are name, variant, entry, edit, flags and field changes. A changed title replaces the
  // value in its usual position, whereas profile_image is a new key and goes last. Unlike the
  // variant for a new book, editedBook sends send_for_review even when it is false. A second
  // picture replaces the first for a story.
  it.each<[string, EntryVariant, JsonMap, (s: EntryComposerState) => void, JsonMap, JsonMap]>([
    [
      'a published book, Publish left on',
      entryVariants.editedBook,
      published,
      () => {},
      { send_for_review: false },
      {},
    ],
    [
      'a published book, Publish switched off',
      entryVariants.editedBook,
      published,
      (s) => s.setPublish(false),
      { send_for_review: false },
      {},
    ],
    [
      'a devotional in review, as a book: no kind flag, review kept',
      entryVariants.editedBook,
      devotionalInReview,
      () => {},
      { send_for_review: true },
      {},
    ],
    [
      'a story, Publish on',
      entryVariants.story,
      draft,
      (s) => s.setPublish(true),
      { is_story: true, send_for_review: true },
      {},
    ],
    [
      'a story, Publish off',
      entryVariants.story,
      draft,
      (s) => (s.setPublish(true), s.setPublish(false)),
      { is_story: true, send_for_review: false },
      {},
    ],
    [
      'a story with a second picture, which replaces the first',
      entryVariants.story,
      draft,
      (s) => (s.addPicture('AAA'), s.addPicture('BBB')),
      { is_story: true, send_for_review: false },
      { profile_image: 'BBB' },
    ],
    [
      'a book whose emptied title keeps the last one typed',
      entryVariants.editedBook,
      draft,
      (s) => (s.typeField('title', 'The Road'), s.typeField('title', '')),
      { send_for_review: false },
      { title: 'The Road' },
    ],
  ])('sends %s, in order', async (_case, variant, entry, edit, flags, changes) => {
    const { state, calls, close } = await opened(variant, entry);
    edit(state);
    expect(await state._considerUpdatingNewBookEntry(false)).toBe(true);
    // Takes the first recorded update apart into its body and the id used for the path.
    const [[body, path]] = calls.update;
    expect(path).toBe(entry.id);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ ...memberKeys, ...flags, ...sentFields(entry, changes) }),
    );
    // The first argument tells the opener whether the entry was deleted; false here means it was
    // saved.
    expect(close).toHaveBeenCalledWith(false, entry.id);
  });

  it.each([
    ['left alone', () => {}, true],
    ['switched off', (s: EntryComposerState) => s.setPublish(false), false],
  ])("shows a published entry's Publish on, and off once %s", async (_case, edit, on) => {
    const { state } = await opened(entryVariants.editedBook, published);
    // Being published is enough to show the switch on, although the saves above send no review
    // request for it.
    expect(state.publishSwitchOn).toBe(true);
    edit(state);
    expect(state.publishSwitchOn).toBe(on);
  });

  it('creates a new story with is_story, and shows the newest of two pictures', async () => {
    const { api, calls } = recordingApi();
    // Without a fifth argument the state starts as a new entry and creates it on initState.
    const state = new EntryComposerState(entryVariants.story, quiet, vi.fn(), api);
    state.initState();
    await settled();
    expect(calls.create).toEqual([
      { ...memberKeys, is_story: true, title: 'New Story', description: 'New Story' },
    ]);
    expect(calls.list).toEqual(['9']);
    state.addPicture('AAA');
    state.addPicture('BBB');
    // A single picture is held for a story, so what is shown matches what the save sends.
    expect(state.pickedImages).toEqual(['BBB']);
  });

  // Without an id there is nothing to address. Saving and deleting both return false, and the
  // empty `calls` show that no chapters are asked for and no replacement entry is created.
  it('sends nothing for an entry given without its id, and says it cannot be edited', async () => {
    const { state, calls } = await opened(entryVariants.editedBook, { title: 'No id' });
    expect(state.cannotEdit).toBe(true);
    expect(state.canSend).toBe(false);
    expect(await state._considerUpdatingNewBookEntry(false)).toBe(false);
    expect(await state._considerUpdatingNewBookEntry(true)).toBe(false);
    expect(calls).toEqual({ create: [], update: [], list: [] });
  });
});

describe("the course composer's requests", () => {
  // The second category has the code "0", which counts as no code: choosing id 13 leaves
  // category_code out of the body.
  const categories = [
    { id: '12', unique_code: 'CAT12', title: 'Prayer' },
    { id: '13', unique_code: '0', title: 'Coded nought' },
  ];
  const course: JsonMap = {
    id: '7801',
    unique_code: 'CRS7801',
    title: 'Praying Through the Psalms',
    price: '',
    short_description: 'Six weeks',
    description: '',
    course_category_id: '',
    profile_photo: 'cover.png',
    published_at: '2026-05-01',
  };
  // Courses send the same kind of values under their own names, such as course_id and
  // course_title, and without unique_code. The order of these keys is the order expected in the
  // request.
  const fields = {
    course_id: '7801',
    price: '',
    course_title: 'Praying Through the Psalms',
    short_content: 'Six weeks',
    content: '',
  };

  // No api is passed, so the path and the encoded body are those of the default api.
  it('creates one course titled "New Course" through "courses/add", and takes the answer as its course', async () => {
    const sent = captureRequests(
      envelope('SUCCESS', 'ok', [{ id: '7900', unique_code: 'CRS7900', title: 'New Course' }]),
    );
    const state = new EntryComposerState(entryVariants.course, quiet, vi.fn());
    state.initState();
    // Repeats the set-up as StrictMode does; the list of paths below must still hold a single
    // "courses/add".
    state.dispose();
    state.reopen();
    state.initState();
    // The id can be known only after the captured answer has been read, so the test waits for it
    // before looking at the requests.
    await vi.waitFor(() => expect(state.entryId).toBe('7900'));
    expect(sent.map((request) => request.url.split('zvk/collections/api/')[1])).toEqual(['courses/add']);
    expect(sent[0].body).toBe(
      JSON.stringify({ ...memberKeys, title: 'New Course', description: 'New Course' }),
    );
    expect(state.fieldTexts.price).toBe('0');
  });

  // The answer is merged field by field: the title was edited while creation was pending and keeps
  // the typed text, while the untouched description is taken from the created course.
  it('keeps a title typed before the created course came, and saves it', async () => {
    const answer = later<HttpAnswer>();
    const { api, calls } = recordingApi();
    const state = new EntryComposerState(entryVariants.course, quiet, vi.fn(), {
      ...api,
      // Replaces the creation alone; updates still go through the recorder, which the last check
      // reads.
      createEntry: () => answer.promise,
    });
    state.initState();
    state.typeField('title', 'Psalms for Beginners');
    answer.settle(
      okAnswer([{ id: '7900', unique_code: 'CRS7900', title: 'New Course', description: 'New Course' }]),
    );
    await settled();
    expect(state.fieldTexts).toMatchObject({ title: 'Psalms for Beginners', description: 'New Course' });
    await state._considerUpdatingNewBookEntry(false);
    expect(calls.update[0][0]).toMatchObject({ course_title: 'Psalms for Beginners', content: 'New Course' });
  });

  // The two objects in each row sit around the fixed fields: `before` follows the member keys,
  // `after` comes last. For the picture row, price "19.00" overwrites the empty price in place and
  // course_profile_photo "AAA" is appended; "BBB" is ignored, since a course keeps its first
  // picture.
  it.each<[string, (s: EntryComposerState) => void, boolean, JsonMap, JsonMap]>([
    ['a save without review', () => {}, false, { update_action: 'update' }, {}],
    [
      'a save sent for review',
      (s) => s.setPublish(true),
      false,
      { update_action: 'update', send_for_review: true },
      {},
    ],
    [
      'a save with a category chosen',
      (s) => s._getCurrentCategoryNameByIdentifier(12),
      false,
      { update_action: 'update', category_code: 'CAT12' },
      {},
    ],
    [
      'a save with a category coded "0"',
      (s) => s._getCurrentCategoryNameByIdentifier(13),
      false,
      { update_action: 'update' },
      {},
    ],
    [
      'a save with a typed price and one picture (a second is not taken)',
      (s) => (s.typeField('price', '19.00'), s.addPicture('AAA'), s.addPicture('BBB')),
      false,
      { update_action: 'update' },
      { price: '19.00', course_profile_photo: 'AAA' },
    ],
    ['a deletion', () => {}, true, { update_action: 'delete' }, {}],
  ])('sends %s through "courses/add", in order', async (_case, edit, deleting, before, after) => {
    // The default api takes its categories from the store, so they have to be there before a row
    // chooses one.
    setGlobals({ courseCategoryData: categories });
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    const close = vi.fn();
    // undefined holds the api's place so that the existing course can be passed as the fifth
    // argument.
    const state = new EntryComposerState(entryVariants.course, quiet, close, undefined, {
      isNew: false,
      entry: course,
    });
    state.initState();
    edit(state);
    expect(await state._considerUpdatingNewBookEntry(deleting)).toBe(true);
    // The save is the last request sent; reading it from the end keeps the check free of what
    // opening the course may have asked for.
    const save = sent.at(-1)!;
    expect(save.url).toMatch(/zvk\/collections\/api\/courses\/add$/);
    expect(save.body).toBe(JSON.stringify({ ...memberKeys, ...before, ...fields, ...after }));
    // Saving and deleting share one path here, so update_action and this first argument are what
    // tell them apart.
    expect(close).toHaveBeenCalledWith(deleting, '7801');
  });

  it('shows no category while none is chosen, and looks one up by id with its code', () => {
    const { api } = recordingApi(categories);
    const state = new EntryComposerState(entryVariants.course, quiet, vi.fn(), api, {
      isNew: false,
      entry: course,
    });
    state.initState();
    expect(state.categoryTitle).toBe('');
    // The lookup is given the number 12 while the records hold the string "12", so the comparison
    // has to bridge the two types.
    state._getCurrentCategoryNameByIdentifier(12);
    expect([state.chosenCategoryId, state.categoryCode, state.categoryTitle]).toEqual([
      '12',
      'CAT12',
      'Prayer',
    ]);
  });

  it('hands the list the deleted course', () => {
    expect(deletedCourse('7801')).toEqual({ deletedCourseId: '7801' });
  });
});

describe('the course module composer', () => {
  it('creates its module under the course id, and writes sections and saves there', async () => {
    // Answers are picked by the end of the path. Creating a section and saving the module fall
    // through to the empty list, so the new section can reach the state only through the list
    // request that follows.
    const sent = captureRequests((request) => {
      const path = request.url.split('zvk/collections/api/')[1];
      if (path.endsWith('/modules/create'))
        return envelope('SUCCESS', 'ok', [{ id: '7760', title: 'New Module' }]);
      if (path.endsWith('/attachment/list'))
        return envelope('SUCCESS', 'ok', [{ id: '7861', attachment_type: '3', title: 'New Module title' }]);
      return envelope('SUCCESS', 'ok', []);
    });
    const close = vi.fn();
    const state = new ModuleComposerState(
      { kind: moduleKinds.module, isNew: true, entry: { id: '7801', title: 'Praying' }, module: {} },
      quiet,
      close,
    );
    state.initState();
    // The module id "7760" is part of the later paths, so nothing else may be sent until the
    // creation has been answered.
    await vi.waitFor(() => expect(state.canSend).toBe(true));
    await state._considerCreatingModuleAttachmentEntry(textSectionType);
    // Waiting for the refetched section puts the list request before the save, which the ordered
    // comparison below depends on.
    await vi.waitFor(() => expect(state.sections).toHaveLength(1));
    state.typeTitle('Week one');
    await state._considerUpdatingNewBookModuleEntry();
    // Compares the whole sequence, so an extra, missing or reordered request fails. The paths
    // begin with "books" and the course id goes out as book_id, though the entry is a course.
    // module_order is 0 because the created module came without one.
    expect(
      sent.map((request) => [
        request.url.split('zvk/collections/api/')[1],
        JSON.parse(request.body) as JsonMap,
      ]),
    ).toEqual([
      ['books/7801/modules/create', { ...memberKeys, title: 'New Module', description: 'New Module' }],
      [
        'books/7801/modules/7760/attachment/create',
        {
          ...memberKeys,
          attachment_type: 3,
          book_id: '7801',
          book_module_id: '7760',
          title: 'New Module title',
          content: 'New Module section',
        },
      ],
      ['books/7801/modules/7760/attachment/list', memberKeys],
      [
        'books/7801/modules/7760/update',
        { ...memberKeys, module_order: 0, id: '7760', title: 'Week one', short_content: '', content: '' },
      ],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
