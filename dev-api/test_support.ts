// Helpers for the dev-api tests: one server per test file, reset before each test.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startDevApi, type DevApi, type DevApiOptions } from './app.ts';
import { DEV_APP_ACCESS_TOKEN } from './dev_token.ts';
import type { JsonMap } from './state.ts';

export const graceToken = 'devmember0000grace1001notARealLoginToken0123456789abcdefghijklmn';
export const samuelToken = 'devmember0000samuel1002notARealLoginToken0123456789abcdefghijklm';

/** The application token that every request carries. */
export const app = { app_access_token: DEV_APP_ACCESS_TOKEN };
/** The keys of a request made for Grace. */
export const asGrace = { ...app, access_token: graceToken, requestor_user_id: '1001' };

export interface ResultElement {
  status: string;
  message: string;
  payload?: unknown;
  [key: string]: unknown;
}

export interface TestApi {
  readonly url: string;
  /** POSTs JSON (or a raw text) to "zvk/collections/api/" + path; `path` may carry a query. */
  post(
    path: string,
    body: JsonMap | string,
  ): Promise<{ response: Response; text: string; result: ResultElement }>;
  /** The payload of a SUCCESS answer as a list; fails the test for any other answer. */
  list(path: string, body: JsonMap): Promise<JsonMap[]>;
  dev<T>(action: string): Promise<T>;
}

/** Starts a server for the file's tests and resets it before each test. */
export function devApiForTests(options: Omit<DevApiOptions, 'port' | 'appToken'> = {}): TestApi {
  let api: DevApi | undefined;
  beforeAll(async () => {
    api = await startDevApi({ ...options, port: 0, appToken: DEV_APP_ACCESS_TOKEN });
  });
  afterAll(() => api?.close());
  beforeEach(async () => {
    // The server names unseeded paths on the console; the tests check them through /__dev/unseeded.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fetch(`${api!.url}__dev/reset`, { method: 'POST' });
  });

  const client: TestApi = {
    get url() {
      return api!.url;
    },
    async post(path, body) {
      const response = await fetch(`${api!.url}zvk/collections/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      return { response, text, result: (JSON.parse(text) as { results: ResultElement[] }).results[0] };
    },
    async list(path, body) {
      const { result } = await client.post(path, body);
      if (result.status !== 'SUCCESS' || !Array.isArray(result.payload)) {
        throw new Error(`${path} answered ${result.status}: ${result.message}`);
      }
      return result.payload as JsonMap[];
    },
    async dev<T>(action: string) {
      return (await (await fetch(`${api!.url}__dev/${action}`)).json()) as T;
    },
  };
  return client;
}
