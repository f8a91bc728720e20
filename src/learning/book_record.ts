import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { extractFirstImageUrl, isFreePrice, shownPrice } from '#/globals/formatters';
import { getNumberWord } from '#/globals/number_words';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { defaultProfileImageUrl, resourceBaseUrl } from '#/globals/settings';
import { parsePostTime } from '#/posts/post_record';

/*
 * A book or devotional entry as the sales page shows it: the facts it reads from the entry, the count
 * line, the price label and the purchase confirmation's text.
 */

/** The picture shown for an entry without a front or a cover image. */
export const bookPlaceholderImageUrl = `${resourceBaseUrl}assets/placeholder.png`;

/** An author's avatar address this short or shorter is no picture: the default avatar shows instead. */
export const shortestAvatarAddress = 10;

export interface BookAuthor {
  name: string;
  slug: string;
  profileStatus: string;
  profileImage: string;
  /** The author's map, for the profile page. */
  map: JsonMap;
}

export interface BookDetails {
  ownerId: string;
  frontImage: string;
  coverImage: string;
  title: string;
  createdAt: string;
  /** `created_at` as "March 05, 2023" ("" when there is none or it cannot be read). */
  createdAtShown: string;
  pageCount: string;
  chapterCount: string;
  isbn13: string;
  language: string;
  price: string;
  productCode: string;
  description: string;
  authors: BookAuthor[];
}

export const emptyBookDetails: BookDetails = {
  ownerId: '',
  frontImage: bookPlaceholderImageUrl,
  coverImage: bookPlaceholderImageUrl,
  title: '',
  createdAt: '',
  createdAtShown: '',
  pageCount: '',
  chapterCount: '1',
  isbn13: '',
  language: '',
  price: '',
  productCode: '',
  description: '',
  authors: [],
};

/** The first address of a comma-separated picture list, or the placeholder when there is none. */
export function firstPicture(value: unknown): string {
  const first = extractFirstImageUrl(jsonText(value)).trim();
  return first === '' ? bookPlaceholderImageUrl : first;
}

/** An avatar address as shown: the default avatar for one of 10 characters or fewer. */
export function avatarAddress(value: unknown): string {
  const address = jsonText(value);
  return address.length <= shortestAvatarAddress ? defaultProfileImageUrl : address;
}

/** A server time ("2023-03-05 09:00:00") as "March 05, 2023"; "" when it cannot be read. */
export function publicationDate(value: string): string {
  const date = parsePostTime(value);
  return date === null ? '' : format(date, 'MMMM dd, yyyy', { locale: enUS });
}

/** A credited author's record as the sales pages show it (absent keys read as ""). */
export function creditedAuthorOf(map: JsonMap): BookAuthor {
  return {
    name: jsonText(map.name),
    slug: jsonText(map.slug),
    profileStatus: jsonText(map.profile_status),
    profileImage: jsonText(map.profile_image),
    map,
  };
}

/** The credited authors of an `author_user` list; none when it is no list. */
export function creditedAuthors(value: unknown): BookAuthor[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(creditedAuthorOf) : [];
}

/** The facts of an entry; a key that is absent keeps the default. */
export function readBookDetails(book: JsonMap): BookDetails {
  const d: BookDetails = { ...emptyBookDetails };
  const has = (key: string) => Object.prototype.hasOwnProperty.call(book, key) && book[key] != null;
  const textOf = (key: string) => jsonText(book[key]);
  if (has('user_id')) d.ownerId = textOf('user_id');
  d.authors = creditedAuthors(book.author_user);
  d.frontImage = firstPicture(book.profile_photo);
  d.coverImage = firstPicture(book.cover_photo);
  if (has('isbn_13')) d.isbn13 = textOf('isbn_13');
  if (has('page_count')) d.pageCount = textOf('page_count');
  if (has('title')) {
    d.title = textOf('title');
    if (has('created_at')) d.createdAt = textOf('created_at');
  }
  d.createdAtShown = d.createdAt === '' ? '' : publicationDate(d.createdAt);
  if (has('book_language')) d.language = textOf('book_language');
  if (has('chapter_count')) d.chapterCount = textOf('chapter_count');
  if (has('product_unique_code')) d.productCode = textOf('product_unique_code');
  if (has('price')) d.price = textOf('price');
  if (has('description')) d.description = textOf('description');
  return d;
}

/** The chapter count as a whole number: 1 when it is empty or no number. */
function countOf(chapterCount: string): number {
  const text = chapterCount.trim();
  if (text === '') return 1;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : 1;
}

/** "Three Chapter(s)", "One Chapter" and a line break; "Day" in place of "Chapter" for a devotional. */
export function countLine(chapterCount: string, isDevotional: boolean): string {
  const n = countOf(chapterCount);
  const word = tr(
    isDevotional
      ? 'BOOKSPAGE_FINDBOOKSDETAIL_PAGE_DAY_TITLE'
      : 'BOOKSPAGE_FINDBOOKSDETAIL_PAGE_CHAPTER_TITLE',
  );
  return `${getNumberWord(n)} ${word}${n <= 1 ? '\n' : '(s)'}`;
}

/** "$4.99 | Buy Now", or "FREE | Buy Now" for an entry whose price is empty or zero. */
export function priceLabel(price: string): string {
  return `${shownPrice(price)} | Buy Now`;
}

/**
 * A purchase question and, for a price that is not free, the wallet line under it ("This will deduct
 * $4.99 from your wallet"), from the two language keys around the price.
 */
export function withWalletLine(
  question: string,
  price: string,
  deductKey: LanguageKey,
  fromKey: LanguageKey,
): string {
  if (isFreePrice(price)) return question;
  return `${question} \n\n${tr(deductKey)} ${shownPrice(price)} ${tr(fromKey)}`;
}

/** The purchase confirmation's body: the question with the title in double quotes, and the wallet line. */
export function purchaseDialogBody(title: string, price: string): string {
  const question =
    `${tr('BOOKSPAGE_FINDBOOKSDETAIL_PAGE_ALERT_BODY_1')} \n"${title}" \n` +
    `${tr('BOOKSPAGE_FINDBOOKSDETAIL_PAGE_ALERT_BODY_2')}?`;
  return withWalletLine(
    question,
    price,
    'BOOKSPAGE_FINDBOOKSDETAIL_PAGE_ALERT_BODY_3',
    'BOOKSPAGE_FINDBOOKSDETAIL_PAGE_ALERT_BODY_4',
  );
}

/** The print length fact: the page count and " pages", 0 for an empty count. */
export function printLength(pageCount: string): string {
  return `${pageCount === '' ? '0' : pageCount} pages`;
}
