import { addDays, format, startOfDay } from 'date-fns';

/*
 * Calendar days and written date-times. A day is the member's calendar day in the member's zone, and it
 * steps to the next by the calendar (date-fns), never by 24 hours: on the days the clocks change a day
 * lasts 23 or 25 hours, so a 24-hour step lands at another hour or on the wrong day. A date-time the
 * server wrote is read by its written fields, so that it shows as written even at an hour the member's
 * zone skips.
 */

/** The day's text as the member's calendar reads it: "2025-03-09". */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** `count` consecutive calendar days from the day of `first`, each at its start. */
export function calendarDays(first: Date, count: number): Date[] {
  const start = startOfDay(first);
  return Array.from({ length: count }, (_, index) => addDays(start, index));
}

/** The fields of a written date-time ("2027-02-21 18:30:00", "2027-03-05T09:00:00Z"). */
export interface WrittenDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const dateTimePattern = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?/;

/**
 * The date and time exactly as the server wrote them: a zone or offset after them is not applied, so
 * an event at 18:30 shows at 18:30 wherever the member is. Null for text in no such form, or a day or
 * time that does not exist on any calendar.
 */
export function writtenDateTime(text: string): WrittenDateTime | null {
  const match = dateTimePattern.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map((part) => Number(part ?? '0'));
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59)
    return null;
  return { year, month, day, hour, minute };
}

/** The weekday of a written date, 0 for Sunday to 6 for Saturday, the same in every zone. */
export function writtenWeekday({ year, month, day }: WrittenDateTime): number {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

const two = (n: number) => String(n).padStart(2, '0');

/** A written time on the 24-hour clock, then AM or PM as the app's date patterns write it: "18:30 PM". */
export function writtenClockText(at: WrittenDateTime): string {
  return `${two(at.hour)}:${two(at.minute)} ${at.hour < 12 ? 'AM' : 'PM'}`;
}
