/*
 * Checks the store's typed reads, write ordering, split between two backends and reopening, all
 * over in-memory backends. Tests seed or inspect the backends' `data` maps directly, so they see
 * the raw JSON texts that were persisted as well as the decoded values the store returns. Reads
 * need no waiting, but a look at a backend comes only after the write's promise or `flush` has
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from './backend';
import { PreferenceStore } from './store';

/**
 * Seeds before `open`, because the store loads its backends only there. Values are raw persisted
 * texts, so a string needs its own JSON quotes; `token` is the one secure key.
 */
async function openStore(plainData: Record<string, string> = {}, secureData: Record<string, string> = {}) {
  const plain = new MemoryPreferenceBackend();
  const secure = new MemoryPreferenceBackend();
  for (const [k, v] of Object.entries(plainData)) plain.data.set(k, v);
  for (const [k, v] of Object.entries(secureData)) secure.data.set(k, v);
  const store = await PreferenceStore.open(plain, secure, new Set(['token']));
  return { store, plain, secure };
}

describe('PreferenceStore', () => {
  it('reads each value only as the type it was written with', async () => {
    const { store } = await openStore({ text: '"hello"', flag: 'true', count: '3', legacy: 'plain words' });
    expect([store.getString('text'), store.getBool('text'), store.getInt('text')]).toEqual([
      'hello',
      null,
      null,
    ]);
    expect([store.getBool('flag'), store.getString('flag')]).toEqual([true, null]);
    expect([store.getInt('count'), store.getString('count')]).toEqual([3, null]);
    // A value some other writer left as bare text still reads as text.
    expect(store.getString('legacy')).toBe('plain words');
    expect(store.getString('missing')).toBeNull();
    expect(store.containsKey('flag')).toBe(true);
    expect(store.containsKey('missing')).toBe(false);
  });

  it('makes a write readable at once and persists writes in the order they were issued', async () => {
    const { store, plain } = await openStore();
    const pending = store.setString('name', 'Grace');
    expect(store.getString('name')).toBe('Grace');
    // The write step runs in a `then` callback, so nothing can reach the backend before the first
    // `await`.
    expect(plain.data.has('name')).toBe(false);
    void store.setInt('theme', 4);
    void store.setString('name', 'Grace A.');
    await pending;
    // `pending` covers only the first write; `flush` waits for the two queued behind it.
    await store.flush();
    expect(Object.fromEntries(plain.data)).toEqual({ name: '"Grace A."', theme: '4' });
  });

  it('keeps secret keys in the secure backend only, and clear empties both', async () => {
    const { store, plain, secure } = await openStore({ token: '"leaked"' }, { token: '"s3cret"' });
    // A copy of a secret key in the plain backend is never read.
    expect(store.getString('token')).toBe('s3cret');
    await store.setString('token', 'n3w');
    await store.setBool('loginState', true);
    expect(secure.data.get('token')).toBe('"n3w"');
    expect(plain.data.has('loginState')).toBe(true);
    await store.clear();
    expect(store.getKeys()).toEqual([]);
    expect(plain.data.size + secure.data.size).toBe(0);
  });

  it('reads back what it stored after being opened again', async () => {
    const { store, plain, secure } = await openStore();
    await Promise.all([store.setString('a', 'x'), store.setBool('b', false), store.setString('token', 't')]);
    await store.remove('a');
    const again = await PreferenceStore.open(plain, secure, new Set(['token']));
    // `false` must come back as a stored flag, distinct from the null of the removed key.
    expect([again.getString('a'), again.getBool('b'), again.getString('token')]).toEqual([null, false, 't']);
  });

  it('refuses a non-integer for an integer key', async () => {
    const { store } = await openStore();
    // The rejection comes before the in-memory map is touched, so the key stays absent.
    await expect(store.setInt('theme', 1.5)).rejects.toThrow();
    expect(store.containsKey('theme')).toBe(false);
  });
});
