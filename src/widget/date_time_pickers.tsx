import { Box, Button, DialogActions, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS, es, ptBR, zhCN, zhTW, type Locale } from 'date-fns/locale';
import { clamp, startOfDay } from 'date-fns';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';
import { push, showDialog, useRoute } from '#/platform/navigator';

/*
 * The date picker dialog, and the 24-hour time picker as a page or as a clock face in a dialog, that
 * forms open over themselves. Each settles with the member's choice, or null when the member cancels
 * or backs out.
 */

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The calendar's month and day names in the app's language. */
const calendarLocales: Record<string, Locale> = {
  English: enUS,
  Español: es,
  'Português [Brasil]': ptBR,
  '中文 [简体]': zhCN,
  '中文 [繁體]': zhTW,
};

/** The opening day brought inside the offered days, at its start. */
export function clampedDay(day: Date, firstDay: Date, lastDay: Date): Date {
  return startOfDay(clamp(day, { start: firstDay, end: lastDay }));
}

/**
 * A time of day as the clocks take it: on one fixed day, 3 January 2000, on which no zone changed its
 * clocks, so that each of its 24 hours exists exactly once wherever the member is. On today's date
 * instead, a clock-change day would skip an hour (2:30 read back as 3:30, the 2 o'clock choice
 * disabled) or hold it twice.
 */
export function onReferenceDay(time: TimeOfDay): Date {
  return new Date(2000, 0, 3, time.hour, time.minute);
}

/** The time of day a clock's Date holds. */
const timeOfDay = (at: Date): TimeOfDay => ({ hour: at.getHours(), minute: at.getMinutes() });

/**
 * Hours as the app writes them, without a leading zero ("8", as in "8:05"): the hours column then shows
 * the number its option is named by ("8 hours"), for those who pick by voice.
 */
const hourFormats = { hours24h: 'H' } as const;

/**
 * Minutes keep their two digits ("05", as in "8:05"), and are named as they read ("05 minutes"), for
 * the same reason.
 */
const minuteNames = {
  minutesClockNumberText: (minutes: string) =>
    `${minutes.padStart(2, '0')} ${Number(minutes) === 1 ? 'minute' : 'minutes'}`,
};

function PickerFrame({
  title,
  titleId,
  children,
  onCancel,
  onConfirm,
}: {
  title: string;
  titleId: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { bg, fg } = usePalette();
  const language = useGlobals((g) => g.selectedLanguage);
  const action = { color: fg, minHeight: minTouchTarget, fontFamily: ralewayFont } as const;
  return (
    <Box sx={{ bgcolor: bg, color: fg, p: 2 }}>
      <Typography id={titleId} component="h2" sx={{ fontFamily: ralewayFont, fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={calendarLocales[language] ?? enUS}
        dateFormats={hourFormats}
        localeText={minuteNames}
      >
        {children}
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={onCancel} sx={action}>
          {tr('FORMS_CANCEL_BUTTON')}
        </Button>
        <Button onClick={onConfirm} sx={action}>
          {tr('FORMS_CONFIRM_BUTTON')}
        </Button>
      </DialogActions>
    </Box>
  );
}

function DatePickerDialog({
  firstDay,
  lastDay,
  openingDay,
  close,
}: {
  firstDay: Date;
  lastDay: Date;
  openingDay: Date;
  close: (day?: Date) => void;
}) {
  const [day, setDay] = useState(() => clampedDay(openingDay, firstDay, lastDay));
  const titleId = useId();
  return (
    <PickerFrame
      title={tr('FORMS_DATE_PICKER_TITLE')}
      titleId={titleId}
      onCancel={() => close()}
      onConfirm={() => close(day)}
    >
      <DateCalendar
        value={day}
        minDate={startOfDay(firstDay)}
        maxDate={startOfDay(lastDay)}
        onChange={(picked: Date | null) => {
          if (picked !== null) setDay(startOfDay(picked));
        }}
      />
    </PickerFrame>
  );
}

/**
 * The date picker dialog: the days from `firstDay` to `lastDay`, opening on `openingDay` (brought
 * inside them). Settles with the chosen day at midnight, or null.
 */
export async function showDatePickerDialog(options: {
  firstDay: Date;
  lastDay: Date;
  openingDay: Date;
  /** The dialog's name for assistive technology (the field it fills); "Choose a day" otherwise. */
  label?: string;
}): Promise<Date | null> {
  const { label, ...days } = options;
  const picked = await showDialog<Date>((close) => <DatePickerDialog {...days} close={close} />, {
    label: label ?? tr('FORMS_DATE_PICKER_TITLE'),
  });
  return picked ?? null;
}

function TimePickerPage({ initial }: { initial: TimeOfDay }) {
  const { bg } = usePalette();
  const route = useRoute();
  const [time, setTime] = useState(initial);
  const value = useMemo(() => onReferenceDay(time), [time]);
  const titleId = useId();
  return (
    <Box component="main" aria-labelledby={titleId} sx={{ minHeight: '100dvh', bgcolor: bg }}>
      <PickerFrame
        title={tr('FORMS_TIME_PICKER_TITLE')}
        titleId={titleId}
        onCancel={() => route.pop(null)}
        onConfirm={() => route.pop(time)}
      >
        <MultiSectionDigitalClock
          value={value}
          ampm={false}
          timeSteps={{ hours: 1, minutes: 1 }}
          onChange={(picked: Date | null) => {
            if (picked !== null) setTime(timeOfDay(picked));
          }}
        />
      </PickerFrame>
    </Box>
  );
}

/** The time picker page, every hour 0 to 23 and every minute, opening at `initial`. Settles with the choice, or null. */
export async function showTimePickerPage(initial: TimeOfDay): Promise<TimeOfDay | null> {
  const picked = await push<TimeOfDay | null>(<TimePickerPage initial={initial} />);
  return picked ?? null;
}

function TimePickerDialog({ initial, close }: { initial: TimeOfDay; close: (time?: TimeOfDay) => void }) {
  const [time, setTime] = useState(initial);
  const value = useMemo(() => onReferenceDay(time), [time]);
  const titleId = useId();
  return (
    <PickerFrame
      title={tr('FORMS_TIME_PICKER_TITLE')}
      titleId={titleId}
      onCancel={() => close()}
      onConfirm={() => close(time)}
    >
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        ampm={false}
        views={['hours', 'minutes']}
        value={value}
        onChange={(picked: Date | null) => {
          if (picked !== null) setTime(timeOfDay(picked));
        }}
        // The frame's own buttons answer: the picker's action bar answers only for a changed value.
        slotProps={{ actionBar: { actions: [] } }}
      />
    </PickerFrame>
  );
}

/**
 * The time picker as a 24-hour clock face in a dialog named `label`, opening at `initial`. Settles with
 * the choice, or null.
 */
export async function showTimePickerDialog(initial: TimeOfDay, label: string): Promise<TimeOfDay | null> {
  const picked = await showDialog<TimeOfDay>(
    (close) => <TimePickerDialog initial={initial} close={close} />,
    {
      label,
    },
  );
  return picked ?? null;
}
