import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { _goToPrayerCardAccessPage, HomePage } from '#/shell/home_page';
import { okAnswer as answer, later } from '#/globals/globals_networking/test_support';
import { forgetEarlyAnswersForTests } from '#/globals/requests/early_answers';
import { askEarlyFor } from '#/routes';

const unreadable: HttpAnswer = { statusCode: 502, headers: {}, body: '<html>Bad gateway</html>' };

const net = vi.hoisted(() => ({
  fetchCourseProductsByCategory: vi.fn<(code: string) => Promise<void>>(),
  fetchPrayerCardsCategory: vi.fn<(code: string) => Promise<HttpAnswer>>(),
  fetchLatestBooks: vi.fn<(isStory: boolean, pageNo: number, perPage: number) => Promise<HttpAnswer>>(),
}));
vi.mock('#/globals/globals_networking', () => net);
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));
const opened = vi.hoisted(() => ({ pushNamed: vi.fn((_name: string) => Promise.resolve(undefined)) }));
const bookPages = vi.hoisted(() => ({ openBookDetails: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('#/learning/book_openers', () => bookPages);
vi.mock('#/platform/navigator', async (original) => ({
  ...(await original<typeof import('#/platform/navigator')>()),
  pushNamed: opened.pushNamed,
}));

// The palette each drawing of the page's frame saw.
const framePalettes = vi.hoisted(() => [] as number[]);
vi.mock('#/shell/web_page_frame', async (original) => {
  const real = await original<typeof import('#/shell/web_page_frame')>();
  const store = await import('#/globals/store');
  return {
    ...real,
    WebPageFrame: (props: Parameters<typeof real.WebPageFrame>[0]) => {
      framePalettes.push(store.globals().selectedThemeIndex);
      return real.WebPageFrame(props);
    },
  };
});

const books = Array.from({ length: 12 }, (_, i) => ({
  unique_code: `BK${i + 1}`,
  title: `Book ${i + 1}`,
  ...(i === 1 ? {} : { profile_photo: `https://res.test/book-${i + 1}.png` }),
}));

function open() {
  return render(<NavigatorHost initial={<HomePage />} />);
}
const section = (name: string) => within(screen.getByRole('region', { name }));

beforeEach(() => {
  forgetEarlyAnswersForTests();
  resetGlobalsForTests();
  __resetNavigatorForTests();
  vi.clearAllMocks();
  net.fetchCourseProductsByCategory.mockResolvedValue(undefined);
  net.fetchPrayerCardsCategory.mockResolvedValue(answer([]));
  net.fetchLatestBooks.mockResolvedValue(answer([]));
});

describe('HomePage', () => {
  it('asks for the three catalogues and switches the app to the black palette without storing it', async () => {
    setGlobals({ selectedThemeIndex: 2 });
    open();
    expect(globals().selectedThemeIndex).toBe(6);
    expect(net.fetchCourseProductsByCategory).toHaveBeenCalledWith('LEARNPLANS000001');
    expect(net.fetchPrayerCardsCategory).toHaveBeenCalledWith('');
    expect(net.fetchLatestBooks).toHaveBeenCalledWith(false, 0, 10);
    expect(
      screen.getByRole('heading', { level: 1, name: 'Quellan: Faith-filled lifestyles' }),
    ).toBeInTheDocument();
    // With nothing cached and nothing come yet: the three headings, no tiles, the footer.
    for (const name of ['Prayer Plans', 'Learning Plans', 'Latest Book Releases'])
      expect(section(name).getByRole('heading', { name })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('contentinfo')).toBeInTheDocument();
    await act(() => Promise.resolve());
  });

  it('is drawn in the black palette only, and a catalogue’s answer redraws that catalogue alone', async () => {
    setGlobals({ selectedThemeIndex: 2 });
    const prayer = later<HttpAnswer>();
    const latest = later<HttpAnswer>();
    net.fetchPrayerCardsCategory.mockReturnValue(prayer.promise);
    net.fetchLatestBooks.mockReturnValue(latest.promise);
    framePalettes.length = 0;
    open();
    expect(framePalettes.length).toBeGreaterThan(0);
    expect(new Set(framePalettes)).toEqual(new Set([6]));
    const drawn = framePalettes.length;
    await act(async () => prayer.settle(answer([{ title: 'Morning Prayer', unique_code: 'P1' }])));
    await act(async () => latest.settle(answer(books)));
    await act(async () => setGlobals({ coursesProductData: [{ unique_code: 'CR1' }] }));
    expect(section('Prayer Plans').getByRole('button', { name: 'Morning Prayer' })).toBeInTheDocument();
    expect(section('Latest Book Releases').getAllByRole('listitem')).toHaveLength(10);
    expect(section('Learning Plans').getAllByTestId('course-card')).toHaveLength(1);
    // The frame (header, hero, footer) was not built again for any of them.
    expect(framePalettes).toHaveLength(drawn);
  });

  it('shows what the cached lists held at once, then what the answers bring', async () => {
    setGlobals({
      prayerCardsCategoryData: [{ title: 'Cached plan', unique_code: 'C1' }],
      coursesProductData: [{ unique_code: 'CR1' }, { unique_code: 'CR2' }],
    });
    const prayer = later<HttpAnswer>();
    net.fetchPrayerCardsCategory.mockReturnValue(prayer.promise);
    net.fetchLatestBooks.mockResolvedValue(answer(books));
    open();
    expect(section('Prayer Plans').getByRole('button', { name: 'Cached plan' })).toBeInTheDocument();
    expect(section('Learning Plans').getAllByTestId('course-card')).toHaveLength(2);
    // Ten books of the page, the one without a cover drawn with the gradient.
    expect(await section('Latest Book Releases').findAllByRole('listitem')).toHaveLength(10);
    const covers = screen.getAllByTestId('book-cover');
    expect(covers[1].querySelector('img')).toBeNull();
    expect(covers[0].querySelector('img')).not.toBeNull();
    // The prayer plans arriving last still appear.
    await act(async () => prayer.settle(answer([{ title: 'Morning Prayer', unique_code: 'P1' }])));
    expect(section('Prayer Plans').getByRole('button', { name: 'Morning Prayer' })).toBeInTheDocument();
    expect(globals().prayerCardsCategoryData).toEqual([{ title: 'Morning Prayer', unique_code: 'P1' }]);
  });

  it.each([
    ['an unreadable prayer-categories answer', unreadable],
    ['no answer', null],
  ])('after %s keeps the cached prayer plans', async (_what, reply) => {
    setGlobals({ prayerCardsCategoryData: [{ title: 'Cached plan', unique_code: 'C1' }] });
    if (reply === null) net.fetchPrayerCardsCategory.mockRejectedValue(new TypeError('Failed to fetch'));
    else net.fetchPrayerCardsCategory.mockResolvedValue(reply);
    net.fetchCourseProductsByCategory.mockRejectedValue(new Error('no list'));
    open();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(globals().prayerCardsCategoryData).toEqual([{ title: 'Cached plan', unique_code: 'C1' }]);
    expect(section('Prayer Plans').getByRole('button', { name: 'Cached plan' })).toBeInTheDocument();
  });

  it('holds the place of the prayer plans and books with grey tiles until their answers come', async () => {
    const prayer = later<HttpAnswer>();
    const latest = later<HttpAnswer>();
    net.fetchPrayerCardsCategory.mockReturnValue(prayer.promise);
    net.fetchLatestBooks.mockReturnValue(latest.promise);
    open();
    const placeholders = (name: string) => section(name).queryByTestId('tile-placeholders');
    expect(placeholders('Prayer Plans')).toHaveAttribute('aria-hidden', 'true');
    expect(placeholders('Latest Book Releases')).toBeInTheDocument();
    // A failure takes the grey tiles away too: nothing stays as if it were still coming.
    await act(async () => latest.settle(unreadable));
    expect(placeholders('Latest Book Releases')).toBeNull();
    await act(async () => prayer.settle(answer([{ title: 'Morning Prayer', unique_code: 'P1' }])));
    expect(placeholders('Prayer Plans')).toBeNull();
    expect(section('Prayer Plans').getByRole('button', { name: 'Morning Prayer' })).toBeInTheDocument();
  });

  it('draws no grey tiles over a cached list of prayer plans', () => {
    setGlobals({ prayerCardsCategoryData: [{ title: 'Cached plan', unique_code: 'C1' }] });
    net.fetchPrayerCardsCategory.mockReturnValue(later<HttpAnswer>().promise);
    open();
    expect(section('Prayer Plans').queryByTestId('tile-placeholders')).toBeNull();
  });

  it('opened at its address, takes the prayer plans that start-up asked for and asks no more', async () => {
    net.fetchPrayerCardsCategory.mockResolvedValue(answer([{ title: 'Morning Prayer', unique_code: 'P1' }]));
    askEarlyFor('/books');
    expect(net.fetchPrayerCardsCategory).not.toHaveBeenCalled();
    askEarlyFor('/home');
    expect(net.fetchPrayerCardsCategory).toHaveBeenCalledExactlyOnceWith('');
    open();
    expect(
      await section('Prayer Plans').findByRole('button', { name: 'Morning Prayer' }),
    ).toBeInTheDocument();
    expect(net.fetchPrayerCardsCategory).toHaveBeenCalledOnce();
  });

  it('drops answers that come after the page has closed', async () => {
    const prayer = later<HttpAnswer>();
    const latest = later<HttpAnswer>();
    net.fetchPrayerCardsCategory.mockReturnValue(prayer.promise);
    net.fetchLatestBooks.mockReturnValue(latest.promise);
    const errors = vi.spyOn(console, 'error');
    const { unmount } = open();
    unmount();
    await act(async () => {
      prayer.settle(answer([{ title: 'Late', unique_code: 'L1' }]));
      latest.settle(answer(books));
    });
    expect(globals().prayerCardsCategoryData).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens a prayer plan by its code, and nothing for a plan without one', () => {
    _goToPrayerCardAccessPage({ unique_code: 'PCC 1/2' });
    _goToPrayerCardAccessPage({ title: 'No code' });
    expect(opened.pushNamed.mock.calls).toEqual([['/pray/PCC%201%2F2']]);
  });

  it('opens a book’s details with its map, an empty code and the devotional flag off', async () => {
    net.fetchLatestBooks.mockResolvedValue(answer(books));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Book 3' }));
    expect(bookPages.openBookDetails.mock.calls).toEqual([[books[2], '', false]]);
  });
});
