/** Requests of a conversation: its messages, and a new message (text, a sticker or a captioned picture). */
import { AnswerDecodingError, postMap, readEnvelope, requestMap, type HttpAnswer } from './request';
import type { JsonMap } from '#/models/json';

/** The messages of one chat, in the server's order. */
export function getChatMessages(chatId: string): Promise<HttpAnswer> {
  return postMap('get-chat', requestMap().appAndMember().put('message_id', chatId));
}

/**
 * Adds a message to a chat: `content` is the text, a sticker reference or a picture's caption; `image`
 * the picture as base64 text without a prefix, sent only when there is one.
 */
export function addChatMessage(chatId: string, content: string, image: string | null): Promise<HttpAnswer> {
  return postMap(
    'add-chat-message',
    requestMap()
      .appAndMember()
      .put('message_id', chatId)
      .put('message_content', content)
      .when(image !== null && image !== '', (map) => map.put('message_image', image ?? '')),
  );
}

/**
 * The chat requests count as a success only on HTTP 200 as well as "SUCCESS". An answer with another
 * status passes on when it is a refusal (so its words are shown); any other one fails as unreadable.
 */
export async function chatAnswer(answer: Promise<HttpAnswer>): Promise<HttpAnswer> {
  const taken = await answer;
  if (taken.statusCode === 200) return taken;
  let refused: boolean;
  try {
    refused = !readEnvelope(taken).succeeded;
  } catch {
    refused = false;
  }
  if (refused) return taken;
  throw new AnswerDecodingError(`The chat request was answered with HTTP ${taken.statusCode}.`);
}

/** Asks which of the address book's contacts are members: one `user_contacts` element per contact. */
export function checkUserContactsStatus(contacts: readonly JsonMap[]): Promise<HttpAnswer> {
  return postMap(
    'chats/user-contacts-status',
    requestMap()
      .appAndMember()
      .json('user_contacts', [...contacts]),
  );
}

/** Starts a conversation with these members (integer ids) under a title. */
export function createNewConversation(ids: readonly number[], title: string): Promise<HttpAnswer> {
  return postMap(
    'chats/add-new-conversation',
    requestMap()
      .appAndMember()
      .json('contacts_user_id', [...ids])
      .put('conversation_title', title),
  );
}

/** The keys the video call's two requests share: `room_id` (the peer called) only when there is one. */
function videoCallMap(chatId: string, roomId: string, ownPeerId: string) {
  return requestMap()
    .appAndMember()
    .put('message_id', chatId)
    .when(roomId !== '', (map) => map.put('room_id', roomId))
    .put('peer_id', ownPeerId);
}

/** Posts the own peer id to the chat as a call message (the path is spelt so by the service). */
export function postChatMessageData(chatId: string, roomId: string, ownPeerId: string): Promise<HttpAnswer> {
  return postMap('add-chat-messaage', videoCallMap(chatId, roomId, ownPeerId));
}

/** Asks for the peer ids of the chat's recent calls. */
export function getVideoChatPeers(chatId: string, roomId: string, ownPeerId: string): Promise<HttpAnswer> {
  return postMap('get-video-chat-peers', videoCallMap(chatId, roomId, ownPeerId));
}
