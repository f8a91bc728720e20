import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import {
  fetchAllTVShowsData,
  fetchCourseProductsByCategory,
  fetchPremiumProductsByCategory,
  fetchTVProductsByCategory,
} from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { learningPlansCategoryCode, resourceBaseUrl, setting } from '#/globals/settings';
import { globals, useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { cachedListFailure } from '#/learning/course_record';
import { GenericCourseCardView } from '#/learning/generic_course_card_view';
import { jsonText, type JsonMap } from '#/models/json';
import { loadableWebAddress } from '#/platform/web_view';
import { push, pushNamed } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { WebPageFrame } from '#/shell/web_page_frame';
import { failureColour } from '#/widget/feedback_bars';
import { NetworkImage } from '#/widget/network_image';
import { pictureScrim } from '#/widget/picture_scrim';
import { EmptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { shopPlaceholderImageUrl, shownPicture } from './shop_product_record';

/*
 * The products and programmes page: a title band, the school of ministry with its courses, the
 * mothers' programme, the shop's books, the church programme and the family altar, each programme
 * leading to its own page.
 */

/** The banner pictures (our own drawings on the resource host unless the build names others). */
export const productsBannerImageUrl = setting(
  'VITE_PRODUCTS_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/shop/products_banner.png`,
);
export const productsMothersBannerImageUrl = setting(
  'VITE_PRODUCTS_MOTHERS_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/shop/mothers_banner.png`,
);
export const productsChurchBannerImageUrl = setting(
  'VITE_PRODUCTS_CHURCH_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/shop/church_banner.png`,
);

/** Where the premium request stands: under way, failed (with its words), or answered. */
export type PremiumState =
  | { kind: 'loading' }
  | { kind: 'failure'; message: string }
  | { kind: 'answered'; products: readonly JsonMap[] };

/** What the books band shows for the premium request's state. */
export type BooksBand =
  | { kind: 'loading' }
  | { kind: 'failure'; message: string }
  | { kind: 'books'; products: readonly JsonMap[] }
  | { kind: 'empty' };

/**
 * The books band waits for the premium products alone: the other lists' answers, in whatever order
 * they come, neither end its loading view nor say it is empty.
 */
export function booksBand(premium: PremiumState): BooksBand {
  if (premium.kind === 'loading') return { kind: 'loading' };
  if (premium.kind === 'failure') return { kind: 'failure', message: premium.message };
  return premium.products.length > 0 ? { kind: 'books', products: premium.products } : { kind: 'empty' };
}

/** The address a product's card opens in the in-app page: its own web page, if it is http or https. */
export function productPageAddress(product: JsonMap): string | null {
  const address = jsonText(product.website_url).trim();
  return address === '' ? null : loadableWebAddress(address);
}

/** Opens a product's own page in the in-app web page; one without an http(s) page opens nothing. */
export function _launchURL(product: JsonMap): void {
  const address = productPageAddress(product);
  if (address === null) return;
  void push(
    <screens.GenericWebDisplayView
      showCloseButton
      closeToFirstRoute={false}
      webAddress={address}
      barTitle={jsonText(product.name)}
    />,
  );
}

/** The first picture of a product's comma-separated list, or the placeholder. */
function firstPictureOf(product: JsonMap): string {
  const first = jsonText(product.image_url).split(',')[0] ?? '';
  return first.trim() === '' ? shopPlaceholderImageUrl : shownPicture(first);
}

/** The premium products as cards: picture, name and "Buy Now", each opening the product's page. */
export function PremiumMainProductSectionView({ products }: { products: readonly JsonMap[] }) {
  const { fg, bg } = usePalette();
  const { small } = useWidthClass();
  return (
    <Box
      component="ul"
      data-testid="premium-products"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      {products.map((product, index) => {
        const name = jsonText(product.name);
        const open = () => _launchURL(product);
        return (
          <Box
            component="li"
            key={`${index}-${jsonText(product.unique_code)}`}
            data-testid="premium-product"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1 }}
          >
            <ButtonBase
              aria-label={name}
              onClick={open}
              sx={{ width: 250, justifyContent: 'center', '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              <Box sx={{ width: 200, height: 260, borderRadius: '40px 40px 0 40px', overflow: 'hidden' }}>
                <NetworkImage
                  url={firstPictureOf(product)}
                  alt=""
                  width="100%"
                  height="100%"
                  loader={<LoadingWidget />}
                />
              </Box>
            </ButtonBase>
            <Box sx={{ width: small ? '100%' : 250, textAlign: 'center', mt: 1 }}>
              <Typography
                sx={{
                  ...textStyles.defaultStyleBodyBold,
                  color: fg,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {name}
              </Typography>
              <Button
                onClick={open}
                aria-label={`Buy Now: ${name}`}
                sx={{
                  mt: 1,
                  bgcolor: failureColour,
                  color: '#FFFFFF',
                  borderRadius: '30px',
                  px: 3,
                  minHeight: 48,
                  textTransform: 'none',
                  '&:hover': { bgcolor: failureColour },
                  '&.Mui-focusVisible': focusRing(fg, bg),
                }}
              >
                Buy Now
              </Button>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A band over a banner picture, darkened so that its white words read. The title band runs from edge
 * to edge and starts under the web header; the others are inset.
 */
function PictureBand({
  picture,
  veil,
  testId,
  title = false,
  children,
}: {
  picture: string;
  veil: string;
  testId: string;
  title?: boolean;
  children: ReactNode;
}) {
  const { small } = useWidthClass();
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{
        m: title ? 0 : small ? '5px' : '50px',
        px: title ? 2 : small ? 2 : 6,
        pt: title ? '120px' : 8,
        pb: title ? 10 : 8,
        textAlign: 'center',
        color: '#FFFFFF',
        backgroundColor: '#000000',
        backgroundImage: `linear-gradient(${veil}, ${veil}), url("${picture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3,
      }}
    >
      {children}
    </Box>
  );
}

/** Black at 70 %, over the programmes' banners. */
const programmeVeil = 'rgba(0, 0, 0, 0.7)';

/** A programme's band: its banner darkened, its heading and words, and the button to its page. */
function ProgrammeBand({
  picture,
  testId,
  heading,
  text,
  button,
  route,
  capitals = false,
}: {
  picture: string;
  testId: string;
  heading: string;
  /** The heading drawn in capitals (its text stays as written, for screen readers). */
  capitals?: boolean;
  text: string;
  button: string;
  route: string;
}) {
  return (
    <PictureBand picture={picture} veil={programmeVeil} testId={testId}>
      <Typography component="h2" sx={{ ...whiteHeading, textTransform: capitals ? 'uppercase' : 'none' }}>
        {heading}
      </Typography>
      <Typography sx={whiteText}>{text}</Typography>
      <BandButton label={button} route={route} />
    </PictureBand>
  );
}

function BandButton({ label, route }: { label: string; route: string }) {
  const { fg, bg } = usePalette();
  return (
    <Button
      onClick={() => void pushNamed(route)}
      sx={{
        bgcolor: defaultAppSolidColor,
        color: '#000000',
        borderRadius: '30px',
        px: 4,
        minHeight: 48,
        fontSize: 18,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { bgcolor: defaultAppSolidColor },
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {label}
    </Button>
  );
}

const whiteHeading = {
  ...textStyles.defaultStyleBodyPremiumTitleWhiteXXLarge,
  overflowWrap: 'anywhere',
} as const;
const whiteText = { ...textStyles.defaultStyleBodyWhite, maxWidth: 800 } as const;

/** Quietly refreshes a cached list the page does not show; a failure leaves the list as it was. */
function refresh(request: () => Promise<void>): void {
  request().catch(() => undefined);
}

/**
 * The products page. As it opens it refreshes the shows and the television plans for other screens,
 * and fills the course products and the premium products, which it shows.
 */
export function QuellanProductsPageView() {
  const { fg } = usePalette();
  const { small } = useWidthClass();
  const courses = useGlobals((g) => g.coursesProductData);
  const [premium, setPremium] = useState<PremiumState>({ kind: 'loading' });
  // The newest premium request; the answer of an older one, or one after the page has gone, is dropped.
  const premiumRequest = useRef(0);
  const shown = useRef(true);
  const started = useRef(false);

  const askPremium = () => {
    const id = ++premiumRequest.current;
    setPremium({ kind: 'loading' });
    const take = (state: PremiumState) => {
      if (shown.current && premiumRequest.current === id) setPremium(state);
    };
    fetchPremiumProductsByCategory().then(
      () => take({ kind: 'answered', products: globals().premiumProductData }),
      (error: unknown) => take({ kind: 'failure', message: cachedListFailure(error) }),
    );
  };
  const askFirst = useEffectEvent(askPremium);

  // The four requests as the page opens, in this order. Set up again at once (StrictMode), the page
  // takes the answers of the first set-up's requests rather than asking twice.
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      refresh(() => fetchAllTVShowsData(''));
      refresh(() => fetchCourseProductsByCategory(learningPlansCategoryCode));
      askFirst();
      refresh(fetchTVProductsByCategory);
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const band = booksBand(premium);
  let books: ReactNode;
  if (band.kind === 'loading') books = <LoadingWidget />;
  else if (band.kind === 'failure')
    books = <RequestFailureWidget message={band.message} onRetry={askPremium} />;
  else if (band.kind === 'empty') books = <EmptyContentWidget />;
  else
    books = (
      <>
        <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, color: fg, fontSize: 32 }}>
          Books
        </Typography>
        <Typography sx={{ color: fg, textAlign: 'center', px: 2 }}>
          Shop our treasury of exclusive books to elevate your spiritual experience.
        </Typography>
        <PremiumMainProductSectionView products={band.products} />
      </>
    );

  return (
    <WebPageFrame>
      <Box data-testid="quellan-products-page-view">
        <PictureBand picture={productsBannerImageUrl} veil={pictureScrim} testId="products-title-band" title>
          <Typography component="h1" sx={{ ...textStyles.defaultStyleBodyPremiumTitleWhiteXXXLarge }}>
            Quellan Products
          </Typography>
          <Typography sx={whiteText}>{tr('SHOP_PRODUCTS_FAMILY_TEXT')}</Typography>
        </PictureBand>
        <Box
          component="section"
          data-testid="products-school-band"
          sx={{
            m: small ? '5px' : '50px',
            py: 4,
            px: 2,
            bgcolor: withOpacity(defaultAppSolidColor, 0.3),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <Typography
            component="h2"
            sx={{ ...textStyles.defaultStyleTitle, color: fg, fontSize: 32, textAlign: 'center' }}
          >
            QLAN School of Ministry
          </Typography>
          <Typography sx={{ color: fg, textAlign: 'center' }}>
            {tr('SHOP_PRODUCTS_SCHOOL_TAGLINE')}
          </Typography>
          <Divider aria-hidden sx={{ width: 300, borderColor: fg }} />
          <GenericCourseCardView products={courses} />
        </Box>
        <ProgrammeBand
          picture={productsMothersBannerImageUrl}
          testId="products-mothers-band"
          heading={tr('SHOP_PRODUCTS_MOTHERS_TITLE')}
          text={tr('SHOP_PRODUCTS_MOTHERS_TEXT')}
          button="Go to Nes Tara"
          route="/nestara-deliverance"
        />
        <Box
          component="section"
          data-testid="products-books-band"
          aria-busy={band.kind === 'loading'}
          sx={{ py: 4, px: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          {books}
        </Box>
        <ProgrammeBand
          picture={productsChurchBannerImageUrl}
          testId="products-church-band"
          heading={tr('SHOP_PRODUCTS_CHURCH_HEADLINE')}
          text={tr('SHOP_PRODUCTS_CHURCH_TEXT')}
          button="More Information"
          route="/church-deliverance"
        />
        <ProgrammeBand
          picture={productsBannerImageUrl}
          testId="products-family-band"
          heading={tr('SHOP_PRODUCTS_FAMILY_TITLE')}
          capitals
          text={tr('SHOP_PRODUCTS_FAMILY_TEXT')}
          button="Go to Family Altar"
          route="/family-altar-deliverance"
        />
      </Box>
    </WebPageFrame>
  );
}
