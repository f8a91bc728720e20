// The contacts chooser: which address-book contacts are members (matched by phone number), and new
// conversations with members. A development control refuses the next matching request.
import { failure, memberOnly, now, success, text, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';
import { chatsOf } from './messaging.ts';

const refusals = new WeakMap<DevState, string>();

export const userContactsControlActions = new Set(['POST /__dev/refuse-next-contacts-status']);

/** `refuse-next-contacts-status` {"message"?: text}: the next "chats/user-contacts-status" is refused. */
export function userContactsControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const message = body !== null && typeof body === 'object' ? (body as JsonMap).message : undefined;
  refusals.set(
    state,
    typeof message === 'string' && message.trim() !== '' ? message : 'Contacts cannot be checked right now.',
  );
  return { status: 200, body: { ok: true } };
}

const digits = (value: unknown): string => text(value).replace(/\D/g, '');

export const userContactsRoutes: RouteTable = {
  // One row per contact sent, in order: a phone matching a member's number gives that member.
  'chats/user-contacts-status': memberOnly(({ state, body, member }) => {
    const refusal = refusals.get(state);
    if (refusal !== undefined) {
      refusals.delete(state);
      return failure(refusal);
    }
    if (!Array.isArray(body.user_contacts)) return failure('No contacts were sent.');
    const rows = (body.user_contacts as unknown[]).map((entry, index) => {
      const contact = entry !== null && typeof entry === 'object' ? (entry as JsonMap) : {};
      const phones = text(contact.phones)
        .split(',')
        .map(digits)
        .filter((phone) => phone !== '');
      const found = state.members.find(
        (known) => known.user_id !== member.user_id && phones.includes(digits(known.user_phone)),
      );
      return {
        id: String(index + 1),
        contact_user_id: found ? found.user_id : '0',
        first_name: text(contact.first_name),
        last_name: text(contact.last_name),
        phone: text(contact.phones),
        email: '',
        thumbnail_url: found ? text(found.profile_image) : text(contact.contact_photo),
      };
    });
    return success(rows, 'Contacts checked.');
  }),

  // A new conversation of the asker with the members named; "my-chats" and "get-chat" then list it.
  'chats/add-new-conversation': memberOnly(({ state, body, member }) => {
    const ids = Array.isArray(body.contacts_user_id) ? (body.contacts_user_id as unknown[]) : [];
    if (ids.length === 0) return failure('Choose at least one member.');
    const userIds = ids.map((id) => (Number.isInteger(id) ? String(id) : ''));
    if (userIds.some((id) => id === '' || !state.members.some((known) => known.user_id === id))) {
      return failure('One of the chosen members could not be found.');
    }
    const title = text(body.conversation_title).trim();
    if (title === '') return failure('The conversation needs a title.');
    const chats = chatsOf(state);
    const used = chats.map((chat) => Number(chat.id)).filter(Number.isFinite);
    const id = String(Math.max(8800, ...used) + 1);
    chats.push({
      id,
      title,
      updated_at: now(),
      participant_ids: [member.user_id, ...userIds.filter((userId) => userId !== member.user_id)],
      messages: [],
    });
    return success([{ id }], 'Conversation created.');
  }),
};
