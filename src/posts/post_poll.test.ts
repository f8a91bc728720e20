/*
 * Runs the poll's plain functions on small hand-made rows, with no rendering and no requests. The
 * cases follow a poll's course: when results replace the choices, what each row and the footer
 * say, and what an answer sends. In the tables a tuple's first entry only names the case; inputs
 * come next and the expected result last.
 */
import { describe, expect, it } from 'vitest';
import { appAccessToken } from '#/globals/settings';
import {
  pollAnswerMap,
  pollFooterText,
  pollResultRow,
  pollResultsDue,
  pollTotalVotes,
} from '#/posts/post_poll';

const rows = [{ title: 'Ruth', stats: 1, total_votes: 4 }];

describe('when the results show', () => {
  it.each<[string, typeof rows, boolean, boolean, boolean]>([
    ['answered, with rows', rows, false, true, true],
    ['closed, with rows', rows, true, false, true],
    ['neither answered nor closed', rows, false, false, false],
    ['answered but without rows', [], false, true, false],
  ])('%s', (_case, response, ended, participated, due) => {
    expect(pollResultsDue(response, ended, participated)).toBe(due);
  });
});

describe('a result row', () => {
  it.each<[string, Record<string, unknown>, number, string, boolean]>([
    ['1 of 4', { title: 'Ruth', stats: 1, total_votes: 4 }, 25, '25% Ruth ', false],
    ['3 of 4', { title: 'James', stats: 3, total_votes: 4 }, 75, '75% James ', false],
    ['nobody voted', { title: 'Ruth', stats: 0, total_votes: 0 }, 0, '0% Ruth ', true],
    ['just under a tenth', { title: 'A', stats: 999, total_votes: 10000 }, 9.99, '9% A ', true],
    ['a tenth', { title: 'A', stats: 1, total_votes: 10 }, 10, '10% A ', false],
    ['numbers sent as texts', { title: 'A', stats: '2', total_votes: '8' }, 25, '25% A ', false],
    ['numbers missing', { title: 'A' }, 0, '0% A ', true],
  ])('%s', (_case, row, share, label, grey) => {
    const result = pollResultRow(row);
    // The share is a floating-point quotient, hence the tolerance; the label cuts it instead of
    // rounding. For 999 of 10000 the share is 9.99, labelled "9%" and grey because it is below 10.
    expect(result.share).toBeCloseTo(share, 10);
    expect(result.label).toBe(label);
    expect(result.grey).toBe(grey);
  });

  it('takes the total from the last row', () => {
    // Totals are not added up: 3 and 1500 give 1500, not 1503.
    expect(pollTotalVotes([{ total_votes: 3 }, { total_votes: 1500 }])).toBe(1500);
    expect(pollTotalVotes([])).toBe(0);
  });
});

describe('the footer', () => {
  it.each<[string, number, boolean, boolean, string]>([
    ['an administrator, closed poll', 1500, true, true, '1.5k votes |  Final results'],
    ['an administrator, open poll', 14, true, false, '14 votes |  '],
    ['a member, closed poll', 1500, false, true, '  Final results'],
    ['a member, open poll', 14, false, false, '  '],
  ])('%s', (_case, total, admin, ended, text) => {
    expect(pollFooterText(total, admin, ended)).toBe(text);
  });
});

it('sends the answer as these keys in this order', () => {
  // Comparing the serialised text pins the key order, which an object comparison with toEqual
  // would ignore.
  expect(JSON.stringify(pollAnswerMap('tok', '1001', '302', '42'))).toBe(
    `{"app_access_token":"${appAccessToken}","access_token":"tok","requestor_user_id":"1001","poll_option_id":"302","post_id":"42"}`,
  );
});
