/*
 * Checks what `requestNewsCategories` makes of each kind of answer: a list, an empty list or null.
 */
import { describe, expect, it } from 'vitest';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { requestNewsCategories } from './startup_requests';

describe('requestNewsCategories', () => {
  // The refusal carries a filled list on purpose: its status alone must turn the result into [].
  it.each<[string, string | (() => never), unknown]>([
    [
      'a SUCCESS answer gives its list',
      envelope('SUCCESS', 'ok', [{ title: 'Faith' }]),
      [{ title: 'Faith' }],
    ],
    ['a refusal gives an empty list', envelope('FAILED', 'Not now.', [{ title: 'Faith' }]), []],
    ['an answer that is not JSON gives an empty list', '<html>oops</html>', []],
    ['a payload that is not a list gives an empty list', envelope('SUCCESS', 'ok', 'none'), []],
    ['an answer without results gives an empty list', '{}', []],
    [
      'no answer gives nothing, so the list stays',
      () => {
        // `fetch` rejects with a TypeError when the network fails, which must stay distinct from a
        // bad answer.
        throw new TypeError('Failed to fetch');
      },
      null,
    ],
  ])('%s', async (_case, reply, expected) => {
    const sent = captureRequests(reply);
    expect(await requestNewsCategories()).toEqual(expected);
    // One matcher in the array also proves that a single request went out, with no retry after a
    // failure.
    expect(sent.map((request) => request.url)).toEqual([
      expect.stringMatching(/news-post\/categories\/list$/),
    ]);
  });
});
