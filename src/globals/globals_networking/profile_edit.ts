import type { JsonMap } from '#/models/json';
import { apiPath, postMap, type HttpAnswer } from './request';

/*
 * The signed-in member's own profile and password. The editors build the bodies (their keys and order
 * are the editors' own); these name the paths, each under the member's id.
 */

/** Saves the member's names, phone, bio, website and any new picture or banner. */
export function updateUserProfile(userId: string, body: JsonMap): Promise<HttpAnswer> {
  return postMap(apiPath`users/${userId}/update`, body);
}

/** Replaces the member's password, given the old one. */
export function updateUserPassword(userId: string, body: JsonMap): Promise<HttpAnswer> {
  return postMap(apiPath`users/${userId}/update-password`, body);
}
