import { expect, vi } from 'vitest';
import type { JsonMap } from '#/models/json';
import { appAccessToken } from '#/globals/settings';
import { setGlobals } from '#/globals/store';
import { apiUrl, type HttpAnswer } from './request';

/** One request as the app sent it. */
export interface SentRequest {
  url: string;
  method: string;
  contentType: string | null;
  body: string;
}

/** An answer envelope with one result. */
export function envelope(status: string, message: string, payload?: unknown, extra: JsonMap = {}): string {
  return JSON.stringify({ results: [{ status, message, payload, ...extra }] });
}

/**
 * Replaces `fetch` for one test: records every request and answers each with `reply` (an envelope text,
 * or a function of the request). The stub is undone by the test set-up's `restoreMocks`/`unstubAllGlobals`.
 */
export function captureRequests(
  reply: string | ((request: SentRequest) => string | Response) = envelope('SUCCESS', 'ok', []),
): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const headers = new Headers(init?.headers);
      const request: SentRequest = {
        url: input instanceof URL ? input.href : String(input),
        method: init?.method ?? 'GET',
        contentType: headers.get('content-type'),
        body: typeof init?.body === 'string' ? init.body : '',
      };
      sent.push(request);
      const answer = typeof reply === 'function' ? reply(request) : reply;
      return answer instanceof Response
        ? answer
        : new Response(answer, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  return sent;
}

/** The sign-in values the builder tests run with: member "7" with the access token "tok". */
export function signInForTests(): void {
  setGlobals({
    loggedInUserAccessToken: 'tok',
    loggedInUserId: '7',
    pushNotificationToken: 'push',
    deviceType: 'ANDROID',
  });
}

/** Nobody signed in; the push token and device type stay set. */
export function signOutForTests(): void {
  setGlobals({
    loggedInUserAccessToken: '',
    loggedInUserId: '',
    pushNotificationToken: 'push',
    deviceType: 'ANDROID',
  });
}

/** The application token and the member credentials of `signInForTests`, in the order builders send them. */
export const memberKeys = { app_access_token: appAccessToken, access_token: 'tok', requestor_user_id: '7' };
/** The same keys as a signed-out builder sends them. */
export const guestKeys = { app_access_token: appAccessToken, access_token: '', requestor_user_id: '' };

/** Runs one builder and gives the path after the API root and the JSON text of the one request it sent. */
export async function sentBy(call: () => Promise<unknown>): Promise<[string, string]> {
  const sent = captureRequests();
  await call();
  expect(sent).toHaveLength(1);
  return [sent[0].url.replace(apiUrl(''), ''), sent[0].body];
}

/** A "SUCCESS" answer as the request builders give it, holding `payload`. */
export function okAnswer(payload: unknown): HttpAnswer {
  return {
    statusCode: 200,
    headers: {},
    body: JSON.stringify({ results: [{ status: 'SUCCESS', message: 'ok', payload }] }),
  };
}

/** A promise the test settles (or fails) when it wants, to hold an answer back. */
export function later<T>() {
  let settle: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}
