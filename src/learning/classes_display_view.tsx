/*
 * Draws the courses landing page: a bar floating over a banner, with the course cards beneath. The
 * outer view sets the side insets from the width class and puts a button for the member's courses
 * into the bar, while the inner view starts the catalogue request when it mounts. Cards are read
 * from the shared store, not from the request's resolved value; local state records just how the
 * latest attempt ended. A retry raises the attempt counter, which runs the request effect again.
 */
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { openCreatorDashboard, openSignIn } from '#/account/profile_openers';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { fetchCourseProductsByCategory } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { coursesBannerImageUrl, learningPlansCategoryCode } from '#/globals/settings';
import { isSignedIn, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { GenericRoundPaddingButtonIconView } from '#/widget/generic_round_padding_button_icon_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { EmptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { openMyCourses } from './course_openers';
import { cachedListFailure } from './course_record';
import { GenericCourseCardView } from './generic_course_card_view';

/** The catalogue code of the courses category. */
export const coursesCategoryCode = learningPlansCategoryCode;

/** "Create your course": the creator dashboard for a member, sign-in for a visitor. */
export function _considerCreatingNewPodcast(): void {
  // The sign-in state is read at the moment of the click, so a member who signed in after the page
  // was drawn still reaches the dashboard.
  if (isSignedIn()) openCreatorDashboard();
  else openSignIn();
}

/**
 * The landing page's body: the banner with "Create your course", then the catalogue. The cards show
 * the shared list at once and the new one when the catalogue request brings it; a failed request
 * leaves them as they were.
 */
export function ClassesDisplayContentView() {
  const { fg, bg } = usePalette();
  const { small } = useWidthClass();
  // Subscribes to the shared list, so the cards redraw when the store changes, whoever changed it.
  const products = useGlobals((state) => state.coursesProductData);
  // Each attempt asks once; a failure keeps the cards shown, and is said only when there are none.
  const [attempt, setAttempt] = useState(0);
  // The result carries the number of the attempt it belongs to. That lets the loading state be
  // derived below instead of being kept in a second flag that could disagree with it.
  const [outcome, setOutcome] = useState<{ attempt: number; failure: string | null } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or before the next
    // attempt, so a late answer from an older request can't overwrite the newer outcome.
    let current = true;
    fetchCourseProductsByCategory(coursesCategoryCode).then(
      () => {
        if (current) setOutcome({ attempt, failure: null });
      },
      (error: unknown) => {
        if (current) setOutcome({ attempt, failure: cachedListFailure(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);
  // Loading means that no outcome has been stored for the present attempt. At first outcome is
  // null, and undefined !== 0 is true; after { attempt: 0 } arrives it is false; a retry makes
  // attempt 1, so 0 !== 1 is loading again without any reset.
  const loading = outcome?.attempt !== attempt;
  const failure = loading ? null : (outcome?.failure ?? null);

  // The order of the branches matters: a non-empty list wins over both loading and failure, and
  // the empty placeholder is reached just when the attempt has succeeded and the store still holds
  // nothing. The failure is compared with null, so an empty message would still show the retry
  // view.
  let cards;
  if (products.length > 0) cards = <GenericCourseCardView products={products} />;
  else if (loading) cards = <LoadingWidget />;
  else if (failure !== null)
    cards = <RequestFailureWidget message={failure} onRetry={() => setAttempt((n) => n + 1)} />;
  else cards = <EmptyContentWidget />;
  return (
    <Box>
      <Box
        data-testid="courses-banner"
        sx={{
          position: 'relative',
          height: 500,
          backgroundImage: `url("${coursesBannerImageUrl}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: withOpacity('#000000', 0.6),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
            p: small ? '20px' : 0,
          }}
        >
          <Typography
            component="h1"
            sx={{
              fontFamily: ralewayFont,
              fontSize: small ? 36 : 48,
              fontWeight: 400,
              lineHeight: 1.2,
              color: '#FFFFFF',
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            Explore the life changing courses of interest.
          </Typography>
          <Button
            onClick={_considerCreatingNewPodcast}
            sx={{
              bgcolor: defaultAppSolidColor,
              color: '#000000',
              fontSize: 18,
              minHeight: 48,
              px: 3,
              '&:hover': { bgcolor: defaultAppSolidColor },
              '&.Mui-focusVisible': focusRing('#FFFFFF', '#000000'),
            }}
          >
            Create your course
          </Button>
        </Box>
      </Box>
      <Divider sx={{ width: 300, mx: 'auto', my: 2, borderColor: fg }} />
      <Box sx={{ px: '20px', pb: 6, bgcolor: bg }}>{cards}</Box>
    </Box>
  );
}

export interface ClassesDisplayViewProps {
  showBack: boolean;
}

/** The courses landing page: its bar (with the member's courses) over the banner and the catalogue. */
export function ClassesDisplayView({ showBack }: ClassesDisplayViewProps) {
  const { bg, fg } = usePalette();
  const { medium, large } = useWidthClass();
  // Side padding in pixels. Large is tested first, so it decides if both flags are set; a small
  // width gets 0 and the banner runs edge to edge.
  const inset = large ? 200 : medium ? 50 : 0;
  // Needs its key because it is handed to the bar inside the actions array.
  const myCourses = (
    <GenericRoundPaddingButtonIconView
      key="my-courses"
      circleColor="#FFFFFF"
      cornerRadius={25}
      iconButton={
        <IconButton
          aria-label={tr('COURSES_MY_COURSES_BUTTON_LABEL')}
          onClick={() => void openMyCourses()}
          sx={{ color: '#000000' }}
        >
          <MenuBookIcon />
        </IconButton>
      }
    />
  );
  // The sticky wrapper has zero height, so the bar takes no room in the flow and the banner starts
  // at the very top beneath it. The z-index keeps the bar above the positioned banner while the
  // page scrolls.
  return (
    <Box
      component="main"
      data-testid="classes-display-view"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          actions={[myCourses]}
          showBack={showBack}
        />
      </Box>
      <Box sx={{ px: `${inset}px` }}>
        <ClassesDisplayContentView />
      </Box>
    </Box>
  );
}
