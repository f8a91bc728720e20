import InsertChartIcon from '@mui/icons-material/InsertChart';
import { Box, Button, Divider, Typography } from '@mui/material';
import { createElement, useState } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { getPrayerSettings, prayerLogList, prayerSettingsCreate } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, sendRequest, useRequest, anyPayload } from '#/globals/requests';
import { errorColorOn, focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { mutedTextShare, PrayerPictureButton, PrayersAppBar } from './prayer_goal_parts';
import {
  goalLineText,
  prayerGoalBody,
  prayerListBody,
  prayerSettingsPayload,
  startingPrayerGoal,
  todaysMinutesText,
} from './prayer_goal_records';

const accentButton = (fg: string, bg: string) => ({
  m: '20px',
  borderRadius: '10px',
  bgcolor: defaultAppSolidColor,
  color: '#000000',
  fontSize: 14,
  minHeight: 48,
  '&:hover': { bgcolor: defaultAppSolidColor },
  '&.Mui-focusVisible': focusRing(fg, bg),
});

/**
 * A member's daily prayer goal against the minutes prayed today. The goal is changed with the number
 * picker; the picture opens the logger, the chart button the log. The page reads the settings again
 * after a goal change and after a saved log.
 */
export function PrayerDashboardGoalsView() {
  const { bg, fg } = usePalette();
  const settings = useRequest({
    key: [],
    request: () => getPrayerSettings(prayerListBody()),
    decode: prayerSettingsPayload,
  });
  const [pickedGoal, setPickedGoal] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  const [goalFailure, setGoalFailure] = useState<string | null>(null);
  const goal = pickedGoal ?? settings.data?.goal ?? startingPrayerGoal;
  const minutes = settings.data?.minutes ?? 0;

  const gotoAdjustGoal = async () => {
    const picked = await push<number>(createElement(screens.UserAdminCreatorNumberDropDownView));
    if (typeof picked !== 'number') return;
    setPickedGoal(picked);
    setGoalFailure(null);
    setSaving(true);
    const outcome = await sendRequest(() => prayerSettingsCreate(prayerGoalBody(picked)), anyPayload);
    setSaving(false);
    if (!outcome.ok) setGoalFailure(outcome.failure.message);
    await settings.retry();
    setPickedGoal(null);
  };
  const gotoLogPrayer = async () => {
    const saved = await push(createElement(screens.PrayerDashboardGoalsLoggerView));
    if (saved === true) await settings.retry();
  };
  const gotoLogViewer = () => void push(createElement(screens.PrayerDashboardGoalsLogViewerView));

  return (
    <Box data-testid="prayer-goals-view" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <PrayersAppBar />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 2 }}
      >
        <Typography component="h1" sx={{ fontSize: 40, color: withOpacity(fg, mutedTextShare) }}>
          Prayer Goals
        </Typography>
        <Typography sx={{ color: fg, m: '10px', whiteSpace: 'pre-line' }}>
          {'Pray every day, see your stats soar, and successfully log your prayer times. \n\n\n'}
        </Typography>
        {settings.failure !== null && (
          <RequestFailureWidget message={settings.failure.message} onRetry={() => void settings.retry()} />
        )}
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: fg }}>
          Today&apos;s Prayer
        </Typography>
        <Typography data-testid="prayer-goals-minutes" sx={{ fontSize: 60, color: fg }}>
          {todaysMinutesText(minutes)}
        </Typography>
        <Typography data-testid="prayer-goals-goal" sx={{ fontSize: 15, fontWeight: 700, color: fg }}>
          {goalLineText(goal)}
        </Typography>
        {goalFailure !== null && (
          <Typography role="alert" sx={{ color: errorColorOn(bg), mt: 1 }}>
            {goalFailure}
          </Typography>
        )}
        <Box sx={{ my: 2 }}>
          <PrayerPictureButton
            label={tr('PRAYERHUB_LOG_PRAYER_LABEL')}
            testId="prayer-goals-log"
            onTap={() => void gotoLogPrayer()}
          />
        </Box>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: fg }}>
          Tap to log today&apos;s prayer
        </Typography>
        <Box sx={{ height: 24 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button
            aria-label={tr('PRAYERHUB_LOG_VIEWER_LABEL')}
            data-testid="prayer-goals-viewer"
            onClick={gotoLogViewer}
            sx={{ ...accentButton(fg, bg), bgcolor: withOpacity(defaultAppSolidColor, 0.9) }}
          >
            <InsertChartIcon sx={{ color: '#000000' }} />
          </Button>
          <Button onClick={() => void gotoAdjustGoal()} disabled={saving} sx={accentButton(fg, bg)}>
            Adjust Goal
          </Button>
        </Box>
        <Divider sx={{ borderColor: withOpacity(fg, 0.3), width: '100%' }} />
      </Box>
    </Box>
  );
}

/** Every prayer log of the member's, as the service lists them; a log does nothing when tapped. */
export function PrayerDashboardGoalsLogViewerView() {
  const { bg, fg } = usePalette();
  const logs = useRequest({ key: [], request: () => prayerLogList(prayerListBody()), decode: listOfMaps });
  let body;
  if (logs.loading && logs.data === undefined) body = <LoadingWidget />;
  else if (logs.failure !== null) {
    body = <RequestFailureWidget message={logs.failure.message} onRetry={() => void logs.retry()} />;
  } else if ((logs.data ?? []).length === 0) {
    body = (
      <Typography sx={{ color: fg, textAlign: 'center', p: 3 }}>{tr('PRAYERHUB_NO_LOGS_MESSAGE')}</Typography>
    );
  } else {
    body = (
      <Box component="ul" aria-label={tr('PRAYERHUB_PRAYER_LOGS_LABEL')} sx={{ m: 0, p: 0 }}>
        {(logs.data ?? []).map((log, at) => (
          <Box component="li" key={at} data-testid="prayer-log" sx={{ listStyle: 'none' }}>
            <Box sx={{ px: 2, py: 1.5 }}>
              <Typography
                sx={{ color: fg, overflowWrap: 'anywhere' }}
              >{`Prayer: ${jsonText(log.note)}`}</Typography>
              <Typography
                sx={{ color: withOpacity(fg, mutedTextShare), whiteSpace: 'pre-line', fontSize: 14 }}
              >
                {`\nStart: ${jsonText(log.start_at)} \nEnd: ${jsonText(log.end_at)}`}
              </Typography>
            </Box>
            <Divider aria-hidden sx={{ borderColor: withOpacity(fg, 0.3) }} />
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Box data-testid="prayer-log-viewer" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <PrayersAppBar />
      <Box component="main">{body}</Box>
    </Box>
  );
}
