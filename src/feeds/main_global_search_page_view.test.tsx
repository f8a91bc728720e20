import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainGlobalSearchPageView } from '#/feeds/main_global_search_page_view';
import { apiUrl } from '#/globals/globals_networking/request';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import { screens } from '#/screens';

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

const jo = { user_id: '12', name: 'Jo Lee', slug: 'jo', profile_image: '' };

function serve() {
  return captureRequests((request) =>
    request.url === apiUrl('users/top-influencers')
      ? envelope('SUCCESS', 'Members.', [jo])
      : envelope('SUCCESS', 'Posts.', []),
  );
}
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
    render(<MainGlobalSearchPageView query="" showResults={false} />);
    await screen.findByText('Jo Lee');
    expect(pathsOf(sent)).toEqual(['users/top-influencers']);
    const field = screen.getByRole('searchbox', { name: 'Search Quellan' });
    fireEvent.change(field, { target: { value: 'grace' } });
    expect(sent).toHaveLength(1);
    fireEvent.submit(field.closest('form')!);
    const [results] = pushed();
    expect(results.type).toBe(screens.MainGlobalSearchPageView);
    expect(results.props).toEqual({ query: 'grace', showResults: true });
    // The query page keeps its text.
    expect(field).toHaveValue('grace');
  });

  it('a results page shows its text as the title and no field; a tab is asked again when shown again', async () => {
    const sent = serve();
    render(<MainGlobalSearchPageView query="grace" showResults />);
    expect(screen.getByRole('heading', { level: 1, name: 'grace' })).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
    await screen.findByText('@jo');
    fireEvent.click(screen.getByRole('tab', { name: 'Posts' }));
    await waitFor(() => expect(pathsOf(sent)).toEqual(['users/top-influencers', 'post/list']));
    fireEvent.click(screen.getByRole('tab', { name: 'Profiles' }));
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
    render(<MainGlobalSearchPageView query="jo" showResults />);
    const row = (await screen.findByText('Jo Lee')).closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Follow Jo Lee' }));
    fireEvent.click(within(row).getByText('Jo Lee'));
    const profile = {
      userData: jo,
      showBackButton: true,
      carriedFlag: false,
      userSlug: '',
      isLoggedInUser: false,
    };
    expect(pushed().map((page) => [page.type, page.props])).toEqual([
      [screens.AccountsProfileView, profile],
      [screens.AccountsProfileView, profile],
    ]);
    expect(pathsOf(sent).some((path) => path.includes('follow'))).toBe(false);
  });

  it('the back button closes the page', () => {
    serve();
    render(<MainGlobalSearchPageView query="" showResults={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.maybePop).toHaveBeenCalledTimes(1);
  });
});
