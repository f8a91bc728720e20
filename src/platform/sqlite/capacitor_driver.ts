import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  SqliteError,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteSchema,
  type SqlRow,
  type SqlValue,
} from './types';
import { assertSchemaVersion } from './oo1_connection';

/** Android: the Capacitor SQLite plugin, with its files in the app's private databases folder. */
export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string, schema: SqliteSchema): Promise<SqliteConnection> {
    assertSchemaVersion(schema.version);
    const db = await failures(async () => {
      await this.sqlite.checkConnectionsConsistency();
      if ((await this.sqlite.isConnection(name, false)).result)
        return this.sqlite.retrieveConnection(name, false);
      // The plugin keeps the file's version itself and runs these statements when the file is new.
      await this.sqlite.addUpgradeStatement(name, [
        { toVersion: schema.version, statements: [...schema.onCreate] },
      ]);
      return this.sqlite.createConnection(name, false, 'no-encryption', schema.version, false);
    });
    await failures(() => db.open());
    return new CapacitorConnection(this.sqlite, name, db);
  }
}

class CapacitorConnection implements SqliteConnection {
  readonly info = { persistent: true };

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  async execute(sql: string, params: readonly SqlValue[]) {
    // No transaction of the plugin's own, so that a caller's BEGIN ... COMMIT works as on the other platforms.
    const result = await failures(() => this.db.run(sql, [...params], false));
    return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await failures(() => this.db.query(sql, [...params]));
    // The plugin gives each row as an object keyed by column name.
    return (result.values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    await failures(() => this.sqlite.closeConnection(this.name, false));
  }
}

async function failures<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new SqliteError(error instanceof Error ? error.message : String(error));
  }
}
