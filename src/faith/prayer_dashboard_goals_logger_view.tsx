import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditIcon from '@mui/icons-material/Edit';
import {
  Box,
  Button,
  Divider,
  IconButton,
  InputAdornment,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { dayText } from '#/globals/calendar';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { prayerLogCreateUpdate } from '#/globals/globals_networking';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { anyPayload, sendRequest } from '#/globals/requests';
import { errorColorOn, focusRing } from '#/globals/theme';
import { useRoute } from '#/platform/navigator';
import { showDatePickerDialog, showTimePickerDialog, type TimeOfDay } from '#/widget/date_time_pickers';
import { PrayerPictureButton, PrayersAppBar } from './prayer_goal_parts';
import {
  checkManualPrayer,
  elapsedStartText,
  elapsedText,
  localDateTimeText,
  pickedTimeText,
  pickerDayRange,
  prayerLogBody,
  PrayerStopwatch,
  type ManualPrayer,
} from './prayer_goal_records';

export interface PrayerLoggerDependencies {
  /** The stopwatch's clock, in milliseconds. */
  clock: () => number;
  /** The wall clock whose time the start and end values take. */
  now: () => Date;
}

const appDependencies: PrayerLoggerDependencies = { clock: () => performance.now(), now: () => new Date() };

type DateWord = 'startDate' | 'endDate';
type TimeWord = 'startTime' | 'endTime';

const fieldLabels: Record<DateWord | TimeWord, LanguageKey> = {
  startDate: 'EVENTSCREATE_EVENT_START_DATETIME_TITLE',
  startTime: 'EVENTSCREATE_EVENT_START_TIME_TITLE',
  endDate: 'EVENTSCREATE_EVENT_END_DATE_TITLE',
  endTime: 'EVENTSCREATE_EVENT_END_TIME_TITLE',
};

/** Where the time picker opens before anything was picked. */
const firstPickedTime: TimeOfDay = { hour: 11, minute: 30 };

/**
 * Times a prayer with a stopwatch, or takes its start and end from date and time pickers, and saves it
 * as one prayer log with a note. A save closes the logger with `true`; a refusal keeps everything and
 * says why.
 */
export function PrayerDashboardGoalsLoggerView({
  dependencies,
}: {
  dependencies?: Partial<PrayerLoggerDependencies>;
}) {
  const { bg, fg } = usePalette();
  const route = useRoute();
  const [deps] = useState(() => ({ ...appDependencies, ...dependencies }));
  const [stopwatch] = useState(() => new PrayerStopwatch(deps.clock));
  const [openedOn] = useState(() => deps.now());
  const [running, setRunning] = useState(false);
  const [stopped, setStopped] = useState(false);
  const [manual, setManual] = useState(false);
  const [elapsed, setElapsed] = useState(elapsedStartText);
  const [startValue, setStartValue] = useState('');
  const [endValue, setEndValue] = useState('');
  const [note, setNote] = useState('');
  const [picked, setPicked] = useState<ManualPrayer>({
    startDate: '',
    startTime: '',
    endDate: '',
    endTime: '',
  });
  const lastPickedTime = useRef<TimeOfDay>(firstPickedTime);
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  // While the stopwatch runs, the elapsed text is redrawn once a frame (frames stop while unseen).
  useEffect(() => {
    if (!running) return;
    let frame = requestAnimationFrame(function tick() {
      setElapsed(elapsedText(stopwatch.elapsedMs));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running, stopwatch]);

  const _startStopwatch = () => {
    if (!stopwatch.running) {
      setRunning(true);
      setStopped(false);
      stopwatch.start();
      setStartValue(localDateTimeText(deps.now()));
    } else {
      setRunning(false);
      setStopped(true);
      stopwatch.stop();
      setElapsed(elapsedText(stopwatch.elapsedMs));
      setEndValue(localDateTimeText(deps.now()));
    }
    setProblem(null);
  };

  const _selectDateData = async (word: DateWord) => {
    const { first, last } = pickerDayRange(openedOn);
    const day = await showDatePickerDialog({
      openingDay: openedOn,
      firstDay: first,
      lastDay: last,
      label: tr(fieldLabels[word]),
    });
    if (day === null) return;
    setPicked((before) => ({ ...before, [word]: dayText(day) }));
    setProblem(null);
  };

  const _selectTimeData = async (word: TimeWord) => {
    const time = await showTimePickerDialog(lastPickedTime.current, tr(fieldLabels[word]));
    if (time === null) return;
    onTimeChanged(time, word);
  };

  const onTimeChanged = (time: TimeOfDay, word: TimeWord) => {
    lastPickedTime.current = time;
    setPicked((before) => ({ ...before, [word]: pickedTimeText(time.hour, time.minute) }));
    setProblem(null);
  };

  const savePrayerLog = async () => {
    let startAt = startValue;
    let endAt = endValue;
    if (manual) {
      const check = checkManualPrayer(picked);
      if (!check.ok) {
        setProblem(
          tr(
            check.problem === 'reversed'
              ? 'PRAYERHUB_MANUAL_REVERSED_MESSAGE'
              : 'PRAYERHUB_MANUAL_INCOMPLETE_MESSAGE',
          ),
        );
        return;
      }
      startAt = check.startAt;
      endAt = check.endAt;
    }
    setProblem(null);
    setSending(true);
    const outcome = await sendRequest(
      () => prayerLogCreateUpdate(prayerLogBody(startAt, endAt, note)),
      anyPayload,
    );
    setSending(false);
    if (outcome.ok) route.pop(true);
    else setProblem(outcome.failure.message);
  };

  const switchText = 'Flip on the switch button to enter a log of finished prayers instead.';
  const field = (word: DateWord | TimeWord) => {
    const label = tr(fieldLabels[word]);
    const open = () =>
      void (word === 'startDate' || word === 'endDate' ? _selectDateData(word) : _selectTimeData(word));
    return (
      <TextField
        key={word}
        label={label}
        value={picked[word]}
        data-testid={`prayer-logger-${word}`}
        sx={{
          m: 1,
          width: 'calc(100% - 16px)',
          maxWidth: 400,
          '& fieldset': { borderRadius: '10px', borderColor: fg },
        }}
        slotProps={{
          htmlInput: { onClick: open },
          input: {
            readOnly: true,
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={label} onClick={open} edge="end" sx={{ color: fg }}>
                  {word.endsWith('Date') ? <CalendarTodayIcon /> : <AccessTimeIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    );
  };

  return (
    <Box data-testid="prayer-logger-view" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <PrayersAppBar />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        {!running && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: 600 }}>
            <Typography id="prayer-logger-switch" sx={{ color: fg }}>
              {switchText}
            </Typography>
            <Switch
              checked={manual}
              onChange={(event) => {
                setManual(event.target.checked);
                setProblem(null);
              }}
              color="success"
              slotProps={{ input: { 'aria-labelledby': 'prayer-logger-switch' } }}
            />
          </Box>
        )}
        {!manual ? (
          <>
            <Typography
              data-testid="prayer-logger-elapsed"
              sx={{ fontSize: 50, color: fg, textAlign: 'center' }}
            >
              {elapsed}
            </Typography>
            <Typography
              sx={{ fontSize: 15, fontWeight: 700, color: fg, textAlign: 'center', whiteSpace: 'pre-line' }}
            >
              {`\nTap prayers button below to ${running ? 'stop' : 'start'}  timer. \n`}
            </Typography>
            <PrayerPictureButton
              label={tr(running ? 'PRAYERHUB_STOP_TIMER_LABEL' : 'PRAYERHUB_START_TIMER_LABEL')}
              testId="prayer-logger-stopwatch"
              onTap={_startStopwatch}
            />
            <Box sx={{ height: 24 }} />
          </>
        ) : (
          <>
            <Typography
              sx={{ fontSize: 15, fontWeight: 700, color: fg, textAlign: 'center', whiteSpace: 'pre-line' }}
            >
              {'\nEnter start & end time to log your completed prayers then tap on the save button below.\n'}
            </Typography>
            {field('startDate')}
            {field('startTime')}
            {field('endDate')}
            {field('endTime')}
          </>
        )}
        {stopped && (
          <TextField
            label="Note"
            value={note}
            onChange={(event) => setNote(event.target.value)}
            multiline
            minRows={4}
            maxRows={7}
            sx={{ m: 1, width: 'calc(100% - 16px)', maxWidth: 400 }}
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <EditIcon aria-hidden sx={{ color: fg }} />
                  </InputAdornment>
                ),
              },
            }}
          />
        )}
        <Divider sx={{ borderColor: withOpacity(fg, 0.3), width: '100%', my: 1 }} />
        {problem !== null && (
          <Typography role="alert" sx={{ color: errorColorOn(bg), textAlign: 'center' }}>
            {problem}
          </Typography>
        )}
        {(stopped || manual) && (
          <Button
            onClick={() => void savePrayerLog()}
            disabled={sending}
            sx={{
              m: '20px',
              minHeight: 48,
              px: 4,
              borderRadius: '10px',
              bgcolor: defaultAppSolidColor,
              color: '#000000',
              fontSize: 14,
              '&:hover': { bgcolor: defaultAppSolidColor },
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            Save
          </Button>
        )}
      </Box>
    </Box>
  );
}
