import { isJsonMap, jsonText, type JsonList, type JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';

/*
 * What the dashboard's sections show, read from the lists as they stand: plain functions, so each rule
 * is checked on its own.
 */

/** How many suggested profiles and how many providers of each kind the strips show at most. */
export const suggestedProfilesShown = 20;
export const providersShown = 10;

/** The suggested-profile strip: the first 20 entries. */
export function suggestedProfiles(list: JsonList): JsonList {
  return list.slice(0, suggestedProfilesShown);
}

/** A provider strip: the first 10 providers. */
export function shownProviders(list: JsonList): JsonList {
  return list.slice(0, providersShown);
}

/** The prompt row's picture: the member's own when its address is longer than 10 characters. */
export function promptAvatarUrl(profileImage: string): string {
  return profileImage.length > 10 ? profileImage : defaultProfileImageUrl;
}

/** A news row's picture: the default one when the item's address is absent or shorter than 22 characters. */
export function newsRowImageUrl(item: JsonMap): string {
  const address = jsonText(item.img_url);
  return address.length < 22 ? defaultProfileImageUrl : address;
}

/** The first address of a comma-separated list of picture addresses ("" when there is none). */
export function extractFirstImageUrl(addresses: string): string {
  return addresses.split(',')[0]?.trim() ?? '';
}

/** The course of an enrolment: the first map of its `course_data`, or null when it has none. */
export function enrolmentCourse(enrolment: JsonMap): JsonMap | null {
  const courses = enrolment.course_data;
  const first: unknown = Array.isArray(courses) ? courses[0] : undefined;
  return isJsonMap(first) ? first : null;
}

/** Every book entry of the course products, in order: each product's `book_data` (none when absent). */
export function trendingBooks(products: JsonList): JsonList {
  return products.flatMap((product) =>
    Array.isArray(product.book_data) ? product.book_data.filter(isJsonMap) : [],
  );
}

/** A copy of `list` in a random order (Fisher-Yates); `random` gives numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** A count from the server as an integer: a number or a text of digits, else 0. */
export function countValue(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(jsonText(value).trim() || NaN);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}
