import { formatNumber } from '#/globals/formatters';
import { requestMap } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { textOf } from '#/posts/post_record';

/*
 * A post's poll as plain functions: when the results show instead of the choices, each result row's
 * share and label, the footer under the rows, and the answer's request body.
 */

/** The results show (and the choices do not) once there are rows and the poll closed or was answered. */
export function pollResultsDue(
  pollResponse: readonly JsonMap[],
  isPollEnded: boolean,
  hasParticipated: boolean,
): boolean {
  return pollResponse.length > 0 && (isPollEnded || hasParticipated);
}

/** A whole number of the row, 0 when it is none. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** Shares below this many percent are drawn grey and faded; from it on, coloured and bold. */
export const pollShareHighlight = 10;

export interface PollResultRow {
  /** `stats` / `total_votes` × 100, 0 when nobody voted. */
  share: number;
  /** The share cut to a whole number, "% ", the title and a blank. */
  label: string;
  /** Below 10 %: a grey bar and a faded label. */
  grey: boolean;
  totalVotes: number;
}

export function pollResultRow(row: JsonMap): PollResultRow {
  const stats = wholeNumber(row.stats);
  const totalVotes = wholeNumber(row.total_votes);
  const share = totalVotes >= 1 ? (stats / totalVotes) * 100 : 0;
  return {
    share,
    label: `${Math.trunc(share)}% ${textOf(row, 'title')} `,
    grey: share < pollShareHighlight,
    totalVotes,
  };
}

/** The poll's total: the `total_votes` of its last row (0 with no rows). */
export function pollTotalVotes(rows: readonly JsonMap[]): number {
  return rows.length === 0 ? 0 : pollResultRow(rows[rows.length - 1]).totalVotes;
}

/**
 * The footer under the results, for a signed-in member: the compact total and " votes |" for an
 * administrator, two blanks, and "Final results" once the poll has closed.
 */
export function pollFooterText(totalVotes: number, isAdmin: boolean, isPollEnded: boolean): string {
  return `${isAdmin ? `${formatNumber(totalVotes)} votes |` : ''}  ${isPollEnded ? 'Final results' : ''}`;
}

/** The body of a poll answer, keys in the order the API reads them. */
export function pollAnswerMap(
  accessToken: string,
  userId: string,
  pollOptionId: string,
  postNumber: string,
): JsonMap {
  return requestMap()
    .appToken()
    .memberOf(accessToken, userId)
    .put('poll_option_id', pollOptionId)
    .put('post_id', postNumber).map;
}

/** The thanks a member sees once the server counted the answer. */
export const pollThanksMessage = 'Thank you. Your poll response has been received.';
