/*
 * Drives the weekly availability calendar's state object directly, without drawing a screen: its
 * requests, time picker, message bars and closing are replaced by functions that record their
 * calls. `calendar` builds the state around a chosen list answer, and `loaded` also waits for that
 * answer, so the editing and saving tests start from a filled week. Edits then go in through slot
 * ids read back from the state, and results are compared through `shown`, which reduces a day to
 * its switch and its "start-end" texts. The order matters: nothing can be saved until a load has
 * been handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, later, memberKeys, signInForTests } from '#/globals/globals_networking/test_support';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { resetGlobalsForTests } from '#/globals/store';
import type { TimeOfDay } from '#/widget/date_time_pickers';
import {
  daysFromPayload,
  UserAdminCreatorSpiritualCareCalendarViewState,
  type CalendarDependencies,
} from './availability_calendar_state';

/**
 * The status is 200 for refusals too, so what separates `refused` from `listed` is the envelope in
 * the body, not the HTTP status.
 */
const answer = (body: string): HttpAnswer => ({ statusCode: 200, headers: {}, body });
const listed = (payload: unknown) => answer(envelope('SUCCESS', 'ok', payload));
const refused = (message: string) => answer(envelope('FAILED', message));

const slot = (start: string, end: string) => ({ start_time: start, end_time: end });
/**
 * A day's switch comes from `is_available_at`, not from its slots: the cases below expect on for a
 * text as odd as 'x', and off for "" or an absent field even when slots are listed.
 */
const entry = (slots: unknown, available = '2024-03-01 09:00:00') => ({ is_available_at: available, slots });

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

/** A calendar whose list answers `listAnswer`, with its bars, picks and closings recorded. */
function calendar(listAnswer: () => Promise<HttpAnswer>, picks: (TimeOfDay | null)[] = []) {
  // The same arrays are returned to the test and filled by the callbacks later, so they can be
  // read after the action without asking for them again.
  const bars: [string, string][] = [];
  const opened: [TimeOfDay, string][] = [];
  const deps: CalendarDependencies = {
    list: vi.fn(listAnswer),
    update: vi.fn(async () => listed([])),
    pickTime: async (initial, label) => {
      opened.push([initial, label]);
      // Picks are handed out from the front, one for each opening of the picker. Once the list is
      // empty the answer is null, which stands for a cancelled pick.
      return picks.shift() ?? null;
    },
    showBar: (outcome, text) => bars.push([outcome, text]),
    close: vi.fn(),
  };
  const state = new UserAdminCreatorSpiritualCareCalendarViewState(deps);
  return { state, deps, bars, opened };
}

async function loaded(payload: unknown, picks: (TimeOfDay | null)[] = []) {
  const made = calendar(async () => listed(payload), picks);
  await made.state._getAvailability();
  return made;
}

/** The days as switch and "start-end" texts. */
const shown = (state: UserAdminCreatorSpiritualCareCalendarViewState) =>
  state.days.map((day) => [day.on, day.slots.map((each) => `${each.start}-${each.end}`)]);

/**
 * A day that is off and has no slots. Off does not by itself mean empty: a loaded day can be off
 * and still hold slots, as [false, ['9:00-10:00']] below.
 */
const off = [false, []];

describe('loading the week', () => {
  // The counter runs on through the whole table of cases, so ids need to differ from each other
  // but not to start at 1.
  let id = 0;
  const nextId = () => ++id;

  // The week has seven days whatever the payload's length: three entries are filled up with four
  // off days, and of nine entries the last two are dropped. Times are kept as the texts that came,
  // so '09.30' and '10h' stay unparsed and a missing time becomes "".
  it.each([
    [
      'three entries',
      [entry([slot('9:00', '10:00')]), entry([]), entry([slot('1:00', '2:00')])],
      [[true, ['9:00-10:00']], [true, []], [true, ['1:00-2:00']], off, off, off, off],
    ],
    [
      'nine entries',
      Array.from({ length: 9 }, (_, day) => entry([slot(`${day}:00`, `${day}:30`)])),
      Array.from({ length: 7 }, (_, day) => [true, [`${day}:00-${day}:30`]]),
    ],
    [
      'slots false or absent',
      [entry(false), { is_available_at: 'x' }],
      [[true, []], [true, []], off, off, off, off, off],
    ],
    [
      'slots with is_available_at "" or absent',
      [entry([slot('9:00', '10:00')], ''), { slots: [slot('8:00', '')] }],
      [[false, ['9:00-10:00']], [false, ['8:00-']], off, off, off, off, off],
    ],
    [
      'times that are absent or in another form',
      [entry([{ end_time: '11:00' }, slot('09.30', '10h')])],
      [[true, ['-11:00', '09.30-10h']], off, off, off, off, off, off],
    ],
    ['a payload of false', false, Array.from({ length: 7 }, () => off)],
    ['no payload', undefined, Array.from({ length: 7 }, () => off)],
  ])('%s', (_case, payload, days) => {
    const week = daysFromPayload(payload, nextId);
    expect(week.map((day) => [day.on, day.slots.map((each) => `${each.start}-${each.end}`)])).toEqual(days);
    // Ids must differ across the whole week, not just within a day, so they are gathered from all
    // days before duplicates are counted.
    const ids = week.flatMap((day) => day.slots.map((each) => each.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sends the member keys, and Save waits until the answer is handled', async () => {
    const held = later<HttpAnswer>();
    const { state, deps } = calendar(() => held.promise);
    const loading = state._getAvailability();
    expect(deps.list).toHaveBeenCalledWith(memberKeys);
    expect([state.loading, state.canSave]).toEqual([true, false]);
    // This save is awaited while the list is still unanswered. It has to return without sending,
    // otherwise an empty week could overwrite the stored one.
    await state._considerSavingAvailability();
    expect(deps.update).not.toHaveBeenCalled();
    held.settle(listed([entry([slot('9:00', '10:00')])]));
    await loading;
    expect([state.loading, state.canSave]).toEqual([false, true]);
  });

  // A refusal is still a readable answer, so it leaves an empty week that may be edited and saved.
  // With no answer or an unreadable one the stored week is unknown, and Save stays disabled.
  it.each([
    ['a refusal', async () => refused('Not a provider.'), true, null],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), false, 'unreachable'],
    ['an unreadable answer', async () => answer('<html>'), false, 'unreadable'],
  ])(
    'after %s: seven empty days to edit, or the reason with Save still disabled',
    async (_case, reply, editable, why) => {
      const { state } = calendar(reply);
      await state._getAvailability();
      expect(shown(state)).toEqual(Array.from({ length: 7 }, () => off));
      expect(state.loading).toBe(false);
      expect(state.canSave).toBe(editable);
      expect(state.loadFailure === null).toBe(why === null);
    },
  );

  it('tries again after no answer and then takes the week', async () => {
    // One reply for each of the two loads, in order; a third load would find no function to call.
    const replies = [
      () => Promise.reject(new TypeError('offline')),
      async () => listed([entry([slot('7:00', '8:00')])]),
    ];
    const { state } = calendar(() => replies.shift()!());
    await state._getAvailability();
    expect(state.loadFailure).not.toBeNull();
    await state._getAvailability();
    expect([state.loadFailure, state.canSave]).toEqual([null, true]);
    expect(shown(state)[0]).toEqual([true, ['7:00-8:00']]);
  });

  it('drops an answer that comes after the screen has gone', async () => {
    const held = later<HttpAnswer>();
    const { state } = calendar(() => held.promise);
    const loading = state._getAvailability();
    // The screen goes while the request is in flight, so the answer settled next must not reach
    // the days.
    state.dispose();
    held.settle(listed([entry([slot('9:00', '10:00')])]));
    await loading;
    expect(shown(state)[0]).toEqual(off);
  });

  it('set up twice (StrictMode), sends the list once', async () => {
    const held = later<HttpAnswer>();
    const { state, deps } = calendar(() => held.promise);
    // The sequence StrictMode causes: set up, torn down, set up again. The first request is still
    // open at the second `setUp`, which must not send another, and after `reopen` its answer must
    // be accepted even though `dispose` ran in between.
    state.setUp();
    state.dispose();
    state.reopen();
    state.setUp();
    held.settle(listed([entry([slot('9:00', '10:00')])]));
    // The load is not awaited through `setUp` here, so the test polls until Save becomes
    // available.
    await vi.waitFor(() => expect(state.canSave).toBe(true));
    expect(deps.list).toHaveBeenCalledTimes(1);
    expect(shown(state)[0]).toEqual([true, ['9:00-10:00']]);
  });
});

describe('editing the week', () => {
  it('opens the picker at 11:00, then at the last pick, on another day’s other field', async () => {
    const { state, opened } = await loaded(
      [entry([slot('', '')]), entry([]), entry([slot('', '')])],
      [
        { hour: 8, minute: 15 },
        { hour: 17, minute: 5 },
      ],
    );
    const [monday, tuesday] = [state.days[0].slots[0].id, state.days[2].slots[0].id];
    await state._selectTimeData('startTime', 0, monday);
    await state._selectTimeData('endTime', 2, tuesday);
    // The last pick is shared by the whole calendar: 8:15, chosen as a start time on day 0, is
    // where the picker opens for an end time on day 2.
    expect(opened).toEqual([
      [{ hour: 11, minute: 0 }, 'Start time'],
      [{ hour: 8, minute: 15 }, 'End time'],
    ]);
    expect([shown(state)[0], shown(state)[2]]).toEqual([
      [true, ['8:15-']],
      [true, ['-17:05']],
    ]);
  });

  it('a cancelled pick changes nothing', async () => {
    const { state } = await loaded([entry([slot('9:00', '10:00')])], [null]);
    await state._selectTimeData('startTime', 0, state.days[0].slots[0].id);
    expect(shown(state)[0]).toEqual([true, ['9:00-10:00']]);
    // A cancelled pick also leaves the remembered time alone, so the next opening would still
    // start at 11:00.
    expect(state.lastPick).toEqual({ hour: 11, minute: 0 });
  });

  it('removing the middle of three slots keeps the others with their own texts, and a later pick lands on its slot', async () => {
    const { state } = await loaded([
      entry([slot('9:00', '10:00'), slot('11:00', '12:00'), slot('13:00', '14:00')]),
    ]);
    const [first, middle, last] = state.days[0].slots.map((each) => each.id);
    state.removeSlot(0, middle);
    expect(shown(state)[0]).toEqual([true, ['9:00-10:00', '13:00-14:00']]);
    expect(state.days[0].slots.map((each) => each.id)).toEqual([first, last]);
    // `last` has moved from position 2 to position 1 by now. Slots are addressed by id, so the
    // pick still changes 14:00 to 15:00 on the right one; an index taken before the removal would
    // miss it.
    state.onTimeChanged({ hour: 15, minute: 0 }, 'endTime', 0, last);
    expect(shown(state)[0]).toEqual([true, ['9:00-10:00', '13:00-15:00']]);
  });

  // Adding keeps the slots an off day already had and appends an empty one, shown as '-'.
  // Switching off, by contrast, discards the slots for good.
  it('"+" switches an off day on; switching off clears its slots, and on again shows none', async () => {
    const { state } = await loaded([entry([slot('9:00', '10:00')], ''), entry([slot('9:00', '10:00')])]);
    state.addSlot(0);
    expect(shown(state)[0]).toEqual([true, ['9:00-10:00', '-']]);
    state.setDaySwitch(1, false);
    expect(shown(state)[1]).toEqual(off);
    state.setDaySwitch(1, true);
    expect(shown(state)[1]).toEqual([true, []]);
  });
});

describe('saving the week', () => {
  it('sends the exact body: seven lists, [] for empty days, an untouched new slot as two ""', async () => {
    const { state, deps } = await loaded([
      entry([slot('9:00', '10:00'), slot('11:00', '12:00'), slot('13:00', '14:00')]),
      entry([slot('8:00', '9:00')]),
      entry(false),
    ]);
    // Four ways to reach the expected lists: day 0 loses its middle slot, day 1 is emptied by its
    // switch, day 2 came with slots false, and day 3 gets a new slot that is sent with both times
    // "".
    state.removeSlot(0, state.days[0].slots[1].id);
    state.setDaySwitch(1, false);
    state.addSlot(3);
    // A day switched on without slots is an empty list too: the switches are not sent.
    state.setDaySwitch(4, true);
    await state._considerSavingAvailability();
    expect(deps.update).toHaveBeenCalledTimes(1);
    // Comparing the serialized text also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(vi.mocked(deps.update).mock.calls[0][0])).toBe(
      JSON.stringify({
        ...memberKeys,
        user_id: '7',
        weekly_availability: [
          [slot('9:00', '10:00'), slot('13:00', '14:00')],
          [],
          [],
          [slot('', '')],
          [],
          [],
          [],
        ],
      }),
    );
  });

  it('on success shows "Availability saved" in green and closes', async () => {
    const { state, deps, bars } = await loaded([]);
    await state._considerSavingAvailability();
    expect(bars).toEqual([['success', 'Availability saved']]);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('is disabled while saving: a second press sends nothing', async () => {
    const { state, deps } = await loaded([]);
    const held = later<HttpAnswer>();
    vi.mocked(deps.update).mockImplementationOnce(() => held.promise);
    const saving = state._considerSavingAvailability();
    // Checked before anything is awaited: saving must be marked as under way synchronously, or a
    // quick second press could send the week twice.
    expect(state.canSave).toBe(false);
    await state._considerSavingAvailability();
    expect(deps.update).toHaveBeenCalledTimes(1);
    held.settle(listed([]));
    await saving;
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', async () => refused('Your week could not be saved.'), 'Your week could not be saved.'],
    ['no answer', () => Promise.reject(new TypeError('offline')), 'Could not reach the server.'],
  ])('after %s: the reason in red, the edits kept and Save again', async (_case, reply, words) => {
    const { state, deps, bars } = await loaded([entry([slot('9:00', '10:00')])]);
    // An unsaved edit on top of the loaded week, there to show that a failed save neither reloads
    // nor resets the days.
    state.addSlot(2);
    vi.mocked(deps.update).mockImplementationOnce(reply);
    await state._considerSavingAvailability();
    expect(bars).toHaveLength(1);
    expect(bars[0][0]).toBe('failure');
    expect(bars[0][1]).toContain(words);
    expect(deps.close).not.toHaveBeenCalled();
    expect([shown(state)[0], shown(state)[2], state.canSave]).toEqual([
      [true, ['9:00-10:00']],
      [true, ['-']],
      true,
    ]);
  });
});
