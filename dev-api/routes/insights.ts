// A creator's figures: "merchant/sales/dashboard" answers the signed-in seller's sales from
// fixtures/sales.json (a seller without an entry has sold nothing); "post/list" with the post type
// "admin_post_details" answers the author's own post with its counters and daily views, and refuses
// anyone else; "cronology_feed" pages the newest posts (a chronology of a fixed length) for
// administrators only. Each path takes the shared `refuse-next` control.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  failure,
  memberOnly,
  pageOf,
  success,
  text,
  type RouteContext,
  type RouteHandler,
  type RouteResult,
  type RouteTable,
} from '../route_kit.ts';
import { fixturesDir, type JsonMap } from '../state.ts';
import { watchRoutes } from './watch.ts';

interface SalesSeeds {
  sellers: Record<string, JsonMap>;
  post_views: Record<string, unknown[]>;
  chronology_length: number;
}

const seeds = JSON.parse(readFileSync(join(fixturesDir, 'sales.json'), 'utf8')) as SalesSeeds;

/** The dashboard of a seller with no sales: every list empty. */
const noSales: JsonMap = {
  product_views: [],
  total_sales: [],
  chart_data_visits: [],
  chart_data_orders: [],
  chart_data_xaxis_label: [],
};

export const notTheAuthorMessage = "Only the post's author can see its figures.";
export const notAnAdministratorMessage = 'Only administrators can page through the post chronology.';

const firstOf = (answer: RouteResult): JsonMap | undefined => {
  const payload = answer.payload;
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as JsonMap) : undefined;
};

function postDetails(inner: RouteHandler, context: RouteContext): RouteResult {
  const { member, body } = context;
  if (member === undefined) return failure(notTheAuthorMessage);
  // The post as the plain list answers it by its code.
  const answer = inner({ ...context, body: { ...body, post_type: '' } });
  const post = firstOf(answer);
  if (answer.status !== 'SUCCESS' || post === undefined) return answer;
  if (text(post.user_id) !== member.user_id) return failure(notTheAuthorMessage);
  const code = text(post.unique_code);
  return success(
    [{ ...post, post_views_aggregate: structuredClone(seeds.post_views[code] ?? []) }],
    'Post details.',
    answer.extra,
  );
}

function chronology(inner: RouteHandler, context: RouteContext): RouteResult {
  const { member, body } = context;
  if (member === undefined || text(member.is_admin) === '') return failure(notAnAdministratorMessage);
  // The newest posts of the plain list, as many as the chronology holds, then the page asked for.
  const all = inner({ ...context, body: { ...body, post_type: '', page_no: 0, page_size: 100 } });
  if (all.status !== 'SUCCESS' || !Array.isArray(all.payload)) return all;
  const posts = (all.payload as JsonMap[]).slice(0, seeds.chronology_length);
  return success(pageOf(posts, body), 'Posts.', all.extra);
}

function withInsights(inner: RouteHandler): RouteHandler {
  const handler: RouteHandler = (context) => {
    const postType = text(context.body.post_type);
    if (postType === 'admin_post_details') return postDetails(inner, context);
    if (postType === 'cronology_feed') return chronology(inner, context);
    return inner(context);
  };
  handler.memberOnly = inner.memberOnly;
  return handler;
}

export const insightsRoutes: RouteTable = {
  'merchant/sales/dashboard': memberOnly(({ member }) =>
    success([structuredClone(seeds.sellers[member.user_id] ?? noSales)], 'Sales dashboard.'),
  ),
  // Wraps the latest post list (the watch pages' episodes).
  'post/list': withInsights(watchRoutes['post/list']!),
};
