import type { JsonMap } from './state.ts';

/** One request as the test-control endpoint shows it, secrets masked. */
export interface LoggedRequest {
  time: string;
  method: string;
  /** The URL path, without the query. */
  path: string;
  /** The URL's query without its "?", when it had one. */
  query?: string;
  /** The path under "zvk/collections/api/", for API requests. */
  api_path?: string;
  content_type: string;
  /** The decoded JSON body with secrets masked, the text when it is not JSON, null when empty. */
  body: unknown;
}

export const requestLogSize = 200;
export const mask = '***';

/** Words that make a key secret wherever they stand in it (`wallet_pin`, `newPassword`, `bvn`...). */
const secretWords = new Set([
  'token',
  'password',
  'passwd',
  'pwd',
  'pin',
  'secret',
  'cvv',
  'cvc',
  'otp',
  'ssn',
  'iban',
  'bvn',
]);
/** Personal numbers, as runs of words in a key (`card_number`, `bankAccountNo`, `tax_id`). */
const secretRuns = [
  ['card', 'number'],
  ['card', 'no'],
  ['account', 'number'],
  ['account', 'no'],
  ['account', 'num'],
  ['routing', 'number'],
  ['sort', 'code'],
  ['tax', 'id'],
  ['tax', 'number'],
  ['passport', 'number'],
];

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  return (
    words.some((word) => secretWords.has(word)) ||
    secretRuns.some((run) => words.some((_, i) => run.every((word, j) => words[i + j] === word)))
  );
}

const longText = 500;

/** A copy of a request value with secret keys masked (at any depth) and long texts cut short. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > longText ? `${value.slice(0, 80)}... (${value.length} characters)` : value;
  }
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const copy: JsonMap = {};
    for (const [key, item] of Object.entries(value)) {
      // An empty value hides nothing, and tests need to see that a signed-out request sent "".
      copy[key] = isSecretKey(key) && item !== '' && item !== null ? mask : maskSecrets(item);
    }
    return copy;
  }
  return value;
}

/** The last `requestLogSize` requests, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: Omit<LoggedRequest, 'time' | 'body'> & { body: unknown }): void {
    this.entries.push({ time: new Date().toISOString(), ...entry, body: maskSecrets(entry.body) });
    if (this.entries.length > requestLogSize) this.entries.splice(0, this.entries.length - requestLogSize);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
