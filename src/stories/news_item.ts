import { getNewsFeedPosts } from '#/globals/globals_networking';
import { devPrintRequest } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { htmlToText } from '#/platform/markup/text';
import { listOfMaps, type PayloadDecoder } from '#/globals/requests';
import { webHost } from '#/globals/settings';
import { splitCommentText, type CommentTextPiece } from '#/posts/comments/comment_links';
import { newsText } from './news_fields';
import { monthNames } from '#/globals/fixed_lists';

/*
 * One news item as every news screen reads it: a JSON map whose keys may all be missing (a missing
 * text reads as ""), and the requests the news screens send for items.
 */

export {
  firstNewsPicture,
  isEmptyItem,
  newsPictureOrPlaceholder,
  newsPlaceholderImageUrl,
  newsText,
} from './news_fields';

/** The address of an imported article when the app may open it in its web page (http or https only). */
export function importedArticleAddress(item: JsonMap): string | null {
  const address = newsText(item, 'external_url').trim();
  if (address === '' || newsText(item, 'imported_at') === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The public link of an item: its slug and code encoded, so neither can change the link's shape. */
export function newsShareLink(item: JsonMap): string {
  const slug = encodeURIComponent(newsText(item, 'slug'));
  const code = encodeURIComponent(newsText(item, 'unique_code'));
  return `https://${webHost}news-details-${slug}?procode=${code}`;
}

const writtenMoment = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/**
 * A publication time as "March 05, 2023 @ 14:30 PM": the date and the 24-hour clock as the server wrote
 * them (no shift into another zone), then AM or PM. "" for a text that is no date and time.
 */
export function newsDateText(createdAt: string): string {
  const match = writtenMoment.exec(createdAt.trim());
  if (match === null) return '';
  const [, year, month, day, hour, minute] = match;
  const monthName = monthNames[Number(month) - 1];
  if (monthName === undefined || Number(day) < 1 || Number(day) > 31 || Number(hour) > 23) return '';
  const marker = Number(hour) < 12 ? 'AM' : 'PM';
  return `${monthName} ${day}, ${year} @ ${hour}:${minute} ${marker}`;
}

/**
 * An article's text with its links: server markup reduced to text (nothing of it is drawn), then web
 * and e-mail addresses made links; any other scheme (javascript: and the like) stays text.
 */
export function newsContentPieces(content: string): CommentTextPiece[] {
  return splitCommentText(htmlToText(content));
}

/** The 20 latest items of every category: the News tab's cards. */
export const latestNewsPageSize = 20;
/** Related news asked for beside an open item. */
export const relatedNewsPageSize = 21;

export function _getLatestNewsPosts() {
  return getNewsFeedPosts(0, latestNewsPageSize, '', '', '');
}

/** One item by its code. */
export function _getSpecificNewsPosts(code: string) {
  return getNewsFeedPosts(0, 1, code, '', '');
}

/** The news of the item's category (the latest of all categories when it has none). */
export function _getRelatedNewsFeedPosts(categoryId: string) {
  return getNewsFeedPosts(0, relatedNewsPageSize, '', '', categoryId);
}

/** The item-by-code answer: its first item, or null when it holds none. */
export const firstNewsItem: PayloadDecoder<JsonMap | null> = (payload, result) => {
  devPrintRequest('Body.....', payload);
  const first: unknown = listOfMaps(payload, result)[0];
  return isJsonMap(first) ? first : null;
};

/** The related items, in order, without the open item (compared by `id` as text). */
export function relatedWithout(items: readonly JsonMap[], openId: string): JsonMap[] {
  return items.filter((item) => openId === '' || jsonText(item.id) !== openId);
}
