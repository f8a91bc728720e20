/*
 * Checks that verseColourName gives each marking colour a distinct name in each listed language,
 * and how it treats letter case and unknown codes. The language is set in the store before names
 * are read, and the store is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colorList } from '#/globals/formatters';
import { languageList } from '#/globals/globals_language';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { verseColourName } from './bible_tables';

afterEach(() => resetGlobalsForTests());

describe('verseColourName', () => {
  it.each(languageList)('names every marking colour apart, in words, in %s', (language) => {
    setGlobals({ selectedLanguage: language });
    const names = colorList.map(verseColourName);
    // A leading "#" would mean the colour fell back to its code.
    expect(names.filter((name) => name === '' || name.startsWith('#'))).toEqual([]);
    expect(new Set(names).size).toBe(colorList.length);
  });

  it('reads the digits in any case, and says an unnamed colour by its code', () => {
    setGlobals({ selectedLanguage: 'English' });
    expect(verseColourName('944743')).toBe('rust red');
    expect(verseColourName('00a591')).toBe('turquoise');
    expect(verseColourName('123456')).toBe('#123456');
  });
});
