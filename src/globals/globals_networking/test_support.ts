import { vi } from 'vitest';
import type { JsonMap } from '#/globals/json';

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
