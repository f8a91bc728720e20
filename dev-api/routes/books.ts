// The books and devotionals: one book table (state.books) answers the book lists by code, owner and
// flags, the latest releases, the library's categories and the profile's books; the wallet purchase
// sells a book by its product code and files it in the member's library. A development control
// refuses the next "books/list", so a test can see the sales page fail and recover.
import { failure, flag, memberOnly, pageOf, success, text, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap, Member } from '../state.ts';
import { catalogue } from './catalogues.ts';
import { amountText, cents, postActionRoutes, walletOf } from './post_actions.ts';

/** The library's categories: each names its books by code, in its order. */
export const bookCategories = catalogue('book_categories.json');

/** Refusals waiting for the next "books/list", per state. */
const refusals = new WeakMap<DevState, string>();

export const bookControlActions = new Set(['POST /__dev/refuse-next-books-list']);

/** `refuse-next-books-list` {"message": text}: the next "books/list" is refused with the message. */
export function bookControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const message = body !== null && typeof body === 'object' ? (body as JsonMap).message : undefined;
  if (typeof message !== 'string' || message.trim() === '') {
    return { status: 400, body: { error: 'Send {"message": the words of the refusal}.' } };
  }
  refusals.set(state, message);
  return { status: 200, body: { ok: true } };
}

/** A book entry as the lists send it: without the table's own bookkeeping. */
function shown(book: JsonMap): JsonMap {
  const { _buyers: _kept, ...entry } = book;
  return entry;
}

/** The members who bought the book. */
export function buyersOf(book: JsonMap): string[] {
  return Array.isArray(book._buyers) ? (book._buyers as string[]) : [];
}

/** The books a member has bought, for the member's library. */
export function libraryOf(state: DevState, userId: string): JsonMap[] {
  return state.books.filter((book) => buyersOf(book).includes(userId)).map(shown);
}

/** The categories of one kind, each with its books' entries in `book_data` (kept out when it has none). */
function categoriesOf(state: DevState, devotional: boolean): JsonMap[] {
  return bookCategories(state.resourceBaseUrl)
    .filter((category) => flag(category.is_devotional) === devotional)
    .map(({ book_codes: codes, ...category }) => {
      if (!Array.isArray(codes)) return category;
      const books = codes.flatMap((code) => {
        const book = state.books.find((entry) => entry.unique_code === code);
        return book === undefined ? [] : [shown(book)];
      });
      return { ...category, book_data: books };
    });
}

function sellBook(state: DevState, member: Member, book: JsonMap) {
  const title = text(book.title);
  if (buyersOf(book).includes(member.user_id)) return failure(`"${title}" is already in your library.`);
  const price = text(book.price) === '' ? 0 : cents(book.price);
  if (Number.isNaN(price)) return failure('This book cannot be bought at the moment.');
  const wallet = walletOf(state, member.user_id);
  const balance = cents(wallet.balance) || 0;
  if (balance < price) {
    return failure(
      `Your wallet balance (${amountText(balance)}) is too low for "${title}" (${amountText(price)}). Please top up your wallet.`,
    );
  }
  wallet.balance = amountText(balance - price);
  book._buyers = [...buyersOf(book), member.user_id];
  return success(
    { balance: wallet.balance, product_code: text(book.product_unique_code) },
    `"${title}" has been added to your library.`,
  );
}

const otherPurchase = postActionRoutes['wallet/transactions-purchase'];

export const bookRoutes: RouteTable = {
  // By code, or by owner and the flags (stories, devotionals, featured: each filters only when sent).
  'books/list': ({ state, body }) => {
    const refusal = refusals.get(state);
    if (refusal !== undefined) {
      refusals.delete(state);
      return failure(refusal);
    }
    const code = text(body.unique_code);
    const owner = text(body.owner);
    const books = state.books.filter(
      (book) =>
        (code === '' || book.unique_code === code) &&
        (owner === '' || text(book.owner) === owner) &&
        (!flag(body.is_story) || flag(book.is_story)) &&
        (!flag(body.is_devotionals) || flag(book.is_devotional)) &&
        (!flag(body.is_featured) || flag(book.is_featured)),
    );
    return success(books.map(shown), 'Books.');
  },

  // A page of the latest books or devotionals, newest first (`page_no`, `postRecordPerPage`); no
  // stories are seeded.
  'courses/all-books/latest': ({ state, body }) => {
    const devotional = flag(body.is_devotional);
    const books = flag(body.is_story)
      ? []
      : state.books.filter((book) => flag(book.is_devotional) === devotional);
    const newestFirst = [...books].sort((a, b) => text(b.published_at).localeCompare(text(a.published_at)));
    return success(pageOf(newestFirst.map(shown), body), 'Latest books.');
  },

  // The library's categories (`{title, book_data}`) of books or of devotionals (`is_devotional`).
  'courses/all-books': ({ state, body }) => success(categoriesOf(state, flag(body.is_devotional)), 'Books.'),

  // A book by its product code; any other product goes to the post card's purchase.
  'wallet/transactions-purchase': memberOnly((context) => {
    const { state, body, member } = context;
    const code = text(body.product_code);
    const book = code === '' ? undefined : state.books.find((entry) => entry.product_unique_code === code);
    return book === undefined ? otherPurchase(context) : sellBook(state, member, book);
  }),
};
