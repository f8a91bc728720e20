import { apiBaseUrl, appAccessToken, appIdentifier, appVersionLabel } from '#/globals/settings';
import { globals, setGlobals, type CachedLists } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { urlSegment } from '#/globals/url_text';

/** What came back for one request: the status code, the headers and the body read as text. */
export interface HttpAnswer {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

/** The answer could not be read as the web API's envelope (not JSON, or no "results"). */
export class AnswerDecodingError extends Error {
  override name = 'AnswerDecodingError';
}

/** Character set named by a content type, or null when it names none. */
function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1] : null;
}

/**
 * Body bytes as text. JSON is UTF-8, so that is the reading when the answer names no character set;
 * a named one is honoured, and one this runtime does not know falls back to ISO-8859-1.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('iso-8859-1');
  }
  return decoder.decode(bytes);
}

/**
 * How long a request may go without news from the server before it is given up: no answer within this
 * time counts as no answer at all, so a hung server ends in the no-answer message instead of a wait
 * without end. The one place the limit is set.
 */
export const requestTimeLimitMs = 30_000;

/** A request was given up after `requestTimeLimitMs` without news from the server. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(readonly limitMs: number = requestTimeLimitMs) {
    super(`No answer came within ${limitMs / 1000} seconds.`);
  }
}

/**
 * The countdown of one request: it aborts `signal` with a `RequestTimeoutError` once `limitMs` pass
 * without `stillMoving()`, and `expired` rejects then. The JSON routine starts one and never extends
 * it, so the whole exchange must end in time. An upload routine (an XMLHttpRequest, whose progress
 * events fetch does not give) starts one the same way and calls `stillMoving()` from `upload.onprogress`
 * and `onprogress`: the limit then measures silence, so a large file on a slow line is never cut while
 * its bytes still move, and a stalled one still ends. `done()` stops the countdown when the answer is in.
 */
export class RequestDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private rejectExpired: (error: RequestTimeoutError) => void = () => undefined;
  /** Rejects with the time-out once the limit has passed; never settles otherwise. */
  readonly expired = new Promise<never>((_resolve, reject) => {
    this.rejectExpired = reject;
  });

  constructor(private readonly limitMs: number = requestTimeLimitMs) {
    // Nobody need listen: the routine races it, and a finished request never rejects it.
    this.expired.catch(() => undefined);
    this.stillMoving();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** News from the server (or bytes going out): the countdown starts again. */
  stillMoving(): void {
    if (this.controller.signal.aborted) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const error = new RequestTimeoutError(this.limitMs);
      this.controller.abort(error);
      this.rejectExpired(error);
    }, this.limitMs);
  }

  done(): void {
    clearTimeout(this.timer);
  }
}

/**
 * Posts `body` (JSON text) to `url` and completes with the whole answer. The credentials travel in the
 * body, so no headers of the app's own are added; the status code is not judged here. Fails with the
 * transport's error when no answer arrives, and with `RequestTimeoutError` (the request aborted) when
 * the whole answer has not arrived within `requestTimeLimitMs`.
 */
export async function globalNetworkRequestData(body: string, url: string): Promise<HttpAnswer> {
  const deadline = new RequestDeadline();
  const exchange = async (): Promise<HttpAnswer> => {
    const response = await fetch(new URL(url), {
      method: 'POST',
      body,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      signal: deadline.signal,
    });
    const bytes = await response.arrayBuffer();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return {
      statusCode: response.status,
      headers,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  };
  try {
    // The race ends the wait even where an abort is not honoured at once.
    return await Promise.race([exchange(), deadline.expired]);
  } finally {
    deadline.done();
  }
}

/** The first element of the envelope's "results", or an `AnswerDecodingError`. */
export function answerResult(answer: HttpAnswer): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch {
    throw new AnswerDecodingError('The answer is not JSON.');
  }
  const results = decoded !== null && typeof decoded === 'object' ? (decoded as JsonMap).results : undefined;
  if (!Array.isArray(results) || results.length === 0) {
    throw new AnswerDecodingError('The answer has no results.');
  }
  const first: unknown = results[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) {
    throw new AnswerDecodingError('The first result is not an object.');
  }
  return first as JsonMap;
}

/** An answer read as the envelope: a success with its payload, or a refusal with the server's words. */
export type EnvelopeReading =
  | { succeeded: true; payload: unknown; result: JsonMap }
  | { succeeded: false; message: unknown; result: JsonMap };

/**
 * Reads the envelope: a success when the first result's status is exactly "SUCCESS" (case-sensitive),
 * a refusal otherwise. `result` is that first result, for the few answers that carry keys beside the
 * payload. An unreadable answer throws `AnswerDecodingError`.
 */
export function readEnvelope(answer: HttpAnswer): EnvelopeReading {
  const result = answerResult(answer);
  return result.status === 'SUCCESS'
    ? { succeeded: true, payload: result.payload, result }
    : { succeeded: false, message: result.message, result };
}

/**
 * The envelope's payload when its status is exactly "SUCCESS", otherwise its message (undefined when it
 * has none). An unreadable answer throws `AnswerDecodingError`, which callers catch like a failed request.
 */
export function globalsProcessNetworkResponse(answer: HttpAnswer): unknown {
  const reading = readEnvelope(answer);
  return reading.succeeded ? reading.payload : reading.message;
}

/**
 * Keys whose values development prints never show: credentials, personal numbers (an employer's `ein`
 * too) and the addresses of pictures of identity documents (`government_id_front`).
 */
const secretKeyPattern =
  /token|password|passcode|(^|_)pass($|_)|(^|_)pin($|_)|ssn|social_security|tax_id|account_number|routing|swift|iban|paypal_email|card_number|cvv|cvc|phone|^ein$|government_id/i;

/** A copy of `map` fit for a console: secret and personal values are masked, at any depth. */
export function maskedForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedForLog);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as JsonMap).map(([key, item]) => [
        key,
        secretKeyPattern.test(key) && item !== '' && item !== null && item !== undefined
          ? '***'
          : maskedForLog(item),
      ]),
    );
  }
  return value;
}

/** Development-console print of a request, with secrets masked; silent in release builds. */
export function devPrintRequest(prefix: string, value: unknown): void {
  if (!import.meta.env.DEV) return;
  const shown = typeof value === 'string' ? value : JSON.stringify(maskedForLog(value));
  console.debug(prefix + shown);
}

/**
 * Builds one request map key by key, in the order the calls are made. The common keys come from the
 * sign-in values and the other process-wide values at the moment the builder runs.
 */
export class RequestMap {
  readonly map: JsonMap = {};

  /** Any value, always sent. */
  put(key: string, value: string | number | boolean): this {
    this.map[key] = value;
    return this;
  }

  /** A text that is sent only when it is not empty. */
  nonEmpty(key: string, value: string): this {
    if (value !== '') this.map[key] = value;
    return this;
  }

  /** A flag that is sent, as `true`, only when it is set. */
  flag(key: string, value: boolean): this {
    if (value) this.map[key] = true;
    return this;
  }

  /** A list or a map (pictures, poll options, a chat story), always sent as it stands. */
  json(key: string, value: object): this {
    this.map[key] = value;
    return this;
  }

  /** A list or a map that is sent only when there is one: not null, and not an empty list. */
  nonEmptyJson(key: string, value: object | null): this {
    if (value !== null && !(Array.isArray(value) && value.length === 0)) this.map[key] = value;
    return this;
  }

  /**
   * Keys that go together and are sent only when `condition` holds (a poll's options and its
   * remuneration, a place's three keys): `add` puts them at this place in the order.
   */
  when(condition: boolean, add: (map: this) => unknown): this {
    if (condition) add(this);
    return this;
  }

  appToken(): this {
    return this.put('app_access_token', appAccessToken);
  }

  accessToken(): this {
    return this.put('access_token', globals().loggedInUserAccessToken);
  }

  requestorId(): this {
    return this.put('requestor_user_id', globals().loggedInUserId);
  }

  /** `access_token` then `requestor_user_id`, as nearly every member request sends them. */
  member(): this {
    return this.accessToken().requestorId();
  }

  /**
   * `access_token` then `requestor_user_id` as the caller read them, for a body built from the
   * credentials its caller checked a moment before rather than from the store as it is now.
   */
  memberOf(accessToken: string, userId: string): this {
    return this.put('access_token', accessToken).put('requestor_user_id', userId);
  }

  /** `app_access_token`, `access_token`, `requestor_user_id`. */
  appAndMember(): this {
    return this.appToken().member();
  }

  userId(): this {
    return this.put('user_id', globals().loggedInUserId);
  }

  pushToken(): this {
    return this.put('push_token', globals().pushNotificationToken);
  }

  /** `app_version`, `device_type`, `app_identifier`: only the two post-list requests send these. */
  appInfo(): this {
    return this.put('app_version', appVersionLabel)
      .put('device_type', globals().deviceType)
      .put('app_identifier', appIdentifier);
  }

  /** Paging as most lists send it: `page_no`, `page_size`. */
  page(pageNo: number, pageSize: number): this {
    return this.put('page_no', pageNo).put('page_size', pageSize);
  }
}

export function requestMap(): RequestMap {
  return new RequestMap();
}

/** Joins a path template's fixed texts with its values, each value encoded for a URL. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (joined, text, index) => joined + text + (index < values.length ? urlSegment(String(values[index])) : ''),
    '',
  );
}

/** The full address of an API path: the API base, "zvk/collections/api/" and the path. */
export function apiUrl(path: string): string {
  return `${apiBaseUrl}zvk/collections/api/${path}`;
}

/** Encodes `map` and posts it to the API path; the answer is the caller's to read. */
export function postMap(path: string, map: RequestMap | JsonMap): Promise<HttpAnswer> {
  const body = map instanceof RequestMap ? map.map : map;
  return globalNetworkRequestData(JSON.stringify(body), apiUrl(path));
}

type CachedListName = {
  [K in keyof CachedLists]: CachedLists[K] extends JsonMap[] ? K : never;
}[keyof CachedLists];

/**
 * Replaces one cached list with the answer's payload. A payload that is not a list (a failure message,
 * or nothing) leaves the list as it was and fails, so the caller learns the request did not work.
 */
export function storeCachedList(answer: HttpAnswer, name: CachedListName): JsonMap[] {
  const payload = globalsProcessNetworkResponse(answer);
  if (!Array.isArray(payload)) {
    throw new CachedListError(name, typeof payload === 'string' ? payload : undefined);
  }
  const list = payload as JsonMap[];
  setGlobals({ [name]: list } as Partial<CachedLists>);
  return list;
}

/** A cached-list request whose answer held no list; `message` is the server's words, if any. */
export class CachedListError extends Error {
  override name = 'CachedListError';
  constructor(
    readonly listName: string,
    readonly serverMessage: string | undefined,
  ) {
    super(serverMessage ?? `No list came back for ${listName}.`);
  }
}

/**
 * Posts a multipart form (text fields and file parts, in the order they were appended) to `url` and
 * completes with the whole answer, read as `globalNetworkRequestData` reads it. It goes through an
 * XMLHttpRequest for its progress events: the time limit counts only silence, so a large file on a
 * slow line is not cut while its bytes still move. Fails with a `TypeError` when no answer arrives,
 * and with `RequestTimeoutError` when nothing moved for `requestTimeLimitMs`.
 */
export function globalNetworkUploadData(form: FormData, url: string): Promise<HttpAnswer> {
  const deadline = new RequestDeadline();
  const exchange = new Promise<HttpAnswer>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', new URL(url).href);
    request.responseType = 'arraybuffer';
    const moving = () => deadline.stillMoving();
    request.upload.onprogress = moving;
    request.onprogress = moving;
    request.onload = () => {
      const headers: Record<string, string> = {};
      for (const line of request
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const bytes = (request.response as ArrayBuffer | null) ?? new ArrayBuffer(0);
      resolve({
        statusCode: request.status,
        headers,
        body: decodeBody(bytes, request.getResponseHeader('content-type')),
      });
    };
    request.onerror = () => reject(new TypeError('The upload got no answer.'));
    request.onabort = () => reject(new TypeError('The upload was stopped.'));
    deadline.signal.addEventListener('abort', () => request.abort());
    // The browser writes the multipart content type with its boundary.
    request.send(form);
  });
  exchange.catch(() => undefined);
  return Promise.race([exchange, deadline.expired]).finally(() => deadline.done());
}

/** Posts a multipart form to the API path; the answer is the caller's to read. */
export function postForm(path: string, form: FormData): Promise<HttpAnswer> {
  return globalNetworkUploadData(form, apiUrl(path));
}
