import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { languageList } from '#/globals/globals_language';
import { followSelectedLanguage, languageTagOf } from '#/globals/document_language';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';

let stop: () => void = () => undefined;

beforeEach(() => {
  resetGlobalsForTests();
  document.documentElement.lang = 'en-US';
});

afterEach(() => stop());

describe('the document language', () => {
  it.each([
    ['English', 'en'],
    ['Español', 'es'],
    ['Português [Brasil]', 'pt-BR'],
    ['中文 [简体]', 'zh-Hans'],
    ['中文 [繁體]', 'zh-Hant'],
  ])('is %s as %s from the moment it is chosen', (language, tag) => {
    stop = followSelectedLanguage();
    expect(document.documentElement.lang).toBe('en');
    setGlobals({ selectedLanguage: language });
    expect(document.documentElement.lang).toBe(tag);
  });

  it('starts on a language chosen before it was followed (the stored choice)', () => {
    setGlobals({ selectedLanguage: '中文 [繁體]' });
    stop = followSelectedLanguage();
    expect(document.documentElement.lang).toBe('zh-Hant');
  });

  it('stops following when told to', () => {
    stop = followSelectedLanguage();
    stop();
    setGlobals({ selectedLanguage: 'Español' });
    expect(document.documentElement.lang).toBe('en');
  });

  it('has a tag for every language the app offers, each a tag Intl knows', () => {
    const tags = languageList.map(languageTagOf);
    expect(new Set(tags).size).toBe(languageList.length);
    expect(Intl.getCanonicalLocales(tags)).toEqual(tags);
  });

  it.each(['', 'english', 'Klingon'])('reads an unknown name %j as English', (language) => {
    expect(languageTagOf(language)).toBe('en');
  });
});
