/*
 * Draws one prayer request from two sources: the author and the text come straight from the `post`
 * prop, while the count line, badge, colour wash and ring are read from the state object at each
 * render. One slot inside the card holds a failure with its retry, a loading sign or the count
 * line, and the request's text stays visible below it in all three cases. Long presses on the
 * hands go to the state, which hands the same ring values back to both, so the two rings match.
 */
import CommentIcon from '@mui/icons-material/Comment';
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { parseHtmlString } from '#/globals/formatters';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { AnimatedGradient } from '#/shell/animated_gradient';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NamedIconTopBar } from '#/widget/named_icon';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import {
  prayedForLine,
  prayerAuthor,
  PrayerWallDetailsViewState,
  type PrayerWallDetailsDependencies,
} from './prayer_wall_details_state';
import { PrayingHand } from './praying_hands';

/**
 * The `post` map is used twice, by the view for the author and the text and by the state it is
 * passed to. Keys may be missing: without a `description`, for instance, the text is simply empty.
 */
export interface PrayerWallDetailsViewProps {
  /** The wall's post map. */
  post: JsonMap;
  /** The post's `unique_code`, "" when it has none. */
  uniqueCode: string;
  /**
   * Passed on to the state's constructor as it is. It is partial so that a caller can replace
   * single calls, as the tests do.
   */
  dependencies?: Partial<PrayerWallDetailsDependencies>;
}

/** Room below the request for the footer and the hands floating over the page's end. */
const handsArea = 260;

/**
 * The page of one prayer request: its author, how often members prayed for it and how many comments it
 * has, and the two praying hands. The second long press and every later one record a prayer and wash
 * the page in colour; a long press on the left hands also fills the ring round both.
 */
export function PrayerWallDetailsView({ post, uniqueCode, dependencies }: PrayerWallDetailsViewProps) {
  // Building the state and starting it are separate callbacks, which leaves the timing of each to
  // the hook. The object is mutable and stays the same between redraws, so its fields have to be
  // read during render, as below, and not kept in a memo that depends on `state` alone.
  const state = useScreenState(
    () => new PrayerWallDetailsViewState(post, uniqueCode, dependencies),
    (s) => s.setUp(),
  );
  const { bg, fg } = usePalette();
  // Taken from the prop and not from the state, so the author is on screen while requests run and
  // also when they fail.
  const author = prayerAuthor(post);
  // Shared by the app bar's badge and the count line, so both open the comments in the same way.
  // `void` drops the promise, as a click handler has no use for it.
  const openComments = () => void state._gotoPrayerWallComments();

  let body;
  // The failure is tested before `loadedOnce`: when the very first load fails, the other order
  // would leave the loading sign up and hide both the message and the retry. The message sits one
  // level down, in the inner `failure`.
  if (state.failure !== null) {
    body = (
      <RequestFailureWidget message={state.failure.failure.message} onRetry={() => void state.retry()} />
    );
  } else if (!state.loadedOnce) {
    // Shown just until `loadedOnce` is set. A reload after that keeps the count line in place, so
    // the page does not jump.
    body = <LoadingWidget />;
  } else {
    // The whole line is a button that opens the comments. Three praying entries and a
    // `commentCount` of 2 read "Prayed for 3 times || Comments (2)". `ButtonBase` removes the
    // browser's outline, so the focus ring has to be added back for keyboard users.
    body = (
      <ButtonBase
        data-testid="prayer-details-count"
        onClick={openComments}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'center',
          color: fg,
          py: 1,
          borderRadius: 1,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        {prayedForLine(state.praying.length, state.commentCount)}
      </ButtonBase>
    );
  }

  // Three layers are stacked by `zIndex`: the wash at 0, the bar and the words at 1, the hands at
  // 2. The hands' strip spans the full width and is fixed to the bottom, so it sets
  // `pointerEvents: 'none'` to let taps reach the page beneath it, and the row of hands turns them
  // on again. Without that second setting the hands could not be pressed.
  return (
    <Box
      data-screen="PrayerWallDetailsView"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      {state.showAnimation && (
        <Box data-testid="prayer-details-gradient" sx={{ position: 'fixed', inset: 0, zIndex: 0 }}>
          <AnimatedGradient />
        </Box>
      )}
      <Box sx={{ position: 'relative', zIndex: 1 }}>
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour={bg}
          titleColour={fg}
          title={tr('PRAYERPRAYFORPAGE_PAGE_TITLE')}
          actions={[
            <NamedIconTopBar
              key="comments"
              iconData={<CommentIcon />}
              label=""
              badgeCount={state.commentCount}
              ariaLabel={tr('PRAYING_COMMENTS_BUTTON_LABEL')}
              tapAction={openComments}
            />,
          ]}
          showBack
        />
      </Box>
      <Box
        component="main"
        sx={{
          position: 'relative',
          zIndex: 1,
          px: 2,
          pt: 2,
          pb: `${handsArea}px`,
        }}
      >
        {/* The words keep the palette's ground, so they read on every colour of the wash behind. */}
        <Box sx={{ bgcolor: bg, borderRadius: 2, p: 1 }}>
          <Box data-testid="prayer-details-author" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ width: 50, height: 50, borderRadius: '40px', overflow: 'hidden', flexShrink: 0 }}>
              <NetworkImage url={author.avatarUrl} alt="" size={50} />
            </Box>
            <Typography component="div" sx={{ color: fg, fontSize: 12 }}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                <bdi>{author.name}</bdi>
              </Box>
              <span>
                {' @'}
                <bdi>{author.slug}</bdi>
              </span>
              <Box component="span" sx={{ display: 'block', fontSize: 10 }}>
                {author.age}
              </Box>
            </Typography>
          </Box>
          {body}
          <Typography
            data-testid="prayer-details-text"
            sx={{ color: fg, mt: 3, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {parseHtmlString(jsonText(post.description))}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pb: '30px',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ display: 'flex', gap: 2, pointerEvents: 'auto' }}>
          <PrayingHand
            testId="praying-hands-left"
            label={tr('PRAYING_LEFT_HANDS_LABEL')}
            onLongPress={() => state._leftHandPrayerButtonPressed()}
            ringPercent={state.ringPercent}
            ringWidth={state.ringWidth}
          />
          <PrayingHand
            testId="praying-hands-right"
            label={tr('PRAYING_RIGHT_HANDS_LABEL')}
            onLongPress={() => state._rightHandPrayerButtonPressed()}
            ringPercent={state.ringPercent}
            ringWidth={state.ringWidth}
          />
        </Box>
        <Typography
          sx={{
            ...textStyles.defaultStyleBabyBody,
            color: fg,
            bgcolor: bg,
            px: 1,
            borderRadius: 1,
            mt: 1,
            textAlign: 'center',
          }}
        >
          {tr('PRAYERPRAYFORPAGE_FOOTER_TITLE')}
        </Typography>
      </Box>
    </Box>
  );
}
