import type { PreferenceBackend } from './backend';

type Value = string | boolean | number;

/**
 * A key-value store of texts, flags and integers. All values are loaded once; reads are answered from
 * memory, and a write is visible to reads at once, before it has been persisted. Keys named as secure
 * go to the secure backend (the keystore on Android), all others to the plain one.
 */
export class PreferenceStore {
  private readonly values: Map<string, Value>;
  /** Persisting runs one write after another, in the order they were issued. */
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    values: Map<string, Value>,
    private readonly plain: PreferenceBackend,
    private readonly secure: PreferenceBackend,
    private readonly secureKeys: ReadonlySet<string>,
  ) {
    this.values = values;
  }

  static async open(
    plain: PreferenceBackend,
    secure: PreferenceBackend,
    secureKeys: ReadonlySet<string>,
  ): Promise<PreferenceStore> {
    const [plainRaw, secureRaw] = await Promise.all([plain.load(), secure.load()]);
    const values = new Map<string, Value>();
    for (const [key, raw] of plainRaw) if (!secureKeys.has(key)) values.set(key, decode(raw));
    for (const [key, raw] of secureRaw) if (secureKeys.has(key)) values.set(key, decode(raw));
    return new PreferenceStore(values, plain, secure, secureKeys);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }
  /** The stored text, or null when the key is missing or holds another type. */
  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not an integer for ${key}`));
    return this.set(key, value);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.backendFor(key).remove(key));
  }
  /** Removes every value, from both backends. */
  clear(): Promise<void> {
    this.values.clear();
    return this.persist(async () => {
      await Promise.all([this.plain.clear(), this.secure.clear()]);
    });
  }

  /** Resolves when every write issued so far has been persisted. */
  flush(): Promise<void> {
    return this.queue;
  }

  private set(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.persist(() => this.backendFor(key).write(key, raw));
  }

  private backendFor(key: string): PreferenceBackend {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  private persist(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    // A failed write is not reported to the writer's followers; the value stays in memory.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function decode(raw: string): Value {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  } catch {
    // Not written by this store: keep it as text.
  }
  return raw;
}
