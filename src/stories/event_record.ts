import { extractFirstImageUrl, shownPrice, walletAmount } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { resourceBaseUrl } from '#/globals/settings';
import { monthNames } from '#/globals/fixed_lists';
import { slugCodePath } from '#/globals/url_text';
import { writtenClockText, writtenDateTime, writtenWeekday, type WrittenDateTime } from '#/globals/calendar';

/*
 * How the event screens read an event map from "event/list" and the member's event lists: the card's
 * and the page's fields, the dates as written, the ticket price, and the rows of the three lists.
 */

/** The tooltip (and name) of the buttons that create an event. */
export const createEventTooltip = 'Create Event Request';

/** A key for an event card: its code, else its id, else its place in the list. */
export const eventKey = (event: JsonMap, index: number): string =>
  jsonText(event.unique_code) || jsonText(event.id) || String(index);

/** The picture an event without a cover shows. */
export const eventPlaceholderCover = (): string => `${resourceBaseUrl}assets/placeholder.png`;

/** A text field of the event, "" when it is absent or not text. */
const field = (event: JsonMap, key: string): string => jsonText(event[key]);

/** The cover picture: the first address of `cover_photo`, the placeholder when there is none. */
export function eventCover(event: JsonMap): string {
  const first = extractFirstImageUrl(field(event, 'cover_photo')).trim();
  return first === '' ? eventPlaceholderCover() : first;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const two = (n: number) => String(n).padStart(2, '0');

function weekdayOf(at: WrittenDateTime): string {
  return weekdays[writtenWeekday(at)];
}

/**
 * The card's start: "Sun, Feb 21, 2027 @ 18:30 PM". An empty text gives ""; text in no date form
 * is shown as it came.
 */
export function cardEventDate(text: string): string {
  if (text.trim() === '') return '';
  const at = writtenDateTime(text);
  if (at === null) return text;
  return `${weekdayOf(at)}, ${monthNames[at.month - 1].slice(0, 3)} ${two(at.day)}, ${at.year} @ ${writtenClockText(at)}`;
}

/** The event page's start: "February 21, 2027 @ 18:30 PM" (text in no date form as it came). */
export function detailsEventDate(text: string): string {
  if (text.trim() === '') return '';
  const at = writtenDateTime(text);
  if (at === null) return text;
  return `${monthNames[at.month - 1]} ${two(at.day)}, ${at.year} @ ${writtenClockText(at)}`;
}

/** What the event card shows of an event. */
export interface EventCardRecord {
  cover: string;
  slug: string;
  uniqueCode: string;
  id: string;
  title: string;
  shownDate: string;
  isOnline: boolean;
  isInPerson: boolean;
  /** `is_interested` is there with any value but null. */
  isInterested: boolean;
}

export function readEventCard(event: JsonMap): EventCardRecord {
  return {
    cover: eventCover(event),
    slug: field(event, 'slug'),
    uniqueCode: field(event, 'unique_code'),
    id: field(event, 'id'),
    title: field(event, 'title'),
    shownDate: cardEventDate(field(event, 'start_date')),
    isOnline: field(event, 'is_online_event_at') !== '',
    isInPerson: field(event, 'is_inperson_event_at') !== '',
    isInterested: Object.hasOwn(event, 'is_interested') && event.is_interested !== null,
  };
}

/**
 * The route of an event's page: "/events/" + slug + "/" + code, each part encoded; an event without
 * a slug is filed under "event", so the path keeps its three parts.
 */
export function eventPagePath(card: Pick<EventCardRecord, 'slug' | 'uniqueCode'>): string {
  return slugCodePath('events', 'event', card.slug, card.uniqueCode);
}

/** What the event page shows of an event. */
export interface EventDetailsRecord {
  cover: string;
  shownDate: string;
  title: string;
  uniqueCode: string;
  /** `is_registered` is there and neither false nor null. */
  isRegistered: boolean;
  /** One ticket's price as the server wrote it ("0" when absent or empty). */
  priceText: string;
  /** One ticket's price as a number (0 for a free event or an unreadable price). */
  price: number;
  description: string;
  host: string;
  location: string;
}

export function readEventDetails(event: JsonMap): EventDetailsRecord {
  const priceText = field(event, 'price') === '' ? '0' : field(event, 'price');
  const registered = event.is_registered;
  return {
    cover: eventCover(event),
    shownDate: detailsEventDate(field(event, 'start_date')),
    title: field(event, 'title'),
    uniqueCode: field(event, 'unique_code'),
    isRegistered: Object.hasOwn(event, 'is_registered') && registered !== false && registered !== null,
    priceText,
    price: walletAmount(priceText),
    description: field(event, 'description'),
    host: `${field(event, 'contact_person_name')} ${field(event, 'contact_phone')}`.trim(),
    location: eventLocation(event),
  };
}

/**
 * The location block: a line for each way the event is held ("Online Event", "In-Person Event"), then
 * the address, city, state and country, each part that is there separated by a blank.
 */
export function eventLocation(event: JsonMap): string {
  const lines: string[] = [];
  if (field(event, 'is_online_event_at') !== '') lines.push('Online Event');
  if (field(event, 'is_inperson_event_at') !== '') lines.push('In-Person Event');
  const place = ['address', 'city', 'state', 'country']
    .map((key) => field(event, key).trim())
    .filter((part) => part !== '')
    .join(' ');
  if (place !== '') lines.push(place);
  return lines.join('\n');
}

/** The price of `tickets` tickets (one ticket's when none is chosen yet), counted in whole cents. */
export function ticketAmount(price: number, tickets: number | null): number {
  return (Math.round(price * 100) * (tickets ?? 1)) / 100;
}

/** The ticket buttons' text: "$22.50 | Get Ticket", or "FREE | Get Ticket" for a free event. */
export function ticketButtonLabel(amount: number): string {
  return `${shownPrice(amount.toFixed(2))} | ${tr('EVENTSPAGE_EVENTS_GET_TICKET_TITLE')}`;
}

/** What a tap on a ticket button leads to, before anything is sent. */
export type RegistrationStep = 'signIn' | 'chooseTickets' | 'insufficientFunds' | 'send';

/**
 * The checks before a registration: a visitor signs in first; a number of tickets must be chosen; for
 * an event with a price the balance must cover one ticket (the server charges them all and refuses a
 * wallet that is short).
 */
export function registrationStep(check: {
  signedIn: boolean;
  tickets: number | null;
  price: number;
  balance: number;
}): RegistrationStep {
  if (!check.signedIn) return 'signIn';
  if (check.tickets === null || !(check.tickets > 0)) return 'chooseTickets';
  if (check.price > 0 && check.balance < check.price) return 'insufficientFunds';
  return 'send';
}

/** The event of a row of "event/registered" or "event/interested": the first map of `event_data`. */
export function eventOfRow(row: JsonMap): JsonMap | null {
  const data = row.event_data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isJsonMap(first) ? first : null;
}

/** The registration entries of one of the member's own events (none when the key is absent). */
export function registrationEntries(event: JsonMap): JsonMap[] {
  const entries = event.event_registration_data;
  return Array.isArray(entries) ? entries.filter(isJsonMap) : [];
}

/**
 * The attendees of the entries: each entry's first member of `event_registered_user`; an entry without
 * one is left out.
 */
export function attendeesOf(entries: readonly JsonMap[]): JsonMap[] {
  return entries.flatMap((entry) => {
    const users = entry.event_registered_user;
    const first: unknown = Array.isArray(users) ? users[0] : undefined;
    return isJsonMap(first) ? [first] : [];
  });
}
