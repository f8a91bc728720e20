import { afterEach, describe, expect, it } from 'vitest';
import { dayText } from '#/globals/calendar';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { clockChangeZones, inTimeZone } from '#/globals/time_zone_test_support';
import {
  checkManualPrayer,
  elapsedText,
  goalLineText,
  localDateTimeText,
  logMinutes,
  pickedTimeText,
  pickerDayRange,
  prayerGoalBody,
  prayerListBody,
  prayerLogBody,
  prayerSettingsPayload,
  PrayerStopwatch,
  todaysMinutes,
  todaysMinutesText,
} from './prayer_goal_records';

afterEach(() => resetGlobalsForTests());

describe('the goals page texts', () => {
  it.each([
    [1, 'of your 1-minute daily goal >'],
    [2, 'of your 2-minutes daily goal >'],
    [5, 'of your 5-minutes daily goal >'],
  ])('goal %i reads %j', (goal, text) => {
    expect(goalLineText(goal)).toBe(text);
  });

  it('shows minutes with ":00"', () => {
    expect([0, 12].map(todaysMinutesText)).toEqual(['0:00', '12:00']);
  });
});

describe("today's minutes", () => {
  it.each([
    [
      '5:59 in the stopwatch form',
      { start_at: '2023-05-01 09:00:00.000000', end_at: '2023-05-01 09:05:59.999000' },
      5,
    ],
    ['picked with one-digit hours', { start_at: '2023-05-01 9:05', end_at: '2023-05-01 9:35' }, 30],
    ['across both forms', { start_at: '2023-05-01 9:05', end_at: '2023-05-01 10:05:30.500000' }, 60],
    ['reversed', { start_at: '2023-05-01 10:00', end_at: '2023-05-01 9:00' }, 0],
    ['unreadable', { start_at: ' 9:05', end_at: '2023-05-01 9:10' }, 0],
    ['a day that does not exist', { start_at: '2023-02-30 9:00', end_at: '2023-02-30 9:10' }, 0],
    ['missing times', {}, 0],
  ])('one log %s counts %i', (_name, log, minutes) => {
    expect(logMinutes(log)).toBe(minutes);
  });

  it('drops each log’s fraction before adding (two of 5:59 make 10)', () => {
    const log = { start_at: '2023-05-01 09:00:00', end_at: '2023-05-01 09:05:59' };
    expect(todaysMinutes([log, log])).toBe(10);
    expect(todaysMinutes(undefined)).toBe(0);
  });

  it.each([
    [
      [
        {
          daily_prayer_goal_time: '20',
          today_prayer_log: [{ start_at: '2023-05-01 9:00', end_at: '2023-05-01 9:12' }],
        },
      ],
      { goal: 20, minutes: 12 },
    ],
    [[{ daily_prayer_goal_time: '20' }], { goal: 20, minutes: 0 }],
    [[], { goal: 5, minutes: 0 }],
    [[{ daily_prayer_goal_time: 'x' }], { goal: 5, minutes: 0 }],
  ])('reads the settings %j', (payload, expected) => {
    expect(prayerSettingsPayload(payload, {})).toEqual(expected);
  });

  it('refuses a settings payload that is no list', () => {
    expect(() => prayerSettingsPayload({}, {})).toThrow();
  });
});

describe('the stopwatch', () => {
  it('counts across start, stop and start on its clock, and shows hours', () => {
    let now = 1000;
    const watch = new PrayerStopwatch(() => now);
    watch.start();
    now += 5_400;
    expect(elapsedText(watch.elapsedMs)).toBe('0:00:05');
    watch.stop();
    now += 60_000; // stopped time does not count
    expect(watch.elapsedMs).toBe(5_400);
    watch.start();
    now += 3_600_000 + 2 * 60_000 + 3_000 - 5_400;
    expect(elapsedText(watch.elapsedMs)).toBe('1:02:03');
    now += 11 * 3_600_000;
    expect(elapsedText(watch.elapsedMs)).toBe('12:02:03');
    expect(watch.running).toBe(true);
  });

  it('writes its times to the microsecond', () => {
    expect(localDateTimeText(new Date(2023, 4, 1, 9, 5, 7, 123))).toBe('2023-05-01 09:05:07.123000');
  });
});

describe('manual entry', () => {
  const picked = { startDate: '2023-05-01', startTime: '9:05', endDate: '2023-05-01', endTime: '9:30' };

  it.each([
    [
      'both days and times, end after start',
      picked,
      { ok: true, startAt: '2023-05-01 9:05', endAt: '2023-05-01 9:30' },
    ],
    [
      'end equal to start',
      { ...picked, endTime: '9:05' },
      { ok: true, startAt: '2023-05-01 9:05', endAt: '2023-05-01 9:05' },
    ],
    ['no start date', { ...picked, startDate: '' }, { ok: false, problem: 'incomplete' }],
    ['no end time', { ...picked, endTime: '' }, { ok: false, problem: 'incomplete' }],
    ['end before start', { ...picked, endDate: '2023-04-30' }, { ok: false, problem: 'reversed' }],
  ])('%s', (_name, values, expected) => {
    expect(checkManualPrayer(values)).toEqual(expected);
  });

  it('writes picked times without a leading zero on the hour', () => {
    expect([pickedTimeText(9, 5), pickedTimeText(14, 30), pickedTimeText(0, 0)]).toEqual([
      '9:05',
      '14:30',
      '0:00',
    ]);
  });

  it.each([
    ['on a day', new Date(2026, 11, 27, 16, 30), new Date(2025, 11, 27), new Date(2026, 11, 27)],
    ['on 29 February', new Date(2028, 1, 29, 9), new Date(2027, 1, 28), new Date(2028, 1, 29)],
  ])(
    'offers the days from a year back to the day it opened, that day included: %s',
    (_case, opened, from, to) => {
      const { first, last } = pickerDayRange(opened);
      expect([first, last]).toEqual([from, to]);
    },
  );
});

describe.each(clockChangeZones)('manual entry in $zone', (changes) => {
  inTimeZone(changes);

  it('takes a prayer picked at the hour the clocks skip in the order it was written', () => {
    const [year, month, date] = changes.springForward.day;
    const day = dayText(new Date(year, month, date));
    const hour = changes.springForward.skippedHour;
    const picked = { startDate: day, startTime: `${hour}:30`, endDate: day, endTime: `${hour + 1}:00` };
    expect(checkManualPrayer(picked)).toEqual({
      ok: true,
      startAt: `${day} ${hour}:30`,
      endAt: `${day} ${hour + 1}:00`,
    });
    expect(checkManualPrayer({ ...picked, endTime: `${hour}:10` })).toEqual({
      ok: false,
      problem: 'reversed',
    });
  });
});

describe('request bodies', () => {
  it('send the keys in their order', () => {
    setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7' });
    const member = { access_token: 'tok', requestor_user_id: '7' };
    const list = prayerListBody();
    expect(Object.keys(list)).toEqual(['app_access_token', 'access_token', 'requestor_user_id']);
    expect(list).toMatchObject(member);
    expect(JSON.stringify(prayerGoalBody(20))).toBe(
      JSON.stringify({ ...list, time_daily_prayer_goal: '20' }),
    );
    expect(JSON.stringify(prayerLogBody('2023-05-01 9:05', '2023-05-01 9:30', 'Walk'))).toBe(
      JSON.stringify({ ...list, start_at: '2023-05-01 9:05', end_at: '2023-05-01 9:30', note: 'Walk' }),
    );
  });
});
