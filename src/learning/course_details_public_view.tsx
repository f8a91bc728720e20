/*
 * Loads one course product by its code and shows it as a sales page with a purchase button
 * repeated down its length. The outer view owns the request and picks between loader, failure with
 * retry, not-found message and content. The content view is mounted once details exist, and it
 * owns the purchase: it disables the buttons, waits for the purchase helper and leaves the page if
 * the result is a purchase. The product code thus serves twice, first to fetch the course and then
 * to buy it.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appColorRed, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { struckPrice } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { fetchProductsData } from '#/globals/globals_networking';
import { requestMap } from '#/globals/globals_networking/request';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { clampedLines, ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useRoute } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { RockingBox } from '#/widget/rocking_box';
import {
  enrolDialogBody,
  enrolLabel,
  readableColour,
  readCourseDetails,
  type CourseDetails,
} from './course_record';
import { _considerAddingDevotionalToUser } from '#/commerce/wallet_purchase';

/**
 * The code is both part of the request key and the item passed to the purchase, so what is shown
 * and what is bought stay the same product.
 */
export interface CourseDetailsPublicViewProps {
  /** The course product's code (the link's "procode"). */
  productCode: string;
}

/** The product request: the app and the product code, in this order. */
export function courseProductMap(productCode: string) {
  return requestMap().appToken().put('product_code', productCode).map;
}

/**
 * Section title shared by the blocks of the page. The clamp is spread last, so its properties win
 * over any of the same name set above it; an override added before it could be lost.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{
        ...textStyles.defaultStyleBodyPremiumTitleMedium,
        fontSize: { xs: 28, sm: 35 },
        px: 2,
        pt: 3,
        overflowWrap: 'anywhere',
        ...clampedLines(2),
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Draws details that have already been read, so it has no loading or failure branch of its own.
 * The purchase state lives here and not in a button, because the same button element is placed
 * three times and all three must react together.
 */
function CourseDetailsContent({ details, productCode }: { details: CourseDetails; productCode: string }) {
  const { fg, bg } = usePalette();
  const { small, large } = useWidthClass();
  const route = useRoute();
  // True from the click until the purchase helper answers. It disables the three buttons at once,
  // so a second purchase can't be started from another copy further down the page.
  const [buying, setBuying] = useState(false);
  // Tells whether the page is still mounted when an awaited purchase comes back. It is a ref
  // because buy needs the value at that later moment, not the one from the render that created it,
  // and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value: React's strict mode in development runs an
    // effect, its cleanup and the effect once more. Without this line the ref would stay false
    // after that cycle and buy would stop after its await.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one purchase from click to result. The order is: lock the buttons, await the helper,
  // check that the page is still there, unlock, and go back only for 'bought'. For any other
  // result the visitor stays on the page with working buttons.
  const buy = async () => {
    setBuying(true);
    // The dialog text is built from the same title and price that the page and its button label
    // use, so the visitor confirms the figure they have just seen.
    const result = await _considerAddingDevotionalToUser({
      title: tr('COURSESPAGE_FINDCOURSESDETAIL_PAGE_ALERT_TITLE'),
      body: enrolDialogBody(details.title, details.price),
      productCode,
    });
    // This must come before the pop. If the visitor has left in the meantime, popping would act on
    // a route stack that this page is no longer part of, and could close the screen they moved to.
    if (!shown.current) return;
    setBuying(false);
    // Enrolled: back to where the page was opened from, its green bar staying.
    if (result === 'bought') route.pop();
  };

  // A null here means there is no earlier price to strike out. usualPrice then becomes false,
  // which React draws as nothing, so the three places that use it need no test of their own.
  const struck = struckPrice(details.usualPrice, details.price);
  const usualPrice = struck !== null && (
    <Typography
      component="s"
      sx={{
        display: 'block',
        textAlign: 'center',
        fontSize: 25,
        color: readableColour(defaultAppSolidColor, bg, fg),
        pt: 2,
      }}
    >
      {`Usual Price: ${struck}`}
    </Typography>
  );
  // One element, placed three times below. React mounts a separate button for each place, but they
  // share this label, handler and disabled state.
  const enrol = (
    <Box sx={{ px: '20px', py: 2 }}>
      <RockingBox>
        <Button
          data-testid="course-enrol-button"
          disabled={buying}
          onClick={() => void buy()}
          sx={{
            width: '100%',
            minHeight: 56,
            bgcolor: appColorRed,
            color: '#FFFFFF',
            fontSize: 20,
            fontWeight: 700,
            '&:hover': { bgcolor: appColorRed },
            '&.Mui-disabled': { bgcolor: appColorRed, color: '#FFFFFF', opacity: 0.7 },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {enrolLabel(details.price)}
        </Button>
      </RockingBox>
    </Box>
  );

  // Lists are keyed by index, since titles and names may repeat: two modules with the same title
  // still get the keys 0 and 1. Line breaks in the longer texts are kept through pre-line. The
  // testimonials block disappears with its heading when there are none, whereas the overview,
  // content and instructor headings stay above an empty list. The caption lies over the cover, so
  // it is white with a dark shadow to stay legible on a bright picture.
  return (
    <Box data-testid="course-details">
      <Box sx={{ position: 'relative', height: 500, overflow: 'hidden', bgcolor: withOpacity(fg, 0.05) }}>
        {details.cover !== '' && (
          <NetworkImage url={details.cover} alt="" width="100%" height={500} loader={<LoadingWidget />} />
        )}
        <Typography
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: large ? 100 : 50,
            px: 2,
            textAlign: 'center',
            fontFamily: ralewayFont,
            fontWeight: 700,
            fontSize: large ? 35 : 20,
            color: '#FFFFFF',
            textShadow: '0 0 6px #000000, 0 0 2px #000000',
            overflowWrap: 'anywhere',
          }}
        >
          {details.shortDescription}
        </Typography>
      </Box>
      {usualPrice}
      {enrol}
      <Typography
        component="h1"
        sx={{
          ...textStyles.defaultStyleBodyPremiumTitleLarge,
          fontSize: small ? 36 : 55,
          textAlign: 'center',
          px: 2,
          overflowWrap: 'anywhere',
        }}
      >
        {details.title}
      </Typography>
      <Divider sx={{ width: 100, mx: 'auto', borderColor: fg }} />
      <Heading>Course Overview</Heading>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {details.sections.map((section, index) => (
          <Box component="li" key={index} data-testid="course-section" sx={{ px: 2, py: 1 }}>
            <Typography component="h3" sx={{ ...textStyles.defaultStyleBodyPremiumTitle }}>
              {section.title}
            </Typography>
            <Typography sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-line', minHeight: '1.5em' }}>
              {section.content}
            </Typography>
          </Box>
        ))}
      </Box>
      {usualPrice}
      {enrol}
      <Divider sx={{ borderColor: fg }} />
      <Heading>Course Content</Heading>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {details.moduleTitles.map((title, index) => (
          <Box
            component="li"
            key={index}
            data-testid="course-module-title"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1,
              borderBottom: `1px solid ${withOpacity(fg, 0.2)}`,
            }}
          >
            <CheckCircleOutlineIcon aria-hidden sx={{ color: readableColour('#2E7D32', bg, fg) }} />
            <Typography sx={{ ...textStyles.defaultStyleBodyNormal, fontSize: small ? 20 : 28 }}>
              {title}
            </Typography>
          </Box>
        ))}
      </Box>
      {details.testimonials.length > 0 && (
        <Box data-testid="course-testimonials">
          <Heading>
            <br />
            Real Stories
          </Heading>
          <Typography sx={{ ...textStyles.defaultStyleBody, px: 2 }}>
            Hundreds have joined. Here is what some are saying.
          </Typography>
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexWrap: 'wrap',
              gap: 2,
              justifyContent: 'center',
              py: 2,
            }}
          >
            {details.testimonials.map((said, index) => (
              <Box
                component="li"
                key={index}
                sx={{ width: 300, maxWidth: '100%', p: 2, borderRadius: 2, bgcolor: withOpacity(fg, 0.05) }}
              >
                <Typography sx={{ ...textStyles.defaultStyleBodyPremiumTitle, textAlign: 'center' }}>
                  TESTIMONIAL
                </Typography>
                <Typography
                  sx={{ ...textStyles.defaultStyleBody, textAlign: 'center', whiteSpace: 'pre-line' }}
                >
                  {`${said.content} \n\n${said.name}`}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Heading>Course Instructors</Heading>
      <Divider sx={{ borderColor: fg }} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {details.instructors.map((person, index) => (
          <Box
            component="li"
            key={index}
            data-testid="course-instructor"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, p: 2 }}
          >
            <Box sx={{ width: small ? '100%' : '33%', borderRadius: '10px', overflow: 'hidden' }}>
              <NetworkImage url={person.picture} alt="" width="100%" height={300} />
            </Box>
            <Box sx={{ width: small ? '100%' : '50%' }}>
              <Typography sx={{ ...textStyles.defaultStyleBodyNormal, fontSize: small ? 22 : 28 }}>
                {person.name}
              </Typography>
              <Typography sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-line' }}>
                {person.bio}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
      {usualPrice}
      {enrol}
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/**
 * The public sales page of one course: its cover, prices, overview, module titles, testimonials and
 * instructors, with three "Enrol Now" buttons that buy it from the member's wallet.
 */
export function CourseDetailsPublicView({ productCode }: CourseDetailsPublicViewProps) {
  const { bg, fg } = usePalette();
  const { medium, large } = useWidthClass();
  // Pixels of padding on each side: 200 on large, 50 on medium, otherwise 0. It wraps the whole
  // content, so the cover picture is narrowed along with the text.
  const inset = large ? 200 : medium ? 50 : 0;
  // The code is part of the key, because the request closure depends on it; a key without it would
  // give two courses the same identity. The answer is decoded as a list of maps even though one
  // product is wanted.
  const product = useRequest({
    key: ['course-product', productCode],
    request: () => fetchProductsData(courseProductMap(productCode)),
    decode: listOfMaps,
  });
  // Takes the first entry and ignores any others. An empty list gives undefined here and null
  // details below, which leads to the not-found message; data that hasn't arrived gives the same
  // null, so the branches below must rule that case out first.
  const first = product.data?.[0];
  const details = first === undefined ? null : readCourseDetails(first);

  let content: ReactNode;
  // Having neither data nor a failure counts as loading too, so the not-found message can't flash
  // up before an answer exists. Loading is tested ahead of failure, which lets the loader replace
  // the error while a retry is reported as loading. A failure in turn hides data that may still be
  // held from before.
  if (product.loading || (product.data === undefined && product.failure === null))
    content = <LoadingWidget />;
  else if (product.failure !== null)
    content = (
      <Box sx={{ pt: '88px' }}>
        <RequestFailureWidget message={product.failure.message} onRetry={() => void product.retry()} />
      </Box>
    );
  else if (details === null)
    content = (
      <Typography role="status" sx={{ color: fg, textAlign: 'center', pt: '88px', pb: 6, px: 2 }}>
        {tr('COURSES_NOT_FOUND_MESSAGE')}
      </Typography>
    );
  else content = <CourseDetailsContent details={details} productCode={productCode} />;

  // The bar's wrapper has no height, so the content begins underneath the bar. The cover is meant
  // to lie there, but plain messages are not, which is why the failure and not-found branches add
  // 88 pixels of padding at the top.
  return (
    <Box
      component="main"
      data-testid="course-details-public-view"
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
