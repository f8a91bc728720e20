import { addYears, startOfDay, subYears } from 'date-fns';
import { dayText } from '#/globals/calendar';
import { tr, type LanguageKey } from '#/globals/globals_language';
import { createGeneralEventPosts, requestMap } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import type { TimeOfDay } from '#/widget/date_time_pickers';
import { EditorFormState, present } from './editor_form_state';

/*
 * The event form's state: the picture, the texts of its fields, the recurrence, and the one request
 * that creates or updates the event. Type, privacy and frequency are held as their English words and
 * shown in the member's language, so one choice sends one value whatever the language.
 */

export type DateTarget = 'startDate' | 'endDate' | 'frequencyEndDate';
export type TimeTarget = 'startTime' | 'endTime';

/** The texts of the form's read-only fields. */
export interface EventFields {
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  frequency: string;
  frequencyEndDate: string;
  privacy: string;
  type: string;
}

export const eventTypeOptions = [
  ['In Person', 'EVENTSCREATE_EVENT_TYPE_INPERSON_TITLE'],
  ['Online', 'EVENTSCREATE_EVENT_TYPE_ONLINE_TITLE'],
] as const satisfies readonly (readonly [string, LanguageKey])[];

export const privacyOptions = [
  ['Private', 'EVENTSCREATE_EVENT_PRIVACY_WHOCANSEEIT_PRIVATE_TITLE'],
  ['Public', 'EVENTSCREATE_EVENT_PRIVACY_WHOCANSEEIT_PUBLIC_TITLE'],
  ['Followers', 'EVENTSCREATE_EVENT_PRIVACY_WHOCANSEEIT_FOLLOWERS_TITLE'],
] as const satisfies readonly (readonly [string, LanguageKey])[];

export const frequencyOptions = [
  ['Never', 'EVENTSCREATE_EVENT_REPEAT_EVENT_FREQUENCY_NEVER_TITLE'],
  ['Daily', 'EVENTSCREATE_EVENT_REPEAT_EVENT_FREQUENCY_DAILY_TITLE'],
  ['Weekly', 'EVENTSCREATE_EVENT_REPEAT_EVENT_FREQUENCY_WEEKLY_TITLE'],
] as const satisfies readonly (readonly [string, LanguageKey])[];

const allOptions: readonly (readonly [string, LanguageKey])[] = [
  ...eventTypeOptions,
  ...privacyOptions,
  ...frequencyOptions,
];

/** A choice's English word as the member reads it; a word the form does not know is shown as it is. */
export function shownChoice(word: string): string {
  const known = allOptions.find(([english]) => english.toLowerCase() === word.toLowerCase());
  return known === undefined ? word : tr(known[1]);
}

/** "H:MM": the hour without a leading zero, the minute with one (9:05, 18:30, 0:00). */
export function timeText(time: TimeOfDay): string {
  return `${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

/**
 * The two halves of a stored date and time ("2027-02-21 18:30:00" or "2027-02-21T18:30:00Z"): the
 * first ten characters, and the time without its separator, written H:MM when it reads as a time.
 */
export function splitStoredDate(stored: string): { date: string; time: string } {
  const date = stored.slice(0, 10);
  const rest = stored.slice(10).replace(/^[ T]/, '');
  const match = /^(\d{1,2}):(\d{2})/.exec(rest);
  if (match === null) return { date, time: rest.trim() };
  return { date, time: timeText({ hour: Number(match[1]), minute: Number(match[2]) }) };
}

/**
 * The days the date picker offers around its opening day: a year before it to five years after, by the
 * calendar (from 29 February, the 28th of a year without one).
 */
export function dateRange(openedAt: Date): { firstDay: Date; lastDay: Date } {
  const day = startOfDay(openedAt);
  return { firstDay: subYears(day, 1), lastDay: addYears(day, 5) };
}

export class ContentComposerEventViewState extends EditorFormState {
  ticketPrice = '';
  name = '';
  description = '';
  storedStart = '';
  storedEnd = '';
  /** The English words of the choices ("" until chosen). */
  eventType = '';
  privacy = '';
  frequency = '';
  repeat = false;
  publish = false;
  endsOnShown = false;
  readonly openedAt = new Date();
  fields: EventFields = {
    startDate: '',
    startTime: '',
    endDate: '',
    endTime: '',
    frequency: '',
    frequencyEndDate: '',
    privacy: '',
    type: '',
  };
  /** Where the time picker opens: 11:30 until a time is picked. */
  lastPickedTime: TimeOfDay = { hour: 11, minute: 30 };

  /** Fills the form from the event map, once, before the first draw. */
  _considerSettingStates(): void {
    const map = this.entity;
    if (!this.isUpdate) return;
    this.ticketPrice = jsonText(map.price);
    this.name = jsonText(map.title);
    if (present(map, 'cover_photo')) this.coverUrl = jsonText(map.cover_photo);
    if (present(map, 'is_recurring_at')) {
      this.repeat = true;
      this.endsOnShown = true;
      this.frequency = jsonText(map.recurrence_frequency);
      this.fields.frequency = this.frequency;
      this.fields.frequencyEndDate = jsonText(map.recurring_until).slice(0, 10);
    }
    if (present(map, 'published_at')) this.publish = true;
    if (present(map, 'event_privacy')) {
      this.privacy = jsonText(map.event_privacy);
      this.fields.privacy = this.privacy;
    }
    this.eventType = present(map, 'is_inperson_event_at') ? 'In Person' : 'Online';
    this.fields.type = this.eventType;
    this.storedStart = jsonText(map.start_date);
    this.storedEnd = jsonText(map.end_date);
    const start = splitStoredDate(this.storedStart);
    const end = splitStoredDate(this.storedEnd);
    this.fields.startDate = start.date;
    this.fields.startTime = start.time;
    this.fields.endDate = end.date;
    this.fields.endTime = end.time;
    this.description = jsonText(map.description);
    this.redraw();
  }

  setText(field: 'ticketPrice' | 'name' | 'description', value: string): void {
    this[field] = value;
    this.redraw();
  }

  /** A picked day, as YYYY-MM-DD, into the target's field. */
  onDatePicked(day: Date, target: DateTarget): void {
    console.debug('picked date: ', day.toISOString());
    this.fields = { ...this.fields, [target]: dayText(day) };
    this.redraw();
  }

  /** A picked time: it becomes where the picker opens next, and its H:MM goes into the target's field. */
  onTimeChanged(time: TimeOfDay, target: TimeTarget): void {
    this.lastPickedTime = time;
    this.fields = { ...this.fields, [target]: timeText(time) };
    this.redraw();
  }

  _selectEventType(word: string): void {
    this.eventType = word;
    this.fields = { ...this.fields, type: word };
    this.redraw();
  }

  _selectPrivacy(word: string): void {
    this.privacy = word;
    this.fields = { ...this.fields, privacy: word };
    this.redraw();
  }

  /** "Never" switches the recurrence off and hides its fields; "Daily" or "Weekly" shows them both. */
  _selectFrequency(word: string): void {
    this.frequency = word;
    this.fields = { ...this.fields, frequency: word };
    const never = word.toLowerCase() === 'never';
    this.endsOnShown = !never;
    this.repeat = !never;
    this.redraw();
  }

  setRepeat(on: boolean): void {
    this.repeat = on;
    this.redraw();
  }

  setPublish(on: boolean): void {
    this.publish = on;
    this.redraw();
  }

  /** The request, its keys in the order the server reads them. */
  eventRequestMap(): JsonMap {
    const f = this.fields;
    return requestMap()
      .appAndMember()
      .json('raw_profile_image', [...this.pickedPictures])
      .put('price', this.ticketPrice)
      .put('name', this.name)
      .put('description', this.description)
      .put('start_date', `${f.startDate} ${f.startTime}`)
      .put('end_date', `${f.endDate} ${f.endTime}`)
      .put('event_type', this.eventType === '' ? 'InPerson' : this.eventType.replace(/ /g, ''))
      .put('event_privacy', this.privacy)
      .put('event_recurrence', this.repeat)
      .put('publish_event', this.publish)
      .put('event_recurrence_frequency', this.frequency)
      .put('event_recurrence_end_date', f.frequencyEndDate).map;
  }

  /** Sends the form to the create path, or to the event's update path when it has an id. */
  _saveEventToAPI(): Promise<void> {
    const id = jsonText(this.entity.id);
    const isUpdate = this.isUpdate;
    return this.sendForm('eventData: ', this.eventRequestMap(), (map) =>
      createGeneralEventPosts(map, id, isUpdate),
    );
  }
}
