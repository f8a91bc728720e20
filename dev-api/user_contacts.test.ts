// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();
const contact = (first: string, phones: string) => ({
  phones,
  first_name: first,
  last_name: null,
  full_name: ` ${first}`,
  contact_photo: 'http://x.test/resources/img/user_512.png',
  contact_user_id: 0,
});

describe('the contacts chooser’s routes', () => {
  it('answers a row per contact in order, members found by the digits of a phone', async () => {
    const rows = await api.list('chats/user-contacts-status', {
      ...asGrace,
      user_contacts: [
        contact('Zed', '+1 999,'),
        contact('Sam', '+44 1,+1 555-0102,'),
        contact('Me', '+15550100,'),
      ],
    });
    expect(rows.map((row) => [row.id, row.contact_user_id, row.first_name])).toEqual([
      ['1', '0', 'Zed'],
      ['2', '1002', 'Sam'],
      // The asker's own number is no one to chat with.
      ['3', '0', 'Me'],
    ]);
    expect(rows[1].thumbnail_url).not.toBe(rows[0].thumbnail_url);
  });

  it('refuses the next matching once when told to', async () => {
    await fetch(`${api.url}__dev/refuse-next-contacts-status`, { method: 'POST', body: '{}' });
    const body = { ...asGrace, user_contacts: [contact('Zed', '1,')] };
    expect((await api.post('chats/user-contacts-status', body)).result.status).not.toBe('SUCCESS');
    expect(await api.list('chats/user-contacts-status', body)).toHaveLength(1);
  });

  it.each<[string, JsonMap]>([
    ['an empty list', { contacts_user_id: [], conversation_title: 'A' }],
    ['an unknown id', { contacts_user_id: [424242], conversation_title: 'A' }],
    ['an id as text', { contacts_user_id: ['1002'], conversation_title: 'A' }],
    ['a blank title', { contacts_user_id: [1002], conversation_title: '  ' }],
  ])('refuses a conversation with %s', async (_name, fields) => {
    expect((await api.post('chats/add-new-conversation', { ...asGrace, ...fields })).result.status).not.toBe(
      'SUCCESS',
    );
  });

  it('creates a conversation that "my-chats" and "get-chat" then know', async () => {
    const [created] = await api.list('chats/add-new-conversation', {
      ...asGrace,
      contacts_user_id: [1002, 1003],
      conversation_title: 'Bible study',
    });
    const chats = await api.list('my-chats', asGrace);
    const titles = chats.map((chat) => ((chat.chat_details as JsonMap[])[0] as JsonMap).title);
    expect(titles).toContain('Bible study');
    expect(await api.list('get-chat', { ...asGrace, message_id: created.id })).toEqual([]);
  });
});
