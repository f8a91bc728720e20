// The member's books and the book reader: "courses/my-books" lists the books (or devotional plans) a
// member owns (the seeded ones of my_books.json and those bought from the wallet) and ".../details"
// gives one owned book with its pages. The devotional plans: the plan products by `product_code`
// ("products/list"; any other list goes to the catalogue's route) and the devotional categories with
// the plans' short descriptions and an empty category. The generic `refuse-next` control refuses the
// next my-books answer.
import { failure, flag, memberOnly, success, text, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';
import { bookRoutes, libraryOf } from './books.ts';
import { catalogue } from './catalogues.ts';
import { courseRoutes } from './courses.ts';

/** Each seeded book's pages (`modules`) and the members who own it from the start. */
const bookPages = catalogue('my_books.json');
/** The devotional plans as products. */
export const planProducts = catalogue('devotional_plans.json');

/** The devotional category that holds no plan yet. */
export const emptyPlanCategory = { title: 'Coming Soon', book_data: [] };

function entryOf(book: JsonMap): JsonMap {
  const { _buyers: _kept, ...entry } = book;
  return entry;
}

/** The books a member owns: the seeded ones first, then those bought, each once. */
export function ownedBooks(state: DevState, userId: string): JsonMap[] {
  const seeded = bookPages(state.resourceBaseUrl)
    .filter((entry) => Array.isArray(entry.owners) && (entry.owners as string[]).includes(userId))
    .map((entry) => text(entry.book_code));
  const owned = state.books.filter((book) => seeded.includes(text(book.unique_code))).map(entryOf);
  for (const book of libraryOf(state, userId)) {
    if (!owned.some((entry) => entry.unique_code === book.unique_code)) owned.push(book);
  }
  return owned;
}

function pagesOf(state: DevState, bookCode: string): JsonMap[] {
  const entry = bookPages(state.resourceBaseUrl).find((item) => item.book_code === bookCode);
  return entry !== undefined && Array.isArray(entry.modules) ? (entry.modules as JsonMap[]) : [];
}

// Every other product list as the courses give it (which hand the rest to the catalogue).
const otherProducts = courseRoutes['products/list'];
const allBooks = bookRoutes['courses/all-books'];

export const myBookRoutes: RouteTable = {
  // The member's books (or, with `is_devotional`, devotional plans), each as `{book_data: [book]}`.
  'courses/my-books': memberOnly(({ state, body, member }) => {
    const devotional = flag(body.is_devotional);
    const books = ownedBooks(state, member.user_id).filter((book) => flag(book.is_devotional) === devotional);
    return success(
      books.map((book) => ({ book_data: [book] })),
      'My books.',
    );
  }),

  // One owned book (by id or code) with its pages; a book the member does not own is refused.
  'courses/my-books/:book_code/details': memberOnly(({ state, params, member }) => {
    const code = params.book_code;
    const book = ownedBooks(state, member.user_id).find(
      (entry) => text(entry.id) === code || text(entry.unique_code) === code,
    );
    if (book === undefined) return failure('This book is not in your library.');
    return success([{ ...book, modules: pagesOf(state, text(book.unique_code)) }], 'Book details.');
  }),

  // A plan by `product_code` (a list of one); any other product list as the courses give it.
  'products/list': (context) => {
    const code = text(context.body.product_code);
    const plans = planProducts(context.state.resourceBaseUrl).filter((plan) => plan.product_code === code);
    if (code === '' || plans.length === 0) return otherProducts(context);
    return success(plans, 'Products.');
  },

  // The devotional categories carry each plan's short description, and one category has no plan yet.
  'courses/all-books': (context) => {
    const answer = allBooks(context);
    if (!flag(context.body.is_devotional) || answer.status !== 'SUCCESS' || !Array.isArray(answer.payload))
      return answer;
    const plans = planProducts(context.state.resourceBaseUrl);
    const categories = (answer.payload as JsonMap[]).map((category) => ({
      ...category,
      book_data: Array.isArray(category.book_data)
        ? (category.book_data as JsonMap[]).map((entry) => {
            const plan = plans.find((item) => item.product_code === entry.product_unique_code);
            return plan === undefined ? entry : { ...entry, short_description: plan.short_description };
          })
        : [],
    }));
    return success([...categories, emptyPlanCategory], text(answer.message));
  },
};
