import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useId, useMemo, useReducer, useRef } from 'react';
import { shuffled } from '#/feeds/dashboard_sections';
import { fetchAllBooksData, fetchLatestBooks } from '#/globals/globals_networking';
import { isJsonMap, jsonText, type JsonList, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { GenericBooksCardView } from './generic_books_card_view';

/** How many of the latest releases each latest strip asks for. */
export const latestBooksPageSize = 10;

/** One category strip: its heading ("" when the category has none) and a shuffled copy of its books. */
export interface CategoryStrip {
  title: string;
  books: JsonList;
}

/**
 * The category strips of a cached category list, each with its books in a new random order. The
 * cached list is left as it is: its strips are copies.
 */
export function categoryStrips(categories: readonly unknown[], shuffle = shuffled): CategoryStrip[] {
  return categories.filter(isJsonMap).map((category) => ({
    title: jsonText(category.title),
    books: shuffle(Array.isArray(category.book_data) ? category.book_data.filter(isJsonMap) : []),
  }));
}

function BookStrip({
  heading,
  books,
  isDevotional,
}: {
  heading: string;
  books: readonly JsonMap[];
  isDevotional: boolean;
}) {
  const { fg } = usePalette();
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography
        id={headingId}
        component="h2"
        sx={{ ...textStyles.defaultStyleBodyBold, whiteSpace: 'pre-line', px: 1 }}
      >
        {heading}
      </Typography>
      <Divider sx={{ borderColor: fg }} />
      <Box
        component="ul"
        aria-labelledby={headingId}
        data-testid="book-strip"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          height: 380,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {books.map((book, index) => (
          <Box component="li" key={`${index}-${jsonText(book.unique_code)}`}>
            <GenericBooksCardView book={book} isDevotional={isDevotional} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export interface BooksLibraryBooksPageViewProps {
  isDevotional: boolean;
  /** Goes up when the page around the list is shown again (back from the settings): the categories reshuffle. */
  returnCount?: number;
}

/**
 * The library: the latest releases, the same releases in a random order, and one strip per category
 * of the cached category list (books or devotionals). The three requests go together; each answer
 * redraws, and the category strips are reshuffled on each answer and on each return to the page.
 */
export function BooksLibraryBooksPageView({ isDevotional, returnCount = 0 }: BooksLibraryBooksPageViewProps) {
  const { bg } = usePalette();
  const [answers, answered] = useReducer((n: number) => n + 1, 0);
  const latest = useRequest({
    key: ['latest-books', isDevotional],
    request: () => fetchLatestBooks(false, 0, latestBooksPageSize, isDevotional),
    decode: listOfMaps,
    onSuccess: answered,
  });
  const again = useRequest({
    key: ['latest-books-shuffled', isDevotional],
    request: () => fetchLatestBooks(false, 0, latestBooksPageSize, isDevotional),
    decode: (payload, result) => shuffled(listOfMaps(payload, result)),
    onSuccess: answered,
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // The categories go into the cached list, which other screens fill too; an answer without one
    // keeps it as it was.
    void fetchAllBooksData(isDevotional)
      .catch(() => undefined)
      .then(() => {
        if (shown.current) answered();
      });
    return () => {
      shown.current = false;
    };
  }, [isDevotional]);

  const categories = useGlobals((g) =>
    isDevotional ? g.coursesAllDevotionalBooksProductData : g.coursesAllBooksProductData,
  );
  const strips = useMemo(() => {
    void answers;
    void returnCount;
    return categoryStrips(categories);
  }, [categories, answers, returnCount]);

  return (
    <Box data-testid="books-library" sx={{ bgcolor: bg, display: 'flex', flexDirection: 'column' }}>
      <BookStrip heading="Latest Releases" books={latest.data ?? []} isDevotional={isDevotional} />
      <BookStrip
        heading={'\n\nNow Available in Paperback'}
        books={again.data ?? []}
        isDevotional={isDevotional}
      />
      {strips.map((strip, index) => (
        <BookStrip key={index} heading={strip.title} books={strip.books} isDevotional={isDevotional} />
      ))}
    </Box>
  );
}
