// The video feed's and going live's answers: one video per page on demand (so a guest's forty pages
// come in forty swipes), the refusal of the next comment, and the live post with its RTMP address.
import { failure, flag, nextId, now, success, text, type RouteResult } from '../route_kit.ts';
import { memberSummary, type DevState, type JsonMap, type Member } from '../state.ts';

/** The development controls of this file, per state (a reset starts without any). */
interface VideoControls {
  /** Video pages of the feed answer this many posts (null: the page size asked for). */
  videosPerPage: number | null;
  /** The next comment is refused with this message. */
  refuseNextComment: string | null;
  /** Live posts are refused with this message. */
  refuseLivePosts: string | null;
  /** The live posts made so far (they show in no list). */
  livePosts: JsonMap[];
}

const controlsByState = new WeakMap<DevState, VideoControls>();

function controlsOf(state: DevState): VideoControls {
  let controls = controlsByState.get(state);
  if (!controls) {
    controls = { videosPerPage: null, refuseNextComment: null, refuseLivePosts: null, livePosts: [] };
    controlsByState.set(state, controls);
  }
  return controls;
}

/** The RTMP address live posts are published to. */
export const liveStreamAddress = 'rtmp://127.0.0.1:1935/live';

/**
 * A page of the video feed ("my_feed" with `is_video`) while the one-per-page control is on: page n
 * answers the n-th video post of the list (round and round), as a copy with a code of its own, so the
 * feed never runs out. Undefined when the control is off or the request is another list.
 */
export function videoFeedPage(state: DevState, body: JsonMap, posts: JsonMap[]): JsonMap[] | undefined {
  const perPage = controlsOf(state).videosPerPage;
  if (perPage === null || !flag(body.is_video) || text(body.post_type) !== 'my_feed') return undefined;
  const videos = posts.filter((post) => text(post.media_url) !== '');
  if (videos.length === 0) return [];
  const pageNo = Math.max(0, Math.trunc(Number(body.page_no) || 0));
  return Array.from({ length: perPage }, (_, i) => {
    const at = pageNo * perPage + i;
    const post = videos[at % videos.length];
    return { ...post, unique_code: `${text(post.unique_code)}-P${at}` };
  });
}

/** The refusal of the next comment when the control asked for one (it is used up). */
export function refusedComment(state: DevState): RouteResult | undefined {
  const controls = controlsOf(state);
  if (controls.refuseNextComment === null) return undefined;
  const message = controls.refuseNextComment;
  controls.refuseNextComment = null;
  return failure(message);
}

/**
 * A live post ("live_broadcast_post"): a post of the member's with the stream's name as its code and
 * the RTMP address to publish to, or the refusal the control set.
 */
export function liveBroadcastPost(state: DevState, member: Member): RouteResult {
  const controls = controlsOf(state);
  if (controls.refuseLivePosts !== null) return failure(controls.refuseLivePosts);
  const id = nextId(controls.livePosts, 9001);
  const record: JsonMap = {
    id,
    unique_code: `LIVE${id.padStart(12, '0')}`,
    user_id: member.user_id,
    created_at: now(),
    post_user: [memberSummary(member)],
    title: 'LIVE',
    content: 'LIVE',
    post_category_id: '48',
    live_broadcast_post: 'live_broadcast_post',
    post_stream_url: liveStreamAddress,
  };
  controls.livePosts.push(record);
  return success([record], 'Your live stream is ready.');
}

/** The development actions of this file. */
export const videoControlActions = new Set([
  'POST /__dev/video-pages',
  'POST /__dev/refuse-next-comment',
  'POST /__dev/refuse-live-posts',
]);

/**
 * Runs one control: `video-pages` {"perPage": n | null}, `refuse-next-comment` {"message": text},
 * `refuse-live-posts` {"message": text | null}. Gives the HTTP status and the JSON to answer.
 */
export function videoControl(
  state: DevState,
  action: string,
  body: unknown,
): { status: number; body: JsonMap } {
  const wanted = body !== null && typeof body === 'object' ? (body as JsonMap) : {};
  const controls = controlsOf(state);
  if (action === 'POST /__dev/video-pages') {
    const perPage = wanted.perPage;
    if (perPage === null) controls.videosPerPage = null;
    else if (typeof perPage === 'number' && Number.isInteger(perPage) && perPage > 0)
      controls.videosPerPage = perPage;
    else return { status: 400, body: { error: 'Send {"perPage": a whole number above 0, or null}.' } };
    return { status: 200, body: { ok: true } };
  }
  const message = wanted.message;
  const isMessage = typeof message === 'string' && message.trim() !== '';
  if (action === 'POST /__dev/refuse-next-comment') {
    if (!isMessage) return { status: 400, body: { error: 'Send {"message": the words of the refusal}.' } };
    controls.refuseNextComment = message;
    return { status: 200, body: { ok: true } };
  }
  if (message !== null && !isMessage) {
    return { status: 400, body: { error: 'Send {"message": the words of the refusal, or null}.' } };
  }
  controls.refuseLivePosts = isMessage ? message : null;
  return { status: 200, body: { ok: true } };
}
