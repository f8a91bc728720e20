/** A JSON object from the server, read by key. */
export type JsonMap = Record<string, unknown>;
export type JsonList = JsonMap[];
