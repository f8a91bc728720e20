/*
 * Checks how splitScreenTable rewrites the text of a screens list. Entries marked 'start' keep
 * their own import, while the others load through one table module whose exports hold the real
 * imports.
 */
import { describe, expect, it } from 'vitest';
import { screenTableId, splitScreenTable } from './build_plugins.ts';

const table = JSON.stringify(screenTableId);

describe('the screens list split for a build', () => {
  it('keeps the first screens in the list and moves the others to the table', () => {
    // The middle call spans four lines, so six lines go in and three come out: a call is matched
    // whole, not line by line.
    const source = [
      "  AppIntroView: lazyScreen(() => import('#/shell/app_intro_view'), 'AppIntroView', 'start'),",
      '  GenericWebDisplayView: lazyScreen(',
      "    () => import('#/shell/generic_web_display_view'),",
      "    'GenericWebDisplayView',",
      '  ),',
      "  FaqView: lazyScreen(() => import('#/shell/faq'), 'FaqView', 'later'),",
    ].join('\n');
    const { screens, table: loaders } = splitScreenTable(source);
    // A third argument such as 'later' survives the rewrite, and a call without one gains none.
    expect(screens.split('\n')).toEqual([
      "  AppIntroView: lazyScreen(() => import('#/shell/app_intro_view'), 'AppIntroView', 'start'),",
      `  GenericWebDisplayView: lazyScreen(() => import(${table}).then((table) => table.GenericWebDisplayView()), 'GenericWebDisplayView'),`,
      `  FaqView: lazyScreen(() => import(${table}).then((table) => table.FaqView()), 'FaqView', 'later'),`,
    ]);
    expect(loaders).toBe(
      'export const GenericWebDisplayView = () => import("#/shell/generic_web_display_view");\n' +
        'export const FaqView = () => import("#/shell/faq");\n',
    );
  });

  it('fails on a call it cannot read, which would keep its files in the entry', () => {
    expect(() => splitScreenTable("  X: lazyScreen(load, 'X'),")).toThrow(/1 lazyScreen calls/);
  });
});
