/*
 * Draws two public web pages from shared pieces: headings, titled rows, picture boxes, a note card
 * and a sign-in button. The page for applicants is filled from the constant tables in this module.
 * The page for seekers requests the provider listing and passes it to a windowed list: `cardRows`
 * cuts the listing into rows by screen width, `shownRows` works out which rows are near the
 * screen, and just those are drawn. That arithmetic holds only while every row is exactly
 * `cardRowHeight` high, so the cards, the row boxes and the list's total height all use that one
 * constant.
 */
import ShieldIcon from '@mui/icons-material/Shield';
import { Box, Divider, StepIcon, Typography } from '@mui/material';
import { lightBlue, orange, yellow } from '@mui/material/colors';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { careMediaBaseUrl } from '#/globals/settings';
import { clampedLines, textStyles } from '#/globals/text_styles';
import { jsonText, type JsonMap } from '#/models/json';
import { pushNamed } from '#/platform/navigator';
import { useScreenWidth, useWidthClass } from '#/responsive_widget';
import { WebPageFrame } from '#/shell/web_page_frame';
import { ProviderStars } from '#/widget/generic_provider_card_view';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { StoreBadges } from '#/widget/store_badge';
import { TitledBanner } from '#/widget/titled_banner';
import { careText, fetchProviderListing, visitRate } from './care_records';
import { CareAccentButton } from './care_parts';

/*
 * The two public care pages: one for people who would work as care providers, one for people looking
 * for care. Both carry the web header and footer and read the same for visitors and members; their
 * buttons lead to sign-in, as booking and applying happen once signed in.
 */

const picture = (file: string) => `${careMediaBaseUrl}${file}`;
/**
 * Takes no argument and passes none on, so the sign-in page is not told which button, or which
 * provider's card, led to it.
 */
const openSignIn = () => void pushNamed('/login');

/** The pages' large button, a dark label on the accent (white would not read on it); it opens the sign-in. */
function SignInButton({ children }: { children: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', m: 1 }}>
      <CareAccentButton large onClick={openSignIn}>
        {children}
      </CareAccentButton>
    </Box>
  );
}

/** A block's heading with the 300-wide divider under it. */
function SectionHeading({ children }: { children: string }) {
  const { fg } = usePalette();
  // The divider's maximum width matters on narrow screens: in a column of less than 300 it shrinks
  // instead of making the page scroll sideways.
  return (
    <>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyMenuTitle, textAlign: 'center' }}>
        {children}
      </Typography>
      <Divider sx={{ borderColor: fg, width: 300, maxWidth: '100%', mx: 'auto', my: 2 }} />
    </>
  );
}

/** A list row: the leading picture, the title and the text under it. */
function TitledRow({ leading, title, children }: { leading: ReactNode; title: string; children: ReactNode }) {
  const { fg } = usePalette();
  // The picture may not shrink, and the text column has `minWidth: 0` so that it gives way
  // instead, even below the width of its longest word. The text sits in a Box and not in a
  // paragraph because `children` may hold elements, as the stars on a provider's card. `pre-line`
  // makes line breaks in the text count.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flexShrink: 0 }}>{leading}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h3" sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>
          {title}
        </Typography>
        <Box sx={{ ...textStyles.defaultStyleBody, color: fg, whiteSpace: 'pre-line' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** A picture in the orange box, inside its 120 by 120 place; `round` clips it to a circle. */
function PictureBox({ url, round = false }: { url: string; round?: boolean }) {
  // The inner box is 80 wide including 10 of padding on each side, which leaves 60 for the
  // picture, the same as its height. A radius of 100px on that square of 60 gives a full circle.
  // With an empty `url` no picture is requested and the orange box shrinks to its padding, 20
  // high, while the outer 120 by 120 place stays, so titles beside it keep their alignment.
  return (
    <Box sx={{ width: 120, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        sx={{
          width: 80,
          bgcolor: withOpacity(orange[500], 0.2),
          borderRadius: '10px',
          p: '10px',
          boxSizing: 'border-box',
        }}
      >
        {url !== '' && (
          <Box sx={{ borderRadius: round ? '100px' : 0, overflow: 'hidden', height: 60 }}>
            <NetworkImage
              url={url}
              alt=""
              width="100%"
              height={60}
              fit="contain"
              loader={loadingWidget}
              fallbackIcon={<></>}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The card with the shield: on the light yellow gradient, so its text is dark in every palette. */
function NoteCard({ children }: { children: string }) {
  const ink = '#000000';
  // `border-box` counts the padding within the 700, so at `maxWidth: 100%` the card still fits a
  // narrow screen instead of exceeding it by 40.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: { xs: '20px', sm: '50px' } }}>
      <Box
        data-testid="care-page-note"
        sx={{
          width: 700,
          maxWidth: '100%',
          borderRadius: '10px',
          p: '20px',
          boxSizing: 'border-box',
          backgroundImage: `linear-gradient(to bottom right, ${yellow[500]}, ${orange.A200}, ${yellow[300]})`,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <ShieldIcon aria-hidden sx={{ fontSize: 55, color: ink, flexShrink: 0 }} />
        <Box>
          <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyPremiumTitle, color: ink }}>
            Note
          </Typography>
          <Typography sx={{ ...textStyles.defaultStyleBody, color: ink }}>{children}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Both pages show the same picture and differ in the title. The width class is read here so that
 * the pages need not pass it.
 */
function Banner({ title, testId }: { title: string; testId: string }) {
  const { small } = useWidthClass();
  return <TitledBanner url={picture('spiritual_care.png')} title={title} small={small} testId={testId} />;
}

/** The wrapping rows of a block: centred, each item with 20 around it. */
const wrappingRow = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center' } as const;

/**
 * The position gives the number shown: 'Apply' at index 0 reads 1 and 'Revenue' at index 9 reads
 * 10, so reordering renumbers the steps. The name doubles as the React key and must stay unique.
 */
export const becomeAProviderSteps: readonly [name: string, text: string][] = [
  ['Apply', 'Apply to become a Spiritual Care Provider with QCare™'],
  ['Register', 'Fill up the registration form '],
  ['Identity', 'Identity Verification  '],
  ['Approval', 'Get approved'],
  ['Onboarding', 'Onboarding'],
  ['Calendar', 'Set your hours/calendar'],
  ['Referrals', 'Get client referrals'],
  ['Pick', 'Pick your hours'],
  ['Billing', 'We take care of billing'],
  ['Revenue', 'Keep 80% revenue'],
];

/**
 * The middle entry is a bare file name, which `picture` appends to the media base address when the
 * row is drawn. The name is both the title and the React key.
 */
const reasons: readonly [name: string, image: string, text: string][] = [
  [
    'Earn',
    'icn_a.png',
    'Every day, people sign up on Quellan looking for a faith-filled professional to help navigate and overcome challenges. QCare provides client referrals to the right Spiritual Care Provider to bring ',
  ],
  [
    'Focus on Care',
    'icn_b.png',
    'And Cut costs on client acquisition and marketing, we acquire clients, take care of billing, and support while you focus on providing spiritual and professional care to maximize earnings.  ',
  ],
  [
    'Work with flexibility',
    'icn_c.png',
    'Work when you are available, at your schedule, and from the comfort of your home.  ',
  ],
  [
    'Complete Care Tools',
    'icn_d.png',
    'Work with Qcare spiritual care tools, making it easy to manage end-to-end client services.',
  ],
];

/**
 * Shared by levels 2 and 3, so an edit here changes both. The line breaks are the layout: they are
 * rendered with `pre-line`, and the ones at either end make the gaps to the heading above and the
 * level below.
 */
const secondLevelText =
  '\n\n• Combination of Christian Ministry Experience (either in the pastoral role or other ministry leadership)  and Professional 3 Years Experience Required in therapy for couples, adults, youth/teens \n\n• Computer/Mobile Phone with video/webcam and reliable Internet  \n\n• US Residents/Citizens.\n\n\n';

/**
 * Each heading is also a React key, so two levels may not have the same one. The breaks that open
 * the second and third headings set them apart from the level before.
 */
const levels: readonly [heading: string, text: string][] = [
  [
    'Level 1: Licensed Spiritual Care Providers\nLicensed Therapists/Mental Health Therapists/ Marriage and Family Therapists\n',
    '\n\n• Valid Professional License issued by a state board - ((LCSW, LICSW, LISW, LICSW, LMFT, LCMFT, LIMFT, (LMHC, LCMHC, LMHP, LPMHC, (LPC, LPCC, LCPC, etc.)\n\n• Professional Liability Insurance Required \n\n• Individual NPI Number \n\n• Combination of Christian Ministry Experience (either in the pastoral role or other ministry leadership)  and Professional 3 Years Experience Required in therapy for couples, adults, youth/teens\n\n• Computer/Mobile Phone with video/webcam and reliable Internet \n\n• US Residents/Citizens\n\nNote: If you are seeking an internship or requiring supervision to meet educational/licensing requirement, you may not work as a Qcare Provider.\n\n\n',
  ],
  [
    '\n\n\nLevel 2: Spiritual Care Providers\nPastoral Care/ Pastoral Services (3 years pastoral role required)\n',
    secondLevelText,
  ],
  ['\n\n\nLevel 3: Mentoring Services\nCoaching Services\n', secondLevelText],
];

/** The public page for people who would work as care providers; it loads nothing but its pictures. */
export function SpiritualCareBecomeAProviderView() {
  const { bg, fg } = usePalette();
  // The steps are an ordered list with its markers turned off, and `StepIcon` draws the numbers
  // instead. The icon is hidden from screen readers, as the list already conveys the order. Its
  // disc takes the foreground and its numeral the background, so the two contrast as text and page
  // do in the current palette.
  return (
    <WebPageFrame>
      <Box data-testid="care-become-provider-page">
        <Banner title="Become a spiritual care provider" testId="care-page-banner" />
        <Box sx={{ px: '20px', py: { xs: '80px', md: '200px' }, textAlign: 'center' }}>
          <Typography
            component="h2"
            sx={{
              ...textStyles.defaultStyleBodyPremiumTitleXXXLarge,
              color: fg,
              whiteSpace: 'pre-line',
              fontSize: { xs: 34, md: 55 },
            }}
          >
            {'Join QCare™ as a Christian \nSpiritual Care Provider/Therapist/Coach'}
          </Typography>
          <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, mt: 2 }}>
            QCare does not guarantee a minimum number of hours or amount of earnings.
          </Typography>
        </Box>
        <Box component="section" sx={{ bgcolor: withOpacity(lightBlue[500], 0.2), px: '20px', py: '50px' }}>
          <SectionHeading>How it works</SectionHeading>
          <Box component="ol" sx={{ ...wrappingRow, p: 0, m: 0 }}>
            {becomeAProviderSteps.map(([name, text], at) => (
              <Box
                component="li"
                key={name}
                data-testid="care-step"
                sx={{ listStyle: 'none', width: 400, maxWidth: '100%', p: '20px', boxSizing: 'border-box' }}
              >
                <TitledRow
                  title={name}
                  leading={
                    <Box aria-hidden sx={{ display: 'flex' }}>
                      <StepIcon
                        icon={at + 1}
                        active
                        sx={{
                          fontSize: 36,
                          '&.Mui-active': { color: fg },
                          '& .MuiStepIcon-text': { fill: bg },
                        }}
                      />
                    </Box>
                  }
                >
                  {text}
                </TitledRow>
              </Box>
            ))}
          </Box>
        </Box>
        <Box component="section" sx={{ bgcolor: bg, px: '20px', py: '50px' }}>
          <SectionHeading>Why work with QCare™</SectionHeading>
          <Box sx={wrappingRow}>
            {reasons.map(([name, image, text]) => (
              <Box key={name} sx={{ width: 600, maxWidth: '100%', p: '20px', boxSizing: 'border-box' }}>
                <TitledRow title={name} leading={<PictureBox url={picture(image)} />}>
                  {text}
                </TitledRow>
              </Box>
            ))}
          </Box>
        </Box>
        <Box
          component="section"
          sx={{ px: '20px', pt: { xs: '80px', md: '200px' }, pb: '70px', textAlign: 'center', color: fg }}
        >
          <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyMenuTitle, whiteSpace: 'pre-line' }}>
            {'Requirements\n'}
          </Typography>
          {levels.map(([heading, text]) => (
            <Box key={heading}>
              <Typography
                component="h3"
                sx={{ ...textStyles.defaultStyleBodyBold, color: fg, whiteSpace: 'pre-line' }}
              >
                {heading}
              </Typography>
              <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, whiteSpace: 'pre-line' }}>
                {text}
              </Typography>
            </Box>
          ))}
          <SignInButton>Start Application</SignInButton>
        </Box>
        <NoteCard>
          {
            'Qcare will not ask you to pay any fees to become a Spiritual Care Provider/ Pastoral Care Provider or Coach to work for QCare™ / Quellan LLC. '
          }
        </NoteCard>
      </Box>
    </WebPageFrame>
  );
}

/** "$" and the provider's rate with every "$" of it removed: "$45" and "45" both read "$45". */
export const cardRate = (provider: JsonMap): string => `$${visitRate(provider)}`;

/**
 * One provider's card, of a fixed outer size. It must stay exactly `cardRowHeight` high and as
 * wide as `cardSpan`: the first is what places the rows, the second is what `cardRows` divides by.
 */
function ProviderCard({ provider }: { provider: JsonMap }) {
  const { bg, fg } = usePalette();
  const name = jsonText(provider.name);
  // The outer box holds the 20px margin as padding, so of the 480 height 440 is left for the
  // visible card and 400 for its content. Anything taller is cut off by `overflow: hidden`, not
  // allowed to stretch the row. The automatic top margin pushes the button to the bottom, which
  // lines the buttons up across a row. `cardRowHeight` is declared further down, which works
  // because it is read when a card renders, after the module has loaded.
  return (
    <Box
      component="article"
      aria-label={name}
      data-testid="care-find-provider-card"
      sx={{ width: 400, maxWidth: '100%', height: cardRowHeight, p: '20px', boxSizing: 'border-box' }}
    >
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          borderRadius: '10px',
          p: '20px',
          bgcolor: bg,
          boxShadow: 2,
          color: fg,
        }}
      >
        <TitledRow title={name} leading={<PictureBox url={jsonText(provider.profile_image)} round />}>
          <ProviderStars />
          {`${tr('SPIRITUALCARE_PAGE_AVAILABLE_TITLE')} \n\n`}
        </TitledRow>
        {/* Every card is as high as the others, so a long description is cut after four lines. */}
        <Typography
          sx={{ ...textStyles.defaultStyleBody, ...clampedLines(4), color: fg, overflowWrap: 'anywhere' }}
        >
          {careText(provider, 'service_description')}
        </Typography>
        <Divider sx={{ borderColor: fg, width: 100, my: 1 }} />
        <Typography data-testid="care-find-provider-rate" sx={{ ...textStyles.defaultStyleBody, color: fg }}>
          {cardRate(provider)}
        </Typography>
        <Box sx={{ mt: 'auto' }}>
          <SignInButton>Select this provider</SignInButton>
        </Box>
      </Box>
    </Box>
  );
}

/** The card width with its margins, which decides how many cards a row holds. */
const cardSpan = 400;

/** The providers in rows of as many cards as fit `width`, in the answer's order. */
export function cardRows<T>(items: readonly T[], width: number): T[][] {
  // A width of 1200 holds 3 cards and 1000 holds 2. A width under 400, or a negative one, would
  // give 0 or less; the minimum of 1 is needed because the loop below advances by this number and
  // would never end with 0.
  const perRow = Math.max(1, Math.floor(width / cardSpan));
  const rows: T[][] = [];
  // `slice` stops at the end of the list, so the last row may be short: 7 items at 3 per row give
  // rows of 3, 3 and 1. An empty list gives no rows.
  for (let at = 0; at < items.length; at += perRow) rows.push(items.slice(at, at + perRow));
  return rows;
}

/** A row of cards with the space around them: every card has the same height, so every row has too. */
export const cardRowHeight = 480;
/** Rows drawn beyond each edge of the screen. */
const rowsAhead = 2;

/**
 * The rows of the list that are on the screen or near it, for a list `top` pixels from the top of a
 * screen `screenHeight` high: first included, last excluded.
 */
export function shownRows(top: number, screenHeight: number, rowCount: number): [number, number] {
  // `top` turns negative once the list's start has scrolled above the screen. With `top` at -1500,
  // 1500 / 480 is 3.125, so row 3 is the first one visible, and two rows of reserve make it 1.
  const first = Math.max(0, Math.floor(-top / cardRowHeight) - rowsAhead);
  // Continuing with a screen 900 high, (900 + 1500) / 480 is 5, plus two is 7, so rows 1 to 6 are
  // drawn if there are that many. Rounding up here and down above keeps partly visible rows in.
  const last = Math.min(rowCount, Math.ceil((screenHeight - top) / cardRowHeight) + rowsAhead);
  // When the list is wholly out of reach the two bounds can cross. Scrolled far past 10 rows,
  // `first` might be 18 and `last` 10; the result is then [10, 10]. A list far below the screen
  // gives two equal negative numbers. Both are empty ranges for `slice`.
  return [Math.min(first, last), last];
}

/**
 * The cards, a row at a time: the list keeps its whole height, but only the rows on the screen or
 * near it are in the page. It follows whichever box scrolls it, and does nothing while nothing scrolls.
 */
function ProviderRows({ providers }: { providers: readonly JsonMap[] }) {
  const width = useScreenWidth();
  // The 40 is the section's padding of 20 on each side. A screen 1240 wide therefore leaves 1200,
  // which is three cards to a row.
  const rows = cardRows(providers, width - 40);
  const anchor = useRef<HTMLDivElement | null>(null);
  // Starts empty, so the first render draws the list's full height without cards; the effect
  // measures the position and fills in the rows.
  const [range, setRange] = useState<[number, number]>([0, 0]);
  // Runs again when the number of rows changes, because `update` holds on to the count it was
  // created with. This is what brings the cards in once the listing arrives and the count leaves
  // 0. The rows themselves are no dependency: they are rebuilt on every render and would reattach
  // the listeners each time.
  useEffect(() => {
    const update = () => {
      const element = anchor.current;
      if (element === null) return;
      // The rectangle is measured against the viewport, not against a scrolling parent, so the
      // result is right whichever box moved.
      const next = shownRows(element.getBoundingClientRect().top, window.innerHeight, rows.length);
      // Returning the earlier array when the bounds are equal lets React skip the render.
      // `shownRows` builds a new array on every call, so without the comparison each scroll event
      // would redraw the cards.
      setRange((before) => (before[0] === next[0] && before[1] === next[1] ? before : next));
    };
    // Measures at once. No scroll or resize event need come after mounting, and until one did the
    // range would stay empty.
    update();
    // Scroll events of an element do not bubble, but they do pass the document in the capture
    // phase, so this one listener hears inner scrolling boxes too. `passive` promises not to
    // cancel the scroll, so the browser need not wait for the handler.
    document.addEventListener('scroll', update, { capture: true, passive: true });
    window.addEventListener('resize', update);
    return () => {
      // A listener is matched by its function and its `capture` flag, so the flag has to be
      // repeated here; without it the old listener would remain.
      document.removeEventListener('scroll', update, { capture: true });
      window.removeEventListener('resize', update);
    };
  }, [rows.length]);
  // For one render after the list shrinks, the range may still belong to the longer one. That does
  // no harm, as `slice` stops at the last row: [4, 9] on 5 rows draws row 4 alone.
  const [first, last] = range;
  // The full height keeps the scroll bar true to the whole list, while the inner box is shifted
  // down by the rows left out: with `first` at 1 it starts at 480. The key `first + at` is the
  // row's index in the whole list, so a row that stays in range keeps its elements while the range
  // moves. Numbering from 0 in each range would hand them to other providers.
  return (
    <Box
      ref={anchor}
      role="region"
      aria-label={tr('CAREENTRY_PROVIDER_CARDS_LABEL')}
      data-testid="care-find-provider-cards"
      sx={{ position: 'relative', height: rows.length * cardRowHeight }}
    >
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: first * cardRowHeight }}>
        {rows.slice(first, last).map((row, at) => (
          <Box key={first + at} sx={{ ...wrappingRow, height: cardRowHeight }}>
            {row.map((provider, column) => (
              <ProviderCard key={column} provider={provider} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The public page for people looking for care: the care providers, one card each, in the listing's order. */
export function SpiritualCareFindAProviderView() {
  const { bg } = usePalette();
  // The answer is decoded into a list of maps before the page sees it. The cards then read each
  // field through helpers that take the raw map.
  const listing = useRequest({ key: ['care-providers'], request: fetchProviderListing, decode: listOfMaps });
  const _getTopInfluencersCategory = () => void listing.retry();
  // A failure is tested first and takes the place of the list, with a retry. Without a failure and
  // before any data, the list is given an empty array and so has no height. The app section
  // further down has a fixed background, so its text is fixed to black and does not follow the
  // palette.
  return (
    <WebPageFrame>
      <Box data-testid="care-find-provider-page">
        <Banner title="Find a spiritual care provider" testId="care-page-banner" />
        <Box component="section" sx={{ bgcolor: bg, px: '20px', py: '50px' }}>
          <SectionHeading>Spiritual Care Providers offering video visits with QCare™</SectionHeading>
          {listing.failure !== null ? (
            <RequestFailureWidget message={listing.failure.message} onRetry={_getTopInfluencersCategory} />
          ) : (
            <ProviderRows providers={listing.data ?? []} />
          )}
        </Box>
        <NoteCard>
          {
            "Your trust is our top concern, so providers can't pay to alter or remove reviews. We also don't publish reviews that contain any private spiritual care seeker information. "
          }
        </NoteCard>
        <Box
          component="section"
          data-testid="care-find-app"
          sx={{ bgcolor: '#B5CACD', px: '20px', py: '50px', ...wrappingRow }}
        >
          <Box sx={{ p: '20px', width: 540, maxWidth: '100%', boxSizing: 'border-box' }}>
            <Box sx={{ width: 400, maxWidth: '100%' }}>
              <Typography
                component="h2"
                sx={{
                  ...textStyles.defaultStyleBodyLargeBold,
                  color: '#000000',
                  fontSize: { xs: 32, md: 48 },
                }}
              >
                A host of verified spiritual care providers all within One app.
              </Typography>
              <Typography sx={{ ...textStyles.defaultStyleBody, color: '#000000', my: 2 }}>
                The Quellan QCare™ app is the quickest, easiest way to get the spiritual care that you have
                been looking for.{' '}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <StoreBadges rounded />
            </Box>
          </Box>
          <Box sx={{ p: '20px', width: 400, maxWidth: '100%', boxSizing: 'border-box' }}>
            <Box sx={{ borderRadius: '10px', p: '10px', overflow: 'hidden' }}>
              <Box sx={{ borderRadius: '100px', overflow: 'hidden', height: { xs: 360, md: 600 } }}>
                <NetworkImage
                  url={picture('care_provider_visit.png')}
                  alt=""
                  width="100%"
                  height="100%"
                  fit="contain"
                  loader={loadingWidget}
                  fallbackIcon={<></>}
                />
              </Box>
            </Box>
          </Box>
        </Box>
      </Box>
    </WebPageFrame>
  );
}
