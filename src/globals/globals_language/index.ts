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
 * Each table comes in two parts, each a chunk of its own (see scripts/text_parts.ts): the start part,
 * with the texts the start's screens show, and the later part, with all the others. Only the selected
 * language's start part is fetched at start (the root waits for it before it draws its first screen);
 * its later part comes with the first other screen (`lazyScreen` waits for `loadLaterTexts` with the
 * screen's chunk). Another language's parts come when it is chosen, before the app restarts in it. A
 * part not loaded yet finds no key.
 */
type TablePart = Readonly<Partial<Record<LanguageKey, string>>>;
type Part = 'start' | 'later';

const partLoaders: Readonly<Record<Part, readonly (() => Promise<TablePart>)[]>> = {
  start: [
    () => import('./english?texts=start').then((m) => m.englishLanguageTable),
    () => import('./spanish?texts=start').then((m) => m.spanishLanguageTable),
    () => import('./portuguese?texts=start').then((m) => m.portugueseLanguageTable),
    () => import('./chinese_simplified?texts=start').then((m) => m.chineseSimplifiedLanguageTable),
    () => import('./chinese_traditional?texts=start').then((m) => m.chineseTraditionalLanguageTable),
  ],
  later: [
    () => import('./english?texts=later').then((m) => m.englishLanguageTable),
    () => import('./spanish?texts=later').then((m) => m.spanishLanguageTable),
    () => import('./portuguese?texts=later').then((m) => m.portugueseLanguageTable),
    () => import('./chinese_simplified?texts=later').then((m) => m.chineseSimplifiedLanguageTable),
    () => import('./chinese_traditional?texts=later').then((m) => m.chineseTraditionalLanguageTable),
  ],
};

/** Each language's texts so far, from the parts that came. */
const tables: Partial<Record<LanguageKey, string>>[] = languageList.map(() => ({}));
const loadedParts: Set<Part>[] = languageList.map(() => new Set());
const loading: Map<Part, Promise<void>>[] = languageList.map(() => new Map());
/** The parts the app has asked for: a language chosen later gets them all before it shows. */
const partsInUse = new Set<Part>(['start']);

/** Where `name` is in `languageList`, compared exactly; -1 for a name that is none of the five. */
function languageIndex(name: string): number {
  return languageList.findIndex((entry) => entry === name);
}

/** Fetches one part of one language's table, once; a failed fetch is tried again on the next call. */
function loadPart(index: number, part: Part): Promise<void> {
  if (loadedParts[index].has(part)) return Promise.resolve();
  let load = loading[index].get(part);
  if (load === undefined) {
    load = partLoaders[part][index]().then(
      (texts) => {
        Object.assign(tables[index], texts);
        loadedParts[index].add(part);
        loading[index].delete(part);
      },
      (error: unknown) => {
        loading[index].delete(part);
        throw error;
      },
    );
    loading[index].set(part, load);
  }
  return load;
}

/**
 * Fetches the table of the language `name` as far as the app uses it: its start part, and its later
 * part too once another screen has asked for it (a screen already loaded draws at once after the app
 * restarts in the new language). Settles when those texts can be looked up. A name that is none of the
 * five has no table, and settles at once. Rejects when a part's chunk cannot be fetched; the next call
 * tries again.
 */
export function loadLanguageTable(name: string): Promise<void> {
  const index = languageIndex(name);
  if (index < 0) return Promise.resolve();
  return Promise.all([...partsInUse].map((part) => loadPart(index, part))).then(() => undefined);
}

/**
 * Fetches the texts that the start does not show, in the selected language, once; settles when they
 * can be looked up. Every screen but the first ones waits for them before it draws.
 */
export function loadLaterTexts(): Promise<void> {
  partsInUse.add('later');
  const index = languageIndex(globals().selectedLanguage);
  return index < 0 ? Promise.resolve() : loadPart(index, 'later');
}

/** True when the selected language's later texts can be looked up. */
export function areLaterTextsLoaded(): boolean {
  const index = languageIndex(globals().selectedLanguage);
  return index < 0 || loadedParts[index].has('later');
}

/** Fetches every part of the language `name`: the tests' setup, which has every text at hand. */
export function loadWholeLanguageTable(name: string): Promise<void> {
  const index = languageIndex(name);
  if (index < 0) return Promise.resolve();
  return Promise.all([loadPart(index, 'start'), loadPart(index, 'later')]).then(() => undefined);
}

/** True when the start part of `name` can be looked up (always true for a name that has no table). */
export function isLanguageTableLoaded(name: string): boolean {
  const index = languageIndex(name);
  return index < 0 || loadedParts[index].has('start');
}

/** Own keys only: "constructor" or "__proto__" are not texts. */
function lookUp(index: number, key: string): string | undefined {
  const table = tables[index];
  return Object.hasOwn(table, key) ? table[key as LanguageKey] : undefined;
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
  for (let index = 0; index < languageList.length; index += 1) {
    tables[index] = {};
    loadedParts[index].clear();
    loading[index].clear();
  }
  partsInUse.clear();
  partsInUse.add('start');
}
