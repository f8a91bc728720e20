/*
 * Checks that the five language tables hold the same keys and that the lookups read the right
 * table. `tables` joins each language's name, table and own lookup, so one check can run over each
 * language, with English as the reference for the keys and their order. The selected language is
 * shared state in the global store and is reset after each test. Which tables are loaded is shared
 * state too, so the groups that forget the tables load all five back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import {
  forgetLanguageTablesForTests,
  getChineseSimplifiedLanguageValue,
  getChineseTraditionalLanguageValue,
  getEnglishLanguageValue,
  getLanguageConstant,
  getPortugueseLanguageValue,
  getSpanishLanguageValue,
  isLanguageTableLoaded,
  languageList,
  loadLanguageTable,
  startTexts,
  tr,
  trAtStart,
  trWith,
  type LanguageTable,
  type StartTextKey,
} from '#/globals/globals_language';
import { chineseSimplifiedLanguageTable } from './chinese_simplified';
import { chineseTraditionalLanguageTable } from './chinese_traditional';
import { englishLanguageTable } from './english';
import { portugueseLanguageTable } from './portuguese';
import { spanishLanguageTable } from './spanish';

/**
 * The order of the rows matters: the names are compared with `languageList`, the row's index picks
 * the entry of `startTexts`, and `slice(1)` drops English because it stands first.
 */
const tables: [string, LanguageTable, (key: string) => string | undefined][] = [
  ['English', englishLanguageTable, getEnglishLanguageValue],
  ['Español', spanishLanguageTable, getSpanishLanguageValue],
  ['Português [Brasil]', portugueseLanguageTable, getPortugueseLanguageValue],
  ['中文 [简体]', chineseSimplifiedLanguageTable, getChineseSimplifiedLanguageValue],
  ['中文 [繁體]', chineseTraditionalLanguageTable, getChineseTraditionalLanguageValue],
];

const englishKeys = Object.keys(englishLanguageTable);

/** The first words of the app's own keys, after the 463 of the menus and titles, in their order. */
const ownAreas = [
  'COMMON',
  'COMPOSER',
  'FEED',
  'ACCOUNT',
  'SEARCH',
  'EMPTY',
  'A11Y',
  'BIBLE',
  'NEWS',
  'CHAT',
  'EVENTS',
  'AUDIO',
  'VIDEO',
  'FORUM',
  'CONTACTS',
  'PRAYER',
  'GROUPS',
  'PRAYING',
  'STORIES',
  'CALLS',
  'FORMS',
  'BOOKS',
  'PRAYERHUB',
  'PROGRAMMES',
  'COURSES',
  'MYBOOKS',
  'PODFORMS',
  // The areas' sections, in the tables' order.
  'WATCH',
  'PAYOUT',
  'CART',
  'PLANS',
  'SHOP',
  'MONETIZATION',
  'TAX',
  'CREATOR',
  'CARE',
  'WALLETHOME',
  'AUTHORING',
  'INSIGHTS',
  'HUBS',
  'CAREENTRY',
  'AVAILABILITY',
  'COMPOSING',
  'PROVIDERPROFILE',
];
/**
 * The cast lets these keys index a table, since `Object.keys` returns plain strings.
 */
const ownKeys = Object.keys(englishLanguageTable).slice(463) as (keyof typeof englishLanguageTable)[];
/** Own texts that read the same in every language (a name, a code). */
const sameInEveryLanguage = new Set<string>([]);

afterEach(() => resetGlobalsForTests());

describe('language tables', () => {
  it('lists the five language names in table order', () => {
    expect(languageList).toEqual(tables.map(([name]) => name));
  });

  it.each(tables)('%s holds the same keys as English, each with a non-empty text', (_name, table) => {
    expect(Object.keys(table)).toEqual(englishKeys);
    expect(Object.values(table).filter((text) => text === '')).toEqual([]);
  });

  it('puts the 463 keys of the menus and titles first, then the app’s own texts by area', () => {
    // CHAT names menu titles too (their count is checked below); the other own areas have none there.
    const ownOnly = (key: string) => key.split('_')[0] !== 'CHAT' && ownAreas.includes(key.split('_')[0]);
    // The whole word before the first underscore is compared, so PLANSPAGE does not count as the
    // own area PLANS.
    expect(englishKeys.slice(0, 463).filter(ownOnly)).toEqual([]);
    const ownGroups = [...new Set(englishKeys.slice(463).map((key) => key.split('_')[0]))];
    expect(ownGroups).toEqual(ownAreas.filter((area) => ownGroups.includes(area)));
    // Each area's keys stand together.
    const firstWords = englishKeys.slice(463).map((key) => key.split('_')[0]);
    // The set above hides an area that comes back: COMMON, FEED, COMMON still gives COMMON, FEED.
    // Sorted by area, the same words become COMMON, COMMON, FEED, which differs. The copy is
    // needed because `sort` works in place and would otherwise change both sides alike.
    expect(firstWords).toEqual([...firstWords].sort((a, b) => ownAreas.indexOf(a) - ownAreas.indexOf(b)));
  });

  it.each(tables.slice(1))('%s words the app’s own texts in its own language', (_name, table) => {
    // A text left as the English one is a translation forgotten (names and codes aside).
    const untranslated = ownKeys.filter(
      (key) => table[key] === englishLanguageTable[key] && !sameInEveryLanguage.has(key),
    );
    expect(untranslated).toEqual([]);
  });

  it('groups the keys of the menus and titles by first word, in order, with the expected counts', () => {
    const groups: [string, number][] = [];
    for (const key of englishKeys.slice(0, 463)) {
      const word = key.split('_')[0];
      const last = groups.at(-1);
      // `last` is the pair inside `groups`, so adding to it updates the list. It is undefined for
      // the first key, which therefore starts a group. A word that returns after another one
      // starts a second group, so the expected list also proves that each group stands together.
      if (last?.[0] === word) last[1] += 1;
      else groups.push([word, 1]);
    }
    // The counts add up to 463, the position that splits the keys, so adding a menu or title key
    // changes one count and each 463 used here.
    expect(groups).toEqual([
      ['APP', 61],
      ['CHAT', 11],
      ['GENERIC', 49],
      ['HOMEPAGE', 25],
      ['SETTINGS', 36],
      ['SUPPORT', 15],
      ['QR', 6],
      ['PLANSPAGE', 4],
      ['PODCASTPAGE', 12],
      ['COURSESPAGE', 9],
      ['BOOKSPAGE', 12],
      ['FITNESSCARE', 34],
      ['SPIRITUALCARE', 39],
      ['EVENTSPAGE', 7],
      ['EVENTSDETAILSPAGE', 3],
      ['EVENTSCREATEPAGE', 3],
      ['EVENTSCREATE', 21],
      ['PODCAST', 5],
      ['POST', 14],
      ['PRAYERDASHPAGE', 3],
      ['PRAYERWALLPAGE', 2],
      ['PRAYERPRAYFORPAGE', 2],
      ['PASSWORD', 15],
      ['Verify', 1],
      ['Wallet', 1],
      ['USER', 23],
      ['SEARCHPAGE', 4],
      ['WALLET', 46],
    ]);
  });

  it.each([
    ['APP_INTRO_TITLE_DONT_HAVE_ACCOUNT', "Don't have an account?"],
    [
      'APP_INTRO_SUB_TITLE_3',
      'Easily find uplifting courses, participate in discussions and interact with peole from different culture anad background.',
    ],
    ['APP_MAIN_TAB_HOME_MYVIDEOS', 'Flash'],
    ['PASSWORD_EDIT_PAGE_SEEMS_TOBE_EMPTY', 'seems to be empty'],
    ['GENERIC_REQUEST_UNSUCCESSFULL_TITLE', 'Request Unsuccessful'],
    ['GENERIC_OK_BUTTON_TITLE', 'Ok'],
    ['GENERIC_SELECT_TITLE', 'select'],
    ['Verify', 'Verify'],
    ['Wallet', 'Wallet'],
  ])('English %s reads %j', (key, text) => {
    expect(getEnglishLanguageValue(key)).toBe(text);
  });
});

describe('the lookups of one table', () => {
  it.each(tables)('%s finds only its own keys, case counting', (_name, _table, lookUp) => {
    expect(lookUp('Verify')).toBeDefined();
    expect(lookUp('Wallet')).toBeDefined();
    // The last three names are inherited by ordinary objects, so a plain `table[key]` would return
    // a function or an object for them instead of undefined.
    for (const key of [
      'VERIFY',
      'verify',
      'wallet',
      'NO_SUCH_KEY',
      '',
      'constructor',
      '__proto__',
      'toString',
    ]) {
      expect(lookUp(key), key).toBeUndefined();
    }
  });
});

describe('getLanguageConstant', () => {
  it.each(tables)('with %s selected gives that table’s text for every key', (name, table) => {
    setGlobals({ selectedLanguage: name });
    expect(
      englishKeys.filter((key) => getLanguageConstant(key) !== table[key as keyof LanguageTable]),
    ).toEqual([]);
    expect(getLanguageConstant('NO_SUCH_KEY')).toBeUndefined();
  });

  // The name must match exactly: these differ in case, a leading space, a missing accent, a
  // missing part or one character (体 for 體). None falls back to English.
  it.each(['english', 'ENGLISH', ' English', 'Espanol', 'Português', '中文[简体]', '中文 [繁体]', ''])(
    'gives nothing when the selected language is %j',
    (name) => {
      setGlobals({ selectedLanguage: name });
      expect(getLanguageConstant('APP_MAIN_TAB_HOME_TITLE')).toBeUndefined();
      // `tr` turns the missing text into an empty string, where `getLanguageConstant` leaves it
      // undefined.
      expect(tr('APP_MAIN_TAB_HOME_TITLE')).toBe('');
    },
  );

  it('reads the selected language at each call', () => {
    // No language is set here, so this reads with the one a reset store selects, English.
    expect(tr('APP_MAIN_TAB_HOME_TITLE')).toBe('Home');
    setGlobals({ selectedLanguage: 'Español' });
    expect(getLanguageConstant('APP_MAIN_TAB_HOME_TITLE')).toBe(spanishLanguageTable.APP_MAIN_TAB_HOME_TITLE);
  });
});

describe('loading the tables', () => {
  afterEach(async () => {
    // As the other tests expect: every table at hand.
    await Promise.all(languageList.map(loadLanguageTable));
  });

  it('loads only the table asked for; the others find nothing until they are loaded', async () => {
    forgetLanguageTablesForTests();
    setGlobals({ selectedLanguage: 'Español' });
    expect(tr('APP_MAIN_TAB_HOME_TITLE')).toBe('');
    await loadLanguageTable('Español');
    expect(tr('APP_MAIN_TAB_HOME_TITLE')).toBe(spanishLanguageTable.APP_MAIN_TAB_HOME_TITLE);
    expect(languageList.map(isLanguageTableLoaded)).toEqual([false, true, false, false, false]);
    expect(getEnglishLanguageValue('APP_MAIN_TAB_HOME_TITLE')).toBeUndefined();
  });

  it('settles at once for a name that has no table', async () => {
    forgetLanguageTablesForTests();
    await loadLanguageTable('Klingon');
    // A name without a table counts as loaded, so true here does not promise that a lookup finds a
    // text.
    expect(isLanguageTableLoaded('Klingon')).toBe(true);
    expect(languageList.map(isLanguageTableLoaded)).toEqual([false, false, false, false, false]);
  });
});

describe('trWith', () => {
  it.each([
    ['English', 'Page 2 of 9', 'Page 2 of {count}'],
    ['Español', 'Página 2 de 9', 'Página 2 de {count}'],
    ['中文 [简体]', '第 2 页，共 9 页', '第 2 页，共 {count} 页'],
  ])('in %s fills each named place, and keeps a place that has no value', (name, filled, partly) => {
    setGlobals({ selectedLanguage: name });
    expect(trWith('COMMON_PDF_PAGE_LABEL', { number: 2, count: 9 })).toBe(filled);
    // Without `count` its place stays in the text as {count}, and the places that do have a value
    // are still filled.
    expect(trWith('COMMON_PDF_PAGE_LABEL', { number: 2 })).toBe(partly);
  });

  it('puts a value in as it is, even one that looks like a place or a replacement pattern', () => {
    // In a replacement string `$&` would insert the matched place, and a second pass over the
    // result would turn the inserted {number} into 1. The expected text keeps both.
    expect(trWith('COMMON_PDF_PAGE_LINK_LABEL', { number: 1, address: 'https://x.example/$&{number}' })).toBe(
      'Link on page 1: https://x.example/$&{number}',
    );
  });
});

describe('the start’s own texts', () => {
  it.each(tables.map(([name, table], index) => [name, table, index] as const))(
    'for %s repeat that table’s texts',
    (_name, table, index) => {
      const start = startTexts[index];
      // Only the keys that the start's copy holds are taken from the table, so the copy may be a
      // small part of it but must match it word for word.
      expect(Object.fromEntries(Object.keys(start).map((key) => [key, table[key as StartTextKey]]))).toEqual(
        start,
      );
    },
  );

  describe('before any table has come', () => {
    afterEach(async () => {
      await Promise.all(languageList.map(loadLanguageTable));
    });

    it.each([
      ['Español', 'Intentar de nuevo'],
      ['中文 [繁體]', '再試一次'],
      ['Klingon', 'Try again'],
    ])('with %s selected give the start’s copy', (name, text) => {
      forgetLanguageTablesForTests();
      setGlobals({ selectedLanguage: name });
      expect(tr('COMMON_TRY_AGAIN_BUTTON_TITLE')).toBe('');
      // Klingon has no copy of its own and gets the English one, while `tr` stays empty for it.
      expect(trAtStart('COMMON_TRY_AGAIN_BUTTON_TITLE')).toBe(text);
    });
  });
});
