// The creator dashboard's own works: a member asking "books/list" for their own `owner` gets every
// entry they write (books, devotionals and stories, published or not, told apart by `is_story_at` and
// `is_devotional_at`), "courses/authored-by-me" their courses, and "podcasts/my-authored" and
// "blog-admin/list" the podcast and blog tables' answers with the members' seeded ones after them. The
// works come from fixtures/creator.json (one member's long shelf is generated) beside the owner's
// entries of the book table; "books/categories/list" answers the book categories as `{id, title}`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  flag,
  memberOnly,
  success,
  text,
  type RouteContext,
  type RouteResult,
  type RouteTable,
} from '../route_kit.ts';
import { fixturesDir, publicRecord, type DevState, type JsonMap } from '../state.ts';
import { podformRoutes } from './podforms.ts';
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
