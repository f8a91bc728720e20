// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OutboxMessage } from './state.ts';
import { app, asGrace, devApiForTests } from './test_support.ts';

const api = devApiForTests();
const outbox = async () => (await api.dev<{ messages: OutboxMessage[] }>('outbox')).messages;

const contact = {
  ...app,
  source: 'QUELLAN_APP_CONTACT_US',
  organization_name: 'Hope Church',
  job_title: 'Pastor',
  country_name: 'Ghana',
  state_name: 'Ashanti',
  first_name: 'Ama',
  last_name: 'Mensah',
  phone: '5550100',
  email: 'ama@example.test',
  contact_ugc_note: '',
};

describe('contacts/add', () => {
  it.each([
    ['a visitor’s contact request', contact, 'Your contact request'],
    ['a member’s contact request', { ...asGrace, ...contact }, 'Your contact request'],
    [
      'a mailing-list subscription',
      {
        ...app,
        source: 'QUELLAN_APP_SUBSCRIPTION_REQUEST_MAILINGLIST',
        first_name: 'Ama',
        last_name: 'Mensah',
        email: 'ama@example.test',
      },
      'Your mailing-list subscription',
    ],
  ])('takes %s and confirms what arrived', async (_case, body, subject) => {
    const { result } = await api.post('contacts/add', body);
    expect(result.status).toBe('SUCCESS');
    const [message] = await outbox();
    expect(message).toMatchObject({ to: 'ama@example.test', subject });
    expect(message.text).toContain('first_name: Ama');
    expect(message.text).not.toContain('app_access_token');
  });

  it.each(['', 'ama', 'ama@example', 'ama @example.test', 'not an address'])(
    'refuses the e-mail %j with a message and records nothing',
    async (email) => {
      const { result } = await api.post('contacts/add', { ...contact, email });
      expect(result).toMatchObject({ status: 'FAILED', message: 'Please enter a valid email address.' });
      expect(await outbox()).toEqual([]);
    },
  );
});
