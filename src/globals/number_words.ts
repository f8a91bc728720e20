// Counts in words. Kept apart from the other formatters so that the English number-word library loads
// only with the screens that write counts out.
import { toCardinal as englishCardinal } from 'n2words/en-US';
import { capitalizeFirstLetter } from '#/globals/formatters';
import { globals } from '#/globals/store';

/** Spanish words for 1 to 101, in order. */
export const spanishNumberWords: readonly string[] = [
  'uno',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
  'diez',
  'once',
  'doce',
  'trece',
  'catorce',
  'quince',
  'dieciséis',
  'diecisiete',
  'dieciocho',
  'diecinueve',
  'veinte',
  'veintiuno',
  'veintidós',
  'veintitrés',
  'veinticuatro',
  'veinticinco',
  'veintiséis',
  'veintisiete',
  'veintiocho',
  'veintinueve',
  'treinta',
  'treinta y uno',
  'treinta y dos',
  'treinta y tres',
  'treinta y cuatro',
  'treinta y cinco',
  'treinta y seis',
  'treinta y siete',
  'treinta y ocho',
  'treinta y nueve',
  'cuarenta',
  'cuarenta y uno',
  'cuarenta y dos',
  'cuarenta y tres',
  'cuarenta y cuatro',
  'cuarenta y cinco',
  'cuarenta y seis',
  'cuarenta y siete',
  'cuarenta y ocho',
  'cuarenta y nueve',
  'cincuenta',
  'cincuenta y uno',
  'cincuenta y dos',
  'cincuenta y tres',
  'cincuenta y cuatro',
  'cincuenta y cinco',
  'cincuenta y seis',
  'cincuenta y siete',
  'cincuenta y ocho',
  'cincuenta y nueve',
  'sesenta',
  'sesenta y uno',
  'sesenta y dos',
  'sesenta y tres',
  'sesenta y cuatro',
  'sesenta y cinco',
  'sesenta y seis',
  'sesenta y siete',
  'sesenta y ocho',
  'sesenta y nueve',
  'setenta',
  'setenta y uno',
  'setenta y dos',
  'setenta y tres',
  'setenta y cuatro',
  'setenta y cinco',
  'setenta y seis',
  'setenta y siete',
  'setenta y ocho',
  'setenta y nueve',
  'ochenta',
  'ochenta y uno',
  'ochenta y dos',
  'ochenta y tres',
  'ochenta y cuatro',
  'ochenta y cinco',
  'ochenta y seis',
  'ochenta y siete',
  'ochenta y ocho',
  'ochenta y nueve',
  'noventa',
  'noventa y uno',
  'noventa y dos',
  'noventa y tres',
  'noventa y cuatro',
  'noventa y cinco',
  'noventa y seis',
  'noventa y siete',
  'noventa y ocho',
  'noventa y nueve',
  'cien',
  'ciento uno',
];

/** Words are given up to this number; above it the digits. */
const largestWordedNumber = 101;

/**
 * A count in words in the selected language, capitalised ("Twenty-one", "Veintiuno"). Numbers above
 * 101, and every number in a language without a word table (Portuguese, Chinese), come as digits.
 */
export function getNumberWord(n: number): string {
  if (n > largestWordedNumber || !Number.isInteger(n)) return String(n);
  switch (globals().selectedLanguage) {
    case 'English':
      return capitalizeFirstLetter(englishCardinal(n));
    case 'Español':
      return capitalizeFirstLetter(spanishNumberWords[Math.max(n - 1, 0)]);
    default:
      return String(n);
  }
}
