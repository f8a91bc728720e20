import { openDatabase, type SqliteDatabase, type SqlRow, type SqlValue } from '#/platform/sqlite';
import { messageContactColumns, type MessageContactColumn } from '#/models/message_contact';

/** The app's one local database: the contacts that messaging matched with members. */
export const contactsDatabaseName = 'dovrel.db';

const contactsSchema = {
  version: 1,
  onCreate: [
    'CREATE TABLE chat_contacts(id INTEGER PRIMARY KEY, contactUserId INTEGER, firstName TEXT, lastName TEXT, phone TEXT, email TEXT, photoUrl TEXT, updatedAt INTEGER, createdAt INTEGER)',
  ],
};

/**
 * The contacts database, opening it when needed; the SQLite layer keeps the one handle of the process.
 * The handle comes back at once and queues each statement at the moment of the call, so calls issued one
 * after another without waiting still run in that order (the contacts screen clears the table and then
 * inserts without waiting in between). A failed open reaches whoever waits on a statement.
 */
function contactsDatabase(): SqliteDatabase {
  return openDatabase(contactsDatabaseName, contactsSchema);
}

/** Starts opening the contacts database (created on first use), without waiting for the open. */
export async function setupDatabase(): Promise<void> {
  contactsDatabase();
}

/** Every row of `chat_contacts`, in no given order. */
export async function retrieveRecords(): Promise<SqlRow[]> {
  // The rows are contacts' personal data, so they are not written to the console.
  return contactsDatabase().query(`SELECT ${messageContactColumns.join(', ')} FROM chat_contacts`);
}

/**
 * Inserts a row map, replacing the row with the same `id`. Only the table's columns are taken from the
 * map and every value is bound. A row without an id (absent, null or undefined) gets one from the
 * database; an explicit 0 is kept, as for phone contacts the server does not know yet. Gives the row's id.
 */
export async function insertRecord(row: Readonly<Record<string, unknown>>): Promise<number> {
  const columns: MessageContactColumn[] = [];
  const values: SqlValue[] = [];
  for (const column of messageContactColumns) {
    if (!Object.hasOwn(row, column)) continue;
    const value = row[column];
    if (value === undefined || (column === 'id' && value === null)) continue;
    columns.push(column);
    values.push(value as SqlValue);
  }
  const statement =
    columns.length === 0
      ? 'INSERT OR REPLACE INTO chat_contacts DEFAULT VALUES'
      : `INSERT OR REPLACE INTO chat_contacts (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const result = await contactsDatabase().execute(statement, values);
  return result.lastInsertRowId;
}

/**
 * Deletes every row of `chat_contacts`. Called before anything opened the database, it opens it first
 * rather than failing.
 */
export async function deleteAllTableRecord(): Promise<void> {
  await contactsDatabase().execute('DELETE FROM chat_contacts WHERE id IS NOT NULL');
}
