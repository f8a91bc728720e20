import { tz } from '@date-fns/tz';
import { addDays, format, startOfDay, startOfWeek } from 'date-fns';
import { jsonText } from '#/models/json';
import { daySlots, type Slot } from './care_records';

/*
 * This week of a provider, on the member's own calendar: the dates are counted in calendar days in the
 * member's time zone (never in 24-hour steps), so a week across a clock change, or a zone that skips
 * a midnight, still has seven consecutive dates.
 */

/** The member's time zone, as the browser or the device reports it. */
export function memberTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export interface WeekRow {
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  /** The weekday's English name. */
  name: (typeof weekdayNames)[number];
  /** This week's date of that weekday, "yyyy-MM-dd". */
  date: string;
  /** The row is today's (framed on the profile). */
  isToday: boolean;
  slots: Slot[];
}

/**
 * The weekday a day entry names: its `day_of_week_index` as a whole number (one outside 0 to 6 is
 * Sunday), or, when it gives none that reads as a whole number, its position in the list.
 */
export function entryWeekday(day: unknown, position: number): number {
  const index =
    day !== null && typeof day === 'object' ? (day as Record<string, unknown>).day_of_week_index : undefined;
  const written = jsonText(index).trim();
  if (!/^[+-]?\d+$/.test(written)) return ((position % 7) + 7) % 7;
  const weekday = Number(written);
  return weekday >= 0 && weekday <= 6 ? weekday : 0;
}

/** Today's date in `zone`, "yyyy-MM-dd". */
export function dateInZone(now: Date, zone: string): string {
  return format(now, 'yyyy-MM-dd', { in: tz(zone) });
}

/**
 * The rows of this week (the week that holds `now` in `zone`, Sunday to Saturday), one per day entry
 * in the list's order: each named by its weekday and dated with that weekday's date, so a name and its
 * date always agree. The slots' texts are shown as they came and never read as times.
 */
export function weekRows(days: readonly unknown[], now: Date, zone: string): WeekRow[] {
  const inZone = tz(zone);
  const sunday = startOfWeek(now, { weekStartsOn: 0, in: inZone });
  const today = dateInZone(now, zone);
  return days.map((day, position) => {
    const weekday = entryWeekday(day, position);
    const date = format(addDays(sunday, weekday, { in: inZone }), 'yyyy-MM-dd', { in: inZone });
    return { weekday, name: weekdayNames[weekday], date, isToday: date === today, slots: daySlots(day) };
  });
}

/** Milliseconds from `now` to the start of the next calendar day in `zone` (its first instant). */
export function untilNextDay(now: Date, zone: string): number {
  const inZone = tz(zone);
  const next = startOfDay(addDays(now, 1, { in: inZone }), { in: inZone });
  return Math.max(1, next.getTime() - now.getTime());
}
