/*
 * The prayer goal and log, apart from drawing them: the request bodies, how today's minutes are read
 * from the logs, the goal's words, the stopwatch and the texts of a manually entered prayer.
 */
import { startOfDay, subYears } from 'date-fns';
import { dayText } from '#/globals/calendar';
import { requestMap } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { UnexpectedPayloadError, type PayloadDecoder } from '#/globals/requests';

/** The goal shown until the member's settings arrive (and kept when they hold none). */
export const startingPrayerGoal = 5;

/** The body that lists the member's settings or logs. */
export function prayerListBody(): JsonMap {
  return requestMap().appAndMember().map;
}

/** The body that saves a new daily goal, in minutes. */
export function prayerGoalBody(goal: number): JsonMap {
  return requestMap().appAndMember().put('time_daily_prayer_goal', String(goal)).map;
}

/** The body that saves one finished prayer. */
export function prayerLogBody(startAt: string, endAt: string, note: string): JsonMap {
  return requestMap().appAndMember().put('start_at', startAt).put('end_at', endAt).put('note', note).map;
}

interface LogFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  milliseconds: number;
}

/**
 * The fields of a log's date-time as written, in either form the logger sends: the stopwatch's
 * "2023-05-01 09:05:07.123456" or a picked "2023-05-01 9:05" (one-digit hours, no seconds). Null for
 * anything else, or a day or time that no calendar has. They are checked on the calendar alone, in no
 * zone: a time the member's zone skips that day is still the time the member wrote.
 */
function logFields(value: unknown): LogFields | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(
    jsonText(value).trim(),
  );
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const milliseconds = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const written = new Date(Date.UTC(year, month - 1, day));
  if (
    written.getUTCFullYear() !== year ||
    written.getUTCMonth() !== month - 1 ||
    written.getUTCDate() !== day
  )
    return null;
  return { year, month, day, hour, minute, second, milliseconds };
}

/** The order of written date-times, the same in every zone. */
const writtenOrder = (at: LogFields) =>
  Date.UTC(at.year, at.month - 1, at.day, at.hour, at.minute, at.second, at.milliseconds);

/** A log's date-time (as `logFields` reads it) as the moment it names in the member's zone. */
export function readLogTime(value: unknown): Date | null {
  const at = logFields(value);
  if (at === null) return null;
  return new Date(at.year, at.month - 1, at.day, at.hour, at.minute, at.second, at.milliseconds);
}

const minuteMs = 60_000;

/** Whole minutes of one log; a log whose times cannot be read, or whose end comes first, counts 0. */
export function logMinutes(log: JsonMap): number {
  const start = readLogTime(log.start_at);
  const end = readLogTime(log.end_at);
  if (start === null || end === null || end < start) return 0;
  return Math.floor((end.getTime() - start.getTime()) / minuteMs);
}

/** Today's minutes: each log's whole minutes, added up (two logs of 5:59 make 10). */
export function todaysMinutes(logs: unknown): number {
  if (!Array.isArray(logs)) return 0;
  return logs.filter(isJsonMap).reduce((sum, log) => sum + logMinutes(log), 0);
}

export interface PrayerSettings {
  goal: number;
  minutes: number;
}

/**
 * The settings payload: its first element's goal and today's minutes. A member who has set nothing
 * (an empty list) keeps the starting goal and 0 minutes; a payload that is no list is unreadable.
 */
export const prayerSettingsPayload: PayloadDecoder<PrayerSettings> = (payload) => {
  if (!Array.isArray(payload)) throw new UnexpectedPayloadError('The settings are not a list.');
  const first: unknown = payload[0];
  if (!isJsonMap(first)) return { goal: startingPrayerGoal, minutes: 0 };
  const goal = Number.parseInt(jsonText(first.daily_prayer_goal_time), 10);
  return {
    goal: Number.isFinite(goal) ? goal : startingPrayerGoal,
    minutes: todaysMinutes(first.today_prayer_log),
  };
};

/** Today's minutes as the goals page shows them: 12 reads "12:00". */
export function todaysMinutesText(minutes: number): string {
  return `${minutes}:00`;
}

/** The line under today's minutes: "of your 1-minute daily goal >", "of your 5-minutes daily goal >". */
export function goalLineText(goal: number): string {
  return `of your ${goal}-minute${goal >= 2 ? 's' : ''} daily goal >`;
}

/** What the elapsed text reads before the stopwatch has ticked. */
export const elapsedStartText = '00:00:00.00';

/**
 * The stopwatch's elapsed time as hours, minutes and seconds: "0:00:05", "1:02:03", "12:00:00" (the
 * hours take as many digits as they need).
 */
export function elapsedText(elapsedMs: number): string {
  const seconds = Math.floor(Math.max(0, elapsedMs) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/**
 * A stopwatch on a clock it is given (milliseconds): it adds up the time it ran, across stops and
 * starts, and is never reset.
 */
export class PrayerStopwatch {
  private counted = 0;
  private since: number | null = null;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  get running(): boolean {
    return this.since !== null;
  }

  get elapsedMs(): number {
    return this.counted + (this.since === null ? 0 : this.clock() - this.since);
  }

  start(): void {
    if (this.since === null) this.since = this.clock();
  }

  stop(): void {
    if (this.since === null) return;
    this.counted += this.clock() - this.since;
    this.since = null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date and time to the microsecond, as the stopwatch sends it: "2023-05-01 09:05:07.123000". */
export function localDateTimeText(date: Date): string {
  const day = dayText(date);
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds() * 1000).padStart(6, '0')}`;
}

/** A picked time as its field shows it: the hour without a leading zero, "9:05", "14:30". */
export function pickedTimeText(hours: number, minutes: number): string {
  return `${hours}:${two(minutes)}`;
}

/** The first and last days the date picker offers: a year back from the day the logger opened, to that day. */
export function pickerDayRange(openedOn: Date): { first: Date; last: Date } {
  const last = startOfDay(openedOn);
  return { first: subYears(last, 1), last };
}

export interface ManualPrayer {
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
}

export type ManualPrayerCheck =
  { ok: true; startAt: string; endAt: string } | { ok: false; problem: 'incomplete' | 'reversed' };

/**
 * The two times of a prayer entered by hand, as they are sent ("2023-05-01 9:05"): only with both
 * days and both times picked, and an end no earlier than the start.
 */
export function checkManualPrayer(picked: ManualPrayer): ManualPrayerCheck {
  const startAt = `${picked.startDate} ${picked.startTime}`;
  const endAt = `${picked.endDate} ${picked.endTime}`;
  const start = logFields(startAt);
  const end = logFields(endAt);
  if (start === null || end === null) return { ok: false, problem: 'incomplete' };
  // As written: 2:30 to 3:00 on the night New York skips 2 o'clock is no reversed prayer.
  if (writtenOrder(end) < writtenOrder(start)) return { ok: false, problem: 'reversed' };
  return { ok: true, startAt, endAt };
}
