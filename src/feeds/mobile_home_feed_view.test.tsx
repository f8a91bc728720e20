import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/globals/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { AppUpdateNotice, appUpdateStorePageUrl } from '#/feeds/app_update_notice';
import { MobileHomeFeedView } from '#/feeds/mobile_home_feed_view';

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
vi.mock('#/globals/launch_url', () => links);
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

/** Holds the dashboard's requests; each answers when the test says, by path. */
function holdRequests() {
  const held: { path: string; body: JsonMap; answer: (text: string) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve) => {
          held.push({
            path: String(input).replace(/^.*zvk\/collections\/api\//, ''),
            body: JSON.parse(String(init?.body)) as JsonMap,
            answer: (text) =>
              resolve(new Response(text, { headers: { 'content-type': 'application/json' } })),
          });
        }),
    ),
  );
  return held;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderAt(width: number) {
  vi.stubGlobal('innerWidth', width);
  return render(<MobileHomeFeedView />);
}

const members = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ user_id: String(i), slug: `member_${i}`, name: `M ${i}` }));

// The whole dashboard in jsdom is a large tree: its role queries take their time on a busy machine.
beforeEach(() => {
  vi.clearAllMocks();
  resetGlobalsForTests();
  holdRequests();
});

describe('sections', { timeout: 20_000 }, () => {
  it.each([
    ['no suggested profiles', { topInfluencersData: [] }, 0],
    ['12 suggested profiles', { topInfluencersData: members(12) }, 12],
    ['35 suggested profiles, cut at 20', { topInfluencersData: members(35) }, 20],
  ])('%s', (_case, values, shown) => {
    setGlobals(values);
    renderAt(412);
    expect(
      within(screen.getByRole('list', { name: 'Suggested Profiles' })).queryAllByRole('listitem'),
    ).toHaveLength(shown);
  });

  it.each([
    ['todayPrayerCardData', 'prayer-of-the-day', [{ content: 'Pray', category: [] }]],
    ['podcastsAllPodcastsProductData', 'podcasts', [{ id: '1', title: 'Pod' }]],
    ['coursesAllBooksProductData', 'trending-products', [{ id: 'p', book_data: [] }]],
    ['coursesMyEnrollmentProductData', 'my-courses', [{ id: 'e', course_data: [{ title: 'Course' }] }]],
  ] as const)('%s: the section shows only with a non-empty list', (list, testId, entries) => {
    setGlobals({ [list]: [] });
    const { unmount } = renderAt(412);
    expect(screen.queryByTestId(testId)).toBeNull();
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
    expect(screen.queryByTestId('care-providers')).toBeNull();
    const care = held.find((request) => request.body.is_care_provider_at === 'true')!;
    await act(async () => care.answer(envelope('SUCCESS', 'ok', members(12))));
    await settle();
    expect(within(screen.getByTestId('care-providers')).getAllByRole('listitem')).toHaveLength(10);
  });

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
    expect(globals().postCardWidth).toBe(500);
  });
});

describe('the update notice', { timeout: 20_000 }, () => {
  it('shows on a new dashboard when an earlier answer asked for it, once per run', () => {
    setGlobals({ appNeedsUpdate: true });
    const first = renderAt(412);
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
    first.unmount();
    setGlobals({ appUpdateDialogAnswered: true });
    renderAt(412);
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
  });

  it('does not show on the dashboard whose own answer set the flag', async () => {
    const held = holdRequests();
    renderAt(412);
    await settle();
    const feed = held.find((request) => request.path === 'post/list' && request.body.is_video === undefined)!;
    await act(async () => feed.answer(envelope('SUCCESS', 'ok', [], { app_needs_update: true })));
    await settle();
    expect(globals().appNeedsUpdate).toBe(true);
    expect(navigator.showDialog).not.toHaveBeenCalled();
  });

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
  it.each([
    ['the pen', () => screen.getByLabelText('Write a post')],
    ['the prompt row', () => screen.getByText('Post a blessing...')],
  ])('%s asks a guest to sign in and opens the sheet for a member', (_case, control) => {
    const { unmount } = renderAt(412);
    fireEvent.click(control());
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.showModalBottomSheet).not.toHaveBeenCalled();
    unmount();
    setGlobals({ loggedInUserAccessToken: 'tok', isUserLoggedIn: true });
    renderAt(412);
    fireEvent.click(control());
    expect(navigator.showModalBottomSheet).toHaveBeenCalledTimes(1);
  });
});
