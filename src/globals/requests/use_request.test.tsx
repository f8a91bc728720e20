/*
 * Checks how one request becomes data or a failure, in three layers: `sendRequest` alone, the
 * `useRequest` hook around it, and answers sent early with `askEarly`. Requests are mostly held
 * open and answered by hand, so a test can decide the order in which answers arrive; the time
 * limit is tested with a `fetch` that never settles and a faked clock. The early answers sit in
 * module state shared by the tests, which is why that group clears them after each one.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnswerDecodingError,
  globalNetworkRequestData,
  requestTimeLimitMs,
  type HttpAnswer,
} from '#/globals/globals_networking/request';
import { envelope } from '#/globals/globals_networking/test_support';
import { unreachableMessage, unreadableMessage } from '#/globals/requests/failure_messages';
import { anyPayload, listOfMaps, sendRequest, type RequestFailure } from './request_outcome';
import { askEarly, earlyAnswerLifetimeMs, forgetEarlyAnswersForTests } from './early_answers';
import { useRequest, type RequestKey, type RequestState } from './use_request';

/**
 * The status code is 200 even for the refusals and the unreadable text, so what tells those cases
 * apart is the body alone.
 */
const answer = (body: string): HttpAnswer => ({ statusCode: 200, headers: {}, body });

/** A request whose answer the test hands over when it likes. */
function heldRequests() {
  // Entries are in sending order: `held[0]` belongs to the first request and `held[1]` to the
  // retry, the changed key or the second set-up.
  const held: { resolve: (answer: HttpAnswer) => void; reject: (error: unknown) => void }[] = [];
  const request = vi.fn(() => new Promise<HttpAnswer>((resolve, reject) => held.push({ resolve, reject })));
  return { request, held };
}

// Some tests fake the clock; left in place, it would stop timers in the tests after them.
afterEach(() => {
  vi.useRealTimers();
});

describe('sendRequest', () => {
  // With 400 characters this is over the limit of 300: the shown message keeps 299 and adds "…",
  // which makes 300, while `serverMessage` stays whole.
  const long = 'x'.repeat(400);
  it.each<[string, () => Promise<HttpAnswer>, unknown]>([
    [
      'a success gives the decoded payload',
      async () => answer(envelope('SUCCESS', 'ok', [{ id: 1 }])),
      { ok: true, data: [{ id: 1 }] },
    ],
    [
      'a refusal carries the server words',
      async () => answer(envelope('FAILED', 'This page could not be found.')),
      {
        ok: false,
        failure: {
          kind: 'refused',
          message: 'This page could not be found.',
          serverMessage: 'This page could not be found.',
          serverStatus: 'FAILED',
        },
      },
    ],
    [
      'a refusal without words says something went wrong',
      async () => answer(JSON.stringify({ results: [{ status: 'ERROR' }] })),
      {
        ok: false,
        failure: {
          kind: 'refused',
          message: unreadableMessage(),
          serverMessage: undefined,
          serverStatus: 'ERROR',
        },
      },
    ],
    [
      'a long refusal is cut to a readable length',
      async () => answer(envelope('FAILED', long)),
      {
        ok: false,
        failure: {
          kind: 'refused',
          message: `${'x'.repeat(299)}…`,
          serverMessage: long,
          serverStatus: 'FAILED',
        },
      },
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, failure: { kind: 'unreachable', message: unreachableMessage() } },
    ],
    [
      'an answer that is not JSON',
      async () => answer('<html>502</html>'),
      { ok: false, failure: { kind: 'unreadable', message: unreadableMessage() } },
    ],
    [
      'a builder that could not read its answer',
      () => Promise.reject(new AnswerDecodingError('x')),
      { ok: false, failure: { kind: 'unreadable', message: unreadableMessage() } },
    ],
    [
      'a payload of the wrong kind',
      async () => answer(envelope('SUCCESS', 'ok', { not: 'a list' })),
      { ok: false, failure: { kind: 'unreadable', message: unreadableMessage() } },
    ],
  ])('%s', async (_case, send, expected) => {
    // Each row is decoded with `listOfMaps`, which is what makes the map payload in the last row
    // fail. `toEqual` treats a property that is undefined like one that is absent.
    expect(await sendRequest(send, listOfMaps)).toEqual(expected);
  });

  it('hands the decoder the whole first result, for keys beside the payload', async () => {
    // The payload is null here, so the data can only have come from the decoder's second argument.
    const outcome = await sendRequest(
      async () => answer(envelope('SUCCESS', 'ok', null, { user: [{ profile_image: 'a.png' }] })),
      (_payload, result) => result.user,
    );
    expect(outcome).toEqual({ ok: true, data: [{ profile_image: 'a.png' }] });
  });

  it('reports a request that got no answer within the time limit as no answer', async () => {
    // The clock is faked before the request is sent, so that its time limit is counted on the
    // clock the test moves.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    );
    // Not awaited yet: `fetch` never settles, so this promise ends only when the clock is moved on
    // below.
    const outcome = sendRequest(() => globalNetworkRequestData('{}', 'http://127.0.0.1:1/x'), anyPayload);
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    expect(await outcome).toEqual({
      ok: false,
      failure: { kind: 'unreachable', message: unreachableMessage() },
    });
  });
});

describe('useRequest', () => {
  // Request and decoder stay the same across renders; only the key can change, so a second send
  // after `rerender` is due to the key.
  function renderRequest(request: () => Promise<HttpAnswer>, key: string = 'a') {
    return renderHook(({ key: k }) => useRequest({ key: [k], request, decode: listOfMaps }), {
      initialProps: { key },
    });
  }

  it('sends once at set-up, is loading, then holds the data', async () => {
    const { request, held } = heldRequests();
    const { result } = renderRequest(request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ loading: true, data: undefined, failure: null });
    await act(async () => held[0].resolve(answer(envelope('SUCCESS', 'ok', [{ id: 1 }]))));
    expect(result.current).toMatchObject({ loading: false, data: [{ id: 1 }], failure: null });
  });

  // Each row gives a way to end the first request and the failure it must leave. The refusal row
  // can omit `serverStatus` because `toMatchObject` accepts further properties.
  it.each<[string, (held: ReturnType<typeof heldRequests>['held'][number]) => void, RequestFailure]>([
    [
      'a refusal',
      (h) => h.resolve(answer(envelope('FAILED', 'Not allowed.'))),
      { kind: 'refused', message: 'Not allowed.', serverMessage: 'Not allowed.' },
    ],
    [
      'no answer',
      (h) => h.reject(new TypeError('Failed to fetch')),
      { kind: 'unreachable', message: unreachableMessage() },
    ],
    [
      'an unreadable answer',
      (h) => h.resolve(answer('oops')),
      { kind: 'unreadable', message: unreadableMessage() },
    ],
  ])(
    'after %s holds the failure, and a retry sends again and takes its answer',
    async (_case, fail, failure) => {
      const { request, held } = heldRequests();
      const { result } = renderRequest(request);
      await act(async () => fail(held[0]));
      expect(result.current).toMatchObject({ loading: false, data: undefined, failure });

      // The retry's promise is carried out of `act` because it settles only when `held[1]` is
      // answered; awaiting it inside would wait for an answer not yet given.
      let retried: Promise<void> = Promise.resolve();
      act(() => {
        retried = result.current.retry();
      });
      expect(request).toHaveBeenCalledTimes(2);
      // The earlier failure is gone as soon as the retry is sent, so a screen does not show it
      // beside the loading view.
      expect(result.current).toMatchObject({ loading: true, failure: null });
      await act(async () => held[1].resolve(answer(envelope('SUCCESS', 'ok', [{ id: 2 }]))));
      await retried;
      expect(result.current).toMatchObject({ loading: false, data: [{ id: 2 }], failure: null });
    },
  );

  it('drops an answer that arrives after the screen is gone', async () => {
    const { request, held } = heldRequests();
    const onSuccess = vi.fn();
    // Watches for React's own complaints, which go to `console.error`, as well as for a late
    // callback.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderHook(() => useRequest({ key: [], request, decode: listOfMaps, onSuccess }));
    unmount();
    await act(async () => held[0].resolve(answer(envelope('SUCCESS', 'ok', [{ id: 1 }]))));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  // Each row brings its own way to send a second request: one renders again with key 'b', the
  // other calls `retry`.
  it.each([
    ['a changed key', (hook: { rerender: (p: { key: string }) => void }) => hook.rerender({ key: 'b' })],
    ['a retry', (hook: { result: { current: RequestState<unknown> } }) => void hook.result.current.retry()],
  ])('drops the answer of an earlier request once %s has sent a newer one', async (_case, renew) => {
    const { request, held } = heldRequests();
    const hook = renderRequest(request);
    // The two functions expect differently shaped hooks; the cast to `never` fits both, and at run
    // time each gets the full hook.
    act(() => renew(hook as never));
    expect(request).toHaveBeenCalledTimes(2);
    // The newer answer comes first, the older one after it: the older is dropped.
    await act(async () => held[1].resolve(answer(envelope('SUCCESS', 'ok', [{ id: 'new' }]))));
    await act(async () => held[0].resolve(answer(envelope('SUCCESS', 'ok', [{ id: 'old' }]))));
    expect(hook.result.current).toMatchObject({ loading: false, data: [{ id: 'new' }] });
  });

  it('keeps the older answer out even when it fails after the newer one succeeded', async () => {
    const { request, held } = heldRequests();
    const hook = renderRequest(request);
    hook.rerender({ key: 'b' });
    await act(async () => held[1].resolve(answer(envelope('SUCCESS', 'ok', [{ id: 'new' }]))));
    // A failure is dropped by the same rule as a success: if this one were taken, it would put an
    // 'unreachable' failure beside the newer data.
    await act(async () => held[0].reject(new TypeError('Failed to fetch')));
    expect(hook.result.current).toMatchObject({ loading: false, data: [{ id: 'new' }], failure: null });
  });

  it('sends nothing while not enabled, and sends once it is', () => {
    const { request } = heldRequests();
    const { result, rerender } = renderHook(
      ({ enabled }) => useRequest({ key: [], request, decode: listOfMaps, enabled }),
      { initialProps: { enabled: false } },
    );
    expect(request).not.toHaveBeenCalled();
    // A request that has not been sent is not being waited for, so a screen that shows its loading
    // view on this flag does not show it here.
    expect(result.current.loading).toBe(false);
    rerender({ enabled: true });
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('calls onSuccess and onFailure once for each answer it takes', async () => {
    const { request, held } = heldRequests();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const { result } = renderHook(() =>
      useRequest({ key: [], request, decode: listOfMaps, onSuccess, onFailure }),
    );
    await act(async () => held[0].resolve(answer(envelope('FAILED', 'No.'))));
    act(() => void result.current.retry());
    await act(async () => held[1].resolve(answer(envelope('SUCCESS', 'ok', []))));
    expect(onFailure.mock.calls).toEqual([
      [{ kind: 'refused', message: 'No.', serverMessage: 'No.', serverStatus: 'FAILED' }],
    ]);
    // Read from the outside in: one call, with one argument, which is the empty list. An empty
    // page of data is still a success.
    expect(onSuccess.mock.calls).toEqual([[[]]]);
  });

  it('ends the wait when the server never answers: no longer loading, the no-answer failure', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    );
    const { result } = renderHook(() =>
      useRequest({
        key: [],
        request: () => globalNetworkRequestData('{}', 'http://127.0.0.1:1/x'),
        decode: anyPayload,
      }),
    );
    // One millisecond before the limit the request must still be waiting; the single millisecond
    // after it ends the wait. Together they pin the limit exactly.
    await act(async () => vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1));
    expect(result.current.loading).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(result.current).toMatchObject({
      loading: false,
      failure: { kind: 'unreachable', message: unreachableMessage() },
    });
  });

  it('in development (set up twice) takes only the second set-up’s answer', async () => {
    const { request, held } = heldRequests();
    function Screen() {
      const [shown] = useState('x');
      const state = useRequest({ key: [shown], request, decode: listOfMaps });
      return <p>{state.loading ? 'loading' : JSON.stringify(state.data)}</p>;
    }
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Unlike the paged list, which waits for its pending request, this hook sends again at the
    // second set-up, so two answers are on their way.
    expect(request).toHaveBeenCalledTimes(2);
    // The second set-up's answer comes first and the first one's last; if late answers were taken,
    // the text would end as id 1.
    await act(async () => held[1].resolve(answer(envelope('SUCCESS', 'ok', [{ id: 2 }]))));
    await act(async () => held[0].resolve(answer(envelope('SUCCESS', 'ok', [{ id: 1 }]))));
    expect(screen.getByText('[{"id":2}]')).toBeInTheDocument();
  });
});

describe('answers sent early', () => {
  // An answer that no screen took would otherwise stay waiting under its key and could be picked
  // up by the next test.
  afterEach(() => forgetEarlyAnswersForTests());
  // The id shows where data came from: 1 is the early answer, 2 the screen's own request.
  const ok = (id: number) => answer(envelope('SUCCESS', 'ok', [{ id }]));
  /** Retries, and waits until the retry's answer is taken. */
  async function retry(state: { current: RequestState<unknown> }) {
    let retried: Promise<void> = Promise.resolve();
    act(() => {
      retried = state.current.retry();
    });
    await act(async () => retried);
  }

  it('the first send under the key takes the early answer; a retry and a later screen ask afresh', async () => {
    // The early request is sent here, before the hook exists. It is stored under the key's JSON
    // text, so an equal key in another array finds it.
    askEarly(['plans'], async () => ok(1));
    const request = vi.fn(async () => ok(2));
    const { result, unmount } = renderHook(() => useRequest({ key: ['plans'], request, decode: listOfMaps }));
    await act(async () => undefined);
    // The hook's own builder stays unused, because the waiting answer stood in for its first send.
    expect(request).not.toHaveBeenCalled();
    expect(result.current.data).toEqual([{ id: 1 }]);
    await retry(result);
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.data).toEqual([{ id: 2 }]);
    unmount();
    renderHook(() => useRequest({ key: ['plans'], request, decode: listOfMaps }));
    // Taking the early answer removed it, so this second screen sends for itself: one call from
    // the retry and one from here make 2.
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The first row fails on the key alone, with no wait. The second has the right key but waits
  // 15,001 ms against a limit of 15,000; at exactly 15,000 it would still be taken.
  it.each<[string, RequestKey, number]>([
    ['under another key', ['other'], 0],
    ['that waited too long', ['plans'], earlyAnswerLifetimeMs + 1],
  ])('leaves an answer %s and sends its own', async (_what, key, waitedMs) => {
    vi.useFakeTimers();
    askEarly(key, async () => ok(1));
    // Moves what `Date.now()` returns without running timers, which is enough because the age is
    // worked out only when the answer is taken.
    vi.setSystemTime(Date.now() + waitedMs);
    const request = vi.fn(async () => ok(2));
    const { result } = renderHook(() => useRequest({ key: ['plans'], request, decode: listOfMaps }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.data).toEqual([{ id: 2 }]);
  });

  it('an early request that got no answer is the screen’s failure, with a retry that asks again', async () => {
    // `askEarly` attaches its own empty handler, so this rejection is not reported as unhandled;
    // the stored promise still rejects for the screen that takes it.
    askEarly(['plans'], () => Promise.reject(new TypeError('Failed to fetch')));
    const request = vi.fn(async () => ok(2));
    const { result } = renderHook(() => useRequest({ key: ['plans'], request, decode: listOfMaps }));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ loading: false, failure: { kind: 'unreachable' } });
    // The failed early answer was used up by the first send, so the retry reaches the screen's own
    // builder and gets id 2.
    await retry(result);
    expect(result.current.data).toEqual([{ id: 2 }]);
  });
});
