// Two development controls for checking lists and likes under strain: member searches answered by a
// crowd of generated members (a large answer), and the refusal of the next like.
import { failure, type RouteResult } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';

interface SearchAndLikeControls {
  /** Member searches answer this many generated members (null: the seeded members). */
  generatedMembers: number | null;
  /** The next like or unlike of a post is refused with this message. */
  refuseNextLike: string | null;
}

const controlsByState = new WeakMap<DevState, SearchAndLikeControls>();

function controlsOf(state: DevState): SearchAndLikeControls {
  let controls = controlsByState.get(state);
  if (!controls) {
    controls = { generatedMembers: null, refuseNextLike: null };
    controlsByState.set(state, controls);
  }
  return controls;
}

/** The most members a generated answer may hold (about 8 MB of JSON). */
export const maxGeneratedMembers = 100_000;

const avatars = ['grace', 'samuel', 'ruth', 'daniel', 'maria', 'esther', 'joshua', 'naomi'];

/**
 * Member n of a generated answer (counted from 1): "Member 00001", slug "member-00001", most with
 * one of the seeded pictures, every seventh without one, fewer followers further down.
 */
export function generatedMember(state: DevState, n: number, count: number): JsonMap {
  const number = String(n).padStart(5, '0');
  const member: JsonMap = {
    user_id: String(500_000 + n),
    name: `Member ${number}`,
    first_name: 'Member',
    last_name: number,
    slug: `member-${number}`,
    total_user_followers: count - n,
    total_user_following: n % 50,
  };
  if (n % 7 !== 0) {
    member.profile_image = `${state.resourceBaseUrl}assets/images/avatars/${avatars[n % avatars.length]}.png`;
  }
  return member;
}

/** The answer of a member search while the control is on, or undefined when it is off. */
export function generatedSearchMembers(state: DevState): JsonMap[] | undefined {
  const count = controlsOf(state).generatedMembers;
  if (count === null) return undefined;
  return Array.from({ length: count }, (_, i) => generatedMember(state, i + 1, count));
}

/** The refusal of the next like when the control asked for one (it is used up). */
export function refusedLike(state: DevState): RouteResult | undefined {
  const controls = controlsOf(state);
  if (controls.refuseNextLike === null) return undefined;
  const message = controls.refuseNextLike;
  controls.refuseNextLike = null;
  return failure(message);
}

/** The development actions of this file. */
export const searchAndLikeControlActions = new Set([
  'POST /__dev/search-members',
  'POST /__dev/refuse-next-like',
]);

/**
 * Runs one control: `search-members` {"count": n | null}, `refuse-next-like` {"message": text}. Gives
 * the HTTP status and the JSON to answer.
 */
export function searchAndLikeControl(
  state: DevState,
  action: string,
  body: unknown,
): { status: number; body: JsonMap } {
  const wanted = body !== null && typeof body === 'object' ? (body as JsonMap) : {};
  const controls = controlsOf(state);
  if (action === 'POST /__dev/search-members') {
    const count = wanted.count;
    if (count === null) controls.generatedMembers = null;
    else if (
      typeof count === 'number' &&
      Number.isInteger(count) &&
      count >= 0 &&
      count <= maxGeneratedMembers
    )
      controls.generatedMembers = count;
    else {
      return {
        status: 400,
        body: { error: `Send {"count": a whole number from 0 to ${maxGeneratedMembers}, or null}.` },
      };
    }
    return { status: 200, body: { ok: true } };
  }
  const message = wanted.message;
  if (typeof message !== 'string' || message.trim() === '') {
    return { status: 400, body: { error: 'Send {"message": the words of the refusal}.' } };
  }
  controls.refuseNextLike = message;
  return { status: 200, body: { ok: true } };
}
