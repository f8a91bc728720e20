import { describe, expect, it } from 'vitest';
import { calendarDays, dayText } from '#/globals/calendar';
import { formatDateToReadableFormat } from '#/globals/formatters';
import { clockChangeZones, inTimeZone } from '#/globals/time_zone_test_support';
import { cardEventDate } from '#/stories/event_record';

/** The calendar's days from [year, month, day] on, as "yyyy-MM-dd", counted in no zone. */
const expectedDays = ([year, month, day]: readonly [number, number, number], count: number) =>
  Array.from({ length: count }, (_, index) =>
    new Date(Date.UTC(year, month, day + index)).toISOString().slice(0, 10),
  );

describe.each(clockChangeZones)('calendar days in $zone', (changes) => {
  inTimeZone(changes);

  it.each([
    ['forward', changes.springForward.day],
    ['back', changes.fallBack.day],
  ])('a week across the clocks going %s is seven consecutive days, each from its start', (_way, day) => {
    const [year, month, date] = day;
    // From an evening three days before: stepping by 24 hours would drift an hour at the change, and
    // from 23:30 onto the next day.
    const week = calendarDays(new Date(year, month, date - 3, 23, 30), 7);
    expect(week.map(dayText)).toEqual(expectedDays([year, month, date - 3], 7));
    expect(week.map((at) => [at.getHours(), at.getMinutes()])).toEqual(Array(7).fill([0, 0]));
  });

  it('shows a server time at an hour the zone skips as it was written', () => {
    const [year, month, date] = changes.springForward.day;
    const written = `${dayText(new Date(year, month, date))} 0${changes.springForward.skippedHour}:30:00`;
    const monthName = new Date(year, month, date).toLocaleString('en-US', { month: 'short' });
    const shown = `${monthName} ${String(date).padStart(2, '0')}, ${year}`;
    const clock = `0${changes.springForward.skippedHour}:30 AM`;
    expect(formatDateToReadableFormat(written)).toBe(`${shown} ${clock}`);
    expect(cardEventDate(written)).toBe(`Sun, ${shown} @ ${clock}`);
  });
});
