// A part of a language table (`<table>.ts?texts=start`, `?texts=later`; see scripts/text_parts.ts):
// the table's own export, with only the keys of that part.

declare module 'language-table-part' {
  type Part = Readonly<Partial<Record<import('#/globals/globals_language/english').LanguageKey, string>>>;
  export const englishLanguageTable: Part;
  export const spanishLanguageTable: Part;
  export const portugueseLanguageTable: Part;
  export const chineseSimplifiedLanguageTable: Part;
  export const chineseTraditionalLanguageTable: Part;
}

declare module '*?texts=start' {
  export * from 'language-table-part';
}

declare module '*?texts=later' {
  export * from 'language-table-part';
}
