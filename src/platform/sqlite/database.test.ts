import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, SqliteError, type SqliteSchema } from './index';
import { installMemorySqliteForTests } from './memory';

const notes: SqliteSchema = {
  version: 2,
  onCreate: [
    'CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT, data BLOB)',
    'CREATE INDEX notes_body ON notes(body)',
  ],
};

beforeEach(() => {
  installMemorySqliteForTests();
});

describe('openDatabase', () => {
  it('creates a new file once, at the schema version, and shares the handle of an open name', async () => {
    const db = openDatabase('notes.db', notes);
    expect(openDatabase('notes.db', notes)).toBe(db);
    await expect(db.ready).resolves.toEqual({ persistent: false });
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    await db.execute('INSERT INTO notes(body) VALUES (?)', ['kept']);
    await db.close();

    // Opened again, the file keeps its rows: the creation statements do not run a second time.
    const again = openDatabase('notes.db', notes);
    expect(again).not.toBe(db);
    expect(await again.query('SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
  });

  it('reports a failed open to every caller and tries again on the next open', async () => {
    const broken: SqliteSchema = { version: 1, onCreate: ['CREATE TABLE one(a)', 'CREATE TABLE one(a)'] };
    const db = openDatabase('broken.db', broken);
    const statement = db.query('SELECT 1');
    await expect(db.ready).rejects.toThrow(SqliteError);
    await expect(statement).rejects.toThrow(/already exists/);
    // The failed creation was rolled back, so a fixed schema starts from an empty file.
    const fixed = openDatabase('broken.db', { version: 1, onCreate: ['CREATE TABLE one(a)'] });
    expect(fixed).not.toBe(db);
    expect(await fixed.query('SELECT count(*) AS n FROM one')).toEqual([{ n: 0 }]);
  });

  it('refuses a file of a version it has no steps for', async () => {
    await openDatabase('old.db', { version: 1, onCreate: ['CREATE TABLE t(a)'] }).close();
    await expect(openDatabase('old.db', notes).ready).rejects.toThrow(/schema version 1/);
  });
});

describe('SqliteDatabase statements', () => {
  it('binds values, never splicing them into the statement', async () => {
    const db = openDatabase('notes.db', notes);
    const hostile = "x'); DROP TABLE notes; --";
    const bytes = new Uint8Array([0, 255, 7]);
    const { lastInsertRowId, changes } = await db.execute('INSERT INTO notes(body, data) VALUES (?, ?)', [
      hostile,
      bytes,
    ]);
    expect([lastInsertRowId, changes]).toEqual([1, 1]);
    expect(await db.query('SELECT body, data FROM notes WHERE body = ?', [hostile])).toEqual([
      { body: hostile, data: bytes },
    ]);
  });

  it.each([
    ['too few parameters', 'INSERT INTO notes(body) VALUES (?)', [], /takes 1 parameters but got 0/],
    [
      'undefined',
      'INSERT INTO notes(body) VALUES (?)',
      [undefined],
      /Parameter 1 cannot be bound: undefined/,
    ],
    ['a flag', 'INSERT INTO notes(body) VALUES (?)', [true], /Parameter 1 cannot be bound: boolean/],
    ['not a number', 'INSERT INTO notes(body) VALUES (?)', [Number.NaN], /Parameter 1 cannot be bound: NaN/],
    ['bad SQL', 'INSERT INTO nowhere VALUES (?)', ['a'], /no such table/],
  ])('rejects %s and goes on with the next statement', async (_case, sql, params, message) => {
    const db = openDatabase('notes.db', notes);
    const failing = db.execute(sql, params as never[]);
    const next = db.execute('INSERT INTO notes(body) VALUES (?)', ['after']);
    await expect(failing).rejects.toThrow(message);
    await expect(next).resolves.toMatchObject({ changes: 1 });
  });

  it('runs statements in the order they were issued, the first ones behind the open', async () => {
    const db = openDatabase('notes.db', notes);
    const issued = [
      db.execute('INSERT INTO notes(id, body) VALUES (?, ?)', [1, 'first']),
      db.execute('UPDATE notes SET body = ? WHERE id = ?', ['second', 1]),
      db.query('SELECT body FROM notes'),
      db.execute('DELETE FROM notes'),
      db.query('SELECT body FROM notes'),
    ];
    const results = await Promise.all(issued);
    expect(results[2]).toEqual([{ body: 'second' }]);
    expect(results[4]).toEqual([]);
  });

  it('refuses statements after close', async () => {
    const db = openDatabase('notes.db', notes);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
