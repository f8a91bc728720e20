import type { Database, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlExecuteResult, type SqliteSchema, type SqlRow, type SqlValue } from './types';

/**
 * A database of SQLite's WebAssembly build (its object API), used synchronously. The browser's worker and
 * the unit-test engine share it, so tests run the same statements the app runs.
 */
export class Oo1Connection {
  constructor(private readonly db: Database) {}

  /** Runs one statement with its parameters bound; anything after the first statement is not run. */
  run(sql: string, params: readonly SqlValue[]): SqlExecuteResult {
    this.withStatement(sql, params, (stmt) => {
      while (stmt.step()) {
        // Rows of a statement run for its effect are not kept.
      }
    });
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: this.lastInsertRowId(),
    };
  }

  /** Runs one statement with its parameters bound and gives every row it produced. */
  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const rows: SqlRow[] = [];
    this.withStatement(sql, params, (stmt) => {
      while (stmt.step()) rows.push(toRow(stmt.get({})));
    });
    return rows;
  }

  close(): void {
    this.db.close();
  }

  /** Brings a new file to the schema; a file already at its version is left as it is. */
  applySchema(schema: SqliteSchema): void {
    assertSchemaVersion(schema.version);
    const current = Number(this.all('PRAGMA user_version', [])[0]?.user_version ?? 0);
    if (current === schema.version) return;
    if (current !== 0) {
      throw new SqliteError(
        `The database is at schema version ${current}; this app knows only version ${schema.version}.`,
      );
    }
    this.run('BEGIN', []);
    try {
      for (const statement of schema.onCreate) this.run(statement, []);
      // PRAGMA takes no bound parameters; the version is an integer checked above, not outside input.
      this.run(`PRAGMA user_version = ${schema.version}`, []);
      this.run('COMMIT', []);
    } catch (error) {
      try {
        this.run('ROLLBACK', []);
      } catch {
        // SQLite may have rolled back already; the first error is the one to report.
      }
      throw error;
    }
  }

  private withStatement(
    sql: string,
    params: readonly SqlValue[],
    consume: (stmt: ReturnType<Database['prepare']>) => void,
  ): void {
    let stmt: ReturnType<Database['prepare']>;
    try {
      stmt = this.db.prepare(sql);
    } catch (error) {
      throw engineError(error);
    }
    try {
      if (stmt.parameterCount !== params.length) {
        throw new SqliteError(
          `The statement takes ${stmt.parameterCount} parameters but got ${params.length}.`,
        );
      }
      if (params.length > 0) stmt.bind([...params]);
      consume(stmt);
    } catch (error) {
      throw engineError(error);
    } finally {
      stmt.finalize();
    }
  }

  private lastInsertRowId(): number {
    const value = this.db.selectValue('SELECT last_insert_rowid()');
    return typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : 0;
  }
}

export function assertSchemaVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`Bad schema version ${version}`);
}

function toRow(raw: Record<string, EngineValue>): SqlRow {
  const row: SqlRow = {};
  for (const [column, value] of Object.entries(raw)) row[column] = toValue(value);
  return row;
}

function toValue(value: EngineValue): SqlValue {
  // Integers past 2^53 come back as bigint; the app's integers (ids, milliseconds) fit a number.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function engineError(error: unknown): Error {
  if (error instanceof SqliteError) return error;
  return new SqliteError(error instanceof Error ? error.message : String(error));
}
