import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography, type AppBarProps } from '@mui/material';
import type { ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { maybePop } from '#/platform/navigator';

export interface LoggedInAppBarProps {
  iconColour: string;
  /** "transparent" or "#00000000" gives the see-through look over a picture. */
  backgroundColour: string;
  titleColour: string;
  title: string;
  actions?: ReactNode[];
  showBack: boolean;
  /** Where the bar sits; "static" unless given. */
  position?: AppBarProps['position'];
}

const transparentColours = new Set(['transparent', '#00000000']);

export function isTransparentColour(colour: string): boolean {
  return transparentColours.has(colour.trim().toLowerCase());
}

const titleFont = { fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, lineHeight: 1.2 } as const;

/** Material's elevation-4 shadow, drawn in `colour` at `opacity` (its three layers fade in proportion). */
function raisedShadow(colour: string, opacity: number): string {
  const layer = (share: number) => withOpacity(colour, opacity * share);
  return `0px 2px 4px -1px ${layer(1)}, 0px 4px 5px 0px ${layer(0.7)}, 0px 1px 10px 0px ${layer(0.6)}`;
}

function goBack(): void {
  void maybePop();
}

/**
 * The app bar most screens share. On a transparent background it floats over the page: no shadow, a
 * round back button in the palette colours and the title centred in a dark pill. Otherwise it is a
 * raised bar in the given colours with a plain back arrow and the title at the left.
 */
export function LoggedInAppBar({
  iconColour,
  backgroundColour,
  titleColour,
  title,
  actions = [],
  showBack,
  position = 'static',
}: LoggedInAppBarProps) {
  const { bg, fg } = usePalette();
  const transparent = isTransparentColour(backgroundColour);

  let leading: ReactNode = null;
  if (showBack && transparent) {
    // A 40 by 40 circle to the eye, in a 48 by 48 button a finger can hit.
    leading = (
      <IconButton
        aria-label={tr('COMMON_BACK_BUTTON_LABEL')}
        onClick={goBack}
        sx={{ p: 0, '&:hover': { bgcolor: 'transparent' } }}
      >
        <Box
          component="span"
          data-testid="round-back-circle"
          sx={{
            width: 40,
            height: 40,
            bgcolor: bg,
            color: fg,
            borderRadius: '25px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArrowBackIcon sx={{ color: fg }} />
        </Box>
      </IconButton>
    );
  } else if (showBack) {
    leading = (
      <IconButton
        aria-label={tr('COMMON_BACK_BUTTON_LABEL')}
        edge="start"
        onClick={goBack}
        sx={{ color: iconColour }}
      >
        <ArrowBackIcon sx={{ color: iconColour }} />
      </IconButton>
    );
  }

  // An empty title is no heading at all: a screen's title is what the navigator focuses on opening it.
  const titleView =
    title === '' ? null : transparent ? (
      <Box
        data-title-pill=""
        sx={{
          height: 40,
          px: 1.5,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withOpacity('#000000', 0.6),
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          borderBottomRightRadius: 10,
          borderBottomLeftRadius: 0,
        }}
      >
        <Typography component="h1" noWrap sx={{ ...titleFont, color: '#FFFFFF', textAlign: 'center' }}>
          {title}
        </Typography>
      </Box>
    ) : (
      <Typography component="h1" noWrap sx={{ ...titleFont, color: titleColour }}>
        {title}
      </Typography>
    );

  const actionsView = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', color: iconColour }}>
      {actions}
    </Box>
  );

  return (
    <AppBar
      position={position}
      elevation={transparent ? 0 : 4}
      data-centred-title={transparent ? 'true' : 'false'}
      sx={{
        bgcolor: transparent ? 'transparent' : backgroundColour,
        backgroundImage: 'none',
        color: iconColour,
        boxShadow: transparent ? 'none' : raisedShadow(fg, 0.3),
      }}
    >
      {transparent ? (
        <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', columnGap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>{leading}</Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>{titleView}</Box>
          {actionsView}
        </Toolbar>
      ) : (
        <Toolbar sx={{ columnGap: 1 }}>
          {leading}
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{titleView}</Box>
          {actionsView}
        </Toolbar>
      )}
    </AppBar>
  );
}

/** The shared app bar as a view value, for screens that take their bar as an argument. */
export function loggedInAppBar(props: LoggedInAppBarProps) {
  return <LoggedInAppBar {...props} />;
}
