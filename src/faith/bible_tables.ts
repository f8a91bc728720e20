/*
 * The Bible tab's tables: the 66 books in canonical order with their chapter counts, the translations
 * the service offers, the verse actions and the marking colours' names.
 */
import { tr, type LanguageKey } from '#/globals/globals_language';

/** The book names, written as the Bible service takes them ("Psalm" is singular; blanks stay). */
export const bibleBooksArray: readonly string[] = [
  'Genesis',
  'Exodus',
  'Leviticus',
  'Numbers',
  'Deuteronomy',
  'Joshua',
  'Judges',
  'Ruth',
  '1 Samuel',
  '2 Samuel',
  '1 Kings',
  '2 Kings',
  '1 Chronicles',
  '2 Chronicles',
  'Ezra',
  'Nehemiah',
  'Esther',
  'Job',
  'Psalm',
  'Proverbs',
  'Ecclesiastes',
  'Song of Solomon',
  'Isaiah',
  'Jeremiah',
  'Lamentations',
  'Ezekiel',
  'Daniel',
  'Hosea',
  'Joel',
  'Amos',
  'Obadiah',
  'Jonah',
  'Micah',
  'Nahum',
  'Habakkuk',
  'Zephaniah',
  'Haggai',
  'Zechariah',
  'Malachi',
  'Matthew',
  'Mark',
  'Luke',
  'John',
  'Acts',
  'Romans',
  '1 Corinthians',
  '2 Corinthians',
  'Galatians',
  'Ephesians',
  'Philippians',
  'Colossians',
  '1 Thessalonians',
  '2 Thessalonians',
  '1 Timothy',
  '2 Timothy',
  'Titus',
  'Philemon',
  'Hebrews',
  'James',
  '1 Peter',
  '2 Peter',
  '1 John',
  '2 John',
  '3 John',
  'Jude',
  'Revelation',
];

/** The chapter count of each book, index for index, as decimal text. */
// prettier-ignore
export const bibleBookChaptersArray: readonly string[] = [
  '50', '40', '27', '36', '34', '24', '21', '4', '31', '24', '22', '25', '29', '36', '10', '13', '10',
  '42', '150', '31', '12', '8', '66', '52', '5', '48', '12', '14', '3', '9', '1', '4', '7', '3', '3',
  '3', '2', '14', '4', '28', '16', '24', '21', '28', '16', '16', '13', '6', '6', '4', '4', '5', '3',
  '6', '4', '3', '1', '13', '5', '5', '3', '5', '1', '1', '1', '22',
];

/** The translation codes, index for index with their descriptions. */
export const bibleBookVersions: readonly string[] = ['ALMEIDA', 'BBE', 'CLEMENTINE', 'KJV', 'RCCV', 'WEB'];

export const bibleBookVersionsDesctiprion: readonly string[] = [
  'Portuguese -\tJoão Ferreira de Almeida',
  'English - Bible in Basic English',
  'Latin - Clementine Latin Vulgate',
  'English - King James Version',
  'Romanian - Protestant Romanian Corrected Cornilescu Version',
  'English - World English Bible',
];

/** The verse actions, in the order they show. */
export const verseSelectionActions: readonly string[] = ['Share', 'Copy', 'Journal', 'Pray'];

/** A book's chapter count (0 for a position outside the table). */
export function chapterCountOf(bookIndex: number): number {
  return Number.parseInt(bibleBookChaptersArray[bookIndex] ?? '0', 10);
}

/** The marking colours' names in the member's language, by their six hex digits. */
const verseColourNameKeys: Readonly<Record<string, LanguageKey>> = {
  '00539C': 'BIBLE_COLOUR_NAME_00539C',
  DD4132: 'BIBLE_COLOUR_NAME_DD4132',
  '9E1030': 'BIBLE_COLOUR_NAME_9E1030',
  C62168: 'BIBLE_COLOUR_NAME_C62168',
  '755139': 'BIBLE_COLOUR_NAME_755139',
  '616247': 'BIBLE_COLOUR_NAME_616247',
  '343148': 'BIBLE_COLOUR_NAME_343148',
  '615550': 'BIBLE_COLOUR_NAME_615550',
  '7F4145': 'BIBLE_COLOUR_NAME_7F4145',
  BD3D3A: 'BIBLE_COLOUR_NAME_BD3D3A',
  '3F69AA': 'BIBLE_COLOUR_NAME_3F69AA',
  '766F57': 'BIBLE_COLOUR_NAME_766F57',
  E47A2E: 'BIBLE_COLOUR_NAME_E47A2E',
  '006E6D': 'BIBLE_COLOUR_NAME_006E6D',
  '485167': 'BIBLE_COLOUR_NAME_485167',
  E94B3C: 'BIBLE_COLOUR_NAME_E94B3C',
  '944743': 'BIBLE_COLOUR_NAME_944743',
  '00A591': 'BIBLE_COLOUR_NAME_00A591',
  '6B5B95': 'BIBLE_COLOUR_NAME_6B5B95',
  '6C4F3D': 'BIBLE_COLOUR_NAME_6C4F3D',
  BC70A4: 'BIBLE_COLOUR_NAME_BC70A4',
  '2E4A62': 'BIBLE_COLOUR_NAME_2E4A62',
};

/** A marking colour's name, "deep blue" for "00539C"; a colour without a name is said by its code. */
export function verseColourName(hex: string): string {
  const key = verseColourNameKeys[hex.toUpperCase()];
  return key === undefined ? `#${hex.toUpperCase()}` : tr(key);
}
