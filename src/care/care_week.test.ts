import { describe, expect, it } from 'vitest';
import { entryWeekday, untilNextDay, weekRows } from './care_week';

const fullWeek = Array.from({ length: 7 }, (_, index) => ({ day_of_week_index: String(index), slots: [] }));
const dates = (now: Date, zone: string) => weekRows(fullWeek, now, zone).map((row) => row.date);
const today = (now: Date, zone: string) => weekRows(fullWeek, now, zone).find((row) => row.isToday)?.date;

describe('weekRows', () => {
  it.each([
    // New York: the clocks go forward on Sunday 9 March 2025; 00:30 on the 12th less three 24-hour
    // steps would land on the 8th.
    ['2025-03-12T04:30:00Z', 'America/New_York', '2025-03-09', '2025-03-12'],
    ['2025-03-09T05:30:00Z', 'America/New_York', '2025-03-09', '2025-03-09'],
    ['2025-03-16T03:59:00Z', 'America/New_York', '2025-03-09', '2025-03-15'],
    // New York: the clocks go back on Sunday 2 November 2025.
    ['2025-11-08T23:30:00Z', 'America/New_York', '2025-11-02', '2025-11-08'],
    ['2025-11-02T04:30:00Z', 'America/New_York', '2025-11-02', '2025-11-02'],
    ['2025-11-02T03:30:00Z', 'America/New_York', '2025-10-26', '2025-11-01'],
    // Santiago: Sunday 7 September 2025 has no midnight (00:00 becomes 01:00).
    ['2025-09-07T04:30:00Z', 'America/Santiago', '2025-09-07', '2025-09-07'],
    ['2025-09-10T12:00:00Z', 'America/Santiago', '2025-09-07', '2025-09-10'],
    ['2025-09-07T03:30:00Z', 'America/Santiago', '2025-08-31', '2025-09-06'],
    // UTC+14 and UTC−11 on each side of their midnights.
    ['2025-03-08T09:59:00Z', 'Pacific/Kiritimati', '2025-03-02', '2025-03-08'],
    ['2025-03-08T10:00:00Z', 'Pacific/Kiritimati', '2025-03-09', '2025-03-09'],
    ['2025-03-09T10:59:00Z', 'Pacific/Pago_Pago', '2025-03-02', '2025-03-08'],
    ['2025-03-09T11:00:00Z', 'Pacific/Pago_Pago', '2025-03-09', '2025-03-09'],
    // A week that starts in one month and ends in the next.
    ['2024-03-01T12:00:00Z', 'UTC', '2024-02-25', '2024-03-01'],
  ])('at %s in %s the week starts on %s and today is %s', (instant, zone, sunday, expectedToday) => {
    const now = new Date(instant);
    const week = dates(now, zone);
    expect(week[0]).toBe(sunday);
    // Seven consecutive calendar dates.
    for (let at = 1; at < 7; at++) {
      const [y, m, d] = week[at - 1].split('-').map(Number);
      const next = new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
      expect(week[at]).toBe(next);
    }
    expect(today(now, zone)).toBe(expectedToday);
  });

  it('names a row by its index and dates it by that weekday, not by its position', () => {
    const rows = weekRows(
      [{ day_of_week_index: '3', slots: [{ start_time: '9:00', end_time: '10:00' }] }, { slots: false }, {}],
      new Date('2024-03-06T12:00:00Z'),
      'UTC',
    );
    expect(rows.map((row) => [row.name, row.date, row.isToday])).toEqual([
      ['Wednesday', '2024-03-06', true],
      ['Monday', '2024-03-04', false],
      ['Tuesday', '2024-03-05', false],
    ]);
    expect(rows[0].slots).toEqual([{ start_time: '9:00', end_time: '10:00' }]);
    expect(rows[1].slots).toEqual([]);
  });

  it.each([
    [{ day_of_week_index: '5' }, 0, 5],
    [{ day_of_week_index: 6 }, 0, 6],
    [{ day_of_week_index: '9' }, 2, 0],
    [{ day_of_week_index: '-1' }, 2, 0],
    [{ day_of_week_index: 'Tuesday' }, 4, 4],
    [{ day_of_week_index: '2.5' }, 1, 1],
    [{}, 3, 3],
    [null, 6, 6],
  ])('the weekday of %j at position %i is %i', (day, position, weekday) => {
    expect(entryWeekday(day, position)).toBe(weekday);
  });
});

describe('untilNextDay', () => {
  it.each([
    ['2025-03-08T23:00:00-05:00', 'America/New_York', 60 * 60_000],
    // The night the clocks go forward: 23:00 to midnight is still one hour.
    ['2025-03-09T23:30:00-04:00', 'America/New_York', 30 * 60_000],
    // Santiago's day without midnight starts at 01:00, an hour after 23:00 of the day before.
    ['2025-09-06T23:00:00-04:00', 'America/Santiago', 60 * 60_000],
    ['2025-03-08T23:59:00+14:00', 'Pacific/Kiritimati', 60_000],
  ])('from %s in %s is %i ms', (instant, zone, ms) => {
    expect(untilNextDay(new Date(instant), zone)).toBe(ms);
  });
});
