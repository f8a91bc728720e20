/*
 * Draws the membership plans page as one column: a banner, the offer text, three plan cards and
 * the common questions. Its wording mixes fixed English text with strings looked up through tr and
 * trWith, and each component re-reads those lookups when it renders. The root box sets the
 * palette's two colours, and most text below inherits them instead of naming its own. The page
 * holds no state; control leaves it through the card buttons, which push a route, and through the
 * download link, which calls launchURL.
 */
import { Box, Divider, Link, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColorRed } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { resourceBaseUrl, supportEmailAddress } from '#/globals/settings';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { pushNamed } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { webHeaderHeight } from '#/shell/standard_default_header_view';
import { WebPageFrame } from '#/shell/web_page_frame';
import { launchURL } from '#/widget/launch_url';
import { TitledBanner } from '#/widget/titled_banner';
import { appAddresses } from './plan_settings';
import {
  ChooseYourPlan,
  MostPopularBadge,
  PlanCard,
  PlanPrice,
  PlanRow,
  PlanSelectButton,
  WithNote,
  useTVSubscriptionPlans,
} from './tv_plans';

/** The titles of the three prayer series the questions name. */
export const prayerSeriesTitles = ['Breaking Every Chain', 'Healing Waters', 'The Morning Watch'] as const;

/**
 * One string with a newline between items, not a list element. It reads as separate lines only
 * because the card draws it with body(), which keeps line breaks.
 */
const freeFeatures = [
  '',
  'Limited Daily Prayers Streams',
  'Quellan News',
  'Podcasts',
  'Groups access',
  'Prayer Wall',
  'Shop on QMall',
  'Book QCare and QFitness services',
].join('\n');

/**
 * A function, unlike the free list, because one line goes through trWith. Calling it during render
 * picks up whatever trWith returns at that moment, while a module constant would fix the text at
 * import time. The repeated and trailing spaces inside the items are kept on screen too, since
 * body() preserves white space.
 */
const paidFeatures = (): string =>
  [
    'Unlimited Community Audio Prayers and Personalized Prayer Topics',
    'Unlimited QLearning Video Lessons  On-Demand ',
    'Prayer Tools: Prayer Journals and Prayer Goal Trackers',
    'On-demand TV  Shows, Quellan TV streaming and access to exclusive contents',
    'Read Unlimited QReader + Digital Books, Devos and more',
    'QReader To-go books',
    'Quellan News, Radio, and narrated articles and stories',
    '',
    trWith('PLANS_DIGITAL_ACCESS_LINE', { host: appAddresses.webHost }),
    'Subscriber-only content ',
    'Digital contents are included in your Quellan Plus Subscription  ',
  ].join('\n');

/**
 * Appended to a translated text in two places, under the page heading and at the start of the
 * questions, so an edit here changes both. It has no leading space, so any gap before "for" has to
 * come from the translated text. The paid card spells out its own amount and does not read this
 * constant.
 */
const offerEnding = 'for only $2.49/month. ';

/**
 * Shared by the free and the paid card, so the sign-up route gets no hint of which plan was
 * picked. The void drops the result of pushNamed, which leaves the click handler returning
 * nothing.
 */
const openSignUp = () => void pushNamed('/sign-up');
const openContactPage = () => void pushNamed('/contact-us');

/**
 * The order inside the object matters: colour and white space come after the spread and so win
 * over the base style. Inheriting the colour lets the text follow the palette set on the root box,
 * and pre-wrap turns each \n into a visible line break. Callers get a fresh object and may spread
 * it further, as Question does to add weight 700 and size 18.
 */
const body = () => ({ ...textStyles.defaultStyleBody, color: 'inherit', whiteSpace: 'pre-wrap' }) as const;

/**
 * The two newlines before the question become blank lines above it, which is the spacing between
 * entries, so they depend on pre-wrap. The answer sits in a plain Box, not a Typography paragraph,
 * because one answer contains a ul and HTML does not allow a list inside a p.
 */
function Question({ question, children }: { question: string; children: ReactNode }) {
  return (
    <Box component="section">
      <Typography component="h3" sx={{ ...body(), fontWeight: 700, fontSize: 18 }}>
        {`\n\n${question}`}
      </Typography>
      <Box sx={body()}>{children}</Box>
    </Box>
  );
}

/**
 * Shared by the download link and the account guide text, so both addresses look alike. The link
 * adds font size and baseline alignment of its own, because it is rendered as a button inside
 * running text.
 */
const linkStyle = { color: appColorRed, fontFamily: ralewayFont } as const;

/**
 * The membership plans: a free plan and the paid one lead to sign-up, the enterprise offer to the
 * contact page; the common questions follow. The page sells nothing and asks for no sign-in.
 */
export function QuellanSubscriptionPlusPageView() {
  // Called for what the hook does itself; its result is not used, and the amounts on the cards are
  // literals. Like the two hooks after it, it has to run on every render and in the same order.
  useTVSubscriptionPlans();
  const { bg, fg } = usePalette();
  // Two uses of the same measurement: small selects the banner's layout, and width gives the
  // header height that becomes the top padding in pixels, pushing the banner down by that much.
  const { small, width } = useWidthClass();
  // The palette's pair swapped, so a button is filled with the text colour and lettered in the
  // background colour, and stands out from the page whichever palette is active.
  const selectColours = { bgcolor: fg, color: bg };
  // The series items in the questions are keyed by title, so the titles must stay distinct.
  return (
    <WebPageFrame>
      <Box data-testid="quellan-plus-page" sx={{ bgcolor: bg, color: fg }}>
        <Box sx={{ pt: `${webHeaderHeight(width)}px` }}>
          <TitledBanner
            url={`${resourceBaseUrl}assets/images/rivizozorov_1.png`}
            title="Explore the prayer lifestyle"
            small={small}
            testId="plus-title-band"
          />
        </Box>

        <Box sx={{ textAlign: 'center', px: 2, pt: 5, maxWidth: 900, mx: 'auto' }}>
          <Typography
            component="h2"
            sx={{ ...textStyles.defaultStyleBodyPremiumTitleMedium, color: 'inherit' }}
          >
            Quellan+
          </Typography>
          <Typography sx={{ ...body(), my: 2 }}>{tr('PLANS_OFFER_TEXT') + offerEnding}</Typography>
        </Box>
        <ChooseYourPlan level="h2" />

        <PlanRow>
          <WithNote note="A few excluded shows play with ads. ">
            <PlanCard
              width={300}
              name="Quellan Basic"
              button={<PlanSelectButton colours={selectColours} onClick={openSignUp} />}
            >
              <Typography sx={{ ...textStyles.defaultStyleBodyPremiumTitleMedium, color: 'inherit' }}>
                FREE
              </Typography>
              <Typography sx={body()}>{freeFeatures}</Typography>
            </PlanCard>
          </WithNote>
          <PlanCard
            width={320}
            name="Quellan Plus"
            button={<PlanSelectButton colours={selectColours} onClick={openSignUp} />}
          >
            <MostPopularBadge />
            <PlanPrice amount="$2.49" period="/ month" />
            <Typography sx={body()}>Or $29.99 / year</Typography>
            <Typography sx={body()}>{paidFeatures()}</Typography>
          </PlanCard>
          <PlanCard
            width={320}
            name="Quellan Enterprise"
            button={<PlanSelectButton colours={selectColours} onClick={openContactPage} />}
          >
            <Typography sx={{ ...textStyles.defaultStyleTitle, color: 'inherit', whiteSpace: 'pre-wrap' }}>
              {'Contact\nUs'}
            </Typography>
            <Typography sx={body()}>{tr('PLANS_ENTERPRISE_PITCH')}</Typography>
          </PlanCard>
        </PlanRow>

        <Box
          data-testid="plus-questions"
          sx={{ width: 800, maxWidth: 'calc(100% - 20px)', mx: 'auto', pb: 6, userSelect: 'text' }}
        >
          <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, color: 'inherit' }}>
            Frequently asked questions
          </Typography>
          <Divider sx={{ borderColor: fg, my: 1 }} />
          <Typography sx={body()}>
            {`By subscribing to Quellan+ you will gain instant Access to thousands of${tr('PLANS_FAQ_OFFER_TEXT')}${offerEnding}`}
          </Typography>
          <Question question="What is Quellan Plus?">{tr('PLANS_FAQ_WHAT_ANSWER')}</Question>
          <Question question="Can I try out the Quellan Plus before joining?">
            {tr('PLANS_FAQ_TRY_ANSWER')}
          </Question>
          <Question question="What is available in the Quellan Plus?">
            {tr('PLANS_FAQ_AVAILABLE_ANSWER')}
            <Box component="ul" sx={{ my: 1 }}>
              <li>{tr('PLANS_FAQ_AVAILABLE_TOPICS_ITEM')}</li>
              {prayerSeriesTitles.map((title) => (
                <li key={title}>{trWith('PLANS_FAQ_AVAILABLE_SERIES_ITEM', { title })}</li>
              ))}
            </Box>
          </Question>
          <Question question="How much does the Quellan Plus Membership Cost?">
            {`${tr('PLANS_FAQ_COST_ANSWER_START')}$2.99  (USD) Per month or $29.99 per year${tr('PLANS_FAQ_COST_ANSWER_END')}`}
          </Question>
          <Question question="Do I need an Quellan Account to use Quellan Plus?">
            {`${tr('PLANS_FAQ_ACCOUNT_ANSWER')}Simply download the app `}
            <Link
              component="button"
              type="button"
              onClick={() => void launchURL(appAddresses.downloadPage)}
              sx={{ ...linkStyle, fontSize: 'inherit', verticalAlign: 'baseline', cursor: 'pointer' }}
            >
              {appAddresses.downloadPage}
            </Link>
            {' to get started and find how to create an account in a few steps here;  '}
            <Box component="span" sx={linkStyle}>
              {appAddresses.accountGuide}
            </Box>
          </Question>
          <Question question="Can I cancel my membership at any time?">
            {tr('PLANS_FAQ_CANCEL_ANSWER')}
          </Question>
          <Question question="Can I get a refund if I cancel my Quellan Plus Subscription">
            {trWith('PLANS_FAQ_REFUND_ANSWER', { email: supportEmailAddress })}
          </Question>
        </Box>
      </Box>
    </WebPageFrame>
  );
}
