import type { JsonMap } from '#/models/json';
import { globals } from '#/globals/store';
import { apiPath, postForm, postMap, requestMap, type HttpAnswer } from './request';
import { urlSegment } from '#/globals/url_text';

/**
 * A page of posts for any feed; a guest sends no `access_token` or `requestor_user_id`, and each
 * empty filter is left out.
 */
export function getFeedPosts(
  pageNo: number,
  pageSize: number,
  uniqueCode: string,
  postType: string,
  profileUserId: string,
  isVideo: boolean,
  hashtag: string,
  searchText: string,
  groupCode: string,
  communityCode: string,
  isPhoto: boolean,
): Promise<HttpAnswer> {
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  return postMap(
    'post/list',
    requestMap()
      .pushToken()
      .appInfo()
      .appToken()
      .nonEmpty('access_token', loggedInUserAccessToken)
      .userId()
      .nonEmpty('requestor_user_id', loggedInUserId)
      .nonEmpty('unique_code', uniqueCode)
      .nonEmpty('post_type', postType)
      .nonEmpty('user_profile_id', profileUserId)
      .flag('is_video', isVideo)
      .flag('is_photo', isPhoto)
      .nonEmpty('feed_hashtag', hashtag)
      .nonEmpty('search_param', searchText)
      .nonEmpty('group_code', groupCode)
      .nonEmpty('community_code', communityCode)
      .page(pageNo, pageSize),
  );
}

/** The one post of a details page, always as page 0 of size 1. */
export function getForumFeedPosts(
  uniqueCode: string,
  postType: string,
  notificationCode: string,
): Promise<HttpAnswer> {
  return postMap(
    'post/list',
    requestMap()
      .pushToken()
      .appInfo()
      .appToken()
      .accessToken()
      .userId()
      .requestorId()
      .nonEmpty('unique_code', uniqueCode)
      .nonEmpty('post_type', postType)
      .nonEmpty('notification_code', notificationCode)
      .page(0, 1),
  );
}

/** A new video post: the composer's multipart form, its file part `userfile`. */
export function createVideoPosts(form: FormData): Promise<HttpAnswer> {
  return postForm('post/video/create', form);
}

/** Creates a post from the caller's map. */
export function createGeneralPosts(map: JsonMap): Promise<HttpAnswer> {
  return postMap('post/create', map);
}

/** Updates a post (or marks it deleted) with the caller's map. */
export function updateGeneralPosts(map: JsonMap, postCode: string): Promise<HttpAnswer> {
  return postMap(apiPath`post/${postCode}/update`, map);
}

/** Toggles the member's like of a post. */
export function createPostLikeUnlike(map: JsonMap, postCode: string): Promise<HttpAnswer> {
  return postMap(apiPath`post/${postCode}/like-unlike-post`, map);
}

/** Answers a post's poll. */
export function createPostPollResponse(map: JsonMap, postCode: string): Promise<HttpAnswer> {
  return postMap(apiPath`post/${postCode}/poll-response-create`, map);
}

/** Records that a post was shared. */
export function createPostShareTracking(map: JsonMap, postCode: string): Promise<HttpAnswer> {
  return postMap(apiPath`post/${postCode}/track-share-post`, map);
}

/** Adds a comment to a post. */
export function createCommentPosts(map: JsonMap, postCode: string): Promise<HttpAnswer> {
  return postMap(apiPath`post/${postCode}/comment/create`, map);
}

/** Updates a comment of a post. */
export function updateCommentPosts(map: JsonMap, postCode: string, commentCode: string): Promise<HttpAnswer> {
  return postMap(apiPath`post/${postCode}/comment/${commentCode}/update`, map);
}

/** Toggles the member's like of a comment. */
export function createPostCommentLikeUnlike(
  map: JsonMap,
  postCode: string,
  commentCode: string,
): Promise<HttpAnswer> {
  return postMap(apiPath`post/${postCode}/comment/${commentCode}/like-unlike-post`, map);
}

/** A page of featured hashtags with their top posts. */
export function getHashtagFeedPosts(pageNo: number): Promise<HttpAnswer> {
  return postMap(
    'hashtag/list',
    requestMap()
      .pushToken()
      .appAndMember()
      .flag('featured', true)
      .flag('show_top_posts', true)
      .flag('show_top_posts_images', true)
      .page(pageNo, 10),
  );
}

/**
 * News items: one by its code, the latest, a category's page or the items related by category id.
 * The category code is also the whole query of the URL, which ends in "?" when the code is empty.
 */
export function getNewsFeedPosts(
  pageNo: number,
  pageSize: number,
  uniqueCode: string,
  categoryCode: string,
  categoryId: string,
): Promise<HttpAnswer> {
  return postMap(
    'news-post/list?' + urlSegment(categoryCode),
    requestMap()
      .pushToken()
      .appAndMember()
      .nonEmpty('unique_code', uniqueCode)
      .nonEmpty('category_code', categoryCode)
      .nonEmpty('category_id', categoryId)
      .page(pageNo, pageSize),
  );
}

/** The news categories. */
export function fetchNewsCategory(): Promise<HttpAnswer> {
  return postMap('news-post/categories/list', requestMap().appToken());
}

/** A page of blogs for the blogs feed. */
export function getBlogList(pageNo: number): Promise<HttpAnswer> {
  return postMap('blog/list', requestMap().appAndMember().put('pageNo', pageNo).put('pageSize', 10));
}
