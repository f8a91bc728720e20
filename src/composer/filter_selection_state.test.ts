/*
 * Checks the pure functions behind the filter carousel against worked numbers: the order of the
 * colours, the layout of the painted swatches, the page reported and the easing of a tap. The
 * expected colours are taken from the palette by position, not from the formula under test. Only
 * the swatch names depend on shared state, the language in the globals store, which is reset after
 * each of those cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { swatchLabel } from '#/composer/content_composer_image_editor_view';
import {
  carouselFlow,
  filterColours,
  materialPrimaries500,
  reportedPage,
  standardEase,
} from '#/composer/filter_selection_state';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';

/**
 * The holes skip the odd places: steps of 4 modulo 18 land on even places only.
 */
const [red, , purple, , indigo, , lightBlue, , teal, , lightGreen, , yellow, , orange, , brown] =
  materialPrimaries500;

describe('the filter list', () => {
  it('is white, then primary (i × 4) mod 18: ten colours, nine of them twice', () => {
    const nine = [red, indigo, teal, yellow, brown, purple, lightBlue, lightGreen, orange];
    // The places run 0, 4, 8, 12, 16, then 20 mod 18 = 2, 6, 10, 14; at i = 9, 36 mod 18 is 0
    // again, so the same nine repeat.
    expect(filterColours()).toEqual(['#FFFFFF', ...nine, ...nine]);
    expect(new Set(filterColours()).size).toBe(10);
    expect(filterColours().at(-1)).toBe(orange);
  });

  describe('the swatches’ names', () => {
    afterEach(() => resetGlobalsForTests());

    it.each([
      ['English', 'Filter 4: teal', 'Filter 10: orange'],
      ['Español', 'Filtro 4: verde azulado', 'Filtro 10: naranja'],
      ['中文 [简体]', '滤镜 4：蓝绿色', '滤镜 10：橙色'],
    ])('name each swatch by its place and its colour in %s', (language, fourth, tenth) => {
      setGlobals({ selectedLanguage: language });
      const labels = filterColours().map((colour, index) => swatchLabel(index, colour));
      expect([labels[3], labels[9]]).toEqual([fourth, tenth]);
      // Every colour of the list has a name: none is read out as its hex code.
      expect(labels.filter((label) => label.includes('#'))).toEqual([]);
    });
  });
});

describe('the carousel layout', () => {
  const W = 500; // e = 100
  const at = (p: number, n = 19) => carouselFlow(W, p, n);
  const swatch = (p: number, index: number) => at(p).find((s) => s.index === index);

  it.each([
    // scroll, index, left, scale, opacity
    ['under the ring', 0, 0, 200, 1, 1],
    ['one page right', 0, 1, 300, 0.8, 0.7],
    ['one page left', 300, 2, 100, 0.8, 0.7],
    ['three pages away', 0, 3, 500, 0.4, 0.1],
    ['half a page off', 50, 0, 150, 0.9, 0.85],
  ])('a swatch %s', (_case, p, index, left, scale, opacity) => {
    // Half a page off, x is −50 and f = 1 − 50/250 = 0.8: left 200 − 50, scale 0.5 + 0.4, opacity
    // 0.25 + 0.6.
    const s = swatch(p, index)!;
    expect(s.left).toBeCloseTo(left);
    expect(s.scale).toBeCloseTo(scale);
    expect(s.opacity).toBeCloseTo(opacity);
  });

  it('paints only the swatches within three pages, and none past the fading range', () => {
    expect(at(0).map((s) => s.index)).toEqual([0, 1, 2, 3]);
    expect(at(1000).map((s) => s.index)).toEqual([7, 8, 9, 10, 11, 12, 13]);
    // Between pages: floor − 3 … ceil + 3, but a swatch 3⅓ pages away or more has no opacity left.
    expect(at(1050).map((s) => s.index)).toEqual([8, 9, 10, 11, 12, 13]);
    expect(at(1800).map((s) => s.index)).toEqual([15, 16, 17, 18]);
    expect(carouselFlow(0, 0, 19)).toEqual([]);
  });
});

describe('page tracking', () => {
  it.each([
    ['at rest on the page reported', 0, 0, null],
    ['less than half a page on', 0, 49, null],
    ['past half a page', 0, 51, 1],
    ['a fling that reached page 4', 1, 390, 4],
    ['back to white', 3, 10, 0],
  ])('%s', (_case, last, offset, expected) => {
    // With an extent of 100, offset 390 rounds to page 4, reported at once although the last page
    // was 1.
    expect(reportedPage(last, offset, 100)).toBe(expected);
  });

  it('eases a tap along the standard curve', () => {
    expect(standardEase(0)).toBe(0);
    expect(standardEase(1)).toBe(1);
    expect(standardEase(0.5)).toBeCloseTo(0.8024, 3);
  });
});
