import { requestMap } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { superThanksProductCode, webHost } from '#/globals/settings';
import { textOf } from '#/posts/post_record';
import { urlSegment } from '#/globals/url_text';

/*
 * The request bodies of a card's actions, keys in the order the API reads them, and the post's share
 * link. Each body carries the signed-in member's token and id as the store holds them now.
 */

/** A like ("1") or unlike ("0") of the post with this number. */
export function likeMap(postNumber: string, like: boolean): JsonMap {
  return requestMap()
    .appAndMember()
    .put('is_like', like ? '1' : '0')
    .put('post_id', postNumber).map;
}

/** A re-post of the post, unchanged, under the member's name. */
export function reCircleMap(post: JsonMap): JsonMap {
  return requestMap().appAndMember().put('re_circle_post_code', textOf(post, 'unique_code')).map;
}

/** What the member does to an own post: "delete", "pin_post" or "unpin_post". */
export type PostUpdateAction = 'delete' | 'pin_post' | 'unpin_post';

export function postUpdateMap(post: JsonMap, action: PostUpdateAction): JsonMap {
  return requestMap()
    .appAndMember()
    .put('post_action', action)
    .put('post_unique_code', textOf(post, 'unique_code')).map;
}

/** A super thanks of `price` (its plain decimal text) to the post's author, paid from the wallet. */
export function superThanksMap(post: JsonMap, price: string): JsonMap {
  return requestMap()
    .appAndMember()
    .put('price', price)
    .put('post_id', jsonText(post.id))
    .put('post_user_id', jsonText(post.user_id))
    .put('product_code', superThanksProductCode).map;
}

/**
 * The post's web address: "https://" + the web host + "post/" + its slug ("details" when it has
 * none) + "/" + its code ("" when it has none). Both are written as one path segment each.
 */
export function postShareLink(post: JsonMap): string {
  const slug = textOf(post, 'slug');
  const segment = urlSegment(slug !== '' ? slug : 'details');
  return `https://${webHost}post/${segment}/${urlSegment(textOf(post, 'unique_code'))}`;
}
