import { Box, Button } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { memberTimeZone, untilNextDay } from './care_week';

/** The care screens' main button: a dark label on the accent, corner radius 20, raised. */
export function CareAccentButton({
  onClick,
  disabled,
  children,
  small,
  large,
}: {
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
  /** The slot buttons' 12-point label. */
  small?: boolean;
  /** The public care pages' button: an 18-point label, 50 at its sides and 20 above and below, radius 25. */
  large?: boolean;
}) {
  const { bg, fg } = usePalette();
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      sx={{
        bgcolor: defaultAppSolidColor,
        color: '#000000',
        borderRadius: large ? '25px' : '20px',
        boxShadow: 8,
        minHeight: small ? 40 : 48,
        px: large ? '50px' : small ? 2 : 3,
        py: large ? '20px' : undefined,
        flexShrink: 0,
        fontFamily: ralewayFont,
        fontSize: large ? 18 : small ? 12 : 15,
        textTransform: 'none',
        whiteSpace: 'nowrap',
        '&:hover': { bgcolor: defaultAppSolidColor, boxShadow: 8 },
        '&.Mui-disabled': { bgcolor: defaultAppSolidColor, color: '#000000', opacity: 0.7 },
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {children}
    </Button>
  );
}

/**
 * The member's clock and time zone, taken again at the start of each of the member's calendar days, so
 * a screen that shows "today" moves on at local midnight while it is open.
 */
export function useMemberDay(): { now: Date; zone: string } {
  const [day, setDay] = useState(() => ({ now: new Date(), zone: memberTimeZone() }));
  useEffect(() => {
    const timer = setTimeout(
      () => setDay({ now: new Date(), zone: memberTimeZone() }),
      untilNextDay(day.now, day.zone),
    );
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}

/**
 * A page of the provider's own tools: the title bar with back and its actions, over a body that
 * scrolls by itself inside the width class's insets.
 */
export function ProviderToolPage({
  testId,
  title,
  actions,
  scrollbar = 'auto',
  children,
}: {
  testId: string;
  title: string;
  actions: ReactNode[];
  /** 'scroll': the scroll bar stays even when all fits. */
  scrollbar?: 'auto' | 'scroll';
  children: ReactNode;
}) {
  const { fg, bg } = usePalette();
  const { small, medium, large } = useWidthClass();
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={title}
        showBack
        actions={actions}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: scrollbar,
          ...insetPadding(getGlobalPageInset(small, medium, large)),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
