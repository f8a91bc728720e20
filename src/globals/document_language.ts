import type { LanguageName } from '#/globals/globals_language';
import { globals, useGlobals } from '#/globals/store';

/** The BCP 47 tag of each language the app offers, as the document and `Intl` take it. */
export const languageTags: Readonly<Record<LanguageName, string>> = {
  English: 'en',
  Español: 'es',
  'Português [Brasil]': 'pt-BR',
  '中文 [简体]': 'zh-Hans',
  '中文 [繁體]': 'zh-Hant',
};

/** The tag of a language name; English for a name the app does not offer. */
export function languageTagOf(language: string): string {
  return Object.hasOwn(languageTags, language) ? languageTags[language as LanguageName] : 'en';
}

/** The tag of the selected language. */
export function selectedLanguageTag(): string {
  return languageTagOf(globals().selectedLanguage);
}

/** The tag of the selected language; the calling view redraws when the language changes. */
export function useSelectedLanguageTag(): string {
  return languageTagOf(useGlobals((g) => g.selectedLanguage));
}

/**
 * Keeps the document's `lang` on the selected language from now on, so that screen readers speak,
 * and browsers hyphenate and pick fonts, in the language the texts are in. It follows every change of
 * the selection, the stored choice read at start-up and a choice on the language page alike. Returns
 * the function that stops it.
 */
export function followSelectedLanguage(): () => void {
  const apply = (language: string) => {
    document.documentElement.lang = languageTagOf(language);
  };
  apply(globals().selectedLanguage);
  return useGlobals.subscribe((state, previous) => {
    if (state.selectedLanguage !== previous.selectedLanguage) apply(state.selectedLanguage);
  });
}
