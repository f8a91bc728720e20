/*
 * Shows the modules of a course the member is enrolled in, as a wrapping row of tiles under the
 * cover and title. The course entry is turned into cover, title and tiles once, when the page
 * mounts, and later draws reuse that result. Tapping a tile passes its raw module on to the
 * navigation helper. With no tiles, a short message takes the place of the cover, title and tab as
 * well as the list.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { inkOn } from '#/globals/contrast';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { _considerNavigatingToModule } from './course_openers';
import { moduleTiles, weekLabel, type ModuleTile } from './course_record';

export interface CourseDetailsAuthViewProps {
  /** The course entry of an enrolment. */
  course: JsonMap;
}

/** What the page reads of the course entry once, as it opens. */
export function _considerProcessingData(course: JsonMap) {
  // Tiles are built here with the texts, so the view below works from this one result and doesn't
  // touch the raw entry again. An empty cover text is the sign for "no picture" that the view
  // tests for.
  return { cover: jsonText(course.cover_photo), title: jsonText(course.title), tiles: moduleTiles(course) };
}

/**
 * One tile of the list, a single button over its whole area. The week label sits at the top and
 * the resource text at the bottom, held apart by a growing spacer; that placement matters because
 * the two texts take their colours from different ends of the gradient.
 */
function ModuleTileView({ tile }: { tile: ModuleTile }) {
  const { fg, bg } = usePalette();
  // The last two stops are the same colour, so the blend ends halfway: on a tile 250 pixels tall
  // it runs over the first 125 and the rest is flat. The resource text lies in that flat part,
  // which is why its ink is picked against fg. Changing the stops means checking both text colours
  // again.
  const gradient = `linear-gradient(180deg, ${withOpacity(bg, 0.9)} 0%, ${withOpacity(fg, 0.9)} 50%, ${withOpacity(fg, 0.9)} 100%)`;
  return (
    <Box component="li" sx={{ p: '10px', maxWidth: '100%' }}>
      <ButtonBase
        data-testid="course-module-tile"
        onClick={() => void _considerNavigatingToModule(tile.module)}
        sx={{
          width: 350,
          maxWidth: '100%',
          height: 250,
          borderRadius: '20px',
          background: gradient,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'left',
          p: 2,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        {/* Over the gradient's light top the palette's own ink reads; the count sits on the dark end. */}
        <Typography
          component="span"
          sx={{ ...textStyles.defaultStyleBodyPremiumTitle, whiteSpace: 'pre-line' }}
        >
          {weekLabel(tile)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography
          component="span"
          sx={{ ...textStyles.defaultStyleBodyNormal, fontSize: 20, color: inkOn(fg) }}
        >
          {tile.resources}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** An enrolled course: its cover, its title and a tile for each released module. */
export function CourseDetailsAuthView({ course }: CourseDetailsAuthViewProps) {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  // The initialiser runs on the first render only. A different course prop given to a mounted page
  // is therefore ignored, and so is a change inside the entry when the tab is tapped; showing
  // another course takes a new mount, for example through a new key.
  const [data] = useState(() => _considerProcessingData(course));
  // The one tab is always selected; tapping it draws the page again.
  const [, setRedraws] = useState(0);

  // The tile count chooses between two whole layouts, so a course that has a title and cover but
  // no tiles shows neither. In the full layout the 500 pixel cover box stays even when the cover
  // is empty, leaving a tinted band that the floating bar can lie over. Tiles are keyed by week,
  // so the weeks within one course must differ for React to keep the tiles apart.
  return (
    <Box
      component="main"
      data-testid="course-details-auth-view"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0 }}>
        <LoggedInAppBar iconColour={fg} backgroundColour="transparent" titleColour={fg} title="" showBack />
      </Box>
      {data.tiles.length < 1 ? (
        <Typography
          component="h1"
          role="status"
          sx={{
            ...textStyles.defaultStyleBodyPremiumTitleLarge,
            fontSize: small ? 32 : 55,
            textAlign: 'center',
            pt: '120px',
            px: 2,
          }}
        >
          No available module.
        </Typography>
      ) : (
        <>
          <Box sx={{ height: 500, bgcolor: withOpacity(fg, 0.05) }}>
            {data.cover !== '' && <NetworkImage url={data.cover} alt="" width="100%" height={500} />}
          </Box>
          <Typography
            component="h1"
            sx={{
              ...textStyles.defaultStyleBodyPremiumTitleLarge,
              fontSize: small ? 32 : 55,
              textAlign: 'center',
              px: 2,
              overflowWrap: 'anywhere',
            }}
          >
            {data.title}
          </Typography>
          <Divider sx={{ borderColor: fg }} />
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <ButtonBase
              aria-pressed
              onClick={() => setRedraws((n) => n + 1)}
              sx={{
                width: small ? 250 : '25vw',
                minHeight: 48,
                bgcolor: defaultAppSolidColor,
                color: '#000000',
                fontSize: 18,
                fontWeight: 700,
                borderRadius: '10px',
                whiteSpace: 'pre',
                '&.Mui-focusVisible': focusRing(fg, bg),
              }}
            >
              {'   Course Content   '}
            </ButtonBase>
          </Box>
          <Divider sx={{ borderColor: fg }} />
          <Box
            component="ul"
            aria-label="Course Content"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              py: 2,
            }}
          >
            {data.tiles.map((tile) => (
              <ModuleTileView key={tile.week} tile={tile} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
