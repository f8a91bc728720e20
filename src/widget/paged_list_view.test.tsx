import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { envelope } from '#/globals/globals_networking/test_support';
import { jsonText, type JsonMap } from '#/models/json';
import { listOfMaps, usePagedRequest } from '#/globals/requests';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { PagedListView } from '#/widget/paged_list_view';
import { endInView, FakeIntersectionObserver } from '#/widget/intersection_observer_test_support';

vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

const page = (...ids: string[]): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope(
    'SUCCESS',
    'ok',
    ids.map((id) => ({ id })),
  ),
});

let held: { pageNo: number; resolve: (answer: HttpAnswer) => void; reject: (e: unknown) => void }[];
const asked = () => held.map((request) => request.pageNo);
async function answerLast(reply: HttpAnswer | Error) {
  const last = held[held.length - 1];
  await act(async () => (reply instanceof Error ? last.reject(reply) : last.resolve(reply)));
}

function Feed({ columns, header }: { columns?: number; header?: string }) {
  const list = usePagedRequest<JsonMap>({
    key: [],
    firstPage: 0,
    request: (pageNo) => new Promise((resolve, reject) => held.push({ pageNo, resolve, reject })),
    decode: listOfMaps,
  });
  return (
    <PagedListView
      list={list}
      itemKey={(row) => jsonText(row.id)}
      renderItem={(row) => <p>Post {jsonText(row.id)}</p>}
      columns={columns}
      header={header === undefined ? undefined : <h1>{header}</h1>}
      emptyView={header === undefined ? undefined : null}
    />
  );
}

function renderFeed(props: { columns?: number; header?: string } = {}) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <Feed {...props} />
    </VirtuosoMockContext.Provider>,
  );
}

/** The size a mocked list gives its viewport and rows; none until the test says the rows are laid out. */
type Measures = { viewportHeight: number; itemHeight: number } | undefined;

/** A feed whose rows are laid out only when the test hands measures to `layOut`. */
function renderUnmeasuredFeed(strict: boolean) {
  const view = (measures: Measures) => (
    <VirtuosoMockContext.Provider value={measures}>
      <Feed />
    </VirtuosoMockContext.Provider>
  );
  const { rerender } = render(view(undefined), { reactStrictMode: strict });
  return { layOut: (measures: Measures) => rerender(view(measures)) };
}

/** Reports the end mark in view to every observer watching it, as a browser would on its next frame. */
function markSeenByEveryObserver() {
  const mark = screen.getByTestId('paged-list-end');
  for (const observer of FakeIntersectionObserver.made.filter((made) => !made.disconnected)) {
    if (!observer.targets.includes(mark)) continue;
    const entry = { target: mark, isIntersecting: true } as unknown as IntersectionObserverEntry;
    act(() => observer.callback([entry], observer as unknown as IntersectionObserver));
  }
}

const shownPosts = () => screen.queryAllByText(/^Post /).map((row) => row.textContent);

beforeEach(() => {
  held = [];
  FakeIntersectionObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

describe('PagedListView', () => {
  it('shows the loading view, then the rows, and asks for the next page when the end comes into view', async () => {
    renderFeed();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answerLast(page('a', 'b'));
    expect(shownPosts()).toEqual(['Post a', 'Post b']);

    endInView();
    // The end comes into view again while that page is on its way: still one request.
    endInView(false);
    endInView();
    expect(asked()).toEqual([0, 1]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await answerLast(page('c'));
    expect(shownPosts()).toEqual(['Post a', 'Post b', 'Post c']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('looks at the end again after a page that added rows, but not after an empty one', async () => {
    renderFeed();
    await answerLast(page('a'));
    const observersAfterFirstPage = FakeIntersectionObserver.made.length;
    endInView();
    await answerLast(page('b'));
    // A fresh look: the end is still in view, so the next page is asked for.
    expect(FakeIntersectionObserver.made.length).toBeGreaterThan(observersAfterFirstPage);
    endInView();
    await answerLast(page());
    const observersAfterEmptyPage = FakeIntersectionObserver.made.length;
    await act(async () => undefined);
    expect(FakeIntersectionObserver.made.length).toBe(observersAfterEmptyPage);
    expect(asked()).toEqual([0, 1, 2]);
    // Coming into view anew asks for the page after the empty one.
    endInView(false);
    endInView();
    expect(asked()).toEqual([0, 1, 2, 3]);
  });

  // The development server draws every view twice (StrictMode), which sends the first page twice.
  it.each([
    ['as a build draws it', false],
    ['as the development server draws it', true],
  ])('asks for no next page while the end shows before the rows are laid out, %s', async (_how, strict) => {
    const { layOut } = renderUnmeasuredFeed(strict);
    await answerLast(page('a', 'b', 'c'));
    // The rows are not laid out yet: the mark sits right under the top, in view however long the list.
    expect(screen.getByTestId('paged-list-end')).toBeInTheDocument();
    markSeenByEveryObserver();
    expect(asked()).not.toContain(1);

    // Laid out, the three rows are longer than the 200 px view: nothing is asked until the end shows.
    layOut({ viewportHeight: 200, itemHeight: 100 });
    expect(shownPosts()).toContain('Post a');
    expect(asked()).not.toContain(1);
    // Scrolled to the end, it comes into view: the next page, once.
    endInView();
    expect(asked().filter((pageNo) => pageNo === 1)).toEqual([1]);
  });

  it('shows the empty view for an empty first page', async () => {
    renderFeed();
    await answerLast(page());
    expect(screen.getByText('No item to display at this time.')).toBeInTheDocument();
  });

  it('shows why the first page failed, with a retry that loads it', async () => {
    renderFeed();
    await answerLast(new TypeError('Failed to fetch'));
    expect(screen.getByRole('alert')).toHaveTextContent(unreachableMessage());
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answerLast(page('a'));
    expect(shownPosts()).toEqual(['Post a']);
    expect(asked()).toEqual([0, 0]);
  });

  it('keeps the rows when a later page fails, and retries that page under them', async () => {
    renderFeed();
    await answerLast(page('a'));
    endInView();
    await answerLast({ statusCode: 200, headers: {}, body: envelope('FAILED', 'Try later.') });
    expect(shownPosts()).toEqual(['Post a']);
    expect(screen.getByRole('alert')).toHaveTextContent('Try later.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await answerLast(page('b'));
    expect(shownPosts()).toEqual(['Post a', 'Post b']);
    expect(asked()).toEqual([0, 1, 1]);
  });

  it('draws only the rows near the visible part of a long list', async () => {
    renderFeed();
    await answerLast(page(...Array.from({ length: 500 }, (_row, index) => `n${index}`)));
    // 2000 px of viewport at 100 px a row, and a margin either side: far fewer than 500.
    expect(shownPosts().length).toBeGreaterThan(0);
    expect(shownPosts().length).toBeLessThan(50);
    expect(shownPosts()[0]).toBe('Post n0');
  });

  it('draws its header in every state, and rows of as many items as it has columns, in order', async () => {
    renderFeed({ columns: 3, header: 'Podcasts' });
    expect(screen.getByRole('heading', { name: 'Podcasts' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answerLast(page('a', 'b', 'c', 'd'));
    expect(screen.getByRole('heading', { name: 'Podcasts' })).toBeInTheDocument();
    /** The words of the row that shows a post. */
    const rowOf = (id: string) => screen.getByText(`Post ${id}`).parentElement!.parentElement!.textContent;
    expect(rowOf('a')).toBe('Post aPost bPost c');
    expect(rowOf('c')).toBe('Post aPost bPost c');
    expect(rowOf('d')).toBe('Post d');
    endInView();
    await answerLast(page('e', 'f'));
    expect(shownPosts()).toEqual(['Post a', 'Post b', 'Post c', 'Post d', 'Post e', 'Post f']);
    expect(rowOf('f')).toBe('Post dPost ePost f');
  });

  it('shows only its header when the first page is empty and the empty view is none', async () => {
    renderFeed({ columns: 3, header: 'Podcasts' });
    await answerLast(page());
    expect(screen.getByRole('heading', { name: 'Podcasts' })).toBeInTheDocument();
    expect(screen.queryByText('No item to display at this time.')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
