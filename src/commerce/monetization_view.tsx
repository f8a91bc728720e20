/*
 * Draws the monetisation programmes page: a header above one card per programme, or a loading,
 * failure or empty notice in the cards' place. A single state object holds the programmes, the
 * busy marks and the hint, and the page and its cards read it anew at each draw. Taps, long
 * presses, retry and pull-to-refresh call methods on that object, which change its fields and ask
 * for another draw. The cards keep no state of their own, so what they show follows from the
 * record, its position in the list and the shared state.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { useId } from 'react';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import type { JsonMap } from '#/models/json';
import { blendOver, cardAccentOn } from '#/posts/card_colors';
import { getGlobalPageInset, useWidthClass } from '#/responsive_widget';
import { failureColour } from '#/widget/feedback_bars';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { longPressSx, useLongPress } from '#/widget/long_press';
import { EmptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { categoryCard, MonetizationViewState, monetizationCopiedText, textOf } from './monetization_state';

export const monetizationHeaderTitle = 'Available Programs';
export const monetizationHeaderSubtitle =
  'Eligible creators  can sign up for the relevant monetization program that they are eligible for';

/**
 * The pills' colours under their white 12-point text: green 800 (5.1:1) and the failure bars' red
 * (5.5:1); Material's standard green and red do not read under white at that size.
 */
const eligibleColour = green[800];
/**
 * Shares the failure bars' red, so a change to that colour also changes the contrast of the white
 * pill text.
 */
const notEligibleColour = failureColour;

/**
 * The platform's monetisation programmes with the member's eligibility and application: "Apply now"
 * applies to a programme, and a long press on the first programme's action copies the member's
 * affiliate sign-up link. Pulling the list down loads it again.
 */
export function MonetizationView() {
  // The first function builds the state and the second starts it, which sends the member-details
  // and programme requests side by side. The cards do not wait for the details; only copying the
  // link needs them.
  const state = useScreenState(
    () => new MonetizationViewState(),
    (started) => started.initState(),
  );
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const inset = getGlobalPageInset(small, medium, large);
  // Chosen against the page background. The cards have a different background and work out their
  // own accent.
  const accent = cardAccentOn(bg);

  // The order of the cases matters. Programmes already loaded win, so a failed refresh never
  // replaces the cards. A failure comes before loading, and what remains is a good answer with an
  // empty list. If a refresh fails after such an empty answer, the state sets `categories` back to
  // null and the failure notice with its retry is shown.
  let body;
  if (state.categories !== null && state.categories.length > 0) {
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.categories.map((category, index) => (
          <CategoryCardView key={index} category={category} index={index} state={state} />
        ))}
      </Box>
    );
  } else if (state.loadFailure !== null) {
    // Retrying clears the failure first, which makes `loading` true again, so the page goes back
    // to the loading notice until the new answer comes.
    body = <RequestFailureWidget message={state.loadFailure.message} onRetry={() => state.retry()} />;
  } else if (state.loading) {
    body = <LoadingWidget />;
  } else {
    body = <EmptyContentWidget />;
  }

  const content = (
    <Box sx={{ px: `${inset.left}px`, pt: `${inset.top}px`, pb: `${inset.bottom + 20}px` }}>
      <Box sx={{ py: 2, px: 1 }}>
        <Typography component="h2" sx={{ fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, color: fg }}>
          {monetizationHeaderTitle}
        </Typography>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg, whiteSpace: 'pre-wrap' }}>
          {monetizationHeaderSubtitle}
        </Typography>
      </Box>
      {body}
    </Box>
  );

  // The column is exactly as high as the screen and the bar stays at its top. The area below takes
  // the rest, and its `minHeight: 0` lets it become smaller than its content; without that a long
  // list would stretch the column instead of scrolling inside it.
  return (
    <Box
      component="main"
      data-testid="monetization-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={accent}
        backgroundColour={bg}
        titleColour={accent}
        title="Monetization"
        showBack
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HCCustomRefreshIndicator
          refreshAction={() => state._fetchMonetizationData()}
          scrollContent={content}
        />
      </Box>
    </Box>
  );
}

/**
 * One programme's card. Its position decides as much as its record: the card at index 0 carries
 * the long press and the hint, whichever programme the server lists first.
 */
function CategoryCardView({
  category,
  index,
  state,
}: {
  category: JsonMap;
  index: number;
  state: MonetizationViewState;
}) {
  const { bg, fg } = usePalette();
  // The card's background is the text colour laid thinly over the page colour, so it follows the
  // palette. The accent and the focus ring are then matched to this blend and not to the page.
  const cardBg = blendOver(fg, 0.1, bg);
  const accent = cardAccentOn(cardBg);
  const hintId = useId();
  const card = categoryCard(category);
  // This must be the same text that is sent with the application, because the busy mark is stored
  // and looked up under it.
  const id = textOf(category, 'id');
  const first = index === 0;
  const applied = card.action === 'Applied';
  // Stays true after a successful application until the next good list arrives and clears the
  // marks, so "Apply now" cannot be pressed again in between.
  const busy = state.applying.has(id);
  // Only the first programme hands out the link. Once applied its tap does nothing, so Enter and
  // Space copy the link there instead.
  const press = useLongPress({
    // The hook runs for every card, since hooks may not be called conditionally, but only the
    // first card puts its handlers on the button.
    onLongPress: () => void state._copyAffiliateLink(),
    keyboardLongPress: applied,
  });
  // The hint shows under the first programme once the member applied there, and once it says the
  // link was copied.
  const hint = first && (applied || state.hint === monetizationCopiedText) ? state.hint : '';

  const actionContent = (
    <>
      <Typography
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontFamily: ralewayFont,
          fontSize: 14,
          fontWeight: 700,
          color: accent,
        }}
      >
        {card.action}
      </Typography>
      <ArrowForwardIcon aria-hidden sx={{ fontSize: 18, color: accent }} />
    </>
  );
  // Shared by the button and the plain row, so that an applied programme lines up with one that
  // can still be pressed.
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    width: '100%',
    minHeight: 48,
    mt: 1,
    px: 1,
    borderRadius: '10px',
  } as const;

  let action = null;
  // The first card gets a button whenever it has an action, because even when applied it is needed
  // for copying. Later cards get one only for "Apply now". For example, index 1 with "Applied"
  // falls through to the plain row, and a programme the member is not eligible for gets neither.
  if (card.action !== null && (first || !applied)) {
    action = (
      <ButtonBase
        data-testid="monetization-action"
        disabled={busy}
        aria-describedby={first && hint !== '' ? hintId : undefined}
        onClick={() => {
          // The first card's button stays enabled after applying, so the tap itself has to be held
          // back here or it would send a second application.
          if (!applied) void state._sendApplicationToApi(id);
        }}
        {...(first ? press : {})}
        sx={{
          ...rowSx,
          ...(first ? longPressSx : {}),
          opacity: busy ? 0.6 : 1,
          '&.Mui-focusVisible': focusRing(fg, cardBg),
        }}
      >
        {actionContent}
      </ButtonBase>
    );
  } else if (card.action !== null) {
    // Nothing can be done here any more, so the row is no button and takes no keyboard focus.
    action = <Box sx={rowSx}>{actionContent}</Box>;
  }

  // The first card keeps its status line even while the hint is empty. Screen readers announce
  // changes inside a status element that is already on the page, so adding it together with its
  // text could leave "Copied" unspoken.
  return (
    <Box
      component="li"
      data-testid="monetization-card"
      sx={{ bgcolor: cardBg, borderRadius: '15px', p: 2, mb: 2, color: fg }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          px: 1.5,
          py: 0.5,
          borderRadius: '20px',
          bgcolor: card.pill === 'Eligible' ? eligibleColour : notEligibleColour,
          color: '#FFFFFF',
          fontSize: 12,
          fontFamily: ralewayFont,
        }}
      >
        {card.pill}
      </Box>
      <Typography
        component="h3"
        sx={{ mt: 1, fontFamily: ralewayFont, fontSize: 14, fontWeight: 700, color: fg }}
      >
        {textOf(category, 'title')}
      </Typography>
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg, whiteSpace: 'pre-wrap' }}>
        {`${textOf(category, 'description')} ${card.action === null ? '\n' : ''}`}
      </Typography>
      {action}
      {/* Under the action, outside its button: read as the button's description, and said when it changes. */}
      {first && (
        <Typography
          id={hintId}
          role="status"
          sx={{ px: 1, fontFamily: ralewayFont, fontSize: 12, color: fg }}
        >
          {hint}
        </Typography>
      )}
    </Box>
  );
}
