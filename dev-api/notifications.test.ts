// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

const readStates = async () =>
  Object.fromEntries(
    (await api.list('user-notifications/list', { ...asGrace, page_no: 0, page_size: 20 })).map((entry) => [
      entry.unique_code,
      entry.read_at ?? '',
    ]),
  );

describe('notifications', () => {
  it("answers Grace's notifications newest first without the owner key, Samuel none, a visitor refused", async () => {
    const list = await api.list('user-notifications/list', { ...asGrace, page_no: 0, page_size: 20 });
    expect(list.map((entry) => entry.app_section)).toEqual(['POST', 'NEWS', 'CHAT', 'EVENT', 'POST', 'NEWS']);
    expect(list.every((entry) => !('owner' in entry))).toBe(true);
    expect(list[0].post_details).toEqual([{ id: '3200', unique_code: 'PST0000000003200' }]);
    expect(list[4]).not.toHaveProperty('activity_raw_data');
    expect(await api.list('user-notifications/list', asSamuel)).toEqual([]);
    expect((await api.post('user-notifications/list', app)).result.status).toBe('FAILED');
  });

  it.each([
    ['post/list', { unique_code: 'PST0000000003200', post_type: 'post_details' }, 'NTF0000000000001'],
    ['my-chats', {}, 'NTF0000000000003'],
  ])(
    '%s with a notification code marks that notification read, and only for its member',
    async (path, body, code) => {
      expect((await readStates())[code]).toBeFalsy();
      // Another member's request with Grace's code changes nothing.
      await api.post(path, { ...asSamuel, ...body, notification_code: code });
      expect((await readStates())[code]).toBeFalsy();
      await api.post(path, { ...asGrace, ...body, notification_code: code });
      expect((await readStates())[code]).toMatch(/^\d{4}-\d{2}-\d{2} /);
      await fetch(`${api.url}__dev/reset`, { method: 'POST' });
      expect((await readStates())[code]).toBeFalsy();
    },
  );

  it('serves the news pages’ own items by code and among the latest news, outside every category tab', async () => {
    const [markup] = await api.list('news-post/list', { ...app, unique_code: 'NEWS000000000601' });
    expect(markup).not.toHaveProperty('category_id');
    expect(String(markup.content)).toContain('javascript:alert(1)');
    const latest = await api.list('news-post/list', { ...app, page_no: 0, page_size: 20 });
    expect(latest.map((item) => item.id)).toEqual(expect.arrayContaining(['601', '602', '509']));
    const music = await api.list('news-post/list', { ...app, category_id: '4', page_no: 0, page_size: 21 });
    expect(music.find((item) => item.id === '602')?.external_url).toBe(
      'ftp://files.example.org/choir-notes.txt',
    );
  });
});
