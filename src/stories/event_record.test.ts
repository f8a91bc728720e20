/*
 * Runs the plain functions of event_record on small hand-made maps and compares what they return,
 * without drawing a screen or sending a request. Most groups are tables: a row holds a case name,
 * an input and the expected result, and one test body runs for each row. The inputs cover absent,
 * empty, null and malformed fields, since an event map can lack a key or hold another kind of
 * value. The ticket cases chain two functions, the amount feeding the label. The global store is
 * the one state shared between tests, and it is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import {
  attendeesOf,
  cardEventDate,
  detailsEventDate,
  eventLocation,
  eventOfRow,
  eventPagePath,
  eventPlaceholderCover,
  readEventCard,
  readEventDetails,
  registrationStep,
  ticketAmount,
  ticketButtonLabel,
} from './event_record';

// The language test below writes to the global store. Without this reset its choice would carry
// over, and the rows expecting the English "Get Ticket" would pass only if they ran before it.
afterEach(() => resetGlobalsForTests());

describe('the event card reads', () => {
  it.each([
    ['two covers: the first', 'https://x.org/a.png,https://x.org/b.png', 'https://x.org/a.png'],
    ['a cover ending in a comma, without it', 'https://x.org/a.png,', 'https://x.org/a.png'],
    ['one cover', 'https://x.org/a.png', 'https://x.org/a.png'],
    ['an empty cover: the placeholder', '', eventPlaceholderCover()],
    ['no cover: the placeholder', undefined, eventPlaceholderCover()],
  ])('%s', (_case, cover, shown) => {
    // An undefined cover becomes a map without the key. It ends in the same branch as the empty
    // text, because both are read as "".
    expect(readEventCard(cover === undefined ? {} : { cover_photo: cover }).cover).toBe(shown);
  });

  // Presence decides here, not truth: false and "" both count as interested, and only null does
  // not. The registered mark further down differs, as false there means not registered.
  it.each([
    ['a time', '2026-12-01 10:00:00', true],
    ['false', false, true],
    ['an empty text', '', true],
    ['null', null, false],
  ])('is_interested of %s', (_case, value, interested) => {
    expect(readEventCard({ is_interested: value }).isInterested).toBe(interested);
  });

  // An absent key reads as undefined, which is not null, so the null test alone would answer true.
  // The own-key test is what makes this false.
  it('no is_interested at all: not interested', () => {
    expect(readEventCard({}).isInterested).toBe(false);
  });

  it.each([
    ['online and in person', { is_online_event_at: 'x', is_inperson_event_at: 'y' }, [true, true]],
    ['neither', { is_online_event_at: '', is_inperson_event_at: null }, [false, false]],
    ['online only', { is_online_event_at: 'x' }, [true, false]],
  ])('the markers: %s', (_case, event, markers) => {
    const card = readEventCard(event);
    expect([card.isOnline, card.isInPerson]).toEqual(markers);
  });
});

describe('event dates, as written', () => {
  // The clock keeps its 24-hour digits and only gains AM or PM, so 18:30 gives "18:30 PM" and
  // midnight "00:00 AM". Zones and offsets are ignored: applying +05:00 would turn 09:00 into
  // 04:00 UTC, and 23:30Z could move to the next day and weekday.
  it.each([
    ['an evening', '2023-02-21 18:30:00', 'Tue, Feb 21, 2023 @ 18:30 PM', 'February 21, 2023 @ 18:30 PM'],
    ['a morning', '2027-03-05 09:05:00', 'Fri, Mar 05, 2027 @ 09:05 AM', 'March 05, 2027 @ 09:05 AM'],
    ['noon', '2027-06-12 12:00:00', 'Sat, Jun 12, 2027 @ 12:00 PM', 'June 12, 2027 @ 12:00 PM'],
    ['midnight', '2027-01-01 00:00:00', 'Fri, Jan 01, 2027 @ 00:00 AM', 'January 01, 2027 @ 00:00 AM'],
    [
      'a "T" and a zone, not applied',
      '2027-03-05T23:30:00Z',
      'Fri, Mar 05, 2027 @ 23:30 PM',
      'March 05, 2027 @ 23:30 PM',
    ],
    [
      'an offset, not applied',
      '2027-03-05T09:00:00+05:00',
      'Fri, Mar 05, 2027 @ 09:00 AM',
      'March 05, 2027 @ 09:00 AM',
    ],
    ['a date alone', '2027-03-05', 'Fri, Mar 05, 2027 @ 00:00 AM', 'March 05, 2027 @ 00:00 AM'],
    ['empty text', '', '', ''],
    ['no date: as it came', 'next Sunday', 'next Sunday', 'next Sunday'],
    ['an impossible day: as it came', '2027-02-30 10:00:00', '2027-02-30 10:00:00', '2027-02-30 10:00:00'],
  ])('%s', (_case, written, card, details) => {
    expect(cardEventDate(written)).toBe(card);
    expect(detailsEventDate(written)).toBe(details);
  });
});

describe('eventPagePath', () => {
  // A raw "/" inside a slug or code would add a path part, and a raw "?" would start a query, so
  // both must arrive encoded.
  it.each([
    ['slug and code', 'easter', 'E1', '/events/easter/E1'],
    ['parts that need encoding', 'a b/c', 'E/1?', '/events/a%20b%2Fc/E%2F1%3F'],
    ['no slug: filed under "event"', '', 'E1', '/events/event/E1'],
  ])('%s', (_case, slug, uniqueCode, path) => {
    expect(eventPagePath({ slug, uniqueCode })).toBe(path);
  });
});

describe('the event page reads', () => {
  it.each([
    ['absent', {}, false],
    ['a time', { is_registered: '2026-12-10 08:00:00' }, true],
    ['true', { is_registered: true }, true],
    ['false', { is_registered: false }, false],
    ['null', { is_registered: null }, false],
  ])('is_registered %s', (_case, event, registered) => {
    expect(readEventDetails(event).isRegistered).toBe(registered);
  });

  // The text keeps the server's writing while the number is parsed from it: "$1,200.00" stays as
  // it is and counts as 1200. An unreadable price counts as 0, which the registration check treats
  // as free.
  it.each([
    ['absent', undefined, '0', 0],
    ['empty', '', '0', 0],
    ['"0"', '0', '0', 0],
    ['"7.5"', '7.5', '7.5', 7.5],
    ['with sign and commas', '$1,200.00', '$1,200.00', 1200],
    ['unreadable', 'free', 'free', 0],
  ])('a price %s', (_case, price, text, amount) => {
    const event = readEventDetails(price === undefined ? {} : { price });
    expect([event.priceText, event.price]).toEqual([text, amount]);
  });

  // The empty state is dropped before joining, so no double blank is left between Lagos and
  // Nigeria. With neither marker set, the address stands alone without a leading line break.
  it('the location: how it is held, then the parts of the address that are there', () => {
    expect(
      eventLocation({
        is_online_event_at: 'x',
        is_inperson_event_at: 'y',
        address: '12 Ring Road',
        city: 'Lagos',
        state: '',
        country: 'Nigeria',
      }),
    ).toBe('Online Event\nIn-Person Event\n12 Ring Road Lagos Nigeria');
    expect(eventLocation({ address: 'Church hall' })).toBe('Church hall');
  });
});

describe('tickets', () => {
  // Cents are rounded before multiplying: 7.5 becomes 750, times 3 is 2250, divided by 100 is
  // 22.5, written "22.50". A null count is priced as one ticket.
  it.each([
    ['one ticket before a number is chosen', 12.5, null, '$12.50 | Get Ticket'],
    ['two tickets', 12.5, 2, '$25.00 | Get Ticket'],
    ['three at 7.5', 7.5, 3, '$22.50 | Get Ticket'],
    ['a free event', 0, 4, 'FREE | Get Ticket'],
    ['amounts that float products miss', 0.1, 3, '$0.30 | Get Ticket'],
  ])('%s', (_case, price, tickets, label) => {
    expect(ticketButtonLabel(ticketAmount(price, tickets))).toBe(label);
  });

  it('writes the price in the member’s language', () => {
    setGlobals({ selectedLanguage: 'Español' });
    expect(ticketButtonLabel(10)).toMatch(/^\$10\.00 \| /);
    expect(ticketButtonLabel(10)).not.toContain('Get Ticket');
  });

  // The order of the checks matters: the visitor has tickets and enough money, yet is sent to sign
  // in. The balance comparison is strict, so 10 against 10 passes and 9.99 does not; a price of 0
  // skips it.
  it.each([
    ['a visitor', { signedIn: false, tickets: 2, price: 10, balance: 100 }, 'signIn'],
    ['no number chosen', { signedIn: true, tickets: null, price: 10, balance: 100 }, 'chooseTickets'],
    ['no tickets', { signedIn: true, tickets: 0, price: 10, balance: 100 }, 'chooseTickets'],
    ['a free event and an empty wallet', { signedIn: true, tickets: 2, price: 0, balance: 0 }, 'send'],
    ['a balance equal to one ticket', { signedIn: true, tickets: 1, price: 10, balance: 10 }, 'send'],
    [
      'a balance short of one ticket',
      { signedIn: true, tickets: 1, price: 10, balance: 9.99 },
      'insufficientFunds',
    ],
    // One ticket's price is what the app checks; the server charges the three and refuses a short wallet.
    [
      'several tickets on one ticket’s balance',
      { signedIn: true, tickets: 3, price: 10, balance: 10 },
      'send',
    ],
  ])('%s', (_case, check, step) => {
    expect(registrationStep(check)).toBe(step);
  });
});

describe('the member’s event lists', () => {
  it.each([
    ['the first event of event_data', { event_data: [{ title: 'A' }, { title: 'B' }] }, { title: 'A' }],
    ['an empty event_data', { event_data: [] }, null],
    ['no event_data', {}, null],
    ['an event_data that is no list', { event_data: { title: 'A' } }, null],
  ])('a row gives %s', (_case, row, event) => {
    expect(eventOfRow(row)).toEqual(event);
  });

  // Ruth is second in the first entry and is not taken from there; she comes from the last one. An
  // entry whose first item is not a map adds nothing, and the order of the entries is kept.
  it('attendees are each entry’s first member; entries without one are left out', () => {
    const grace = { name: 'Grace', slug: 'grace' };
    const ruth = { name: 'Ruth', slug: 'ruth' };
    expect(
      attendeesOf([
        { event_registered_user: [grace, ruth] },
        { event_registered_user: [] },
        {},
        { event_registered_user: ['not a member'] },
        { event_registered_user: [ruth] },
      ]),
    ).toEqual([grace, ruth]);
  });
});
