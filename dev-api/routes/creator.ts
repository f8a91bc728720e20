// The creator dashboard's own works: a member asking "books/list" for their own `owner` gets every
// entry they write (books, devotionals and stories, published or not, told apart by `is_story_at` and
// `is_devotional_at`), "courses/authored-by-me" their courses, and "podcasts/my-authored" and
// "blog-admin/list" the podcast and blog tables' answers with the members' seeded ones after them. The
// works come from fixtures/creator.json (one member's long shelf is generated) beside the owner's
// entries of the book table; "books/categories/list" answers the book categories as `{id, title}`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  failure,
  flag,
  memberOnly,
  nextId,
  now,
  sameId,
  success,
  text,
  type RouteContext,
  type RouteResult,
  type RouteTable,
} from '../route_kit.ts';
import { fixturesDir, publicRecord, type DevState, type JsonMap } from '../state.ts';
import { attachmentsOf, podformRoutes, seedStoryBooks } from './podforms.ts';
import { storePictures } from './posts.ts';
import { storyRoutes } from './stories.ts';

const seedText = readFileSync(join(fixturesDir, 'creator.json'), 'utf8');

interface CreatorSeeds {
  categories: JsonMap[];
  books: JsonMap[];
  courses: JsonMap[];
  podcasts: JsonMap[];
  blogs: JsonMap[];
  long_shelf: { owner: string; count: number; title: string };
}

export interface CreatorTables {
  categories: JsonMap[];
  books: JsonMap[];
  courses: JsonMap[];
  podcasts: JsonMap[];
  blogs: JsonMap[];
}

const tables = new WeakMap<DevState, CreatorTables>();

/** The long shelf: numbered books, every third published, every fifth sent for review, pictures on some. */
function longShelf(shelf: CreatorSeeds['long_shelf'], resourceBaseUrl: string): JsonMap[] {
  return Array.from({ length: shelf.count }, (_, index) => {
    const number = index + 1;
    const id = String(8000 + number);
    return {
      id,
      unique_code: `BKS${id.padStart(13, '0')}`,
      owner: shelf.owner,
      user_id: shelf.owner,
      title: `${shelf.title} ${number}`,
      short_description: '',
      description: '',
      price: '',
      book_category_id: '0',
      profile_photo: number % 4 === 0 ? `${resourceBaseUrl}assets/images/books/walking-free.png` : '',
      cover_photo: '',
      attachment: '',
      print_cover_attachment: '',
      published_at: number % 3 === 0 ? '2026-09-01 09:00:00' : null,
      ...(number % 5 === 0 ? { in_review_at: '2026-09-02 09:00:00' } : {}),
      is_story_at: null,
      is_devotional_at: null,
      created_at: '2026-09-01 09:00:00',
    };
  });
}

/** This state's creator tables, made from the fixture on first use. */
export function creatorTables(state: DevState): CreatorTables {
  let own = tables.get(state);
  if (own === undefined) {
    const seeds = JSON.parse(seedText.split('{resourceBaseUrl}').join(state.resourceBaseUrl)) as CreatorSeeds;
    own = {
      categories: seeds.categories,
      books: [...seeds.books, ...longShelf(seeds.long_shelf, state.resourceBaseUrl)],
      courses: seeds.courses,
      podcasts: seeds.podcasts,
      blogs: seeds.blogs,
    };
    tables.set(state, own);
  }
  return own;
}

const ownedBy = (list: JsonMap[], userId: string) => list.filter((entry) => text(entry.owner) === userId);

/**
 * A book-table entry with the marks the creator's lists read: its own when it has them, else from
 * its kind flags (a flagged entry is marked since it was made).
 */
function withMarks(book: JsonMap): JsonMap {
  const entry = publicRecord(book);
  const since = text(entry.created_at) || text(entry.published_at) || '2026-01-01 00:00:00';
  const mark = (key: string, kind: string) => (key in entry ? entry[key] : flag(entry[kind]) ? since : null);
  return {
    ...entry,
    is_story_at: mark('is_story_at', 'is_story'),
    is_devotional_at: mark('is_devotional_at', 'is_devotional'),
  };
}

/** Everything a member writes: the book table's entries (stories only with their mark), then the seeded works. */
export function ownWorks(state: DevState, userId: string): JsonMap[] {
  seedStoryBooks(state);
  const fromTable = ownedBy(state.books, userId)
    .map(withMarks)
    .filter((entry) => !flag(entry.is_story) || text(entry.is_story_at) !== '');
  return [...fromTable, ...ownedBy(creatorTables(state).books, userId)];
}

/** A route's payload list with the member's seeded entries after it. */
function withSeeded(context: RouteContext, answer: RouteResult, seeded: JsonMap[]): RouteResult {
  if (answer.status !== 'SUCCESS' || context.member === undefined) return answer;
  const payload = Array.isArray(answer.payload) ? (answer.payload as JsonMap[]) : [];
  return { ...answer, payload: [...payload, ...ownedBy(seeded, context.member.user_id)] };
}

export const creatorRoutes: RouteTable = {
  // A member's own `owner` (and no code): every entry they write; with `is_story` their stories, with
  // `is_devotionals` their devotionals. Any other list is the book and story tables' answer.
  'books/list': (context) => {
    const { state, body, member } = context;
    const owner = text(body.owner);
    if (member === undefined || owner !== member.user_id || text(body.unique_code) !== '') {
      return storyRoutes['books/list'](context);
    }
    const marked = (mark: string) => (entry: JsonMap) => text(entry[mark]) !== '';
    let works = ownWorks(state, owner);
    if (flag(body.is_story)) works = works.filter(marked('is_story_at'));
    if (flag(body.is_devotionals)) works = works.filter(marked('is_devotional_at'));
    return success(works, 'Books.');
  },

  'books/categories/list': ({ state }) => success(creatorTables(state).categories, 'Book categories.'),

  'courses/authored-by-me': memberOnly(({ state, member }) =>
    success(ownedBy(creatorTables(state).courses, member.user_id), 'Courses.'),
  ),

  'podcasts/my-authored': memberOnly((context) =>
    withSeeded(
      context,
      podformRoutes['podcasts/my-authored'](context),
      creatorTables(context.state).podcasts,
    ),
  ),

  'blog-admin/list': memberOnly((context) =>
    withSeeded(context, podformRoutes['blog-admin/list'](context), creatorTables(context.state).blogs),
  ),
};

// ---- Writing books and devotionals ----
// "books/create" makes an entry of the member's own (`is_devotionals` marks a devotional, `is_story` a
// story) in the book table; "books/{id}/update" lets only its owner save it (the composer's keys taken
// back to the entry's own, `send_for_review` marking it in review, a base64 `profile_image` stored
// under /resources/uploads/) or delete it (`update_action` "delete"). Its chapters (days) are created
// (`is_devotionals` for a day), listed and saved (order, title, texts and a base64 `cover_image`), and
// their sections created and changed one key at a time. Unknown, empty and others' ids are refused.

type Found<T> = { refusal: RouteResult } | ({ refusal?: undefined } & T);

const listOf = (value: unknown): JsonMap[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is JsonMap => typeof entry === 'object' && entry !== null)
    : [];

/** Every book entry and course: their ids are one series, since modules are filed under either. */
const allEntries = (state: DevState) => [
  ...state.books,
  ...creatorTables(state).books,
  ...creatorTables(state).courses,
];

/**
 * The member's own entry of the book table, of the creator's seeded works or of their courses (whose
 * modules and sections go through the book paths), with the list it sits in.
 */
function ownEntry(
  state: DevState,
  member: { user_id: string },
  entryId: string,
): Found<{ entry: JsonMap; table: JsonMap[] }> {
  if (entryId === '') return { refusal: failure('This book could not be found.') };
  seedStoryBooks(state);
  for (const table of [state.books, creatorTables(state).books, creatorTables(state).courses]) {
    const entry = table.find((book) => sameId(book.id, entryId));
    if (entry === undefined) continue;
    if (text(entry.owner) !== member.user_id)
      return { refusal: failure('Only its owner can change this book.') };
    return { entry, table };
  }
  return { refusal: failure('This book could not be found.') };
}

function ownModule(
  state: DevState,
  member: { user_id: string },
  entryId: string,
  moduleId: string,
): Found<{ entry: JsonMap; module: JsonMap }> {
  const found = ownEntry(state, member, entryId);
  if (found.refusal !== undefined) return found;
  const module =
    moduleId === '' ? undefined : listOf(found.entry.modules).find((entry) => sameId(entry.id, moduleId));
  if (module === undefined) return { refusal: failure('This chapter could not be found.') };
  return { entry: found.entry, module };
}

/** One base64 picture kept under /resources/uploads/, or a refusal when it is none. */
function storedPicture(state: DevState, name: string, picture: unknown): Found<{ url: string }> {
  const urls = storePictures(state, name, [picture]);
  if (urls === undefined) return { refusal: failure('This picture could not be read.') };
  return { url: urls[0] };
}

const allEntryModules = (state: DevState) => allEntries(state).flatMap((entry) => listOf(entry.modules));

const sectionChangeKeys = ['title', 'attachment_order', 'content', 'cover_image', 'update_action'] as const;

/** The composers' keys that are sent taken back to the record's own: price and texts, and `own` besides. */
function takeBack(record: JsonMap, body: JsonMap, own: Record<string, string>): void {
  const keys = { ...own, price: 'price', short_content: 'short_description', content: 'description' };
  for (const [sent, kept] of Object.entries(keys))
    if (body[sent] !== undefined) record[kept] = text(body[sent]);
}

/**
 * `send_for_review` true sends the entry for review; false (Publish switched off) takes it out of
 * review and unpublishes it; absent changes nothing.
 */
function reviewBy(entry: JsonMap, sendForReview: unknown): void {
  if (sendForReview === true && entry.in_review_at === undefined) entry.in_review_at = now();
  if (sendForReview === false) {
    delete entry.in_review_at;
    entry.published_at = null;
  }
}

export const authoringRoutes: RouteTable = {
  'books/create': memberOnly(({ state, body, member }) => {
    const title = text(body.title);
    if (title === '') return failure('A new book needs a title.');
    const id = nextId(allEntries(state), 9700);
    const created = now();
    const entry: JsonMap = {
      id,
      unique_code: `BKS${id.padStart(13, '0')}`,
      owner: member.user_id,
      user_id: member.user_id,
      title,
      short_description: '',
      description: text(body.description),
      price: '',
      book_category_id: '0',
      profile_photo: '',
      cover_photo: '',
      attachment: '',
      print_cover_attachment: '',
      published_at: null,
      is_story_at: body.is_story === true ? created : null,
      is_devotional_at: body.is_devotionals === true ? created : null,
      created_at: created,
      modules: [],
    };
    state.books.push(entry);
    return success([publicRecord(entry)], 'Book created.');
  }),

  'books/:book_id/update': memberOnly(({ state, body, member, params }) => {
    const found = ownEntry(state, member, params.book_id);
    if (found.refusal !== undefined) return found.refusal;
    const { entry, table } = found;
    if (text(body.id) !== '' && !sameId(body.id, entry.id)) return failure('This book is not the one named.');
    if (body.update_action === 'delete') {
      table.splice(table.indexOf(entry), 1);
      return success([], 'Book deleted.');
    }
    if (body.profile_image !== undefined) {
      const picture = storedPicture(state, `book-${text(entry.id)}`, body.profile_image);
      if (picture.refusal !== undefined) return picture.refusal;
      entry.profile_photo = picture.url;
    }
    takeBack(entry, body, { title: 'title', category: 'book_category_id' });
    if (body.is_story === true && text(entry.is_story_at) === '') entry.is_story_at = now();
    reviewBy(entry, body.send_for_review);
    return success([publicRecord(entry)], 'Book saved.');
  }),

  'books/:book_id/modules/list': memberOnly(({ state, member, params }) => {
    const found = ownEntry(state, member, params.book_id);
    if (found.refusal !== undefined) return found.refusal;
    return success(listOf(found.entry.modules), 'Chapters.');
  }),

  'books/:book_id/modules/create': memberOnly(({ state, body, member, params }) => {
    const found = ownEntry(state, member, params.book_id);
    if (found.refusal !== undefined) return found.refusal;
    const id = nextId(allEntryModules(state), 7700);
    const module: JsonMap = {
      id,
      unique_code: `BKM${id.padStart(13, '0')}`,
      title: text(body.title),
      short_description: '',
      description: text(body.description),
      cover_photo: '',
      ...(body.is_devotionals === true ? { is_devotional_day_at: now() } : {}),
      created_at: now(),
      attachments: [],
    };
    found.entry.modules = [...listOf(found.entry.modules), module];
    return success([module], 'Chapter created.');
  }),

  // The module composer's save (order, title, texts, cover); the block editor's (its blocks) beside it.
  'books/:book_id/modules/:module_id/update': memberOnly((context) => {
    const { state, body, member, params } = context;
    const found = ownModule(state, member, params.book_id, params.module_id);
    if (found.refusal !== undefined) return found.refusal;
    if (body.module_attachment !== undefined || body.module_order === undefined) {
      // The block editor's save, for a chapter of any of the member's entries.
      const used = allEntryModules(state).flatMap((module) => listOf(module.attachments));
      found.module.title = text(body.title);
      found.module.attachments = attachmentsOf(body.module_attachment, Number(nextId(used, 7800)));
      return success([found.module], 'Chapter saved.');
    }
    if (typeof body.module_order !== 'number' || !Number.isInteger(body.module_order)) {
      return failure('The order must be a whole number.');
    }
    const { module } = found;
    if (body.cover_image !== undefined) {
      const picture = storedPicture(state, `chapter-${text(module.id)}`, body.cover_image);
      if (picture.refusal !== undefined) return picture.refusal;
      module.cover_photo = picture.url;
    }
    module.module_order = String(body.module_order);
    module.title = text(body.title);
    module.short_description = text(body.short_content);
    module.description = text(body.content);
    return success([module], 'Chapter saved.');
  }),

  'books/:book_id/modules/:module_id/attachment/list': memberOnly(({ state, member, params }) => {
    const found = ownModule(state, member, params.book_id, params.module_id);
    if (found.refusal !== undefined) return found.refusal;
    return success(listOf(found.module.attachments), 'Sections.');
  }),

  'books/:book_id/modules/:module_id/attachment/create': memberOnly(({ state, body, member, params }) => {
    const found = ownModule(state, member, params.book_id, params.module_id);
    if (found.refusal !== undefined) return found.refusal;
    if (body.attachment_type !== 3 && body.attachment_type !== 7) {
      return failure('A section is a text (3) or a picture (7).');
    }
    if (!sameId(body.book_id, params.book_id) || !sameId(body.book_module_id, params.module_id)) {
      return failure('This section names another chapter.');
    }
    const id = nextId(
      allEntryModules(state).flatMap((module) => listOf(module.attachments)),
      7800,
    );
    const section: JsonMap = {
      id,
      unique_code: `BKA${id.padStart(13, '0')}`,
      attachment_type: String(body.attachment_type),
      attachment_order: '',
      title: text(body.title),
      content: text(body.content),
      file_url: '',
    };
    found.module.attachments = [...listOf(found.module.attachments), section];
    return success([section], 'Section created.');
  }),

  'books/:book_id/modules/:module_id/attachment/:attachment_id/update': memberOnly(
    ({ state, body, member, params }) => {
      const found = ownModule(state, member, params.book_id, params.module_id);
      if (found.refusal !== undefined) return found.refusal;
      const sections = listOf(found.module.attachments);
      const section = sections.find((entry) => sameId(entry.id, params.attachment_id));
      if (params.attachment_id === '' || section === undefined)
        return failure('This section could not be found.');
      if (
        !sameId(body.id, section.id) ||
        !sameId(body.book_id, params.book_id) ||
        !sameId(body.module_id, params.module_id)
      ) {
        return failure('This change names another section.');
      }
      const changes = sectionChangeKeys.filter((key) => body[key] !== undefined);
      if (changes.length !== 1) return failure('Send one change at a time.');
      const [key] = changes;
      if (key === 'update_action') {
        if (body.update_action !== 'delete') return failure('Only "delete" is understood.');
        found.module.attachments = sections.filter((entry) => entry !== section);
        return success([], 'Section deleted.');
      }
      if (key === 'cover_image') {
        const picture = storedPicture(state, `section-${text(section.id)}`, body.cover_image);
        if (picture.refusal !== undefined) return picture.refusal;
        section.file_url = picture.url;
      } else {
        section[key] = text(body[key]);
      }
      return success([section], 'Section saved.');
    },
  ),
};

// ---- Courses ----
// "courses/add" without `update_action` creates a course of the member's own; with "update" it saves
// the course named by `course_id` (its keys taken back to the record's own, a base64
// `course_profile_photo` stored under /resources/uploads/, `send_for_review` marking it in review);
// with "delete" it deletes it. Unknown, empty and others' ids are refused. Its modules and sections go
// through the book paths above, under the course's id.

/** A plain amount: digits, and at most two after a point. */
const plainAmount = /^\d+(\.\d{1,2})?$/;

export const courseAuthoringRoutes: RouteTable = {
  'courses/add': memberOnly(({ state, body, member }) => {
    const courses = creatorTables(state).courses;
    const action = body.update_action;
    if (action === undefined) {
      const title = text(body.title);
      if (title === '') return failure('A new course needs a title.');
      const id = nextId(allEntries(state), 7900);
      const course: JsonMap = {
        id,
        unique_code: `CRS${id.padStart(13, '0')}`,
        owner: member.user_id,
        title,
        course_category_id: '',
        price: '',
        short_description: '',
        description: text(body.description),
        attachment: '',
        profile_photo: '',
        published_at: null,
        created_at: now(),
        modules: [],
      };
      courses.push(course);
      return success([course], 'Course created.');
    }
    if (action !== 'update' && action !== 'delete')
      return failure('Only "update" and "delete" are understood.');
    const courseId = text(body.course_id);
    const course = courseId === '' ? undefined : courses.find((entry) => sameId(entry.id, courseId));
    if (course === undefined) return failure('This course could not be found.');
    if (text(course.owner) !== member.user_id) return failure('Only its owner can change this course.');
    if (action === 'delete') {
      courses.splice(courses.indexOf(course), 1);
      return success([], 'Course deleted.');
    }
    const price = text(body.price);
    if (price !== '' && !plainAmount.test(price)) return failure('The price must be a plain amount.');
    if (body.course_profile_photo !== undefined) {
      const picture = storedPicture(state, `course-${text(course.id)}`, body.course_profile_photo);
      if (picture.refusal !== undefined) return picture.refusal;
      course.profile_photo = picture.url;
    }
    takeBack(course, body, { course_title: 'title', category_code: 'category_code' });
    if (body.send_for_review === true && course.in_review_at === undefined) course.in_review_at = now();
    return success([course], 'Course saved.');
  }),
};
