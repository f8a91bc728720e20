/*
 * Pins how module and section records are read, how request bodies are built from them, and in
 * what order queued changes are sent. The reader cases feed loose server values and expect a
 * usable default instead of an error. The body cases compare JSON text, so key order and the
 * difference between 12 and "12" count as well as the values. The queue case settles its answers
 * by hand, which lets it check what has started between one answer and the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memberKeys, signInForTests } from '#/globals/globals_networking/test_support';
import { later } from '#/globals/globals_networking/test_support';
import {
  createModuleBody,
  createSectionBody,
  deleteSection,
  isTextSection,
  moduleOrder,
  readModule,
  sectionOrderText,
  updateModuleBody,
  updateSectionBody,
} from './module_records';
import { FieldQueue } from './field_queue';

beforeEach(signInForTests);

/** The body as the request carries it. */
const sent = (map: object) => JSON.stringify(map);

describe('module and section readers', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    [3, 3],
    ['', 0],
    ['1.5', 0],
    ['twelve', 0],
    [null, 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('reads module_order %j as %d', (value, order) => {
    // An undefined row stands for a record without the key, while the null row keeps the key. A
    // fraction is not cut down: "1.5" gives 0, not 1, and so does a whole number too large to hold
    // exactly.
    expect(moduleOrder(value === undefined ? {} : { module_order: value })).toBe(order);
  });

  it.each([
    [{ attachment_order: '4' }, '4'],
    [{ attachment_order: '' }, '0'],
    [{}, '0'],
    [{ attachment_order: null }, '0'],
  ])('shows a section order of %j as %s', (section, shown) => {
    expect(sectionOrderText(section)).toBe(shown);
  });

  it.each([
    ['3', true],
    [3, true],
    ['7', false],
    ['4', false],
    ['2', false],
    ['', false],
    [undefined, false],
  ])('takes a section of type %j as text: %s', (type, text) => {
    expect(isTextSection(type === undefined ? {} : { attachment_type: type })).toBe(text);
  });

  // The second read carries no id, order or cover, so those come from the held fields;
  // shortDescription is in neither record and ends as an empty text.
  it('replaces only the fields a module carries', () => {
    const held = readModule({ id: '5', title: 'Held', module_order: '2', cover_photo: 'c.png' });
    expect(readModule({ title: 'New', description: 'Text' }, held)).toEqual({
      id: '5',
      order: 2,
      title: 'New',
      coverUrl: 'c.png',
      shortDescription: '',
      description: 'Text',
    });
  });
});

describe('module and section bodies', () => {
  it.each([
    ['a day', 'Day', true, { is_devotionals: true, title: 'New Day', description: 'New Day' }],
    ['a chapter', 'Chapter', false, { title: 'New Chapter', description: 'New Chapter' }],
  ])('creates %s', (_case, word, devotional, keys) => {
    expect(sent(createModuleBody(word, devotional))).toBe(sent({ ...memberKeys, ...keys }));
  });

  // Order 0 is still sent as module_order 0, whereas a null cover leaves the cover_image key out
  // altogether.
  const fields = { id: '70', order: 0, title: 'T', coverUrl: 'x', shortDescription: 'S', description: 'D' };
  it.each([
    [
      'no order chosen, no cover',
      fields,
      null,
      { module_order: 0, id: '70', title: 'T', short_content: 'S', content: 'D' },
    ],
    [
      'an order chosen and a cover',
      { ...fields, order: 12 },
      'QUJD',
      { module_order: 12, id: '70', title: 'T', short_content: 'S', content: 'D', cover_image: 'QUJD' },
    ],
  ])('saves a module with %s', (_case, module, cover, keys) => {
    expect(sent(updateModuleBody(module, cover))).toBe(sent({ ...memberKeys, ...keys }));
  });

  it.each([
    [
      3,
      'Day',
      {
        attachment_type: 3,
        book_id: '9',
        book_module_id: '70',
        title: 'New Day title',
        content: 'New Day section',
      },
    ],
    [
      7,
      'Chapter',
      {
        attachment_type: 7,
        book_id: '9',
        book_module_id: '70',
        title: 'New Chapter title',
        content: 'New Chapter section',
      },
    ],
  ] as const)('creates a section of type %d for a %s, the type a JSON integer', (type, word, keys) => {
    // The quoted form "attachment_type":"3" would fail here.
    const body = sent(createSectionBody(type, '9', '70', word));
    expect(body).toBe(sent({ ...memberKeys, ...keys }));
    expect(body).toContain(`"attachment_type":${type}`);
  });

  // A change names its module under module_id, while creating a section uses book_module_id; the
  // deletion goes through the same body as an ordinary key and value.
  it.each([
    [{ key: 'title', value: 'Morning' }],
    [{ key: 'attachment_order', value: '12' }],
    [{ key: 'content', value: 'Text' }],
    [{ key: 'cover_image', value: 'QUJD' }],
    [deleteSection],
  ] as const)('changes one thing of a section: %j', (change) => {
    expect(sent(updateSectionBody('81', '9', '70', change))).toBe(
      sent({ ...memberKeys, id: '81', book_id: '9', module_id: '70', [change.key]: change.value }),
    );
  });
});

describe('the field queue', () => {
  it('sends a change only after the previous answer of that field, whatever order the answers come in', async () => {
    const queue = new FieldQueue();
    const answers = [later<string>(), later<string>(), later<string>()];
    const started: string[] = [];
    // The text is recorded when the queue calls the function, not when it is enqueued, so the list
    // shows the true sending order.
    const send = (text: string, at: number) => () => {
      started.push(text);
      return answers[at].promise;
    };
    const first = queue.enqueue('order', send('1', 0));
    const second = queue.enqueue('order', send('12', 1));
    const other = queue.enqueue('title', send('T', 2));
    // Gives waiting promise callbacks a turn, so that a "12" sent too early would show up in the
    // list.
    await Promise.resolve();
    expect(started).toEqual(['1', 'T']);
    // Answering the title must not release "12", which waits on the order field alone.
    answers[2].settle('title answered');
    await other;
    expect(started).toEqual(['1', 'T']);
    expect(queue.isBusy('order')).toBe(true);
    // A failed answer rejects for its own caller only; the next change of that field is still
    // sent.
    answers[0].fail(new Error('no answer'));
    await expect(first).rejects.toThrow('no answer');
    await Promise.resolve();
    expect(started).toEqual(['1', 'T', '12']);
    answers[1].settle('done');
    await expect(second).resolves.toBe('done');
    await Promise.resolve();
    expect(queue.isBusy('order')).toBe(false);
  });
});
