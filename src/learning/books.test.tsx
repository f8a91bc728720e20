import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { appAccessToken, defaultProfileImageUrl, resourceBaseUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { unreachableFailure, type RequestFailure } from '#/globals/requests';
import { bodySuccessColour, failureColour } from '#/widget/feedback_bars';
import { unreachableMessage, unreadableMessage } from '#/globals/requests/failure_messages';
import {
  avatarAddress,
  countLine,
  emptyBookDetails,
  firstPicture,
  priceLabel,
  purchaseDialogBody,
  readBookDetails,
} from './book_record';
import { chooseBookEntry } from './books_library_details_page_view';
import { BooksLibraryBooksPageView, categoryStrips } from './books_library_books_page_view';
import { GenericBooksCardView } from './generic_books_card_view';
import {
  _considerAddingDevotionalToUser,
  purchaseDoneMessage,
  walletPurchaseMap,
} from '#/commerce/wallet_purchase';

const navigator = vi.hoisted(() => ({
  pushNamed: vi.fn(),
  showDialog: vi.fn<() => Promise<boolean | undefined>>(),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pushNamed: navigator.pushNamed,
  showDialog: navigator.showDialog,
}));
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  _callSnakcBar: bars._callSnakcBar,
}));

const placeholder = `${resourceBaseUrl}assets/placeholder.png`;
const barsShown = () => bars._callSnakcBar.mock.calls.map(([colour, text]) => [colour, text]);
const signIn = (loggedIn = true) =>
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: loggedIn });

beforeEach(() => {
  resetGlobalsForTests();
  vi.clearAllMocks();
});

describe('the sales page texts', () => {
  it.each([
    ['1', false, 'One Chapter\n'],
    ['', false, 'One Chapter\n'],
    ['3', false, 'Three Chapter(s)'],
    ['12', false, 'Twelve Chapter(s)'],
    ['12', true, 'Twelve Day(s)'],
    ['0', true, 'Zero Day\n'],
  ])('a count of "%s" (devotional %s) reads %j', (count, devotional, line) => {
    expect(countLine(count, devotional)).toBe(line);
  });

  it.each([
    ['4.99', '$4.99 | Buy Now'],
    ['', 'FREE | Buy Now'],
    ['0.00', 'FREE | Buy Now'],
    ['5', '$5 | Buy Now'],
  ])('a price of "%s" is labelled %j', (price, label) => {
    expect(priceLabel(price)).toBe(label);
  });

  it('asks with the title in quotes, and names the wallet only for a price', () => {
    expect(purchaseDialogBody('Rooted', '')).toBe('Do you want to add \n"Rooted" \nto your library?');
    expect(purchaseDialogBody('Rooted', '4.99')).toBe(
      'Do you want to add \n"Rooted" \nto your library? \n\nThis will deduct $4.99 from your wallet',
    );
  });

  it.each([
    ['the first of two addresses', 'https://a.test/1.png,https://a.test/2.png', 'https://a.test/1.png'],
    ['the placeholder for none', '', placeholder],
    ['the placeholder for a missing key', undefined, placeholder],
  ])('a picture list gives %s', (_name, value, shown) => {
    expect(firstPicture(value)).toBe(shown);
  });

  it.each([
    ['1234567890', defaultProfileImageUrl],
    ['12345678901', '12345678901'],
    ['', defaultProfileImageUrl],
  ])('an avatar address "%s" shows %s', (address, shown) => {
    expect(avatarAddress(address)).toBe(shown);
  });

  it('reads the entry keys, keeping the defaults for missing ones', () => {
    expect(readBookDetails({})).toEqual(emptyBookDetails);
    const details = readBookDetails({
      title: 'Rooted',
      created_at: '2023-03-05 09:00:00',
      profile_photo: 'https://a.test/f.png',
      cover_photo: '',
      chapter_count: '4',
      price: '1.99',
      product_unique_code: 'PRB1',
      user_id: '12',
      author_user: [{ name: 'Ruth', slug: 'ruth' }, 'not a member'],
    });
    expect(details).toMatchObject({
      title: 'Rooted',
      createdAtShown: 'March 05, 2023',
      frontImage: 'https://a.test/f.png',
      coverImage: placeholder,
      chapterCount: '4',
      productCode: 'PRB1',
      ownerId: '12',
      pageCount: '',
    });
    expect(details.authors.map((author) => author.name)).toEqual(['Ruth']);
    // The creation date is read only beside a title.
    expect(readBookDetails({ created_at: '2023-03-05 09:00:00' }).createdAtShown).toBe('');
  });
});

describe('which entry the sales page shows', () => {
  const given = { title: 'Given' };
  const answer = [{ title: 'Answer' }];
  const refused: RequestFailure = { kind: 'refused', message: 'No.', serverMessage: 'No.' };
  it.each<[string, Parameters<typeof chooseBookEntry>[0], string]>([
    [
      'a map without a code waits',
      { book: given, bookCode: '', loading: true, data: undefined, failure: null },
      'loading',
    ],
    [
      'then shows the map',
      { book: given, bookCode: '', loading: false, data: answer, failure: null },
      'Given',
    ],
    [
      'even when the request failed',
      { book: given, bookCode: '', loading: false, data: undefined, failure: refused },
      'Given',
    ],
    [
      'a code shows the answer',
      { book: given, bookCode: 'B1', loading: false, data: answer, failure: null },
      'Answer',
    ],
    [
      'a code with an empty answer: not found',
      { book: {}, bookCode: 'B1', loading: false, data: [], failure: null },
      'notFound',
    ],
    [
      'a code whose request failed',
      { book: {}, bookCode: 'B1', loading: false, data: undefined, failure: refused },
      'failure',
    ],
    [
      'neither: not found',
      { book: {}, bookCode: '', loading: false, data: undefined, failure: null },
      'notFound',
    ],
  ])('%s', (_name, args, shown) => {
    const choice = chooseBookEntry(args);
    expect(choice.kind === 'entry' ? choice.entry.title : choice.kind).toBe(shown);
  });
});

describe('the wallet purchase', () => {
  it('sends the app, the member and the product, in this order', () => {
    signIn();
    expect(JSON.stringify(walletPurchaseMap('PRB1'))).toBe(
      JSON.stringify({
        app_access_token: appAccessToken,
        access_token: 'tok',
        requestor_user_id: '7',
        product_code: 'PRB1',
      }),
    );
  });

  it.each<[string, string | (() => Response), string, string]>([
    ['a success says the server’s words in green', envelope('SUCCESS', 'Added.', {}), 'bought', 'Added.'],
    ['a success without words says ours', envelope('SUCCESS', '', {}), 'bought', 'done'],
    ['a refusal says its words in red', envelope('FAILED', 'Too low.'), 'failed', 'Too low.'],
    [
      'an unreadable answer says ours in red',
      () => new Response('<html>', { status: 502 }),
      'failed',
      'unreadable',
    ],
  ])('%s', async (_name, reply, result, said) => {
    signIn();
    navigator.showDialog.mockResolvedValue(true);
    const sent = captureRequests(reply);
    expect(await _considerAddingDevotionalToUser({ body: 'Buy?', productCode: 'PRB1' })).toBe(result);
    expect(sent).toHaveLength(1);
    const text = said === 'done' ? purchaseDoneMessage() : said === 'unreadable' ? unreadableMessage() : said;
    expect(barsShown()).toEqual([
      ['#000000', 'Processing Please wait...'],
      [result === 'bought' ? bodySuccessColour : failureColour, text],
    ]);
  });

  it('says in red when no answer came', async () => {
    signIn();
    navigator.showDialog.mockResolvedValue(true);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    expect(await _considerAddingDevotionalToUser({ body: 'Buy?', productCode: 'PRB1' })).toBe('failed');
    expect(barsShown()[1]).toEqual([failureColour, unreachableMessage()]);
    expect(unreachableFailure().message).toBe(unreachableMessage());
  });

  it.each([
    ['a visitor', () => undefined],
    ['a member whose sign-in is not complete', () => signIn(false)],
  ])('sends %s to sign in after "Yes", and sends nothing', async (_name, setUp) => {
    setUp();
    navigator.showDialog.mockResolvedValue(true);
    const sent = captureRequests();
    expect(await _considerAddingDevotionalToUser({ body: 'Buy?', productCode: 'PRB1' })).toBe('signIn');
    expect(navigator.pushNamed.mock.calls).toEqual([['/login']]);
    expect([sent, barsShown()]).toEqual([[], []]);
  });

  it.each([[false], [undefined]])('sends nothing when the dialog closes with %s', async (closed) => {
    signIn();
    navigator.showDialog.mockResolvedValue(closed);
    const sent = captureRequests();
    expect(await _considerAddingDevotionalToUser({ body: 'Buy?', productCode: 'PRB1' })).toBe('cancelled');
    expect([sent, barsShown(), navigator.pushNamed.mock.calls]).toEqual([[], [], []]);
  });
});

describe('the library', () => {
  it('makes shuffled copies of the category strips, leaving the cached list as it is', () => {
    const books = [{ unique_code: 'A' }, { unique_code: 'B' }];
    const categories: JsonMap[] = [{ title: 'One', book_data: books }, { book_data: 'no list' }, {}];
    const reversed = <T,>(list: readonly T[]) => [...list].reverse();
    expect(categoryStrips(categories, reversed)).toEqual([
      { title: 'One', books: [{ unique_code: 'B' }, { unique_code: 'A' }] },
      { title: '', books: [] },
      { title: '', books: [] },
    ]);
    expect(categories[0].book_data).toEqual([{ unique_code: 'A' }, { unique_code: 'B' }]);
  });

  it('shows the two latest strips without answers, and a cached category at once', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    );
    const { unmount } = render(<BooksLibraryBooksPageView isDevotional={false} />);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Latest Releases',
      '\n\nNow Available in Paperback',
    ]);
    act(() =>
      setGlobals({ coursesAllBooksProductData: [{ title: 'Cached', book_data: [{ title: 'Kept' }] }] }),
    );
    expect(await screen.findByRole('heading', { name: 'Cached' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kept' })).toBeInTheDocument();
    unmount();
  });

  it('fills the strips from the answers, asking for devotionals on the devotionals page', async () => {
    const sent = captureRequests((request) =>
      request.url.endsWith('all-books/latest')
        ? envelope('SUCCESS', 'ok', [{ title: 'Latest one', unique_code: 'L1' }])
        : envelope('SUCCESS', 'ok', [{ title: 'Psalms', book_data: [{ title: 'In a category' }] }]),
    );
    render(<BooksLibraryBooksPageView isDevotional />);
    expect(await screen.findByRole('button', { name: 'In a category' })).toBeInTheDocument();
    expect(await screen.findAllByRole('button', { name: 'Latest one' })).toHaveLength(2);
    // The categories are asked for once per set-up (StrictMode sets the page up twice).
    expect(sent.map((request) => JSON.parse(request.body).is_devotional as unknown)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(globals().coursesAllDevotionalBooksProductData).toHaveLength(1);
    expect(globals().coursesAllBooksProductData).toEqual([]);
  });
});

describe('the book card', () => {
  it.each([
    ['the first of two pictures', 'https://a.test/1.png,https://a.test/2.png', 'https://a.test/1.png'],
    ['one picture', 'https://a.test/1.png', 'https://a.test/1.png'],
    ['the gradient without a picture', '', null],
  ])('shows %s', (_name, photo, shown) => {
    const { container } = render(<GenericBooksCardView book={{ title: 'Rooted', profile_photo: photo }} />);
    expect(screen.getByRole('button', { name: 'Rooted' })).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    expect(container.querySelector('[data-testid="book-card-gradient"]') !== null).toBe(shown === null);
  });
});
