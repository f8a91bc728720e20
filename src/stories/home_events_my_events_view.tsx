/*
 * Shows a member's events in three tabs and loads the list behind whichever tab is mounted.
 * Changing the tab index unmounts one list view and mounts another, which sends its own request
 * with the flags listed for it in `myEventLists`. The result passes through a shared state
 * component that picks between rows, loader, failure and empty notice. Each successful load also
 * raises a counter used in the row keys, because the event cards read their data only once and
 * must be rebuilt to show changes. In the created list, the screens for attendees and editing
 * receive the list's retry function.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import EditCalendarOutlinedIcon from '@mui/icons-material/EditCalendarOutlined';
import StarIcon from '@mui/icons-material/Star';
import {
  AppBar,
  Box,
  Divider,
  Fab,
  IconButton,
  Link,
  Tab,
  Tabs,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { appColorDarkOlive } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { getEventPosts } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useRoute } from '#/platform/navigator';
import { cardAccentOn } from '#/posts/card_colors';
import { EmptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { _considerOpeningAttendees, _considerOpeningEventForm } from './event_openers';
import { createEventTooltip, eventKey, eventOfRow, registrationEntries } from './event_record';
import { GenericEventFlashCardView } from './generic_eventflash_card_view';

/** How far (px) a finger moves sideways before the move turns to the next tab. */
const tabSwipeDistance = 60;

/**
 * The tab a pointer's move leads to, or null when the tab should stay. A move to the left
 * (negative `dx`) goes forward: from tab 1 of 3, `dx` -80 with `dy` 10 gives 2, and `dx` 80 gives
 * 0. There is no wrapping, so `dx` -80 on tab 2 gives null, as 3 is out of range.
 */
function swipedTab(tab: number, count: number, dx: number, dy: number): number | null {
  // The move must be at least 60 px sideways and at least twice as long sideways as up or down, so
  // that a slanted scroll does not switch tabs. With `dx` 70, a `dy` of 35 still passes, while 40
  // fails because 70 is under 80.
  if (Math.abs(dx) < tabSwipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  const next = dx < 0 ? tab + 1 : tab - 1;
  return next >= 0 && next < count ? next : null;
}

/** The three lists of the page: which request each sends. */
export const myEventLists = {
  attending: { authored: false, registered: true, interested: false },
  interested: { authored: false, registered: false, interested: true },
  created: { authored: true, registered: false, interested: false },
} as const;

/**
 * Derived from the keys above, so a new entry there is accepted here without a second edit.
 */
type MyEventList = keyof typeof myEventLists;

/** One list's rows, loaded each time its tab is shown (and by `reload`). */
function useMyEvents(list: MyEventList) {
  // The request does not carry the member's id, but the key does, so a change of account gives a
  // different key.
  const memberId = useGlobals((g) => g.loggedInUserId);
  // Counts the successful loads since this list was mounted; it starts again at 0 whenever the tab
  // is shown anew.
  const [generation, setGeneration] = useState(0);
  const flags = myEventLists[list];
  const rows = useRequest({
    key: ['my-events', list, memberId],
    // The three flags are plain booleans told apart only by position: authored, registered,
    // interested. Swapping two would still compile and would ask for the wrong list.
    request: () => getEventPosts(flags.authored, flags.registered, flags.interested, '', ''),
    decode: listOfMaps,
    // Without this step a reloaded event could keep its old title on screen, since
    // `GenericEventFlashCardView` copies its data into state on first render. A new count changes
    // each key's prefix, say from "1:" to "2:", and React then builds fresh cards.
    onSuccess: () => setGeneration((n) => n + 1),
  });
  return { rows, generation };
}

/** What a list shows before and instead of its rows. */
function ListState({
  rows,
  children,
}: {
  rows: ReturnType<typeof useMyEvents>['rows'];
  /**
   * Called only with a list that has at least one row, so callers need no empty case of their own.
   */
  children: (data: JsonMap[]) => ReactNode;
}) {
  // Rows come before the loading and failure checks, so whenever data is present it stays on
  // screen during a reload or after a failed one.
  if (rows.data !== undefined && rows.data.length > 0) return children(rows.data);
  // Tested ahead of the failure, so a running retry shows the loader and not the previous message.
  if (rows.loading) return <LoadingWidget />;
  if (rows.failure !== null) {
    return <RequestFailureWidget message={rows.failure.message} onRetry={() => void rows.retry()} />;
  }
  // Reached only when there are no rows, nothing is loading and nothing failed.
  return (
    <Box sx={{ py: 3 }}>
      <EmptyContentWidget />
    </Box>
  );
}

/**
 * `as const` keeps values such as 'column' as literal types, which `sx` expects; widened to string
 * they would not type-check.
 */
const listSx = {
  listStyle: 'none',
  m: 0,
  p: '10px',
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;

/** The events of "event/registered" or "event/interested": each row's event as a card. */
function EventRowsView({ list }: { list: 'attending' | 'interested' }) {
  const { rows, generation } = useMyEvents(list);
  return (
    <ListState rows={rows}>
      {(data) => (
        <Box component="ul" data-testid={`my-events-${list}`} sx={listSx}>
          {data.map((row, index) => {
            // A row here is a wrapper around an event, unlike in the created list, where the row
            // is the event itself.
            const event = eventOfRow(row);
            // A row without an event is skipped but still uses up its index, so the rows after it
            // keep the index they have in the data.
            if (event === null) return null;
            return (
              <Box component="li" key={`${generation}:${eventKey(event, index)}`}>
                <GenericEventFlashCardView eventData={event} showInterest={false} />
              </Box>
            );
          })}
        </Box>
      )}
    </ListState>
  );
}

/**
 * A component of its own, not just a shorter name: because the attending and interested tabs have
 * different component types, React unmounts one and mounts the other. Rendering `EventRowsView`
 * directly in the same place with another `list` would keep the old instance and its counter.
 */
export function HomeEventsMyEventsAttendingView() {
  return <EventRowsView list="attending" />;
}

export function HomeEventsMyEventsInterestedView() {
  return <EventRowsView list="interested" />;
}

/**
 * The member's own events, each with its "Attendees" and "Edit", and "+" for a new one. Each screen
 * they open loads the list again when it closes.
 */
export function HomeEventsMyEventsCreatedByMeView() {
  const { bg, fg } = usePalette();
  const { rows, generation } = useMyEvents('created');
  // The same function that the failure notice runs on retry; here it also goes to the openers, to
  // refresh the rows after their screens.
  const _getEventFeed = rows.retry;
  // A plain function that returns an element, not a component, so defining it inside the render
  // does not remount the links each time. It renders a real button because it runs an action and
  // has no address to link to.
  const textLink = (label: string, onClick: () => void) => (
    <Link
      component="button"
      underline="always"
      onClick={onClick}
      sx={{
        ...textStyles.defaultStyleBody,
        minHeight: 44,
        px: 1,
        '&.Mui-focusVisible, &:focus-visible': focusRing(fg, bg),
      }}
    >
      {label}
    </Link>
  );
  // The "+" button sits outside `ListState`, so an event can be created while the list is loading,
  // empty or failed. It passes an empty map where "Edit" passes the event. The 96 px spacer lets
  // the last row scroll clear of the fixed button.
  return (
    <>
      <ListState rows={rows}>
        {(data) => (
          <Box component="ul" data-testid="my-events-created" sx={listSx}>
            {data.map((event, index) => (
              <Box component="li" key={`${generation}:${eventKey(event, index)}`}>
                <GenericEventFlashCardView eventData={event} showInterest={false} />
                <Divider sx={{ borderColor: fg }} />
                <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
                  {textLink('Attendees', () =>
                    _considerOpeningAttendees(registrationEntries(event), _getEventFeed),
                  )}
                  {textLink('Edit', () => _considerOpeningEventForm(event, _getEventFeed))}
                </Box>
                <Divider sx={{ borderColor: fg }} />
                <Box sx={{ height: '4em' }} />
              </Box>
            ))}
          </Box>
        )}
      </ListState>
      <Box sx={{ height: 96 }} />
      <Tooltip title={createEventTooltip}>
        <Fab
          aria-label={createEventTooltip}
          onClick={() => _considerOpeningEventForm({}, _getEventFeed)}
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
    </>
  );
}

/**
 * The member's own events in three tabs: those the member attends, is interested in, and created. A
 * tap or a sideways swipe switches; only the shown tab's list is kept, and it loads each time it is
 * shown.
 */
export function HomeEventsMyEventsView() {
  const { bg, fg } = usePalette();
  const route = useRoute();
  // A prefix for the ids that tie tabs and panel together. Only one panel exists at a time, so all
  // the tabs name the same one, and the panel is labelled by the selected tab.
  const id = useId();
  const [tab, setTab] = useState(0);
  const accent = cardAccentOn(bg);
  // The order here must match the index checks that choose the view in the panel below: 0
  // attending, 1 interested, 2 created.
  const tabs = [
    { label: tr('EVENTSPAGE_EVENTS_I_AM_ATTENDING_TITLE'), icon: <ConfirmationNumberIcon /> },
    { label: tr('EVENTSPAGE_EVENTS_AM_INTERESTED_IN_TITLE'), icon: <StarIcon /> },
    { label: tr('EVENTSPAGE_EVENTS_I_CREATED_TITLE'), icon: <EditCalendarOutlinedIcon /> },
  ];
  // A ref and not state, because noting where a press began needs no new render.
  const swipeStart = useRef<{ id: number; x: number; y: number } | null>(null);
  const swipe = {
    onPointerDown: (event: PointerEvent) => {
      // Additional fingers are not primary and so cannot overwrite the start. The pointer type is
      // not checked, so a mouse drag counts as well.
      if (event.isPrimary) swipeStart.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const start = swipeStart.current;
      // Cleared before the checks, so every release ends the swipe, even one that leads nowhere.
      swipeStart.current = null;
      // A release may arrive without a start, when the press began outside the panel, or from a
      // different pointer than the one recorded.
      if (start === null || start.id !== event.pointerId) return;
      const next = swipedTab(tab, tabs.length, event.clientX - start.x, event.clientY - start.y);
      if (next !== null) setTab(next);
    },
    // The panel's `touchAction` of 'pan-y' leaves vertical scrolling to the browser, which cancels
    // the pointer when it takes over. No release follows then, so the start is dropped here.
    onPointerCancel: () => {
      swipeStart.current = null;
    },
  };

  // The panel grows to fill the height left under the bar, so a swipe also works in the blank
  // space below a short list.
  return (
    <Box
      data-testid="home-events-my-events-view"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ top: 0, bgcolor: bg, color: fg, backgroundImage: 'none' }}
      >
        <Toolbar>
          <IconButton
            aria-label={tr('COMMON_BACK_BUTTON_LABEL')}
            edge="start"
            onClick={() => route.pop()}
            sx={{ color: accent, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, color: fg }}
          >
            {tr('EVENTSPAGE_PAGE_TITLE')}
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="fullWidth"
          aria-label={tr('EVENTS_MY_EVENTS_BUTTON_LABEL')}
          slotProps={{ indicator: { sx: { bgcolor: accent } } }}
        >
          {tabs.map(({ label, icon }, index) => (
            <Tab
              key={index}
              label={label}
              icon={icon}
              iconPosition="bottom"
              id={`${id}-tab-${index}`}
              aria-controls={`${id}-panel`}
              sx={{
                fontFamily: ralewayFont,
                fontWeight: 700,
                color: accent,
                '&.Mui-selected': { color: accent },
                '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
              }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        component="main"
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${tab}`}
        {...swipe}
        sx={{ flex: 1, touchAction: 'pan-y' }}
      >
        {tab === 0 ? (
          <HomeEventsMyEventsAttendingView />
        ) : tab === 1 ? (
          <HomeEventsMyEventsInterestedView />
        ) : (
          <HomeEventsMyEventsCreatedByMeView />
        )}
      </Box>
    </Box>
  );
}
