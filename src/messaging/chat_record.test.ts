/*
 * Pins down how chat_record turns loosely shaped server maps into what the messaging screens show.
 * Each table row feeds one map or count to a pure function and compares the whole result, so a
 * changed or added field fails too. Missing keys and values of the wrong kind are covered beside
 * the ordinary cases, and a fixed clock keeps the relative times stable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/models/json';
import { resourceBaseUrl } from '#/globals/settings';
import {
  chatRowOf,
  groupRowOf,
  isOwnMessage,
  messageForm,
  offersVideoCall,
  participantsLine,
  stickerUrl,
} from './chat_record';

const person = (name: string): JsonMap => ({ user_details: [{ name, slug: name.toLowerCase() }] });
/**
 * Gives at most five participants, since the names run out at E.
 */
const people = (count: number) => ['A', 'B', 'C', 'D', 'E'].slice(0, count).map(person);
/**
 * Passed to the row builders in place of the real clock: 18:00 is then 5 minutes ago and 17:05
 * about an hour.
 */
const now = new Date('2026-12-20T18:05:00');

describe('the participants line and the video button', () => {
  // The rows sit around the limit of two: 3 participants leave 3 - 2 = 1 "other", 5 leave 3
  // "others", and the video button goes from the third on.
  it.each([
    [0, 'You', true],
    [1, 'You, A', true],
    [2, 'You, A, B', true],
    [3, 'You, A, B and 1 other', false],
    [5, 'You, A, B and 3 others', false],
  ])('%i participants: "%s", video button %s', (count, line, video) => {
    expect(participantsLine(people(count))).toBe(line);
    expect(offersVideoCall(count)).toBe(video);
  });

  it('reads a participant without user details as an empty name', () => {
    // Each nameless participant still adds its comma, and two leave no others to count.
    expect(participantsLine([{}, { user_details: [] }])).toBe('You, , ');
  });
});

describe('the forms of a message', () => {
  // The picture is tested first, so a sticker reference beside it stays a plain caption. An empty
  // image address falls through to the sticker test. A number as content reads as "", not as "42".
  it.each<[string, JsonMap, ReturnType<typeof messageForm>]>([
    [
      'a picture with a sticker reference as its caption',
      { image_url: 'http://x/p.png', content: 'sticker:tovaglint:wink.png' },
      { kind: 'picture', imageUrl: 'http://x/p.png', caption: 'sticker:tovaglint:wink.png' },
    ],
    [
      'a sticker anywhere in the text, every prefix taken out',
      { content: 'hello sticker:tovaglint:wink.png', image_url: '' },
      { kind: 'sticker', fileName: 'hello wink.png' },
    ],
    [
      'text with a call',
      { content: 'Join me', peer_id: 'peer-1' },
      { kind: 'text', text: 'Join me', peerId: 'peer-1' },
    ],
    ['a bare map', {}, { kind: 'text', text: '', peerId: '' }],
    ['odd kinds', { content: 42, image_url: null, peer_id: 7 }, { kind: 'text', text: '', peerId: '' }],
  ])('%s', (_name, message, form) => {
    expect(messageForm(message)).toEqual(form);
  });

  it('places stickers under the resource host', () => {
    expect(stickerUrl('wink.png')).toBe(`${resourceBaseUrl}assets/assets/emojis_3.0/wink.png`);
  });

  // Unlike content, a numeric sender id is written out, so 42 matches "42". 42.5 is not cut down
  // to 42, and a missing id does not match an empty member id, which would otherwise make both
  // sides "".
  it.each<[unknown, string, boolean]>([
    [42, '42', true],
    ['42', '42', true],
    ['42', '4', false],
    [42.5, '42', false],
    [undefined, '', false],
    ['', '', false],
    [null, '42', false],
  ])('sender_id %j is own for member "%s": %s', (senderId, userId, own) => {
    expect(isOwnMessage({ sender_id: senderId }, userId)).toBe(own);
  });
});

describe('chat and group rows from maps with missing keys', () => {
  // The title replaces a missing latest message. An empty list and a missing key must give the
  // same blank row.
  it.each<[string, JsonMap, ReturnType<typeof chatRowOf>]>([
    [
      'a whole chat',
      {
        chat_details: [
          {
            id: '8101',
            title: 'Samuel',
            latest_message: 'Hi',
            updated_at: '2026-12-20 18:00:00',
            display_image_url: 'http://x/s.png',
          },
        ],
      },
      { id: '8101', title: 'Samuel', preview: 'Hi', time: '5 minutes ago', imageUrl: 'http://x/s.png' },
    ],
    [
      'no latest message: the title twice',
      { chat_details: [{ id: '8', title: 'Ruth' }] },
      { id: '8', title: 'Ruth', preview: 'Ruth', time: '', imageUrl: '' },
    ],
    ['empty chat details', { chat_details: [] }, { id: '', title: '', preview: '', time: '', imageUrl: '' }],
    ['no chat details', {}, { id: '', title: '', preview: '', time: '', imageUrl: '' }],
  ])('%s', (_name, chat, row) => {
    expect(chatRowOf(chat, now)).toEqual(row);
  });

  // The banner text holds addresses parted by commas, and only the first is kept.
  it.each<[string, JsonMap, ReturnType<typeof groupRowOf>]>([
    [
      'two banners: the first',
      {
        group_data: [
          {
            unique_code: 'G1',
            title: 'Prayer',
            description: 'Mornings',
            updated_at: '2026-12-20T17:05:00',
            banner_img_url: 'http://x/a.png,http://x/b.png',
          },
        ],
      },
      {
        code: 'G1',
        title: 'Prayer',
        subtitle: 'Mornings',
        time: 'about an hour ago',
        imageUrl: 'http://x/a.png',
      },
    ],
    [
      'no description: the title twice',
      { group_data: [{ unique_code: 'G2', title: 'Garden' }] },
      { code: 'G2', title: 'Garden', subtitle: 'Garden', time: '', imageUrl: '' },
    ],
    ['no group data', {}, { code: '', title: '', subtitle: '', time: '', imageUrl: '' }],
  ])('%s', (_name, membership, row) => {
    expect(groupRowOf(membership, now)).toEqual(row);
  });
});
