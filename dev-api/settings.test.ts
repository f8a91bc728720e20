// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevApi, type DevApi } from './app.ts';
import { DEV_APP_ACCESS_TOKEN } from './dev_token.ts';

const miriamToken = 'devmember0000miriam1550notARealLoginToken0123456789abcdefghijklm';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi({ port: 0, appToken: DEV_APP_ACCESS_TOKEN });
});
afterAll(() => api.close());

async function testPush(body: string) {
  const response = await fetch(`${api.url}api/dvl/dvl/test-push-alert`, { method: 'POST', body });
  const envelope = (await response.json()) as { results: { status: string; message: string }[] };
  return { http: response.status, ...envelope.results[0] };
}

describe('the test push', () => {
  it.each([
    ['a known token and its own id', { access_token: miriamToken, user_id: '1550' }, 'SUCCESS'],
    ['a known token with another id', { access_token: miriamToken, user_id: '1001' }, 'FAILED'],
    ['an unknown token', { access_token: 'nobody', user_id: '1550' }, 'FAILED'],
    ['no token', { user_id: '1550' }, 'FAILED'],
  ])('answers %s with %s, without the application token', async (_case, body, status) => {
    const answer = await testPush(JSON.stringify(body));
    expect(answer.http).toBe(200);
    expect(answer.status).toBe(status);
  });

  it('answers a body that is not JSON with FAILED', async () => {
    expect((await testPush('not json')).status).toBe('FAILED');
  });
});
