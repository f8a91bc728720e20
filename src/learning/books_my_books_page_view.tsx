import { Box, Typography } from '@mui/material';
import { requestMyBooksData } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { isJsonMap, jsonText } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { anyPayload, useRequest } from '#/globals/requests';
import { globals, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { showFailureBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { openBookReader } from './book_openers';
import { GenericBooksCardView } from './generic_books_card_view';
import { myBookOf } from './my_books_reader';

export interface BooksMyBooksPageViewProps {
  /** The member's devotional plans instead of books. */
  isDevotional: boolean;
}

/** The page's title: "My Plans" for devotional plans, else "My Books". */
export function myBooksTitle(isDevotional: boolean): string {
  return tr(isDevotional ? 'PLANSPAGE_MYPLAN_PAGE_TITLE' : 'BOOKSPAGE_MYBOOKS_PAGE_TITLE');
}

/**
 * "My Books" (or "My Plans"): the member's books as cover cards, from the shared list, which shows at
 * once when the page opens again and is replaced by each fresh answer. A card opens the reader. A failed
 * load with nothing shown says why, with "Try again"; with a list shown, a red bar says it and the list
 * stays.
 */
export function BooksMyBooksPageView({ isDevotional }: BooksMyBooksPageViewProps) {
  const { bg, fg } = usePalette();
  const items = useGlobals((g) =>
    isDevotional ? g.coursesMyDevotionalBooksProductData : g.coursesMyBooksProductData,
  );
  const shownList = () =>
    isDevotional ? globals().coursesMyDevotionalBooksProductData : globals().coursesMyBooksProductData;
  const load = useRequest({
    key: ['courses/my-books', isDevotional],
    request: () => requestMyBooksData('', isDevotional),
    decode: anyPayload,
    onFailure: (failure) => {
      if (shownList().length > 0) showFailureBar(failure.message);
    },
  });
  const title = myBooksTitle(isDevotional);

  let content;
  if (items.length > 0) {
    content = (
      <Box
        role="list"
        aria-label={title}
        data-testid="my-books-list"
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}
      >
        {items.map((item, index) => {
          const book = isJsonMap(item) ? myBookOf(item) : {};
          const id = jsonText(book.id);
          const bookTitle = jsonText(book.title);
          return (
            <Box role="listitem" key={`${index}-${id}`}>
              <GenericBooksCardView
                book={book}
                isDevotional={isDevotional}
                onOpen={() => void openBookReader(id, bookTitle, isDevotional)}
              />
            </Box>
          );
        })}
      </Box>
    );
  } else if (load.failure !== null) {
    content = <RequestFailureWidget message={load.failure.message} onRetry={() => void load.retry()} />;
  } else if (load.loading) {
    content = <LoadingWidget />;
  } else {
    content = (
      <Typography sx={{ p: 3, textAlign: 'center', color: fg, fontFamily: ralewayFont }}>
        {`${tr('BOOKSPAGE_MYBOOKS_NOBOOKS_TITLE')}..`}
      </Typography>
    );
  }

  return (
    <Box
      component="main"
      data-testid="my-books-page"
      data-devotional={String(isDevotional)}
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
        <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={title} showBack />
      </Box>
      <Box sx={{ pt: '20px' }}>{content}</Box>
    </Box>
  );
}
