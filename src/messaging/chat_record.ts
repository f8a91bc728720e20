import { isJsonMap, type JsonMap } from '#/models/json';
import { resourceBaseUrl } from '#/globals/settings';
import { mapsOf, parsePostTime, relativeTime, textOf } from '#/posts/post_record';

/*
 * The chat, participant, message and group-membership maps as the messaging screens read them. Every
 * key may be missing or of another kind; what is missing reads as "" or an empty list.
 */

/** The chat itself: the first element of `chat_details`, or an empty map. */
export function chatDetails(chat: JsonMap): JsonMap {
  return mapsOf(chat, 'chat_details')[0] ?? {};
}

/** The member a participant map describes: the first element of its `user_details`, or an empty map. */
export function participantMember(participant: JsonMap): JsonMap {
  return mapsOf(participant, 'user_details')[0] ?? {};
}

/** A date-time text as a relative time ("5 minutes ago"), or "" when it is missing or unreadable. */
export function relativeTimeOf(value: unknown, now: Date = new Date()): string {
  const moment = parsePostTime(value);
  return moment === null ? '' : relativeTime(moment, now);
}

/** What a chat row shows and what a tap on it opens. */
export interface ChatRow {
  id: string;
  title: string;
  /** The latest message, or the title again. */
  preview: string;
  time: string;
  imageUrl: string;
}

export function chatRowOf(chat: JsonMap, now: Date = new Date()): ChatRow {
  const details = chatDetails(chat);
  const title = textOf(details, 'title');
  const latest = details.latest_message;
  return {
    id: textOf(details, 'id'),
    title,
    preview: typeof latest === 'string' ? latest : title,
    time: relativeTimeOf(details.updated_at, now),
    imageUrl: textOf(details, 'display_image_url'),
  };
}

/** What a group row shows: the group map is the first element of the membership's `group_data`. */
export interface GroupRow {
  code: string;
  title: string;
  subtitle: string;
  time: string;
  /** The first banner address, or "" when there is none. */
  imageUrl: string;
}

export function groupRowOf(membership: JsonMap, now: Date = new Date()): GroupRow {
  const group = mapsOf(membership, 'group_data')[0] ?? {};
  const title = textOf(group, 'title');
  const description = group.description;
  return {
    code: textOf(group, 'unique_code'),
    title,
    subtitle: typeof description === 'string' ? description : title,
    time: relativeTimeOf(group.updated_at, now),
    imageUrl: textOf(group, 'banner_img_url').split(',')[0].trim(),
  };
}

/**
 * The line under a conversation's title: "You", the names of the first two participants, and how
 * many others there are ("You, A, B and 3 others").
 */
export function participantsLine(participants: readonly JsonMap[]): string {
  let line = 'You';
  for (const participant of participants.slice(0, 2)) {
    line += `, ${textOf(participantMember(participant), 'name')}`;
  }
  const others = participants.length - 2;
  if (others > 0) line += ` and ${others} other${others > 1 ? 's' : ''}`;
  return line;
}

/** A video call is offered in a chat of at most two participants. */
export function offersVideoCall(participantCount: number): boolean {
  return participantCount <= 2;
}

/** The participants of a chat map (an empty list when it has none). */
export function chatParticipants(chat: JsonMap): JsonMap[] {
  return mapsOf(chat, 'participants');
}

/** What marks a sticker reference in a message's content. */
export const stickerPrefix = 'sticker:tovaglint:';

/** Where a sticker's picture lies on the resource host. */
export function stickerUrl(fileName: string): string {
  return `${resourceBaseUrl}assets/assets/emojis_3.0/${fileName}`;
}

/** The three forms a message takes, tested in this order: picture, sticker, text. */
export type MessageForm =
  | { kind: 'picture'; imageUrl: string; caption: string }
  | { kind: 'sticker'; fileName: string }
  | { kind: 'text'; text: string; peerId: string };

export function messageForm(message: JsonMap): MessageForm {
  const content = textOf(message, 'content');
  const imageUrl = textOf(message, 'image_url');
  if (imageUrl !== '') return { kind: 'picture', imageUrl, caption: content };
  if (content.includes(stickerPrefix)) {
    return { kind: 'sticker', fileName: content.split(stickerPrefix).join('') };
  }
  return { kind: 'text', text: content, peerId: textOf(message, 'peer_id') };
}

/** A sender id as text: a text as it is, a number written out, anything else "". */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A message is the member's own when the signed-in id equals its `sender_id` taken as text. */
export function isOwnMessage(message: JsonMap, signedInUserId: string): boolean {
  return signedInUserId !== '' && signedInUserId === idText(message.sender_id);
}

/** The sender's member map: the first element of `sender`, or an empty map. */
export function messageSender(message: JsonMap): JsonMap {
  const sender = message.sender;
  return Array.isArray(sender) && isJsonMap(sender[0]) ? sender[0] : {};
}
