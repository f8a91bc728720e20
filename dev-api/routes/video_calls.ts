// The video call's two requests: a member posts the peer id the signalling server gave them to a chat
// as a call message, and asks for the chat's call peers of the last hour. Participants only.
import { failure, memberOnly, now, success, text, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';
import { chatsOf } from './messaging.ts';

/** How far back the call peers reach. */
export const callPeersWindowMs = 60 * 60 * 1000;

interface CallPost {
  chatId: string;
  peerId: string;
  senderId: string;
  createdAt: string;
  at: number;
}

const postsByState = new WeakMap<DevState, CallPost[]>();

function postsOf(state: DevState): CallPost[] {
  let posts = postsByState.get(state);
  if (posts === undefined) {
    posts = [];
    postsByState.set(state, posts);
  }
  return posts;
}

/** The chat named by `message_id` when the asker takes part in it. */
function participantsChat(state: DevState, body: JsonMap, userId: string) {
  const chat = chatsOf(state).find((entry) => entry.id === text(body.message_id));
  return chat?.participant_ids.includes(userId) ? chat : undefined;
}

export const videoCallRoutes: RouteTable = {
  // A call message: "Started a video call." by the member who waits, "Joined the video call." (with
  // the `room_id` called) by the one who joins; either carries the poster's `peer_id`.
  'add-chat-messaage': memberOnly(({ state, body, member }) => {
    const chat = participantsChat(state, body, member.user_id);
    if (!chat) return failure('This chat could not be found.');
    const peerId = text(body.peer_id);
    if (peerId.trim() === '') return failure('The peer id is missing.');
    const joined = text(body.room_id) !== '';
    const sentAt = now();
    const used = chat.messages.map((message) => Number(message.id)).filter(Number.isFinite);
    chat.messages.push({
      id: String(Math.max(9900, ...used) + 1),
      sender_id: member.user_id,
      content: joined ? 'Joined the video call.' : 'Started a video call.',
      peer_id: peerId,
      created_at: sentAt,
    });
    chat.updated_at = sentAt;
    postsOf(state).push({
      chatId: chat.id,
      peerId,
      senderId: member.user_id,
      createdAt: sentAt,
      at: Date.now(),
    });
    return success([], 'Message sent.');
  }),

  // The peer ids posted to the chat in the last hour, the latest first.
  'get-video-chat-peers': memberOnly(({ state, body, member }) => {
    const chat = participantsChat(state, body, member.user_id);
    if (!chat) return failure('This chat could not be found.');
    const since = Date.now() - callPeersWindowMs;
    return success(
      postsOf(state)
        .filter((post) => post.chatId === chat.id && post.at >= since)
        .reverse()
        .map((post) => ({ peer_id: post.peerId, user_id: post.senderId, created_at: post.createdAt })),
      'Call peers.',
    );
  }),
};
