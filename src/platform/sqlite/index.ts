import { Capacitor } from '@capacitor/core';
import { SqliteDatabase } from './database';
import type { SqliteConnection, SqliteDriver, SqliteSchema } from './types';

export { SqliteDatabase } from './database';
export {
  SqliteError,
  type SqlExecuteResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteOpenInfo,
  type SqliteSchema,
  type SqlRow,
  type SqlValue,
} from './types';

let driver: Promise<SqliteDriver> | null = null;
const openDatabases = new Map<string, SqliteDatabase>();

/** The Capacitor plugin on Android, SQLite's WebAssembly build in a worker in the browser; loaded on first use. */
function defaultDriver(): Promise<SqliteDriver> {
  if (Capacitor.isNativePlatform()) {
    return import('./capacitor_driver').then((module) => new module.CapacitorSqliteDriver());
  }
  return import('./web_driver').then((module) => new module.WebSqliteDriver());
}

/**
 * The open database file `name`, created with `schema` when it is new. Opening a name that is already
 * open gives the same handle, so calling this before each use is cheap. The handle can be used at once:
 * its statements wait for the open.
 */
export function openDatabase(name: string, schema: SqliteSchema): SqliteDatabase {
  const existing = openDatabases.get(name);
  if (existing) return existing;
  const opening: Promise<SqliteConnection> = (driver ??= defaultDriver()).then((d) => d.open(name, schema));
  const database = new SqliteDatabase(name, opening, () => forget(name, database));
  openDatabases.set(name, database);
  // A file that failed to open is tried again by the next caller.
  opening.catch(() => forget(name, database));
  return database;
}

function forget(name: string, database: SqliteDatabase): void {
  if (openDatabases.get(name) === database) openDatabases.delete(name);
}

/** Replaces the platform's driver and forgets every open handle (unit tests; see `memory.ts`). */
export function setSqliteDriver(replacement: SqliteDriver): void {
  driver = Promise.resolve(replacement);
  openDatabases.clear();
}
