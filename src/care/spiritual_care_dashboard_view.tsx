/*
 * Draws the entry page to spiritual or fitness care, and the appointments page that one of its
 * tiles opens. One flag, `isFitnessCare`, selects the texts and the banner picture and travels on
 * to the sheet and to the next page. A Get Started button opens the sheet and waits for it; the
 * sheet only reports a choice through `close`, and the dashboard then turns that choice into a
 * boolean and pushes the next page. Neither page keeps state of its own: the choice lives just in
 * the waiting handler.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import ImageIcon from '@mui/icons-material/Image';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, Divider, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { Fragment } from 'react';
import { appColorRed, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { fitnessCareBannerImageUrl, spiritualCareBannerImageUrl } from '#/globals/settings';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push, showModalBottomSheet } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { GenericDashboardTile, GenericDashboardTileRow } from '#/widget/generic_dashboard_tile';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import { readableOn } from './care_colours';
import { dashboardText, type DashboardTextSuffix } from './care_entry';
import { CareAccentButton } from './care_parts';

/** The two tiles; the appointments tile opens its page when given a tap. */
function CareTiles({ onAppointments }: { onAppointments?: () => void }) {
  const { fg } = usePalette();
  // Shared by both icons so that they match in size and follow the palette. The icons are hidden
  // from screen readers because the captions already name the tiles.
  const icon = { fontSize: 45, color: fg };
  return (
    <GenericDashboardTileRow label={tr('CAREENTRY_TILES_LABEL')}>
      <GenericDashboardTile
        testId="care-tile-history"
        leading={<HowToRegIcon aria-hidden sx={icon} />}
        caption="Visit History"
      />
      <GenericDashboardTile
        testId="care-tile-appointments"
        leading={<CalendarMonthIcon aria-hidden sx={icon} />}
        caption="Scheduled Appointments "
        onClick={onAppointments}
      />
    </GenericDashboardTileRow>
  );
}

/**
 * What the sheet can hand back. Cancelling is deliberately not a member: it arrives as undefined,
 * so a new kind of care can be added here without touching the cancel path.
 */
type GetStartedChoice = 'urgent' | 'scheduled';

/**
 * Content of the bottom sheet. It neither navigates nor closes itself by other means: a pressed
 * row calls `close`, and the dashboard decides what follows.
 */
function GetStartedSheet({
  isFitnessCare,
  close,
}: {
  isFitnessCare: boolean;
  /**
   * Called with a choice by the option rows and with nothing by the cancel row; the missing
   * argument is what the dashboard reads as "stay here".
   */
  close: (choice?: GetStartedChoice) => void;
}) {
  const { bg, fg } = usePalette();
  const text = (suffix: DashboardTextSuffix) => dashboardText(isFitnessCare, suffix);
  // The accent where it reads on the sheet's background, the foreground where it would not.
  const accent = readableOn(defaultAppSolidColor, bg, fg);
  // The cancel row's red gets the same test as the accent, since the background changes with the
  // palette and a fixed red may not suit it.
  const red = readableOn(appColorRed, bg, fg);
  // The rows touch the dividers and span the sheet, so the focus ring is drawn inside the row,
  // where its neighbours have no part in it.
  const row = { '&.Mui-focusVisible': focusRing(fg, bg, 'inset') } as const;
  // The array order is the order on the sheet. `choice` is both the React key and the value handed
  // to `close`, so it has to be unique.
  const options: { choice: GetStartedChoice; icon: typeof VideocamIcon; title: string; subtitle: string }[] =
    [
      {
        choice: 'urgent',
        icon: VideocamIcon,
        title: text('URGENT_BTN_TITLE'),
        subtitle: text('URGENT_BTN_SUBTITLE'),
      },
      {
        choice: 'scheduled',
        icon: CalendarMonthIcon,
        title: text('SCHEDULE_BTN_TITLE'),
        subtitle: text('SCHEDULE_BTN_SUBTITLE'),
      },
    ];
  // One element placed several times below; React elements are plain descriptions, so reuse is
  // fine. It keeps the unadjusted accent because it carries no text.
  const divider = <Divider sx={{ borderColor: defaultAppSolidColor }} />;
  return (
    <Box data-testid="care-get-started-sheet" sx={{ bgcolor: bg, color: fg }}>
      <Typography
        component="h2"
        sx={{ color: accent, fontSize: 18, fontWeight: 700, textAlign: 'center', py: 2 }}
      >
        {text('TITLE')}
      </Typography>
      {divider}
      <Box role="group" aria-label={text('TITLE')}>
        {options.map(({ choice, icon: Icon, title, subtitle }) => (
          <Fragment key={choice}>
            <ListItemButton onClick={() => close(choice)} sx={row}>
              <ListItemIcon>
                <Icon aria-hidden sx={{ color: accent }} />
              </ListItemIcon>
              <ListItemText
                primary={title}
                secondary={subtitle}
                slotProps={{
                  primary: { sx: { color: accent, fontWeight: 700 } },
                  secondary: { sx: { color: fg } },
                }}
              />
            </ListItemButton>
            {divider}
          </Fragment>
        ))}
        <ListItemButton onClick={() => close()} sx={row}>
          <ListItemIcon>
            <CloseIcon aria-hidden sx={{ color: red }} />
          </ListItemIcon>
          <ListItemText
            primary={tr('GENERIC_CANCEL_BUTTON_TITLE')}
            slotProps={{ primary: { sx: { color: red } } }}
          />
        </ListItemButton>
        {divider}
      </Box>
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/**
 * The seeker's entry to spiritual or fitness care: the banner, the two tiles, what the service offers in
 * the variant's texts and two Get Started buttons. Either button opens a sheet where the seeker picks
 * urgent or scheduled care, which goes on to the areas of need. It sends nothing itself.
 */
export function SpiritualCareDashboardView({
  isFitnessCare,
}: {
  isFitnessCare: boolean;
  /** Every caller passes true; nothing here depends on it. */
  flag: boolean;
}) {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const text = (suffix: DashboardTextSuffix) => dashboardText(isFitnessCare, suffix);

  // The page that follows is the same for both kinds of care and differs only by this boolean.
  // Provider mode is fixed to false because the dashboard serves the seeker.
  const _gotoGetStarted = (isScheduledCare: boolean) => {
    void push(
      <screens.UserAdminCreatorSpiritualCareSpecialityDropDownView
        isFitnessCare={isFitnessCare}
        isProviderMode={false}
        isScheduledCare={isScheduledCare}
      />,
    );
  };

  // Waits for the sheet's result before navigating, so the next page is pushed after the choice is
  // known and not from within the sheet.
  const _considerShowingGetStartedOptions = async () => {
    const choice = await showModalBottomSheet<GetStartedChoice>(
      (close) => <GetStartedSheet isFitnessCare={isFitnessCare} close={close} />,
      { backgroundColor: bg, label: text('TITLE') },
    );
    // The test is against undefined and not on the boolean: 'urgent' gives false and 'scheduled'
    // gives true, and both must navigate. Cancel gives undefined and leaves the seeker on the
    // dashboard.
    if (choice !== undefined) _gotoGetStarted(choice === 'scheduled');
  };

  // Placed twice, above and below the long text, so both buttons share one handler. `void` drops
  // the handler's promise, which a click has no use for.
  const getStarted = (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
      <CareAccentButton onClick={() => void _considerShowingGetStartedOptions()}>
        {text('GETSTARTEDBTN_TITLE')}
      </CareAccentButton>
    </Box>
  );
  // `pre-line` honours the line breaks inside the texts as well as those in `end`, so the two
  // trailing breaks leave one empty line under the paragraph. The space before them in the default
  // collapses and does not show.
  const paragraph = (suffix: DashboardTextSuffix, end = ' \n\n') => (
    <Typography
      sx={{ ...textStyles.defaultStyleBody, color: fg, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
    >
      {`${text(suffix)}${end}`}
    </Typography>
  );
  // Pairs of title and body, in page order. The title suffix is also the React key, so a pair may
  // not repeat one. The tips stay out of this list because their heading has no divider under it.
  const sections: [DashboardTextSuffix, DashboardTextSuffix][] = [
    ['VIRTUALCONSULTATION_BENEFITS_TITLE', 'VIRTUALCONSULTATION_BENEFITS_SUBTITLE'],
    ['VIRTUALCONSULTATION_TITLE', 'VIRTUALCONSULTATION_SUBTITLE'],
    ['SECUREMSG_TITLE', 'SECUREMSG_SUBTITLE'],
    ['SCHEDULEAPPT_TITLE', 'SCHEDULEAPPT_SUBTITLE'],
    ['COACHING_TITLE', 'COACHING_SUBTITLE'],
  ];
  const heading = (suffix: DashboardTextSuffix) => (
    <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyTitle, color: fg }}>
      {text(suffix)}
    </Typography>
  );

  // The banner box and its picture are both 200 high, so the content below does not move when the
  // picture arrives. The tiles sit outside the inset box and can use the full width; the texts and
  // buttons take the inset of the width class.
  return (
    <Box data-testid="care-dashboard" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={text('TITLE')} showBack />
      <Box
        data-testid="care-dashboard-banner"
        sx={{ height: 200, bgcolor: withOpacity(fg, 0.1), display: 'flex', justifyContent: 'center' }}
      >
        <NetworkImage
          url={isFitnessCare ? fitnessCareBannerImageUrl : spiritualCareBannerImageUrl}
          alt=""
          width="100%"
          height={200}
          loader={loadingWidget}
          fallbackIcon={<ImageIcon aria-hidden sx={{ fontSize: 96, color: fg }} />}
        />
      </Box>
      <Box sx={{ py: 1 }}>
        <CareTiles onAppointments={() => void push(<SpiritualCareDashboardAppointmentView />)} />
      </Box>
      <Box sx={{ ...insetPadding(getGlobalPageInset(small, medium, large)), pb: 4 }}>
        {getStarted}
        {paragraph('REQUIREMENT_TEXT_TITLE')}
        {paragraph('INTROTEXT_TITLE')}
        {sections.map(([title, body]) => (
          <Box key={title} component="section">
            {heading(title)}
            <Divider sx={{ borderColor: withOpacity(fg, 0.2), my: 1 }} />
            {paragraph(body)}
          </Box>
        ))}
        <Box component="section">
          {heading('TIPS_TITLE')}
          {paragraph('TIPS_SUBTITLE', '\n\n')}
        </Box>
        <Divider sx={{ borderColor: fg }} />
        {getStarted}
      </Box>
    </Box>
  );
}

/** The scheduled appointments page: the dashboard's two tiles, which do nothing here yet. */
export function SpiritualCareDashboardAppointmentView() {
  const { bg, fg } = usePalette();
  // `CareTiles` gets no handler here, which also keeps the appointments tile from pushing a second
  // copy of this page on top of itself.
  return (
    <Box data-testid="care-appointments" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Scheduled Appointments"
        showBack
      />
      <Box component="main" sx={{ py: 1 }}>
        <CareTiles />
      </Box>
    </Box>
  );
}
