import { requestMap } from '#/globals/globals_networking/request';
import { blogDomain } from '#/globals/settings';
import { blogAddress } from '#/feeds/blog_tiles';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { creatorListRow, type CreatorListRow } from '#/useradmin_creator/creator_records';

/*
 * The creator's podcasts, episodes, blogs and posts as the server sends them, read by key: what their
 * rows show, where a row leads, and the body that saves an episode.
 */

// ---- Podcasts and episodes ----

/** What a podcast row shows, and which form the row opens. */
export interface PodcastRow extends CreatorListRow {
  /** Made on the platform (a non-empty `native_url`): the hosted form; else the feed import's. */
  hosted: boolean;
}

export function podcastRow(podcast: JsonMap): PodcastRow {
  return { ...creatorListRow(podcast), hosted: jsonText(podcast.native_url) !== '' };
}

/** A podcast's episodes as the list shows them: absent is none; a null entry is an untitled new one. */
export function podcastEpisodes(podcast: JsonMap): JsonMap[] {
  const episodes = podcast.episodes;
  if (!Array.isArray(episodes)) return [];
  return episodes.map((episode: unknown) => (isJsonMap(episode) ? episode : {}));
}

/** What the episode editor holds of an episode. */
export interface EpisodeFields {
  title: string;
  content: string;
  /** The media file's address: the episode's own, then each upload's. */
  fileUrl: string;
}

/** The episode's fields as it comes: its title, description and file ("" for each absent one). */
export function episodeFields(episode: JsonMap): EpisodeFields {
  return {
    title: jsonText(episode.title),
    content: jsonText(episode.content),
    fileUrl: jsonText(episode.file_url),
  };
}

/**
 * The body of "podcasts/episode/create-update", keys in their order: an existing episode names itself,
 * the podcast's cover is every episode's picture, an episode without a file sends no `media_url`, and
 * the episode is never published from here. A podcast without `id` or `cover_photo` sends "".
 */
export function episodeBody(podcast: JsonMap, episode: JsonMap, fields: EpisodeFields): JsonMap {
  const existing = Object.keys(episode).length > 0;
  return requestMap()
    .appAndMember()
    .when(existing, (map) => map.put('is_update_episode', true).put('episode_id', jsonText(episode.id)))
    .put('image_thumbnail_url', jsonText(podcast.cover_photo))
    .put('podcast_id', jsonText(podcast.id))
    .when(fields.fileUrl !== '', (map) => map.put('media_url', fields.fileUrl))
    .put('title', fields.title)
    .put('description', fields.content)
    .put('publish_episode', false).map;
}

// ---- Blogs and posts ----

/** A news blog (`is_news_at` present, even empty) is kept elsewhere: the hub lists only the others. */
export { blogsOf as hubBlogs } from '#/useradmin_creator/creator_records';

/** The hub's header: the list's name, a blank, then the count in brackets. */
export function blogHubHeader(count: number): string {
  return `Your blogs  (${count})`;
}

/** What a blog row shows. */
export interface BlogRow {
  title: string;
  /** The blog's site to open; null when its name is no host label (the address is then only text). */
  address: string | null;
  /** The address as written under the title. */
  shownAddress: string;
  published: boolean;
}

export function blogRow(blog: JsonMap): BlogRow {
  const username = jsonText(blog.username);
  const address = blogAddress(username);
  return {
    title: jsonText(blog.title),
    address,
    shownAddress: address ?? `https://${username}.${blogDomain}`,
    published: jsonText(blog.published_at) !== '',
  };
}

/** The details page's title: the blog's title, with its host when it has a name ("" without a title). */
export function blogDetailsTitle(blog: JsonMap): string {
  const title = jsonText(blog.title);
  if (blog.title === undefined || blog.title === null) return '';
  if (blog.username === undefined || blog.username === null) return title;
  return `${title} - ${jsonText(blog.username)}.${blogDomain}`;
}

/** "Posts (n)". */
export function postsHeader(count: number): string {
  return `Posts (${count})`;
}

/** A post row's title: its title, else its code. */
export function postRowTitle(post: JsonMap): string {
  const title = jsonText(post.title);
  return title !== '' ? title : jsonText(post.unique_code);
}

/** The posts of a "blog-admin/post/list" answer: the first entry's `posts` (none when absent). */
export function blogPosts(payload: unknown): JsonMap[] {
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  if (!isJsonMap(first) || !Array.isArray(first.posts)) return [];
  return first.posts.filter(isJsonMap);
}
