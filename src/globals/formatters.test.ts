import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  capitalizeFirstLetter,
  colorGrayScaleFromColor,
  colorList,
  extractFirstImageUrl,
  formatDateToReadableFormat,
  formatNumber,
  generateRandomString,
  getColorFromString,
  getRandomColor,
  isDarkColor,
  isNumericUsingTryParse,
  nonNullString,
  parseHtmlString,
  retrieveLiveAudio,
  retrieveLiveAudioVidieoPlayList,
  retrieveLiveVideo,
  walletAmount,
  walletCents,
  shownPrice,
  struckPrice,
} from '#/globals/formatters';
import { getNumberWord, spanishNumberWords } from '#/globals/number_words';
import { liveAudioBaseUrl, liveVideoBaseUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [999_999, '1000.0k'],
    [1_000_000, '1.0m'],
    [1_250_000, '1.3m'],
    [999_999_999, '1000.0m'],
    [1_000_000_000, '1.0b'],
    [2_450_000_000, '2.5b'],
  ])('%d gives %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe('formatDateToReadableFormat', () => {
  it.each([
    ['2023-05-04 17:08:09', 'May 04, 2023 17:08 PM'],
    ['2021-12-25 09:30:00', 'Dec 25, 2021 09:30 AM'],
    ['2024-01-01 00:00:00', 'Jan 01, 2024 00:00 AM'],
  ])('%s reads as %s', (text, readable) => {
    expect(formatDateToReadableFormat(text)).toBe(readable);
  });

  it.each(['', 'yesterday', '2023-05-04', '2023-13-40 10:00:00', '2023-05-04T17:08:09Z'])(
    'gives back text that is not a server time unchanged: %j',
    (text) => {
      expect(formatDateToReadableFormat(text)).toBe(text);
    },
  );
});

describe('generateRandomString', () => {
  it('gives 15 letters and digits, different each time', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i += 1) {
      const text = generateRandomString();
      expect(text).toMatch(/^[A-Za-z0-9]{15}$/);
      seen.add(text);
    }
    expect(seen.size).toBe(50);
  });

  it('draws from both ends of the alphabet', () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(generateRandomString()).toBe('A'.repeat(15));
    random.mockReturnValue(0.99999);
    expect(generateRandomString()).toBe('0'.repeat(15));
  });
});

describe('colours', () => {
  it('keeps the 22 colours', () => {
    expect(colorList).toHaveLength(22);
    expect(new Set(colorList).size).toBe(22);
  });

  it.each([
    ['00539C', '#00539C'],
    ['bc70a4', '#BC70A4'],
    ['#2E4A62', '#2E4A62'],
    ['not a colour', '#000000'],
  ])('getColorFromString(%j) is %s', (hex, colour) => {
    expect(getColorFromString(hex)).toBe(colour);
  });

  it('getRandomColor shuffles the list in place and gives its new first colour', () => {
    const before = [...colorList];
    const colour = getRandomColor();
    expect(colour).toBe(`#${colorList[0]}`);
    expect([...colorList].sort()).toEqual([...before].sort());
  });

  it.each([
    ['#000000', 0, true],
    ['#FFFFFF', 255, false],
    ['#808080', 128, true],
    ['#818181', 129, false],
    ['#FF0000', 0.299 * 255, true],
    ['#00FF00', 0.587 * 255, false],
    ['#FCF0AB80', 0.299 * 252 + 0.587 * 240 + 0.114 * 171, false],
  ])('%s has grey %d (dark: %s)', (colour, grey, dark) => {
    expect(colorGrayScaleFromColor(colour)).toBeCloseTo(grey, 6);
    expect(isDarkColor(colour)).toBe(dark);
  });
});

describe('getNumberWord', () => {
  beforeEach(() => resetGlobalsForTests());
  afterEach(() => resetGlobalsForTests());

  it.each([
    ['English', 1, 'One'],
    ['English', 21, 'Twenty-one'],
    ['English', 101, 'One hundred one'],
    ['English', 0, 'Zero'],
    ['English', 102, '102'],
    ['Español', 1, 'Uno'],
    ['Español', 16, 'Dieciséis'],
    ['Español', 21, 'Veintiuno'],
    ['Español', 22, 'Veintidós'],
    ['Español', 31, 'Treinta y uno'],
    ['Español', 100, 'Cien'],
    ['Español', 101, 'Ciento uno'],
    ['Español', 0, 'Uno'],
    ['Español', -5, 'Uno'],
    ['Español', 102, '102'],
    ['Português [Brasil]', 21, '21'],
    ['中文 [简体]', 3, '3'],
    ['中文 [繁體]', 3, '3'],
  ])('%s: %d gives %s', (language, n, word) => {
    setGlobals({ selectedLanguage: language });
    expect(getNumberWord(n)).toBe(word);
  });

  it('has the Spanish words for 1 to 101 in order', () => {
    expect(spanishNumberWords).toHaveLength(101);
    expect(spanishNumberWords[0]).toBe('uno');
    expect(spanishNumberWords[44]).toBe('cuarenta y cinco');
    expect(spanishNumberWords[98]).toBe('noventa y nueve');
  });
});

describe('text helpers', () => {
  it.each([
    ['', ''],
    ['hello world', 'Hello world'],
    ['Already', 'Already'],
    ['élan', 'Élan'],
    ['1st', '1st'],
  ])('capitalizeFirstLetter(%j) is %j', (text, result) => {
    expect(capitalizeFirstLetter(text)).toBe(result);
  });

  it('nonNullString gives "" for no text and the text otherwise', () => {
    expect(nonNullString(null)).toBe('');
    expect(nonNullString(undefined)).toBe('');
    expect(nonNullString('')).toBe('');
    expect(nonNullString('text')).toBe('text');
  });

  it.each([
    ['', false],
    ['   ', false],
    ['12', true],
    ['-12', true],
    ['12.5', true],
    ['.5', true],
    ['1e3', true],
    ['1E-3', true],
    ['12abc', false],
    ['0x10', false],
    ['NaN', false],
    ['Infinity', false],
    ['1.2.3', false],
  ])('isNumericUsingTryParse(%j) is %s', (text, numeric) => {
    expect(isNumericUsingTryParse(text)).toBe(numeric);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https://cdn.example/a.png,https://cdn.example/b.png', 'https://cdn.example/a.png'],
    ['', ''],
    [',https://cdn.example/b.png', ''],
  ])('extractFirstImageUrl(%j) is %j', (text, first) => {
    expect(extractFirstImageUrl(text)).toBe(first);
  });

  it('parseHtmlString reduces markup to its text', () => {
    expect(parseHtmlString('<p>Grace &amp; <b>peace</b></p>')).toBe('Grace & peace');
  });
});

describe('live-stream addresses', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2024, 2, 10, 9, 15), '09'],
    [new Date(2024, 2, 10, 23, 59), '23'],
    [new Date(2024, 2, 10, 0, 5), '00'],
  ])('at %s use the hour %s', (now, hour) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(retrieveLiveAudio()).toBe(`${liveAudioBaseUrl}${hour}.mp3`);
    expect(retrieveLiveVideo()).toBe(`${liveVideoBaseUrl}${hour}.mp4`);
  });

  it('lists the 24 hourly radio files in order', () => {
    const list = retrieveLiveAudioVidieoPlayList();
    expect(list).toHaveLength(24);
    expect(list[0]).toBe(`${liveAudioBaseUrl}00.mp3`);
    expect(list[9]).toBe(`${liveAudioBaseUrl}09.mp3`);
    expect(list[23]).toBe(`${liveAudioBaseUrl}23.mp3`);
  });
});

describe('walletAmount', () => {
  it.each([
    ['a plain decimal', '7.5', 7.5],
    ['the currency sign', '$22.50', 22.5],
    ['thousands commas', '$1,250.00', 1250],
    ['blanks around and inside', ' $ 3.50 ', 3.5],
    ['a negative balance', '-$4.25', -4.25],
    ['a whole number', '20', 20],
    ['empty text', '', 0],
    ['words', 'free', 0],
    ['two decimal points', '1.2.3', 0],
    ['a sign alone', '$', 0],
    ['an endless number', '1e999', 0],
  ])('%s', (_case, text, amount) => {
    expect(walletAmount(text)).toBe(amount);
  });
});

describe('prices', () => {
  it.each([
    ['a plain decimal', '19.99', 1999, '$19.99'],
    ['a whole number', '20', 2000, '$20'],
    ['the currency sign and commas', '$1,250.5', 125050, '$1,250.5'],
    ['a fraction alone', '.05', 5, '$.05'],
    ['amounts that float sums miss', '0.29', 29, '$0.29'],
    ['zero', '0.00', 0, 'FREE'],
    ['zero with the sign', '$0', 0, 'FREE'],
    ['empty', '', null, 'FREE'],
    ['blanks', '  ', null, 'FREE'],
    ['finer than cents', '1.999', null, '1.999'],
    ['words', 'Ask us', null, 'Ask us'],
  ])('%s: %j is %j cents and shows %j', (_name, text, cents, shown) => {
    expect([walletCents(text), shownPrice(text)]).toEqual([cents, shown]);
  });

  it.each([
    ['a discount', '29.99', '19.99', '$29.99'],
    ['a free course that once cost', '9.99', '', '$9.99'],
    ['no usual price', '', '19.99', null],
    ['a usual price of zero', '0.00', '0.00', null],
    ['the same price', '19.99', '19.99', null],
    ['below the price', '9.99', '19.99', null],
    ['no amount', 'soon', '', null],
  ])('strikes %s: usual %j beside %j gives %j', (_name, usual, price, struck) => {
    expect(struckPrice(usual, price)).toBe(struck);
  });
});
