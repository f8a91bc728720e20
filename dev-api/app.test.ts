// @vitest-environment node
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { maxBodyDepth, maxOriginStates, startDevApi, type DevApi } from './app.ts';
import { DEV_APP_ACCESS_TOKEN } from './dev_token.ts';
import { memberOnly, routes, success } from './routes.ts';
import type { JsonMap } from './state.ts';

/**
 * Has to equal member 1001's seeded `login_token`; otherwise the member-only calls below are
 * refused.
 */
const graceToken = 'devmember0000grace1001notARealLoginToken0123456789abcdefghijklmn';

/**
 * The index signature is for keys such as `user`, which `envelope` merges into the element from a
 * route's `extra`.
 */
interface Envelope {
  results: { status: string; message: string; payload?: unknown; [key: string]: unknown }[];
}

/**
 * A string body goes out exactly as given, which lets tests send text that is not JSON or is
 * nested very deeply; a map is serialised first. `api.url` ends in "/", so none is added.
 */
async function post(api: DevApi, path: string, body: JsonMap | string) {
  const response = await fetch(`${api.url}zvk/collections/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read only once, so the text is kept for searching and the JSON parsed
  // from it.
  const text = await response.text();
  return { response, text, result: (JSON.parse(text) as Envelope).results[0] };
}

/** A GET with the path sent exactly as written (fetch would tidy ".." away before sending). */
function rawGet(api: DevApi, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(api.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// One test-only route that changes the state, to show that a reset undoes it.
const testRoutes = {
  ...routes,
  'test/rename-member': memberOnly(({ member, body }) => {
    member.first_name = String(body.first_name);
    return success({ user_id: member.user_id });
  }),
};

let api: DevApi;
beforeAll(async () => {
  // Port 0 picks a free port. Passing the token explicitly keeps DEV_API_APP_TOKEN in the
  // environment from changing what is accepted.
  api = await startDevApi({ port: 0, appToken: DEV_APP_ACCESS_TOKEN, routes: testRoutes });
});
afterAll(() => api.close());
// Each test starts from newly loaded data and an empty request log, since one server is shared: a
// renamed Grace or a left-over log entry would break later expectations.
beforeEach(async () => {
  await fetch(`${api.url}__dev/reset`, { method: 'POST' });
});

const app = { app_access_token: DEV_APP_ACCESS_TOKEN };

describe('API answers', () => {
  it('answers the news categories in the envelope, with pictures that the resource host serves', async () => {
    const { response, result } = await post(api, 'news-post/categories/list', app);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(result.status).toBe('SUCCESS');
    const categories = result.payload as JsonMap[];
    expect(categories).toHaveLength(5);
    for (const category of categories) {
      expect(category).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          title: expect.any(String),
          unique_code: expect.any(String),
        }),
      );
    }
    // The picture address has to be absolute and name the port the system picked, which is why the
    // server loads its data only after it listens.
    const picture = await fetch(String(categories[0].image_url));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The token cases stop at the token check, where a missing one counts as wrong. The unparsable
  // body is refused before that, hence ERROR rather than FAILED.
  it.each([
    [
      'a wrong application token',
      { app_access_token: 'x'.repeat(128) },
      'FAILED',
      'Invalid application access token.',
    ],
    ['no application token', { page_no: 0 }, 'FAILED', 'Invalid application access token.'],
    ['a body that is not JSON', 'app_access_token=1', 'ERROR', 'The request could not be read.'],
  ])('refuses %s', async (_case, body, status, message) => {
    const { response, result } = await post(api, 'news-post/categories/list', body);
    // Refusals by the guard set no `httpStatus`, so they travel as 200 and the outcome is in
    // `status`.
    expect(response.status).toBe(200);
    expect(result).toEqual({ status, message });
  });

  it('lets a member-only route through only with a known access token', async () => {
    const stranger = await post(api, 'test/rename-member', {
      ...app,
      access_token: 'not-a-token',
      first_name: 'X',
    });
    expect(stranger.result).toEqual({ status: 'FAILED', message: 'Invalid or expired access token.' });
    const grace = await post(api, 'test/rename-member', {
      ...app,
      access_token: graceToken,
      first_name: 'X',
    });
    expect(grace.result).toMatchObject({ status: 'SUCCESS', payload: { user_id: '1001' } });
  });

  // A path ending in "/" splits into an empty last segment, so it has as many segments as the one
  // with an id; the slug then comes from the body.
  it.each([
    ['by id', 'users/active-user/1001', {}],
    ['by slug when the path has no id', 'users/active-user/', { slug: 'grace-adeyemi' }],
  ])('looks a member up %s, without password or token', async (_case, path, extra) => {
    const { result, text } = await post(api, path, { ...app, access_token: '', ...extra });
    const user = (result.user as JsonMap[])[0];
    expect(user).toMatchObject({
      user_id: '1001',
      name: 'Grace Adeyemi',
      slug: 'grace-adeyemi',
      profile_image: `${api.url}resources/assets/images/avatars/grace.png`,
      login_token: '',
    });
    expect(user).not.toHaveProperty('password');
    expect(text).not.toContain('password123');
    expect(text).not.toContain(graceToken);
  });

  it('answers an unknown member without a "user" list', async () => {
    const { result } = await post(api, 'users/active-user/999', app);
    expect(result.status).toBe('FAILED');
    expect(result).not.toHaveProperty('user');
  });

  it('answers a declared unseeded path with SUCCESS and [], an unknown one with 404, and lists both until a reset', async () => {
    // The server runs in this process, so the spy sees its console output and keeps it out of the
    // test report.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unseeded = await post(api, 'tvshow-admin/list', {
      ...app,
      access_token: graceToken,
    });
    expect(unseeded.result).toEqual({ status: 'SUCCESS', message: expect.any(String), payload: [] });
    const unknown = await post(api, 'wallet/home', { ...app, access_token: graceToken });
    expect(unknown.response.status).toBe(404);
    expect(unknown.result).toMatchObject({ status: 'ERROR' });

    const listed = await (await fetch(`${api.url}__dev/unseeded`)).json();
    expect(listed).toMatchObject({
      asked: ['tvshow-admin/list'],
      unknown: ['wallet/home'],
    });
    expect(listed.unseeded).toContainEqual({ path: 'tvshow-admin/list', memberOnly: true });
    // The console names the paths and nothing of the body.
    expect(log.mock.calls.flat().join(' ')).toContain('wallet/home');
    expect(log.mock.calls.flat().join(' ')).not.toContain(graceToken);

    await fetch(`${api.url}__dev/reset`, { method: 'POST' });
    const after = await (await fetch(`${api.url}__dev/unseeded`)).json();
    expect(after).toMatchObject({ asked: [], unknown: [] });
  });

  it('restores the seeded state on reset', async () => {
    await post(api, 'test/rename-member', { ...app, access_token: graceToken, first_name: 'Changed' });
    const before = await post(api, 'users/active-user/1001', app);
    expect((before.result.user as JsonMap[])[0].first_name).toBe('Changed');
    await fetch(`${api.url}__dev/reset`, { method: 'POST' });
    const after = await post(api, 'users/active-user/1001', app);
    expect((after.result.user as JsonMap[])[0].first_name).toBe('Grace');
  });

  it('accepts the sign-up form of path with a doubled slash', async () => {
    // `api.url` ends in "/", so the path begins with "//zvk"; the server reduces leading slashes
    // to one before it looks for the API prefix.
    const response = await fetch(`${api.url}/zvk/collections/api/news-post/categories/list`, {
      method: 'POST',
      body: JSON.stringify(app),
    });
    expect(((await response.json()) as Envelope).results[0].status).toBe('SUCCESS');
  });
});

describe('cross-origin calls', () => {
  // Builds a browser's preflight by hand: Node's `fetch` sends the Origin header it is given,
  // which a browser would not let a page set.
  const preflight = (origin: string) =>
    fetch(`${api.url}zvk/collections/api/news-post/categories/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  // Loopback hosts are allowed on differing ports, in IPv4, in IPv6 and by name; the last one has
  // no port at all.
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://127.0.0.2:14573',
    'http://[::1]:5173',
    // The Android app's web view.
    'https://localhost',
  ])('answers a preflight from %s with 204 and the allowed methods and headers', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type');
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });

  // The third and fourth only begin with a loopback name and belong to other hosts, so comparing
  // the start of the text would let them in. "null" is what a browser sends for a page without an
  // origin of its own.
  it.each([
    'https://evil.example',
    'http://192.168.1.20:5173',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example:5173',
    'null',
    'file://',
  ])('gives a preflight from %s no allow header', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('puts the origin header on answers to a local page, and none when the request named no origin', async () => {
    const withOrigin = await fetch(`${api.url}resources/assets/images/default_avatar.png`, {
      headers: { Origin: 'http://localhost:4173' },
    });
    expect(withOrigin.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    const { response } = await post(api, 'news-post/categories/list', app);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('does nothing for a page from elsewhere: no API call, no development control', async () => {
    const foreign = { Origin: 'https://evil.example' };
    // Three names tell the outcomes apart: "Stranger" at the end would mean that the foreign call
    // ran, "Grace" that the foreign reset ran, and "Changed" that neither did.
    await post(api, 'test/rename-member', { ...app, access_token: graceToken, first_name: 'Changed' });

    // A text/plain POST needs no preflight in a browser, so the server has to refuse the request
    // itself and not count on one.
    const call = await fetch(`${api.url}zvk/collections/api/test/rename-member`, {
      method: 'POST',
      headers: { ...foreign, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ ...app, access_token: graceToken, first_name: 'Stranger' }),
    });
    expect(call.status).toBe(403);
    expect(call.headers.get('access-control-allow-origin')).toBeNull();
    for (const [method, action] of [
      ['POST', 'reset'],
      ['GET', 'requests'],
      ['GET', 'outbox'],
    ]) {
      const control = await fetch(`${api.url}__dev/${action}`, { method, headers: foreign });
      expect(control.status, action).toBe(403);
      expect(await control.text(), action).not.toContain('requests');
    }

    // Neither the call nor the reset reached the state.
    const { result } = await post(api, 'users/active-user/1001', app);
    expect((result.user as JsonMap[])[0].first_name).toBe('Changed');
  });
});

describe('a state per page origin', () => {
  let perOrigin: DevApi;
  // `statePerOrigin` is fixed at start, so this needs a server of its own. The reset before each
  // test reaches only the shared `api`, so these tests see each other's changes unless they reset
  // a page themselves.
  beforeAll(async () => {
    perOrigin = await startDevApi({
      port: 0,
      appToken: DEV_APP_ACCESS_TOKEN,
      routes: testRoutes,
      statePerOrigin: true,
      appOrigins: ['https://app.quellan.test'],
    });
  });
  afterAll(() => perOrigin.close());

  const first = 'http://127.0.0.1:14573';
  const second = 'http://127.0.0.1:14574';
  const call = (origin: string, path: string, body: JsonMap) =>
    fetch(`${perOrigin.url}zvk/collections/api/${path}`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      body: JSON.stringify(body),
    }).then(async (response) => (await response.json()) as Envelope);
  // Reading is not neutral here: it marks the origin's state as the most recently used, and
  // creates a seeded one if there is none.
  const firstName = async (origin: string) =>
    ((await call(origin, 'users/active-user/1001', app)).results[0].user as JsonMap[])[0].first_name;
  // The Origin header picks the state, so a reset or a log request applies to that page alone.
  const dev = async (origin: string, action: string, method = 'GET') =>
    (await fetch(`${perOrigin.url}__dev/${action}`, { method, headers: { Origin: origin } })).json();

  it('keeps what one page changed from another, and a reset undoes it for that page alone', async () => {
    await call(first, 'test/rename-member', { ...app, access_token: graceToken, first_name: 'First' });
    await call(second, 'test/rename-member', { ...app, access_token: graceToken, first_name: 'Second' });
    expect(await firstName(first)).toBe('First');
    expect(await firstName(second)).toBe('Second');
    // The configured app origin has its own state too; a caller without an origin has the shared one.
    expect(await firstName('https://app.quellan.test')).toBe('Grace');
    expect((await post(perOrigin, 'users/active-user/1001', app)).result.user).toMatchObject([
      { first_name: 'Grace' },
    ]);

    await dev(first, 'reset', 'POST');
    expect(await firstName(first)).toBe('Grace');
    expect(await firstName(second)).toBe('Second');
  });

  it("logs each page's requests apart, a picture by the page that it was loaded for", async () => {
    await dev(first, 'reset', 'POST');
    await dev(second, 'reset', 'POST');
    await call(first, 'news-post/categories/list', app);
    // No Origin, only a Referer: the server cuts it to its origin, dropping "/pages/about", and
    // takes that page's state if the origin is allowed.
    await fetch(`${perOrigin.url}resources/assets/images/default_avatar.png`, {
      headers: { Referer: `${second}/pages/about` },
    });
    // Reading a log adds nothing to it, since development actions return before anything is
    // logged.
    const paths = async (origin: string) =>
      ((await dev(origin, 'requests')) as { requests: { path: string }[] }).requests.map((r) => r.path);
    expect(await paths(first)).toEqual(['/zvk/collections/api/news-post/categories/list']);
    expect(await paths(second)).toEqual(['/resources/assets/images/default_avatar.png']);
  });

  it(`keeps at most ${maxOriginStates} states, forgetting the page seen longest ago`, async () => {
    await call(first, 'test/rename-member', { ...app, access_token: graceToken, first_name: 'First' });
    // With a limit of 32, ports 20000 to 20031 bring in 32 new origins. Each addition past the
    // limit drops the entry used longest ago, so by the last one `first` is gone, and asking for
    // it again loads seeded data.
    for (let port = 20000; port < 20000 + maxOriginStates; port++) {
      await firstName(`http://127.0.0.1:${port}`);
    }
    expect(await firstName(first)).toBe('Grace');
  });
});

describe('a body nested too deeply', () => {
  // In the third case the outer map is at depth 0 and, with a limit of 32, the nested maps are at
  // depths 1 to 32; depth 32 reaches the limit, so 33 levels are refused. Its application token is
  // wrong too, but the depth is checked first.
  it.each([
    ['a 200,000-deep list', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['a 200,000-deep map', '{"a":'.repeat(200_000) + '1' + '}'.repeat(200_000)],
    [
      `a map ${maxBodyDepth + 1} levels deep`,
      `{"app_access_token":"x","a":${'{"a":'.repeat(maxBodyDepth)}1${'}'.repeat(maxBodyDepth + 1)}`,
    ],
  ])('answers %s with a refusal, logs no copy of it, and goes on answering', async (_case, body) => {
    // Depth is measured with a list of pending items instead of recursion, so even 200,000 levels
    // cannot exhaust the call stack there and end the request in a 500.
    const { response, result } = await post(api, 'news-post/categories/list', body);
    expect(response.status).toBe(400);
    expect(result).toEqual({ status: 'ERROR', message: 'The request is nested too deeply.' });

    const { requests } = (await (await fetch(`${api.url}__dev/requests`)).json()) as { requests: JsonMap[] };
    expect(requests.at(-1)?.body).toBe(`(${body.length} bytes, nested deeper than ${maxBodyDepth} levels)`);
    expect((await post(api, 'news-post/categories/list', app)).result.status).toBe('SUCCESS');
  });

  it(`takes a body ${maxBodyDepth} levels deep`, async () => {
    // The other side of the limit: the outer map at depth 0 and 31 lists at depths 1 to 31 make 32
    // levels, none reaching depth 32.
    const body = `{"app_access_token":"${DEV_APP_ACCESS_TOKEN}","a":${'['.repeat(maxBodyDepth - 1)}${']'.repeat(maxBodyDepth - 1)}}`;
    const { response, result } = await post(api, 'news-post/categories/list', body);
    expect(response.status).toBe(200);
    expect(result.status).toBe('SUCCESS');
  });
});

describe('resource host', () => {
  it.each([
    ['assets/lotties/quellan_main_loader.json', 'application/json; charset=utf-8'],
    ['assets/com_square_logo_default_bg.png', 'image/png'],
    ['assets/com_square_logo_default_bg_white.png', 'image/png'],
    ['assets/images/default_banner.png', 'image/png'],
  ])('serves %s as %s', async (file, type) => {
    const response = await fetch(`${api.url}resources/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it('serves a byte range', async () => {
    // Both ends of a range count, so 1-3 is three bytes: a PNG file starts with one non-text byte
    // followed by the letters "PNG".
    const response = await fetch(`${api.url}resources/assets/images/default_avatar.png`, {
      headers: { Range: 'bytes=1-3' },
    });
    expect(response.status).toBe(206);
    expect(await response.text()).toBe('PNG');
  });

  // Parent folders written plainly, with escaped dots and with escaped slashes in either case,
  // then a NUL byte, a missing file and a folder: each has to get the same 404.
  it.each([
    '/resources/../package.json',
    '/resources/../../package.json',
    '/resources/%2e%2e/%2e%2e/package.json',
    '/resources/%2E%2E%2F%2E%2E%2Fpackage.json',
    '/resources/assets/..%2f..%2f..%2fpackage.json',
    '/resources/assets%00/x.png',
    '/resources/assets/nothing-here.png',
    '/resources/assets',
  ])('answers 404 for %s', async (path) => {
    const { status, body } = await rawGet(api, path);
    expect(status).toBe(404);
    expect(body).not.toContain('quellan-app');
  });
});

describe('request log', () => {
  it('shows what was sent with the secrets masked', async () => {
    // Masking goes by key and reaches into nested maps: `card_number` is hidden while `city`
    // beside it stays. An empty `push_token` stays empty, so the log still shows that nothing was
    // sent in it.
    await post(api, 'users/active-user/1001', {
      ...app,
      access_token: graceToken,
      requestor_user_id: '1001',
      password: 'password123',
      pin: '4321',
      page_no: 0,
      details: { card_number: '4111111111111111', city: 'Lagos' },
      push_token: '',
    });
    const response = await fetch(`${api.url}__dev/requests`);
    const text = await response.text();
    const { requests } = JSON.parse(text) as { requests: JsonMap[] };
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/zvk/collections/api/users/active-user/1001',
      api_path: 'users/active-user/1001',
      content_type: 'text/plain; charset=utf-8',
      body: {
        app_access_token: '***',
        access_token: '***',
        requestor_user_id: '1001',
        password: '***',
        pin: '***',
        page_no: 0,
        details: { card_number: '***', city: 'Lagos' },
        push_token: '',
      },
    });
    for (const secret of [DEV_APP_ACCESS_TOKEN, graceToken, 'password123', '4321', '4111111111111111']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('command line', () => {
  let child: ReturnType<typeof spawn> | undefined;
  // Runs even when an expectation fails, so no server process is left behind.
  afterEach(() => {
    child?.kill();
  });

  it('prints the address once it listens', async () => {
    const server = fileURLToPath(new URL('./server.ts', import.meta.url));
    // Runs the server with the Node binary that runs the tests; port 0 avoids a clash with a
    // server already running, and the rest of the environment is passed on.
    child = spawn(process.execPath, [server], { env: { ...process.env, DEV_API_PORT: '0' } });
    const line = await new Promise<string>((resolve, reject) => {
      // The first output is taken as the address line, so the server must print nothing to
      // standard output before it.
      child!.stdout!.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
      // A server that stops early fails at once with its exit code instead of waiting for the
      // timeout. After the address has arrived, the exit caused by `kill` changes nothing, as the
      // promise is settled.
      child!.on('exit', (code) => reject(new Error(`server stopped with ${code}`)));
    });
    expect(line).toMatch(/^dev-api listening on http:\/\/127\.0\.0\.1:\d+\/$/);
    const health = await fetch(`${line.slice('dev-api listening on '.length)}__dev/health`);
    expect(health.status).toBe(200);
    // A new Node process loads the server and its seeded data: on a busy machine that takes a while.
  }, 30_000);
});
