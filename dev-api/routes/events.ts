// Events: the list (all, by owner or by code), the member's three lists, interest and registration
// with tickets paid from the seeded wallets, and a control that refuses the next event request.
import {
  failure,
  memberOnly,
  now,
  sameId,
  success,
  text,
  type RouteContext,
  type RouteHandler,
  type RouteResult,
  type RouteTable,
} from '../route_kit.ts';
import { memberSummary, publicRecord, type DevState, type JsonMap, type Member } from '../state.ts';

/** One member's registration, kept on the event under `_registrations`. */
interface Registration extends JsonMap {
  user_id: string;
  number_of_ticket: string;
  created_at: string;
}

interface EventControls {
  /** The words the next event request is refused with, once; null when none is set. */
  refuseNext: string | null;
}

const controls = new WeakMap<DevState, EventControls>();

function controlsOf(state: DevState): EventControls {
  let own = controls.get(state);
  if (own === undefined) {
    own = { refuseNext: null };
    controls.set(state, own);
  }
  return own;
}

const interestedIn = (event: JsonMap): string[] =>
  Array.isArray(event._interested) ? (event._interested as string[]) : [];

const registrationsOf = (event: JsonMap): Registration[] =>
  Array.isArray(event._registrations) ? (event._registrations as Registration[]) : [];

/**
 * An event as the asker sees it: `is_interested` is the time the member marked it (null when not, or
 * for a visitor), `is_registered` the time the member registered (false when not).
 */
function eventFor(event: JsonMap, asker: Member | undefined): JsonMap {
  const own =
    asker === undefined ? undefined : registrationsOf(event).find((r) => r.user_id === asker.user_id);
  const interested = asker !== undefined && interestedIn(event).includes(asker.user_id);
  return {
    ...publicRecord(event),
    is_interested: interested ? '2026-12-01 10:00:00' : null,
    is_registered: own === undefined ? false : own.created_at,
  };
}

/** Whole cents of a price text ("7.5" gives 750); "" and "0" are free. NaN for anything else. */
function cents(amount: unknown): number {
  const written = text(amount).trim();
  if (written === '') return 0;
  return /^\d+(\.\d+)?$/.test(written) ? Math.round(Number(written) * 100) : NaN;
}

const amountText = (value: number) => (value / 100).toFixed(2);

function register(state: DevState, member: Member, body: JsonMap): RouteResult {
  const event = state.events.find((entry) => text(entry.unique_code) === text(body.event_code));
  if (event === undefined || text(body.event_code) === '') return failure('This event is not available.');
  const written = text(body.number_of_ticket);
  const tickets = /^\d+$/.test(written) ? Number(written) : NaN;
  if (!(tickets >= 1 && tickets <= 100)) return failure('Choose between 1 and 100 tickets.');
  const registrations = registrationsOf(event);
  if (registrations.some((r) => r.user_id === member.user_id)) {
    return failure('You have already registered for this event.');
  }
  const price = cents(event.price);
  if (Number.isNaN(price)) return failure('This event cannot be booked at the moment.');
  const total = price * tickets;
  if (total > 0) {
    const wallet = state.wallets.find((entry) => entry.user_id === member.user_id);
    const balance = cents(wallet?.balance);
    if (wallet === undefined || Number.isNaN(balance) || balance < total) {
      return failure('Your wallet balance is too low for these tickets.');
    }
    wallet.balance = amountText(balance - total);
  }
  registrations.push({ user_id: member.user_id, number_of_ticket: String(tickets), created_at: now() });
  event._registrations = registrations;
  return success([eventFor(event, member)], 'You are registered for this event.');
}

/** The member's own event with its registration entries (left out when nobody registered). */
function authoredEvent(state: DevState, event: JsonMap, member: Member): JsonMap {
  const entries = registrationsOf(event).flatMap((registration, index) => {
    const attendee = state.members.find((entry) => entry.user_id === registration.user_id);
    if (attendee === undefined) return [];
    return [
      {
        id: String(index + 1),
        number_of_ticket: registration.number_of_ticket,
        created_at: registration.created_at,
        event_registered_user: [
          { ...memberSummary(attendee), first_name: attendee.first_name, last_name: attendee.last_name },
        ],
      },
    ];
  });
  const shown = eventFor(event, member);
  return entries.length === 0 ? shown : { ...shown, event_registration_data: entries };
}

/** The rows of "event/registered" and "event/interested": each event in `event_data`. */
const rowsOf = (events: JsonMap[], member: Member) =>
  events.map((event) => ({ id: text(event.id), event_data: [eventFor(event, member)] }));

/** A route that first answers the refusal the control set, once. */
function refusable(handler: RouteHandler): RouteHandler {
  const guarded: RouteHandler = (context: RouteContext) => {
    const own = controlsOf(context.state);
    if (own.refuseNext !== null) {
      const message = own.refuseNext;
      own.refuseNext = null;
      return failure(message);
    }
    return handler(context);
  };
  guarded.memberOnly = handler.memberOnly;
  return guarded;
}

export const eventRoutes: RouteTable = {
  // Every event, or one owner's, or the one with `event_code`.
  'event/list': refusable(({ state, body, member }) => {
    const owner = text(body.owner);
    const code = text(body.event_code);
    const events = state.events.filter(
      (event) =>
        (owner === '' || text(event.owner) === owner) && (code === '' || text(event.unique_code) === code),
    );
    return success(
      events.map((event) => eventFor(event, member)),
      'Events.',
    );
  }),

  'event/registered': refusable(
    memberOnly(({ state, member }) =>
      success(
        rowsOf(
          state.events.filter((event) => registrationsOf(event).some((r) => r.user_id === member.user_id)),
          member,
        ),
        'Events you are attending.',
      ),
    ),
  ),

  'event/interested': refusable(
    memberOnly(({ state, member }) =>
      success(
        rowsOf(
          state.events.filter((event) => interestedIn(event).includes(member.user_id)),
          member,
        ),
        'Events you are interested in.',
      ),
    ),
  ),

  'event/authored-by-me': refusable(
    memberOnly(({ state, member }) =>
      success(
        state.events
          .filter((event) => text(event.owner) === member.user_id)
          .map((event) => authoredEvent(state, event, member)),
        'Your events.',
      ),
    ),
  ),

  // Marks the event when the member had not, clears the mark when the member had.
  'event/:event_id/show-interest': refusable(
    memberOnly(({ state, member, params }) => {
      const event = state.events.find((entry) => sameId(entry.id, params.event_id));
      if (event === undefined) return failure('This event is not available.');
      const interested = interestedIn(event);
      const at = interested.indexOf(member.user_id);
      if (at < 0) interested.push(member.user_id);
      else interested.splice(at, 1);
      event._interested = interested;
      return success([eventFor(event, member)], at < 0 ? 'Marked as interested.' : 'No longer interested.');
    }),
  ),

  // Books `number_of_ticket` tickets and charges them to the member's wallet.
  'event/register': refusable(memberOnly(({ state, member, body }) => register(state, member, body))),
};

/** The development actions of this file. */
export const eventControlActions = new Set(['POST /__dev/refuse-next-event-request']);

/**
 * `refuse-next-event-request` {"message": text}: the next event request (list, lists, interest or
 * registration) is refused with these words. Gives the HTTP status and the JSON to answer.
 */
export function eventControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const message = body !== null && typeof body === 'object' ? (body as JsonMap).message : undefined;
  if (typeof message !== 'string' || message.trim() === '') {
    return { status: 400, body: { error: 'Send {"message": the words of the refusal}.' } };
  }
  controlsOf(state).refuseNext = message;
  return { status: 200, body: { ok: true } };
}
