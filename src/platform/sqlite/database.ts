import type { SqlExecuteResult, SqliteConnection, SqliteOpenInfo, SqlRow, SqlValue } from './types';

/**
 * The app's handle on one database file. Statements run one after another in the order they were
 * issued, the first ones behind the open: a caller need not wait for one call before issuing the next.
 * Values only ever reach SQLite as bound parameters (`?` in the statement).
 */
export class SqliteDatabase {
  /** Settles when the file is open and has its schema; rejects with the open's error. */
  readonly ready: Promise<SqliteOpenInfo>;
  private readonly connection: Promise<SqliteConnection>;
  private queue: Promise<unknown>;
  private closed = false;

  constructor(
    readonly name: string,
    opening: Promise<SqliteConnection>,
    private readonly onClose?: () => void,
  ) {
    this.connection = opening;
    this.ready = opening.then((connection) => connection.info);
    // A failed open is reported to each caller of `ready` and of the statements, never left unhandled.
    this.ready.catch(() => undefined);
    this.queue = opening.catch(() => undefined);
  }

  /** Runs one statement for its effect, for instance an insert, update or delete. */
  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlExecuteResult> {
    return this.enqueue(params, (connection, bound) => connection.execute(sql, bound));
  }

  /** Runs one statement and gives its rows. */
  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(params, (connection, bound) => connection.query(sql, bound));
  }

  /** Closes the file once the statements issued before have run. */
  close(): Promise<void> {
    const done = this.enqueue([], (connection) => connection.close());
    this.closed = true;
    this.onClose?.();
    return done;
  }

  private enqueue<T>(
    params: readonly SqlValue[],
    step: (connection: SqliteConnection, bound: SqlValue[]) => Promise<T>,
  ): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`The database ${this.name} is closed.`));
    let bound: SqlValue[];
    try {
      bound = checkedParams(params);
    } catch (error) {
      return Promise.reject(error);
    }
    const next = this.queue.then(async () => step(await this.connection, bound));
    // One failed statement does not stop the ones after it; its own caller sees the failure.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** A copy of the parameters taken when the statement is issued, each checked to be a value SQLite binds. */
function checkedParams(params: readonly SqlValue[]): SqlValue[] {
  return params.map((value, index) => {
    if (value === null || typeof value === 'string' || value instanceof Uint8Array) return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new TypeError(`Parameter ${index + 1} cannot be bound: ${describe(value)}`);
  });
}

function describe(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return value === undefined ? 'undefined' : typeof value;
}
