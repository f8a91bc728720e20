import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { envelope, handleApiCall } from './api.ts';
import { DEV_APP_ACCESS_TOKEN } from './dev_token.ts';
import { originOf, originPolicy } from './origins.ts';
import { RequestLog } from './request_log.ts';
import { FormFile, type RouteResult, type RouteTable } from './route_kit.ts';
import { routes as seededRoutes, unseededPaths } from './routes.ts';
import { setAppNeedsUpdate } from './routes/dashboard.ts';
import { documentControl, documentControlActions } from './routes/documents.ts';
import { eventControl, eventControlActions } from './routes/events.ts';
import { hostileTextActions, hostileTextControl } from './routes/hostile_texts.ts';
import { emptyAnswerActions, emptyAnswerControl, withEmptyAnswers } from './routes/empty_answers.ts';
import { longListsAction, longListsControl } from './routes/long_lists.ts';
import { bibleAnswer, bibleControl, bibleControlActions, biblePrefix } from './routes/bible.ts';
import { mapAnswer } from './routes/map.ts';
import { refuseNextActions, refuseNextControl, takeRefusal } from './routes/refuse_next.ts';
import { messagingControl, messagingControlActions } from './routes/messaging.ts';
import { userContactsControl, userContactsControlActions } from './routes/user_contacts.ts';
import { searchAndLikeControl, searchAndLikeControlActions } from './routes/search_and_likes.ts';
import { videoControl, videoControlActions } from './routes/video_feed.ts';
import { podcastControl, podcastControlActions } from './routes/podcasts.ts';
import { tvShowControl, tvShowControlActions } from './routes/tv_shows.ts';
import { bookControl, bookControlActions } from './routes/books.ts';
import { careControl, careControlActions } from './routes/care.ts';
import { loadState, type DevState, type JsonMap, type Upload } from './state.ts';
import { serveResource } from './static_files.ts';
import { startSignallingServer, type SignallingServer } from './peer_server.ts';
import { testPushAnswer, testPushPath } from './routes/settings.ts';
import {
  payPageAnswer,
  payPageHeaders,
  payPagePrefix,
  topUpControl,
  topUpControlActions,
} from './routes/wallet.ts';
import { invoicePath, invoiceRoutes } from './routes/tv_plans.ts';

export const apiPrefix = '/zvk/collections/api/';
export const resourcePrefix = '/resources/';

/** Largest request body accepted (pictures travel inline as base64 text; episode files up to 50 MB). */
const maxBodyBytes = 51 * 1024 * 1024;
/** Deepest nesting of lists and maps accepted in a body; the web API's bodies are flat maps. */
export const maxBodyDepth = 32;
/** How many page origins keep a state of their own at once; the least recently seen one goes first. */
export const maxOriginStates = 32;

export interface DevApiOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The accepted `app_access_token`; default DEV_API_APP_TOKEN or the development token. */
  appToken?: string;
  /** The route table; default the seeded one. Tests pass their own to reach a case directly. */
  routes?: RouteTable;
  /**
   * Page origins allowed beside those on loopback (the app's development origin, when it is served
   * from another name). A request from any other origin is refused, the development controls included.
   */
  appOrigins?: readonly string[];
  /**
   * Keeps a state of its own (data, request log, outbox) for each page origin, so that copies of the
   * app served from different ports never see each other's data. A request names its state by its
   * `Origin` header, or else its `Referer`; one with neither uses the shared state. Default off: one
   * state for every caller.
   */
  statePerOrigin?: boolean;
  /**
   * When given, the video call's signalling server (PeerJS) starts on this port of the same host
   * (0 picks a free one), and closes with dev-api.
   */
  peerPort?: number;
  /** The signalling server's key; default "peerjs". */
  peerKey?: string;
}

export interface DevApi {
  /** The server's root, ending in "/". */
  url: string;
  /** The signalling server's port, when one was started. */
  peerPort?: number;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is drained, so that the client still gets its answer.
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    request.on('end', () =>
      size > maxBodyBytes ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks)),
    );
    request.on('error', reject);
  });
}

/**
 * A multipart form as a flat map: each text field as its text and each file part as a `FormFile`, in
 * the order they came (a repeated name keeps its last value). Undefined when the form cannot be read.
 */
async function parseForm(raw: Buffer, contentType: string): Promise<JsonMap | undefined> {
  try {
    const form = await new Response(new Uint8Array(raw), {
      headers: { 'content-type': contentType },
    }).formData();
    const map: JsonMap = {};
    for (const [name, value] of form.entries()) {
      map[name] =
        typeof value === 'string'
          ? value
          : new FormFile(value.name, value.type, Buffer.from(await value.arrayBuffer()));
    }
    return map;
  } catch {
    return undefined;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** True when a list or map in `value` lies more than `limit` levels down (without recursing). */
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** The cross-origin headers for a request from an allowed origin (none without an origin). */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function sendJson(response: ServerResponse, status: number, headers: Record<string, string>, value: unknown) {
  const text = JSON.stringify(value);
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

function sendResult(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  result: RouteResult,
) {
  sendJson(response, status, headers, envelope(result));
}

/** Pictures that came with posts live in memory, under this folder of the resource host. */
const uploadsPrefix = 'uploads/';

function serveUpload(
  response: ServerResponse,
  method: string,
  upload: Upload | undefined,
  headers: Record<string, string>,
) {
  if (!upload) {
    response.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found\n');
    return;
  }
  response.writeHead(200, {
    ...headers,
    'Content-Type': upload.contentType,
    'Content-Length': upload.data.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(method === 'HEAD' ? undefined : upload.data);
}

/** Starts the API double; resolves once it listens. */
export function startDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  const host = options.host ?? '127.0.0.1';
  const appToken = options.appToken ?? (process.env.DEV_API_APP_TOKEN || DEV_APP_ACCESS_TOKEN);
  const routes = options.routes ?? seededRoutes;
  const policy = originPolicy(options.appOrigins);
  const statePerOrigin = options.statePerOrigin ?? false;
  let rootUrl = '';

  /** The states by page origin ("" for the shared one), the most recently used last. */
  const states = new Map<string, { state: DevState; log: RequestLog }>();
  const fresh = () => ({
    state: loadState(`${rootUrl.slice(0, -1)}${resourcePrefix}`),
    log: new RequestLog(),
  });

  function stateFor(key: string) {
    const found = states.get(key);
    states.delete(key);
    const entry = found ?? fresh();
    states.set(key, entry);
    if (states.size > maxOriginStates) states.delete(states.keys().next().value!);
    return entry;
  }

  const reset = (key: string) => {
    states.delete(key);
    stateFor(key);
  };

  /** Which state a request belongs to: its page's origin when each origin has its own. */
  function stateKey(request: IncomingMessage, origin: string | undefined): string {
    if (!statePerOrigin) return '';
    if (origin !== undefined) return origin;
    const referer = request.headers.referer;
    const page = referer !== undefined ? originOf(referer) : null;
    return page !== null && policy.allows(page) ? page : '';
  }

  /** The request's Origin header when it is allowed, undefined without one, null for a foreign one. */
  function allowedOrigin(request: IncomingMessage): string | undefined | null {
    const origin = request.headers.origin;
    if (origin === undefined) return undefined;
    return policy.allows(origin) ? origin : null;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const url = request.url ?? '/';
    const queryAt = url.indexOf('?');
    /** The path as it arrived, for the request log. */
    const receivedPath = queryAt === -1 ? url : url.slice(0, queryAt);
    // The sign-up path is joined with a "/" of its own, so API paths may begin with "//". Inner empty
    // segments stay: they stand for an empty id ("users//monetization/...").
    const path = receivedPath.replace(/^\/{2,}/, '/');
    const query = queryAt === -1 ? '' : url.slice(queryAt + 1);

    const origin = allowedOrigin(request);
    if (origin === null) {
      // A page from elsewhere: no cross-origin headers, so the browser shows it nothing, and nothing is
      // done, so that a "simple" request it sends without asking first changes nothing either.
      if (method === 'OPTIONS') {
        response.writeHead(403, { Vary: 'Origin' });
        response.end();
        return;
      }
      return sendResult(
        response,
        403,
        { Vary: 'Origin' },
        {
          status: 'ERROR',
          message: 'dev-api answers only pages served from this machine.',
        },
      );
    }
    const headers = corsHeaders(origin);
    const key = stateKey(request, origin);

    if (method === 'OPTIONS') {
      if (request.headers['access-control-request-private-network'] === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true';
      }
      response.writeHead(204, headers);
      response.end();
      return;
    }

    if (path.startsWith('/__dev/')) {
      const action = `${method} ${path}`;
      if (action === 'GET /__dev/health') return sendJson(response, 200, headers, { ok: true });
      if (action === 'POST /__dev/reset') {
        await readBody(request);
        reset(key);
        return sendJson(response, 200, headers, { ok: true });
      }
      const { state, log } = stateFor(key);
      // Revokes one member's access token, as a sign-out elsewhere would: requests with it are refused.
      if (action === 'POST /__dev/revoke-token') {
        const wanted = parseJson((await readBody(request)).toString('utf8'));
        const userId =
          wanted !== null && typeof wanted === 'object' ? (wanted as JsonMap).user_id : undefined;
        const member = state.members.find((entry) => entry.user_id === userId);
        if (!member) return sendJson(response, 404, headers, { error: 'No member has this id.' });
        member.login_token = `revoked${randomBytes(24).toString('hex')}`;
        return sendJson(response, 200, headers, { ok: true });
      }
      // What post lists answer as `app_needs_update`: {"value": true | false | null}, null leaves it out.
      if (action === 'POST /__dev/app-needs-update') {
        const wanted = parseJson((await readBody(request)).toString('utf8'));
        const value = wanted !== null && typeof wanted === 'object' ? (wanted as JsonMap).value : undefined;
        if (!setAppNeedsUpdate(state, value)) {
          return sendJson(response, 400, headers, { error: 'Send {"value": true, false or null}.' });
        }
        return sendJson(response, 200, headers, { ok: true });
      }
      // The video feed's and going live's controls.
      if (videoControlActions.has(action)) {
        const answer = videoControl(state, action, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // Member searches answered by generated members, and the refusal of the next like.
      if (searchAndLikeControlActions.has(action)) {
        const wanted = parseJson((await readBody(request)).toString('utf8'));
        const answer = searchAndLikeControl(state, action, wanted);
        return sendJson(response, answer.status, headers, answer.body);
      }
      // The documents page's control: the next load is refused.
      if (documentControlActions.has(action)) {
        const answer = documentControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // The conversation's control: the next message is refused.
      if (messagingControlActions.has(action)) {
        const answer = messagingControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // The contacts chooser's control: the next matching request is refused.
      if (userContactsControlActions.has(action)) {
        const answer = userContactsControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // The event screens' control: the next event request is refused.
      if (eventControlActions.has(action)) {
        const answer = eventControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // The TV tab's control: the next shows list is refused.
      if (tvShowControlActions.has(action)) {
        const answer = tvShowControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // Odd and hostile texts in members, posts, documents and link previews, until the reset.
      if (hostileTextActions.has(action)) {
        await readBody(request);
        const answer = hostileTextControl(state);
        return sendJson(response, answer.status, headers, answer.body);
      }
      // The podcasts home's control: the next page is refused.
      if (bookControlActions.has(action)) {
        const answer = bookControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      if (podcastControlActions.has(action)) {
        const answer = podcastControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      if (careControlActions.has(action)) {
        const answer = careControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // Any API path's next request is refused.
      if (refuseNextActions.has(action)) {
        const answer = refuseNextControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // The shape of the next wallet top-up answer: its HTTP status, or another payment page address.
      if (topUpControlActions.has(action)) {
        const answer = topUpControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // Lists that come back empty, for the screens that say so.
      if (emptyAnswerActions.has(action)) {
        const answer = emptyAnswerControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // Long lists for measuring the app: {"user_id", "posts", "comments"}.
      if (action === longListsAction) {
        const answer = longListsControl(state, parseJson((await readBody(request)).toString('utf8')));
        return sendJson(response, answer.status, headers, answer.body);
      }
      // The Bible service's next answer: refused, or held until released.
      if (bibleControlActions.has(action)) {
        const wanted = parseJson((await readBody(request)).toString('utf8'));
        const answer = await bibleControl(state, wanted);
        return sendJson(response, answer.status, headers, answer.body);
      }
      if (action === 'GET /__dev/requests') return sendJson(response, 200, headers, { requests: log.list() });
      if (action === 'GET /__dev/unseeded') {
        return sendJson(response, 200, headers, {
          unseeded: unseededPaths,
          asked: [...state.askedUnseeded],
          unknown: [...state.askedUnknown],
        });
      }
      // What the service would have e-mailed (sign-up and reset PINs, new passwords), oldest first.
      if (action === 'GET /__dev/outbox') return sendJson(response, 200, headers, { messages: state.outbox });
      return sendJson(response, 404, headers, { error: 'Unknown development action.' });
    }

    // The stub payment processor's page: it finds its state by the invoice in its path, since its
    // own requests carry dev-api's origin rather than the app's.
    if (path.startsWith(payPagePrefix) && (method === 'GET' || method === 'POST')) {
      if (method === 'POST') await readBody(request);
      const answer = payPageAnswer(method, path);
      response.writeHead(answer.status, { ...headers, ...payPageHeaders });
      response.end(answer.html);
      return;
    }

    const { state, log } = stateFor(key);
    const contentType = request.headers['content-type'] ?? '';

    if (path.startsWith(resourcePrefix) && (method === 'GET' || method === 'HEAD')) {
      log.add({ method, path: path, content_type: contentType, body: null });
      const resource = path.slice(resourcePrefix.length);
      if (resource.startsWith(uploadsPrefix)) {
        return serveUpload(
          response,
          method,
          state.uploads.get(resource.slice(uploadsPrefix.length)),
          headers,
        );
      }
      return serveResource(request, response, resource, headers);
    }

    // The map picker's tiles and reverse geocoder.
    if (
      (path.startsWith('/map/') || path.startsWith('/geocoder/')) &&
      (method === 'GET' || method === 'HEAD')
    ) {
      const answer = mapAnswer(path, query, `http://${request.headers.host ?? '127.0.0.1'}`);
      if (answer !== undefined) {
        log.add({ method, path, ...(query !== '' ? { query } : {}), content_type: contentType, body: null });
        response.writeHead(answer.status, {
          ...headers,
          'Content-Type': answer.contentType,
          'Cache-Control': 'no-cache',
        });
        response.end(method === 'HEAD' ? undefined : answer.body);
        return;
      }
    }

    // The Bible tab's chapter texts.
    if (path.startsWith(biblePrefix) && method === 'GET') {
      log.add({ method, path, ...(query !== '' ? { query } : {}), content_type: contentType, body: null });
      const answer = await bibleAnswer(state, path, query);
      return sendJson(response, answer.status, headers, answer.body);
    }

    const raw = method === 'POST' ? await readBody(request) : Buffer.alloc(0);
    const text = raw.toString('utf8');
    const isForm = /^multipart\/form-data\b/i.test(contentType);
    const form = isForm && raw.length > 0 ? await parseForm(raw, contentType) : undefined;
    // A form's file parts show in the log by name and size only.
    const body = isForm
      ? form && JSON.parse(JSON.stringify(form))
      : text === ''
        ? undefined
        : parseJson(text);
    const tooDeep = body !== undefined && nestedDeeperThan(body, maxBodyDepth);
    const apiPath = path.startsWith(apiPrefix) ? path.slice(apiPrefix.length) : undefined;
    log.add({
      method,
      path: receivedPath,
      ...(query !== '' ? { query } : {}),
      ...(apiPath !== undefined ? { api_path: apiPath } : {}),
      content_type: contentType,
      // A body that is not JSON is not shown: it could hold anything.
      body: tooDeep
        ? `(${raw.length} bytes, nested deeper than ${maxBodyDepth} levels)`
        : body !== undefined
          ? body
          : text === ''
            ? null
            : `(${raw.length} bytes, not JSON)`,
    });

    // The settings page's test push lives outside the API's prefix.
    if (path === testPushPath && method === 'POST') {
      return sendResult(response, 200, headers, testPushAnswer(state, body));
    }
    // The cart's invoice lives outside the API's prefix too.
    if (path === `/${invoicePath}` && method === 'POST' && !tooDeep) {
      const answer =
        takeRefusal(state, invoicePath) ??
        handleApiCall({ path: invoicePath, body, state, routes: invoiceRoutes, appToken });
      return sendResult(response, 200, headers, answer);
    }
    if (apiPath === undefined) {
      return sendResult(response, 404, headers, {
        status: 'ERROR',
        message: 'There is nothing at this address.',
      });
    }
    if (method !== 'POST') {
      return sendResult(response, 405, headers, { status: 'ERROR', message: 'API requests are POSTs.' });
    }
    if (tooDeep) {
      return sendResult(response, 400, headers, {
        status: 'ERROR',
        message: 'The request is nested too deeply.',
      });
    }
    const result =
      takeRefusal(state, apiPath) ??
      withEmptyAnswers(
        state,
        apiPath,
        handleApiCall({ path: apiPath, query, body: form ?? body, state, routes, appToken }),
      );
    sendResult(response, result.httpStatus ?? 200, headers, result);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      const tooLarge = error instanceof BodyTooLarge;
      if (!tooLarge)
        console.error('dev-api: request failed:', error instanceof Error ? error.message : error);
      if (response.headersSent) {
        response.destroy();
        return;
      }
      sendResult(response, tooLarge ? 413 : 500, corsHeaders(allowedOrigin(request) ?? undefined), {
        status: 'ERROR',
        message: tooLarge ? 'The request is too large.' : 'The server could not complete the request.',
      });
    });
  });

  const closeApi = () =>
    new Promise<void>((done, fail) => {
      server.close((error) => (error ? fail(error) : done()));
      server.closeAllConnections();
    });

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 8787, host, () => {
        server.off('error', reject);
        const { port } = server.address() as AddressInfo;
        rootUrl = `http://${host}:${port}/`;
        // The fixtures are read once at start, so that a broken one stops the server here.
        reset('');
        resolve();
      });
    });

  // The signalling server listens before dev-api answers its health check, so that a caller waiting
  // for the health answer finds both.
  const signalling: Promise<SignallingServer | null> =
    options.peerPort === undefined
      ? Promise.resolve(null)
      : startSignallingServer({
          host,
          port: options.peerPort,
          key: options.peerKey ?? 'peerjs',
          allowsOrigin: (origin) => policy.allows(origin),
        });

  return signalling.then(async (peer) => {
    try {
      await listen();
    } catch (error) {
      await peer?.close();
      throw error;
    }
    return {
      url: rootUrl,
      ...(peer !== null ? { peerPort: peer.port } : {}),
      close: async () => {
        await Promise.all([closeApi(), peer?.close()]);
      },
    };
  });
}
