/*
 * Checks which screen a path opens and with which arguments, without rendering anything.
 * `described` turns the element a route builds into one line of text by comparing its type with
 * the entries of `screens`, and `generated` sends a path through `appRouteGenerator` and describes
 * the page it gives. The tables compare those lines for path rules, segment counts, decoding and
 * links made by the show and episode link builders. The named routes are checked from one table,
 * and the last tests spy on `preload` to see which screen's fetch `preloadScreenOf` starts.
 */
import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingScreen } from '#/pending_screens';
import { watchShowsLink, watchVideoLink } from '#/media/television_shows';
import { appNamedRoutes, appRouteGenerator, preloadScreenOf } from '#/routes';
import { screens } from '#/screens';

/** The view a route opens and its arguments, as one line: "AccountsProfileView: slug member-1". */
function described(node: ReactNode): string {
  // A route's page is a React element, so its type and props can be read as they are, with no
  // drawing and no screen code run. A page that is a string or null stops here.
  if (!isValidElement(node)) throw new Error('not a view');
  const props = node.props as Record<string, unknown>;
  // One component stands for many pages here, so its name comes from the props and not from the
  // type. The "-" is for a note that is null or undefined; an empty note would stay empty.
  if (node.type === PendingScreen) return `${String(props.name)}: ${String(props.note ?? '-')}`;
  if (node.type === screens.SignInView) return `SignInView: sign-up ${String(props.isSignUp)}`;
  if (node.type === screens.WepPageMainPageView) return `WepPageMainPageView: "${String(props.pageSlug)}"`;
  if (node.type === screens.SamplePageView) return `SamplePageView: "${String(props.unmatchedSegment)}"`;
  if (node.type === screens.HomePage) return 'HomePage: -';
  if (node.type === screens.NewsHomeView)
    return `NewsHomeView: back ${String(props.showBackButton)}, code ${String(props.itemCode)}`;
  if (node.type === screens.HomePostDetailsV2View) {
    // The two other arguments are expected to be an empty notification code and a set flag. If
    // either differs, the suffix makes the line unequal to the table's, so the failure message
    // says where to look.
    const extra = props.notificationCode === '' && props.flag === true ? '' : ' (other arguments)';
    return `HomePostDetailsV2View: post code ${String(props.postCode)}${extra}`;
  }
  if (node.type === screens.AccountsProfileView) {
    // Four of the five arguments are the same for every profile link and are asserted here; the
    // slug is the one that varies, so it alone goes into the line.
    const { userData, showBackButton, carriedFlag, userSlug, isLoggedInUser } = props;
    // The route's profile has no member map, no back button and the carried flag set.
    expect([userData, showBackButton, carriedFlag, isLoggedInUser]).toEqual([{}, false, true, false]);
    return `AccountsProfileView: slug ${String(userSlug)}`;
  }
  // A "-" after the name means that the props are not looked at: such a row proves which screen
  // opens and nothing about its arguments.
  if (node.type === screens.EdmLandingPageView) return 'EdmLandingPageView: -';
  if (node.type === screens.ForumPageView) return 'ForumPageView: -';
  if (node.type === screens.OnboardingPageView) return 'OnboardingPageView: -';
  if (node.type === screens.MainHomeForumPageView) return 'MainHomeForumPageView: -';
  if (node.type === screens.MainHomeForumThreadDetailsPageView)
    return `MainHomeForumThreadDetailsPageView: thread code ${String(props.threadCode)}`;
  if (node.type === screens.MainHomeForumCategoryDetailsPageView)
    return `MainHomeForumCategoryDetailsPageView: category code ${String(props.categoryCode)}`;
  if (node.type === screens.MainMobileHomeForYouView)
    return `MainMobileHomeForYouView: page ${String(props.isPage)}`;
  if (node.type === screens.HomeHashTagFeedView) return `HomeHashTagFeedView: tag ${String(props.tag)}`;
  if (node.type === screens.FaqPageView) return 'FaqPageView: -';
  // The care dashboard and the two public care pages.
  if (node.type === screens.SpiritualCareDashboardView)
    return `SpiritualCareDashboardView: flags ${String(props.isFitnessCare)}, ${String(props.flag)}`;
  if (node.type === screens.SpiritualCareBecomeAProviderView) return 'SpiritualCareBecomeAProviderView: -';
  if (node.type === screens.SpiritualCareFindAProviderView) return 'SpiritualCareFindAProviderView: -';
  if (node.type === screens.DownloadPageView) return 'DownloadPageView: -';
  // The public contact and mailing-list forms.
  if (node.type === screens.ContactUsPageView) return 'ContactUsPageView: -';
  if (node.type === screens.MailingListView) return 'MailingListView: -';
  // The events page and an event's page.
  if (node.type === screens.HomeEventsView) return 'HomeEventsView: -';
  if (node.type === screens.HomeEventsDetailsView)
    return `HomeEventsDetailsView: event code ${String(props.eventCode)}`;
  // The podcasts home.
  if (node.type === screens.HomePodcastsView) return 'HomePodcastsView: -';
  // The prayer wall and the prayer card player (opened at the first card, without a category map).
  if (node.type === screens.PrayerWallView) return 'PrayerWallView: -';
  if (node.type === screens.PrayerCardView) {
    expect([props.prayerPostIndex, props.categoryMap]).toEqual([0, {}]);
    return `PrayerCardView: category code ${String(props.uniqueCode)}`;
  }
  // The groups list and a group's page.
  if (node.type === screens.PostGroupViewAllView)
    return `PostGroupViewAllView: flag ${String(props.showAppBar)}`;
  if (node.type === screens.HomeGroupFeedView) {
    // A link carries a code and no record, so the group's map has to be empty. `toEqual` compares
    // contents, so it need not be one particular empty object.
    expect(props.groupData).toEqual({});
    return `HomeGroupFeedView: group code ${String(props.groupCode)}`;
  }
  // The communities list and a community's page.
  if (node.type === screens.PostCommunitiesViewAllView)
    return `PostCommunitiesViewAllView: flag ${String(props.showAppBar)}`;
  if (node.type === screens.HomeCommunityFeedView) {
    // As with a group: the code is the one thing known from the link, and the map has to be empty.
    expect(props.communityData).toEqual({});
    return `HomeCommunityFeedView: community code ${String(props.communityCode)}`;
  }
  // The books landing page and a book's sales page (opened with no map, by its code).
  if (node.type === screens.PublicBooksDisplayView) {
    const { isDevotional, showBack, showSettings } = props;
    // The order of the three flags is the order in the line: devotional, back button, settings.
    return `PublicBooksDisplayView: flags ${[isDevotional, showBack, showSettings].join(', ')}`;
  }
  if (node.type === screens.CourseDetailsPublicView)
    return `CourseDetailsPublicView: course code ${String(props.productCode)}`;
  if (node.type === screens.ClassesDisplayView) return `ClassesDisplayView: flag ${String(props.showBack)}`;
  if (node.type === screens.BooksLibraryDetailsPageView) {
    expect([props.book, props.isDevotional]).toEqual([{}, false]);
    return `BooksLibraryDetailsPageView: book code ${String(props.bookCode)}`;
  }
  // The devotional plans' list and a plan's page.
  if (node.type === screens.DevotionalPlansDisplayView) return 'DevotionalPlansDisplayView: -';
  if (node.type === screens.DevotionalPlansDetailsPublicView)
    return `DevotionalPlansDetailsPublicView: plan code ${String(props.procode)}`;
  // The Watch page, a show's episodes and an episode.
  if (node.type === screens.WatchPageView) return 'WatchPageView: -';
  // Shows, episodes and devotional plans all take their code in a prop called `procode`, so the
  // screen's name in the line is what tells these rows apart.
  if (node.type === screens.WatchShowListPageView)
    return `WatchShowListPageView: show code ${String(props.procode)}`;
  if (node.type === screens.WatchVideoPageView)
    return `WatchVideoPageView: video code ${String(props.procode)}`;
  // The prayer hub and the programme pages.
  if (node.type === screens.PrayerDashboardView) return 'PrayerDashboardView: -';
  if (node.type === screens.ChurchDeliverancePageView) return 'ChurchDeliverancePageView: -';
  if (node.type === screens.FamilyAltarPageView) return 'FamilyAltarPageView: -';
  if (node.type === screens.NestaraDeliverancePageView) return 'NestaraDeliverancePageView: -';
  // The TV plans page and the plans page.
  if (node.type === screens.TVSubscriptionPlansPageView) return 'TVSubscriptionPlansPageView: -';
  if (node.type === screens.QuellanSubscriptionPlusPageView) return 'QuellanSubscriptionPlusPageView: -';
  // A shop product's page (opened with no map, by its code) and the products page.
  if (node.type === screens.QMallProductDetailsPageView) {
    expect(props.productMap).toEqual({});
    return `QMallProductDetailsPageView: product code ${String(props.productCode)}`;
  }
  if (node.type === screens.QuellanProductsPageView) return 'QuellanProductsPageView: -';
  // A screen without a branch above fails its row instead of passing unnoticed, so a route to a
  // new screen needs a branch here as well as a row in a table.
  throw new Error('an unexpected view');
}

/**
 * A path the generator answers with null reads "no route", which lets it stand in the same table
 * as the others. That is a different result from the not-found page, which is a route with a view
 * of its own.
 */
function generated(path: string): string {
  const route = appRouteGenerator(path);
  return route === null ? 'no route' : described(route.page);
}

describe('appRouteGenerator', () => {
  beforeEach(() => {
    // Opening a content page writes to the console, which would clutter the test output. The same
    // spy is what the test of the written page slug looks at.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Codes come from the second or third segment or from `procode` in the query, depending on the
  // rule. In "/events/event/EVT%2F7%20A" the path must be split before it is decoded: the encoded
  // slash then stays inside the third segment and gives "EVT/7 A", where decoding first would cut
  // the code at "EVT".
  it.each([
    // Every rule, in order.
    ['/zzfsnehgj-dyjeqtx-ybtopm-IFJWZVBZAN', 'no route'],
    ['/user/member-1', 'AccountsProfileView: slug member-1'],
    ['/login?email=a@b.org', 'SignInView: sign-up false'],
    ['/course-details-intro?procode=C9', 'CourseDetailsPublicView: course code C9'],
    ['/events/easter/E1', 'HomeEventsDetailsView: event code E1'],
    ['/event-details-easter?procode=E2', 'HomeEventsDetailsView: event code E2'],
    // A card's path: its parts encoded, an event without a slug filed under "event".
    ['/events/event/EVT%2F7%20A', 'HomeEventsDetailsView: event code EVT/7 A'],
    ['/community/youth/C1', 'HomeCommunityFeedView: community code C1'],
    ['/communities/youth/C2', 'HomeCommunityFeedView: community code C2'],
    ['/channel/morning-prayer/G7', 'HomeGroupFeedView: group code G7'],
    ['/channel/a%20b/G%2F8', 'HomeGroupFeedView: group code G/8'],
    ['/forum/thread', 'MainHomeForumPageView: -'],
    ['/forum/thread/T1', 'MainHomeForumThreadDetailsPageView: thread code T1'],
    ['/forum/category/K1', 'MainHomeForumCategoryDetailsPageView: category code K1'],
    ['/feed', 'MainMobileHomeForYouView: page true'],
    ['/tags/faith', 'HomeHashTagFeedView: tag faith'],
    ['/pray/healing', 'PrayerCardView: category code healing'],
    ['/group/choir/G1', 'HomeGroupFeedView: group code G1'],
    ['/post/some-title/AB12', 'HomePostDetailsV2View: post code AB12'],
    ['/spiritual-care/become-a-provider', 'SpiritualCareBecomeAProviderView: -'],
    ['/spiritual-care/find-a-provider', 'SpiritualCareFindAProviderView: -'],
    ['/post-details-title?procode=P3', 'HomePostDetailsV2View: post code P3'],
    ['/shop/mug/Q1', 'QMallProductDetailsPageView: product code Q1'],
    ['/books/psalms/B1', 'BooksLibraryDetailsPageView: book code B1'],
    ['/book-details-psalms?procode=B2', 'BooksLibraryDetailsPageView: book code B2'],
    ['/pages/about', 'WepPageMainPageView: "about"'],
    ['/news/world/N1', 'NewsHomeView: back false, code N1'],
    ['/news-details-x?procode=N7', 'NewsHomeView: back false, code N7'],
    ['/watch-shows?procode=S1', 'WatchShowListPageView: show code S1'],
    ['/watch-video?procode=V1', 'WatchVideoPageView: video code V1'],
    ['/devotional-plan-details-lent?procode=D1', 'DevotionalPlansDetailsPublicView: plan code D1'],
    ['/sign-up', 'SignInView: sign-up true'],
    ['/product-details-mug?procode=Q2', 'SamplePageView: ""'],
    ['/no-such-place', 'SamplePageView: "no-such-place"'],
  ])('%s opens %s', (path, view) => {
    expect(generated(path)).toBe(view);
  });

  // "/user/" shows that an empty second segment counts as none. "/community" needs no further
  // segment and opens with an empty code, while "/communities/x" falls through for want of a
  // third. Because the first segment keeps its query text, "/feed?ref=1" is not equal to "feed",
  // and "/go?to=sign-up" is matched by text that stands in its query.
  it.each([
    // Segment counts: rules that need a second or third segment fall through without it.
    ['/community', 'HomeCommunityFeedView: community code '],
    ['/communities/x', 'SamplePageView: "communities"'],
    ['/events/x', 'SamplePageView: "events"'],
    ['/user', 'SamplePageView: "user"'],
    ['/user/', 'SamplePageView: "user"'],
    ['/forum/category', 'SamplePageView: "forum"'],
    ['/spiritual-care/other', 'SamplePageView: "spiritual-care"'],
    ['/pages', 'WepPageMainPageView: ""'],
    // Query text on the second and third segments is dropped; on the first it stays.
    ['/tags/faith?x=1', 'HomeHashTagFeedView: tag faith'],
    ['/post/title/AB12?ref=share', 'HomePostDetailsV2View: post code AB12'],
    ['/shop/mug/Q1?ref=share', 'QMallProductDetailsPageView: product code Q1'],
    // A shop link needs both its store and its code.
    ['/shop//Q1', 'SamplePageView: "shop"'],
    ['/shop/mug', 'SamplePageView: "shop"'],
    ['/feed?ref=1', 'SamplePageView: "feed?ref=1"'],
    ['/pages?x=1', 'SamplePageView: "pages?x=1"'],
    // "has" finds the text anywhere in the first segment, in order of the rules.
    ['/x-login?y', 'SignInView: sign-up false'],
    ['/my-post-details-x?procode=P1&other=2', 'HomePostDetailsV2View: post code P1'],
    ['/go?to=sign-up', 'SignInView: sign-up true'],
  ])('%s opens %s', (path, view) => {
    expect(generated(path)).toBe(view);
  });

  // The parameter's name has to match in full, so `procodes` does not count, and a `procode` with
  // an empty value is treated like one that is absent.
  it.each([
    ['/course-details-intro'],
    ['/course-details-intro?procode='],
    ['/news-details-x?other=N7'],
    ['/watch-video?procodes=V1'],
    ['/watch-shows'],
    ['/watch-shows?procode='],
  ])('a code link without its procode (%s) opens the not-found page without a retry', (path) => {
    expect(generated(path)).toBe('SamplePageView: ""');
  });

  // "A%2FB%2512" shows the single decoding: "%2F" gives "/" and "%25" gives "%", which leaves
  // "A/B%12"; a second pass would turn "%12" into a control character. In a query both "%20" and
  // "+" mean a space. "/u%73er/jo" is matched after decoding, as "user".
  it.each([
    // Codes and slugs reach the screens decoded once, as plain text (requests encode them again).
    ['/user/ad%C3%A9-obi', 'AccountsProfileView: slug adé-obi'],
    ['/post/t/A%2FB%2512', 'HomePostDetailsV2View: post code A/B%12'],
    ['/course-details-x?procode=C%209', 'CourseDetailsPublicView: course code C 9'],
    ['/course-details-x?procode=C+9', 'CourseDetailsPublicView: course code C 9'],
    ['/u%73er/jo', 'AccountsProfileView: slug jo'],
    // A malformed escape never fails: the not-found page opens, with nothing to retry.
    ['/user/%E0%A4%A', 'SamplePageView: ""'],
    ['/feed%zz?ref=1', 'SamplePageView: ""'],
    ['/post/title/%', 'SamplePageView: ""'],
    ['/news-details-x?procode=%G1', 'SamplePageView: ""'],
    // A malformed escape the rule does not read is no obstacle.
    ['/tags/faith?x=%zz', 'HomeHashTagFeedView: tag faith'],
    ['/course-details-x?%zz=1&procode=C9', 'CourseDetailsPublicView: course code C9'],
  ])('%s opens %s', (path, view) => {
    expect(generated(path)).toBe(view);
  });

  // These characters have a meaning of their own in a link: "&" and "=" divide parameters, "#"
  // starts a fragment, "%" starts an escape and "+" reads as a space. The code "TVS 1+2" therefore
  // comes back whole only if its plus sign was written as an escape. The padded code shows that
  // nothing trims the spaces at its ends.
  it.each([['A&B=C'], ['TVS 1+2'], ['100%'], ['#7/8?x'], ['é ✓'], [' padded ']])(
    'a show or episode link carries the code %j and gives it back as it was',
    (code) => {
      expect(generated(watchShowsLink(code))).toBe(`WatchShowListPageView: show code ${code}`);
      expect(generated(watchVideoLink(code))).toBe(`WatchVideoPageView: video code ${code}`);
    },
  );

  // `encodeURIComponent` throws a URIError for half of a surrogate pair, so such a code needs care
  // before it can go into a link. One code ends in a first half and the other in a second half,
  // and each half must arrive as one replacement character.
  it('a show or episode link of a code with a lone surrogate still opens, the half made U+FFFD', () => {
    expect(generated(watchShowsLink('S\uD83D'))).toBe('WatchShowListPageView: show code S\uFFFD');
    expect(generated(watchVideoLink('V\uDE00'))).toBe('WatchVideoPageView: video code V\uFFFD');
  });

  // The leading slash is optional: "user/member-1" gives the same view as "/user/member-1" in the
  // first table. The fragment has to go before the rules are tried, or "feed#top" would not equal
  // "feed" and the slug would read "jo#posts".
  it.each([
    ['user/member-1', 'AccountsProfileView: slug member-1'],
    ['pages/about', 'WepPageMainPageView: "about"'],
    ['feed', 'MainMobileHomeForYouView: page true'],
    ['', 'SamplePageView: ""'],
    // A fragment takes no part in routing.
    ['/user/jo#posts', 'AccountsProfileView: slug jo'],
    ['/feed#top', 'MainMobileHomeForYouView: page true'],
  ])('reads %j as a path from the root: %s', (path, view) => {
    expect(generated(path)).toBe(view);
  });

  it('writes the page slug of a content page to the console', () => {
    appRouteGenerator('/pages/privacy-policy');
    // No other row asks for this slug, so a call recorded for a different path cannot satisfy the
    // check.
    expect(console.log).toHaveBeenCalledWith('secondRouteParam: privacy-policy');
  });
});

describe('appNamedRoutes', () => {
  // Both tests below use this table: one for the view behind each name, the other for the full
  // list of names. A route added to or taken from `appNamedRoutes` therefore needs the same change
  // here. Two names may share a screen, as "/plans" and "/devotional-plans" do.
  const table = [
    ['/watch', 'WatchPageView: -'],
    ['/download', 'DownloadPageView: -'],
    ['/news', 'NewsHomeView: back false, code '],
    ['/pray', 'PrayerDashboardView: -'],
    ['/prayer-wall', 'PrayerWallView: -'],
    ['/courses', 'ClassesDisplayView: flag false'],
    ['/spiritual-care', 'SpiritualCareDashboardView: flags false, true'],
    ['/spiritual-care-become-a-provider', 'SpiritualCareBecomeAProviderView: -'],
    ['/spiritual-care-find-a-provider', 'SpiritualCareFindAProviderView: -'],
    ['/books', 'PublicBooksDisplayView: flags false, false, false'],
    ['/contact-us', 'ContactUsPageView: -'],
    ['/devotional-plans', 'DevotionalPlansDisplayView: -'],
    ['/home', 'HomePage: -'],
    ['/plans', 'DevotionalPlansDisplayView: -'],
    ['/edm-landing', 'EdmLandingPageView: -'],
    ['/mailing-list', 'MailingListView: -'],
    ['/events', 'HomeEventsView: -'],
    ['/podcasts', 'HomePodcastsView: -'],
    ['/groups', 'PostGroupViewAllView: flag true'],
    ['/communities', 'PostCommunitiesViewAllView: flag true'],
    ['/faq', 'FaqPageView: -'],
    ['/forum', 'ForumPageView: -'],
    ['/login', 'SignInView: sign-up false'],
    ['/onboarding', 'OnboardingPageView: -'],
    ['/tv-subscription-plans', 'TVSubscriptionPlansPageView: -'],
    ['/quellan-plus', 'QuellanSubscriptionPlusPageView: -'],
    ['/church-deliverance', 'ChurchDeliverancePageView: -'],
    ['/family-altar-deliverance', 'FamilyAltarPageView: -'],
    ['/nestara-deliverance', 'NestaraDeliverancePageView: -'],
    ['/quellan-products', 'QuellanProductsPageView: -'],
  ];

  it.each(table)('%s opens %s', (name, view) => {
    // An entry is a function that builds its element when called, and it needs no arguments.
    expect(described(appNamedRoutes[name]())).toBe(view);
  });

  it('holds these routes and no other (content pages come from the generator)', () => {
    // Sorting both lists makes the order of the rows irrelevant, so a name found on one side alone
    // is what fails. `map` makes a new array, so the table itself keeps its order.
    expect(Object.keys(appNamedRoutes).sort()).toEqual(table.map(([name]) => name).sort());
  });
});

describe('preloadScreenOf', () => {
  // Both ways to a screen are covered: a name from `appNamedRoutes` and a path that the generator
  // resolves. The third value is a function, so the screen is looked up while the test runs.
  it.each([
    ['a named route', '/home', () => screens.HomePage],
    ['a generated route', '/pages/about', () => screens.WepPageMainPageView],
  ])('starts fetching the screen of %s', (_case, path, screen) => {
    // The stub replaces the real fetch and answers with a settled promise, so the call can be
    // counted without loading a screen.
    const preload = vi.spyOn(screen(), 'preload').mockResolvedValue(undefined);
    preloadScreenOf(path);
    expect(preload).toHaveBeenCalledOnce();
    // `screens` is shared by the tests in this file. The next test spies on the home screen again
    // and expects a single call, so the call counted here must not stay on the spy.
    preload.mockRestore();
  });

  it('starts nothing for a screen that is not built yet, and keeps a failed fetch quiet', async () => {
    // The rejected promise stands for a screen whose code could not be fetched.
    const preload = vi.spyOn(screens.HomePage, 'preload').mockRejectedValue(new Error('offline'));
    expect(() => preloadScreenOf('/pray')).not.toThrow();
    preloadScreenOf('/home');
    // This gives a rejection handler its turn before the test ends. Vitest reports a rejection
    // that nobody handles as an error of the run, so `preloadScreenOf` has to catch the failed
    // fetch itself.
    await Promise.resolve();
    // The one call belongs to "/home"; asking for "/pray" must not have fetched the home screen as
    // well.
    expect(preload).toHaveBeenCalledOnce();
    preload.mockRestore();
  });
});
