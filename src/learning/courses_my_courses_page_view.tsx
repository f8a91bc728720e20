/*
 * Shows the member's enrolled courses as tiles that open the course, and reloads them when the
 * page opens. The list lives in the global store: the page ignores the value its request resolves
 * to and notes only whether that attempt failed, so new tiles arrive through the store
 * subscription. A numbered attempt drives each request, and comparing it with the attempt in the
 * last outcome tells whether an answer is still due. Tiles come before the loading sign, the
 * loading sign before a failure, and the empty text is last.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { fetchMyEnrollmentData } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { isSignedIn, useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { bookCardGradient, bookCardRadius } from './generic_books_card_view';
import { _considerNavigationToCourse } from './course_openers';
import {
  cachedListFailure,
  courseOfEnrolment,
  distinctEnrolments,
  enrolledCourseKey,
  readableColour,
} from './course_record';

function CourseTile({ enrolment }: { enrolment: JsonMap }) {
  const { fg, bg } = usePalette();
  // On small screens the button is 50vw - 20px wide and the list item adds 5px on each side, so
  // two tiles take 100vw - 20px and fit in one row: 340px of a 360px screen.
  const { small } = useWidthClass();
  const course = courseOfEnrolment(enrolment);
  // An empty title leaves the visible text blank, so the button takes its accessible name from a
  // translated label instead.
  const title = jsonText(course?.title);
  const cover = jsonText(course?.cover_photo);
  return (
    <Box component="li" sx={{ p: '5px' }}>
      <ButtonBase
        data-testid="my-course-tile"
        aria-label={title === '' ? tr('COURSES_UNTITLED_COURSE_LABEL') : title}
        // A tile without a course entry has nothing to open.
        disabled={course === null}
        onClick={() => {
          // disabled already keeps clicks away; the check also narrows course to a non-null value
          // for the call.
          if (course !== null) void _considerNavigationToCourse(course);
        }}
        sx={{
          width: small ? 'calc(50vw - 20px)' : 150,
          height: 230,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'left',
          bgcolor: withOpacity(fg, 0.03),
          borderRadius: bookCardRadius,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <Box
          sx={{
            height: 140,
            borderRadius: bookCardRadius,
            overflow: 'hidden',
            background: cover === '' ? bookCardGradient : withOpacity(fg, 0.03),
          }}
        >
          {cover !== '' && (
            <NetworkImage url={cover} alt="" width="100%" height={140} fallbackIcon={<span />} />
          )}
        </Box>
        <Typography
          component="span"
          sx={{ color: fg, fontSize: 14, fontWeight: 700, p: 1, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * The member's enrolments as tiles. The shared list shows at once; opening the page asks for it again
 * (for a member), so a course just bought is there. A failure with nothing to show says so with a retry.
 */
export function CoursesMyCoursesPageView() {
  const { bg, fg } = usePalette();
  // The accent colour where it reads on the palette's background, else the palette's own ink.
  const accent = readableColour(defaultAppSolidColor, bg, fg);
  const listed = useGlobals((state) => state.coursesMyEnrollmentProductData);
  // A course the server lists twice is one tile.
  const enrolments = useMemo(() => distinctEnrolments(listed), [listed]);
  const signedIn = isSignedIn();
  // Each attempt asks once; its outcome says whether it failed.
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; failure: string | null } | null>(null);
  useEffect(() => {
    // A visitor sends no request, so no outcome is ever recorded for one.
    if (!isSignedIn()) return;
    // Cleanup sets this to false on unmount or when a newer attempt starts, so a late answer
    // cannot overwrite the newer outcome. The request itself is not cancelled.
    let current = true;
    fetchMyEnrollmentData().then(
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
  // After attempt 0 fails, a retry makes attempt 1 while the outcome still says 0, so loading is
  // true and the old failure disappears in the same render, with no reset. Without the signedIn
  // test a visitor would see the loading sign forever.
  const loading = signedIn && outcome?.attempt !== attempt;
  const failure = loading ? null : (outcome?.failure ?? null);
  // Raising the number is what reruns the effect, and so sends the request again.
  const load = () => setAttempt((n) => n + 1);

  let content;
  // Existing tiles win, so a failed refresh leaves them in place and shows no message.
  if (enrolments.length > 0)
    content = (
      <Box
        component="ul"
        data-testid="my-course-tiles"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}
      >
        {enrolments.map((enrolment, index) => {
          // Keying by course keeps a tile's identity when a reload changes the order. Entries
          // without a course key use position and id, such as entry-1-2 for id "2" at index 1, and
          // the prefixes keep the two kinds apart.
          const course = enrolledCourseKey(enrolment);
          return (
            <CourseTile
              key={course !== '' ? `course-${course}` : `entry-${index}-${jsonText(enrolment.id)}`}
              enrolment={enrolment}
            />
          );
        })}
      </Box>
    );
  else if (loading) content = <LoadingWidget />;
  else if (failure !== null) content = <RequestFailureWidget message={failure} onRetry={() => void load()} />;
  else
    content = (
      <Typography role="status" sx={{ color: fg, textAlign: 'center', p: 3 }}>
        {tr('COURSESPAGE_MYCOURSE_NOCOURSE_TITLE')}
      </Typography>
    );

  return (
    <Box
      component="main"
      data-testid="courses-my-courses-page-view"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={accent}
        backgroundColour={bg}
        titleColour={accent}
        title={tr('APP_MAIN_TAB_HOME_MYCOURSES')}
        showBack
      />
      <Box sx={{ py: 2 }}>{content}</Box>
    </Box>
  );
}
