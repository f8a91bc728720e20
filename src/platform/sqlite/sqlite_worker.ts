// The browser's database worker: SQLite's WebAssembly build with its files in the origin-private file
// system through the "opfs-sahpool" VFS. That VFS needs neither SharedArrayBuffer nor cross-origin
// isolation headers, only a dedicated worker.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Oo1Connection } from './oo1_connection';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './worker_protocol';

interface Engine {
  sqlite3: Sqlite3Static;
  /** Null when the browser's storage could not be had: files then live in memory for this page only. */
  pool: SAHPoolUtil | null;
}

/**
 * The pool's files can be held by one worker at a time. After a reload the previous page's worker may
 * still be letting go of them, so the install is tried again for a few seconds before giving up.
 */
const poolAttempts = 15;
const poolRetryMs = 200;

const engine: Promise<Engine> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown = new Error('this browser has no origin-private file system');
  const attempts = hasOpfs() ? poolAttempts : 0;
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        // A failed attempt must leave the stored files alone, and a later attempt must really try again.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        // The VFS would log every failed attempt; the outcome is reported once below.
        verbosity: 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return { sqlite3, pool };
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, poolRetryMs));
    }
  }
  console.warn(
    'SQLite: persistent storage is not available here, using memory for this page:',
    lastError instanceof Error ? lastError.message : String(lastError),
  );
  return { sqlite3, pool: null };
})();

function hasOpfs(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

const open = new Map<string, Oo1Connection>();

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  const { sqlite3, pool } = await engine;
  switch (request.op) {
    case 'open': {
      if (!open.has(request.name)) {
        const db = pool ? new pool.OpfsSAHPoolDb(`/${request.name}`) : new sqlite3.oo1.DB(':memory:', 'c');
        const connection = new Oo1Connection(db);
        try {
          connection.applySchema(request.schema);
        } catch (error) {
          connection.close();
          throw error;
        }
        open.set(request.name, connection);
      }
      return { persistent: pool !== null };
    }
    case 'execute':
      return connectionFor(request.name).run(request.sql, request.params);
    case 'query':
      return connectionFor(request.name).all(request.sql, request.params);
    case 'close':
      open.get(request.name)?.close();
      open.delete(request.name);
      return null;
  }
}

function connectionFor(name: string): Oo1Connection {
  const connection = open.get(name);
  if (!connection) throw new Error(`The database ${name} is not open.`);
  return connection;
}

// Requests are answered in the order they arrive: each waits for the engine, then runs synchronously.
self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => self.postMessage({ id: request.id, ok: true, result } satisfies WorkerResponse),
    (error: unknown) =>
      self.postMessage({
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      } satisfies WorkerResponse),
  );
});
