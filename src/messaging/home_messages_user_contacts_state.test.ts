import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retrieveRecords, insertRecord } from '#/globals/globals_db';
import { resetGlobalsForTests } from '#/globals/store';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { MemoryAddressBook, type MemoryAddressBookSetup } from '#/platform/contacts';
import { installMemorySqliteForTests } from '#/platform/sqlite/memory';
import { MessagesUserContactsViewState, type ContactsChooserDeps } from './home_messages_user_contacts_state';

const book = [
  { givenName: 'Samuel', familyName: 'Okafor', phones: ['+15550102'], emails: [] },
  { givenName: 'Anna', familyName: null, phones: ['555'], emails: [] },
];
const matched = [
  {
    id: '1',
    contact_user_id: '0',
    first_name: 'Anna',
    last_name: '',
    phone: '555,',
    email: '',
    thumbnail_url: '',
  },
  {
    id: '2',
    contact_user_id: '1002',
    first_name: 'Samuel',
    last_name: 'Okafor',
    phone: '+15550102,',
    email: '',
    thumbnail_url: 'https://example.test/samuel.png',
  },
];

let deps: ContactsChooserDeps & { opened: string[]; failures: string[] };

function chooser(setup: MemoryAddressBookSetup = { contacts: book }) {
  const opened: string[] = [];
  const failures: string[] = [];
  deps = {
    book: new MemoryAddressBook(setup),
    schedule: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    now: () => 1000,
    rebuild: () => undefined,
    openConversation: (id) => opened.push(id),
    share: vi.fn(async () => undefined),
    showCreatingBar: vi.fn(),
    showFailure: (message) => failures.push(message),
    opened,
    failures,
  };
  const state = new MessagesUserContactsViewState(deps);
  state.initState();
  return state;
}

/** Lets the fake clock pass and every queued statement and answer settle. */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i += 1) await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  installMemorySqliteForTests();
  resetGlobalsForTests();
  signInForTests();
});
afterEach(() => vi.useRealTimers());

describe('the contacts chooser’s state', () => {
  it('reads the address book only 100 ms after it opens', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', matched));
    chooser();
    await vi.advanceTimersByTimeAsync(99);
    expect(sent).toEqual([]);
    await settle(1);
    expect(sent.map((request) => request.url)).toEqual([
      expect.stringMatching(/chats\/user-contacts-status$/),
    ]);
  });

  it('pre-fills an empty table, then the matching answer replaces it; the members are listed', async () => {
    captureRequests(envelope('SUCCESS', 'ok', matched));
    const state = chooser();
    await settle(100);
    // The table is written through the database engine, which may take longer on a busy machine.
    await vi.waitFor(() =>
      expect(state.localContacts.map((row) => [row.id, row.contactUserId, row.firstName])).toEqual([
        [1, 0, 'Anna'],
        [2, 1002, 'Samuel'],
      ]),
    );
    expect(state.members.map((row) => row.firstName)).toEqual(['Samuel']);
  });

  it('does not pre-fill a table that holds rows', async () => {
    await insertRecord({
      id: 7,
      contactUserId: 1003,
      firstName: 'Ruth',
      lastName: '',
      phone: '',
      email: '',
      photoUrl: '',
    });
    captureRequests(envelope('FAILED', 'Contacts cannot be checked right now.'));
    const state = chooser();
    await settle(100);
    expect((await retrieveRecords()).map((row) => row.firstName)).toEqual(['Ruth']);
    expect(state.localContacts.map((row) => row.firstName)).toEqual(['Ruth']);
    expect(deps.failures).toHaveLength(1);
  });

  it('an empty matching payload empties the table', async () => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    const state = chooser();
    await settle(100);
    expect(state.localContacts).toEqual([]);
    expect(await retrieveRecords()).toEqual([]);
  });

  it.each<[string, MemoryAddressBookSetup, string, number]>([
    ['granted', { contacts: book }, 'none', 1],
    ['refused then granted', { contacts: book, status: 'denied', answer: 'granted' }, 'none', 1],
    ['refused', { contacts: book, status: 'denied', answer: 'denied' }, 'denied', 0],
    ['unavailable', { contacts: book, status: 'unavailable' }, 'unavailable', 0],
    ['a failed read', { contacts: book, readFails: true }, 'none', 0],
  ])('permission %s', async (_name, setup, note, requests) => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', matched));
    const state = chooser(setup);
    await settle(100);
    expect(state.accessNote).toBe(note);
    expect(sent).toHaveLength(requests);
  });

  it('Create, Cancel, another selection and Create send only the second set, titled by the last pick', async () => {
    const sent = captureRequests((request) =>
      request.url.endsWith('add-new-conversation')
        ? envelope('SUCCESS', 'ok', [{ id: '8801' }])
        : envelope('SUCCESS', 'ok', [
            ...matched,
            { ...matched[1], id: '3', contact_user_id: '1003', first_name: 'Ruth' },
          ]),
    );
    const state = chooser();
    await settle(100);
    const [samuel, ruth] = state.members;
    state._considerAddRemoveSelectedContact(samuel);
    state._considerCreatingConversation();
    expect(state.titleInitialValue).toBe('Samuel');
    state.cancelTitleStep();
    state._considerAddRemoveSelectedContact(samuel);
    state._considerAddRemoveSelectedContact(ruth);
    state._considerAddRemoveSelectedContact(samuel);
    state._considerCreatingConversation();
    expect(state.titleInitialValue).toBe('Samuel');
    state._submit('Study');
    await settle();
    const created = JSON.parse(sent.at(-1)!.body) as Record<string, unknown>;
    expect(created).toMatchObject({ contacts_user_id: [1003, 1002], conversation_title: 'Study' });
    expect(deps.opened).toEqual(['8801']);
  });

  it.each([
    ['a refusal', envelope('FAILED', 'That title is taken.'), 'That title is taken.'],
    ['"SUCCESS" without an id', envelope('SUCCESS', 'ok', []), 'Something went wrong. Please try again.'],
  ])('a creation answer with %s is said and the title step stays', async (_name, answer, said) => {
    captureRequests((request) =>
      request.url.endsWith('add-new-conversation') ? answer : envelope('SUCCESS', 'ok', matched),
    );
    const state = chooser();
    await settle(100);
    state._considerAddRemoveSelectedContact(state.members[0]);
    state._considerCreatingConversation();
    state._submit('Study');
    expect(state.creating).toBe(true);
    await settle();
    expect(state.creating).toBe(false);
    expect(state.titleStep).toBe(true);
    expect(deps.failures).toEqual([said]);
    expect(deps.opened).toEqual([]);
  });
});
