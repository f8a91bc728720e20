import { requestMap, type HttpAnswer } from '#/globals/globals_networking/request';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { anyPayload, refusalOrUnreachableMessage, sendRequest } from '#/globals/requests';
import { ScreenState, type DisposableScreenState } from '#/globals/screen_state';
import { isJsonMap, type JsonMap } from '#/models/json';
import type { TimeOfDay } from '#/widget/date_time_pickers';
import { daySlots, timeText, weekForUpdate, type Slot } from './care_records';

/*
 * The provider's weekly availability as the calendar screen edits it: seven days, each with a switch
 * and its slots, loaded from the platform and saved back whole. Each slot carries an id of its own, so
 * a row keeps its texts when a slot above it goes, and a pick lands on the slot it was opened for.
 */

/** The days' labels, Sunday first. */
export const calendarDayLabels = [
  'Sundays',
  'Mondays',
  'Tuesdays',
  'Wednesdays',
  'Thursdays',
  'Fridays',
  'Saturdays',
] as const;

/** The screen's title, and the first word of its success message. */
export const calendarTitle = 'Availability';

export interface CalendarSlot {
  id: number;
  start: string;
  end: string;
}

export interface CalendarDay {
  on: boolean;
  slots: CalendarSlot[];
}

export type TimeField = 'startTime' | 'endTime';

/** The picker's name for the field it fills. */
export const timeFieldLabels: Record<TimeField, LanguageKey> = {
  startTime: 'EVENTSCREATE_EVENT_START_TIME_TITLE',
  endTime: 'EVENTSCREATE_EVENT_END_TIME_TITLE',
};

/** Where the time picker opens before anything was picked. */
export const firstPick: TimeOfDay = { hour: 11, minute: 0 };

const emptyWeek = (): CalendarDay[] => calendarDayLabels.map(() => ({ on: false, slots: [] }));

/**
 * The week of a list answer's payload: its day entries by position, Sunday first, at most seven; a
 * day's switch is on when its `is_available_at` is a non-empty text. A payload that is no list (false,
 * absent) and days without an entry leave the days empty and off.
 */
export function daysFromPayload(payload: unknown, nextId: () => number): CalendarDay[] {
  const entries = Array.isArray(payload) ? (payload as unknown[]) : [];
  return emptyWeek().map((empty, index) => {
    if (index >= entries.length) return empty;
    const entry = entries[index];
    const marked =
      isJsonMap(entry) && typeof entry.is_available_at === 'string' && entry.is_available_at !== '';
    return {
      on: marked,
      slots: daySlots(entry).map((slot) => ({ id: nextId(), start: slot.start_time, end: slot.end_time })),
    };
  });
}

/** The slots as the update request sends them: seven lists, a day's slots in their order. */
export function weekOfDays(days: readonly CalendarDay[]): Slot[][] {
  return weekForUpdate(
    days.map((day) => ({ slots: day.slots.map((slot) => ({ start_time: slot.start, end_time: slot.end })) })),
  );
}

export interface CalendarDependencies {
  list: (map: JsonMap) => Promise<HttpAnswer>;
  update: (map: JsonMap) => Promise<HttpAnswer>;
  /** Opens the time picker at `initial`, named `label`; settles with the pick or null. */
  pickTime: (initial: TimeOfDay, label: string) => Promise<TimeOfDay | null>;
  /** Shows a feedback bar of `text`, green for a success and red for a failure. */
  showBar: (outcome: 'success' | 'failure', text: string) => void;
  /** Closes the screen. */
  close: () => void;
}

export class UserAdminCreatorSpiritualCareCalendarViewState
  extends ScreenState
  implements DisposableScreenState
{
  days: CalendarDay[] = emptyWeek();
  /** The list request is under way. */
  loading = false;
  /** The list answer was handled: the days are the saved week (or empty after a refusal). */
  weekLoaded = false;
  /** Why the week could not be loaded (no answer, or none that could be read), until a retry. */
  loadFailure: string | null = null;
  saving = false;
  lastPick: TimeOfDay = firstPick;
  private slotCount = 0;
  private readonly deps: CalendarDependencies;

  constructor(deps: CalendarDependencies) {
    super();
    this.deps = deps;
  }

  private readonly nextId = () => ++this.slotCount;

  /** Save waits for the week, and for a save under way. */
  get canSave(): boolean {
    return this.weekLoaded && !this.saving;
  }

  /** Loads the week; set up again after a dispose (StrictMode), it keeps the load under way or done. */
  setUp(): void {
    if (!this.loading && !this.weekLoaded) void this._getAvailability();
  }

  dispose(): void {
    this.closed = true;
  }

  async _getAvailability(): Promise<void> {
    this.loading = true;
    this.loadFailure = null;
    this.redraw();
    const map = requestMap().appAndMember().map;
    const outcome = await sendRequest(() => this.deps.list(map), anyPayload);
    if (this.closed) return;
    this.loading = false;
    if (outcome.ok) {
      this.days = daysFromPayload(outcome.data, this.nextId);
      this.weekLoaded = true;
    } else if (outcome.failure.kind === 'refused') {
      this.days = emptyWeek();
      this.weekLoaded = true;
    } else {
      this.loadFailure = outcome.failure.message;
    }
    this.redraw();
  }

  /** Opens the time picker at the last pick for one field of a slot; a pick is written into it. */
  async _selectTimeData(field: TimeField, dayIndex: number, slotId: number): Promise<void> {
    const picked = await this.deps.pickTime(this.lastPick, tr(timeFieldLabels[field]));
    if (picked === null || this.closed) return;
    this.onTimeChanged(picked, field, dayIndex, slotId);
  }

  /** Makes `time` the last pick and writes its text into the slot's start or end. */
  onTimeChanged(time: TimeOfDay, field: TimeField, dayIndex: number, slotId: number): void {
    this.lastPick = { hour: time.hour, minute: time.minute };
    const written = timeText(time.hour, time.minute);
    this.changeDay(dayIndex, (day) => ({
      ...day,
      slots: day.slots.map((slot) =>
        slot.id !== slotId
          ? slot
          : field === 'startTime'
            ? { ...slot, start: written }
            : { ...slot, end: written },
      ),
    }));
  }

  /** Appends an empty slot and switches the day on. */
  addSlot(dayIndex: number): void {
    this.changeDay(dayIndex, (day) => ({
      on: true,
      slots: [...day.slots, { id: this.nextId(), start: '', end: '' }],
    }));
  }

  removeSlot(dayIndex: number, slotId: number): void {
    this.changeDay(dayIndex, (day) => ({ ...day, slots: day.slots.filter((slot) => slot.id !== slotId) }));
  }

  /** Sets the day's switch; switching it off also clears its slots. */
  setDaySwitch(dayIndex: number, on: boolean): void {
    this.changeDay(dayIndex, (day) => ({ on, slots: on ? day.slots : [] }));
  }

  /** The update request's map, its keys in their order. */
  updateMap(): JsonMap {
    return requestMap().appAndMember().userId().json('weekly_availability', weekOfDays(this.days)).map;
  }

  /** Sends the week; on success the green bar and the screen closes, else the reason in red. */
  async _considerSavingAvailability(): Promise<void> {
    if (!this.canSave) return;
    this.saving = true;
    this.redraw();
    const map = this.updateMap();
    const outcome = await sendRequest(() => this.deps.update(map), anyPayload);
    if (this.closed) return;
    this.saving = false;
    this.redraw();
    if (outcome.ok) {
      this._callSnakcBar(`${calendarTitle} saved`);
      this.deps.close();
    } else {
      this.deps.showBar('failure', refusalOrUnreachableMessage(outcome.failure));
    }
  }

  _callSnakcBar(text: string): void {
    this.deps.showBar('success', text);
  }

  private changeDay(dayIndex: number, change: (day: CalendarDay) => CalendarDay): void {
    const day = this.days[dayIndex];
    if (day === undefined) return;
    this.days = this.days.map((each, index) => (index === dayIndex ? change(each) : each));
    this.redraw();
  }
}
