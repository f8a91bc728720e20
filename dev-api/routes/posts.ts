// Posts and everything hung on them: lists, writing, likes, polls, shares, comments, hashtags.
import { keepComposerAttachments } from './composer_attachments.ts';
import { postsOfFeedType } from './home_feeds.ts';
import { refusedLike } from './search_and_likes.ts';
import { liveBroadcastPost, refusedComment, videoFeedPage } from './video_feed.ts';
import {
  failure,
  flag,
  memberOnly,
  nextId,
  now,
  pageOf,
  sameId,
  slugify,
  success,
  text,
  type RouteTable,
} from '../route_kit.ts';
import { memberSummary, publicRecord, type DevState, type JsonMap, type Member } from '../state.ts';

function list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? (value as JsonMap[]) : [];
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A video post: one with a video file (`media_url`) or a YouTube id. */
export function isVideoPost(post: JsonMap): boolean {
  return present(post.media_url) || text(post.yt_video_id) !== '';
}

/** A picture post: one with pictures and no video. */
export function isPicturePost(post: JsonMap): boolean {
  return text(post.img_url) !== '' && !isVideoPost(post);
}

/** The #tags of a post's title and text, in lower case, without "#". */
function hashtagsOf(post: JsonMap): string[] {
  const found = `${text(post.title)} ${text(post.content)}`.match(/#\w+/g) ?? [];
  return found.map((tag) => tag.slice(1).toLowerCase());
}

/** The member of element 0 of a list of member records (`post_likers_user`, `comment_like_user`). */
function firstUserId(value: unknown): string {
  return text(list(value)[0]?.user_id);
}

function likedAt(likes: JsonMap[], key: string, viewer: Member | undefined): string | undefined {
  if (!viewer) return undefined;
  const like = likes.find((entry) => firstUserId(entry[key]) === viewer.user_id);
  return like ? text(like.created_at) || now() : undefined;
}

/**
 * A comment as `viewer` sees it. The liked marker goes on the comment and, as the video feed's flat
 * list reads it, on its author record too.
 */
function renderComment(comment: JsonMap, viewer: Member | undefined): JsonMap {
  const copy: JsonMap = { ...comment };
  delete copy.requestor_user_liked_at;
  const liked = likedAt(list(comment.comment_likes), 'comment_like_user', viewer);
  if (liked !== undefined) copy.requestor_user_liked_at = liked;
  copy.comment_user = list(comment.comment_user).map((author, index) => {
    if (index > 0) return author;
    const record: JsonMap = { ...author };
    delete record.requestor_user_liked_at;
    if (liked !== undefined) record.requestor_user_liked_at = liked;
    return record;
  });
  copy.child_comments = list(comment.child_comments).map((reply) => renderComment(reply, viewer));
  return copy;
}

function pollVotes(post: JsonMap): Record<string, string> {
  const votes = post._poll_votes;
  return votes !== null && typeof votes === 'object' ? (votes as Record<string, string>) : {};
}

/**
 * A post record as `viewer` sees it: without the server's own keys, and with the markers that depend
 * on who asks (`requestor_user_liked_at`, `participated`, the comments' liked markers).
 */
export function renderPost(post: JsonMap, viewer: Member | undefined): JsonMap {
  const record = structuredClone(publicRecord(post));
  delete record.requestor_user_liked_at;
  delete record.participated;
  delete record.super_thanked_at;
  const liked = likedAt(list(post.likers), 'post_likers_user', viewer);
  if (liked !== undefined) record.requestor_user_liked_at = liked;
  if (viewer && pollVotes(post)[viewer.user_id] !== undefined) record.participated = '1';
  const thanks = Array.isArray(post._super_thanks) ? (post._super_thanks as JsonMap[]) : [];
  const thanked = viewer && thanks.find((entry) => entry.user_id === viewer.user_id);
  if (thanked) record.super_thanked_at = text(thanked.created_at);
  record.comments = list(record.comments).map((comment) => renderComment(comment, viewer));
  return record;
}

function findPostById(state: DevState, id: string): JsonMap | undefined {
  return state.posts.find((post) => sameId(post.id, id));
}

function findPostByCode(state: DevState, code: string): JsonMap | undefined {
  return code === '' ? undefined : state.posts.find((post) => post.unique_code === code);
}

/** A comment of the post by id, with the top-level comment it belongs to (itself when it is one). */
function findComment(post: JsonMap, id: string): { comment: JsonMap; thread: JsonMap } | undefined {
  for (const thread of list(post.comments)) {
    if (sameId(thread.id, id)) return { comment: thread, thread };
    const reply = list(thread.child_comments).find((child) => sameId(child.id, id));
    if (reply) return { comment: reply, thread };
  }
  return undefined;
}

function allComments(state: DevState): JsonMap[] {
  return state.posts.flatMap((post) =>
    list(post.comments).flatMap((comment) => [comment, ...list(comment.child_comments)]),
  );
}

function bump(record: JsonMap, key: string, by: number): void {
  record[key] = String(Math.max(0, (Number(text(record[key])) || 0) + by));
}

const pictureTypes: [magic: (data: Buffer) => boolean, contentType: string, extension: string][] = [
  [
    (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    'image/png',
    'png',
  ],
  [(d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff, 'image/jpeg', 'jpg'],
  [(d) => d.toString('ascii', 0, 4) === 'GIF8', 'image/gif', 'gif'],
  [
    (d) => d.toString('ascii', 0, 4) === 'RIFF' && d.toString('ascii', 8, 12) === 'WEBP',
    'image/webp',
    'webp',
  ],
];

/**
 * Keeps pictures sent inline as base64 text (a data URL is accepted too) and answers their addresses
 * on the resource host, or undefined when one of them is not a picture.
 */
export function storePictures(state: DevState, postId: string, pictures: unknown[]): string[] | undefined {
  const urls: string[] = [];
  for (const picture of pictures) {
    const encoded = text(picture).replace(/^data:[^,]*,/, '');
    const data = Buffer.from(encoded, 'base64');
    const type = pictureTypes.find(([magic]) => data.length > 12 && magic(data));
    if (!type) return undefined;
    const name = `post-${postId}-${state.uploads.size + 1}.${type[2]}`;
    state.uploads.set(name, { contentType: type[1], data });
    urls.push(`${state.resourceBaseUrl}uploads/${name}`);
  }
  return urls;
}

/** The colour tags of a post from the ids of the colour list. */
function colourTags(state: DevState, ids: unknown): JsonMap[] {
  return (Array.isArray(ids) ? ids : []).flatMap((id) => {
    const colour = state.colors.find((entry) => sameId(entry.id, id));
    return colour
      ? [
          {
            color_id: text(colour.id),
            color: [{ color_hex: colour.color_hex, color_name: colour.color_name }],
          },
        ]
      : [];
  });
}

function linkAttachment(value: unknown): JsonMap[] | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const link = value as JsonMap;
  if (text(link.link_url) === '') return undefined;
  return [
    {
      link_url: text(link.link_url),
      link_image: text(link.link_image_url ?? link.link_image),
      link_title: text(link.link_title),
      link_description: text(link.link_description),
    },
  ];
}

function setPlace(record: JsonMap, body: JsonMap): void {
  if (text(body.location_address) === '') return;
  record.location_address = text(body.location_address);
  record.latitude = text(body.location_lat);
  record.longitude = text(body.location_lon);
}

function counters(): JsonMap {
  return {
    super_thank_snapshot: '0',
    views_snapshot: '0',
    likes_snapshot: '0',
    shares_snapshot: '0',
    comments_snapshot: '0',
  };
}

/** Seeded posts of the later screens take ids from here on; new posts count on below them. */
const laterSeedIds = 3000;

function newPostRecord(state: DevState, member: Member, title: string, content: string): JsonMap {
  const id = nextId(
    state.posts.filter((post) => Number(text(post.id)) < laterSeedIds),
    2001,
  );
  return {
    id,
    unique_code: `PST${id.padStart(13, '0')}`,
    slug: slugify(title || content) || 'post',
    user_id: member.user_id,
    created_at: now(),
    post_user: [memberSummary(member)],
    title,
    content,
  };
}

/** A re-post of another post, unchanged, under the member's name. */
function reCircle(state: DevState, member: Member, code: string) {
  const original = findPostByCode(state, code);
  if (!original) return failure('The post you wanted to re-circle is no longer available.');
  const record = newPostRecord(state, member, text(original.title), text(original.content));
  for (const key of ['img_url', 'media_url', 'yt_video_id', 'link_attachment', 'attachment_colors']) {
    if (present(original[key])) record[key] = structuredClone(original[key]);
  }
  for (const key of ['location_address', 'latitude', 'longitude']) {
    if (present(original[key])) record[key] = original[key];
  }
  Object.assign(record, { parent_id: text(original.id), ...counters(), comments: [], likers: [] });
  bump(original, 'shares_snapshot', 1);
  state.posts.unshift(record);
  return success([renderPost(record, member)], 'The post was re-circled to your followers.');
}

/**
 * Posts that a list may show: those of a group or community only in that group's or community's list,
 * and never a forum thread's answers (the forum's thread list carries them).
 */
function visiblePosts(state: DevState, body: JsonMap): JsonMap[] {
  const groupCode = text(body.group_code);
  const communityCode = text(body.community_code);
  return state.posts.filter(
    (post) =>
      text(post._group_code) === groupCode &&
      text(post._community_code) === communityCode &&
      text(post._forum_thread_id) === '',
  );
}

const byNewest = (a: JsonMap, b: JsonMap) => text(b.created_at).localeCompare(text(a.created_at));

export const postRoutes: RouteTable = {
  /**
   * One post by `unique_code`, or a page of posts newest first, narrowed by the keys the request
   * carries: `user_profile_id` (a profile's posts, pinned first), `feed_hashtag` (read by `post_type`), `search_param`,
   * `is_video`, `is_photo`, `group_code`, `community_code`.
   */
  'post/list': ({ state, body, member }) => {
    const code = text(body.unique_code);
    if (code !== '') {
      // The forum post page re-reads its post with the post's `id` as the code and no post type.
      const byId =
        /^[0-9]+$/.test(code) && text(body.post_type) === ''
          ? state.posts.find((entry) => sameId(entry.id, code))
          : undefined;
      const post = findPostByCode(state, code) ?? byId;
      return post
        ? success([renderPost(post, member)], 'Post details.')
        : failure('This post is no longer available.');
    }
    const postType = text(body.post_type);
    if (postType === 'post_details' || postType === 'admin_post_details') return success([], 'Post details.');

    let posts = visiblePosts(state, body);
    const profileId = text(body.user_profile_id);
    if (profileId !== '') posts = posts.filter((post) => post.user_id === profileId);
    posts = postsOfFeedType(posts, body, hashtagsOf);
    const search = text(body.search_param).trim().toLowerCase();
    if (search !== '') {
      posts = posts.filter((post) =>
        [post.title, post.content, list(post.post_user)[0]?.name].some((value) =>
          text(value).toLowerCase().includes(search),
        ),
      );
    }
    // The photo flag picks picture posts, also when the video flag comes with it (as a profile's photos
    // tab sends them); the video flag alone picks video posts.
    if (flag(body.is_photo)) posts = posts.filter(isPicturePost);
    else if (flag(body.is_video)) posts = posts.filter(isVideoPost);

    const sorted = [...posts].sort(byNewest);
    if (profileId !== '')
      sorted.sort((a, b) => Number(present(b.is_pined_at)) - Number(present(a.is_pined_at)));
    // The video feed's one-post-per-page control.
    const page = videoFeedPage(state, body, sorted) ?? pageOf(sorted, body);
    return success(
      page.map((post) => renderPost(post, member)),
      'Posts.',
    );
  },

  // A new post from the composer, or a re-circle when `re_circle_post_code` is set.
  'post/create': memberOnly(({ state, body, member }) => {
    if (text(body.live_broadcast_post) !== '') return liveBroadcastPost(state, member);
    const reCircleCode = text(body.re_circle_post_code);
    if (reCircleCode !== '') return reCircle(state, member, reCircleCode);

    const title = text(body.title).trim();
    const content = text(body.content);
    const pictures = Array.isArray(body.raw_profile_image) ? body.raw_profile_image : [];
    const pollChoices = (Array.isArray(body.poll_options) ? body.poll_options : [])
      .map((choice) => text(choice).trim())
      .filter(Boolean);
    const link = linkAttachment(body.post_link_attachment);
    if (pollChoices.length === 1) return failure('A poll needs at least two choices.');
    if (content.trim() === '' && title === '' && pictures.length === 0 && pollChoices.length === 0 && !link) {
      return failure('Please write something or add a picture before you post.');
    }

    const record = newPostRecord(state, member, title, content);
    // The composer's category: the default "48" unless the member chose one.
    if (text(body.post_category) !== '') record.post_category_id = text(body.post_category);
    const images = storePictures(state, text(record.id), pictures);
    if (!images) return failure('One of the pictures could not be read. Please choose another one.');
    if (images.length > 0) record.img_url = images.join(',');
    setPlace(record, body);
    keepComposerAttachments(record, body);
    if (link) record.link_attachment = link;
    const colours = colourTags(state, body.selected_colors);
    if (colours.length > 0) record.attachment_colors = colours;
    if (pollChoices.length > 0) {
      const firstOptionId = Number(
        nextId(
          state.posts.flatMap((post) => list(post.poll_options)),
          301,
        ),
      );
      record.poll_options = pollChoices.map((title, i) => ({ id: String(firstOptionId + i), title }));
      record.poll_response = pollChoices.map((title) => ({ title, stats: 0, total_votes: 0 }));
      if (text(body.poll_remuneration) !== '') record.poll_remuneration = text(body.poll_remuneration);
      record._poll_votes = {};
    }
    Object.assign(record, counters(), { comments: [], likers: [] });
    for (const key of ['group_code', 'community_code', 'forum_thread_id']) {
      if (text(body[key]) !== '') record[`_${key}`] = text(body[key]);
    }
    state.posts.unshift(record);
    return success([renderPost(record, member)], 'Your post has been published.');
  }),

  // Edit, delete, pin or unpin one of the member's posts, named by its unique code.
  'post/:post_code/update': memberOnly(({ state, params, body, member }) => {
    const post = findPostByCode(state, params.post_code || text(body.post_unique_code));
    if (!post) return failure('This post is no longer available.');
    if (post.user_id !== member.user_id && member.is_admin !== '1') {
      return failure('You can only change your own posts.');
    }
    const action = text(body.post_action);
    if (action === 'delete') {
      state.posts = state.posts.filter((entry) => entry !== post);
      return success([], 'Your post has been deleted.');
    }
    if (action === 'pin_post') {
      post.is_pined_at = now();
      return success([renderPost(post, member)], 'The post is pinned to your profile.');
    }
    if (action === 'unpin_post') {
      delete post.is_pined_at;
      return success([renderPost(post, member)], 'The post is no longer pinned.');
    }
    if (action !== '') return failure('This change is not available.');

    const title = text(body.title).trim();
    const content = text(body.content);
    const kept = text(body.current_image_list).split(',').filter(Boolean);
    const existing = text(post.img_url).split(',').filter(Boolean);
    const pictures = Array.isArray(body.raw_profile_image) ? body.raw_profile_image : [];
    const added = storePictures(state, text(post.id), pictures);
    if (!added) return failure('One of the pictures could not be read. Please choose another one.');
    const images = [...existing.filter((url) => kept.includes(url)), ...added];
    if (content.trim() === '' && title === '' && images.length === 0) {
      return failure('Please write something or add a picture before you post.');
    }
    Object.assign(post, { title, content });
    if (text(body.post_category) !== '') post.post_category_id = text(body.post_category);
    if (images.length > 0) post.img_url = images.join(',');
    else delete post.img_url;
    const link = linkAttachment(body.post_link_attachment);
    if (link) post.link_attachment = link;
    else delete post.link_attachment;
    const colours = colourTags(state, body.selected_colors);
    if (colours.length > 0) post.attachment_colors = colours;
    else delete post.attachment_colors;
    setPlace(post, body);
    return success([renderPost(post, member)], 'Your post has been updated.');
  }),

  // `is_like` "1" likes, "0" unlikes; without it the like is toggled.
  'post/:post_id/like-unlike-post': memberOnly(({ state, params, body, member }) => {
    const refused = refusedLike(state);
    if (refused) return refused;
    const post = findPostById(state, params.post_id);
    if (!post) return failure('This post is no longer available.');
    const likers = list(post.likers);
    const liked = likers.some((entry) => firstUserId(entry.post_likers_user) === member.user_id);
    const wanted = body.is_like === undefined ? !liked : flag(body.is_like);
    if (wanted && !liked) {
      post.likers = [...likers, { created_at: now(), post_likers_user: [memberSummary(member)] }];
      bump(post, 'likes_snapshot', 1);
    } else if (!wanted && liked) {
      post.likers = likers.filter((entry) => firstUserId(entry.post_likers_user) !== member.user_id);
      bump(post, 'likes_snapshot', -1);
    }
    const payload = { post_id: text(post.id), likes_snapshot: post.likes_snapshot };
    return success(payload, wanted ? 'You like this post.' : 'You no longer like this post.');
  }),

  // Counts the member's answer; the payload is the poll's result rows after it.
  'post/:post_id/poll-response-create': memberOnly(({ state, params, body, member }) => {
    const post = findPostById(state, params.post_id);
    if (!post) return failure('This post is no longer available.');
    const option = list(post.poll_options).find((choice) => sameId(choice.id, body.poll_option_id));
    if (!option) return failure('That choice is not part of this poll.');
    if (present(post.poll_ended)) return failure('This poll has closed.');
    const votes = pollVotes(post);
    if (votes[member.user_id] !== undefined) return failure('You have already answered this poll.');
    post._poll_votes = { ...votes, [member.user_id]: text(option.id) };
    const rows = list(post.poll_response);
    for (const row of rows) {
      row.total_votes = (Number(row.total_votes) || 0) + 1;
      if (row.title === option.title) row.stats = (Number(row.stats) || 0) + 1;
    }
    return success(structuredClone(rows), 'Thank you. Your answer has been counted.');
  }),

  'post/:post_id/track-share-post': ({ state, params }) => {
    const post = findPostById(state, params.post_id);
    if (!post) return failure('This post is no longer available.');
    bump(post, 'shares_snapshot', 1);
    return success(
      { post_id: text(post.id), shares_snapshot: post.shares_snapshot },
      'Thank you for sharing.',
    );
  },

  // A comment, or with `parent_comment_id` a reply; a reply to a reply joins the same thread.
  'post/:post_id/comment/create': memberOnly(({ state, params, body, member }) => {
    const post = findPostById(state, params.post_id);
    if (!post) return failure('This post is no longer available.');
    const refused = refusedComment(state);
    if (refused) return refused;
    const content = text(body.content);
    if (content.trim() === '') return failure('Please write your comment first.');
    const parentId = text(body.parent_comment_id);
    const parent = parentId !== '' ? findComment(post, parentId) : undefined;
    if (parentId !== '' && !parent) return failure('The comment you replied to is no longer available.');
    const comment: JsonMap = {
      id: nextId(allComments(state), 4001),
      post_id: text(post.id),
      comment: content,
      created_at: now(),
      comment_user: [memberSummary(member)],
      likes_snapshot: '0',
      comment_likes: [],
      child_comments: [],
    };
    if (parent) parent.thread.child_comments = [...list(parent.thread.child_comments), comment];
    else post.comments = [...list(post.comments), comment];
    bump(post, 'comments_snapshot', 1);
    return success([renderComment(comment, member)], 'Your comment has been posted.');
  }),

  'post/:post_id/comment/:comment_id/update': memberOnly(({ state, params, body, member }) => {
    const post = findPostById(state, params.post_id || text(body.post_id));
    const found = post && findComment(post, params.comment_id || text(body.comment_id));
    if (!found) return failure('This comment is no longer available.');
    if (firstUserId(found.comment.comment_user) !== member.user_id) {
      return failure('You can only edit your own comments.');
    }
    const content = text(body.content);
    if (content.trim() === '') return failure('Please write your comment first.');
    found.comment.comment = content;
    return success([renderComment(found.comment, member)], 'Your comment has been updated.');
  }),

  // Toggles the member's like of a comment (the request carries no like or unlike word).
  'post/:post_id/comment/:comment_id/like-unlike-post': memberOnly(({ state, params, member }) => {
    const post = findPostById(state, params.post_id);
    const found = post && findComment(post, params.comment_id);
    if (!found) return failure('This comment is no longer available.');
    const { comment } = found;
    const likes = list(comment.comment_likes);
    const liked = likes.some((entry) => firstUserId(entry.comment_like_user) === member.user_id);
    if (liked) {
      comment.comment_likes = likes.filter(
        (entry) => firstUserId(entry.comment_like_user) !== member.user_id,
      );
      bump(comment, 'likes_snapshot', -1);
    } else {
      comment.comment_likes = [...likes, { created_at: now(), comment_like_user: [memberSummary(member)] }];
      bump(comment, 'likes_snapshot', 1);
    }
    return success(
      { comment_id: text(comment.id), likes_snapshot: comment.likes_snapshot },
      liked ? 'You no longer like this comment.' : 'You like this comment.',
    );
  }),

  // The hashtags of the posts, most viewed first, each with its top posts (those with pictures first).
  'hashtag/list': ({ state, body, member }) => {
    const tags = new Map<string, { title: string; views: number; posts: JsonMap[] }>();
    for (const post of visiblePosts(state, {})) {
      const written = `${text(post.title)} ${text(post.content)}`.match(/#\w+/g) ?? [];
      for (const tag of new Set(written.map((word) => word.slice(1)))) {
        const key = tag.toLowerCase();
        const entry = tags.get(key) ?? { title: tag, views: 0, posts: [] };
        if (entry.posts.includes(post)) continue; // the same tag written twice in other letters
        entry.views += Number(text(post.views_snapshot)) || 0;
        entry.posts.push(post);
        tags.set(key, entry);
      }
    }
    const withPictures = flag(body.show_top_posts_images);
    const rows = [...tags.values()]
      .sort((a, b) => b.views - a.views)
      .map(({ title, views, posts }) => {
        const top = [...posts]
          .sort((a, b) => Number(text(b.likes_snapshot)) - Number(text(a.likes_snapshot)))
          .sort((a, b) =>
            withPictures ? Number(text(b.img_url) !== '') - Number(text(a.img_url) !== '') : 0,
          )
          .slice(0, 6);
        const row: JsonMap = { title, views_snapshot: String(views) };
        if (flag(body.show_top_posts))
          row.top_post = top.map((post) => ({ posts: [renderPost(post, member)] }));
        return row;
      });
    return success(pageOf(rows, body), 'Hashtags.');
  },
};
