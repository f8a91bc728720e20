// The member's own profile and password: "users/{id}/update" and "users/{id}/update-password".
import { failure, memberOnly, success, text, type RouteTable } from '../route_kit.ts';
import type { JsonMap, Member } from '../state.ts';
import { sameSecret } from './accounts.ts';
import { storePictures } from './posts.ts';

/** The member keys an update answer carries, as the real service sends them: no verified-at, no banner. */
const updateAnswerKeys = [
  'user_id',
  'user_email',
  'first_name',
  'last_name',
  'name',
  'slug',
  'user_phone',
  'profile_image',
  'profile_status',
  'login_token',
] as const;

function updateAnswer(member: Member): JsonMap {
  return Object.fromEntries(updateAnswerKeys.map((key) => [key, text(member[key])]));
}

/** Texts the update may change: the request key and the member key it writes. */
const updatedTexts = [
  ['profile_first_name', 'first_name'],
  ['profile_last_name', 'last_name'],
  ['profile_status', 'profile_status'],
  ['website', 'website'],
] as const;

export const profileEditRoutes: RouteTable = {
  // Changes the names, bio, website and (inline base64) picture or banner of the member in the path,
  // who must be the member asking. The answer's "user" holds the member with the ten keys above.
  'users/:user_id/update': memberOnly(({ state, params, body, member }) => {
    if (params.user_id !== member.user_id) return failure('You can only change your own profile.');
    const pictures: [string, 'profile_image' | 'profile_banner'][] = [
      ['raw_profile_image', 'profile_image'],
      ['raw_banner_image', 'profile_banner'],
    ];
    const stored: Partial<Record<'profile_image' | 'profile_banner', string>> = {};
    for (const [key, field] of pictures) {
      if (body[key] === undefined) continue;
      const urls = storePictures(state, `member-${member.user_id}-${field}`, [body[key]]);
      if (urls === undefined) return failure('The picture could not be read.');
      stored[field] = urls[0];
    }
    for (const [key, field] of updatedTexts) {
      if (body[key] !== undefined) member[field] = text(body[key]);
    }
    Object.assign(member, stored);
    member.name = `${member.first_name} ${member.last_name}`.trim();
    return success([], 'Your profile has been updated.', {
      user: [updateAnswer(member)],
    });
  }),

  // Replaces the password of the member in the path when the old one is right.
  'users/:user_id/update-password': memberOnly(({ params, body, member }) => {
    if (params.user_id !== member.user_id) return failure('You can only change your own password.');
    if (text(body.profile_username) !== member.user_email) return failure('The e-mail does not match.');
    if (!sameSecret(member.password, text(body.profile_previous_pass))) {
      return failure('Your old password is not correct.');
    }
    const next = text(body.profile_new_pass);
    if (next === '') return failure('The new password is empty.');
    member.password = next;
    return success([], 'Your password has been updated.');
  }),
};
