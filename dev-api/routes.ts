import { memberOnly, success, type RouteHandler, type RouteTable } from './route_kit.ts';
import { accountRoutes } from './routes/accounts.ts';
import { catalogueRoutes } from './routes/catalogues.ts';
import { communityRoutes } from './routes/communities.ts';
import { composerRoutes } from './routes/composer.ts';
import { composerAttachmentRoutes } from './routes/composer_attachments.ts';
import { contactRoutes } from './routes/contacts.ts';
import { contentRoutes } from './routes/content.ts';
import { documentRoutes } from './routes/documents.ts';
import { editorRoutes } from './routes/editors.ts';
import { eventRoutes } from './routes/events.ts';
import { forumRoutes } from './routes/forum.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { homeFeedRoutes } from './routes/home_feeds.ts';
import { messagingRoutes } from './routes/messaging.ts';
import { memberRoutes } from './routes/members.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { postActionRoutes } from './routes/post_actions.ts';
import { postRoutes } from './routes/posts.ts';
import { profileRoutes } from './routes/profile.ts';
import { profileEditRoutes } from './routes/profile_edit.ts';
import { podcastRoutes } from './routes/podcasts.ts';
import { prayerRoutes } from './routes/prayers.ts';
import { payoutDataRoutes } from './routes/payout_data.ts';
import { prayingRoutes } from './routes/praying.ts';
import { storyRoutes } from './routes/stories.ts';
import { prayerGoalRoutes } from './routes/prayer_goals.ts';
import { tvShowRoutes } from './routes/tv_shows.ts';
import { watchRoutes } from './routes/watch.ts';
import { bookRoutes } from './routes/books.ts';
import { courseRoutes } from './routes/courses.ts';
import { authoringRoutes, courseAuthoringRoutes, creatorRoutes } from './routes/creator.ts';
import { shopRoutes } from './routes/shop.ts';
import { myBookRoutes } from './routes/my_books.ts';
import { podcastHubRoutes, podformRoutes } from './routes/podforms.ts';
import { userContactsRoutes } from './routes/user_contacts.ts';
import { videoCallRoutes } from './routes/video_calls.ts';
import { walletHomeRoutes, walletRoutes } from './routes/wallet.ts';
import { availabilityRoutes, careEntryRoutes, careRoutes, providerProfileRoutes } from './routes/care.ts';
import { insightsRoutes } from './routes/insights.ts';
import { tvPlanRoutes } from './routes/tv_plans.ts';

export {
  failure,
  memberOnly,
  success,
  type RouteContext,
  type RouteHandler,
  type RouteResult,
  type RouteTable,
} from './route_kit.ts';

/** A path of the app's request builders that has no seeded answer yet. */
export interface UnseededPath {
  /** The path under "zvk/collections/api/"; ":name" segments match any one segment. */
  path: string;
  /** The real service answers it only for a signed-in member (the request carries `access_token`). */
  memberOnly: boolean;
}

const member = (path: string): UnseededPath => ({ path, memberOnly: true });

/**
 * The builder paths whose screens are not built yet. Each answers SUCCESS with an empty list (members
 * only where the real service wants a member), and the first request for one is named on the console
 * and listed by `GET /__dev/unseeded`. A path leaves this list when its screen seeds it.
 */
export const unseededPaths: readonly UnseededPath[] = [
  // Books, courses, podcasts, shows and blogs
  member('tvshow-admin/list'),
];

function unseededRoute({ path, memberOnly: forMembers }: UnseededPath): RouteHandler {
  const answer: RouteHandler = ({ state }) => {
    if (!state.askedUnseeded.has(path)) {
      state.askedUnseeded.add(path);
      console.log(`dev-api: no seeded answer for "${path}" yet, answering SUCCESS with []`);
    }
    return success([]);
  };
  return forMembers ? memberOnly(answer) : answer;
}

/**
 * The route table, keyed by the path under "zvk/collections/api/". A segment written ":name" matches
 * any one segment (the empty one too) and reaches the handler as `params.name`.
 */
export const routes: RouteTable = {
  ...accountRoutes,
  ...memberRoutes,
  ...postRoutes,
  ...contentRoutes,
  ...catalogueRoutes,
  // The composer's prayer requests, journal entries, video posts and link previews.
  ...composerRoutes,
  // The books, podcasts, communities and events of the profile page's tabs.
  ...profileRoutes,
  // The home dashboard: today's prayer card, books, enrolments, wallet, and the post list with
  // its update marker (it wraps the post routes' own).
  ...dashboardRoutes,
  // The composer's place search.
  ...composerAttachmentRoutes,
  ...Object.fromEntries(unseededPaths.map((entry) => [entry.path, unseededRoute(entry)])),
  // The post card's actions: the super-thanks purchase and the refusal of a second re-circle.
  ...postActionRoutes,
  // The home tab page's blog directory.
  ...homeFeedRoutes,
  // The member's own profile editor and password page.
  ...profileEditRoutes,
  // The public contact and mailing-list forms.
  ...contactRoutes,
  // The member's documents (the settings page's documents page).
  ...documentRoutes,
  // The TV tab's shows.
  ...tvShowRoutes,
  // Every podcast a page at a time, with a refusal control, and a member's subscriptions.
  ...podcastRoutes,
  // Messages: the member's chats, a chat's messages, new messages and the member's groups.
  ...messagingRoutes,
  ...userContactsRoutes,
  // Events: the lists, interest and registration paid from the wallets.
  ...eventRoutes,
  // The notification list and its read marks (it wraps the post list and the chats, so it comes after
  // them), and the news pages' own news items.
  ...notificationRoutes,
  // The forum's categories, threads, answers and statistics.
  ...forumRoutes,
  // The prayer wall's pages and the prayer cards.
  ...prayerRoutes,
  // The book table: lists, latest releases, categories and the wallet purchase of a book.
  ...bookRoutes,
  // A prayer request's comments and recorded prayers (it wraps the wall's list).
  ...prayingRoutes,
  // Communities and groups: memberships, the paid join, joining and leaving, members-only posts
  // (they wrap the post list and the purchase, so they come last).
  ...communityRoutes,
  // Stories a page at a time and one with its chapters (it wraps the books' lists).
  ...storyRoutes,
  // The video call's call messages and call peers.
  ...videoCallRoutes,
  // The event, community and group forms, the media store and the photo search.
  ...editorRoutes,
  // The prayer goal, its settings and the prayer log.
  ...prayerGoalRoutes,
  // Courses: products by code, enrolments with modules, the enrolling purchase, module comments and forum.
  ...courseRoutes,
  // My books with their pages, and the devotional plans (after the courses: it wraps their product list).
  ...myBookRoutes,
  // The podcast forms, the blog form and the block editor's chapters and posts.
  ...podformRoutes,
  // Watch pages, a show's episodes and the live video.
  // The posts that carry the shows' episodes (it wraps the post list of the communities).
  ...watchRoutes,
  // Payout accounts, wallet top-up and withdrawals.
  ...walletRoutes,
  // TV plans, the cart and the plans page.
  // (The plans' list wraps the devotional plans' product list; the invoice: app.ts.)
  ...tvPlanRoutes,
  // Shop product page, delivery addresses and the products page.
  ...shopRoutes,
  // Monetisation programmes and tax information.
  ...payoutDataRoutes,
  // Creator dashboard, own works and category pickers.
  ...creatorRoutes,
  // Care booking: providers, profile, reason and payment.
  ...careRoutes,
  // Wallet tab: balance, transactions, settings and info.
  ...walletHomeRoutes,
  // Writing books and devotionals, with their chapters and days.
  ...authoringRoutes,
  // Creator insights: sales, a post's figures and the chronology.
  ...insightsRoutes,
  // Podcasts and episodes, and the blog hub.
  ...podcastHubRoutes,
  // Care entry: the care dashboard, areas of need and the public care pages.
  ...careEntryRoutes,
  // Provider tools: the provider care dashboard and weekly availability.
  // (The providers' saved weeks in the care listing: it wraps the care booking's.)
  ...availabilityRoutes,
  // Editing any entry, stories in blocks, courses module by module.
  ...courseAuthoringRoutes,
  // The provider profile editor.
  ...providerProfileRoutes,
};
