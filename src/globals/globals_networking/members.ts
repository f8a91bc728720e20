import { apiBaseUrl } from '#/globals/settings';
import type { JsonMap } from '#/models/json';
import { listOfMaps, sendRequest, type RequestOutcome } from '#/globals/requests/request_outcome';
import { globals, setGlobals } from '#/globals/store';
import { apiPath, apiUrl, globalNetworkRequestData, postMap, requestMap, type HttpAnswer } from './request';

/**
 * Signs a member in, or up when `isSignUp` is set, with the body the sign-in screen encoded.
 * The sign-up path carries a "/" of its own after the base (so the URL has "//zvk"): the server
 * expects it in that form.
 */
export function makeSignInSignUpRequest(isSignUp: boolean, requestText: string): Promise<HttpAnswer> {
  const url = isSignUp ? apiBaseUrl + '/zvk/collections/api/users/sign-up' : apiUrl('users/sign-in');
  return globalNetworkRequestData(requestText, url);
}

/** One member's details (the path names the member; `user_id` is always the signed-in member). */
export function getUserDetails(userId: string, slug: string): Promise<HttpAnswer> {
  return postMap(
    apiPath`users/active-user/${userId}`,
    requestMap().pushToken().appAndMember().userId().nonEmpty('slug', slug),
  );
}

/** The members who follow a profile. */
export function getUserFollowers(profileUserId: string): Promise<HttpAnswer> {
  return postMap(
    'users/details/followers',
    requestMap().appAndMember().put('user_profile_id', profileUserId),
  );
}

/** The members a profile follows. */
export function getUserFollowing(profileUserId: string): Promise<HttpAnswer> {
  return postMap(
    'users/details/following',
    requestMap().appAndMember().put('user_profile_id', profileUserId),
  );
}

/** Toggles following a member, named by id or (with the id "0") by slug. */
export function followUnfollow(userId: string, slug: string): Promise<HttpAnswer> {
  return postMap(
    apiPath`users/${userId}/follow-unfollow`,
    requestMap().appAndMember().nonEmpty('user_slug', slug),
  );
}

/** Every onboarding topic. */
export function getOnboardingPreference(): Promise<HttpAnswer> {
  return postMap('users/generic-onboarding-preference', requestMap().appAndMember());
}

/** The topics the member has chosen. */
export function getMyOnboardingPreference(): Promise<HttpAnswer> {
  return postMap('users/generic-onboarding-preference/my-preferences', requestMap().appAndMember());
}

/** Adds or removes one onboarding topic for the member. */
export function getOnboardingPreferenceAddRemove(preferenceId: string): Promise<HttpAnswer> {
  return postMap(
    'users/generic-onboarding-preference/add-remove',
    requestMap().appAndMember().nonEmpty('onboarding_preference_id', preferenceId),
  );
}

/** A member list: the top influencers, or the members whose `key` has `value` (the providers). */
export function fetchTopInfluencers(key: string, value: string): Promise<HttpAnswer> {
  const map = requestMap().appToken();
  if (key !== '') map.put(key, value);
  return postMap('users/top-influencers', map);
}

/** Members matching a search text, optionally in one field. */
export function searchPlatformUsers(searchText: string, searchField: string): Promise<HttpAnswer> {
  return postMap(
    'users/top-influencers',
    requestMap().appToken().nonEmpty('search_param', searchText).nonEmpty('search_field', searchField),
  );
}

/** The first page of the member's notifications. */
export function getNotificationList(): Promise<HttpAnswer> {
  return postMap('user-notifications/list', requestMap().pushToken().appAndMember().page(0, 20));
}

/** How a refresh of the member's chats went: the list now held, or why it stayed as it was. */
export type MyChatsOutcome = RequestOutcome<JsonMap[]>;

/**
 * Refreshes the member's chats in `messagesMyMessageData`; signed out, nothing is asked and the list
 * held is the outcome. A refusal or an answer without a list leaves the list as it was. Never throws.
 */
export async function fetchMessagesMyMessageData(notificationCode: string): Promise<MyChatsOutcome> {
  if (globals().loggedInUserAccessToken === '') return { ok: true, data: globals().messagesMyMessageData };
  const outcome = await sendRequest(
    () => postMap('my-chats', requestMap().appAndMember().nonEmpty('notification_code', notificationCode)),
    listOfMaps,
  );
  if (outcome.ok) setGlobals({ messagesMyMessageData: outcome.data });
  return outcome;
}

/** The content of a public web page. */
export function fetchWebPageContent(pageSlug: string): Promise<HttpAnswer> {
  return postMap('pages/list', requestMap().appToken().nonEmpty('page_slug', pageSlug));
}

/**
 * The schools list. No screen reads a schools list, so this asks the server for nothing and completes
 * at once; its callers do not wait for it. Keep it that way until a screen needs the list.
 */
export async function retrieveSchoolsListDataFromAPI(): Promise<void> {}
