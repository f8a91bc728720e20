import { globals } from '#/globals/store';
import { englishLanguageTable, type LanguageKey, type LanguageTable } from './english';
import { spanishLanguageTable } from './spanish';
import { portugueseLanguageTable } from './portuguese';
import { chineseSimplifiedLanguageTable } from './chinese_simplified';
import { chineseTraditionalLanguageTable } from './chinese_traditional';

export { englishLanguageTable, spanishLanguageTable, portugueseLanguageTable };
export { chineseSimplifiedLanguageTable, chineseTraditionalLanguageTable };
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

/** Own keys only: "constructor" or "__proto__" are not texts. */
function lookUp(table: LanguageTable, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key as LanguageKey] : undefined;
}

export const getEnglishLanguageValue = (key: string): string | undefined => lookUp(englishLanguageTable, key);
export const getSpanishLanguageValue = (key: string): string | undefined => lookUp(spanishLanguageTable, key);
export const getPortugueseLanguageValue = (key: string): string | undefined =>
  lookUp(portugueseLanguageTable, key);
export const getChineseSimplifiedLanguageValue = (key: string): string | undefined =>
  lookUp(chineseSimplifiedLanguageTable, key);
export const getChineseTraditionalLanguageValue = (key: string): string | undefined =>
  lookUp(chineseTraditionalLanguageTable, key);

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
  const index = languageList.findIndex((name) => name === globals().selectedLanguage);
  return index < 0 ? undefined : lookups[index](key);
}

/** A screen's text for a known key, "" when the selected language is unknown. */
export function tr(key: LanguageKey): string {
  return getLanguageConstant(key) ?? '';
}
