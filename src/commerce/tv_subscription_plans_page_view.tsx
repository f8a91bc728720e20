/*
 * Shows the plans for sale and carries a click on a card through to the cart. Names and prices are
 * written into the page, while the product that is added comes from the store's plan list; a card
 * and its product are tied together only by position, 0 to 2. The list is refreshed when the page
 * opens and again when a selected plan is not in it. The page subscribes to that list, so a
 * refresh that fills the gap also removes the card's note.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { considerAddingItemToCart } from '#/globals/cart';
import { appColorRed } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { globals, useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import type { JsonMap } from '#/models/json';
import { considertransformingProductJsonToProductModel } from '#/models/product';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { webHeaderHeight } from '#/shell/standard_default_header_view';
import { WebPageFrame } from '#/shell/web_page_frame';
import { _considerOpeningDrawerForItem } from './cart_drawer';
import {
  ChooseYourPlan,
  MostPopularBadge,
  PlanCard,
  PlanPrice,
  PlanRow,
  PlanSelectButton,
  WithNote,
  _getTVSubscriptionPlans,
  useTVSubscriptionPlans,
} from './tv_plans';

/** The cart drawer's width on this page: 350 on screens under 800 wide, 600 on wider ones. */
export const cartDrawerWidthFor = (screenWidth: number): number => (isSmallScreen(screenWidth) ? 350 : 600);

/** Puts the plan's product into the cart (once: a plan already in it stays one item). */
export async function _considerAddingProductToCart(plan: JsonMap): Promise<void> {
  // The store holds plans as plain JSON, so the plan is turned into a product model before the
  // cart gets it. Awaiting the call lets the click handler open the drawer only after the cart has
  // finished.
  await considerAddingItemToCart(considertransformingProductJsonToProductModel(plan));
}

/**
 * Both looks have a 1px border, which keeps the buttons the same size although the black one's
 * border cannot be seen. `PlanSelectButton` uses the same set for hover, so the colours do not
 * change under the pointer.
 */
const selectColours = {
  white: { bgcolor: '#FFFFFF', color: '#000000', border: '1px solid #000000' },
  black: { bgcolor: '#000000', color: '#FFFFFF', border: '1px solid #000000' },
} as const;

/**
 * `color` comes after the spread so that it replaces any colour of the text style and the text
 * takes the card's own foreground.
 */
const body = { ...textStyles.defaultStyleBody, color: 'inherit' } as const;

/**
 * The television plans: three fixed cards whose "Select" puts the matching plan of the server's list
 * into the cart and opens the cart in the end drawer. The page asks for no sign-in.
 */
export function TVSubscriptionPlansPageView() {
  useTVSubscriptionPlans();
  const screenWidth = useScreenWidth();
  const plans = useGlobals((g) => g.tvSubscriptionProductData);
  // The card whose plan was missing when it was selected; its note goes once the plan is there.
  const [missing, setMissing] = useState<number | null>(null);

  const _considerNavigatingToSubscriptionSelect = async (position: number) => {
    // Read from the store at the time of the click, not from the `plans` of the last render, so a
    // refresh that has just arrived counts.
    const plan = globals().tvSubscriptionProductData[position];
    // Happens while the list is empty or too short: with two plans loaded, selecting position 2
    // finds nothing, marks card 2 and asks for the list again. The plan is not added when the list
    // arrives; the member has to press "Select" again.
    if (plan === undefined) {
      setMissing(position);
      _getTVSubscriptionPlans();
      return;
    }
    // Clears a note left on another card by an earlier click.
    setMissing(null);
    await _considerAddingProductToCart(plan);
    // Runs after the add has completed; if the add rejects, the drawer stays closed.
    await _considerOpeningDrawerForItem(cartDrawerWidthFor(screenWidth));
  };

  // `missing` is not reset by a refresh, so the length is compared on each render. For position 2
  // the note shows while the list has two plans or fewer and goes once it has three.
  const unavailable = (position: number) =>
    missing === position && plans.length <= position ? (
      <Typography role="alert" sx={{ ...body, color: appColorRed, fontWeight: 700 }}>
        {tr('PLANS_PLAN_UNAVAILABLE_MESSAGE')}
      </Typography>
    ) : null;

  // The note sits in the card's button slot, directly above the button. `void` drops the handler's
  // promise, since `onClick` expects no result.
  const select = (position: number, look: 'white' | 'black') => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {unavailable(position)}
      <PlanSelectButton
        colours={selectColours[look]}
        onClick={() => void _considerNavigatingToSubscriptionSelect(position)}
      />
    </Box>
  );

  // The top padding is the header's height at this screen width plus 30 pixels. The numbers passed
  // to `select` must follow the order of the server's list: reordering the cards without them
  // would put another plan in the cart than the one shown.
  return (
    <WebPageFrame>
      <Box data-testid="tv-subscription-plans-page" sx={{ pt: `${webHeaderHeight(screenWidth) + 30}px` }}>
        <ChooseYourPlan level="h1" />
        <PlanRow>
          <WithNote note="A few excluded shows play with ads. ">
            <PlanCard width={300} name="Quellan TV" button={select(0, 'white')}>
              <PlanPrice amount="$9.99" period="/ month" />
              <Typography sx={body}>Or $99.99 / year</Typography>
              <Typography sx={body}>
                Watch ad-free plan costs just $9.99/month (or $99.99/year) and gives you access to our ad-free
                streaming library
              </Typography>
            </PlanCard>
          </WithNote>
          <PlanCard width={320} name="Quellan TV + Bible Study + Devo Plans" button={select(1, 'black')}>
            <MostPopularBadge />
            <PlanPrice amount="$19.99" period="/ month" />
            <Typography sx={body}>Or $199.99 / year</Typography>
            <Typography sx={{ ...body, whiteSpace: 'pre-wrap' }}>
              {
                'For $19.99/month, watch all videos from our video libraries, and take super advantage of exclusive deliverance and prophetic ministers’ content on our ministers’ master library resources  — plus additional content. Just keep in mind that this does not give access to the QLAN School of ministry courses. For specialized deliverance and prophetic ministry programs, head to the QLAN course page to enroll.'
              }
            </Typography>
          </PlanCard>
          <PlanCard
            width={320}
            name="Mega Quellan TV +  Bible Study + Devo Plans"
            button={select(2, 'white')}
          >
            <PlanPrice amount="$259.99" period="only" />
            <Typography sx={body}>$259.99 for 2 years</Typography>
            <Typography sx={body}>
              Quellan TV Plus plus 12 single learning courses for $39.99/month or $399.99 per year for
              additional on-demand Deliverance and prophetic ministry course content and live streams from
              your QLAN
            </Typography>
          </PlanCard>
        </PlanRow>
      </Box>
    </WebPageFrame>
  );
}
