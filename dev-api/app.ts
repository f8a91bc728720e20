import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { envelope, handleApiCall, unseededPaths } from './api.ts';
import { DEV_APP_ACCESS_TOKEN } from './dev_token.ts';
import { RequestLog } from './request_log.ts';
import { routes as seededRoutes, type RouteHandler, type RouteResult } from './routes.ts';
import { loadState, type DevState } from './state.ts';
import { serveResource } from './static_files.ts';

export const apiPrefix = '/zvk/collections/api/';
export const resourcePrefix = '/resources/';

/** Largest request body accepted (pictures travel inline as base64 text). */
const maxBodyBytes = 32 * 1024 * 1024;

export interface DevApiOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The accepted `app_access_token`; default DEV_API_APP_TOKEN or the development token. */
  appToken?: string;
  /** The route table; default the seeded one. Tests pass their own to reach a case directly. */
  routes?: Record<string, RouteHandler>;
}

export interface DevApi {
  /** The server's root, ending in "/". */
  url: string;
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

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin && origin !== 'null' ? origin : '*',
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

/** Starts the API double; resolves once it listens. */
export function startDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  const host = options.host ?? '127.0.0.1';
  const appToken = options.appToken ?? (process.env.DEV_API_APP_TOKEN || DEV_APP_ACCESS_TOKEN);
  const routes = options.routes ?? seededRoutes;
  const log = new RequestLog();
  let rootUrl = '';
  let state: DevState;

  const reset = () => {
    state = loadState(`${rootUrl.slice(0, -1)}${resourcePrefix}`);
    unseededPaths.clear();
    log.clear();
  };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const rawPath = (request.url ?? '/').split('?')[0];
    const headers = corsHeaders(request);

    if (method === 'OPTIONS') {
      if (request.headers['access-control-request-private-network'] === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true';
      }
      response.writeHead(204, headers);
      response.end();
      return;
    }

    if (rawPath.startsWith('/__dev/')) {
      const action = `${method} ${rawPath}`;
      if (action === 'GET /__dev/health') return sendJson(response, 200, headers, { ok: true });
      if (action === 'POST /__dev/reset') {
        await readBody(request);
        reset();
        return sendJson(response, 200, headers, { ok: true });
      }
      if (action === 'GET /__dev/requests') return sendJson(response, 200, headers, { requests: log.list() });
      if (action === 'GET /__dev/unseeded') {
        return sendJson(response, 200, headers, { paths: [...unseededPaths] });
      }
      return sendJson(response, 404, headers, { error: 'Unknown development action.' });
    }

    const contentType = request.headers['content-type'] ?? '';

    if (rawPath.startsWith(resourcePrefix) && (method === 'GET' || method === 'HEAD')) {
      log.add({ method, path: rawPath, content_type: contentType, body: null });
      return serveResource(request, response, rawPath.slice(resourcePrefix.length), headers);
    }

    // The sign-up path is joined with a "/" of its own, so the API's paths may arrive with "//".
    const path = rawPath.replace(/\/{2,}/g, '/');
    const raw = method === 'POST' ? await readBody(request) : Buffer.alloc(0);
    const text = raw.toString('utf8');
    const body = text === '' ? undefined : parseJson(text);
    const apiPath = path.startsWith(apiPrefix) ? path.slice(apiPrefix.length) : undefined;
    log.add({
      method,
      path: rawPath,
      ...(apiPath !== undefined ? { api_path: apiPath } : {}),
      content_type: contentType,
      // A body that is not JSON is not shown: it could hold anything.
      body: body !== undefined ? body : text === '' ? null : `(${raw.length} bytes, not JSON)`,
    });

    if (apiPath === undefined) {
      return sendResult(response, 404, headers, {
        status: 'ERROR',
        message: 'There is nothing at this address.',
      });
    }
    if (method !== 'POST') {
      return sendResult(response, 405, headers, { status: 'ERROR', message: 'API requests are POSTs.' });
    }
    sendResult(response, 200, headers, handleApiCall({ path: apiPath, body, state, routes, appToken }));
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
      sendResult(response, tooLarge ? 413 : 500, corsHeaders(request), {
        status: 'ERROR',
        message: tooLarge ? 'The request is too large.' : 'The server could not complete the request.',
      });
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      rootUrl = `http://${host}:${port}/`;
      reset();
      resolve({
        url: rootUrl,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
