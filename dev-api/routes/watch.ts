// The Watch pages' episode posts: every seeded show episode is carried by a post, which "post/list"
// answers by the episode's `unique_code`. Most posts repeat their show entry's title and clip; one
// (Kids' Corner's Noah's ark) has a title and a clip of its own, so a test sees the episode page take
// the post's. A page of a list (more than one post a page) narrowed by a code that names no post is an
// empty list; a post's own read (one a page) still says that the post is gone.
import { success, text, type RouteHandler, type RouteTable } from '../route_kit.ts';
import { memberSummary, type DevState, type JsonMap } from '../state.ts';
import { communityRoutes } from './communities.ts';
import { seededShows } from './tv_shows.ts';

/** The post whose title and clip differ from its show entry's. */
export const retitledEpisodeCode = 'PST0000000009201';

/** The post that carries an episode, as the post list gives it. */
function episodePost(state: DevState, show: JsonMap, episode: JsonMap): JsonMap {
  const code = text(episode.unique_code);
  const retitled = code === retitledEpisodeCode;
  const author = state.members[0];
  return {
    id: code.replace(/^PST0*/, ''),
    unique_code: code,
    slug: code.toLowerCase(),
    post_type: 'tv_show_episode',
    title: retitled ? "Noah's ark, told again" : text(episode.title),
    content: text(episode.content_summary),
    img_url: text(episode.img_url),
    media_url: retitled
      ? `${state.resourceBaseUrl}assets/videos/tv-episode-long.mp4`
      : text(episode.media_url),
    tv_show_code: text(show.unique_code),
    post_user: author === undefined ? [] : [memberSummary(author)],
    views_snapshot: '0',
    likes_snapshot: '0',
    shares_snapshot: '0',
    comments_snapshot: '0',
    comments: [],
  };
}

/** The post of an episode by its code; undefined when no seeded episode has it. */
export function episodePostByCode(state: DevState, code: string): JsonMap | undefined {
  for (const show of seededShows(state)) {
    const episodes = Array.isArray(show.episodes) ? (show.episodes as JsonMap[]) : [];
    const episode = episodes.find((entry) => text(entry.unique_code) === code);
    if (episode !== undefined) return episodePost(state, show, episode);
  }
  return undefined;
}

/** Answers an episode's code with its post, and a list page of an unknown code with []. */
function withEpisodePosts(inner: RouteHandler): RouteHandler {
  const handler: RouteHandler = (context) => {
    const code = text(context.body.unique_code);
    if (code === '') return inner(context);
    const episode = episodePostByCode(context.state, code);
    if (episode !== undefined) return success([episode], 'Post details.');
    const answer = inner(context);
    const listPage = Number(text(context.body.page_size)) > 1;
    return answer.status !== 'SUCCESS' && listPage ? success([], 'Posts.') : answer;
  };
  handler.memberOnly = inner.memberOnly;
  return handler;
}

export const watchRoutes: RouteTable = {
  'post/list': withEpisodePosts(communityRoutes['post/list']),
};
