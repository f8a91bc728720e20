/*
 * Draws an editable week on top of one state object, which the exported view creates and hands
 * down through the day rows to the slot rows. The rows keep no calendar data of their own: they
 * read days and slots from that state and send switch changes, additions, removals and time picks
 * back with a day index and, for an existing slot, its id. The platform calls, the time picker,
 * the feedback bar and the closing of the route are passed in when the state is built, so this is
 * where the calendar's logic is tied to the screen.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, Divider, IconButton, Switch, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import {
  getProviderWeeklyAvailability,
  updateProviderWeeklyAvailability,
} from '#/globals/globals_networking';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { textStyles } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { useRoute } from '#/platform/navigator';
import { showTimePickerDialog } from '#/widget/date_time_pickers';
import {
  _callSnakcBar,
  bodyBarStyle,
  bodySuccessColour,
  failureColour,
  feedbackBarDurationMs,
} from '#/widget/feedback_bars';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { ProviderToolPage } from './care_parts';
import {
  calendarDayLabels,
  calendarTitle,
  timeFieldLabels,
  UserAdminCreatorSpiritualCareCalendarViewState,
  type CalendarDay,
  type CalendarSlot,
  type TimeField,
} from './availability_calendar_state';

/** The feedback bars of the calendar: the white body style at the start, green or red. */
function showCalendarBar(outcome: 'success' | 'failure', text: string): void {
  // Whatever is not 'success' takes the failure colour, so a third outcome added to the type would
  // need its own case here.
  const colour = outcome === 'success' ? bodySuccessColour : failureColour;
  _callSnakcBar(colour, text, feedbackBarDurationMs, bodyBarStyle());
}

/** A read-only time field that opens the picker on a tap, Enter or Space. */
function TimeFieldBox({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) {
  const { fg } = usePalette();
  return (
    <TextField
      label={label}
      value={value}
      onClick={onOpen}
      onKeyDown={(event) => {
        // The input is read-only, so no key types into it. Enter and Space act as they would on a
        // button, while other keys such as Tab keep their normal effect.
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops the browser's own action for the key, such as scrolling on Space, from happening
          // alongside the opening.
          event.preventDefault();
          onOpen();
        }
      }}
      sx={{
        width: 90,
        '& .MuiInputBase-input': {
          ...textStyles.defaultFormInputTextStyle,
          color: fg,
          WebkitTextFillColor: fg,
          cursor: 'pointer',
        },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
          ...textStyles.defaultFormLabelTextStyle,
          color: fg,
        },
        '& .MuiOutlinedInput-root': { borderRadius: '10px' },
        '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: fg },
      }}
      slotProps={{ htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' } }}
    />
  );
}

/**
 * One slot as a list item. The buttons address it by day index and slot id, so removing an earlier
 * slot cannot shift them onto the wrong one. The position only numbers the slot for screen
 * readers: position 0 is announced as number 1.
 */
function SlotRow({
  state,
  dayIndex,
  slot,
  position,
}: {
  state: UserAdminCreatorSpiritualCareCalendarViewState;
  dayIndex: number;
  slot: CalendarSlot;
  position: number;
}) {
  const { fg, bg } = usePalette();
  // Returns a handler for one field: open('startTime') gives a function that asks the state to
  // pick the start time of this slot. The promise is dropped, so the new time reaches the screen
  // through the state and not through this handler.
  const open = (field: TimeField) => () => void state._selectTimeData(field, dayIndex, slot.id);
  return (
    <Box component="li" data-testid="availability-slot" sx={{ listStyle: 'none' }}>
      <Box sx={{ width: 300, maxWidth: '100%', height: 100, display: 'flex', alignItems: 'center', gap: 1 }}>
        <TimeFieldBox label={tr(timeFieldLabels.startTime)} value={slot.start} onOpen={open('startTime')} />
        <TimeFieldBox label={tr(timeFieldLabels.endTime)} value={slot.end} onOpen={open('endTime')} />
        <IconButton
          aria-label={trWith('AVAILABILITY_REMOVE_SLOT_LABEL', {
            number: position + 1,
            day: calendarDayLabels[dayIndex],
          })}
          onClick={() => state.removeSlot(dayIndex, slot.id)}
          sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
        >
          <DeleteIcon aria-hidden />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: fg, width: 300, maxWidth: '100%' }} />
    </Box>
  );
}

/**
 * One day with its switch, slots and add button. dayIndex both finds the label and addresses the
 * state, so calendarDayLabels and state.days must keep the same order. Only the number of slots
 * decides whether the list is drawn; a day switched off still shows the slots it has.
 */
function DayRow({
  state,
  day,
  dayIndex,
}: {
  state: UserAdminCreatorSpiritualCareCalendarViewState;
  day: CalendarDay;
  dayIndex: number;
}) {
  const { fg, bg } = usePalette();
  // A generated id keeps the headings of the day rows apart. The section and the switch both point
  // to it, so the switch is announced by the day's name.
  const labelId = useId();
  const label = calendarDayLabels[dayIndex];
  return (
    <Box
      component="section"
      aria-labelledby={labelId}
      data-testid="availability-day"
      data-day={dayIndex}
      sx={{ borderBottom: 1, borderColor: fg }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Switch
          checked={day.on}
          color="success"
          onChange={(event) => state.setDaySwitch(dayIndex, event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
          sx={{ mt: '6px' }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={labelId} component="h2" sx={{ ...textStyles.defaultStyleBodyBold, m: '10px' }}>
            {label}
          </Typography>
          {day.slots.length > 0 && (
            <Box component="ul" sx={{ p: 0, m: 0 }}>
              {day.slots.map((slot, position) => (
                <SlotRow key={slot.id} state={state} dayIndex={dayIndex} slot={slot} position={position} />
              ))}
            </Box>
          )}
        </Box>
        <Box sx={{ width: 50, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label={trWith('AVAILABILITY_ADD_SLOT_LABEL', { day: label })}
            onClick={() => state.addSlot(dayIndex)}
            sx={{
              color: fg,
              minWidth: minTouchTarget,
              minHeight: minTouchTarget,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            <AddIcon aria-hidden sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The provider's weekly availability: per day a switch and the time slots clients can book, loaded
 * from the platform and saved back whole. Save waits until the week has come, and for a save under way.
 */
export function UserAdminCreatorSpiritualCareCalendarView() {
  const { fg, bg } = usePalette();
  const route = useRoute();
  // The state receives its outside calls as functions and is started by the second callback
  // through setUp.
  const state = useScreenState(
    () =>
      new UserAdminCreatorSpiritualCareCalendarViewState({
        list: getProviderWeeklyAvailability,
        update: updateProviderWeeklyAvailability,
        pickTime: showTimePickerDialog,
        showBar: showCalendarBar,
        close: () => route.pop(),
      }),
    (calendar) => calendar.setUp(),
  );

  let body;
  // The failure is tested first: a week that never arrived also satisfies !state.weekLoaded, and
  // the loading widget would then hide the retry button.
  if (state.loadFailure !== null) {
    body = <RequestFailureWidget message={state.loadFailure} onRetry={() => void state._getAvailability()} />;
  } else if (state.loading || !state.weekLoaded) {
    body = <LoadingWidget />;
  } else {
    // Rows are keyed by their label, so the labels must differ from one another, and each index in
    // state.days needs one.
    body = (
      <Box aria-label={tr('AVAILABILITY_WEEK_LABEL')} role="group">
        {state.days.map((day, dayIndex) => (
          <DayRow key={calendarDayLabels[dayIndex]} state={state} day={day} dayIndex={dayIndex} />
        ))}
      </Box>
    );
  }

  // Save sits among the page's actions, outside the body, so it stays in place while the body
  // shows loading or a failure; canSave alone decides whether it can be pressed.
  return (
    <ProviderToolPage
      testId="availability-calendar-view"
      title={calendarTitle}
      scrollbar="scroll"
      actions={[
        <Button
          key="save"
          disabled={!state.canSave}
          onClick={() => void state._considerSavingAvailability()}
          sx={{
            ...textStyles.defaultAppBarStyleTitle,
            textTransform: 'none',
            minHeight: minTouchTarget,
            '&.Mui-disabled': { color: fg, opacity: 0.5 },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          Save
        </Button>,
      ]}
    >
      {body}
    </ProviderToolPage>
  );
}
