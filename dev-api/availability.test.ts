// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests } from './test_support.ts';
import type { JsonMap } from './state.ts';

const api = devApiForTests();

const asAbigail = {
  ...app,
  access_token: 'devmember0000abigail1300notARealLoginToken0123456789abcdefghijkl',
  requestor_user_id: '1300',
};
const asBenjamin = {
  ...app,
  access_token: 'devmember0000benjamin1301notARealLoginToken0123456789abcdefghijk',
  requestor_user_id: '1301',
};

const listWeek = (who: JsonMap) => api.post('provider-weekly-availability/list', who);
/**
 * `userId` defaults to the member who is logged in; passing another id makes a request whose login
 * and target differ.
 */
const saveWeek = (who: JsonMap, week: unknown, userId = who.requestor_user_id) =>
  api.post('provider-weekly-availability/update', { ...who, user_id: userId, weekly_availability: week });
const careListing = () => api.list('users/top-influencers', { ...app, is_care_provider_at: 'true' });

const slot = (start: string, end: string) => ({ start_time: start, end_time: end });
/**
 * The position is the day index, 0 to 6. Day 1 also carries a slot with blank times, which counts
 * as a valid slot and has to come back as it was sent.
 */
const week = [[], [slot('9:00', '10:00'), slot('', '')], [], [], [], [], [slot('8:00', '8:30')]];

describe('the weekly availability', () => {
  it("lists the provider's seeded week by position, and false for a provider without one", async () => {
    const { result } = await listWeek(asAbigail);
    expect(result.status).toBe('SUCCESS');
    const days = result.payload as JsonMap[];
    expect(days.map((day) => day.day_of_week_index)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // A seeded day without slots reads as false, whereas a day saved as an empty list reads back
    // as an empty list in the next test.
    expect(days[2]).toMatchObject({ slots: false });
    expect(days[6]).toMatchObject({ is_available_at: '', slots: [slot('8:00', '9:00')] });
    // Having no week is a successful answer with the payload false, not a failure.
    expect((await listWeek(asBenjamin)).result).toMatchObject({ status: 'SUCCESS', payload: false });
  });

  it('saves seven lists of slots, marks the days with slots available, and the listing follows', async () => {
    expect((await saveWeek(asBenjamin, week)).result.status).toBe('SUCCESS');
    const days = (await listWeek(asBenjamin)).result.payload as JsonMap[];
    expect(days.map((day) => day.slots)).toEqual(week);
    // Only days 1 and 6 of the saved week have slots. An empty text marks a day as not available;
    // the value on the other days is left open.
    expect(days.map((day) => day.is_available_at !== '')).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
    // The listing is requested again after the save and must hold the same days that the
    // provider's own list returned.
    const benjamin = (await careListing()).find((entry) => entry.user_id === '1301');
    expect(benjamin?.provider_availability).toEqual(days);
    // Another provider's listed week is untouched.
    const abigail = (await careListing()).find((entry) => entry.user_id === '1300');
    expect((abigail?.provider_availability as JsonMap[])[0].slots).toEqual([slot('13:00', '14:00')]);
  });

  // Each bad week keeps the first six days valid, so only the seventh can cause the refusal. In
  // the case of a time that is no text, a good slot comes first, so checking the first slot alone
  // would not be enough.
  it.each([
    ['six days', week.slice(0, 6)],
    ['a day that is no list', [...week.slice(0, 6), false]],
    ['a slot without its end', [...week.slice(0, 6), [{ start_time: '8:00' }]]],
    ['a time that is no text', [...week.slice(0, 6), [slot('8:00', '9:00'), { start_time: 8, end_time: 9 }]]],
    ['no week', undefined],
  ])('refuses %s and keeps the week', async (_case, sent) => {
    // Taken from the API just before the bad save, so the comparison does not depend on what the
    // seed holds.
    const before = (await listWeek(asAbigail)).result.payload;
    expect((await saveWeek(asAbigail, sent)).result.status).toBe('FAILED');
    expect((await listWeek(asAbigail)).result.payload).toEqual(before);
  });

  it("refuses a member who is no provider, and another member's week", async () => {
    expect((await listWeek(asGrace)).result).toMatchObject({
      status: 'FAILED',
      message: 'Only care providers keep a weekly availability.',
    });
    expect((await saveWeek(asGrace, week)).result.status).toBe('FAILED');
    // The week itself is valid and the login is a provider's, so the mismatch of ids is all that
    // can be refused.
    expect((await saveWeek(asAbigail, week, '1301')).result.status).toBe('FAILED');
    // Expects no week for 1301 although an earlier test saved one, so these tests count on each
    // starting from the seeded state.
    expect((await listWeek(asBenjamin)).result.payload).toBe(false);
  });
});
