/** A value SQLite stores or gives back: integers and reals as numbers, blobs as bytes. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name in the statement's column order. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecuteResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The rowid of the most recent successful insert on this connection. */
  lastInsertRowId: number;
}

/** How a database file is laid out. */
export interface SqliteSchema {
  /** The schema version the app expects, kept in the file (`PRAGMA user_version`); 1 or more. */
  version: number;
  /** Statements run once, in one transaction, when the file is new. */
  onCreate: readonly string[];
}

/** What the open reports about where the data lives. */
export interface SqliteOpenInfo {
  /** False when the file could not be kept (for instance another tab holds the browser's storage). */
  persistent: boolean;
}

/**
 * One open database file as a platform gives it: single statements with bound parameters. The shared
 * handle in `database.ts` puts every call in order; a connection need not do that itself.
 */
export interface SqliteConnection {
  readonly info: SqliteOpenInfo;
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlExecuteResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens database files by name in the platform's folder for databases, creating them as the schema says. */
export interface SqliteDriver {
  open(name: string, schema: SqliteSchema): Promise<SqliteConnection>;
}

/** A failure reported by the database engine (bad SQL, a constraint, a storage error). */
export class SqliteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqliteError';
  }
}
