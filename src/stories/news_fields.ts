import { jsonText, type JsonMap } from '#/models/json';
import { resourceBaseUrl } from '#/globals/settings';

/*
 * A news item's fields as every news screen reads them: a JSON map whose keys may all be missing (a
 * missing text reads as ""). Kept apart from the news item's requests and text links, so that the
 * dashboard's carousel loads without them.
 */

/** A text key of a news item, "" when it is missing or no text. */
export function newsText(item: JsonMap, key: string): string {
  return jsonText(item[key]);
}

export const isEmptyItem = (item: JsonMap): boolean => Object.keys(item).length === 0;

/** The picture shown when an item has none. */
export const newsPlaceholderImageUrl = `${resourceBaseUrl}assets/placeholder.png`;

/** The first of the item's comma-separated picture addresses, or "" when it has none. */
export function firstNewsPicture(item: JsonMap): string {
  return (newsText(item, 'img_url').split(',')[0] ?? '').trim();
}

/** The item's first picture, or the placeholder picture of the resource store. */
export function newsPictureOrPlaceholder(item: JsonMap): string {
  return firstNewsPicture(item) || newsPlaceholderImageUrl;
}
