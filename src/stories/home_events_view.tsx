/*
 * Shows the events page: one request loads a list of events and the result is drawn as a grid of
 * cards, a loading sign, a failure notice with a retry, or an empty notice. The banner button and
 * the floating button share one handler, which hands the request's own retry to the event form so
 * that the list can be read again afterwards. Each successful answer raises a counter that is
 * built into the card keys, and this is what replaces the cards after a reload. The number of
 * columns comes from the current width class.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Button, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { appColorDarkOlive, defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { getEventPosts } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { eventsBannerImageUrl } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { GenericRoundPaddingButtonIconView } from '#/widget/generic_round_padding_button_icon_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { EmptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { _considerOpeningEventForm } from './event_openers';
import { createEventTooltip, eventKey } from './event_record';
import { GenericEventFlashCardView } from './generic_eventflash_card_view';

/** Columns of the events grid by width: 1 on phones, 2 on medium, 4 on large, 6 beyond 10000. */
export function eventGridColumns(width: number, medium: boolean, large: boolean): number {
  // The widest case is tested first, since a width of 12000 with `large` set would otherwise stop
  // at 4. The limit itself is excluded: exactly 10000 goes on to the next test.
  if (width > 10000) return 6;
  // `large` is tested before `medium`, so 4 wins even if both flags are set.
  if (large) return 4;
  return medium ? 2 : 1;
}

/**
 * The events page: a banner inviting the member to create an event, and every event as a card in a
 * staggered grid. The calendar opens the member's own events; "Create your next event" and "+" open
 * the event form for a member (the sign-in screen for a visitor), and the list is loaded again when
 * the form closes.
 */
export function HomeEventsView() {
  const { bg, fg } = usePalette();
  const { width, small, medium, large } = useWidthClass();
  const memberId = useGlobals((g) => g.loggedInUserId);
  // Every answer draws new cards, which read their events again (the interest marks among them).
  const [generation, setGeneration] = useState(0);
  // The member's id is part of the key, so another member signing in gives the request a different
  // key from the previous member's list.
  const events = useRequest({
    key: ['events', memberId],
    request: () => getEventPosts(false, false, false, '', ''),
    decode: listOfMaps,
    // The updater form adds to the latest count rather than the one captured at render. The count
    // prefixes each card's React key, so after an answer a key such as "1:a" becomes "2:a"; React
    // then unmounts the old card and mounts a new one, even for an event that did not change.
    // Without the prefix, a card with the same event key would be kept along with its state.
    onSuccess: () => setGeneration((n) => n + 1),
  });
  const _getEventFeed = events.retry;
  // The empty map means that no existing event's data is handed to the form. The second argument
  // is the callback that loads the list again.
  const _considerCreatingNewEvent = () => _considerOpeningEventForm({}, _getEventFeed);
  const columns = eventGridColumns(width, medium, large);

  // The order of the tests matters: a non-empty list is drawn first, so while `events.data` holds
  // one, neither a running reload nor a failed one takes the cards away. An empty list falls
  // through to the loading, failure and empty cases. The grid uses CSS columns, so cards run down
  // the first column before the second starts, and `breakInside` keeps a card from being split
  // between two columns.
  let grid;
  if (events.data !== undefined && events.data.length > 0) {
    grid = (
      <Box
        component="ul"
        aria-label={tr('EVENTSPAGE_PAGE_TITLE')}
        data-testid="events-grid"
        data-columns={columns}
        sx={{ columnCount: columns, columnGap: 0, listStyle: 'none', m: 0, p: 0 }}
      >
        {events.data.map((event, index) => (
          <Box
            component="li"
            key={`${generation}:${eventKey(event, index)}`}
            sx={{ breakInside: 'avoid', m: '10px' }}
          >
            <GenericEventFlashCardView eventData={event} showInterest />
          </Box>
        ))}
      </Box>
    );
  } else if (events.loading) {
    grid = <LoadingWidget />;
  } else if (events.failure !== null) {
    grid = <RequestFailureWidget message={events.failure.message} onRetry={() => void _getEventFeed()} />;
  } else {
    // Reached when there are no events to draw, nothing is loading and no failure is reported.
    grid = <EmptyContentWidget />;
  }

  // The bar's sticky wrapper has no height, so it takes no room in the flow: the banner starts at
  // the very top, behind the see-through bar, and the bar stays in view while scrolling. The 96
  // pixel box after the grid leaves space for the fixed "+" button, which would otherwise cover
  // the last cards at the end of the page.
  return (
    <Box
      component="main"
      data-testid="home-events-view"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          showBack
          actions={[
            <GenericRoundPaddingButtonIconView
              key="my-events"
              circleColor="#FFFFFF"
              cornerRadius={25}
              iconButton={
                <IconButton
                  aria-label={tr('EVENTS_MY_EVENTS_BUTTON_LABEL')}
                  onClick={() => void push(<screens.HomeEventsMyEventsView />)}
                  sx={{ width: 50, height: 50 }}
                >
                  <CalendarMonthIcon sx={{ color: appColorDarkOlive }} />
                </IconButton>
              }
            />,
          ]}
        />
      </Box>
      <Box
        component="section"
        aria-labelledby="events-banner-heading"
        sx={{
          position: 'relative',
          height: 500,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: small ? '20px' : 0,
          backgroundColor: '#1B1440',
          backgroundImage: `linear-gradient(rgba(0,0,0,0.35), rgba(0,0,0,0.35)), url("${eventsBannerImageUrl}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Typography
          id="events-banner-heading"
          component="h1"
          sx={{
            fontFamily: ralewayFont,
            fontSize: 48,
            lineHeight: 1.15,
            color: '#FFFFFF',
            textAlign: 'center',
            maxWidth: 900,
          }}
        >
          Explore the life changing events around you.
        </Typography>
        <Button
          onClick={_considerCreatingNewEvent}
          sx={{
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            fontSize: 15,
            borderRadius: '10px',
            px: 3,
            minHeight: 44,
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-focusVisible': focusRing('#FFFFFF', '#000000'),
          }}
        >
          Create your next event
        </Button>
      </Box>
      <Box sx={small ? { p: '10px' } : { px: '200px', pt: '80px', pb: '10px' }}>{grid}</Box>
      <Box sx={{ height: 96 }} />
      <Tooltip title={createEventTooltip}>
        <Fab
          aria-label={createEventTooltip}
          onClick={_considerCreatingNewEvent}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: appColorDarkOlive,
            color: '#FFFFFF',
            '&:hover': { bgcolor: appColorDarkOlive },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}
