import type { DevState, JsonMap, Member } from './state.ts';

/** A file part of a multipart request, as routes receive it among the text fields. */
export class FormFile {
  readonly name: string;
  readonly contentType: string;
  readonly data: Buffer;

  constructor(name: string, contentType: string, data: Buffer) {
    this.name = name;
    this.contentType = contentType;
    this.data = data;
  }

  /** How the request log shows it: never its bytes. */
  toJSON(): string {
    return `(file "${this.name}", ${this.data.length} bytes)`;
  }
}

/** What a route hands back; it becomes the first element of the answer's "results". */
export interface RouteResult {
  status: 'SUCCESS' | 'FAILED' | 'ERROR';
  message: string;
  payload?: unknown;
  /** Further keys of the result element, beside "payload" (some answers carry "user" there). */
  extra?: JsonMap;
  /** The HTTP status of the answer; 200 when not given. */
  httpStatus?: number;
}

export interface RouteContext {
  /** The request's JSON map. */
  body: JsonMap;
  state: DevState;
  /** The member whose `access_token` came with the request, when it is a known one. */
  member?: Member;
  /** Values of the route's ":name" path segments. */
  params: Record<string, string>;
  /** The URL's query, without the "?" ("" when there is none). */
  query: string;
}

export interface RouteHandler {
  (context: RouteContext): RouteResult;
  /** Set by `memberOnly`: the request must carry a known `access_token`. */
  memberOnly?: boolean;
}

/** A route table, keyed by the path under "zvk/collections/api/". */
export type RouteTable = Record<string, RouteHandler>;

/** Marks a route as one that needs a signed-in member; the shared guard answers for it otherwise. */
export function memberOnly(
  handler: (context: RouteContext & { member: Member }) => RouteResult,
): RouteHandler {
  const guarded: RouteHandler = (context) => {
    if (!context.member) throw new Error('memberOnly route reached without a member');
    return handler({ ...context, member: context.member });
  };
  guarded.memberOnly = true;
  return guarded;
}

export function success(
  payload: unknown,
  message = 'Request completed successfully.',
  extra?: JsonMap,
): RouteResult {
  return { status: 'SUCCESS', message, payload, extra };
}

export function failure(message: string): RouteResult {
  return { status: 'FAILED', message };
}

/** A request value as text: texts as they are, numbers written out, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A flag as the builders send it: `true`, or the texts "true" and "1". */
export function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}

/** Whether two ids name the same record: "0042" and "42" do. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = text(a);
  const right = text(b);
  if (left === '' || right === '') return false;
  if (/^\d+$/.test(left) && /^\d+$/.test(right)) return Number(left) === Number(right);
  return left === right;
}

const largestPage = 100;

/**
 * One page of a list, by whichever paging keys the request carries: `page_no` with `page_size`,
 * `pageNo` with `pageSize`, or `page_no` with `postRecordPerPage`. Pages count from 0.
 */
export function pageOf<T>(list: T[], body: JsonMap, defaultSize = 10): T[] {
  const number = (value: unknown) => (typeof value === 'number' ? value : Number(text(value) || NaN));
  const page = number(body.page_no ?? body.pageNo);
  const size = number(body.page_size ?? body.pageSize ?? body.postRecordPerPage);
  const pageSize = Number.isInteger(size) && size > 0 ? Math.min(size, largestPage) : defaultSize;
  const pageNumber = Number.isInteger(page) && page > 0 ? page : 0;
  return list.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
}

/** The current local time as the API writes date-times: "2026-12-21 09:26:53". */
export function now(): string {
  const date = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The next free numeric id among the records' `id`s (ids are texts of digits). */
export function nextId(records: JsonMap[], first: number, key = 'id'): string {
  const used = records.map((record) => Number(text(record[key]))).filter(Number.isFinite);
  return String(Math.max(first - 1, ...used) + 1);
}

/** A lower-case slug of the first words of a text, joined by `joiner`. */
export function slugify(value: string, joiner = '-', words = 6): string {
  return value
    .toLowerCase()
    .replace(/<[^>]*>/g, ' ')
    .replace(/[^a-z0-9\s]/g, '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, words)
    .join(joiner);
}
