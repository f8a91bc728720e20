/*
 * Draws a feed page from three sources: the screen state holds the posts and the loading and
 * failure flags, the global store says whether there is a card for today, and the palette and
 * width decide colours and layout. Each raw post goes through `prayerWallCard` for its display
 * values, and both card layouts share `CardBox`, so a tap opens the details page the same way in
 * each. First load, failure and list share one slot, while trouble or progress after posts have
 * arrived shows below them, so cards already on screen stay there.
 */
import AddIcon from '@mui/icons-material/Add';
import CircleIcon from '@mui/icons-material/Circle';
import CommentIcon from '@mui/icons-material/Comment';
import { Box, Button, ButtonBase, Divider, Fab, Tooltip, Typography } from '@mui/material';
import { createElement } from 'react';
import { appColorWhite, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { contrastRatio, inkOn, minimumNonTextContrast } from '#/globals/contrast';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { prayerWallBannerImageUrl } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { clampedLines, ralewayFont, textStyles } from '#/globals/text_styles';
import { errorColorOn, focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import {
  emptyAppBarActionWidget,
  LoadingWidget,
  RequestFailureWidget,
  retryButtonLabel,
} from '#/widget/placeholders';
import { pictureScrim } from '#/widget/picture_scrim';
import { staggeredColumns } from '#/widget/staggered_columns';
import { prayerCardCorners } from './prayer_card_corners';
import { GenericPrayerOfTheDayCardView } from './generic_prayeroftheday_card_widget';
import { prayerWallCard, PrayerWallViewState, type PrayerWallDependencies } from './prayer_wall_state';

/** Below this width the wall lists compact cards; from it on, large cards in 4 columns. */
export const prayerWallGridWidth = 800;
/**
 * Columns share the row equally through `flex: 1`, so a change here needs no matching style
 * change.
 */
export const prayerWallColumns = 4;

/** The banner's words, as the wall writes them. */
export const prayerWallBannerText = 'Explore the prayer wall.';

/** Text at 0.5 of the foreground falls short of 4.5:1 on some palettes; this share reaches it on all. */
const mutedShare = 0.78;

/** Opens a request's details page with the post and its code. */
export function openPrayerWallDetails(post: JsonMap): void {
  const code = jsonText(post.unique_code);
  // The page comes from the `screens` registry, so this module does not import it directly. The
  // result of `push` is dropped: a caller cannot wait for the page or learn how it ended.
  void push(createElement(screens.PrayerWallDetailsView, { post, uniqueCode: code }));
}

/**
 * The shell of both card layouts: a list item, so it must sit inside a `ul`, whose whole surface
 * is one button. Children must therefore hold no buttons or links of their own, as interactive
 * elements may not nest. The raw post is kept beside the card values because the details page
 * takes the post itself.
 */
function CardBox({ post, children }: { post: JsonMap; children: React.ReactNode }) {
  const { fg, bg } = usePalette();
  const card = prayerWallCard(post);
  // `ButtonBase` is by default an inline flex box that centres its content; block display, full
  // width and left alignment make it fill the row and read like a card.
  return (
    <Box component="li" sx={{ listStyle: 'none', p: '10px' }}>
      <ButtonBase
        data-testid="prayer-wall-card"
        data-code={card.uniqueCode}
        onClick={() => openPrayerWallDetails(post)}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          bgcolor: withOpacity(fg, 0.1),
          borderRadius: prayerCardCorners,
          color: fg,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}

/**
 * The row layout for narrow pages. The text is cut at two lines, which keeps the rows near one
 * height, and `minWidth: 0` lets the text column shrink so that a long word cannot push the icon
 * out of the card.
 */
function CompactCard({ post }: { post: JsonMap }) {
  const { fg } = usePalette();
  const card = prayerWallCard(post);
  // A post without comments still gets an icon, drawn at 0.01 opacity and so practically
  // invisible. It takes up the comment icon's place, so the text column is equally wide in every
  // row.
  return (
    <CardBox post={post}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }} data-layout="compact">
        <Box sx={{ width: 50, height: 50, borderRadius: '40px', overflow: 'hidden', flexShrink: 0 }}>
          <NetworkImage url={card.avatarUrl} alt="" size={50} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              color: fg,
              ...clampedLines(2),
              overflowWrap: 'anywhere',
            }}
          >
            {card.text}
          </Typography>
          <Typography sx={{ color: withOpacity(fg, mutedShare), fontSize: 14 }}>{card.subtitle}</Typography>
        </Box>
        {card.hasComments ? (
          <CommentIcon data-testid="prayer-wall-comments-icon" sx={{ color: fg }} aria-hidden />
        ) : (
          <CircleIcon sx={{ color: withOpacity(fg, 0.01) }} aria-hidden />
        )}
      </Box>
    </CardBox>
  );
}

/**
 * The layout for the grid. It shows the text in full with its own line breaks, so card heights
 * differ, and it carries no sign for comments.
 */
function LargeCard({ post }: { post: JsonMap }) {
  const { fg } = usePalette();
  const card = prayerWallCard(post);
  // The 80px radius is more than half of the 150px box (75px), so the clipped picture is a full
  // circle; a larger box needs a larger radius to stay round.
  return (
    <CardBox post={post}>
      <Box sx={{ p: '20px' }} data-layout="large">
        <Box sx={{ width: 150, height: 150, borderRadius: '80px', overflow: 'hidden', mb: 2 }}>
          <NetworkImage url={card.avatarUrl} alt="" size={150} />
        </Box>
        <Typography sx={{ color: fg, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
          {card.text}
        </Typography>
        <Divider sx={{ borderColor: fg, my: 1 }} />
        <Typography sx={{ color: withOpacity(fg, mutedShare), fontSize: 14 }}>
          {`${card.firstName}  ${card.age}`}
        </Typography>
      </Box>
    </CardBox>
  );
}

/**
 * The prayer wall: a banner, today's prayer card, and the members' prayer requests (compact cards on
 * small screens, large ones in four columns on wider ones); the floating button writes a new request.
 */
export function PrayerWallView({ dependencies }: { dependencies?: Partial<PrayerWallDependencies> }) {
  // The state is handed over as a factory, so rendering this view does not itself build a new one.
  // `dependencies` is partial and may be absent; it is passed on unchanged.
  const state = useScreenState(
    () => new PrayerWallViewState(dependencies),
    (s) => s.setUp(),
  );
  const { bg, fg } = usePalette();
  const { width, small } = useWidthClass();
  // With an empty list the whole section goes, heading included. Only the yes or no is needed
  // here, since the card below is given no data from this view.
  const hasToday = useGlobals((g) => g.todayPrayerCardData.length > 0);
  // The limit itself counts as wide: 799 gives compact cards, 800 the grid.
  const wide = width >= prayerWallGridWidth;
  // The plus sign takes the page background colour when that stands out enough from the button's
  // fixed colour, a ratio exactly at the minimum included; otherwise `inkOn` picks the ink.
  const fabInk =
    contrastRatio(bg, defaultAppSolidColor) >= minimumNonTextContrast ? bg : inkOn(defaultAppSolidColor);

  // The order matters. Loading is tested before failure, so an empty page that is loading shows
  // the spinner even if a failure is still set. Both need an empty list; once there are posts, the
  // layout branches win. An empty list with neither flag falls through to an empty `ul`.
  let list;
  if (state.loading && state.posts.length === 0) {
    list = <LoadingWidget />;
  } else if (state.failure !== null && state.posts.length === 0) {
    // Retrying asks for the feed again on the same state object and does not repeat `setUp`.
    list = (
      <RequestFailureWidget message={state.failure.message} onRetry={() => void state._getPrayerFeed()} />
    );
  } else if (wide) {
    // Two list levels are needed: the outer items are the columns, and each holds its own `ul`
    // because a card is itself an `li`. `flex-start` lets each column end at its own height, and
    // `minWidth: 0` stops long content from widening one column at the others' cost.
    list = (
      <Box
        component="ul"
        aria-label={tr('PRAYER_WALL_REQUESTS_LABEL')}
        data-testid="prayer-wall-grid"
        sx={{ display: 'flex', alignItems: 'flex-start', gap: '1px', m: 0, p: 0 }}
      >
        {staggeredColumns(state.posts, prayerWallColumns).map((column, at) => (
          <Box
            component="li"
            key={at}
            data-testid="prayer-wall-column"
            sx={{ listStyle: 'none', flex: 1, minWidth: 0 }}
          >
            <Box component="ul" sx={{ m: 0, p: 0 }}>
              {column.map(({ item, index }) => (
                <LargeCard key={`${jsonText(item.id)}-${index}`} post={item} />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    );
  } else {
    // The index in the key keeps keys distinct when ids repeat: id 7 at positions 0 and 3 gives
    // `7-0` and `7-3`. The price is that a post which changes position gets a new key and is
    // mounted afresh.
    list = (
      <Box component="ul" aria-label={tr('PRAYER_WALL_REQUESTS_LABEL')} sx={{ m: 0, p: 0 }}>
        {state.posts.map((post, index) => (
          <CompactCard key={`${jsonText(post.id)}-${index}`} post={post} />
        ))}
      </Box>
    );
  }

  // In the banner, the scrim comes after the picture so that it paints over it and carries the
  // white heading. The 100px under the main part leaves room for the fixed button, which with its
  // 16px offset takes up 72px, so the last card can scroll clear of it.
  return (
    <Box data-testid="prayer-wall-view" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('PRAYERWALLPAGE_PAGE_TITLE')}
        actions={emptyAppBarActionWidget}
        showBack
      />
      <Box component="main" sx={{ pb: '100px' }}>
        <Box data-testid="prayer-wall-banner" sx={{ position: 'relative', height: 500, bgcolor: '#000000' }}>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <NetworkImage
              url={prayerWallBannerImageUrl}
              alt=""
              width="100%"
              height="100%"
              loader={<LoadingWidget />}
              priority
            />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: pictureScrim,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: small ? '20px' : 0,
            }}
          >
            <Typography
              component="h1"
              sx={{
                color: appColorWhite,
                fontFamily: ralewayFont,
                fontSize: 48,
                fontWeight: 400,
                textAlign: 'center',
              }}
            >
              {prayerWallBannerText}
            </Typography>
          </Box>
        </Box>
        {hasToday && (
          <Box
            component="section"
            aria-label={tr('APP_MAIN_TAB_HOME_PRAYEROFTHEDAY')}
            sx={small ? { p: '20px' } : { px: '50px', py: '100px' }}
          >
            <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyPremiumTitle, color: fg, mb: 2 }}>
              {tr('APP_MAIN_TAB_HOME_PRAYEROFTHEDAY')}
            </Typography>
            <GenericPrayerOfTheDayCardView />
          </Box>
        )}
        {list}
        {state.failure !== null && state.posts.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
            <Typography role="alert" sx={{ color: errorColorOn(bg), textAlign: 'center' }}>
              {state.failure.message}
            </Typography>
            <Button
              variant="outlined"
              onClick={() => void state._getPrayerFeed()}
              sx={{ color: fg, borderColor: fg }}
            >
              {retryButtonLabel()}
            </Button>
          </Box>
        )}
        {state.loading && state.posts.length > 0 && <LoadingWidget />}
      </Box>
      <Tooltip title={tr('PRAYERWALLPAGE_CREATEPRAYERREQUEST_TITLE')}>
        <Fab
          aria-label={tr('PRAYERWALLPAGE_CREATEPRAYERREQUEST_TITLE')}
          data-testid="prayer-wall-create"
          onClick={() => void state.createPrayerRequest()}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: defaultAppSolidColor,
            color: fabInk,
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          <AddIcon sx={{ fontSize: 40 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}
