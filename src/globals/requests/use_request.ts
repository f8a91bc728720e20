import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { takeEarlyAnswer } from './early_answers';
import {
  sendRequest,
  type PayloadDecoder,
  type RequestFailure,
  type RequestOutcome,
} from './request_outcome';

/** The values a request depends on; when one changes, the request is sent again. */
export type RequestKey = readonly (string | number | boolean | null | undefined)[];

export interface RequestOptions<T> {
  /** Calls the request builder with the screen's values. */
  request: () => Promise<HttpAnswer>;
  /** Reads the successful answer's payload (see `listOfMaps`, `anyPayload`). */
  decode: PayloadDecoder<T>;
  /** The values `request` uses: the screen's arguments, the member's id... */
  key: RequestKey;
  /** False while the screen has nothing to ask for yet (no request is sent). True unless given. */
  enabled?: boolean;
  /** Runs once per answer the screen takes (not for dropped ones), e.g. to store a cached list. */
  onSuccess?: (data: T) => void;
  /** Runs once per failure the screen takes, e.g. `showFailureBar(failure.message)` on an action screen. */
  onFailure?: (failure: RequestFailure) => void;
}

export interface RequestState<T> {
  /** A request is under way: the first one, one for a changed key, or a retry. */
  loading: boolean;
  /** What the last answer the screen took gave; undefined until one has. Kept while a new one loads. */
  data: T | undefined;
  /** Why the last request failed; null while one is under way and after a success. */
  failure: RequestFailure | null;
  /** Sends the request again; settles when that answer has been taken (or the screen is gone). */
  retry: () => Promise<void>;
}

interface Taken<T> {
  /** Which request the answer was for. */
  requestId: string;
  data: T | undefined;
  failure: RequestFailure | null;
}

/**
 * One request of a screen, sent when the screen is set up and again when its key changes or on
 * `retry()`. Only the newest request's answer is taken: one that arrives after a newer request was sent,
 * or after the screen is gone, is dropped without a redraw.
 */
export function useRequest<T>(options: RequestOptions<T>): RequestState<T> {
  const enabled = options.enabled ?? true;
  const keyText = JSON.stringify(options.key);
  const [attempt, setAttempt] = useState(0);
  const requestId = `${attempt}:${keyText}`;
  const [taken, setTaken] = useState<Taken<T>>({ requestId: '', data: undefined, failure: null });
  // The request whose answer may still be taken; any other answer is dropped.
  const current = useRef(0);
  // The request sent and not yet answered, for the set-up that follows a cleanup at once.
  const unanswered = useRef<{ requestId: string; outcome: Promise<RequestOutcome<T>> } | null>(null);
  const waiting = useRef<(() => void)[]>([]);

  const settleWaiting = useCallback(() => {
    const settle = waiting.current;
    waiting.current = [];
    for (const resolve of settle) resolve();
  }, []);

  const start = useEffectEvent(() => {
    // The first send of a key takes an answer that start-up asked for early, if one waits (see
    // `askEarly`); a retry always asks afresh.
    const early = attempt === 0 ? takeEarlyAnswer(keyText) : null;
    return sendRequest(early === null ? options.request : () => early, options.decode);
  });
  const take = useEffectEvent((outcome: RequestOutcome<T>, forRequest: string) => {
    setTaken((before) =>
      outcome.ok
        ? { requestId: forRequest, data: outcome.data, failure: null }
        : { requestId: forRequest, data: before.data, failure: outcome.failure },
    );
    if (outcome.ok) options.onSuccess?.(outcome.data);
    else options.onFailure?.(outcome.failure);
  });

  useEffect(() => {
    if (!enabled) {
      settleWaiting();
      return;
    }
    const id = ++current.current;
    // StrictMode (the development server) sets a screen up, takes it down and sets it up again at once:
    // the second set-up takes the answer of the request the first one sent, as a build's only set-up
    // does, instead of sending it twice.
    const sent = unanswered.current;
    const outcome = sent !== null && sent.requestId === requestId ? sent.outcome : start();
    unanswered.current = { requestId, outcome };
    void outcome.then((taken) => {
      if (unanswered.current?.outcome === outcome) unanswered.current = null;
      if (current.current !== id) return;
      take(taken, requestId);
      settleWaiting();
    });
    return () => {
      // Unmounted, or a newer request follows: this one's answer is no longer wanted.
      if (current.current === id) current.current += 1;
    };
  }, [enabled, requestId, settleWaiting]);

  // Nobody waits on a screen that is gone.
  useEffect(() => settleWaiting, [settleWaiting]);

  const retry = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setAttempt((n) => n + 1);
      }),
    [],
  );

  const loading = enabled && taken.requestId !== requestId;
  return { loading, data: taken.data, failure: loading ? null : taken.failure, retry };
}
