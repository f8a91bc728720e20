// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bookCategories } from './routes/books.ts';
import { enrolments, todayPrayerCards } from './routes/dashboard.ts';
import { loadState } from './state.ts';
import { resolvePublicFile } from './static_files.ts';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

describe('the home dashboard’s records', () => {
  it.each([
    [
      'today’s prayer card',
      'prayer-cards-post/today',
      app,
      (list: unknown[]) => expect(list).toHaveLength(1),
    ],
    [
      'the course products with their books',
      'courses/all-books',
      { ...asGrace, is_devotional: false },
      (list: unknown[]) => expect(JSON.stringify(list).match(/"BKS/g)).toHaveLength(8),
    ],
    [
      'the devotional categories',
      'courses/all-books',
      { ...asGrace, is_devotional: true },
      (list: unknown[]) => expect(JSON.stringify(list).match(/"DVT/g)).toHaveLength(4),
    ],
    [
      'Grace’s enrolments',
      'courses/my-enrollment',
      asGrace,
      (list: unknown[]) => expect(list).toHaveLength(3),
    ],
    [
      'Samuel’s enrolments',
      'courses/my-enrollment',
      asSamuel,
      (list: unknown[]) => expect(list).toHaveLength(2),
    ],
    ['Grace’s chats', 'my-chats', asGrace, (list: unknown[]) => expect(list).toHaveLength(2)],
    [
      'Grace’s wallet',
      'wallet',
      asGrace,
      (list: unknown[]) => expect(list).toMatchObject([{ balance: '120.00' }]),
    ],
    [
      'the podcasts',
      'podcasts/all',
      { ...app, page_no: 0, postRecordPerPage: 10 },
      (list: unknown[]) => expect(list).toHaveLength(10),
    ],
  ])('%s', async (_name, path, body, check) => {
    check(await api.list(path, body));
  });

  it('answers a wallet, chats and enrolments only to a member', async () => {
    for (const path of ['wallet', 'my-chats', 'courses/my-enrollment']) {
      const { result } = await api.post(path, { ...app, access_token: '', requestor_user_id: '' });
      expect(result.status, path).not.toBe('SUCCESS');
    }
  });

  it('point only at files that the resource host serves', () => {
    const text = JSON.stringify([
      todayPrayerCards('http://x/resources/'),
      bookCategories('http://x/resources/'),
      loadState('http://x/resources/').books,
      enrolments('http://x/resources/'),
      loadState('http://x/resources/').podcasts,
    ]);
    const files = [...new Set(text.match(/http:\/\/x\/resources\/[^"\\\s,]+/g) ?? [])];
    expect(files.length).toBeGreaterThan(10);
    for (const file of files)
      expect(existsSync(resolvePublicFile(file.slice('http://x/resources/'.length))!), file).toBe(true);
    for (let hour = 0; hour < 24; hour++) {
      const hh = String(hour).padStart(2, '0');
      expect(existsSync(resolvePublicFile(`live-stream/${hh}.mp4`)!)).toBe(true);
      expect(existsSync(resolvePublicFile(`live-radio/${hh}.mp3`)!)).toBe(true);
    }
  });
});

describe('the update marker of post lists', () => {
  it.each([
    [true, true],
    [false, false],
    [null, undefined],
  ])('set to %s, post lists carry %s', async (value, carried) => {
    const control = await fetch(`${api.url}__dev/app-needs-update`, {
      method: 'POST',
      body: JSON.stringify({ value }),
    });
    expect(control.ok).toBe(true);
    const { result } = await api.post('post/list', {
      ...app,
      post_type: 'my_feed',
      page_no: 0,
      page_size: 10,
    });
    expect(result.app_needs_update).toBe(carried);
    await fetch(`${api.url}__dev/reset`, { method: 'POST' });
  });

  it('refuses a value that is not a flag, and is gone after a reset', async () => {
    const bad = await fetch(`${api.url}__dev/app-needs-update`, { method: 'POST', body: '{"value":"yes"}' });
    expect(bad.status).toBe(400);
    await fetch(`${api.url}__dev/app-needs-update`, { method: 'POST', body: '{"value":true}' });
    await fetch(`${api.url}__dev/reset`, { method: 'POST' });
    const { result } = await api.post('post/list', { ...app, page_no: 0, page_size: 1 });
    expect(result).not.toHaveProperty('app_needs_update');
  });
});
