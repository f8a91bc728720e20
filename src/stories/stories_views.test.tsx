import { act, configure, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { answerRequests } from '#/posts/answer_requests_test_support';
import { screens } from '#/screens';
import { endInView, FakeIntersectionObserver } from '#/widget/intersection_observer_test_support';
import { stubResizeObserver } from '#/widget/test_support';
import { FlashViewAllView } from './flash_view_all_view';
import { HomeHeaderNewsCarouselView, swipedPage } from './home_header_news_carousel_view';
import { PostStoriesDetailsView } from './post_stories_details_view';
import { PostStoriesReaderView } from './post_stories_reader_view';
import { PostStoriesViewAllView } from './post_stories_view_all_view';

const navigator = vi.hoisted(() => ({ push: vi.fn(), isCurrent: { value: true } }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  push: navigator.push,
  useIsCurrentRoute: () => navigator.isCurrent.value,
}));
vi.mock('#/widget/vector_animation', () => ({ VectorAnimation: () => <div /> }));
configure({ asyncUtilTimeout: 5000 });

const settle = () => act(async () => undefined);
const pushed = () => navigator.push.mock.calls.map(([page]) => page as ReactElement<Record<string, unknown>>);
const story = (n: number, extra: Record<string, unknown> = {}) => ({
  unique_code: `STR${n}`,
  title: `Story ${n}`,
  ...extra,
});
const stories = (from: number, count: number) => Array.from({ length: count }, (_, i) => story(from + i));

/** A visitor's credentials as the book requests send them. */
const visitor = { app_access_token: appAccessToken, access_token: '', requestor_user_id: '' };

/** An answer the test hands out when it likes. */
function deferred() {
  let resolve: (text: string) => void = () => {};
  const promise = new Promise<string>((settleWith) => (resolve = settleWith));
  return { promise, resolve };
}

beforeEach(() => {
  resetGlobalsForTests();
  navigator.push.mockReset().mockResolvedValue(undefined);
  navigator.isCurrent.value = true;
  FakeIntersectionObserver.made = [];
  stubResizeObserver();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

describe('the exact requests', () => {
  it('the catalogue asks for 20 stories from page 0', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    render(<PostStoriesViewAllView flag />);
    await screen.findByText('No item to display at this time.');
    expect(sent.map((request) => [request.url.replace(/^.*\/api\//, ''), request.body])).toEqual([
      [
        'courses/all-books/latest',
        JSON.stringify({
          ...visitor,
          is_story: true,
          is_devotional: false,
          page_no: 0,
          postRecordPerPage: 20,
        }),
      ],
    ]);
  });

  it('the details ask for the story by its code; without a code nothing is asked and the contents stay empty', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    const { unmount } = render(<PostStoriesDetailsView uniqueCode="STR1" story={story(1)} />);
    await settle();
    expect(sent.map((request) => request.body)).toEqual([
      JSON.stringify({ ...visitor, is_story: true, is_devotional: false, unique_code: 'STR1' }),
    ]);
    unmount();
    render(<PostStoriesDetailsView uniqueCode="" story={story(2)} />);
    await settle();
    expect(sent).toHaveLength(1);
    expect(screen.queryAllByTestId('story-chapter')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Table of contents' })).toBeInTheDocument();
  });

  it('the Flash grid asks for ten video posts of the feed, without the photo flag', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    render(<FlashViewAllView />);
    await screen.findByText('No item to display at this time.');
    const body = JSON.parse(sent[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({ post_type: 'my_feed', is_video: true, page_no: 0, page_size: 10 });
    expect(Object.keys(body)).not.toContain('is_photo');
    // The feed credentials first (a visitor's: no token, no requestor), then the feed's own keys.
    expect(sent[0].body).toMatch(
      /^\{"push_token":"","app_version":"[^"]+","device_type":"","app_identifier":"[^"]+","app_access_token":"[^"]+","user_id":"","post_type":"my_feed","is_video":true,"page_no":0,"page_size":10\}$/,
    );
  });
});

describe('the catalogue', () => {
  it('asks for one page at a time: the end in view and a return ask nothing while a page is on its way', async () => {
    const pages: ReturnType<typeof deferred>[] = [];
    const sent = answerRequests(() => {
      const answer = deferred();
      pages.push(answer);
      return answer.promise;
    });
    render(<PostStoriesViewAllView />);
    await settle();
    await act(async () => pages[0].resolve(envelope('SUCCESS', 'ok', stories(1, 20))));
    expect(await screen.findAllByTestId('story-tile')).toHaveLength(20);

    endInView();
    endInView();
    fireEvent.click(screen.getAllByTestId('story-tile')[0]);
    await settle();
    expect(sent.map((request) => request.body.page_no)).toEqual([0, 1]);
    expect(screen.getByTestId('story-page-loader')).toBeInTheDocument();

    await act(async () => pages[1].resolve(envelope('SUCCESS', 'ok', stories(21, 6))));
    expect(screen.getAllByTestId('story-tile')).toHaveLength(26);
    expect(screen.queryByTestId('story-page-loader')).toBeNull();
    // A return from a story with no page on its way asks for the next one.
    fireEvent.click(screen.getAllByTestId('story-tile')[3]);
    await settle();
    expect(sent.map((request) => request.body.page_no)).toEqual([0, 1, 2]);
  });

  it('opens a story with its map and code; the carousel holds the first five, the untitled one has no tile', async () => {
    const list = [story(1, { title: '' }), ...stories(2, 5)];
    captureRequests(envelope('SUCCESS', 'ok', list));
    render(<PostStoriesViewAllView />);
    expect(await screen.findAllByTestId('story-tile')).toHaveLength(5);
    const carousel = screen.getByRole('region', { name: 'Featured stories' });
    const current = within(carousel).getByRole('button', { name: 'Story 1' });
    fireEvent.click(current);
    const [page] = pushed();
    expect(page.type).toBe(screens.PostStoriesDetailsView);
    expect(page.props).toEqual({ story: list[0], uniqueCode: 'STR1' });
    // Slot 2 on from the first shows the third story; the sixth never shows in the carousel.
    expect(within(carousel).queryByText('Story 6')).toBeNull();
  });

  it('says a failed first page in the member’s language, with a retry that asks again', async () => {
    let fail = true;
    const sent = answerRequests(() =>
      fail ? envelope('FAILED', 'Stories are resting.') : envelope('SUCCESS', 'ok', stories(1, 2)),
    );
    render(<PostStoriesViewAllView />);
    expect(await screen.findByText(/Stories are resting\./)).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('story-tile')).toHaveLength(2);
    expect(sent.map((request) => request.body.page_no)).toEqual([0, 0]);
  });

  it('turns its carousel only while its screen is on top and no finger is on it', async () => {
    captureRequests(envelope('SUCCESS', 'ok', stories(1, 6)));
    const { rerender } = render(<PostStoriesViewAllView />);
    await screen.findAllByTestId('story-tile');
    const carousel = screen.getByRole('region', { name: 'Featured stories' });
    vi.useFakeTimers();
    try {
      // The carousel is on screen.
      for (const observer of FakeIntersectionObserver.made.filter((o) => o.targets.includes(carousel)))
        act(() =>
          observer.callback(
            [{ target: carousel, isIntersecting: true } as unknown as IntersectionObserverEntry],
            observer as unknown as IntersectionObserver,
          ),
        );
      act(() => vi.advanceTimersByTime(4000));
      expect(carousel.dataset.currentSlot).toBe('1');
      fireEvent.pointerDown(carousel, { pointerId: 1, pointerType: 'touch', clientX: 100, isPrimary: true });
      act(() => vi.advanceTimersByTime(12000));
      expect(carousel.dataset.currentSlot).toBe('1');
      fireEvent.pointerUp(carousel, { pointerId: 1, pointerType: 'touch', clientX: 100 });
      act(() => vi.advanceTimersByTime(4000));
      expect(carousel.dataset.currentSlot).toBe('2');
      // A page pushed over the catalogue covers it: the carousel holds still until it is on top again.
      navigator.isCurrent.value = false;
      rerender(<PostStoriesViewAllView />);
      act(() => vi.advanceTimersByTime(12000));
      expect(carousel.dataset.currentSlot).toBe('2');
      navigator.isCurrent.value = true;
      rerender(<PostStoriesViewAllView />);
      act(() => vi.advanceTimersByTime(4000));
      expect(carousel.dataset.currentSlot).toBe('3');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the story details', () => {
  const chapters = [1, 2, 3].map((n) => ({
    id: String(n),
    title: `Chapter ${n}`,
    created_at: `2024-03-0${n + 4} 10:00:00`,
  }));
  const full = { ...story(1), modules: chapters };

  it('shows the map’s header at once, then the chapters; visitors read the first two, members every one', async () => {
    captureRequests(envelope('SUCCESS', 'ok', [full]));
    render(
      <PostStoriesDetailsView
        uniqueCode="STR1"
        story={story(1, { views_snapshot: 1500, likes_snapshot: '2000000', profile_photo: 'a.png,b.png' })}
      />,
    );
    expect(screen.getByTestId('story-counters')).toHaveTextContent('Reads1.5kHearts2.0mShares0');
    const rows = await screen.findAllByTestId('story-chapter');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Chapter 1Tue, Mar 5, 2024',
      'Chapter 2Wed, Mar 6, 2024',
      'Chapter 3Thu, Mar 7, 2024',
    ]);
    expect(screen.queryByTestId('story-cover-video')).toBeNull();

    fireEvent.click(rows[2]);
    fireEvent.click(rows[1]);
    setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
    fireEvent.click(rows[2]);
    expect(pushed().map((page) => page.type)).toEqual([
      screens.SignInView,
      screens.PostStoriesReaderView,
      screens.PostStoriesReaderView,
    ]);
    expect(pushed()[0].props).toEqual({ isSignUp: false });
    expect(pushed()[2].props).toEqual({ story: full, chapter: chapters[2] });

    fireEvent.click(screen.getByRole('button', { name: 'Open the picture' }));
    expect(pushed()[3].type).toBe(screens.GenericPhotoViewerView);
    expect(pushed()[3].props).toEqual({ imageUrls: ['a.png'], currentIndex: 0 });
  });

  it('drops an answer that comes after the page has closed', async () => {
    const answer = deferred();
    answerRequests(() => answer.promise);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<PostStoriesDetailsView uniqueCode="STR1" story={story(1)} />);
    await settle();
    unmount();
    await act(async () => answer.resolve(envelope('SUCCESS', 'ok', [full])));
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('story-chapter')).toEqual([]);
  });
});

describe('the story reader', () => {
  it('shows the chapter’s sections, pictures before their texts, and no way to another chapter', () => {
    render(
      <PostStoriesReaderView
        story={story(1, { views_snapshot: '999', likes_snapshot: 1000 })}
        chapter={{
          title: 'Chapter 2',
          attachments: [{ file_url: 'p.png', content: 'hidden' }, { content: 'Plain text' }, {}],
        }}
      />,
    );
    expect(screen.getByTestId('story-counters')).toHaveTextContent('Reads999Hearts1.0kShares0');
    expect(screen.getByRole('heading', { level: 2, name: 'Chapter 2' })).toBeInTheDocument();
    expect(screen.getAllByTestId('story-section-text').map((section) => section.textContent)).toEqual([
      'Plain text',
      '',
    ]);
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByRole('button', { name: /next|previous/i })).toBeNull();
    fireEvent.click(screen.getByTestId('story-section-picture'));
    expect(pushed()[0].props).toEqual({ imageUrls: ['p.png'], currentIndex: 0 });
  });
});

describe('the featured-news carousel', () => {
  it.each([
    [0, -100, 3, 1],
    [0, 100, 3, 0],
    [2, -100, 3, 2],
    [1, 20, 3, 1],
    [1, 60, 3, 0],
  ])('from page %i a swipe of %i over %i pages leads to page %i', (page, dx, count, next) => {
    expect(swipedPage(page, dx, count)).toBe(next);
  });

  it('lights the dot of the page a swipe leads to; a swipe opens nothing, a tap opens the item', () => {
    const items = [{ title: 'First', img_url: 'a.png' }, { title: 'Second' }, { title: '' }];
    render(<HomeHeaderNewsCarouselView items={items} />);
    const pager = screen.getByRole('region', { name: 'Featured news' });
    const lit = () =>
      [...screen.getByTestId('news-carousel-dots').children].map((dot) => dot.getAttribute('data-lit'));
    expect(lit()).toEqual(['true', 'false', 'false']);
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, isPrimary: true });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100 });
    fireEvent.click(screen.getAllByTestId('news-carousel-page')[0]);
    expect(lit()).toEqual(['false', 'true', 'false']);
    expect(navigator.push).not.toHaveBeenCalled();

    fireEvent.pointerDown(pager, { pointerId: 2, clientX: 100, isPrimary: true });
    fireEvent.pointerUp(pager, { pointerId: 2, clientX: 100 });
    fireEvent.click(screen.getAllByTestId('news-carousel-page')[1]);
    expect(pushed()[0].type).toBe(screens.NewsHomeDetailsView);
    expect(pushed()[0].props).toEqual({ item: items[1], itemCode: '' });
    // A picture-less item shows the placeholder; an untitled one is named by its number.
    expect(screen.getByRole('button', { name: 'News item 3' })).toBeInTheDocument();
  });
});

describe('the Flash grid', () => {
  it('shows the panel for a post without a picture, and a tap plays that post in the video feed', async () => {
    const posts = [{ unique_code: 'P1', img_url: 'a.png' }, { unique_code: 'P2' }];
    captureRequests(envelope('SUCCESS', 'ok', posts));
    render(<FlashViewAllView />);
    expect(await screen.findAllByTestId('flash-tile')).toHaveLength(2);
    expect(screen.getAllByTestId('flash-panel')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Play video 2' }));
    expect(pushed()[0].type).toBe(screens.VideoFeedView);
    expect(pushed()[0].props).toEqual({ postData: posts[1], carriedFlag: true, usePlaceholderPlayer: false });
  });
});
