// A member's daily prayer goal and prayer log. Grace has a goal and two logs today (by the server's
// date); every other member starts with neither.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, memberOnly, now, success, text, type RouteTable } from '../route_kit.ts';
import { fixturesDir, type DevState, type JsonMap } from '../state.ts';

interface PrayerLog extends JsonMap {
  user_id: string;
  start_at: string;
  end_at: string;
  note: string;
}

interface PrayerGoals {
  /** Minutes a day, as decimal text, by member id. */
  goals: Record<string, string>;
  logs: PrayerLog[];
}

/** The largest daily goal the service keeps, in minutes (a whole day). */
const largestGoal = 1440;

const todayPlaceholder = '{today}';

/** The seeded goals and logs, with "{today}" read as the server's date. */
function seeded(): PrayerGoals {
  const fixture = readFileSync(join(fixturesDir, 'prayer_goals.json'), 'utf8');
  return JSON.parse(fixture.split(todayPlaceholder).join(now().slice(0, 10))) as PrayerGoals;
}

// Kept beside each dev-api state, so a reset (a new state) starts from the seeds again.
const goalsOfState = new WeakMap<DevState, PrayerGoals>();
function goalsOf(state: DevState): PrayerGoals {
  let goals = goalsOfState.get(state);
  if (goals === undefined) {
    goals = seeded();
    goalsOfState.set(state, goals);
  }
  return goals;
}

/**
 * A log time in either form the app sends: "2023-05-01 9:05" (picked by hand) or the stopwatch's
 * "2023-05-01 09:05:07.123456". Null for anything else or a day that does not exist.
 */
export function readLogTime(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(
    value.trim(),
  );
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const fraction = Number(`0.${match[7] ?? '0'}`);
  const date = new Date(year, month - 1, day, hour, minute, second, Math.floor(fraction * 1000));
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!sameDay || hour > 23 || minute > 59 || second > 59) return null;
  return date;
}

const shown = (log: PrayerLog): JsonMap => ({ start_at: log.start_at, end_at: log.end_at, note: log.note });

export const prayerGoalRoutes: RouteTable = {
  // The member's goal and today's logs; [] for a member who has set neither.
  'prayer-settings/list': memberOnly(({ state, member }) => {
    const { goals, logs } = goalsOf(state);
    const today = now().slice(0, 10);
    const todays = logs.filter((log) => log.user_id === member.user_id && log.start_at.startsWith(today));
    const goal = goals[member.user_id];
    if (goal === undefined && todays.length === 0) return success([], 'No prayer settings yet.');
    return success(
      [{ daily_prayer_goal_time: goal ?? '5', today_prayer_log: todays.map(shown) }],
      'Prayer settings.',
    );
  }),

  'prayer-settings/create': memberOnly(({ state, body, member }) => {
    const goal = text(body.time_daily_prayer_goal).trim();
    if (!/^\d+$/.test(goal) || Number(goal) < 1 || Number(goal) > largestGoal)
      return failure('Please choose a daily goal between 1 and 1440 minutes.');
    goalsOf(state).goals[member.user_id] = String(Number(goal));
    return success([{ daily_prayer_goal_time: String(Number(goal)) }], 'Your prayer goal has been saved.');
  }),

  // One finished prayer; refused when a time cannot be read or the end comes before the start.
  'zvk_prayer-log-prayer/create-update': memberOnly(({ state, body, member }) => {
    const startAt = text(body.start_at).trim();
    const endAt = text(body.end_at).trim();
    const start = readLogTime(startAt);
    const end = readLogTime(endAt);
    if (start === null || end === null) return failure('Please enter the start and end of your prayer.');
    if (end.getTime() < start.getTime()) return failure('The end of a prayer cannot come before its start.');
    const log: PrayerLog = {
      user_id: member.user_id,
      start_at: startAt,
      end_at: endAt,
      note: text(body.note),
    };
    goalsOf(state).logs.push(log);
    return success([shown(log)], 'Your prayer has been logged.');
  }),

  // Every log of the member's, the latest first.
  'zvk_prayer-log-prayer/list': memberOnly(({ state, member }) =>
    success(
      goalsOf(state)
        .logs.filter((log) => log.user_id === member.user_id)
        .sort((a, b) => (readLogTime(b.start_at)?.getTime() ?? 0) - (readLogTime(a.start_at)?.getTime() ?? 0))
        .map(shown),
      'Prayer logs.',
    ),
  ),
};
