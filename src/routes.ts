import { createElement, isValidElement, type ReactNode } from 'react';
import { setNamedRoutes, setRouteGenerator, setUnknownRoute, type RouteOptions } from '#/platform/navigator';
import { screens } from '#/screens';
import { askEarly } from '#/globals/requests';
import { homePrayerPlansKey, homePrayerPlansRequest } from '#/shell/home_page_requests';

/*
 * The screens that routes open, with the arguments each is given. Built screens come from `#/screens`,
 * so each is fetched when its route is first opened. A screen that is not built yet is a pending screen
 * under its view name, its note showing the arguments; building the screen replaces its line here (the
 * comment keeps the whole argument list the screen will take).
 */

const pages = {
  signIn: (isSignUp: boolean) => createElement(screens.SignInView, { isSignUp }),
  webPage: (pageSlug: string) => createElement(screens.WepPageMainPageView, { pageSlug }),
  /** The not-found page; "" for a link that should not be retried without its query. */
  notFound: (unmatchedSegment: string) => createElement(screens.SamplePageView, { unmatchedSegment }),
  profile: (slug: string) =>
    createElement(screens.AccountsProfileView, {
      userData: {},
      showBackButton: false,
      carriedFlag: true,
      userSlug: slug,
      isLoggedInUser: false,
    }),
  course: (code: string) => createElement(screens.CourseDetailsPublicView, { productCode: code }),
  event: (code: string) => createElement(screens.HomeEventsDetailsView, { eventCode: code }),
  community: (code: string) =>
    createElement(screens.HomeCommunityFeedView, { communityCode: code, communityData: {} }),
  forumHome: () => createElement(screens.MainHomeForumPageView),
  forumThread: (threadCode: string) =>
    createElement(screens.MainHomeForumThreadDetailsPageView, { threadCode }),
  forumCategory: (categoryCode: string) =>
    createElement(screens.MainHomeForumCategoryDetailsPageView, { categoryCode }),
  forYou: () => createElement(screens.MainMobileHomeForYouView, { isPage: true }),
  hashTag: (tag: string) => createElement(screens.HomeHashTagFeedView, { tag }),
  prayerCard: (categoryCode: string) =>
    createElement(screens.PrayerCardView, { prayerPostIndex: 0, uniqueCode: categoryCode, categoryMap: {} }),
  group: (code: string) => createElement(screens.HomeGroupFeedView, { groupCode: code, groupData: {} }),
  post: (postCode: string) =>
    createElement(screens.HomePostDetailsV2View, { postCode, notificationCode: '', flag: true }),
  // product map empty, product code
  product: (code: string) =>
    createElement(screens.QMallProductDetailsPageView, { productMap: {}, productCode: code }),
  book: (code: string) =>
    createElement(screens.BooksLibraryDetailsPageView, { book: {}, bookCode: code, isDevotional: false }),
  news: (itemCode: string) => createElement(screens.NewsHomeView, { showBackButton: false, itemCode }),
  show: (code: string) => createElement(screens.WatchShowListPageView, { procode: code }),
  video: (code: string) => createElement(screens.WatchVideoPageView, { procode: code }),
  devotionalPlan: (code: string) =>
    createElement(screens.DevotionalPlansDetailsPublicView, { procode: code }),
  becomeProvider: () => createElement(screens.SpiritualCareBecomeAProviderView),
  findProvider: () => createElement(screens.SpiritualCareFindAProviderView),
  devotionalPlans: () => createElement(screens.DevotionalPlansDisplayView),
};

/** The app's named routes ("/books", "/login"...), by name. */
export const appNamedRoutes: Record<string, (args?: unknown) => ReactNode> = {
  '/watch': () => createElement(screens.WatchPageView),
  '/download': () => createElement(screens.DownloadPageView),
  '/news': () => pages.news(''),
  '/pray': () => createElement(screens.PrayerDashboardView),
  '/prayer-wall': () => createElement(screens.PrayerWallView, {}),
  '/courses': () => createElement(screens.ClassesDisplayView, { showBack: false }),
  '/spiritual-care': () =>
    createElement(screens.SpiritualCareDashboardView, { isFitnessCare: false, flag: true }),
  '/spiritual-care-become-a-provider': pages.becomeProvider,
  '/spiritual-care-find-a-provider': pages.findProvider,
  '/books': () =>
    createElement(screens.PublicBooksDisplayView, {
      isDevotional: false,
      showBack: false,
      showSettings: false,
    }),
  '/contact-us': () => createElement(screens.ContactUsPageView),
  '/devotional-plans': pages.devotionalPlans,
  '/home': () => createElement(screens.HomePage),
  '/plans': pages.devotionalPlans,
  '/edm-landing': () => createElement(screens.EdmLandingPageView),
  '/mailing-list': () => createElement(screens.MailingListView),
  '/events': () => createElement(screens.HomeEventsView),
  '/podcasts': () => createElement(screens.HomePodcastsView),
  '/groups': () => createElement(screens.PostGroupViewAllView, { showAppBar: true }),
  '/communities': () => createElement(screens.PostCommunitiesViewAllView, { showAppBar: true }),
  '/faq': () => createElement(screens.FaqPageView),
  '/forum': () => createElement(screens.ForumPageView),
  '/login': () => pages.signIn(false),
  '/onboarding': () => createElement(screens.OnboardingPageView),
  '/tv-subscription-plans': () => createElement(screens.TVSubscriptionPlansPageView),
  '/quellan-plus': () => createElement(screens.QuellanSubscriptionPlusPageView),
  '/church-deliverance': () => createElement(screens.ChurchDeliverancePageView),
  '/family-altar-deliverance': () => createElement(screens.FamilyAltarPageView),
  '/nestara-deliverance': () => createElement(screens.NestaraDeliverancePageView),
  '/quellan-products': () => createElement(screens.QuellanProductsPageView),
};

/** The one path the generator makes no page for. */
const noRoutePath = 'zzfsnehgj-dyjeqtx-ybtopm-IFJWZVBZAN';

/** A path that cannot be read (a malformed escape): it opens the not-found page. */
class UnreadablePath extends Error {}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new UnreadablePath(text);
  }
}

/** Text before the first occurrence of `mark` (all of it when there is none). */
function before(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

/** How the generator sees a route name. Segments are decoded: codes reach the screens as plain text. */
interface RouteSegments {
  /** Segment 1 whole, query included (its path part decoded, its query as it came). */
  first: string;
  /** Segment 1 exactly as it came, for the not-found page (which may retry it without its query). */
  rawFirst: string;
  /** Segment 2 up to its first "?"; "" when the name has fewer than three parts. */
  second: string;
  /** Segment 3 up to its first "?"; "" when the name has fewer than four parts. */
  third: string;
  /** The "procode" query parameter of the whole name: null when missing, "" when empty. */
  procode: () => string | null;
}

/** The value of one query parameter, decoded as a form value ("+" is a space); null when missing. */
function queryParameter(query: string, key: string): string | null {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    let name: string;
    try {
      name = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      continue; // a parameter whose name cannot be read is not the one asked for
    }
    if (name === key) return decoded((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
  }
  return null;
}

/**
 * Cuts a route name into the generator's segments. A name without a leading "/" is read as if it had
 * one; a fragment ("#...") takes no part in routing. Throws `UnreadablePath` for a malformed escape.
 */
function routeSegments(name: string): RouteSegments {
  const path = before(name.startsWith('/') ? name : `/${name}`, '#');
  const parts = path.split('/');
  const rawFirst = parts[1] ?? '';
  const queryAt = rawFirst.indexOf('?');
  const first =
    queryAt < 0 ? decoded(rawFirst) : decoded(rawFirst.slice(0, queryAt)) + rawFirst.slice(queryAt);
  const second = parts.length < 3 ? '' : decoded(before(parts[2], '?'));
  const third = parts.length < 4 ? '' : decoded(before(parts[3], '?'));
  const queryStart = path.indexOf('?');
  const query = queryStart < 0 ? null : path.slice(queryStart + 1);
  return {
    first,
    rawFirst,
    second,
    third,
    procode: () => (query === null ? null : queryParameter(query, 'procode')),
  };
}

/** The page of one shareable path, by the rules below in order; null only for the one path with none. */
function routeFor(s: RouteSegments): ReactNode | null {
  const { first, second, third } = s;
  const has = (text: string) => first.includes(text);
  /** A rule that reads its code from "procode": without one the link cannot be opened. */
  const withProcode = (open: (code: string) => ReactNode) => {
    const code = s.procode();
    return code === null || code === '' ? pages.notFound('') : open(code);
  };

  if (first === noRoutePath) return null;
  if (first === 'user' && second !== '') return pages.profile(second);
  if (has('login?')) return pages.signIn(false);
  if (has('course-details-')) return withProcode(pages.course);
  if (first === 'events' && second !== '' && third !== '') return pages.event(third);
  if (has('event-details-')) return withProcode(pages.event);
  if (first === 'community') return pages.community(third);
  if (first === 'communities' && second !== '' && third !== '') return pages.community(third);
  if (first === 'forum' && second === 'thread' && third === '') return pages.forumHome();
  if (first === 'forum' && second === 'thread' && third !== '') return pages.forumThread(third);
  if (first === 'forum' && second === 'category' && third !== '') return pages.forumCategory(third);
  if (first === 'feed') return pages.forYou();
  if (first === 'tags' && second !== '') return pages.hashTag(second);
  if (first === 'pray' && second !== '') return pages.prayerCard(second);
  if (first === 'group' && second !== '' && third !== '') return pages.group(third);
  if (first === 'channel' && second !== '' && third !== '') return pages.group(third);
  if (first === 'post' && second !== '' && third !== '') return pages.post(third);
  if (first === 'spiritual-care' && second === 'become-a-provider') return pages.becomeProvider();
  if (first === 'spiritual-care' && second === 'find-a-provider') return pages.findProvider();
  if (has('post-details-')) return withProcode(pages.post);
  if (first === 'shop' && second !== '' && third !== '') return pages.product(third);
  if (first === 'books' && second !== '' && third !== '') return pages.book(third);
  if (has('book-details-')) return withProcode(pages.book);
  if (first === 'pages') {
    console.log(`secondRouteParam: ${second}`);
    return pages.webPage(second);
  }
  if (first === 'news' && second !== '' && third !== '') return pages.news(third);
  if (has('news-details-')) return withProcode(pages.news);
  if (has('watch-shows')) return withProcode(pages.show);
  if (has('watch-video')) return withProcode(pages.video);
  if (has('devotional-plan-details-')) return withProcode(pages.devotionalPlan);
  if (has('sign-up')) return pages.signIn(true);
  if (has('product-details-')) return pages.notFound('');
  return pages.notFound(s.rawFirst);
}

/**
 * Maps a web path that is not a named route to its screen (deep links and shareable paths). A path
 * that cannot be read opens the not-found page; only the one path without a page gives null.
 */
export function appRouteGenerator(name: string): { page: ReactNode; options?: RouteOptions } | null {
  let page: ReactNode | null;
  try {
    page = routeFor(routeSegments(name));
  } catch {
    // Only an unreadable path (a malformed escape) gets here.
    page = pages.notFound('');
  }
  return page === null ? null : { page };
}

/** Hands the named routes, the route generator and the not-found page to the navigator. */
export function installRoutes(): void {
  setNamedRoutes(appNamedRoutes);
  setRouteGenerator(appRouteGenerator);
  setUnknownRoute(() => pages.notFound(''));
}

/** The requests a page opened at its address sends as the app starts (see `askEarly`), by address. */
const earlyRequests: Readonly<Record<string, () => void>> = {
  '/home': () => askEarly(homePrayerPlansKey, homePrayerPlansRequest),
};

/** Sends the first requests of the page at `name` now, when the page has any that start-up may send. */
export function askEarlyFor(name: string): void {
  if (Object.prototype.hasOwnProperty.call(earlyRequests, name)) earlyRequests[name]();
}

/**
 * Starts fetching the chunk of the screen that `name` opens, as `pushNamed` would find it (a named
 * route, else the generator): for the address the app was opened at, whose screen is then fetched
 * beside the first screen's rather than after it. A screen that is no chunk of its own, or a path
 * without a page, starts nothing; a fetch that fails shows, once the screen is drawn, as its load
 * failure with a retry.
 */
export function preloadScreenOf(name: string): void {
  const named = Object.prototype.hasOwnProperty.call(appNamedRoutes, name) ? appNamedRoutes[name] : undefined;
  const page = named !== undefined ? named() : appRouteGenerator(name)?.page;
  if (!isValidElement(page)) return;
  const screen: unknown = page.type;
  if (typeof screen === 'function' && 'preload' in screen && typeof screen.preload === 'function')
    void (screen.preload as () => Promise<void>)().catch(() => undefined);
}
