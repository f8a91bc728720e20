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

/** The keys of the texts a screen may show before the selected language's table has come. */
export type StartTextKey =
  | 'GENERIC_LOADING_TITLE'
  | 'COMMON_SCREEN_LOAD_FAILURE_TITLE'
  | 'COMMON_SCREEN_LOAD_FAILURE_HINT'
  | 'COMMON_TRY_AGAIN_BUTTON_TITLE';

/**
 * The loading view's name and the load failure with its retry, in each language, in the order of
 * `languageList`: the start shows them while the selected language's table is on its way, or when it
 * could not be fetched. They repeat the tables' own texts (a unit test holds them equal).
 */
export const startTexts: readonly Readonly<Record<StartTextKey, string>>[] = [
  {
    GENERIC_LOADING_TITLE: 'Loading',
    COMMON_SCREEN_LOAD_FAILURE_TITLE: 'This screen could not be loaded.',
    COMMON_SCREEN_LOAD_FAILURE_HINT: 'Check your connection and try again.',
    COMMON_TRY_AGAIN_BUTTON_TITLE: 'Try again',
  },
  {
    GENERIC_LOADING_TITLE: 'Cargando',
    COMMON_SCREEN_LOAD_FAILURE_TITLE: 'No se pudo cargar esta pantalla.',
    COMMON_SCREEN_LOAD_FAILURE_HINT: 'Comprueba tu conexión e inténtalo de nuevo.',
    COMMON_TRY_AGAIN_BUTTON_TITLE: 'Intentar de nuevo',
  },
  {
    GENERIC_LOADING_TITLE: 'Carregando',
    COMMON_SCREEN_LOAD_FAILURE_TITLE: 'Não foi possível carregar esta tela.',
    COMMON_SCREEN_LOAD_FAILURE_HINT: 'Verifique sua conexão e tente novamente.',
    COMMON_TRY_AGAIN_BUTTON_TITLE: 'Tentar novamente',
  },
  {
    GENERIC_LOADING_TITLE: '加载中',
    COMMON_SCREEN_LOAD_FAILURE_TITLE: '无法加载此页面。',
    COMMON_SCREEN_LOAD_FAILURE_HINT: '请检查网络连接后重试。',
    COMMON_TRY_AGAIN_BUTTON_TITLE: '重试',
  },
  {
    GENERIC_LOADING_TITLE: '載入中',
    COMMON_SCREEN_LOAD_FAILURE_TITLE: '無法載入此頁面。',
    COMMON_SCREEN_LOAD_FAILURE_HINT: '請檢查網路連線後再試一次。',
    COMMON_TRY_AGAIN_BUTTON_TITLE: '再試一次',
  },
];

/**
 * As `tr`, for the texts of `startTexts`: the table's text once it is loaded, before that the start's
 * own copy in the selected language (English for a name that is none of the five).
 */
export function trAtStart(key: StartTextKey): string {
  const text = tr(key);
  if (text !== '') return text;
  const index = languageIndex(globals().selectedLanguage);
  return startTexts[index < 0 ? 0 : index][key];
}

/** Forgets the loaded tables, so that a test starts as a fresh process. */
export function forgetLanguageTablesForTests(): void {
  tables.fill(undefined);
  loading.fill(undefined);
}
