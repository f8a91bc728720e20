/*
 * Draws the feed views and the home tab page over faked network answers, then checks what is
 * shown, what was asked of the server and which pages were opened. `captureRequests` is set up
 * before a view is drawn, because a feed asks for its first page as soon as it appears; the list
 * it returns grows as requests go out, and `bodies` parses it afresh on each call. Navigation, the
 * post type sheet and the failure bar are spies shared by all the cases and reset before each one.
 * `signIn` therefore has to run inside a case, after the reset and before the view is used.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeHashTagBlogsFeedView } from '#/feeds/home_hashtag_feed_blogs_view';
import { MainMobileHomeFeedView } from '#/feeds/main_mobile_home_feed_view';
import { MainMobileHomeForYouView } from '#/feeds/main_mobile_home_for_you_view';
import { TagFeedView } from '#/feeds/tag_feed_view';
import type { TagFeedKind } from '#/feeds/tag_feeds';
import { appAccessToken } from '#/globals/settings';
import { captureRequests, envelope, type SentRequest } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import { endInView, FakeIntersectionObserver } from '#/widget/intersection_observer_test_support';
import { DrawnAheadArea } from '#/widget/visibility';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactNode } from 'react';
import { stubResizeObserver } from '#/widget/test_support';

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use must be made by
 * `vi.hoisted` to exist by then.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(), pushNamed: vi.fn() }));
// The real module is spread first, so its other exports keep working and just `push` and
// `pushNamed` become spies.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
/**
 * One spy stands behind both ways to the sheet: the opener module and `showPostTypeSheet` below. A
 * case sees the call whichever of them the view uses.
 */
const sheet = vi.hoisted(() => ({ openPostTypeSheet: vi.fn() }));
vi.mock('#/feeds/post_type_sheet_opener', () => sheet);
vi.mock('#/feeds/post_type_sheet', () => ({ showPostTypeSheet: sheet.openPostTypeSheet }));
const bars = vi.hoisted(() => ({ showFailureBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));
vi.mock('#/widget/vector_animation', () => ({ VectorAnimation: () => <div /> }));
// The card is reduced to its post's code, so a case can find "post A" by text and count cards by
// the article role.
vi.mock('#/posts/generic_feed_card_details_view', () => ({
  GenericFeedCardDetailsView: ({ postData }: { postData: { unique_code: string } }) => (
    <article>{`post ${postData.unique_code}`}</article>
  ),
}));
// The tab pages are stand-ins: the frame's own test is its bar, its badges and its tabs.
vi.mock('#/screens', async (importOriginal) => {
  const real = await importOriginal<{ screens: object }>();
  const standIn = (name: string) => () => <section aria-label={name} />;
  // Only lookups through `screens` meet these replacements. The For-you and blog directory cases
  // import their views directly and still draw the real ones, while entries such as
  // `screens.SignInView` stay the same objects and can be compared by identity.
  return {
    ...real,
    screens: {
      ...real.screens,
      MobileHomeFeedView: standIn('MobileHomeFeedView'),
      MainMobileHomeForYouView: standIn('MainMobileHomeForYouView'),
      HomeHashTagBlogsFeedView: standIn('HomeHashTagBlogsFeedView'),
      PostCommunitiesViewAllView: standIn('PostCommunitiesViewAllView'),
    },
  };
});

// Raises the wait of `findBy…` and `waitFor` from the library's one second to five.
configure({ asyncUtilTimeout: 5000 });

/**
 * `posts('A', 'B')` gives `[{ unique_code: 'A' }, { unique_code: 'B' }]`, the one field the
 * replaced card reads.
 */
const posts = (...codes: string[]) => codes.map((code) => ({ unique_code: code }));
const bodies = (sent: SentRequest[]) =>
  sent.map((request) => JSON.parse(request.body) as Record<string, unknown>);
/**
 * The pages handed to `push`, in call order. The spy draws nothing, so a case compares an
 * element's `type` and `props` without the page ever being built.
 */
const pushed = () => navigator.push.mock.calls.map(([page]) => page as ReactElement<Record<string, unknown>>);

/** Draws a view whose lists are virtualised, with every row in view. */
function renderList(view: ReactNode) {
  // jsdom measures nothing, so the list is told its sizes: 2000 high with rows of 100 leaves room
  // for 20 rows, more than any list here holds.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      {view}
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * With `false` the token and the user id are still set and just the flag is off, which lets a case
 * show that a token alone does not count as being signed in.
 */
function signIn(loginState = true) {
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: loginState });
}

beforeEach(() => {
  resetGlobalsForTests();
  // `mockReset` also drops the spy's result, so the resolved promise is given again for callers
  // that await the navigation.
  navigator.push.mockReset().mockResolvedValue(undefined);
  navigator.pushNamed.mockReset().mockResolvedValue(undefined);
  sheet.openPostTypeSheet.mockReset().mockResolvedValue(undefined);
  bars.showFailureBar.mockReset();
  // Forgets the observers made by the views of earlier cases.
  FakeIntersectionObserver.made = [];
  stubResizeObserver();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

describe('the tag and poll feeds', () => {
  // The columns are the case's name, the kind, the value, the expected title and the fields that
  // the kind adds to the request. Title and request may differ: "royal blue" is shown as "Royal
  // blue" but sent as given. The polls send no `feed_hashtag` at all.
  it.each<[string, TagFeedKind, string, string, Record<string, unknown>]>([
    [
      'a hashtag from a post',
      'hashtag',
      '#faith',
      '#faith',
      { post_type: 'hashtag_feed', feed_hashtag: '#faith' },
    ],
    [
      'a hashtag from the route',
      'hashtag',
      'Faith',
      'Faith',
      { post_type: 'hashtag_feed', feed_hashtag: 'Faith' },
    ],
    [
      'a colour',
      'colour',
      'royal blue',
      'Royal blue',
      { post_type: 'colortag_feed', feed_hashtag: 'royal blue' },
    ],
    ['a place', 'place', ' ikeja', '📍  ikeja', { post_type: 'placetag_feed', feed_hashtag: ' ikeja' }],
    ['the polls', 'polls', '', 'Reviews', { post_type: 'poll_feed' }],
  ])('%s: asks for its posts by post type and shows its title', async (_case, kind, value, title, filter) => {
    signIn();
    const sent = captureRequests(envelope('SUCCESS', 'Posts.', []));
    renderList(<TagFeedView kind={kind} value={value} />);
    // Compares the raw text, because `toHaveTextContent` collapses white space. The place's title
    // has two spaces after the pin, one from the title and one from the value " ikeja".
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    await screen.findByText('No item to display at this time.');
    // The bodies are compared whole, so an extra field fails the case, and so does a second
    // request after the empty first page.
    expect(bodies(sent)).toEqual([
      {
        push_token: '',
        app_version: '1.2.9.0207',
        device_type: '',
        app_identifier: expect.any(String),
        app_access_token: appAccessToken,
        access_token: 'tok',
        user_id: '7',
        requestor_user_id: '7',
        ...filter,
        page_no: 0,
        page_size: 10,
      },
    ]);
  });

  it('titles the polls "Reviews" in Spanish too', () => {
    setGlobals({ selectedLanguage: 'Español' });
    captureRequests(envelope('SUCCESS', 'Posts.', []));
    renderList(<TagFeedView kind="polls" value="" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Reviews');
  });

  it('pages on once per page at the end, and stops after an empty page', async () => {
    // The index is the page number: page 0 holds A and B, page 1 holds C, and page 2 is empty. Any
    // later page would be empty as well.
    const pagesOfPosts = [posts('A', 'B'), posts('C'), []];
    const sent = captureRequests((request) => {
      const { page_no: pageNo } = JSON.parse(request.body) as { page_no: number };
      return envelope('SUCCESS', 'Posts.', pagesOfPosts[pageNo] ?? []);
    });
    renderList(<TagFeedView kind="hashtag" value="#faith" />);
    await screen.findByText('post B');
    // The end is reported in view only once the page's posts are drawn; the same order is kept for
    // page 1 below.
    endInView();
    await screen.findByText('post C');
    endInView();
    await waitFor(() => expect(bodies(sent).map((body) => body.page_no)).toEqual([0, 1, 2]));
    // Page 2 has been sent by now but perhaps not answered. Waiting for the progress bar to go
    // means the count below is taken after the empty answer has been handled.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // After the empty page the end, still in view, asks for nothing more until it is reached anew.
    expect(bodies(sent)).toHaveLength(3);
    expect(screen.getAllByRole('article').map((card) => card.textContent)).toEqual([
      'post A',
      'post B',
      'post C',
    ]);
  });

  // The sentence and the button follow the language, while the server's own message is shown as it
  // came.
  it.each([
    ['English', 'Could not load this page. Service is down.', 'Try again'],
    ['Español', 'No se pudo cargar esta página. Service is down.', 'Intentar de nuevo'],
  ])(
    'in %s says a first page that failed could not be loaded, and a retry shows the posts',
    async (language, said, retry) => {
      setGlobals({ selectedLanguage: language });
      // Read at each request, so changing it before the click is enough to make the retry succeed.
      let fail = true;
      captureRequests(() =>
        fail ? envelope('FAILED', 'Service is down.') : envelope('SUCCESS', 'Posts.', posts('A')),
      );
      renderList(<TagFeedView kind="colour" value="red" />);
      expect(await screen.findByRole('alert')).toHaveTextContent(said);
      expect(screen.queryByRole('progressbar')).toBeNull();
      fail = false;
      fireEvent.click(screen.getByRole('button', { name: retry }));
      await screen.findByText('post A');
    },
  );

  it.each([
    ['a visitor', () => undefined],
    ['a member whose loginState flag is not set', () => signIn(false)],
  ])('sends %s who taps the pen to sign in', (_who, setUp) => {
    // The visitor's set-up does nothing, since the store has just been reset. Either way the state
    // is in place before the view is drawn.
    setUp();
    captureRequests(envelope('SUCCESS', 'Posts.', []));
    renderList(<TagFeedView kind="place" value="ikeja" />);
    fireEvent.click(screen.getByRole('button', { name: 'Write a post' }));
    expect(sheet.openPostTypeSheet).not.toHaveBeenCalled();
    expect(pushed()[0].type).toBe(screens.SignInView);
  });

  it.each<[TagFeedKind, boolean]>([
    ['hashtag', false],
    ['polls', false],
    ['colour', true],
  ])('the %s feed has a pen: %s', (kind, shown) => {
    captureRequests(envelope('SUCCESS', 'Posts.', []));
    renderList(<TagFeedView kind={kind} value="x" />);
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so one line covers
    // both the feeds with a pen and those without.
    expect(screen.queryAllByRole('button', { name: 'Write a post' })).toHaveLength(shown ? 1 : 0);
  });

  it('the pen opens the sheet with the name; once the composer closes the feed starts again at page 0', async () => {
    signIn();
    // Every page answers with the same post, so the number of cards tells how many pages the list
    // holds: two after page 1, one after the restart.
    const sent = captureRequests(envelope('SUCCESS', 'Posts.', posts('A')));
    renderList(<TagFeedView kind="colour" value="red" />);
    await screen.findByText('post A');
    endInView();
    await waitFor(() => expect(bodies(sent).map((body) => body.page_no)).toEqual([0, 1]));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Write a post' }));
    // Takes the first argument of the first call; the destructuring throws if the sheet was not
    // opened.
    const [[options]] = sheet.openPostTypeSheet.mock.calls as [
      [{ initialText: string; onComposerClosed: () => void }],
    ];
    expect(options.initialText).toBe('red');
    // The callback is called by hand, outside any React event, so `act` is needed for its state
    // changes to be applied before the checks.
    act(() => options.onComposerClosed());
    await waitFor(() => expect(bodies(sent).map((body) => body.page_no)).toEqual([0, 1, 0]));
    // One card shows that the old pages were dropped; adding the new page 0 to them would give
    // three.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
  });
});

describe('the For-you tab', () => {
  it('lists the hashtags; a row opens its feed and a tile its post, by route', async () => {
    // Only page 0 holds a hashtag; the empty pages after it bring the paging to an end.
    captureRequests((request) =>
      JSON.parse(request.body).page_no === 0
        ? envelope('SUCCESS', 'Hashtags.', [
            {
              title: 'Faith',
              views_snapshot: '1500',
              top_post: [{ posts: [{ unique_code: 'C1', slug: '', title: 'Hi' }] }],
            },
          ])
        : envelope('SUCCESS', 'Hashtags.', []),
    );
    renderList(<MainMobileHomeForYouView isPage={false} />);
    const row = await screen.findByRole('button', { name: /#Faith/ });
    expect(row).toHaveTextContent('1.5k views');
    fireEvent.click(row);
    fireEvent.click(screen.getByRole('button', { name: 'Hi' }));
    // The post's slug is empty, and its code stands in that place too, giving "/post/C1/C1". Two
    // calls in all means that the tap on the tile did not open the hashtag's feed as well.
    expect(navigator.pushNamed.mock.calls).toEqual([['/tags/Faith'], ['/post/C1/C1']]);
  });
});

describe('the blog directory', () => {
  // A blog without an author, which the tile must draw with the name and the slug left blank.
  const blog = (username: string, title: string) => ({
    title,
    username,
    created_at: '2026-12-20 09:00:00',
    blog_author: [],
  });

  it('asks with pageNo and pageSize in lower camel case', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'Blogs.', []));
    render(<HomeHashTagBlogsFeedView kind="blogs" isPage />);
    await screen.findByText('No item to display at this time.');
    // Compares the body as text, so the order of the fields counts as well as their names. Nobody
    // is signed in here, hence the empty token and user id.
    expect(sent.map((request) => request.body)).toEqual([
      JSON.stringify({
        app_access_token: appAccessToken,
        access_token: '',
        requestor_user_id: '',
        pageNo: 0,
        pageSize: 10,
      }),
    ]);
    expect(screen.getByRole('heading', { level: 1, name: 'blogs' })).toBeInTheDocument();
  });

  it('opens a blog at its address as sent; a name that makes no address opens nothing and says so', async () => {
    captureRequests((request) =>
      JSON.parse(request.body).pageNo === 0
        ? envelope('SUCCESS', 'Blogs.', [blog('MorningLight', 'Morning'), blog('hope.church', 'Hope')])
        : envelope('SUCCESS', 'Blogs.', []),
    );
    render(<HomeHashTagBlogsFeedView kind="blogs" isPage={false} />);
    const tiles = await screen.findAllByTestId('blog-tile');
    // The tile shows the address in lower case, whereas the page opened below gets "MorningLight"
    // with its capitals.
    expect(tiles[0]).toHaveTextContent('https://morninglight.blogs.localhost');
    expect(tiles[0]).toHaveTextContent('Author: @');
    // The first button is the tile itself; the share button comes after it.
    fireEvent.click(within(tiles[0]).getAllByRole('button')[0]);
    const [page] = pushed();
    expect(isValidElement(page) && page.type).toBe(screens.GenericWebDisplayView);
    expect(page.props).toEqual({
      showCloseButton: false,
      closeToFirstRoute: false,
      webAddress: 'https://MorningLight.blogs.localhost',
      barTitle: 'Morning',
    });
    // "hope.church" makes no address, so `openBlog` and `shareBlog` each show the bar and return.
    // Sharing stops before its contacts chooser, which is why the count of pushed pages below is
    // still one.
    fireEvent.click(within(tiles[1]).getAllByRole('button')[0]);
    fireEvent.click(within(tiles[1]).getByRole('button', { name: 'Share Hope' }));
    expect(bars.showFailureBar.mock.calls).toEqual([
      ["This blog's address is not valid."],
      ["This blog's address is not valid."],
    ]);
    expect(pushed()).toHaveLength(1);
  });

  it.each([
    ['a visitor', 'SignInView', () => undefined],
    ['a member whose loginState flag is not set', 'SignInView', () => signIn(false)],
    ['a member', 'UserAdminCreatorDashboardView', () => signIn()],
  ])('the pen takes %s to %s', (_who, target, setUp) => {
    setUp();
    captureRequests(envelope('SUCCESS', 'Blogs.', []));
    render(<HomeHashTagBlogsFeedView kind="blogs" isPage={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Creator dashboard' }));
    const [page] = pushed();
    // Turns the pushed page's type into the name used in the table, by identity with the entries
    // of `screens`.
    const name =
      page.type === screens.SignInView
        ? 'SignInView'
        : page.type === screens.UserAdminCreatorDashboardView
          ? 'UserAdminCreatorDashboardView'
          : String(page.props.name);
    expect(name).toBe(target);
  });
});

describe('the home tab page', () => {
  function renderAt(width: number) {
    // The width is set before drawing, so the page's first render already sees it.
    vi.stubGlobal('innerWidth', width);
    return render(<MainMobileHomeFeedView />);
  }
  // Pairs each button's accessible name with its badge text, in bar order. The search stays inside
  // the bar, so buttons elsewhere on the page are left out.
  const actionNames = () =>
    within(screen.getByTestId('home-bar-actions'))
      .getAllByRole('button')
      .map((button) => [button.getAttribute('aria-label'), button.textContent]);

  // The two widths sit on either side of the step: "New post" is missing at 799 and present at
  // 800.
  it.each([
    [799, ['Language', 'Search', 'Notifications', 'Messages']],
    [800, ['New post', 'Language', 'Search', 'Notifications', 'Messages']],
  ])('at %i wide shows its actions, the notification count on all but the chats', (width, names) => {
    setGlobals({ notificationsMyNotificationData: [{}, {}, {}], messagesMyMessageData: [{}] });
    renderAt(width);
    expect(screen.getByRole('heading', { level: 1, name: 'Quellan' })).toBeInTheDocument();
    // Each name ends in the count its badge shows.
    expect(actionNames()).toEqual(
      names.map((name) => {
        // Three notifications and one message are cached, so "Search" is expected as "Search, 3"
        // and "Messages" as "Messages, 1".
        const count = name === 'Messages' ? '1' : '3';
        return [`${name}, ${count}`, count];
      }),
    );
  });

  it('shows empty badges with nothing cached, and its four tabs with the dashboard first', () => {
    renderAt(412);
    // Four badges, not five, because a width of 412 has no "New post".
    expect(actionNames().map(([, badge]) => badge)).toEqual(['', '', '', '']);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Following',
      'For You',
      'Community',
      'Blogs',
    ]);
    expect(screen.getByRole('tab', { name: 'Following' })).toHaveAttribute('aria-selected', 'true');
    // All four pages are there; only the shown one takes input.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels).toHaveLength(4);
    expect(panels.map((panel) => panel.hasAttribute('inert'))).toEqual([false, true, true, true]);
    fireEvent.click(screen.getByRole('tab', { name: 'Blogs' }));
    // These are the panel elements found before the click, so the check also shows that changing
    // tabs keeps them in use instead of building new ones.
    expect(panels.map((panel) => panel.hasAttribute('inert'))).toEqual([true, true, true, false]);
    expect(screen.getByLabelText('MobileHomeFeedView', { selector: 'section' })).toBeInTheDocument();
  });

  it('builds only its first page under the splash, and the others once revealed, keeping the first', () => {
    const page = (name: string) => screen.queryByLabelText(name, { selector: 'section' });
    // Both renders have the same tree and differ only in `ahead`, so React updates the page in
    // place.
    const drawn = (ahead: boolean) => (
      <DrawnAheadArea ahead={ahead}>
        <MainMobileHomeFeedView />
      </DrawnAheadArea>
    );
    const { rerender } = render(drawn(true));
    const dashboard = page('MobileHomeFeedView');
    expect(dashboard).toBeInTheDocument();
    expect([page('MainMobileHomeForYouView'), page('HomeHashTagBlogsFeedView')]).toEqual([null, null]);
    rerender(drawn(false));
    expect(page('MainMobileHomeForYouView')).toBeInTheDocument();
    expect(page('HomeHashTagBlogsFeedView')).toBeInTheDocument();
    // `toBe` compares the DOM node itself: a first page that was built again would look the same
    // but fail here.
    expect(page('MobileHomeFeedView')).toBe(dashboard);
  });

  it.each([
    ['a visitor', false, () => undefined],
    ['a member whose loginState flag is not set', false, () => signIn(false)],
    ['a member', true, () => signIn()],
  ])('the plus gives %s the sheet: %s', (_who, sheetShown, setUp) => {
    setUp();
    // Wide enough for the plus, which the bar shows from 800 on.
    renderAt(1280);
    fireEvent.click(screen.getByRole('button', { name: 'New post' }));
    // `[[]]` stands for one call without arguments, unlike the pen of a tag feed, which passes its
    // name and a callback.
    expect(sheet.openPostTypeSheet.mock.calls).toEqual(sheetShown ? [[]] : []);
    expect(pushed().map((page) => page.type === screens.SignInView)).toEqual(sheetShown ? [] : [true]);
  });

  it('opens the search with an empty query', () => {
    renderAt(412);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const [page] = pushed();
    expect(page.type).toBe(screens.MainGlobalSearchPageView);
    expect(page.props).toEqual({ query: '', showResults: false });
  });
});
