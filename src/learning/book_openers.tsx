import type { JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';

/*
 * How other screens open the book pages. The screens come from `#/screens`, so each is fetched when it
 * is first opened.
 */

/** The sales page of a book: from the map a list holds, or (with a code) from the server's entry. */
export function openBookDetails(book: JsonMap, bookCode: string, isDevotional: boolean): Promise<unknown> {
  return push(
    <screens.BooksLibraryDetailsPageView book={book} bookCode={bookCode} isDevotional={isDevotional} />,
  );
}

/** The landing page of books, or of devotionals. */
export function openBooksLanding(
  isDevotional: boolean,
  showBack: boolean,
  showSettings: boolean,
): Promise<unknown> {
  return push(
    <screens.PublicBooksDisplayView
      isDevotional={isDevotional}
      showBack={showBack}
      showSettings={showSettings}
    />,
  );
}

/** The member's own books, or own devotional plans. */
export function openMyBooks(isDevotional: boolean): Promise<unknown> {
  return push(<screens.BooksMyBooksPageView isDevotional={isDevotional} />);
}

/** The reader of one of the member's books. */
export function openBookReader(id: string, title: string, isDevotional: boolean): Promise<unknown> {
  return push(<screens.BooksMyBooksPageViewDetails id={id} title={title} isDevotional={isDevotional} />);
}
