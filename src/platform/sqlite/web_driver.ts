import {
  SqliteError,
  type SqlExecuteResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteOpenInfo,
  type SqliteSchema,
  type SqlRow,
} from './types';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './worker_protocol';

type Pending = { resolve: (result: WorkerResult) => void; reject: (error: Error) => void };
/** A request without its id, as `send` takes it (each kind of request keeps its own fields). */
type RequestBody = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** The browser: one dedicated worker runs SQLite for the page (see `sqlite_worker.ts`). */
export class WebSqliteDriver implements SqliteDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  async open(name: string, schema: SqliteSchema): Promise<SqliteConnection> {
    const info = (await this.send({ op: 'open', name, schema })) as SqliteOpenInfo;
    return {
      info,
      execute: async (sql, params) =>
        (await this.send({ op: 'execute', name, sql, params: [...params] })) as SqlExecuteResult,
      query: async (sql, params) =>
        (await this.send({ op: 'query', name, sql, params: [...params] })) as SqlRow[],
      close: async () => {
        await this.send({ op: 'close', name });
      },
    };
  }

  private send(body: RequestBody): Promise<WorkerResult> {
    const worker = this.startedWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
      const answer = event.data;
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if (answer.ok) pending.resolve(answer.result);
      else pending.reject(new SqliteError(answer.message));
    });
    worker.addEventListener('error', (event) => {
      // The worker could not start or crashed: every open request fails, and the next one starts anew.
      event.preventDefault();
      const error = new SqliteError(
        `The database worker failed: ${event.message || 'it could not be loaded'}`,
      );
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    });
    this.worker = worker;
    return worker;
  }
}
