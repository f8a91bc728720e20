/*
 * Draws the search page over a faked server and checks its requests, the pages it opens and how it
 * copes with very long member lists. `serve` answers the member search with the given members and
 * any other request with no posts, and returns the list of requests sent. Call it before drawing,
 * because the page asks for members as soon as it appears. Navigation is a spy, so a page that is
 * opened is only recorded and the one under test stays on screen.
 */
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainGlobalSearchPageView } from '#/feeds/main_global_search_page_view';
import { apiUrl } from '#/globals/globals_networking/request';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { searchMemberLimit } from '#/feeds/global_search_requests';
import { resetGlobalsForTests } from '#/globals/store';
import { screens } from '#/screens';

/**
 * Made with `vi.hoisted` because the mock factory below runs before the rest of the module.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(), maybePop: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
vi.mock('#/widget/vector_animation', () => ({ VectorAnimation: () => <div /> }));
vi.mock('#/posts/generic_feed_card_details_view', () => ({
  GenericFeedCardDetailsView: ({ postData }: { postData: { id: string } }) => (
    <article>{`post ${postData.id}`}</article>
  ),
}));

/**
 * The default answer; the profile case expects this very record to be handed on as `userData`.
 */
const jo = { user_id: '12', name: 'Jo Lee', slug: 'jo', profile_image: '' };

function serve(members: unknown[] = [jo]) {
  return captureRequests((request) =>
    request.url === apiUrl('users/top-influencers')
      ? envelope('SUCCESS', 'Members.', members)
      : envelope('SUCCESS', 'Posts.', []),
  );
}

/** jsdom lays nothing out: the list is told its view is 700 high and each row 67. */
const withRows = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 700, itemHeight: 67 }}>
    {children}
  </VirtuosoMockContext.Provider>
);
/**
 * Members numbered from 1, so `crowd(3)` gives "Member 1" to "Member 3" with the slugs "m1" to
 * "m3".
 */
const crowd = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    user_id: String(i + 1),
    name: `Member ${i + 1}`,
    slug: `m${i + 1}`,
  }));
/**
 * Cuts the API's base address off, leaving paths such as "post/list" to compare.
 */
const pathsOf = (sent: { url: string }[]) => sent.map((request) => request.url.replace(apiUrl(''), ''));
const pushed = () => navigator.push.mock.calls.map(([page]) => page as ReactElement<Record<string, unknown>>);

// Room for a loaded machine: the page's answers come after a few rounds of rendering.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetGlobalsForTests();
  navigator.push.mockReset();
  navigator.maybePop.mockReset();
});

// Each case draws the whole page: on a loaded machine that runs past the default 5 s.
describe('MainGlobalSearchPageView', () => {
  it('the query page asks for the empty query; typing sends nothing; the search key opens the results', async () => {
    const sent = serve();
    render(withRows(<MainGlobalSearchPageView query="" showResults={false} />));
    await screen.findByText('Jo Lee');
    expect(pathsOf(sent)).toEqual(['users/top-influencers']);
    const field = screen.getByRole('searchbox', { name: 'Search Quellan' });
    fireEvent.change(field, { target: { value: 'grace' } });
    // Still the single request from the first drawing: the changed text has not been sent.
    expect(sent).toHaveLength(1);
    // Submitting the form stands for the search key. The results open as a new page, so the query
    // page is left as it was.
    fireEvent.submit(field.closest('form')!);
    const [results] = pushed();
    expect(results.type).toBe(screens.MainGlobalSearchPageView);
    expect(results.props).toEqual({ query: 'grace', showResults: true });
    // The query page keeps its text.
    expect(field).toHaveValue('grace');
  });

  it('a results page shows its text as the title and no field; a tab is asked again when shown again', async () => {
    const sent = serve();
    render(withRows(<MainGlobalSearchPageView query="grace" showResults />));
    expect(screen.getByRole('heading', { level: 1, name: 'grace' })).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
    await screen.findByText('@jo');
    fireEvent.click(screen.getByRole('tab', { name: 'Posts' }));
    await waitFor(() => expect(pathsOf(sent)).toEqual(['users/top-influencers', 'post/list']));
    fireEvent.click(screen.getByRole('tab', { name: 'Profiles' }));
    // Waits until the members are back before changing tabs again, so the requests go out in a
    // fixed order.
    await screen.findByText('@jo');
    fireEvent.click(screen.getByRole('tab', { name: 'Posts' }));
    await waitFor(() =>
      expect(pathsOf(sent)).toEqual([
        'users/top-influencers',
        'post/list',
        'users/top-influencers',
        'post/list',
      ]),
    );
  });

  it('a row and its "Follow" pill both open the member’s profile, following nobody', async () => {
    const sent = serve();
    render(withRows(<MainGlobalSearchPageView query="jo" showResults />));
    // Climbs from the name to its list item, so that the pill is looked for in this member's row.
    const row = (await screen.findByText('Jo Lee')).closest<HTMLElement>('[role="listitem"]')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Follow Jo Lee' }));
    fireEvent.click(within(row).getByText('Jo Lee'));
    const profile = {
      userData: jo,
      showBackButton: true,
      carriedFlag: false,
      userSlug: '',
      isLoggedInUser: false,
    };
    // Exactly two pages for two taps: if a tap on the pill also counted as a tap on the row, there
    // would be three.
    expect(pushed().map((page) => [page.type, page.props])).toEqual([
      [screens.AccountsProfileView, profile],
      [screens.AccountsProfileView, profile],
    ]);
    expect(pathsOf(sent).some((path) => path.includes('follow'))).toBe(false);
  });

  it('the back button closes the page', () => {
    serve();
    render(withRows(<MainGlobalSearchPageView query="" showResults={false} />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.maybePop).toHaveBeenCalledTimes(1);
  });
});

describe('a long member search', () => {
  // The middle case is the boundary: with exactly 5,000 members `searchMembers` keeps them all,
  // finds no further one and leaves `moreMatched` false.
  it.each([
    ['20,000 members', 20_000, true],
    ['exactly the limit', searchMemberLimit, false],
    ['a few', 3, false],
  ])(
    '%s: only the rows in view are drawn, numbered in the whole list; a cut answer says more matched',
    async (_case, count, cut) => {
      serve(crowd(count));
      render(withRows(<MainGlobalSearchPageView query="member" showResults />));
      const list = await screen.findByRole('list', { name: 'Members found' });
      const rows = within(list).getAllByRole('listitem');
      expect(rows.length).toBeGreaterThan(0);
      // A view of 700 holds about eleven rows of 67; the bound leaves room for some drawn outside
      // it, yet fails if the whole list is drawn.
      expect(rows.length).toBeLessThan(40);
      expect(rows[0]).toHaveTextContent('Member 1');
      // The size announced is that of the kept list, not of the rows drawn: 5,000 for 20,000
      // members and 3 for three.
      expect(rows[0]).toHaveAttribute('aria-setsize', String(Math.min(count, searchMemberLimit)));
      expect(rows[0]).toHaveAttribute('aria-posinset', '1');
      const note = screen.queryByRole('status');
      if (cut) expect(note).toHaveTextContent('these are the first 5,000');
      else expect(note).toBeNull();
    },
  );
});
