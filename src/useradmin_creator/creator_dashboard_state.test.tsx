/*
 * Tests the creator dashboard at two levels: its state with replaceable fetch functions, then the
 * rendered view with captured HTTP requests. Setting up starts the fetches; their answers become
 * per-kind lists and counts, member flags and stored categories. The state tests control when and
 * how answers arrive to check refusals, overlapping refreshes and answers that come after closing.
 * The view test checks the order of requests and what the counts and flags show.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { CreatorDashboardViewState, type CreatorDashboardDependencies } from './creator_dashboard_state';
import { UserAdminCreatorDashboardView } from './user_admin_creator_dashboard_view';

// The member id set here comes back in the view test, in the active-user path and as the owner in
// the stories request.
beforeEach(() => {
  resetGlobalsForTests();
  setGlobals({ loggedInUserAccessToken: 'token-1', loggedInUserId: '1001', isUserLoggedIn: true });
});

/**
 * `extra` adds keys next to the payload, because the member's flags are read from `user` and not
 * from the result list.
 */
const answer = (payload: unknown, extra: JsonMap = {}): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('SUCCESS', 'ok', payload, extra),
});
const refusal = (message: string): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('FAILED', message),
});

/** A request that answers when the test says so. */
function deferred() {
  // The Promise constructor runs its callback at once, so `settle` is assigned before the function
  // returns; the `!` tells the type checker what it cannot work out itself.
  let settle!: (value: HttpAnswer) => void;
  const promise = new Promise<HttpAnswer>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * One entry of each kind. A books answer is split by these date fields, so the three entries count
 * as one devotional and one book, and "x" does not add to the story count.
 */
const books = [
  { title: 'a book' },
  { title: 'a devotional', is_devotional_at: '2026' },
  { title: 'x', is_story_at: '1' },
];

/** Every fetch answers at once unless the test gives its own. */
function dependencies(overrides: Partial<CreatorDashboardDependencies> = {}): CreatorDashboardDependencies {
  return {
    // The second entry carries is_news_at and is left out of the blog count, which is expected to
    // be 1.
    fetchBlogs: () => Promise.resolve(answer([{ title: 'blog' }, { title: 'news', is_news_at: '2026' }])),
    fetchCourses: () => Promise.resolve(answer([{ title: 'course' }])),
    fetchPodcasts: () => Promise.resolve(answer([{ title: 'podcast' }])),
    fetchMember: () => Promise.resolve(answer([], { user: [{ is_admin: null }] })),
    fetchCategories: () => Promise.resolve(answer([{ id: '1', title: 'One' }])),
    fetchStories: () => Promise.resolve(answer([{ title: 'story', is_story_at: '2026' }])),
    fetchBooks: () => Promise.resolve(answer(books)),
    memberId: () => '1001',
    storeCategories: vi.fn(),
    showFailure: vi.fn(),
    ...overrides,
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the creator dashboard state', () => {
  it('counts each list from its answer, and says "failed" for a refused one, with one bar per round', async () => {
    const deps = dependencies({
      fetchCourses: () => Promise.resolve(refusal('Courses are resting.')),
      fetchPodcasts: () => Promise.resolve(refusal('Podcasts too.')),
    });
    const state = new CreatorDashboardViewState(deps);
    // Null means not answered yet, which is different from a count of zero and from "failed".
    expect(state.countOf('books')).toBeNull();
    state.setUp();
    await settled();
    expect(
      (['devotionals', 'stories', 'books', 'courses', 'podcasts', 'blogs'] as const).map((list) =>
        state.countOf(list),
      ),
    ).toEqual([1, 1, 1, 'failed', 'failed', 1]);
    // Two fetches are refused in the same round, but one bar appears, with the text of the courses
    // refusal.
    expect(deps.showFailure).toHaveBeenCalledTimes(1);
    expect(deps.showFailure).toHaveBeenCalledWith(expect.stringContaining('Courses are resting.'));
    expect(deps.storeCategories).toHaveBeenCalledWith([{ id: '1', title: 'One' }]);
    expect(state.flags).toEqual({ isAdmin: false, isCareProvider: false });
  });

  // The set-up takes `first` and the refresh takes `second`. The newer answer arrives before the
  // older one, and the two late "old" entries must neither replace the single "new" one nor be
  // added to it.
  it('gives overlapping refreshes single counts: only the newest answer of a kind is taken', async () => {
    const first = deferred();
    const second = deferred();
    const pending = [first, second];
    const state = new CreatorDashboardViewState(dependencies({ fetchBooks: () => pending.shift()!.promise }));
    state.setUp();
    state._pullToRefresh();
    second.settle(answer([{ title: 'new' }]));
    await settled();
    first.settle(answer([{ title: 'old 1' }, { title: 'old 2' }]));
    await settled();
    expect(state.books.map((entry) => entry.title)).toEqual(['new']);
    expect(state.countOf('books')).toBe(1);
  });

  // Stories belong to the closed page and are dropped, leaving the count at null. Categories go to
  // the shared store, so their late answer is still kept.
  it('after it has closed takes only the book categories', async () => {
    const stories = deferred();
    const categories = deferred();
    const deps = dependencies({
      fetchStories: () => stories.promise,
      fetchCategories: () => categories.promise,
    });
    const state = new CreatorDashboardViewState(deps);
    state.setUp();
    state.dispose();
    stories.settle(answer([{ title: 'late', is_story_at: '1' }]));
    categories.settle(answer([{ id: '2', title: 'Two' }]));
    await settled();
    expect(state.stories).toEqual([]);
    expect(state.countOf('stories')).toBeNull();
    expect(deps.storeCategories).toHaveBeenCalledWith([{ id: '2', title: 'Two' }]);
  });

  it('keeps a flag once set, and refetches only what the closed page changed', async () => {
    // The first answer has is_admin as an empty string, which still sets the flag because it is
    // not null. Later answers say null, and the flags must stay on.
    const member = vi
      .fn<CreatorDashboardDependencies['fetchMember']>()
      .mockResolvedValueOnce(answer([], { user: [{ is_admin: '', is_invited_care_provider_at: '2024' }] }))
      .mockResolvedValue(answer([], { user: [{ is_admin: null }] }));
    // Wrapped in a mock so that its calls can be counted.
    const deps = dependencies({ fetchMember: member, fetchBooks: vi.fn(dependencies().fetchBooks) });
    const state = new CreatorDashboardViewState(deps);
    state.setUp();
    await settled();
    state._pullToRefresh();
    await settled();
    expect(state.flags).toEqual({ isAdmin: true, isCareProvider: true });
    // Books were fetched by the set-up and by the pull, which makes two; refetching courses must
    // not add a third.
    state._refetch('courses');
    expect(deps.fetchBooks).toHaveBeenCalledTimes(2);
  });
});

describe('the creator dashboard', () => {
  it('sends its seven requests once, in order, and shows the counts', async () => {
    // Both requests to "books/list" get the same three mixed entries here, so the "1 Books" button
    // also shows that devotionals and stories are sorted out of the count.
    const sent = captureRequests((request) => {
      if (request.url.includes('users/active-user/'))
        return envelope('SUCCESS', 'ok', [], { user: [{ is_admin: '1' }] });
      if (request.url.endsWith('books/list')) return envelope('SUCCESS', 'ok', books);
      return envelope('SUCCESS', 'ok', [{ id: '5', title: 'Five' }]);
    });
    render(<UserAdminCreatorDashboardView />);
    expect(await screen.findByRole('button', { name: '1 Books' })).toBeInTheDocument();
    // The loading animation is fetched too; the API requests are the seven fetches.
    const api = sent.filter((request) => request.url.includes('zvk/collections/api/'));
    // The order is part of the check, and "books/list" appears twice: first for the member's
    // stories, then for the books.
    expect(api.map((request) => request.url.split('zvk/collections/api/')[1])).toEqual([
      'blog-admin/list',
      'courses/authored-by-me',
      'podcasts/my-authored',
      'users/active-user/1001',
      'books/categories/list',
      'books/list',
      'books/list',
    ]);
    // Path alone cannot tell the last two requests apart, so their bodies do: the first has
    // is_story, the second lacks the key altogether.
    expect(JSON.parse(api[5].body)).toMatchObject({ is_story: true, owner: '1001' });
    expect(JSON.parse(api[6].body)).not.toHaveProperty('is_story');
    // The member answer marks an admin but has no care-provider date, so the Spiritual Care button
    // must be missing.
    expect(screen.getByRole('button', { name: 'Posts' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Spiritual Care/ })).toBeNull();
    // The categories land in the store apart from the rendered counts, so the test waits for them
    // separately.
    await waitFor(() => expect(globals().bookCategoryData).toEqual([{ id: '5', title: 'Five' }]));
  });
});
