import { beforeEach, describe, expect, it } from 'vitest';
import { listOfMaps, sendRequest } from '#/globals/requests';
import { resetGlobalsForTests } from '#/globals/store';
import {
  addChatMessage,
  chatAnswer,
  checkUserContactsStatus,
  createNewConversation,
  getChatMessages,
  getVideoChatPeers,
  postChatMessageData,
} from './messaging';
import { captureRequests, envelope, memberKeys, sentBy, signInForTests } from './test_support';

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

describe('the conversation’s requests', () => {
  it.each<[string, () => Promise<unknown>, string, object]>([
    ['get-chat', () => getChatMessages('8101'), 'get-chat', { ...memberKeys, message_id: '8101' }],
    [
      'add-chat-messaage of a call started here: no room_id',
      () => postChatMessageData('8101', '', 'own-peer'),
      'add-chat-messaage',
      { ...memberKeys, message_id: '8101', peer_id: 'own-peer' },
    ],
    [
      'add-chat-messaage of a call joined: room_id before peer_id',
      () => postChatMessageData('8101', 'their-peer', 'own-peer'),
      'add-chat-messaage',
      { ...memberKeys, message_id: '8101', room_id: 'their-peer', peer_id: 'own-peer' },
    ],
    [
      'get-video-chat-peers without a peer called',
      () => getVideoChatPeers('8101', '', 'own-peer'),
      'get-video-chat-peers',
      { ...memberKeys, message_id: '8101', peer_id: 'own-peer' },
    ],
    [
      'get-video-chat-peers with the peer called',
      () => getVideoChatPeers('8101', 'their-peer', ''),
      'get-video-chat-peers',
      { ...memberKeys, message_id: '8101', room_id: 'their-peer', peer_id: '' },
    ],
    [
      'add-chat-message with text only',
      () => addChatMessage('8101', 'Hello', null),
      'add-chat-message',
      { ...memberKeys, message_id: '8101', message_content: 'Hello' },
    ],
    [
      'add-chat-message with a picture, last',
      () => addChatMessage('8101', 'Caption', 'iVBORw0KGgo='),
      'add-chat-message',
      { ...memberKeys, message_id: '8101', message_content: 'Caption', message_image: 'iVBORw0KGgo=' },
    ],
    [
      'add-chat-message with an empty picture text sends none',
      () => addChatMessage('8101', 'sticker:tovaglint:wink.png', ''),
      'add-chat-message',
      { ...memberKeys, message_id: '8101', message_content: 'sticker:tovaglint:wink.png' },
    ],
    [
      'chats/user-contacts-status with the nested contacts',
      () =>
        checkUserContactsStatus([
          {
            phones: '+1 555,',
            first_name: 'Ann',
            last_name: null,
            full_name: ' Ann',
            contact_photo: 'p.png',
            contact_user_id: 0,
          },
        ]),
      'chats/user-contacts-status',
      {
        ...memberKeys,
        user_contacts: [
          {
            phones: '+1 555,',
            first_name: 'Ann',
            last_name: null,
            full_name: ' Ann',
            contact_photo: 'p.png',
            contact_user_id: 0,
          },
        ],
      },
    ],
    [
      'chats/add-new-conversation with integer ids, then the title',
      () => createNewConversation([1002, 1003], 'Bible study'),
      'chats/add-new-conversation',
      { ...memberKeys, contacts_user_id: [1002, 1003], conversation_title: 'Bible study' },
    ],
  ])('%s sends its keys in order', async (_name, call, path, body) => {
    expect(await sentBy(call)).toEqual([path, JSON.stringify(body)]);
  });

  it.each<[string, number, string, object]>([
    ['200 and SUCCESS', 200, envelope('SUCCESS', 'ok', [{ id: '1' }]), { ok: true, data: [{ id: '1' }] }],
    [
      '200 and a refusal',
      200,
      envelope('FAILED', 'Not yours'),
      { ok: false, failure: { kind: 'refused', message: 'Not yours' } },
    ],
    [
      '500 and SUCCESS',
      500,
      envelope('SUCCESS', 'ok', [{ id: '1' }]),
      { ok: false, failure: { kind: 'unreadable' } },
    ],
    [
      '403 and a refusal',
      403,
      envelope('FAILED', 'Signed out'),
      { ok: false, failure: { kind: 'refused', message: 'Signed out' } },
    ],
    ['502 and no envelope', 502, 'Bad gateway', { ok: false, failure: { kind: 'unreadable' } }],
  ])('%s', async (_name, status, body, outcome) => {
    captureRequests(() => new Response(body, { status }));
    await expect(sendRequest(() => chatAnswer(getChatMessages('8101')), listOfMaps)).resolves.toMatchObject(
      outcome,
    );
  });
});
