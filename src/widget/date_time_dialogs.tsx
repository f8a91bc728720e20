import { Box, Button, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useState } from 'react';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { showDialog } from '#/platform/navigator';

/** The dialog's two answers: the picker's own action bar answers only for a changed value. */
function Choices({ onCancel, onAccept }: { onCancel: () => void; onAccept: () => void }) {
  const { fg } = usePalette();
  return (
    <DialogActions>
      <Button onClick={onCancel} sx={{ color: fg, textTransform: 'none', minHeight: 48 }}>
        {tr('GENERIC_CANCEL_BUTTON_TITLE')}
      </Button>
      <Button onClick={onAccept} sx={{ color: fg, textTransform: 'none', minHeight: 48 }}>
        {tr('GENERIC_OK_BUTTON_TITLE')}
      </Button>
    </DialogActions>
  );
}

export interface DatePickerOptions {
  /** The day the calendar opens at (kept within the range). */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The dialog's name for assistive technology. */
  label: string;
}

function within(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** A calendar in a dialog; settles with the picked day, or undefined when the member cancels. */
export function showDatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  label,
}: DatePickerOptions): Promise<Date | undefined> {
  return showDialog<Date>(
    (close) => (
      <DateDialog
        initial={within(initialDate, firstDate, lastDate)}
        first={firstDate}
        last={lastDate}
        onDone={close}
      />
    ),
    { label },
  );
}

function DateDialog({
  initial,
  first,
  last,
  onDone,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onDone: (day?: Date) => void;
}) {
  const [day, setDay] = useState<Date | null>(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box data-testid="date-picker-dialog">
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={day}
          minDate={first}
          maxDate={last}
          onChange={(value) => setDay(value)}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <Choices onCancel={() => onDone()} onAccept={() => onDone(day ?? undefined)} />
      </Box>
    </LocalizationProvider>
  );
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** Hours and minutes on a 24-hour clock face in a dialog; settles with the picked time, or undefined. */
export function showTimePickerDialog(initial: TimeOfDay, label: string): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>((close) => <TimeDialog initial={initial} onDone={close} />, { label });
}

function TimeDialog({ initial, onDone }: { initial: TimeOfDay; onDone: (time?: TimeOfDay) => void }) {
  const [value, setValue] = useState<Date | null>(() => {
    const day = new Date();
    day.setHours(initial.hours, initial.minutes, 0, 0);
    return day;
  });
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box data-testid="time-picker-dialog">
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm={false}
          views={['hours', 'minutes']}
          value={value}
          onChange={(next) => setValue(next)}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <Choices
          onCancel={() => onDone()}
          onAccept={() =>
            onDone(value === null ? undefined : { hours: value.getHours(), minutes: value.getMinutes() })
          }
        />
      </Box>
    </LocalizationProvider>
  );
}
