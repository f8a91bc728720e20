import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import {
  bookPages,
  canStepSizes,
  keyTarget,
  myBookOf,
  pageAttachments,
  pageSpeechText,
  pageTarget,
  progressAfterScroll,
  readAttachment,
  shownProgress,
  stepReadingSizes,
  swipeTarget,
} from './my_books_reader';
import { planRoute, readPlan, usualPriceLine } from './devotional_plans';

beforeEach(() => resetGlobalsForTests());

describe('page navigation', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, null],
    [-1, 3, null],
    [0, 0, null],
    [1.5, 3, null],
  ])('index %d of %d pages goes to %s', (index, count, target) => {
    expect(pageTarget(index, count)).toBe(target);
  });

  it.each([
    ['right on a middle page', 1, 0.8, 3, 0],
    ['left on a middle page', 1, -0.8, 3, 2],
    ['with no velocity', 1, 0, 3, null],
    ['right on the first page', 0, 0.5, 3, null],
    ['left on the last page', 2, -0.5, 3, null],
    ['in an empty book', 0, -1, 0, null],
  ])('a swipe %s leads to %s', (_case, current, velocity, count, target) => {
    expect(swipeTarget(current, velocity, count)).toBe(target);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, null],
    ['ArrowRight', 2, null],
    ['Enter', 1, null],
  ])('%s on page %d leads to %s', (key, current, target) => {
    expect(keyTarget(current, key, 3)).toBe(target);
  });
});

describe('progress and the ruler', () => {
  it.each([
    ['half-way', 200, 400, { progress: 50, rulerTop: 275 }],
    ['at the end', 400, 400, { progress: 100, rulerTop: 550 }],
    ['at the top', 0, 400, null],
    ['above the top (an overscroll)', -10, 400, null],
    ['with an empty extent', 5, 0, { progress: Infinity, rulerTop: 550 }],
  ])('a scroll %s gives %j', (_case, offset, extent, expected) => {
    expect(progressAfterScroll(offset, extent)).toEqual(expected);
  });

  it.each([
    [Infinity, 100],
    [Number.NaN, 100],
    [42, 42],
    [130, 100],
    [-3, 0],
  ])('a progress of %d is drawn as %d', (progress, shown) => {
    expect(shownProgress(progress)).toBe(shown);
  });
});

describe('the text sizes', () => {
  it.each([
    [{ title: 21, subtitle: 19, body: 17 }, 2, true],
    [{ title: 39, subtitle: 37, body: 35 }, 2, false],
    [{ title: 40, subtitle: 38, body: 36 }, -2, true],
    [{ title: 14, subtitle: 12, body: 10 }, -2, false],
    [{ title: 12, subtitle: 11, body: 11 }, -2, false],
  ])('%j may step by %d: %s', (sizes, delta, allowed) => {
    expect(canStepSizes(sizes, delta)).toBe(allowed);
  });

  it('steps all three together and not past a bound', () => {
    stepReadingSizes(2);
    expect([
      globals().readingTitleFontSize,
      globals().readingSubtitleFontSize,
      globals().readingBodyFontSize,
    ]).toEqual([23, 21, 19]);
    setGlobals({ readingTitleFontSize: 40 });
    stepReadingSizes(2);
    expect(globals().readingTitleFontSize).toBe(40);
    expect(globals().readingBodyFontSize).toBe(19);
  });
});

describe('what reading aloud says', () => {
  it.each([
    ['one text block', [{ title: 'Day 1', content_tts: 'Read Psalm 5.' }], 'Day 1. \n\n\nRead Psalm 5.'],
    [
      'a text block and a picture, in order',
      [
        { title: 'A', content_tts: 'first' },
        { title: 'Light', file_url: 'https://x/p.png', content_tts: 'a picture' },
      ],
      'A. \n\n\nfirst\n\nLight. \n\n\na picture',
    ],
    ['an attachment without its keys', [{}], '. \n\n\n'],
    ['no attachment', [], ''],
  ])('%s', (_case, attachments, text) => {
    expect(pageSpeechText(attachments)).toBe(text);
  });
});

describe('reading the answers', () => {
  it('takes the pages of the first book and each page its attachments, maps only', () => {
    const details = [{ modules: [{ title: 'One', attachment: [{ title: 'a' }, 'x'] }, 'not a page'] }];
    const pages = bookPages(details);
    expect(pages).toHaveLength(1);
    expect(pageAttachments(pages[0])).toEqual([{ title: 'a' }]);
    expect(pageAttachments(undefined)).toEqual([]);
    expect(bookPages([])).toEqual([]);
    expect(bookPages([{ title: 'no modules' }])).toEqual([]);
  });

  it('reads an attachment with missing keys as empty texts, aligned left', () => {
    expect(readAttachment({ title_alignment: 'center', content: 3 })).toEqual({
      fileUrl: '',
      title: '',
      titleCentred: true,
      subTitle: '',
      subtitleCentred: false,
      content: '3',
      contentCentred: false,
      contentTts: '',
    });
  });

  it('takes a my-books card from the first entry of book_data, or an empty map', () => {
    expect(myBookOf({ book_data: [{ id: '1' }, { id: '2' }] })).toEqual({ id: '1' });
    expect(myBookOf({})).toEqual({});
    expect(myBookOf({ book_data: ['x'] })).toEqual({});
  });
});

describe('the plans', () => {
  it('routes a card to its plan page with the code in the query', () => {
    expect(planRoute({ slug: 'morning', product_unique_code: 'PRD 1&2' })).toBe(
      '/devotional-plan-details-morning?procode=PRD%201%262',
    );
    expect(planRoute({})).toBe('/devotional-plan-details-?procode=');
  });

  it('reads a plan, and one without a book or keys', () => {
    const plan = readPlan({
      name: 'Morning',
      usual_price: '9.99',
      book: {
        cover_photo: 'c.png',
        modules: [{ title: 'Day 1' }, 'x'],
        authors: [{ name: 'Maria' }],
        marketing_copy_sections: [{ title: 'Why', content: 'Because' }],
        testimonials: 'not a list',
      },
    });
    expect(plan).toEqual({
      bannerImage: 'c.png',
      name: 'Morning',
      shortDescription: '',
      usualPrice: '9.99',
      modules: ['Day 1'],
      authors: [{ name: 'Maria', shortBio: '', profileImageUrl: '' }],
      testimonials: [],
      marketingSections: [{ title: 'Why', content: 'Because' }],
    });
    const bare = readPlan({ name: 'Evening' });
    expect([bare.bannerImage, bare.modules, bare.authors, bare.marketingSections]).toEqual(['', [], [], []]);
    expect(usualPriceLine(bare.usualPrice)).toBeNull();
    expect(usualPriceLine('9.99')).toBe('Usual Price: $9.99');
  });
});
