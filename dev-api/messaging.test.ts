// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { emojis30 } from '../src/globals/fixed_lists.ts';
import { chatPicture, chatsOf } from './routes/messaging.ts';
import { loadState, type JsonMap } from './state.ts';
import { publicDir, resolvePublicFile } from './static_files.ts';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const png = readFileSync(`${publicDir}assets/images/posts/youth-camp.png`);

const titles = (list: JsonMap[]) =>
  list.map((chat) => ((chat.chat_details as JsonMap[])[0] as JsonMap).title);
const names = (chat: JsonMap) =>
  (chat.participants as JsonMap[]).map((entry) => ((entry.user_details as JsonMap[])[0] as JsonMap).name);

describe('chats', () => {
  it('lists a member’s chats as chat maps, the asker left out of the participants', async () => {
    const grace = await api.list('my-chats', asGrace);
    expect(titles(grace)).toEqual(['Samuel Okafor', 'Bible study group']);
    expect(names(grace[0])).toEqual(['Samuel Okafor']);
    expect(names(grace[1])).toHaveLength(6);
    expect(names(grace[1])).not.toContain('Grace Adeyemi');
    const samuel = await api.list('my-chats', asSamuel);
    const withoutMessages = samuel.find((chat) => titles([chat])[0] === 'Ruth Mensah')!;
    expect(Object.keys((withoutMessages.chat_details as JsonMap[])[0])).toEqual([
      'id',
      'title',
      'updated_at',
    ]);
    expect(
      (await api.post('my-chats', { ...app, access_token: '', requestor_user_id: '' })).result.status,
    ).not.toBe('SUCCESS');
  });

  it('answers a chat’s messages newest first, to its participants only, some ids as numbers', async () => {
    const messages = await api.list('get-chat', { ...asGrace, message_id: '8101' });
    expect(messages.map((entry) => entry.id)).toEqual(['9004', '9003', '9002', '9001']);
    expect(messages.map((entry) => typeof entry.sender_id)).toEqual(['string', 'number', 'string', 'number']);
    expect(messages[1]).toMatchObject({
      content: 'sticker:tovaglint:wink.png',
      sender: [{ name: 'Samuel Okafor' }],
    });
    const other = await api.post('get-chat', { ...asGrace, message_id: '8103' });
    expect(other.result.status).toBe('FAILED');
  });

  it('adds messages: text, and a picture kept under the uploads, shown to the next get-chat', async () => {
    const text = await api.post('add-chat-message', {
      ...asGrace,
      message_id: '8101',
      message_content: 'Hello',
    });
    expect(text.result.status).toBe('SUCCESS');
    const picture = await api.post('add-chat-message', {
      ...asGrace,
      message_id: '8101',
      message_content: 'Camp',
      message_image: png.toString('base64'),
    });
    expect(picture.result.status).toBe('SUCCESS');
    const [newest, next] = await api.list('get-chat', { ...asGrace, message_id: '8101' });
    expect(next).toMatchObject({ content: 'Hello', sender_id: '1001', image_url: '' });
    expect(newest.content).toBe('Camp');
    const kept = await fetch(String(newest.image_url));
    expect(Buffer.from(await kept.arrayBuffer()).equals(png)).toBe(true);
    expect(titles(await api.list('my-chats', asSamuel))).toContain('Samuel Okafor');
  });

  it.each<[string, JsonMap]>([
    ['a data-URL prefix', { message_image: `data:image/png;base64,${png.toString('base64')}` }],
    ['text that is no picture', { message_image: Buffer.from('hello, this is text').toString('base64') }],
    ['an empty message', { message_content: '' }],
    ['a chat the member is not in', { message_id: '8103' }],
  ])('refuses %s', async (_name, change) => {
    const answer = await api.post('add-chat-message', {
      ...asGrace,
      message_id: '8101',
      message_content: 'x',
      ...change,
    });
    expect(answer.result.status).toBe('FAILED');
  });

  it('refuses the next message when told to, once', async () => {
    await fetch(`${api.url}__dev/refuse-next-chat-message`, {
      method: 'POST',
      body: JSON.stringify({ message: 'Paused.' }),
    });
    const body = { ...asGrace, message_id: '8101', message_content: 'Hello' };
    expect((await api.post('add-chat-message', body)).result).toMatchObject({
      status: 'FAILED',
      message: 'Paused.',
    });
    expect((await api.post('add-chat-message', body)).result.status).toBe('SUCCESS');
  });

  it.each([
    ['a PNG', png.toString('base64'), true],
    ['a picture over 5 MiB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]).toString('base64'), false],
    ['base64 with a stray character', `${png.toString('base64').slice(0, 40)}*`, false],
  ])('takes %s as a message picture: %s', (_name, encoded, taken) => {
    expect(chatPicture(encoded) !== undefined).toBe(taken);
  });

  it('seeds each state apart, and points at files the resource host serves', () => {
    const first = loadState('http://x/resources/');
    chatsOf(first)[0].messages.push({ id: '1', sender_id: '1001', content: 'x', created_at: '' });
    const second = loadState('http://x/resources/');
    expect(chatsOf(second)[0].messages).toHaveLength(4);
    const files = JSON.stringify(chatsOf(second)).match(/http:\/\/x\/resources\/[^"\\\s,]+/g) ?? [];
    expect(files.length).toBeGreaterThan(2);
    for (const file of files) {
      expect(existsSync(resolvePublicFile(file.slice('http://x/resources/'.length))!), file).toBe(true);
    }
    for (const sticker of emojis30) {
      expect(existsSync(resolvePublicFile(`assets/assets/emojis_3.0/${sticker}`)!), sticker).toBe(true);
    }
  });
});

describe('group memberships', () => {
  it('answers Grace’s two groups, one with two banners, and a visitor none', async () => {
    const grace = await api.list('post/groups/my-membership/list', { ...app, requestor_user_id: '1001' });
    expect(grace.map((row) => ((row.group_data as JsonMap[])[0] as JsonMap).title)).toEqual([
      'Morning Prayer',
      'Garden Volunteers',
    ]);
    expect(String(((grace[0].group_data as JsonMap[])[0] as JsonMap).banner_img_url).split(',')).toHaveLength(
      2,
    );
    expect(await api.list('post/groups/my-membership/list', { ...app, requestor_user_id: '' })).toEqual([]);
  });
});
