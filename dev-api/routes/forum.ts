// The forum's web pages: the forum post page reads its post by the post's `id`.
import { sameId, success, text, type RouteTable } from '../route_kit.ts';
import { postRoutes, renderPost } from './posts.ts';

const postList = postRoutes['post/list'];

export const forumRoutes: RouteTable = {
  /**
   * As "post/list", and besides: the forum post page re-reads its post with the post's `id` as
   * `unique_code` and no post type; that answers with the post (and its comments) as a page of one.
   */
  'post/list': (context) => {
    const { state, body, member } = context;
    const code = text(body.unique_code);
    if (/^[0-9]+$/.test(code) && text(body.post_type) === '') {
      const byCode = state.posts.some((post) => post.unique_code === code);
      const post = byCode ? undefined : state.posts.find((entry) => sameId(entry.id, code));
      if (post) return success([renderPost(post, member)], 'Post details.');
    }
    return postList(context);
  },
};
