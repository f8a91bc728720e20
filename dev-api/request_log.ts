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
  'pass',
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
  'routing',
  'swift',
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
  ['paypal', 'email'],
  // The addresses of pictures of identity documents (`government_id_front`).
  ['government', 'id'],
];
/** Keys secret only as a whole: an employer's identification number, not `ein_business_entity_name`. */
const secretWholeKeys = new Set(['ein']);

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
    secretWholeKeys.has(words.join('_')) ||
    words.some((word) => secretWords.has(word)) ||
    secretRuns.some((run) => words.some((_, i) => run.every((word, j) => words[i + j] === word)))
  );
}

const longText = 500;
/** How many levels of a body the log follows; a list or map below them shows as `tooDeep`. */
export const maskDepth = 16;
/** How many values of one body the log keeps; the rest show as `leftOut`. */
export const maskBudget = 1000;
export const tooDeep = '(nested too deeply)';
export const leftOut = '(more values left out)';

/**
 * A copy of a request value with secret keys masked and long texts cut short. The copy follows
 * `maskDepth` levels and keeps `maskBudget` values, so that a deeply nested or huge body neither
 * overflows the stack nor fills the memory that the log keeps.
 */
export function maskSecrets(value: unknown): unknown {
  let budget = maskBudget;
  const copy = (item: unknown, depth: number): unknown => {
    budget--;
    if (typeof item === 'string') {
      return item.length > longText ? `${item.slice(0, 80)}... (${item.length} characters)` : item;
    }
    if (item === null || typeof item !== 'object') return item;
    if (depth >= maskDepth) return tooDeep;
    if (Array.isArray(item)) {
      const list: unknown[] = [];
      for (const element of item) {
        if (budget <= 0) {
          list.push(leftOut);
          break;
        }
        list.push(copy(element, depth + 1));
      }
      return list;
    }
    const map: JsonMap = {};
    for (const [key, element] of Object.entries(item)) {
      if (budget <= 0) {
        map['...'] = leftOut;
        break;
      }
      // An empty value hides nothing, and tests need to see that a signed-out request sent "".
      const secret = isSecretKey(key) && element !== '' && element !== null;
      if (secret) budget--;
      map[key] = secret ? mask : copy(element, depth + 1);
    }
    return map;
  };
  return copy(value, 0);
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
