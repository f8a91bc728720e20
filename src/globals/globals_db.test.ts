import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageContact } from '#/models/message_contact';
import { installMemorySqliteForTests, type MemorySqliteDriver } from '#/platform/sqlite/memory';
import { deleteAllTableRecord, insertRecord, retrieveRecords, setupDatabase } from './globals_db';

function contact(id: number | null, firstName: string, updatedAt = 1_700_000_000_000) {
  return new MessageContact({
    id,
    contactUserId: id ?? 0,
    firstName,
    lastName: 'Okafor',
    phone: '+2348000000000',
    email: `${firstName.toLowerCase()}@example.test`,
    photoUrl: 'https://example.test/a.png',
    updatedAt,
    createdAt: updatedAt,
  });
}

let files: MemorySqliteDriver;

beforeEach(() => {
  files = installMemorySqliteForTests();
});

describe('the contacts table', () => {
  it('is created on first use in dovrel.db and starts empty', async () => {
    await setupDatabase();
    expect(await retrieveRecords()).toEqual([]);
    expect(files.fileNames()).toEqual(['dovrel.db']);
  });

  it('gives back the rows as inserted, in the table column order', async () => {
    await insertRecord(contact(7, 'Ada').toMap());
    await insertRecord(contact(0, 'Phone only').toMap());
    const rows = await retrieveRecords();
    const tableOrder = [
      'id',
      'contactUserId',
      'firstName',
      'lastName',
      'phone',
      'email',
      'photoUrl',
      'updatedAt',
      'createdAt',
    ];
    expect(rows.map((row) => Object.keys(row))).toEqual([tableOrder, tableOrder]);
    expect(rows.map((row) => MessageContact.fromMap(row))).toEqual(
      expect.arrayContaining([contact(7, 'Ada'), contact(0, 'Phone only')]),
    );
  });

  it('replaces a row with the same id, keeping the later one', async () => {
    await insertRecord(contact(7, 'Ada', 1).toMap());
    await insertRecord(contact(7, 'Adaeze', 2).toMap());
    expect(await retrieveRecords()).toEqual([contact(7, 'Adaeze', 2).toMap()]);
  });

  it('leaves the id to the database when none is given, and keeps an explicit 0', async () => {
    const withoutId = { firstName: 'No id' };
    const ids = [
      await insertRecord(withoutId),
      await insertRecord({ ...withoutId, id: null }),
      await insertRecord({ ...withoutId, id: undefined }),
    ];
    expect(new Set(ids).size).toBe(3);
    expect(await insertRecord({ id: 0, firstName: 'Phone contact' })).toBe(0);
    const stored = (await retrieveRecords()).map((row) => row.id).sort();
    expect(stored).toEqual([0, ...ids].sort());
  });

  it('takes only the table columns from a map, and binds even hostile text', async () => {
    const name = "Robert'); DROP TABLE chat_contacts; --";
    await insertRecord({ id: 3, firstName: name, 'lastName) VALUES (1); --': 'x', nickname: 'Bobby' });
    expect(await retrieveRecords()).toEqual([{ ...new MessageContact({ id: 3, firstName: name }).toMap() }]);
  });

  it('rejects a value SQLite cannot store instead of writing something else', async () => {
    await expect(insertRecord({ id: 1, firstName: { text: 'Ada' } })).rejects.toThrow(TypeError);
    expect(await retrieveRecords()).toEqual([]);
  });

  it('deletes every row, also when nothing opened the database before', async () => {
    await deleteAllTableRecord();
    expect(await retrieveRecords()).toEqual([]);
    await insertRecord(contact(1, 'Ada').toMap());
    await insertRecord(contact(2, 'Bola').toMap());
    await deleteAllTableRecord();
    expect(await retrieveRecords()).toEqual([]);
  });

  it('runs calls issued without waiting in the order they were made', async () => {
    await insertRecord(contact(1, 'Stale').toMap());
    // The contacts screen clears the table and then writes the server's list without waiting in between.
    const cleared = deleteAllTableRecord();
    const inserted = [insertRecord(contact(2, 'Ada').toMap()), insertRecord(contact(3, 'Bola').toMap())];
    const read = retrieveRecords();
    const laterClear = deleteAllTableRecord();
    const readAfterClear = retrieveRecords();
    await Promise.all([cleared, ...inserted, laterClear]);
    expect((await read).map((row) => row.firstName)).toEqual(['Ada', 'Bola']);
    expect(await readAfterClear).toEqual([]);
  });

  it('never writes contact rows to the console', async () => {
    const log = vi.spyOn(console, 'log');
    await insertRecord(contact(1, 'Ada').toMap());
    await retrieveRecords();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('MessageContact', () => {
  it('prints itself for diagnostics and reads maps leniently', () => {
    expect(String(contact(5, 'Ada', 9))).toBe(
      'Contacts{id: 5, contactUserId: 5, firstName: Ada, lastName: Okafor, phone: +2348000000000, ' +
        'email: ada@example.test, photoUrl: https://example.test/a.png, updatedAt: 9, createdAt: 9}',
    );
    expect(
      MessageContact.fromMap({ id: '12', contactUserId: 1.5, phone: 2348000000000, email: true }).toMap(),
    ).toEqual({ ...new MessageContact().toMap(), id: 12, phone: '2348000000000' });
  });
});
