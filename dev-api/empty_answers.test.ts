// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, devApiForTests } from './test_support.ts';

const api = devApiForTests();

async function control(body: unknown): Promise<number> {
  const answer = await fetch(`${api.url}__dev/empty-answers`, { method: 'POST', body: JSON.stringify(body) });
  return answer.status;
}

const colours = () => api.list('zvk-colors-list', app);
const abigailsBooks = () => api.list('books/list', { ...app, owner: '1400' });

describe('the empty-answers control', () => {
  it('empties the named lists until the reset, and leaves the others as they are', async () => {
    expect((await colours()).length).toBeGreaterThan(0);
    expect(await abigailsBooks()).toHaveLength(3);

    expect(await control({ paths: ['zvk-colors-list'] })).toBe(200);
    expect(await colours()).toEqual([]);
    expect(await abigailsBooks()).toHaveLength(3);

    await fetch(`${api.url}__dev/reset`, { method: 'POST' });
    expect((await colours()).length).toBeGreaterThan(0);
  });

  it('keeps every check before the answer: a refusal stays a refusal', async () => {
    expect(await control({ paths: ['zvk-colors-list'] })).toBe(200);
    const { result } = await api.post('zvk-colors-list', { app_access_token: 'not-the-app' });
    expect(result.status).toBe('FAILED');
    expect(result.payload).toBeUndefined();
  });

  it('ends with an empty list of paths', async () => {
    await control({ paths: ['zvk-colors-list'] });
    expect(await control({ paths: [] })).toBe(200);
    expect((await colours()).length).toBeGreaterThan(0);
  });

  it.each([[{}], [{ paths: 'books/list' }], [{ paths: [''] }], [{ paths: [3] }], ['nonsense']])(
    'refuses the control %j',
    async (body) => {
      expect(await control(body)).toBe(400);
    },
  );
});
