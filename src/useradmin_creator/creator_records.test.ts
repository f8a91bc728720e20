/*
 * Checks how the creator's raw entry, member and category maps are turned into row data, sorted
 * lists and request bodies. The functions under test take plain maps, so most cases are tables of
 * small literals, and the differences between absent, null, empty and filled values matter most.
 * For the bodies, a signed-in member is put in the store before each test, and expected bodies are
 * pieced together from credentials, kind flags and common fields. Key order is checked along with
 * the values, so reordering the builder calls in the records module breaks these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import {
  activeUserRecord,
  blogsOf,
  booksPageTitle,
  categoryRows,
  createEntryBody,
  creatorFlags,
  creatorListRow,
  deleteEntryBody,
  deletedCourse,
  deletedCourseId,
  isInReview,
  isPublished,
  sortBookEntries,
  storiesOf,
  updateEntryBody,
  type EntryComposer,
  type EntryEdit,
} from './creator_records';

// The bodies carry the member's token and id from the store, so the store is reset and refilled
// before each test. The two values here must stay equal to those in `credentials`.
beforeEach(() => {
  resetGlobalsForTests();
  setGlobals({ loggedInUserAccessToken: 'token-1', loggedInUserId: '1001' });
});

/**
 * The order of these three keys counts too: the tests below compare it with the start of each
 * body.
 */
const credentials = { app_access_token: appAccessToken, access_token: 'token-1', requestor_user_id: '1001' };

describe('reading an entry', () => {
  // The two fields follow different rules, which the empty text shows: it does not make an entry
  // published, but it does put it in review, because `in_review_at` only has to be present and not
  // null.
  it.each([
    ['absent', {}, false, false],
    ['null', { published_at: null, in_review_at: null }, false, false],
    ['""', { published_at: '', in_review_at: '' }, false, true],
    ['a time', { published_at: '2026-01-01 09:00:00', in_review_at: '2026-01-01 08:00:00' }, true, true],
  ])('published_at and in_review_at %s', (_case, entry: JsonMap, published, inReview) => {
    expect(isPublished(entry)).toBe(published);
    expect(isInReview(entry)).toBe(inReview);
  });

  // The row hides the review state once an entry is published. In the second case `isInReview`
  // alone would say true, but `creatorListRow` joins it with `!published` and gives false.
  it.each([
    ['in review only', { in_review_at: '' }, false, true],
    ['published and in review', { published_at: '2026-01-01', in_review_at: '' }, true, false],
    ['neither', {}, false, false],
  ])('a row %s says published %s and in review %s', (_case, entry: JsonMap, published, inReview) => {
    expect(creatorListRow(entry)).toMatchObject({ published, inReview });
  });

  it('reads an entry without title or picture as empty, and a two-address picture whole', () => {
    expect(creatorListRow({})).toEqual({ title: '', published: false, inReview: false, picture: '' });
    expect(creatorListRow({ profile_photo: 'a.png,b.png' }).picture).toBe('a.png,b.png');
  });

  // `isStory` is looked at first, so the last case is titled Stories although `isDevotional` is
  // true as well.
  it.each([
    [false, false, 'Books'],
    [false, true, 'Devotionals'],
    [true, false, 'Stories'],
    [true, true, 'Stories'],
  ])('titles the list with isStory %s and isDevotional %s: %s', (isStory, isDevotional, title) => {
    expect(booksPageTitle(isStory, isDevotional)).toBe(title);
  });
});

describe("the composers' bodies", () => {
  it.each([
    ['book', { title: 'New Book', description: 'New Book' }],
    ['devotional', { is_devotionals: true, title: 'New Devotional', description: 'New Devotional' }],
    ['story', { is_story: true, title: 'New Story', description: 'New Story' }],
  ] as const)('creates a %s with its kind and "New" title, in order', (kind, rest) => {
    const body = createEntryBody(kind);
    expect(body).toEqual({ ...credentials, ...rest });
    // `toEqual` ignores key order and keys whose value is undefined, so the key list is compared
    // on its own.
    expect(Object.keys(body)).toEqual([...Object.keys(credentials), ...Object.keys(rest)]);
  });

  // The empty `attachment` is deliberate: it still goes out as an empty text, while an empty
  // `cover_photo` would leave `cover_image` out.
  const entry: JsonMap = {
    id: '7701',
    unique_code: 'BKS7701',
    attachment: '',
    print_cover_attachment: 'print.pdf',
    cover_photo: 'cover.png',
  };
  // The base edit has no category, no picked picture and Publish off, so none of those optional
  // keys appear unless a case overrides them.
  const edit: EntryEdit = {
    title: 'T',
    price: '4.99',
    shortContent: 'S',
    content: 'C',
    categoryId: '',
    categoryCode: '',
    publish: false,
    pickedPicture: null,
  };
  // The fields a save sends between the kind flags and the picture, written in the order they go
  // out.
  const common = {
    id: '7701',
    unique_code: 'BKS7701',
    price: '4.99',
    title: 'T',
    attachment: '',
    print_cover_attachment: 'print.pdf',
    short_content: 'S',
    content: 'C',
  };

  // With Publish off, the book composer leaves `send_for_review` out while the story composer
  // sends it as false. A false `is_story` is left out in both rows of the story composer that
  // could show it, as the last case does.
  it.each<[string, EntryComposer, Partial<EntryEdit>, JsonMap]>([
    ['a book, Publish off', { composer: 'book', isDevotional: false }, {}, {}],
    [
      'a book, Publish on',
      { composer: 'book', isDevotional: false },
      { publish: true },
      { send_for_review: true },
    ],
    ['a devotional', { composer: 'book', isDevotional: true }, {}, { is_devotionals: true }],
    [
      'a story, Publish off',
      { composer: 'story', isStory: true },
      {},
      { is_story: true, send_for_review: false },
    ],
    [
      'a book in the story composer',
      { composer: 'story', isStory: false },
      { publish: true },
      { send_for_review: true },
    ],
  ])('saves %s with its kind flags', (_case, composer, changes, flags) => {
    const body = updateEntryBody(composer, entry, { ...edit, ...changes });
    expect(body).toEqual({ ...credentials, ...flags, ...common, cover_image: 'cover.png' });
    expect(Object.keys(body)).toEqual([
      ...Object.keys(credentials),
      ...Object.keys(flags),
      ...Object.keys(common),
      'cover_image',
    ]);
  });

  it.each([
    ['""', '', undefined],
    ['"0"', '0', undefined],
    ['an id', '3451', '3451'],
  ])('sends category for %s only when one is chosen', (_case, categoryId, sent) => {
    const body = updateEntryBody({ composer: 'book', isDevotional: false }, entry, { ...edit, categoryId });
    expect(body.category).toBe(sent);
    // The position is checked only when a category is sent. With "3451" the three credentials take
    // places 0 to 2, `category` is at 3 and `id` at 4. Without a category `indexOf` gives -1 and
    // the comparison would fail.
    if (sent !== undefined)
      expect(Object.keys(body).indexOf('category')).toBe(Object.keys(body).indexOf('id') - 1);
  });

  it.each([
    ['no picture picked, no cover', {}, null, []],
    ['a picture picked', { cover_photo: '' }, 'aGVsbG8=', ['profile_image']],
    ['a cover as read', { cover_photo: 'a.png,b.png' }, null, ['cover_image']],
  ])('with %s sends %j', (_case, changes: JsonMap, picture, keys) => {
    // `cover_photo` is cleared before the case's changes are spread over it; otherwise the first
    // case would still send the base entry's "cover.png".
    const body = updateEntryBody(
      { composer: 'story', isStory: true },
      { ...entry, cover_photo: undefined, ...changes },
      { ...edit, pickedPicture: picture },
    );
    const pictureKeys = Object.keys(body).filter((key) => key === 'profile_image' || key === 'cover_image');
    expect(pictureKeys).toEqual(keys);
    if (picture !== null) expect(body.profile_image).toBe(picture);
    if (changes.cover_photo) expect(body.cover_image).toBe(changes.cover_photo);
  });

  const course: JsonMap = { id: '7801', unique_code: 'CRS7801', cover_photo: 'cover.png' };
  // No picture key is listed although the course above has a `cover_photo`: a course body sends
  // only a newly picked picture.
  const courseCommon = {
    course_id: '7801',
    price: '4.99',
    course_title: 'T',
    short_content: 'S',
    content: 'C',
  };

  // The last two columns are the keys expected before and after the common ones. The "CAT12" case
  // also sets `categoryId` to "12" to show that a course sends the code and not the id.
  it.each<[string, Partial<EntryEdit>, boolean, JsonMap, JsonMap]>([
    ['a save without review', {}, false, { update_action: 'update' }, {}],
    [
      'a save sent for review',
      { publish: true },
      false,
      { update_action: 'update', send_for_review: true },
      {},
    ],
    ['a save with category code ""', { categoryCode: '' }, false, { update_action: 'update' }, {}],
    ['a save with category code "0"', { categoryCode: '0' }, false, { update_action: 'update' }, {}],
    [
      'a save with a category code',
      { categoryCode: 'CAT12', categoryId: '12' },
      false,
      { update_action: 'update', category_code: 'CAT12' },
      {},
    ],
    [
      'a save with a picture',
      { pickedPicture: 'aGVsbG8=' },
      false,
      { update_action: 'update' },
      { course_profile_photo: 'aGVsbG8=' },
    ],
    ['a deletion in review', { publish: true }, true, { update_action: 'delete', send_for_review: true }, {}],
  ])('sends a course %s with its own keys, in order', (_case, changes, deleting, before, after) => {
    const build = deleting ? deleteEntryBody : updateEntryBody;
    const body = build({ composer: 'course' }, course, { ...edit, ...changes });
    // Comparing the JSON texts checks keys, values and order in one step.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ ...credentials, ...before, ...courseCommon, ...after }),
    );
  });

  it('creates a course as "New Course" with no kind flag', () => {
    expect(JSON.stringify(createEntryBody('course'))).toBe(
      JSON.stringify({ ...credentials, title: 'New Course', description: 'New Course' }),
    );
  });

  it('deletes with the save body and update_action "delete" before send_for_review', () => {
    const body = deleteEntryBody({ composer: 'book', isDevotional: true }, entry, { ...edit, publish: true });
    // Places 0 to 2 hold the credentials, so the slice from 3 to 6 picks the kind flag, the action
    // and the review flag.
    expect(Object.keys(body).slice(3, 6)).toEqual(['is_devotionals', 'update_action', 'send_for_review']);
    expect(body.update_action).toBe('delete');
  });
});

describe("the dashboard's answers", () => {
  const book = { title: 'book' };
  const devotional = { title: 'devotional', is_devotional_at: '2026-01-01' };
  const both = { title: 'both', is_devotional_at: '2026-01-01', is_story_at: '2026-01-01' };
  const story = { title: 'story', is_story_at: '2026-01-01', is_devotional_at: null };
  const emptyMarks = { title: 'empty marks', is_story_at: '', is_devotional_at: '' };

  // The entry with both marks is listed as a devotional by `sortBookEntries` and again by
  // `storiesOf`, since each function filters on its own. Empty marks count as unset here, so that
  // entry is a book.
  it('sorts both marks as a devotional, a story into neither list, no marks as a book', () => {
    const sorted = sortBookEntries([book, devotional, both, story, emptyMarks]);
    expect(sorted.devotionals.map((entry) => entry.title)).toEqual(['devotional', 'both']);
    expect(sorted.books.map((entry) => entry.title)).toEqual(['book', 'empty marks']);
    expect(storiesOf([book, devotional, both, story, emptyMarks]).map((entry) => entry.title)).toEqual([
      'both',
      'story',
    ]);
  });

  // Unlike the story and devotional marks, an empty `is_news_at` counts as set, so the third blog
  // is dropped.
  it('leaves out news blogs, keeping those whose is_news_at is absent or null', () => {
    const blogs = [{ title: 'a' }, { title: 'b', is_news_at: null }, { title: 'news', is_news_at: '' }];
    expect(blogsOf(blogs).map((blog) => blog.title)).toEqual(['a', 'b']);
  });

  // Presence alone sets a flag, so an empty text gives true for both.
  it.each([
    ['absent', {}, false, false],
    ['null', { is_admin: null, is_invited_care_provider_at: null }, false, false],
    ['""', { is_admin: '', is_invited_care_provider_at: '' }, true, true],
    ['set', { is_admin: '1', is_invited_care_provider_at: '2024-03-01' }, true, true],
  ])(
    'sets the flags when is_admin and is_invited_care_provider_at are %s',
    (_case, member: JsonMap, admin, care) => {
      expect(creatorFlags(member)).toEqual({ isAdmin: admin, isCareProvider: care });
    },
  );

  it('reads the member from the first element of the result\'s "user"', () => {
    expect(activeUserRecord({ user: [{ user_id: '1' }, { user_id: '2' }] })).toEqual({ user_id: '1' });
    // An empty list and a missing `user` both end in a throw, because neither has a first element
    // that is a map.
    expect(() => activeUserRecord({ user: [] })).toThrow();
    expect(() => activeUserRecord({})).toThrow();
  });

  it('hands back a deleted course by its id, and nothing for other results', () => {
    expect(deletedCourseId(deletedCourse('7801'))).toBe('7801');
    // A result that is not a map gives null at once; a map with a missing or empty id gives null
    // because its id reads as an empty text.
    for (const other of [undefined, null, 3, {}, { deletedCourseId: '' }])
      expect(deletedCourseId(other)).toBeNull();
  });
});

describe('category rows', () => {
  it('keeps elements with an integer id, in order, and leaves out the rest', () => {
    // "3.5" and "abc" fail the digit pattern, 2.5 fails the integer check, and " 12 " is trimmed
    // before it is read. The plain text is dropped before any id is looked at.
    const rows = categoryRows([
      { id: '3450', title: 'Songs' },
      { id: 7, title: 'Seven' },
      { id: 'abc', title: 'letters' },
      { id: '3.5', title: 'a fraction' },
      { id: 2.5, title: 'a fraction number' },
      { title: 'no id' },
      'not a map',
      { id: ' 12 ' },
    ]);
    // Ids come out as numbers even when they arrived as text, and a missing title becomes an empty
    // one instead of dropping the row.
    expect(rows).toEqual([
      { id: 3450, title: 'Songs' },
      { id: 7, title: 'Seven' },
      { id: 12, title: '' },
    ]);
  });
});
