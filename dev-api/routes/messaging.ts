// Messages: the member's chats, a chat's messages and new messages (text, stickers, captioned
// pictures), and the groups the member belongs to. Each state keeps its own copy of the seeded chats,
// so that sent messages stay until the reset. A development control refuses the next message.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, memberOnly, now, text, type RouteTable } from '../route_kit.ts';
import { success } from '../route_kit.ts';
import { findMemberById, fixturesDir, memberSummary, type DevState, type JsonMap } from '../state.ts';

/** Fixture texts name the running server's resource host with this placeholder. */
const resourceBasePlaceholder = '{resourceBaseUrl}';
const fixtureText = readFileSync(join(fixturesDir, 'chats.json'), 'utf8');

/** A seeded or sent message as the server keeps it. */
interface StoredMessage extends JsonMap {
  id: string;
  sender_id: string | number;
  content: string;
  created_at: string;
}

/** A chat as the server keeps it: its details, the ids of its members and its messages, oldest first. */
interface StoredChat extends JsonMap {
  id: string;
  title: string;
  updated_at: string;
  participant_ids: string[];
  messages: StoredMessage[];
}

interface Seeds {
  chats: StoredChat[];
  group_memberships: { user_id: string; group: JsonMap }[];
}

function seeds(state: DevState): Seeds {
  return JSON.parse(fixtureText.split(resourceBasePlaceholder).join(state.resourceBaseUrl)) as Seeds;
}

const chatsByState = new WeakMap<DevState, StoredChat[]>();
const refusals = new WeakMap<DevState, string>();

/** The chats of this state, seeded on first use (a reset makes a new state, and so new chats). */
export function chatsOf(state: DevState): StoredChat[] {
  let chats = chatsByState.get(state);
  if (chats === undefined) {
    chats = seeds(state).chats;
    chatsByState.set(state, chats);
  }
  return chats;
}

/** The seeded group memberships of one member ("" for a visitor: none). */
export function groupMembershipsOf(state: DevState, userId: string): JsonMap[] {
  if (userId === '') return [];
  return seeds(state)
    .group_memberships.filter((row) => row.user_id === userId)
    .map((row) => ({ group_code: row.group.unique_code, group_data: [row.group] }));
}

export const messagingControlActions = new Set(['POST /__dev/refuse-next-chat-message']);

/** `refuse-next-chat-message` {"message"?: text}: the next "add-chat-message" is refused with it. */
export function messagingControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const message = body !== null && typeof body === 'object' ? (body as JsonMap).message : undefined;
  refusals.set(
    state,
    typeof message === 'string' && message.trim() !== ''
      ? message
      : 'Your message could not be sent right now.',
  );
  return { status: 200, body: { ok: true } };
}

/** A participant as the chat maps carry it: the member's summary in `user_details`. */
function participant(state: DevState, userId: string): JsonMap {
  const member = findMemberById(state, userId);
  return { user_id: userId, user_details: member ? [memberSummary(member)] : [] };
}

/** A chat map of "my-chats", for one member: every participant but the asker. */
function chatMap(state: DevState, chat: StoredChat, askerId: string): JsonMap {
  const details: JsonMap = { id: chat.id, title: chat.title, updated_at: chat.updated_at };
  if (typeof chat.display_image_url === 'string') details.display_image_url = chat.display_image_url;
  const latest = chat.messages.at(-1);
  if (latest !== undefined) details.latest_message = latest.content;
  return {
    chat_details: [details],
    participants: chat.participant_ids.filter((id) => id !== askerId).map((id) => participant(state, id)),
  };
}

/** A message as "get-chat" sends it, with its sender's profile fields. */
function messageMap(state: DevState, chat: StoredChat, message: StoredMessage): JsonMap {
  const member = findMemberById(state, text(message.sender_id));
  return {
    chat_id: chat.id,
    image_url: '',
    peer_id: '',
    ...message,
    sender: [member ? memberSummary(member) : { name: '', profile_image: '' }],
  };
}

/** The largest picture a message may carry. */
export const maxChatPictureBytes = 5 * 1024 * 1024;

const pictureKinds: [magic: (data: Buffer) => boolean, contentType: string, extension: string][] = [
  [
    (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    'image/png',
    'png',
  ],
  [(d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff, 'image/jpeg', 'jpg'],
  [(d) => d.toString('ascii', 0, 4) === 'GIF8', 'image/gif', 'gif'],
  [
    (d) => d.toString('ascii', 0, 4) === 'RIFF' && d.toString('ascii', 8, 12) === 'WEBP',
    'image/webp',
    'webp',
  ],
];

/**
 * A message picture: plain base64 text (no data-URL prefix) of a PNG, JPEG, WebP or GIF file of at most
 * 5 MiB, or undefined when it is anything else.
 */
export function chatPicture(
  value: unknown,
): { contentType: string; extension: string; data: Buffer } | undefined {
  const encoded = text(value);
  if (encoded === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded) || encoded.length % 4 !== 0) return undefined;
  const data = Buffer.from(encoded, 'base64');
  if (data.length > maxChatPictureBytes || data.length <= 12) return undefined;
  const kind = pictureKinds.find(([magic]) => magic(data));
  return kind ? { contentType: kind[1], extension: kind[2], data } : undefined;
}

/** The chat named by `message_id` when the asker takes part in it. */
function ownChat(state: DevState, body: JsonMap, userId: string): StoredChat | undefined {
  const chat = chatsOf(state).find((entry) => entry.id === text(body.message_id));
  return chat?.participant_ids.includes(userId) ? chat : undefined;
}

export const messagingRoutes: RouteTable = {
  // The member's chats, the latest first.
  'my-chats': memberOnly(({ state, member }) =>
    success(
      chatsOf(state)
        .filter((chat) => chat.participant_ids.includes(member.user_id))
        .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
        .map((chat) => chatMap(state, chat, member.user_id)),
      'Your chats.',
    ),
  ),

  // A chat's messages, newest first; only its participants may read it.
  'get-chat': memberOnly(({ state, body, member }) => {
    const chat = ownChat(state, body, member.user_id);
    if (!chat) return failure('This chat could not be found.');
    return success(
      [...chat.messages].reverse().map((message) => messageMap(state, chat, message)),
      'Messages.',
    );
  }),

  // A new message: text, a sticker reference or a caption, with a picture when `message_image` is sent.
  'add-chat-message': memberOnly(({ state, body, member }) => {
    const chat = ownChat(state, body, member.user_id);
    if (!chat) return failure('This chat could not be found.');
    const refusal = refusals.get(state);
    if (refusal !== undefined) {
      refusals.delete(state);
      return failure(refusal);
    }
    const content = text(body.message_content);
    let imageUrl = '';
    if (body.message_image !== undefined) {
      const picture = chatPicture(body.message_image);
      if (!picture) return failure('The picture must be a PNG, JPEG, WebP or GIF file of at most 5 MB.');
      const name = `chat-${chat.id}-${state.uploads.size + 1}.${picture.extension}`;
      state.uploads.set(name, { contentType: picture.contentType, data: picture.data });
      imageUrl = `${state.resourceBaseUrl}uploads/${name}`;
    }
    if (content.trim() === '' && imageUrl === '') return failure('The message is empty.');
    const sentAt = now();
    const used = chat.messages.map((message) => Number(message.id)).filter(Number.isFinite);
    chat.messages.push({
      id: String(Math.max(9900, ...used) + 1),
      sender_id: member.user_id,
      content,
      ...(imageUrl !== '' ? { image_url: imageUrl } : {}),
      created_at: sentAt,
    });
    chat.updated_at = sentAt;
    return success([], 'Message sent.');
  }),

  // The groups the member belongs to; a visitor belongs to none.
  'post/groups/my-membership/list': ({ state, body }) =>
    success(groupMembershipsOf(state, text(body.requestor_user_id)), 'Your groups.'),
};
