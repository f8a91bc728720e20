import { vi } from 'vitest';
import type { JsonMap } from '#/models/json';

/** One request the app sent to the web API: its path after the API root, and its body. */
export interface Sent {
  path: string;
  body: JsonMap;
}

/** A reply to one request: an envelope's text, or a promise of it; a thrown error is no answer. */
export type Reply = (request: Sent) => string | Promise<string>;

/** Answers every request with `reply` and records it, path after the API root. */
export function answerRequests(reply: Reply): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof URL ? input.href : String(input);
      const request = {
        path: url.replace(/^.*zvk\/collections\/api\//, ''),
        body: JSON.parse(String(init?.body)) as JsonMap,
      };
      sent.push(request);
      const text = await reply(request);
      return new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  return sent;
}
