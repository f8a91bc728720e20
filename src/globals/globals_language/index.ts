import { globals } from '#/globals/store';
import type { LanguageKey, LanguageTable } from './english';

export type { LanguageKey, LanguageTable };

/** The language names the language page offers and stores, in the order of the tables below. */
export const languageList = [
  'English',
  'Español',
  'Português [Brasil]',
  '中文 [简体]',
  '中文 [繁體]',
] as const;

export type LanguageName = (typeof languageList)[number];

/*
 * Each table is a chunk of its own: only the selected language's table is fetched at start (the root
 * waits for it before it draws its first screen), and another one when it is chosen, before the app
 * restarts in it. A table not loaded yet finds no key.
 */
const tableLoaders: readonly (() => Promise<LanguageTable>)[] = [
  () => import('./english').then((m) => m.englishLanguageTable),
  () => import('./spanish').then((m) => m.spanishLanguageTable),
  () => import('./portuguese').then((m) => m.portugueseLanguageTable),
  () => import('./chinese_simplified').then((m) => m.chineseSimplifiedLanguageTable),
  () => import('./chinese_traditional').then((m) => m.chineseTraditionalLanguageTable),
];

const tables: (LanguageTable | undefined)[] = languageList.map(() => undefined);
const loading: (Promise<void> | undefined)[] = languageList.map(() => undefined);

/** Where `name` is in `languageList`, compared exactly; -1 for a name that is none of the five. */
function languageIndex(name: string): number {
  return languageList.findIndex((entry) => entry === name);
}

/**
 * Fetches the table of the language `name`, once; settles when it can be looked up. A name that is
 * none of the five has no table, and settles at once. Rejects when the table's chunk cannot be
 * fetched; the next call tries again.
 */
export function loadLanguageTable(name: string): Promise<void> {
  const index = languageIndex(name);
  if (index < 0 || tables[index] !== undefined) return Promise.resolve();
  let load = loading[index];
  if (load === undefined) {
    load = tableLoaders[index]().then(
      (table) => {
        tables[index] = table;
      },
      (error: unknown) => {
        loading[index] = undefined;
        throw error;
      },
    );
    loading[index] = load;
  }
  return load;
}

/** True when the table of `name` can be looked up (always true for a name that has no table). */
export function isLanguageTableLoaded(name: string): boolean {
  const index = languageIndex(name);
  return index < 0 || tables[index] !== undefined;
}

/** Own keys only: "constructor" or "__proto__" are not texts. */
function lookUp(index: number, key: string): string | undefined {
  const table = tables[index];
  return table !== undefined && Object.hasOwn(table, key) ? table[key as LanguageKey] : undefined;
}

export const getEnglishLanguageValue = (key: string): string | undefined => lookUp(0, key);
export const getSpanishLanguageValue = (key: string): string | undefined => lookUp(1, key);
export const getPortugueseLanguageValue = (key: string): string | undefined => lookUp(2, key);
export const getChineseSimplifiedLanguageValue = (key: string): string | undefined => lookUp(3, key);
export const getChineseTraditionalLanguageValue = (key: string): string | undefined => lookUp(4, key);

const lookups: readonly ((key: string) => string | undefined)[] = [
  getEnglishLanguageValue,
  getSpanishLanguageValue,
  getPortugueseLanguageValue,
  getChineseSimplifiedLanguageValue,
  getChineseTraditionalLanguageValue,
];

/**
 * The key's text in the selected language, or undefined when the key or the selected language is unknown.
 * Language names compare exactly; there is no fallback to another language.
 */
export function getLanguageConstant(key: string): string | undefined {
  const index = languageIndex(globals().selectedLanguage);
  return index < 0 ? undefined : lookups[index](key);
}

/** A screen's text for a known key, "" when the selected language is unknown. */
export function tr(key: LanguageKey): string {
  return getLanguageConstant(key) ?? '';
}

/**
 * A screen's text for a key whose text holds named places ("Picture {number} of {count}"), each filled
 * with its value; a place without a value stays as it is.
 */
export function trWith(key: LanguageKey, values: Readonly<Record<string, string | number>>): string {
  return tr(key).replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/** Forgets the loaded tables, so that a test starts as a fresh process. */
export function forgetLanguageTablesForTests(): void {
  tables.fill(undefined);
  loading.fill(undefined);
}
