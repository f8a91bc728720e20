/*
 * Draws the sales page of one book or devotional and runs its purchase. The page component asks
 * the server for the entry and hands the state of that request to chooseBookEntry, whose one
 * answer decides between loader, failure, not-found text and content. The content turns the raw
 * entry into display details, asks for the owner in a second request that depends on the first,
 * and awaits the wallet purchase from the price button. A map passed in by the caller is drawn
 * only when no code came with it. The request switch and the chooser share one rule about having
 * nothing to ask for, and they have to stay in step.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LanguageIcon from '@mui/icons-material/Language';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { useMemo, useState, type ReactNode } from 'react';
import { useShownRef } from '#/globals/screen_state';
import { memberOfAnswer } from '#/account/accounts_profile_state';
import { openProfileOfMember } from '#/account/profile_openers';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { fetchBookDetailsData, getUserDetails } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest, type RequestFailure } from '#/globals/requests';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { openPhotoViewer } from '#/media/media_openers';
import { useRoute } from '#/platform/navigator';
import { CommentText } from '#/posts/comments/comment_entry';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import {
  avatarAddress,
  countLine,
  priceLabel,
  printLength,
  purchaseDialogBody,
  readBookDetails,
} from './book_record';
import { bookCardRadius } from './generic_books_card_view';
import { CreditedAuthor } from './credited_author';
import { _considerAddingDevotionalToUser } from '#/commerce/wallet_purchase';

/**
 * When both the map and the code are given the code wins: the map is then not drawn, not even
 * while the request is running.
 */
export interface BooksLibraryDetailsPageViewProps {
  /** The entry as a list holds it; may be empty. */
  book: JsonMap;
  /** The book's code; when given, the page shows the server's entry for it. */
  bookCode: string;
  /** The count under the title reads in days. */
  isDevotional: boolean;
}

/** What the page shows: a loader, the entry, the failure with its retry, or that there is no such book. */
export type BookEntryChoice =
  | { kind: 'loading' }
  | { kind: 'entry'; entry: JsonMap }
  | { kind: 'failure'; failure: RequestFailure }
  | { kind: 'notFound' };

/**
 * Chooses what the page shows. A given map without a code waits for the entry request and is then
 * shown whatever it brought; with a code the server's first entry is shown, its failure said with a
 * retry, an empty answer said as no such book; with neither there is nothing to show.
 */
export function chooseBookEntry(args: {
  book: JsonMap;
  bookCode: string;
  loading: boolean;
  /**
   * Undefined means no answer yet, while an empty list is an answer of its own and ends as not
   * found.
   */
  data: readonly JsonMap[] | undefined;
  failure: RequestFailure | null;
}): BookEntryChoice {
  // An empty map counts as no book, so a caller that has only a code can pass {}.
  const given = Object.keys(args.book).length > 0;
  // This has to come before the loading test. With neither a map nor a code the page keeps its
  // request switched off, so no answer would come and the loader would stay up.
  if (args.bookCode === '' && !given) return { kind: 'notFound' };
  // A request that is not loading but has brought neither data nor failure, such as one about to
  // start, still counts as unanswered. While loading is true an older answer or failure is
  // ignored, so a reload goes back to the loader.
  const answered = !args.loading && (args.data !== undefined || args.failure !== null);
  if (!answered) return { kind: 'loading' };
  // Tested before the failure on purpose: without a code the request is only waited for, so a
  // failed one must not hide the map the caller already holds.
  if (args.bookCode === '') return { kind: 'entry', entry: args.book };
  if (args.failure !== null) return { kind: 'failure', failure: args.failure };
  // Only the first entry matters: [a, b] shows a, and [] gives undefined here and so not found.
  const first = args.data?.[0];
  return first === undefined ? { kind: 'notFound' } : { kind: 'entry', entry: first };
}

/** The owner's texts from the member answer: each only when present and non-empty. */
function ownerTexts(member: JsonMap | null | undefined) {
  // The optional access lets a null or undefined member through, so the caller can ask for the
  // texts before it knows whether there is an owner.
  const of = (key: string) => jsonText(member?.[key]);
  return { image: of('profile_image'), status: of('profile_status'), name: of('name'), slug: of('slug') };
}

/**
 * One column of the facts row, a list item that needs the surrounding list. The icon is hidden
 * from screen readers because the label above it already names the fact.
 */
function Fact({ label, icon, value }: { label: string; icon: ReactNode; value: string }) {
  return (
    <Box
      component="li"
      sx={{ minWidth: 140, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      <Typography sx={{ ...textStyles.defaultStyleBodyBold, fontSize: 14 }}>{label}</Typography>
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography sx={{ ...textStyles.defaultStyleBody, fontSize: 14, textAlign: 'center' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Mounted only after an entry has been chosen, so its hooks can read the entry without testing for
 * one. Everything drawn from the entry goes through the parsed details, not the raw map.
 */
function BookDetailsContent({ entry, isDevotional }: { entry: JsonMap; isDevotional: boolean }) {
  const { fg, bg } = usePalette();
  const { small } = useWidthClass();
  const route = useRoute();
  // Parsed again only when the entry object itself changes, not when the buying flag or the
  // owner's answer redraws the page.
  const details = useMemo(() => readBookDetails(entry), [entry]);
  // True from the tap on the price button until the purchase has settled. It disables the button,
  // so a second tap cannot start a second purchase meanwhile.
  const [buying, setBuying] = useState(false);
  const shown = useShownRef();

  // Waits on the entry, because the owner's id is read from it. The id is part of the key, so
  // another owner means another request, and an entry without an id sends none.
  const owner = useRequest({
    key: ['book-owner', details.ownerId],
    enabled: details.ownerId !== '',
    request: () => getUserDetails(details.ownerId, ''),
    decode: memberOfAnswer,
  });
  // A pending, failed or switched-off request and an answer without a member all end up as null
  // here. The owner block is then left out and the rest of the page works without it.
  const ownerMap = owner.data ?? null;
  const ownerShown = ownerTexts(ownerMap);

  // Runs one purchase and waits for its result. The flag is lowered for whatever result comes
  // back, so after anything other than 'bought' the page stays open with the button ready for
  // another try.
  const buy = async () => {
    setBuying(true);
    const result = await _considerAddingDevotionalToUser({
      body: purchaseDialogBody(details.title, details.price),
      productCode: details.productCode,
    });
    // The page can be left while the purchase is still pending. Without this test a late 'bought'
    // would still call route.pop for a page that is already gone.
    if (!shown.current) return;
    setBuying(false);
    // Bought: back to where the page was opened from, its green bar staying.
    if (result === 'bought') route.pop();
  };

  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type on each render, and React would remount the picture every time. The image has an
  // empty alt because the button's label already names it. The fixed box height keeps the layout
  // steady while the image loads.
  const picture = (url: string, height: number, label: string, open: () => void, testId: string) => (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      onClick={open}
      sx={{
        display: 'flex',
        width: '100%',
        borderRadius: bookCardRadius,
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {/* The whole picture, scaled to the box's height unless the page is narrower than that. */}
      <Box sx={{ height, width: '100%', borderRadius: bookCardRadius, overflow: 'hidden' }}>
        <NetworkImage url={url} alt="" height="100%" width="100%" fit="contain" fallbackIcon={<span />} />
      </Box>
    </ButtonBase>
  );

  // The app bar floats over this content, so the first picture keeps its own gap at the top: 60px
  // on small widths and 100px on others. The owner block can appear later than the rest, since it
  // waits for its own answer.
  return (
    <Box data-testid="book-details" data-product-code={details.productCode}>
      <Box sx={{ pt: small ? '60px' : '100px', px: 1 }}>
        {picture(
          details.frontImage,
          700,
          tr('BOOKS_FRONT_IMAGE_LABEL'),
          () => void openPhotoViewer([details.frontImage], 0),
          'book-front-image',
        )}
      </Box>
      <Divider sx={{ borderColor: fg, my: 1 }} />
      <Box sx={{ px: 1 }}>
        {picture(
          details.frontImage,
          200,
          tr('BOOKS_COVER_IMAGE_LABEL'),
          () => void openPhotoViewer([details.coverImage], 0),
          'book-thumbnail',
        )}
      </Box>
      <Divider sx={{ borderColor: fg, my: 1 }} />
      <Box sx={{ px: 2 }}>
        <Typography component="h1" sx={{ ...textStyles.defaultStyleTitle, overflowWrap: 'anywhere' }}>
          {details.title}
        </Typography>
        <Typography
          data-testid="book-count-line"
          sx={{ ...textStyles.defaultStyleBodyNormal, whiteSpace: 'pre-line' }}
        >
          {countLine(details.chapterCount, isDevotional)}
        </Typography>
      </Box>
      {ownerMap !== null && (
        <ButtonBase
          data-testid="book-owner"
          onClick={() => void openProfileOfMember(ownerMap, false)}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            p: 2,
            '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box sx={{ width: 50, height: 50, borderRadius: '40px', overflow: 'hidden', flexShrink: 0 }}>
              <NetworkImage url={avatarAddress(ownerShown.image)} alt="" size={50} />
            </Box>
            <Typography component="span" sx={{ color: fg, fontFamily: ralewayFont, fontWeight: 700 }}>
              {ownerShown.name}
            </Typography>
          </Box>
          <Typography
            component="span"
            sx={{ display: 'block', textAlign: 'right', whiteSpace: 'pre-line', color: withOpacity(fg, 0.7) }}
          >
            {`@${ownerShown.slug} \n`}
          </Typography>
          <Typography
            component="span"
            sx={{
              display: 'block',
              textAlign: 'right',
              color: withOpacity(fg, 0.85),
              overflowWrap: 'anywhere',
            }}
          >
            {ownerShown.status}
          </Typography>
        </ButtonBase>
      )}
      <Divider sx={{ borderColor: fg }} />
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        <Button
          data-testid="book-price-button"
          disabled={buying}
          onClick={() => void buy()}
          sx={{
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            fontSize: 18,
            fontWeight: 700,
            p: '20px',
            borderRadius: '20px',
            boxShadow: 10,
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-disabled': { bgcolor: defaultAppSolidColor, color: '#000000', opacity: 0.7 },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {priceLabel(details.price)}
        </Button>
      </Box>
      <Box data-testid="book-description" sx={{ p: '20px' }}>
        <CommentText text={`\n${details.description}\n`} />
      </Box>
      <Divider sx={{ borderColor: fg }} />
      <Box
        component="ul"
        data-testid="book-facts"
        aria-label={tr('BOOKS_FACTS_LABEL')}
        // The row scrolls sideways on narrow screens and holds nothing to focus: it takes the focus itself.
        tabIndex={0}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          minHeight: 140,
          display: 'flex',
          justifyContent: 'safe center',
          '&:focus-visible': focusRing(fg, bg),
          overflowX: 'auto',
          py: 2,
        }}
      >
        <Fact label="Print length" icon={<MenuBookIcon />} value={printLength(details.pageCount)} />
        <Fact label="Language" icon={<LanguageIcon />} value={details.language} />
        <Fact label="Publication date" icon={<CalendarMonthIcon />} value={details.createdAtShown} />
        <Fact label="ISBN-13" icon={<ViewWeekIcon />} value={details.isbn13} />
      </Box>
      <Divider sx={{ borderColor: fg }} />
      <Box component="ul" aria-label={tr('BOOKS_AUTHORS_LABEL')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {details.authors.map((author, index) => (
          <CreditedAuthor
            key={`${index}-${author.slug}`}
            author={author}
            pictureRadius="50%"
            minHeight={500}
            testId="book-author"
          />
        ))}
      </Box>
      <Box sx={{ height: 120 }} />
      <Box sx={{ height: 300 }} />
    </Box>
  );
}

/**
 * The sales page of one book or devotional: its pictures, title and count, the owner, the price button
 * (the wallet purchase), the description with its links, four print facts and the credited authors.
 */
export function BooksLibraryDetailsPageView({
  book,
  bookCode,
  isDevotional,
}: BooksLibraryDetailsPageViewProps) {
  const { bg, fg } = usePalette();
  const { medium, large } = useWidthClass();
  // Side inset in pixels. The large flag is tested first and so wins if both flags are set.
  const inset = large ? 400 : medium ? 50 : 0;
  // The same condition as the first test in chooseBookEntry. If one changes without the other, the
  // request could be switched off in a case the chooser still waits for, and the loader would
  // never go away.
  const nothingToAsk = bookCode === '' && Object.keys(book).length === 0;
  // With a map but no code the request still goes out, with an empty code, because the chooser
  // waits for it to settle before showing the map.
  const entry = useRequest({
    key: ['book-details', bookCode],
    enabled: !nothingToAsk,
    request: () => fetchBookDetailsData(false, bookCode),
    decode: listOfMaps,
  });
  const choice = chooseBookEntry({
    book,
    bookCode,
    loading: entry.loading,
    data: entry.data,
    failure: entry.failure,
  });

  // One branch per kind of choice. The last one relies on the type being narrowed to the entry
  // kind, so a new kind without an entry makes choice.entry fail to compile here.
  let content: ReactNode;
  if (choice.kind === 'loading') content = <LoadingWidget />;
  else if (choice.kind === 'failure')
    content = (
      <Box sx={{ pt: '88px' }}>
        <RequestFailureWidget message={choice.failure.message} onRetry={() => void entry.retry()} />
      </Box>
    );
  else if (choice.kind === 'notFound')
    content = (
      <Typography role="status" sx={{ color: fg, textAlign: 'center', pt: '88px', pb: 6, px: 2 }}>
        {tr('BOOKS_NOT_FOUND_MESSAGE')}
      </Typography>
    );
  else content = <BookDetailsContent entry={choice.entry} isDevotional={isDevotional} />;

  // The sticky wrapper has a height of 0, so the bar stays in view without taking room in the
  // page. That is why the failure and not-found texts carry 88px of padding above them.
  return (
    <Box
      component="main"
      data-testid="books-library-details-page-view"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          showBack
        />
      </Box>
      <Box sx={{ px: `${inset}px` }}>{content}</Box>
    </Box>
  );
}
