/*
 * Drives a news category tab through its paging by faking its surroundings: the feed request, the
 * intersection observer, animation frames and the window width. A test queues answers, renders the
 * tab, then signals that the end of the list is in view, and reads back which pages were asked for
 * and which cards stand on screen. Answers must be queued before the render or arrival that
 * triggers their request. The shared setup runs before each test, so a width or observer changed
 * by one does not reach the next.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests } from '#/globals/store';
import { DynamicTabView, rowsOf } from '#/shell/dynamic_tab_view';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { okAnswer as answer, later } from '#/globals/globals_networking/test_support';
import { endInView, FakeIntersectionObserver } from '#/widget/intersection_observer_test_support';
import { stubResizeObserver } from '#/widget/test_support';

/**
 * The title doubles as the unique code, so distinct titles give distinct items.
 */
const items = (...titles: string[]) => titles.map((title) => ({ unique_code: title, title }));

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const net = vi.hoisted(() => ({ getNewsFeedPosts: vi.fn<(...args: unknown[]) => Promise<HttpAnswer>>() }));
vi.mock('#/globals/globals_networking', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...net,
}));
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

const health = { title: 'Health', unique_code: 'NEWSCAT5' };

/**
 * The test DOM has no layout, so the list is told its sizes: 3000 high with rows of 100 leaves
 * room for 30, more than any test here fills, and every card is rendered.
 */
function renderTab(category: JsonMap = health) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <DynamicTabView category={category} />
    </VirtuosoMockContext.Provider>,
  );
}

const pagesAsked = () => net.getNewsFeedPosts.mock.calls.map(([pageNo]) => pageNo);
const cardTitles = () => screen.queryAllByTestId('news-card').map((card) => card.textContent);

beforeEach(() => {
  resetGlobalsForTests();
  vi.clearAllMocks();
  FakeIntersectionObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // The end is looked at again a few frames later; here every frame comes at once.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callback(0);
    return 1;
  });
  // A phone width, below the 800 where rows of three begin, so tests get one card per row unless
  // they set another width before rendering.
  vi.stubGlobal('innerWidth', 412);
  stubResizeObserver();
});

describe('DynamicTabView', () => {
  it('asks for pages 0, 1, 2 of five as the end comes into view, each once, and appends them', async () => {
    // These answers are settled by hand, which lets the test look at the tab while a request is
    // still pending.
    const pages = [later<HttpAnswer>(), later<HttpAnswer>(), later<HttpAnswer>()];
    net.getNewsFeedPosts
      .mockReturnValueOnce(pages[0].promise)
      .mockReturnValueOnce(pages[1].promise)
      .mockReturnValueOnce(pages[2].promise);
    renderTab();
    expect(net.getNewsFeedPosts).toHaveBeenCalledWith(0, 5, '', 'NEWSCAT5', '');
    // While the first page is on its way, arriving at the end sends nothing.
    endInView();
    expect(pagesAsked()).toEqual([0]);

    await act(async () => pages[0].settle(answer(items('a', 'b', 'c', 'd', 'e'))));
    expect(cardTitles()).toHaveLength(5);
    // Two arrivals in a row, but page 1 is still pending at the second, so only one request goes
    // out.
    endInView();
    endInView();
    expect(pagesAsked()).toEqual([0, 1]);
    expect(screen.getByTestId('news-tab-loading')).toBeInTheDocument();

    // Two items out of a possible five do not end the paging: the next arrival still asks for page
    // 2.
    await act(async () => pages[1].settle(answer(items('f', 'g'))));
    endInView();
    expect(pagesAsked()).toEqual([0, 1, 2]);
    expect(net.getNewsFeedPosts).toHaveBeenLastCalledWith(2, 5, '', 'NEWSCAT5', '');
    await act(async () => pages[2].settle(answer([])));
    // Five, two and none from the three pages make seven cards.
    expect(cardTitles()).toHaveLength(7);
    expect(screen.queryByTestId('news-tab-loading')).toBeNull();
  });

  it('advances past an empty page: the next arrival asks for the page after it', async () => {
    net.getNewsFeedPosts.mockResolvedValueOnce(answer(items('a'))).mockResolvedValueOnce(answer([]));
    net.getNewsFeedPosts.mockResolvedValue(answer([]));
    renderTab();
    await screen.findByTestId('news-card');
    endInView();
    // Lets the answer to page 1 be handled first; an arrival while it was pending would send
    // nothing.
    await act(() => Promise.resolve());
    endInView();
    await act(() => Promise.resolve());
    expect(pagesAsked()).toEqual([0, 1, 2]);
  });

  it('ends the loading view of a failed page with the no-answer message, and tries again at the end', async () => {
    net.getNewsFeedPosts
      .mockResolvedValueOnce(answer(items('a')))
      .mockRejectedValueOnce(new TypeError('offline'));
    renderTab();
    await screen.findByTestId('news-card');
    endInView();
    expect(await screen.findByRole('alert')).toHaveTextContent(unreachableMessage());
    expect(screen.queryByTestId('news-tab-loading')).toBeNull();

    net.getNewsFeedPosts.mockResolvedValueOnce(answer(items('b')));
    endInView();
    await act(() => Promise.resolve());
    // A failed page does not move the count on: page 1 is asked for again, its item joins the
    // first one, and the alert goes away.
    expect(pagesAsked()).toEqual([0, 1, 1]);
    expect(cardTitles()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the loading view and "<title> News" while the category has no news, and keeps them', async () => {
    // Every page is empty, so the loading view has to outlast an answer that arrived, unlike a tab
    // with cards, where an empty page removes its loading row.
    net.getNewsFeedPosts.mockResolvedValue(answer([]));
    renderTab();
    await act(() => Promise.resolve());
    expect(screen.getByRole('heading', { name: 'Health News' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('sends nothing for an empty category map, and shows " News"', () => {
    renderTab({});
    expect(net.getNewsFeedPosts).not.toHaveBeenCalled();
    // Compared as raw text because an accessible name is trimmed, which would hide the leading
    // space left by the absent title.
    expect(screen.getByRole('heading').textContent).toBe(' News');
  });

  it('stands the cards three to a row from 800 wide, one under 800', async () => {
    net.getNewsFeedPosts.mockResolvedValue(answer(items('a', 'b', 'c', 'd', 'e')));
    vi.stubGlobal('innerWidth', 800);
    renderTab();
    await screen.findAllByTestId('news-card');
    // Exactly 800 already counts as wide, so five cards make a full row of three and a shorter one
    // of two.
    expect(screen.getAllByTestId('news-row').map((row) => row.children.length)).toEqual([3, 2]);
  });

  it('cuts a list into rows', () => {
    expect(rowsOf([1, 2, 3, 4], 3)).toEqual([[1, 2, 3], [4]]);
    expect(rowsOf([1, 2], 1)).toEqual([[1], [2]]);
    // An empty list gives no rows at all, not one empty row.
    expect(rowsOf([], 3)).toEqual([]);
  });
});
