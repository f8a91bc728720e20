import type { HttpAnswer } from '#/globals/globals_networking/request';
import type { RequestKey } from './use_request';

/*
 * Requests sent before the screen that reads them is drawn. A web address that opens a page whose
 * first request is known (the public home page's prayer plans) sends that request as the app starts,
 * beside the page's chunk, instead of once the chunk has come and the page has been drawn; so does a
 * member's start for the dashboard's own feed (see `askOwnFeedEarly`). The screen's request under the
 * same key (`useRequest`, or the feed's first page) takes that answer, once, in place of its first
 * send; a retry, or any later opening, asks afresh. An answer left waiting longer than `earlyAnswerLifetimeMs` (the page was
 * never drawn, the app stayed on another screen) is not taken: the screen then asks afresh.
 */

export const earlyAnswerLifetimeMs = 15_000;

const waiting = new Map<string, { answer: Promise<HttpAnswer>; sentAt: number }>();

/** Sends `request` now, for the screen that will ask for it under `key`. */
export function askEarly(key: RequestKey, request: () => Promise<HttpAnswer>): void {
  const answer = request();
  // A failure is read when the screen takes the answer (as a failure of its own first request).
  answer.catch(() => undefined);
  waiting.set(JSON.stringify(key), { answer, sentAt: Date.now() });
}

/** The answer sent early under the key (its JSON text), once; null when none is waiting, or it is too old. */
export function takeEarlyAnswer(keyText: string): Promise<HttpAnswer> | null {
  const early = waiting.get(keyText);
  if (early === undefined) return null;
  waiting.delete(keyText);
  return Date.now() - early.sentAt <= earlyAnswerLifetimeMs ? early.answer : null;
}

/** Unit tests: forgets every answer sent early. */
export function forgetEarlyAnswersForTests(): void {
  waiting.clear();
}
