// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();

const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

async function balanceOf(body: Record<string, unknown>): Promise<unknown> {
  return (await api.list('wallet', body))[0].balance;
}

async function refuseNext(body: unknown): Promise<number> {
  const answer = await fetch(`${api.url}__dev/refuse-next-event-request`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return answer.status;
}

const titles = (list: Record<string, unknown>[]) => list.map((entry) => entry.title);
const eventTitles = (rows: Record<string, unknown>[]) =>
  rows.map((row) => (row.event_data as Record<string, unknown>[])[0].title);

describe('events', () => {
  it('lists every event, marked for the asker, without the server’s own keys', async () => {
    const forGrace = await api.list('event/list', asGrace);
    expect(forGrace).toHaveLength(6);
    expect(forGrace.every((event) => !('_registrations' in event) && !('_interested' in event))).toBe(true);
    const byCode = Object.fromEntries(forGrace.map((event) => [event.unique_code, event]));
    expect(byCode.EVT0000000000003.is_registered).not.toBe(false);
    expect(byCode.EVT0000000000002.is_registered).toBe(false);
    expect(byCode.EVT0000000000006.is_interested).not.toBeNull();
    expect(byCode.EVT0000000000002.is_interested).toBeNull();
    // A visitor is neither interested nor registered anywhere.
    const forVisitor = await api.list('event/list', { ...app, access_token: '', requestor_user_id: '' });
    expect(forVisitor.every((event) => event.is_interested === null && event.is_registered === false)).toBe(
      true,
    );
  });

  it('narrows the list to one event by `event_code`, or to an owner', async () => {
    expect(titles(await api.list('event/list', { ...asGrace, event_code: 'EVT0000000000002' }))).toEqual([
      'Worship Night Live',
    ]);
    expect(await api.list('event/list', { ...asGrace, event_code: 'NOPE' })).toEqual([]);
    expect(titles(await api.list('event/list', { ...asGrace, owner: '1400' }))).toEqual(['Harvest Supper']);
  });

  it('answers the member’s three lists; the own events carry their registrations', async () => {
    expect(eventTitles(await api.list('event/registered', asGrace))).toEqual(['Youth Camp Weekend']);
    expect(eventTitles(await api.list('event/interested', asGrace))).toEqual(['Psalms Reading Circle']);
    const own = await api.list('event/authored-by-me', asGrace);
    expect(titles(own)).toEqual(['Community Garden Morning', 'Advent Candle Evening']);
    const entries = own[0].event_registration_data as { event_registered_user: { slug: string }[] }[];
    expect(entries.map((entry) => entry.event_registered_user[0].slug)).toEqual([
      'samuel_okafor',
      'ruth_mensah',
    ]);
    expect('event_registration_data' in own[1]).toBe(false);
    for (const path of ['event/registered', 'event/interested', 'event/authored-by-me']) {
      expect((await api.post(path, app)).result.status).toBe('FAILED');
    }
  });

  it('toggles interest by id, and refuses an unknown event', async () => {
    const mark = await api.post('event/2/show-interest', asGrace);
    expect(mark.result.status).toBe('SUCCESS');
    expect(eventTitles(await api.list('event/interested', asGrace))).toEqual([
      'Worship Night Live',
      'Psalms Reading Circle',
    ]);
    await api.post('event/2/show-interest', asGrace);
    expect(eventTitles(await api.list('event/interested', asGrace))).toEqual(['Psalms Reading Circle']);
    expect((await api.post('event/99/show-interest', asGrace)).result.status).toBe('FAILED');
  });

  it('charges tickets × price to the wallet and registers the member once', async () => {
    const booked = await api.post('event/register', {
      ...asGrace,
      event_code: 'EVT0000000000002',
      number_of_ticket: '3',
    });
    expect(booked.result.status).toBe('SUCCESS');
    expect(await balanceOf(asGrace)).toBe('97.50');
    expect(eventTitles(await api.list('event/registered', asGrace))).toEqual([
      'Worship Night Live',
      'Youth Camp Weekend',
    ]);
    const again = await api.post('event/register', {
      ...asGrace,
      event_code: 'EVT0000000000002',
      number_of_ticket: '1',
    });
    expect(again.result).toMatchObject({
      status: 'FAILED',
      message: 'You have already registered for this event.',
    });
    expect(await balanceOf(asGrace)).toBe('97.50');
  });

  it.each([
    [
      'a short wallet',
      asSamuel,
      'EVT0000000000002',
      '1',
      'Your wallet balance is too low for these tickets.',
    ],
    ['an unknown code', asGrace, 'NOPE', '1', 'This event is not available.'],
    ['no tickets', asGrace, 'EVT0000000000002', '0', 'Choose between 1 and 100 tickets.'],
    [
      'a ticket count that is no number',
      asGrace,
      'EVT0000000000002',
      'two',
      'Choose between 1 and 100 tickets.',
    ],
  ])('refuses %s and charges nothing', async (_case, who, code, tickets, message) => {
    const before = await balanceOf(who);
    const answer = await api.post('event/register', { ...who, event_code: code, number_of_ticket: tickets });
    expect(answer.result).toMatchObject({ status: 'FAILED', message });
    expect(await balanceOf(who)).toBe(before);
  });

  it('books a free event without a wallet charge', async () => {
    const answer = await api.post('event/register', {
      ...asSamuel,
      event_code: 'EVT0000000000001',
      number_of_ticket: '2',
    });
    expect(answer.result.status).toBe('SUCCESS');
    expect(await balanceOf(asSamuel)).toBe('3.50');
  });

  it('refuses the next event request once when told to', async () => {
    expect(await refuseNext({ message: 'Events are resting.' })).toBe(200);
    expect((await api.post('event/list', asGrace)).result).toMatchObject({
      status: 'FAILED',
      message: 'Events are resting.',
    });
    expect(await api.list('event/list', asGrace)).toHaveLength(6);
    expect(await refuseNext({})).toBe(400);
  });

  it('leaves no event path unseeded', async () => {
    const { unseeded } = await api.dev<{ unseeded: { path: string }[] }>('unseeded');
    expect(unseeded.map((entry) => entry.path).filter((path) => path.startsWith('event/'))).toEqual([]);
  });
});
