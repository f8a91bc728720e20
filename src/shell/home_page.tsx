import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { purple } from '@mui/material/colors';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { appColorRed, defaultAppLightColor, withOpacity } from '#/globals/colors';
import { fetchCourseProductsByCategory, fetchLatestBooks } from '#/globals/globals_networking';
import { extractFirstImageUrl } from '#/globals/formatters';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { learningPlansCategoryCode } from '#/globals/settings';
import { setGlobals, useGlobals } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { openBookDetails } from '#/learning/book_openers';
import { GenericCourseCardView } from '#/learning/generic_course_card_view';
import { pushNamed } from '#/platform/navigator';
import { homePrayerPlansKey, homePrayerPlansRequest } from '#/shell/home_page_requests';
import { WebPageFrame } from '#/shell/web_page_frame';
import { NetworkImage } from '#/widget/network_image';
import { StoreBadges } from '#/widget/store_badge';
import { LoadingWidget } from '#/widget/placeholders';
import { urlSegment } from '#/globals/url_text';
import { usePageDescription } from '#/widget/page_description';

/** The palette the public home page switches the app to, for the rest of the process (not stored). */
export const homePageThemeIndex = 6;
/** How many of the latest books the page asks for and shows. */
export const latestBooksShown = 10;

/** The page's description for search engines and link previews, in the words of its hero and sections. */
export const homePageDescription =
  'Quellan: Faith-filled lifestyles. Deliverance, Spiritual Growth and Community. Prayer plans, learning plans and the latest book releases.';

/** The tiles' corners: rounded except the bottom-left one. */
const tileCorners = '20px 20px 20px 0';

/** Opens the prayer-card player of a category; a category without a code opens nothing. */
export function _goToPrayerCardAccessPage(category: JsonMap): void {
  const code = jsonText(category.unique_code);
  if (code === '') return;
  void pushNamed(`/pray/${urlSegment(code)}`);
}

/** Opens a book's details page with the book's map, an empty book code and the devotional flag off. */
function openBook(book: JsonMap): void {
  void openBookDetails(book, '', false);
}

function SectionHeading({ children }: { children: ReactNode }) {
  const { fg } = usePalette();
  return (
    <Box sx={{ px: '20px', pt: 4 }}>
      <Typography component="h2" sx={textStyles.defaultStyleBodyBold}>
        {children}
      </Typography>
      <Divider sx={{ borderColor: fg, my: 1.5 }} />
    </Box>
  );
}

function TileWrap({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: '20px',
        p: 0,
        m: 0,
        listStyle: 'none',
      }}
    >
      {children}
    </Box>
  );
}

function Hero() {
  return (
    <Box
      sx={{
        minHeight: 650,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: '20px',
        pt: '80px',
      }}
    >
      <Typography
        component="h1"
        sx={{ ...textStyles.defaultStyleBodyLargeBold, fontSize: { xs: 34, md: 48 } }}
      >
        Quellan: Faith-filled lifestyles
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBodyLarge, fontSize: { xs: 24, md: 48 } }}>
        Deliverance, Spiritual Growth and Community
        <br />
      </Typography>
      <Button
        variant="contained"
        onClick={() => void pushNamed('/login')}
        sx={{
          bgcolor: appColorRed,
          color: '#FFFFFF',
          fontFamily: ralewayFont,
          fontWeight: 700,
          minHeight: 48,
          px: 4,
          '&:hover': { bgcolor: appColorRed },
        }}
      >
        Get Started
      </Button>
      <StoreBadges />
    </Box>
  );
}

/** How many grey tiles stand for a list that is on its way: two rows on a phone, one on a wide screen. */
const placeholderTiles = 4;

/**
 * Where a list of tiles will come, while its first answer is on its way: grey tiles of the real tiles'
 * size, so that what lies below does not jump down when the list arrives (the prayer plans stand at
 * the fold of a phone). They say nothing to assistive technology; the section's heading is there.
 */
function TilePlaceholders({ pictureHeight }: { pictureHeight: number }) {
  const { fg } = usePalette();
  const shade = withOpacity(fg, 0.12);
  return (
    <Box
      aria-hidden
      data-testid="tile-placeholders"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '20px' }}
    >
      {Array.from({ length: placeholderTiles }, (_, index) => (
        <Box key={index} sx={{ width: 180 }}>
          <Box sx={{ height: pictureHeight, borderRadius: tileCorners, bgcolor: shade }} />
          <Box sx={{ height: 16, width: '70%', mt: 1.5, mb: 0.5, borderRadius: 1, bgcolor: shade }} />
        </Box>
      ))}
    </Box>
  );
}

/** How many of the first prayer plans' pictures load at once, first: those the opening screen shows. */
export const promptPrayerPictures = 4;

function PrayerPlanTile({ category, prompt }: { category: JsonMap; prompt: boolean }) {
  const title = jsonText(category.title);
  const canOpen = jsonText(category.unique_code) !== '';
  return (
    <Box component="li" sx={{ width: 180 }}>
      <ButtonBase
        disabled={!canOpen}
        onClick={() => _goToPrayerCardAccessPage(category)}
        sx={{ display: 'block', width: 180, textAlign: 'left', borderRadius: tileCorners }}
      >
        <Box sx={{ width: 180, height: 120, borderRadius: tileCorners, overflow: 'hidden' }}>
          <NetworkImage
            url={jsonText(category.icon_img_url)}
            alt=""
            width={180}
            height={120}
            priority={prompt}
            loader={<LoadingWidget />}
            fallbackIcon={<></>}
          />
        </Box>
        <Typography sx={{ ...textStyles.defaultStyleBody, mt: 1 }}>{title}</Typography>
      </ButtonBase>
    </Box>
  );
}

function BookTile({ book }: { book: JsonMap }) {
  // A book with several pictures lists them with commas: the first is its cover.
  const cover = extractFirstImageUrl(jsonText(book.profile_photo)).trim();
  return (
    <Box component="li" sx={{ width: 180 }}>
      <ButtonBase
        onClick={() => openBook(book)}
        sx={{ display: 'block', width: 180, textAlign: 'left', borderRadius: tileCorners }}
      >
        <Box
          data-testid="book-cover"
          sx={{
            width: 180,
            height: 280,
            borderRadius: tileCorners,
            overflow: 'hidden',
            background:
              cover === '' ? `linear-gradient(to right, ${defaultAppLightColor}, ${purple[500]})` : undefined,
          }}
        >
          {cover !== '' && <NetworkImage url={cover} alt="" width={180} height={280} fallbackIcon={<></>} />}
        </Box>
        <Typography sx={{ ...textStyles.defaultStyleMicroBodyBold, mt: 1 }}>
          {jsonText(book.title)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** The prayer plans: the cached list at once, then what the answer brings. */
function PrayerPlansSection() {
  const prayerPlans = useGlobals((g) => g.prayerCardsCategoryData);
  const plans = useRequest({
    key: homePrayerPlansKey,
    request: homePrayerPlansRequest,
    decode: listOfMaps,
    // Only a readable list replaces the cached one.
    onSuccess: (list) => setGlobals({ prayerCardsCategoryData: list }),
  });
  return (
    <Box component="section" aria-label="Prayer Plans">
      <SectionHeading>Prayer Plans</SectionHeading>
      {prayerPlans.length === 0 && plans.loading && <TilePlaceholders pictureHeight={120} />}
      <TileWrap>
        {prayerPlans.map((category, index) => (
          <PrayerPlanTile
            key={`${index}-${jsonText(category.unique_code)}`}
            category={category}
            prompt={index < promptPrayerPictures}
          />
        ))}
      </TileWrap>
    </Box>
  );
}

/** The learning plans, from their cached list, which the request refills. */
function LearningPlansSection() {
  const courses = useGlobals((g) => g.coursesProductData);
  useEffect(() => {
    // The builder stores the courses in their cached list; a failed request keeps what it held.
    fetchCourseProductsByCategory(learningPlansCategoryCode).catch(() => undefined);
  }, []);
  return (
    <Box component="section" aria-label="Learning Plans">
      <SectionHeading>Learning Plans</SectionHeading>
      <Box sx={{ px: '20px' }}>
        <GenericCourseCardView products={courses} />
      </Box>
    </Box>
  );
}

/** The latest books, once their answer has come. */
function LatestBooksSection() {
  const books = useRequest({
    key: ['latest-books'],
    request: () => fetchLatestBooks(false, 0, latestBooksShown),
    decode: listOfMaps,
  });
  const latestBooks = (books.data ?? []).slice(0, latestBooksShown);
  return (
    <Box component="section" aria-label="Latest Book Releases">
      <SectionHeading>Latest Book Releases</SectionHeading>
      {books.data === undefined && books.loading && <TilePlaceholders pictureHeight={280} />}
      <TileWrap>
        {latestBooks.map((book, index) => (
          <BookTile key={`${index}-${jsonText(book.unique_code)}`} book={book} />
        ))}
      </TileWrap>
    </Box>
  );
}

/**
 * The public home page: an invitation to sign in and to the app stores, then three catalogues from
 * the web API (the prayer plans, the learning plans and the latest books). Opening it switches the app
 * to the black palette for the rest of the process; the stored theme is left as it is. Each catalogue
 * asks for its own list and redraws alone when it comes.
 */
export function HomePage() {
  // Before the first paint, so that the page is drawn in that palette from the start. Until the
  // palette has switched, the page draws nothing: the switch redraws the whole app in the new
  // palette, and a page drawn first in the old one would be built twice in the same task.
  useLayoutEffect(() => setGlobals({ selectedThemeIndex: homePageThemeIndex }), []);
  const inPalette = useGlobals((g) => g.selectedThemeIndex === homePageThemeIndex);
  usePageDescription(homePageDescription);

  if (!inPalette) return null;
  return (
    <WebPageFrame>
      <Box data-testid="home-page">
        <Hero />
        <PrayerPlansSection />
        <LearningPlansSection />
        <LatestBooksSection />
      </Box>
    </WebPageFrame>
  );
}
