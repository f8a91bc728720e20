/** A JSON object from the server, read by key. */
export type JsonMap = Record<string, unknown>;
export type JsonList = JsonMap[];

/** True for a JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON value as text: a text as it is, a number in decimal, anything else (null, absent) "". */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
