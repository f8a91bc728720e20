/*
 * Exercises the entry composer and the module composer as plain state objects, without rendering.
 * A test hands the state an api that stands in for the network, a feedback object and sometimes a
 * close spy, calls initState, lets pending promises run out, then edits and saves. The api records
 * request bodies in `calls` and answers at once, or through a promise the test settles by hand
 * when the moment before the answer matters. Whole save bodies are compared as JSON text, so the
 * order of keys is part of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { later, memberKeys, okAnswer, signInForTests } from '#/globals/globals_networking/test_support';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import type { JsonMap } from '#/models/json';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { EntryComposerState, entryVariants, isPlainAmount, type EntryApi } from './entry_composer_state';
import {
  ModuleComposerState,
  moduleKinds,
  type ComposerFeedback,
  type ModuleApi,
} from './module_composer_state';

beforeEach(signInForTests);

/**
 * A refusal comes with HTTP status 200; the FAILED status inside `results` is what marks it, so a
 * state that looked at the status code alone would take it for a success.
 */
const refusal = (message: string): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ results: [{ status: 'FAILED', message }] }),
});

/**
 * A zero timeout runs after the queued promise callbacks, so a chain of already resolved answers
 * has finished by then. It does not wait for an answer the test still holds back.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Failure texts are gathered in an array because tests compare their wording and order. The same
 * array is exposed as `failures`, so a test reads it straight from the object it gave to the
 * state.
 */
function feedback(): ComposerFeedback & { failures: string[] } {
  const failures: string[] = [];
  return {
    working: vi.fn(),
    success: vi.fn(),
    failure: (text) => failures.push(text),
    done: vi.fn(),
    failures,
  };
}

/**
 * The empty price matters: the form shows it as "0", while an untouched save sends it back as the
 * empty string it came as.
 */
const created = {
  id: '9',
  unique_code: 'BKS9',
  title: 'New Book',
  price: '',
  cover_photo: '',
  attachment: '',
};

/**
 * Overrides are spread last and replace the recording function too. A test that gives its own
 * createEntry finds `calls.create` empty unless that function pushes the body itself.
 */
function entryApi(overrides: Partial<EntryApi> = {}) {
  const calls = { create: [] as JsonMap[], update: [] as JsonMap[], list: [] as string[] };
  const api: EntryApi = {
    createEntry: (body) => {
      calls.create.push(body);
      return Promise.resolve(okAnswer([created]));
    },
    updateEntry: (body) => {
      calls.update.push(body);
      return Promise.resolve(okAnswer([]));
    },
    listModules: (id) => {
      calls.list.push(id);
      return Promise.resolve(okAnswer([{ id: '70', title: 'Day one' }]));
    },
    categories: () => [
      { id: '1', title: 'Prayer' },
      { id: '2', title: 'Family' },
    ],
    ...overrides,
  };
  return { api, calls };
}

/** Set up, taken down and set up again at once, as StrictMode does. */
function openTwice(state: { initState(): void; dispose(): void; reopen(): void }) {
  state.initState();
  state.dispose();
  state.reopen();
  state.initState();
}

describe('the entry composer state', () => {
  it.each([
    ['book', entryVariants.book, { title: 'New Book', description: 'New Book' }],
    [
      'devotional',
      entryVariants.devotional,
      { is_devotionals: true, title: 'New Devotional', description: 'New Devotional' },
    ],
  ])(
    'creates one %s on open, and asks for its chapters only once its id is known',
    async (_kind, variant, keys) => {
      // Holding the answer back gives the test a window in which the entry has been asked for but
      // has no id yet.
      const answer = later<HttpAnswer>();
      const { api, calls } = entryApi({
        createEntry: (body) => {
          calls.create.push(body);
          return answer.promise;
        },
      });
      const state = new EntryComposerState(variant, feedback(), vi.fn(), api);
      openTwice(state);
      // initState has run twice by now, yet one body is expected; a second request would create a
      // second entry.
      expect(calls.create).toEqual([{ ...memberKeys, ...keys }]);
      expect(calls.list).toEqual([]);
      expect(state.canSend).toBe(false);
      // From here the id "9" is known, so the chapter list is asked for with it and sending is
      // allowed.
      answer.settle(okAnswer([created]));
      await settled();
      expect(calls.list).toEqual(['9']);
      expect(state.canSend).toBe(true);
      expect(state.modules.map((module) => module.title)).toEqual(['Day one']);
      expect(state.fieldTexts.price).toBe('0');
    },
  );

  // None of these answers yields an id. A success without one has to end in the same state as an
  // outright refusal, because later requests are addressed by id.
  it.each([
    ['no payload', okAnswer(undefined)],
    ['an empty list', okAnswer([])],
    ['an entry without id', okAnswer([{ title: 'x' }])],
    ['a refusal', refusal('No more books today.')],
  ])('says it could not create the entry for %s, and sends nothing more', async (_case, answer) => {
    const { api, calls } = entryApi({ createEntry: () => Promise.resolve(answer) });
    const state = new EntryComposerState(entryVariants.book, feedback(), vi.fn(), api);
    state.initState();
    await settled();
    expect(state.creationFailed).toBe(true);
    expect(state.canSend).toBe(false);
    // The save is called directly although canSend is false, so the method itself has to refuse
    // and cannot rely on a disabled button.
    expect(await state._considerUpdatingNewBookEntry(false)).toBe(false);
    expect(calls.update).toEqual([]);
    expect(calls.list).toEqual([]);
  });

  // Returns once the created entry has been taken in, so edits made by the caller act on an entry
  // that has its id.
  async function openedWith(entry: JsonMap = created) {
    const { api, calls } = entryApi({ createEntry: () => Promise.resolve(okAnswer([entry])) });
    const bars = feedback();
    const close = vi.fn();
    const state = new EntryComposerState(entryVariants.book, bars, close, api);
    state.initState();
    await settled();
    return { state, calls, bars, close };
  }

  // Key order counts here. Spreading `base` after memberKeys and a flag leaves the flag between
  // them, since keys already present keep their place: memberKeys, category, id and so on.
  // Overriding price in `base` keeps its position, while a new key such as profile_image lands at
  // the end.
  const base = {
    ...memberKeys,
    id: '9',
    unique_code: 'BKS9',
    price: '',
    title: 'New Book',
    attachment: '',
    print_cover_attachment: '',
    short_content: '',
    content: '',
  };

  // Each row holds a name, an edit and the expected body; null stands for a save that must not be
  // sent. Emptying a field does not send an empty value: typing "12" and then clearing the price
  // still sends "12".
  it.each<[string, (state: EntryComposerState) => void, JsonMap | null]>([
    ['an untouched price, as it came', () => {}, base],
    ['a typed plain price', (s) => s.typeField('price', '3.50'), { ...base, price: '3.50' }],
    [
      'a price typed then emptied: the last one typed',
      (s) => (s.typeField('price', '12'), s.typeField('price', '')),
      { ...base, price: '12' },
    ],
    ['a typed price that is no plain amount: nothing', (s) => s.typeField('price', '3,50'), null],
    [
      'an emptied title: the last one',
      (s) => (s.typeField('title', 'Psalms'), s.typeField('title', '')),
      { ...base, title: 'Psalms' },
    ],
    [
      'a chosen category',
      (s) => s._getCurrentCategoryNameByIdentifier(2),
      { ...memberKeys, category: '2', ...base },
    ],
    ['an unknown category: none', (s) => s._getCurrentCategoryNameByIdentifier(8), base],
    [
      'two pictures: the first',
      (s) => (s.addPicture('AAA'), s.addPicture('BBB')),
      { ...base, profile_image: 'AAA' },
    ],
    ['Publish on', (s) => s.setPublish(true), { ...memberKeys, send_for_review: true, ...base }],
    ['the rights switches: nothing of theirs', (s) => (s.setRight('A', true), s.setRight('B', true)), base],
  ])('saves %s', async (_case, edit, body) => {
    const { state, calls, close } = await openedWith();
    edit(state);
    const saved = await state._considerUpdatingNewBookEntry(false);
    // For "3,50" the comma makes the amount invalid, so the save ends before the request and
    // leaves its reason in priceError.
    if (body === null) {
      expect(saved).toBe(false);
      expect(calls.update).toEqual([]);
      expect(state.priceError).not.toBe('');
      return;
    }
    // toEqual would ignore the order of keys; comparing the JSON text does not.
    expect(JSON.stringify(calls.update[0])).toBe(JSON.stringify(body));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // in_review_at is an empty string, yet the publish switch is expected on, so the field counts
  // when it is present, not when it is truthy. The two cover names stay one comma-separated string
  // and go back under cover_image.
  it("sends an entry's cover photo back, its category shown, in review, and deletes with the same keys", async () => {
    const { state, calls } = await openedWith({
      ...created,
      cover_photo: 'a.png,b.png',
      book_category_id: '1',
      in_review_at: '',
    });
    expect(state.categoryTitle).toBe('Prayer');
    expect(state.publishSwitchOn).toBe(true);
    // Passing true makes this a deletion: the same keys are sent, with update_action placed before
    // the flags.
    await state._considerUpdatingNewBookEntry(true);
    expect(JSON.stringify(calls.update[0])).toBe(
      JSON.stringify({
        ...memberKeys,
        update_action: 'delete',
        send_for_review: true,
        category: '1',
        ...base,
        cover_image: 'a.png,b.png',
      }),
    );
  });

  // The first row is answered and carries its own message. The second is a rejected promise, as
  // fetch gives when no response arrives, and has to be caught and turned into the general
  // unreachable message.
  it.each<[string, () => Promise<HttpAnswer>, string]>([
    ['refused', () => Promise.resolve(refusal('Titles rest on Sundays.')), 'Titles rest on Sundays.'],
    ['not answered', () => Promise.reject(new TypeError('Failed to fetch')), unreachableMessage()],
  ])('keeps every value and says why when the save is %s', async (_case, answer, said) => {
    const { api } = entryApi({ updateEntry: answer });
    const bars = feedback();
    const close = vi.fn();
    const state = new EntryComposerState(entryVariants.book, bars, close, api);
    state.initState();
    await settled();
    state.typeField('title', 'Psalms');
    // The result is false and not a thrown error, and isSaving must drop back so that the member
    // can try again with the typed title still there.
    expect(await state._considerUpdatingNewBookEntry(false)).toBe(false);
    expect(bars.failures).toEqual([said]);
    expect(state.fieldTexts.title).toBe('Psalms');
    expect(state.isSaving).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  // Switching A on clears B, but switching A off does not bring B back, so both may be off and
  // both can't be on.
  it('turns one rights switch off when the other goes on, and only that one off when switched off', () => {
    const state = new EntryComposerState(entryVariants.book, feedback(), vi.fn(), entryApi().api);
    state.setRight('B', true);
    state.setRight('A', true);
    expect([state.publishingRightA, state.publishingRightB]).toEqual([true, false]);
    state.setRight('A', false);
    expect([state.publishingRightA, state.publishingRightB]).toEqual([false, false]);
  });

  // The accepted rows are whole numbers or numbers with one or two decimals. "1e3" and the empty
  // string would pass through Number() without giving NaN, so a numeric conversion is no
  // substitute for this check.
  it.each([
    ['12', true],
    ['3.50', true],
    ['0', true],
    ['3.5', true],
    ['3.505', false],
    ['-1', false],
    ['1e3', false],
    ['$5', false],
    ['', false],
  ])('takes %j as a plain amount: %s', (text, plain) => {
    expect(isPlainAmount(text)).toBe(plain);
  });
});

/**
 * Section updates are kept with their unsettled answers so a test can decide when each one
 * returns; the other calls resolve at once. `calls.list` is a counter on the shared object, so
 * destructured `calls` still shows its later increments.
 */
function moduleApi() {
  const updates: { body: JsonMap; answer: ReturnType<typeof later<HttpAnswer>> }[] = [];
  const calls = { create: [] as JsonMap[], list: 0, save: [] as JsonMap[] };
  const api: ModuleApi = {
    createModule: (body) => {
      calls.create.push(body);
      // The order arrives as the string "3" and is expected in the state as the number 3, which is
      // also how Save sends it.
      return Promise.resolve(okAnswer([{ id: '70', title: 'New Day', module_order: '3' }]));
    },
    updateModule: (body) => {
      calls.save.push(body);
      return Promise.resolve(okAnswer([]));
    },
    listSections: () => {
      calls.list++;
      return Promise.resolve(okAnswer([{ id: '81', attachment_type: '3', title: 'A', content: 'c' }]));
    },
    createSection: () => Promise.resolve(okAnswer([])),
    updateSection: (body) => {
      const answer = later<HttpAnswer>();
      updates.push({ body, answer });
      return answer.promise;
    },
  };
  return { api, calls, updates };
}

describe('the module composer state', () => {
  it('creates one day on open, lists nothing before its id, and holds Save until then', async () => {
    const { api, calls } = moduleApi();
    const state = new ModuleComposerState(
      { kind: moduleKinds.day, isNew: true, entry: { id: '9' }, module: {} },
      feedback(),
      vi.fn(),
      api,
    );
    openTwice(state);
    expect(calls.create).toEqual([
      { ...memberKeys, is_devotionals: true, title: 'New Day', description: 'New Day' },
    ]);
    expect(state.canSend).toBe(false);
    expect(calls.list).toBe(0);
    await settled();
    expect(state.canSend).toBe(true);
    expect(state.fields.order).toBe(3);
    // The title field keeps what it showed; Save sends the created module's title.
    expect(state.titleText).toBe('');
    await state._considerUpdatingNewBookModuleEntry();
    expect(calls.save[0]).toMatchObject({ module_order: 3, id: '70', title: 'New Day' });
  });

  it('sends three typed digits one after another, in order, and nothing for an emptied field', async () => {
    const { api, updates } = moduleApi();
    const bars = feedback();
    const state = new ModuleComposerState(
      { kind: moduleKinds.chapter, isNew: false, entry: { id: '9' }, module: { id: '70' } },
      bars,
      vi.fn(),
      api,
    );
    state.initState();
    await settled();
    const [section] = state.sections;
    // Four edits arrive without waiting. The first is sent at once, "12" and "123" wait their
    // turn, and the emptied field changes the draft without adding a request.
    for (const typed of ['1', '12', '123', '']) state.typeSectionField(section, 'order', typed);
    await settled();
    // One request is in flight at a time, so a slow early answer cannot let an older value
    // overwrite a newer one.
    expect(updates.map((u) => u.body.attachment_order)).toEqual(['1']);
    updates[0].answer.settle(okAnswer([]));
    await settled();
    expect(updates.map((u) => u.body.attachment_order)).toEqual(['1', '12']);
    // A refusal in the middle is reported but must not stop the queue: "123" still goes out
    // afterwards.
    updates[1].answer.settle(refusal('Slow down.'));
    await settled();
    updates[2].answer.settle(okAnswer([]));
    await settled();
    expect(updates.map((u) => u.body.attachment_order)).toEqual(['1', '12', '123']);
    expect(bars.failures).toEqual(['Slow down.']);
    expect(state.draftOf(section).order).toBe('');
  });
});
