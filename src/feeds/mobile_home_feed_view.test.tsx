import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { AppUpdateNotice, appUpdateStorePageUrl } from '#/feeds/app_update_notice';
import { MobileHomeFeedView } from '#/feeds/mobile_home_feed_view';
import { findScrollParent } from '#/widget/paged_list_view';
import { stubResizeObserver } from '#/widget/test_support';

/**
 * Vitest moves vi.mock above the imports, so what its factories use has to be created by
 * vi.hoisted. The dialog's promise stays pending, as if the dialog were left open; the sheet's
 * resolves at once with no choice made.
 */
const navigator = vi.hoisted(() => ({
  push: vi.fn(),
  showDialog: vi.fn(() => new Promise(() => undefined)),
  showModalBottomSheet: vi.fn(() => Promise.resolve(undefined)),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
const links = vi.hoisted(() => ({ launchURL: vi.fn(() => Promise.resolve()) }));
vi.mock('#/widget/launch_url', () => links);
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));
// The feed's rows stand in as their post's code: these tests are about the list, not the card.
vi.mock('#/posts/generic_feed_card_details_view', () => ({
  // Gives a row a short text such as "post P1", which the paging tests read back to check the
  // order of the feed.
  GenericFeedCardDetailsView: ({ postData }: { postData: JsonMap }) => (
    <article>{`post ${String(postData.unique_code)}`}</article>
  ),
}));

/** Holds the dashboard's requests; each answers (or gets no answer) when the test says, by path. */
function holdRequests() {
  // The array is returned live, so requests sent later, such as a second page, are found by
  // filtering it again.
  const held: { path: string; body: JsonMap; answer: (text: string) => void; fail: () => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          held.push({
            path: String(input).replace(/^.*zvk\/collections\/api\//, ''),
            body: JSON.parse(String(init?.body)) as JsonMap,
            answer: (text) =>
              resolve(new Response(text, { headers: { 'content-type': 'application/json' } })),
            fail: () => reject(new TypeError('Failed to fetch')),
          });
        }),
    ),
  );
  return held;
}

// A frame and a task: the column looks at its edge once a frame after it scrolled.
const settle = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * The width has to be set before rendering, because the view chooses its layout from it.
 */
function renderAt(width: number) {
  vi.stubGlobal('innerWidth', width);
  return render(<MobileHomeFeedView />);
}

/**
 * members(12) gives the user ids '0' to '11', so no two entries share an id or a slug.
 */
const members = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ user_id: String(i), slug: `member_${i}`, name: `M ${i}` }));

// The whole dashboard in jsdom is a large tree: its role queries take their time on a busy machine.
beforeEach(() => {
  // Forgets earlier calls of the shared spies, so that the counts below start at 0.
  vi.clearAllMocks();
  resetGlobalsForTests();
  // Keeps a render from reaching the network in tests that need no answers. A test that does need
  // them calls it again and gets its own list.
  holdRequests();
});

describe('sections', { timeout: 20_000 }, () => {
  it.each([
    ['no suggested profiles', { topInfluencersData: [] }, 0],
    ['12 suggested profiles', { topInfluencersData: members(12) }, 12],
    ['35 suggested profiles, cut at 20', { topInfluencersData: members(35) }, 20],
  ])('%s', (_case, values, shown) => {
    // The section is drawn from the cached list while the request for a new one is still held.
    setGlobals(values);
    renderAt(412);
    // The list itself has to exist even with no profiles; queryAllByRole then gives an empty array
    // where getAllByRole would throw.
    expect(
      within(screen.getByRole('list', { name: 'Suggested Profiles' })).queryAllByRole('listitem'),
    ).toHaveLength(shown);
  });

  // The trending entry has an empty book_data and the section still shows: what counts is a
  // product in the cached list, not a book gathered from it.
  it.each([
    ['todayPrayerCardData', 'prayer-of-the-day', [{ content: 'Pray', category: [] }]],
    ['podcastsAllPodcastsProductData', 'podcasts', [{ id: '1', title: 'Pod' }]],
    ['coursesAllBooksProductData', 'trending-products', [{ id: 'p', book_data: [] }]],
    ['coursesMyEnrollmentProductData', 'my-courses', [{ id: 'e', course_data: [{ title: 'Course' }] }]],
  ] as const)('%s: the section shows only with a non-empty list', (list, testId, entries) => {
    setGlobals({ [list]: [] });
    const { unmount } = renderAt(412);
    expect(screen.queryByTestId(testId)).toBeNull();
    // Takes the first dashboard off the page, so that the second query can only find the second
    // one.
    unmount();
    setGlobals({ [list]: entries as unknown as JsonMap[] });
    renderAt(412);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('shows the first 10 of 12 care providers, and the always-shown prompt, grid, radio and TV', async () => {
    const held = holdRequests();
    renderAt(412);
    await settle();
    expect(screen.getByText('Post a blessing...')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Explore' })).getAllByRole('listitem')).toHaveLength(11);
    expect(screen.getByTestId('live-radio')).toBeInTheDocument();
    expect(screen.getByTestId('live-tv')).toBeInTheDocument();
    // The care providers are not cached in the store but kept by the dashboard, so the section is
    // missing until their answer comes.
    expect(screen.queryByTestId('care-providers')).toBeNull();
    // The filter travels as text, hence the comparison with 'true' and not with the boolean.
    const care = held.find((request) => request.body.is_care_provider_at === 'true')!;
    await act(async () => care.answer(envelope('SUCCESS', 'ok', members(12))));
    await settle();
    expect(within(screen.getByTestId('care-providers')).getAllByRole('listitem')).toHaveLength(10);
  });

  // The cases cover both sides of the layout change: at 412 news appears as a carousel, or not at
  // all when there is none; at 800 and 1280 it has a column, even when empty.
  it.each([
    [412, [{ title: 'A', img_url: 'x' }], true, false],
    [412, [], false, false],
    [800, [{ title: 'A', img_url: 'x' }], false, true],
    [1280, [], false, true],
  ])('at %d wide with %j featured news: carousel %s, news column %s', (width, news, carousel, column) => {
    setGlobals({ featuredNewsItems: news });
    renderAt(width);
    expect(screen.queryByTestId('news-carousel') !== null).toBe(carousel);
    expect(screen.queryByTestId('news-column') !== null).toBe(column);
    // An empty list in the column shows a progress indicator, so the wide layout keeps its place
    // for news.
    if (column && news.length === 0) {
      expect(within(screen.getByTestId('news-column')).getByRole('progressbar')).toBeInTheDocument();
    }
    if (column && news.length > 0) {
      // An address shorter than 22 characters shows the default picture.
      expect(
        within(screen.getByTestId('news-column')).getByRole('listitem').querySelector('img'),
      ).toHaveAttribute('src', defaultProfileImageUrl);
    }
  });

  // The two cases sit on either side of the limit: 10 characters still give the default picture,
  // 11 are used as the address. The limit differs from that of the news pictures.
  it.each([
    ['an address of 10 characters', 'abcdefghij', defaultProfileImageUrl],
    ['an address of 11 characters', 'abcdefghijk', 'abcdefghijk'],
  ])('the prompt row with %s', (_case, image, shown) => {
    setGlobals({ loggedInUserProfileImage: image });
    renderAt(412);
    expect(screen.getByTestId('prompt-avatar').querySelector('img')).toHaveAttribute('src', shown);
  });

  it('takes the screen width for every post card on small screens only', () => {
    const { unmount } = renderAt(500);
    expect(globals().postCardWidth).toBe(500);
    unmount();
    renderAt(1000);
    // The store is not reset between the two renders, so 500 is the value left by the small
    // screen; the width of 1000 was not taken over.
    expect(globals().postCardWidth).toBe(500);
  });
});

describe('the update notice', { timeout: 20_000 }, () => {
  it('shows on a new dashboard when an earlier answer asked for it, once per run', () => {
    // Set before the render: the notice depends on what is known when a dashboard is set up.
    setGlobals({ appNeedsUpdate: true });
    const first = renderAt(412);
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
    first.unmount();
    setGlobals({ appUpdateDialogAnswered: true });
    renderAt(412);
    // The spy counts over both renders, so 1 means that the second dashboard raised no dialog.
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
  });

  it('does not show on the dashboard whose own answer set the flag', async () => {
    const held = holdRequests();
    renderAt(412);
    await settle();
    const feed = held.find((request) => request.path === 'post/list' && request.body.is_video === undefined)!;
    await act(async () => feed.answer(envelope('SUCCESS', 'ok', [], { app_needs_update: true })));
    await settle();
    // Shows that the answer did arrive and was taken in, without which the next check would pass
    // for the wrong reason.
    expect(globals().appNeedsUpdate).toBe(true);
    expect(navigator.showDialog).not.toHaveBeenCalled();
  });

  // "Later" closes the notice and opens nothing; "Update" opens the store page and leaves the
  // notice up. Both record the answer, which keeps the notice away for the rest of the run.
  it.each([
    ['Later', true, false],
    ['Update', false, true],
  ])('"%s" counts as the answer', (button, closes, opensStore) => {
    const close = vi.fn();
    render((<AppUpdateNotice close={close} />) as ReactNode);
    expect(screen.getByText('New version available')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(globals().appUpdateDialogAnswered).toBe(true);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(links.launchURL).toHaveBeenCalledTimes(opensStore ? 1 : 0);
    if (opensStore) expect(links.launchURL).toHaveBeenCalledWith(appUpdateStorePageUrl);
  });
});

describe('the post-type sheet and its gate', { timeout: 20_000 }, () => {
  // The controls are looked up through functions, because the test renders twice and an element
  // found in the first dashboard is gone in the second.
  it.each([
    ['the pen', () => screen.getByLabelText('Write a post')],
    ['the prompt row', () => screen.getByText('Post a blessing...')],
  ])('%s asks a guest to sign in and opens the sheet for a member', async (_case, control) => {
    const { unmount } = renderAt(412);
    fireEvent.click(control());
    // For a guest the tap leads to a pushed screen, and the sheet must stay closed.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.showModalBottomSheet).not.toHaveBeenCalled();
    unmount();
    // Signs a member in between the renders, so that the same control meets the other side of the
    // gate.
    setGlobals({ loggedInUserAccessToken: 'tok', isUserLoggedIn: true });
    renderAt(412);
    fireEvent.click(control());
    // The sheet's code is fetched at the first tap.
    await waitFor(() => expect(navigator.showModalBottomSheet).toHaveBeenCalledTimes(1));
  });
});

describe('a later page that fails', { timeout: 20_000 }, () => {
  // The id is the code without its first letter: 'P1' becomes the id '1'.
  const posts = (...codes: string[]) => codes.map((code) => ({ id: code.slice(1), unique_code: code }));
  const ownFeedPages = (held: ReturnType<typeof holdRequests>) =>
    held.filter((request) => request.path === 'post/list' && request.body.is_video === undefined);
  const stripPages = (held: ReturnType<typeof holdRequests>) =>
    held.filter((request) => request.path === 'post/list' && request.body.is_video === true);
  /**
   * Puts a scroll box at its far edge (the bottom, or the end of a strip) and lets it report so. One
   * pixel past the start: the rows stay where the virtualised list draws them.
   */
  function scrollToFarEdge(box: HTMLElement, axis: 'vertical' | 'horizontal') {
    // Names the three properties for the axis, in the order position, visible size, total size.
    const [position, visible, total] =
      axis === 'vertical'
        ? ['scrollTop', 'clientHeight', 'scrollHeight']
        : ['scrollLeft', 'clientWidth', 'scrollWidth'];
    // With 500 visible, a total of 501 and a position of 1, nothing is left to scroll: 501 - 500 -
    // 1 = 0. The properties are defined on the element because jsdom does no layout of its own.
    Object.defineProperty(box, visible, { configurable: true, value: 500 });
    Object.defineProperty(box, total, { configurable: true, value: 501 });
    // Writable, so that code which sets the scroll position can still do so.
    Object.defineProperty(box, position, { configurable: true, writable: true, value: 1 });
    fireEvent.scroll(box);
  }
  const ownFeed = () => screen.getByTestId('own-feed');
  const rows = () => [...ownFeed().querySelectorAll('article')].map((row) => row.textContent);

  it('the own feed says so in the member’s language under its rows, and the retry appends that page', async () => {
    // Has to be set before the render here, so that the failure text and the button come out in
    // Spanish.
    setGlobals({ selectedLanguage: 'Español' });
    const held = holdRequests();
    stubResizeObserver();
    vi.stubGlobal('innerWidth', 412);
    // The context gives the virtualised list a viewport of 2000 and rows of 100, room for 20 rows.
    // Without these sizes it has nothing to measure in jsdom and would draw no rows.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <MobileHomeFeedView />
      </VirtuosoMockContext.Provider>,
    );
    await settle();
    await act(async () => ownFeedPages(held)[0].answer(envelope('SUCCESS', 'ok', posts('P1', 'P2'))));
    await settle();
    expect(rows()).toEqual(['post P1', 'post P2']);
    // The rows scroll with the column around them and not in a box of their own, so the scroll
    // event has to go to that parent.
    const column = findScrollParent(ownFeed())!;
    expect(column).not.toBeNull();
    scrollToFarEdge(column, 'vertical');
    await settle();
    expect(ownFeedPages(held).map((request) => request.body.page_no)).toEqual([0, 1]);
    await act(async () => ownFeedPages(held)[1].fail());
    await settle();

    // The rows stay; under them the failure and its retry, in Spanish.
    expect(rows()).toEqual(['post P1', 'post P2']);
    expect(within(ownFeed()).getByRole('alert')).toHaveTextContent(
      'No se pudo conectar con el servidor. Comprueba tu conexión e inténtalo de nuevo.',
    );
    // Found once and clicked twice below, to show that a second tap during the retry asks for
    // nothing more.
    const retry = within(ownFeed()).getByRole('button', { name: 'Intentar de nuevo' });
    // Reaching the bottom again while the failure shows asks for nothing: the retry does.
    scrollToFarEdge(column, 'vertical');
    await settle();
    expect(ownFeedPages(held)).toHaveLength(2);
    fireEvent.click(retry);
    fireEvent.click(retry);
    await settle();
    // The failed page 1 is asked for again and only once: two clicks added a single request.
    expect(ownFeedPages(held).map((request) => request.body.page_no)).toEqual([0, 1, 1]);
    // The failure gives way to the loader as soon as the retry is sent, before it is answered.
    expect(within(ownFeed()).queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('feed-loading-more')).toBeInTheDocument();
    await act(async () => ownFeedPages(held)[2].answer(envelope('SUCCESS', 'ok', posts('P3'))));
    await settle();
    expect(rows()).toEqual(['post P1', 'post P2', 'post P3']);
    expect(within(ownFeed()).queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('feed-loading-more')).toBeNull();
    // Paging goes on from the next page.
    scrollToFarEdge(column, 'vertical');
    await settle();
    // The successful retry moved the page on by one, so the next request is for page 2 and no page
    // is skipped.
    expect(ownFeedPages(held).map((request) => request.body.page_no)).toEqual([0, 1, 1, 2]);
  });

  it('the Flash strip says so after its cards, and the retry appends that page', async () => {
    const held = holdRequests();
    renderAt(412);
    await settle();
    await act(async () => stripPages(held)[0].answer(envelope('SUCCESS', 'ok', posts('V1', 'V2'))));
    await settle();
    // Looked up anew at each use, since the strip is drawn again as pages and failures come.
    const strip = () => within(screen.getByTestId('flash-strip')).getByRole('list');
    const cards = () => within(strip()).getAllByRole('listitem');
    expect(cards()).toHaveLength(2);
    scrollToFarEdge(strip(), 'horizontal');
    await settle();
    expect(stripPages(held).map((request) => request.body.page_no)).toEqual([0, 1]);
    // A refusal this time and not a missing answer: it brings a message of its own, which the
    // strip has to show in place of the general one.
    await act(async () => stripPages(held)[1].answer(envelope('FAILED', 'Videos are resting.')));
    await settle();

    // The cards stay; after them, as the strip's last entry, the server's words and the retry.
    const failure = screen.getByTestId('flash-strip-failure');
    expect(cards().at(-1)).toBe(failure);
    // Two cards and the failure, which is a list entry itself.
    expect(cards()).toHaveLength(3);
    expect(within(failure).getByRole('alert')).toHaveTextContent('Videos are resting.');
    scrollToFarEdge(strip(), 'horizontal');
    await settle();
    // Still the first page and the refused one: reaching the end again does not repeat a failed
    // request.
    expect(stripPages(held)).toHaveLength(2);
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(stripPages(held).map((request) => request.body.page_no)).toEqual([0, 1, 1]);
    expect(screen.queryByTestId('flash-strip-failure')).toBeNull();
    await act(async () => stripPages(held)[2].answer(envelope('SUCCESS', 'ok', posts('V3'))));
    await settle();
    // Three again, but now V1, V2 and V3: the new card has come and the failure entry is gone, as
    // the next check confirms.
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('flash-strip-failure')).toBeNull();
  });
});
