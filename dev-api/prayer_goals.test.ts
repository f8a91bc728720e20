// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readLogTime } from './routes/prayer_goals.ts';
import { now } from './route_kit.ts';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const today = () => now().slice(0, 10);

describe('prayer goals and logs', () => {
  it("answers Grace's goal with today's logs only, and [] for a member who set nothing", async () => {
    const [settings] = await api.list('prayer-settings/list', asGrace);
    expect(settings.daily_prayer_goal_time).toBe('20');
    expect(settings.today_prayer_log).toEqual([
      { start_at: `${today()} 06:30:00`, end_at: `${today()} 06:42:40`, note: 'Morning psalm' },
      { start_at: `${today()} 12:05:00`, end_at: `${today()} 12:10:59`, note: 'A short prayer at lunch' },
    ]);
    expect(await api.list('prayer-settings/list', asSamuel)).toEqual([]);
  });

  it('keeps a new goal and refuses one that is no whole number of minutes', async () => {
    await api.list('prayer-settings/create', { ...asSamuel, time_daily_prayer_goal: '30' });
    const [settings] = await api.list('prayer-settings/list', asSamuel);
    expect(settings).toEqual({ daily_prayer_goal_time: '30', today_prayer_log: [] });
    for (const goal of ['', '0', 'ten', '2.5', '5000']) {
      const { result } = await api.post('prayer-settings/create', {
        ...asSamuel,
        time_daily_prayer_goal: goal,
      });
      expect(result.status, goal).toBe('FAILED');
    }
  });

  it('logs a prayer in either time form and lists it first; refuses bad or reversed times', async () => {
    const start = `${today()} 9:05`;
    const end = `${today()} 09:20:30.123456`;
    await api.list('zvk_prayer-log-prayer/create-update', {
      ...asSamuel,
      start_at: start,
      end_at: end,
      note: 'Walk',
    });
    expect(await api.list('zvk_prayer-log-prayer/list', asSamuel)).toEqual([
      { start_at: start, end_at: end, note: 'Walk' },
    ]);
    const [settings] = await api.list('prayer-settings/list', asSamuel);
    expect(settings.today_prayer_log).toHaveLength(1);
    for (const [startAt, endAt] of [
      ['', `${today()} 9:05`],
      [' 9:05', `${today()} 9:05`],
      ['2023-02-30 9:05', '2023-03-01 9:05'],
      ['2023-05-01 10:00', '2023-05-01 9:59'],
    ]) {
      const { result } = await api.post('zvk_prayer-log-prayer/create-update', {
        ...asSamuel,
        start_at: startAt,
        end_at: endAt,
        note: '',
      });
      expect(result.status, `${startAt} → ${endAt}`).toBe('FAILED');
    }
    expect(await api.list('zvk_prayer-log-prayer/list', asSamuel)).toHaveLength(1);
  });

  it.each([
    ['2023-05-01 9:05', new Date(2023, 4, 1, 9, 5)],
    ['2023-05-01 09:05:07.250000', new Date(2023, 4, 1, 9, 5, 7, 250)],
    ['2023-05-01 24:00', null],
    ['2023-13-01 9:05', null],
    ['9:05', null],
  ])('reads the log time %j', (value, expected) => {
    expect(readLogTime(value)).toEqual(expected);
  });

  it('asks for a member', async () => {
    const { result } = await api.post('prayer-settings/list', app);
    expect(result.status).not.toBe('SUCCESS');
  });
});
