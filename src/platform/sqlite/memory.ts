import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { setSqliteDriver } from './index';
import { Oo1Connection } from './oo1_connection';
import type { SqliteConnection, SqliteDriver, SqliteSchema } from './types';

let engine: Promise<Sqlite3Static> | null = null;

/**
 * Unit tests: SQLite's real engine with every file in memory. A file stays until the driver is replaced,
 * so closing and opening a name again finds what was written, as with a file on disk.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, Database>();

  async open(name: string, schema: SqliteSchema): Promise<SqliteConnection> {
    const sqlite3 = await (engine ??= sqlite3InitModule());
    let db = this.files.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(name, db);
    }
    const connection = new Oo1Connection(db);
    connection.applySchema(schema);
    return {
      info: { persistent: false },
      execute: async (sql, params) => connection.run(sql, params),
      query: async (sql, params) => connection.all(sql, params),
      // The file stays open: it is the test's whole storage.
      close: async () => undefined,
    };
  }

  /** Names of the files opened so far. */
  fileNames(): string[] {
    return [...this.files.keys()];
  }
}

/** Unit tests: every database opened from now on is a fresh in-memory file of the real engine. */
export function installMemorySqliteForTests(): MemorySqliteDriver {
  const driver = new MemorySqliteDriver();
  setSqliteDriver(driver);
  return driver;
}
