// Members: details, followers and follows, onboarding topics, member lists and search.
import { failure, flag, memberOnly, now, success, text, type RouteTable } from '../route_kit.ts';
import {
  findMemberById,
  memberRecord,
  type DevState,
  type JsonMap,
  type Member,
  type OnboardingChoice,
} from '../state.ts';
import { isPicturePost, isVideoPost } from './posts.ts';
import { ownedCounts } from './profile.ts';
import { generatedSearchMembers } from './search_and_likes.ts';

function followerIds(state: DevState, userId: string): string[] {
  return state.follows.filter((follow) => follow.user_id === userId).map((follow) => follow.follower_id);
}

function followedIds(state: DevState, userId: string): string[] {
  return state.follows.filter((follow) => follow.follower_id === userId).map((follow) => follow.user_id);
}

function follows(state: DevState, followerId: string, userId: string): boolean {
  return state.follows.some((follow) => follow.follower_id === followerId && follow.user_id === userId);
}

/** A member as other people see them: no contact details, with the follower counts. */
function publicMember(state: DevState, member: Member): JsonMap {
  return {
    ...memberRecord(member),
    total_user_followers: followerIds(state, member.user_id).length,
    total_user_following: followedIds(state, member.user_id).length,
  };
}

/** The member details of a profile page, for the member who asks (`viewer`, when signed in). */
function profileRecord(state: DevState, member: Member, viewer: Member | undefined): JsonMap {
  const own = viewer?.user_id === member.user_id;
  const posts = state.posts.filter((post) => post.user_id === member.user_id);
  return {
    ...memberRecord(member, { withContact: own }),
    following: viewer && follows(state, viewer.user_id, member.user_id) ? 1 : 0,
    total_user_followers: followerIds(state, member.user_id).length,
    total_user_following: followedIds(state, member.user_id).length,
    total_post: String(posts.length),
    videos_snapshot: String(posts.filter(isVideoPost).length),
    photos_snapshot: String(posts.filter(isPicturePost).length),
    ...ownedCounts(state, member.user_id),
  };
}

/** Rows of a followers or following list: each holds the member in `user_details`. */
function memberRows(state: DevState, ids: string[]): JsonMap[] {
  return ids.flatMap((id) => {
    const member = findMemberById(state, id);
    return member ? [{ user_id: member.user_id, user_details: [publicMember(state, member)] }] : [];
  });
}

function topicTitle(state: DevState, id: string): string | undefined {
  for (const group of state.onboardingTopics) {
    const items = Array.isArray(group.onboarding_items) ? (group.onboarding_items as JsonMap[]) : [];
    const item = items.find((topic) => text(topic.id) === id);
    if (item) return text(item.title);
  }
  return undefined;
}

/** The member fields that a member search may look in. */
const searchFields = ['name', 'slug', 'first_name', 'last_name'];

/** Filter keys of the member list: markers such as `is_care_provider_at`. */
const markerKey = /^is_[a-z_]+_at$/;

export const memberRoutes: RouteTable = {
  // One member's public details, by the id in the path or else by `slug`; the member is "user"[0].
  'users/active-user/:user_id': ({ state, params, body, member: viewer }) => {
    const slug = text(body.slug);
    const member =
      (params.user_id !== '' ? state.members.find((m) => m.user_id === params.user_id) : undefined) ??
      (slug !== '' ? state.members.find((m) => m.slug === slug) : undefined);
    if (!member) return failure('No member was found.');
    const record = profileRecord(state, member, viewer);
    return success(record, 'Member details.', { user: [record] });
  },

  'users/details/followers': ({ state, body }) => {
    const member = findMemberById(state, text(body.user_profile_id));
    if (!member) return failure('No member was found.');
    return success(memberRows(state, followerIds(state, member.user_id)), 'Followers.');
  },

  'users/details/following': ({ state, body }) => {
    const member = findMemberById(state, text(body.user_profile_id));
    if (!member) return failure('No member was found.');
    return success(memberRows(state, followedIds(state, member.user_id)), 'Following.');
  },

  // Follows or unfollows the member named by the path's id, or by `user_slug` when the id is "0".
  'users/:user_id/follow-unfollow': memberOnly(({ state, params, body, member }) => {
    const slug = text(body.user_slug);
    const target =
      (params.user_id !== '0' ? findMemberById(state, params.user_id) : undefined) ??
      (slug !== '' ? state.members.find((m) => m.slug === slug) : undefined);
    if (!target) return failure('No member was found.');
    if (target.user_id === member.user_id) return failure('You cannot follow yourself.');
    const following = follows(state, member.user_id, target.user_id);
    if (following) {
      state.follows = state.follows.filter(
        (follow) => !(follow.follower_id === member.user_id && follow.user_id === target.user_id),
      );
    } else {
      state.follows.push({ follower_id: member.user_id, user_id: target.user_id, created_at: now() });
    }
    const payload = {
      user_id: target.user_id,
      following: following ? 0 : 1,
      total_user_followers: followerIds(state, target.user_id).length,
    };
    return success(
      payload,
      following ? `You no longer follow ${target.name}.` : `You are now following ${target.name}.`,
    );
  }),

  'users/generic-onboarding-preference': ({ state }) => success(state.onboardingTopics, 'Onboarding topics.'),

  'users/generic-onboarding-preference/my-preferences': memberOnly(({ state, member }) => {
    const chosen = state.onboardingChoices
      .filter((choice) => choice.user_id === member.user_id)
      .map((choice) => ({ ...choice, title: topicTitle(state, choice.app_onboarding_items_id) ?? '' }));
    return success(chosen, 'Your topics.');
  }),

  // Adds the topic when the member has not picked it, removes it when they have.
  'users/generic-onboarding-preference/add-remove': memberOnly(({ state, body, member }) => {
    const id = text(body.onboarding_preference_id).trim();
    const title = topicTitle(state, id);
    if (title === undefined) return failure('This topic is not available.');
    const mine = (choice: OnboardingChoice) =>
      choice.user_id === member.user_id && choice.app_onboarding_items_id === id;
    if (state.onboardingChoices.some(mine)) {
      state.onboardingChoices = state.onboardingChoices.filter((choice) => !mine(choice));
      return success([], `${title} was removed from your topics.`);
    }
    state.onboardingChoices.push({ user_id: member.user_id, app_onboarding_items_id: id, created_at: now() });
    return success([], `${title} was added to your topics.`);
  }),

  /**
   * Member lists: with `search_param` the members matching it (in `search_field` alone when one is
   * named); with another key set to true the members whose record has that marker (the care and fitness
   * providers); with neither the top influencers, most followed first.
   */
  'users/top-influencers': ({ state, body }) => {
    // A development control may answer searches with a crowd of generated members instead.
    const generated = text(body.search_param) !== '' ? generatedSearchMembers(state) : undefined;
    if (generated !== undefined) return success(generated, 'Members.');
    const search = text(body.search_param).trim().toLowerCase().replace(/^@/, '');
    const field = text(body.search_field);
    const markers = Object.keys(body).filter((key) => markerKey.test(key) && flag(body[key]));
    let members = state.members.filter((member) => markers.every((key) => text(member[key]) !== ''));
    if (search !== '') {
      const fields = searchFields.includes(field) ? [field] : searchFields;
      members = members.filter((member) =>
        fields.some((key) => text(member[key]).toLowerCase().includes(search)),
      );
    }
    const ranked = members
      .map((member) => publicMember(state, member))
      .sort((a, b) => Number(b.total_user_followers) - Number(a.total_user_followers));
    return success(ranked, 'Members.');
  },
};
