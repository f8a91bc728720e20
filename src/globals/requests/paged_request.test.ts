/*
 * Exercises the paging rules twice over: first on a bare `PagedRequest` whose requests are
 * answered by hand, then through the `usePagedRequest` hook. Holding each answer back lets a test
 * look at the list between sending and answering, and choose which of two requests answers last.
 * The checks read the page numbers sent, the row ids and the current snapshot. A list must be
 * started and its first page answered before `loadMore()` has any effect.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { PagedRequest, usePagedRequest } from './paged_request';
import { listOfMaps } from './request_outcome';

const rows = (...ids: string[]): JsonMap[] => ids.map((id) => ({ id }));
const page = (...ids: string[]): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('SUCCESS', 'ok', rows(...ids)),
});

/** A list whose requests the test answers by hand; `asked` are the page numbers sent, in order. */
function heldList(firstPage = 0) {
  // A request lands here within the call that sends it, because the builder and the Promise
  // executor both run synchronously; `asked()` is therefore right straight after `loadMore()`,
  // with nothing awaited.
  const held: { pageNo: number; resolve: (answer: HttpAnswer) => void; reject: (e: unknown) => void }[] = [];
  const list = new PagedRequest<JsonMap>({
    firstPage,
    request: (pageNo) => new Promise<HttpAnswer>((resolve, reject) => held.push({ pageNo, resolve, reject })),
    decode: listOfMaps,
  });
  const asked = () => held.map((request) => request.pageNo);
  /** Answers the latest request and lets the list take it. */
  const answer = async (reply: HttpAnswer | Error) => {
    // Only the newest request is answered; a test that wants an older one to answer reaches into
    // `held` by index.
    const last = held[held.length - 1];
    if (reply instanceof Error) last.reject(reply);
    else last.resolve(reply);
    // An answer passes through several promise steps (the builder, `sendRequest`, the list's own
    // `then`) before the snapshot changes. The zero timeout fires after those have run, so the
    // caller sees the finished state.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { list, held, asked, answer, ids: () => list.getSnapshot().items.map((row) => row.id) };
}

describe('PagedRequest', () => {
  it('asks for the first page, then each next page as the end is reached, appending', async () => {
    const { list, asked, answer, ids } = heldList();
    void list.start();
    await answer(page('a', 'b'));
    list.loadMore();
    await answer(page('c'));
    list.loadMore();
    await answer(page('d'));
    expect(asked()).toEqual([0, 1, 2]);
    expect(ids()).toEqual(['a', 'b', 'c', 'd']);
    // The last page taken was number 2, so `nextPage` is 2 + 1 = 3.
    expect(list.getSnapshot()).toMatchObject({ nextPage: 3, loading: false, failure: null });
  });

  it('sends one request when the end is reached again while a page is loading', async () => {
    const { list, asked, answer } = heldList();
    void list.start();
    // Before the first page is in there is nothing to page on.
    list.loadMore();
    await answer(page('a'));
    list.loadMore();
    // Page 1 is still pending, so this call and the one after it return without sending.
    list.loadMore();
    list.loadMore();
    expect(asked()).toEqual([0, 1]);
    await answer(page('b'));
    list.loadMore();
    expect(asked()).toEqual([0, 1, 2]);
  });

  it('advances the page number after an empty page, so the next end asks for the page after it', async () => {
    const { list, asked, answer, ids } = heldList();
    void list.start();
    await answer(page('a'));
    list.loadMore();
    await answer(page());
    expect(list.getSnapshot().nextPage).toBe(2);
    list.loadMore();
    await answer(page('late'));
    expect(asked()).toEqual([0, 1, 2]);
    expect(ids()).toEqual(['a', 'late']);
  });

  it('counts from the first page it is given', async () => {
    const { list, asked, answer } = heldList(1);
    void list.start();
    await answer(page('a'));
    list.loadMore();
    expect(asked()).toEqual([1, 2]);
  });

  it('replaces the rows on refresh and pages on from the first page', async () => {
    const { list, asked, answer, ids } = heldList();
    void list.start();
    await answer(page('a', 'b'));
    list.loadMore();
    await answer(page('c'));
    // Kept rather than awaited, since it settles only once the answer below is given; the snapshot
    // itself changes inside the call.
    const refreshed = list.refresh();
    expect(list.getSnapshot()).toMatchObject({ loading: true, replacing: true });
    // The old rows stay while the refresh runs.
    expect(ids()).toEqual(['a', 'b', 'c']);
    await answer(page('new'));
    await refreshed;
    expect(ids()).toEqual(['new']);
    list.loadMore();
    // Taking page 0 again sets `nextPage` back to 1, although the list had already reached 2
    // before the refresh.
    expect(asked()).toEqual([0, 1, 0, 1]);
  });

  it('drops a page under way when a refresh starts, even when that page answers last', async () => {
    const { list, held, answer, ids } = heldList();
    void list.start();
    await answer(page('a'));
    list.loadMore();
    void list.refresh();
    await answer(page('fresh'));
    // The requests carry sequence ids 1 (start), 2 (page 1) and 3 (refresh). Request 2 answers
    // when it is no longer the pending one, so it is ignored; had it been taken, 'stale' would be
    // appended and `nextPage` would be 2.
    held[1].resolve(page('stale'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids()).toEqual(['fresh']);
    expect(list.getSnapshot().nextPage).toBe(1);
  });

  it('keeps rows and page number on a failure, says why, and retries the same page', async () => {
    const { list, asked, answer, ids } = heldList();
    void list.start();
    await answer(page('a'));
    list.loadMore();
    await answer(new TypeError('Failed to fetch'));
    expect(list.getSnapshot()).toMatchObject({
      nextPage: 1,
      loading: false,
      failure: { kind: 'unreachable', message: unreachableMessage() },
    });
    expect(ids()).toEqual(['a']);
    void list.retry();
    // The old failure is cleared as the retry is sent, before any answer, so a view can go back to
    // loading at once.
    expect(list.getSnapshot().failure).toBeNull();
    await answer(page('b'));
    expect(asked()).toEqual([0, 1, 1]);
    expect(ids()).toEqual(['a', 'b']);
  });

  it('retries a failed first page as a first page', async () => {
    const { list, asked, answer, ids } = heldList();
    void list.start();
    await answer({ statusCode: 200, headers: {}, body: envelope('FAILED', 'Not now.') });
    expect(list.getSnapshot()).toMatchObject({
      loadedOnce: false,
      failure: { kind: 'refused', message: 'Not now.' },
    });
    // The failed request is remembered with its replace flag, so the retry is again a first page.
    // `loadMore()` could not help here: it does nothing until `loadedOnce` is true.
    void list.retry();
    await answer(page('a'));
    expect(asked()).toEqual([0, 0]);
    expect(ids()).toEqual(['a']);
    expect(list.getSnapshot()).toMatchObject({ loadedOnce: true, nextPage: 1 });
  });

  it('once detached drops the answer under way and sends nothing more', async () => {
    const { list, asked, answer, ids } = heldList();
    void list.start();
    await answer(page('a'));
    list.loadMore();
    list.detach();
    // The request still settles after the detach, but its rows are not put in the snapshot; the
    // `loadMore()` after it is stopped by the detached flag.
    await answer(page('b'));
    list.loadMore();
    expect(ids()).toEqual(['a']);
    expect(asked()).toEqual([0, 1]);
  });
});

describe('usePagedRequest', () => {
  it('asks for the first page at set-up and starts over from it when its key changes', async () => {
    const request = vi.fn((pageNo: number) => Promise.resolve(page(`p${pageNo}`)));
    const { result, rerender } = renderHook(
      ({ code }) => usePagedRequest({ key: [code], firstPage: 0, request, decode: listOfMaps }),
      { initialProps: { code: 'health' } },
    );
    await act(async () => undefined);
    act(() => result.current.loadMore());
    await act(async () => undefined);
    expect(result.current.items).toEqual(rows('p0', 'p1'));
    rerender({ code: 'faith' });
    // The new key gives a new, empty list during the render itself, so rows of the old key are not
    // shown while the new first page loads.
    expect(result.current.items).toEqual([]);
    await act(async () => undefined);
    expect(result.current.items).toEqual(rows('p0'));
    expect(request.mock.calls.map(([pageNo]) => pageNo)).toEqual([0, 1, 0]);
  });

  it('in development (set up, taken down and set up again) asks for the first page once and takes it', async () => {
    const held: ((answer: HttpAnswer) => void)[] = [];
    const request = vi.fn(() => new Promise<HttpAnswer>((resolve) => held.push(resolve)));
    const { result } = renderHook(
      () => usePagedRequest({ key: [], firstPage: 0, request, decode: listOfMaps }),
      { wrapper: StrictMode },
    );
    // StrictMode runs the effect, its cleanup and the effect again. The second `start()` finds the
    // first request still pending and waits for it, and `attach()` has lifted the detached flag,
    // so that one answer is taken.
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => held[0](page('first page')));
    expect(result.current).toMatchObject({ items: rows('first page'), loading: false });
  });
});
