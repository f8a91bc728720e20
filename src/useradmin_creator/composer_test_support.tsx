import { act, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { vi } from 'vitest';
import { envelope, type later } from '#/globals/globals_networking/test_support';
import { NavigatorHost, push } from '#/platform/navigator';

/*
 * The composers' component tests: requests answered by path (some held back), and a composer pushed
 * over the list in StrictMode, as the development server renders.
 */

export interface AskedRequest {
  path: string;
  body: Record<string, unknown>;
}

/** Every request's path and body; answers held back for the paths the test names, "SUCCESS" with [] else. */
export function serve(held: Record<string, ReturnType<typeof later<string>>>): AskedRequest[] {
  const asked: AskedRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = String(input).split('zvk/collections/api/')[1] ?? '';
      asked.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
      const key = Object.keys(held).find((name) => path.endsWith(name));
      const text = key === undefined ? envelope('SUCCESS', 'ok', []) : await held[key].promise;
      return new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  return asked;
}

/** The composer pushed over a list page titled "Books". */
export function openOverList(view: ReactElement): void {
  render(
    <StrictMode>
      <NavigatorHost initial={<h1>Books</h1>} />
    </StrictMode>,
  );
  act(() => void push(view));
}
