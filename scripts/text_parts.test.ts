/*
 * Checks that the language tables split into a start part and a later part without losing a key,
 * and that the start part covers the first screens. The first group works on the app's real
 * sources: startTextKeys gives the set of start keys, and tablePart cuts a table's text by a test
 * on the key. The second group runs the same search on small source trees written to a temporary
 * folder. The last group parses the app's modules to confirm the assumption behind the search,
 * that keys are written whole.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';
import { screenTargets } from './size_report.mjs';
import {
  appSourceFiles,
  languageKeys,
  scanModule,
  startModules,
  startTextKeys,
  tablePart,
} from './text_parts.ts';

const src = resolve(__dirname, '..', 'src');
const tables = ['english', 'spanish', 'portuguese', 'chinese_simplified', 'chinese_traditional'];
const tableSource = (name: string) =>
  readFileSync(join(src, 'globals', 'globals_language', `${name}.ts`), 'utf8');
/** The keys a table's source (or part of it) holds, in their order. */
const keysOf = (source: string) => [...source.matchAll(/^ {2}([A-Za-z_]\w*):/gm)].map((found) => found[1]);

describe('the language tables in a start part and a later part', () => {
  // Worked out while the tests are being collected, since the describe body runs first; the tests
  // below share this one set.
  const start = startTextKeys(src);

  it.each(tables)('%s: the two parts hold every key once, in the table order', (name) => {
    const source = tableSource(name);
    // The two tests on the key are exact opposites, so a key belongs to one part or the other.
    const startPart = tablePart(source, (key) => start.has(key));
    const laterPart = tablePart(source, (key) => !start.has(key));
    expect(keysOf(startPart)).toEqual(keysOf(source).filter((key) => start.has(key)));
    // Sorting the joined lists shows both losses and repeats. For keys A, B, C with B in the start
    // part, [B] and [A, C] join and sort to [A, B, C]; a key in both parts would make the list
    // longer.
    expect([...keysOf(startPart), ...keysOf(laterPart)].sort()).toEqual(keysOf(source).sort());
    // What is not a key's line (the export, the comments, the types) stays in both.
    const others = (text: string) => text.split('\n').filter((line) => !/^ {2}[A-Za-z_]\w*:/.test(line));
    // A value continued on a second line would count as one of these other lines and be expected
    // in both parts, so the tables need each entry on a single line.
    expect(others(startPart)).toEqual(others(source));
    expect(others(laterPart)).toEqual(others(source));
  });

  it('reads the keys from the English table, as written', () => {
    expect(languageKeys(src)).toEqual(keysOf(tableSource('english')));
    expect(start.size).toBeGreaterThan(0);
    // Guards the point of the split: a start part that grew to half of the table would fail here.
    expect(start.size).toBeLessThan(languageKeys(src).length / 2);
  });

  // The first screens draw with the start part alone: every module the report counts under the splash
  // (the intro, the tab shell, Home and the dashboard) is one whose keys the start part holds.
  const reached = startModules(src).modules.map((file) => relative(dirname(src), file));
  // Drops the package module and the language table, which are fetched at the start but are not
  // modules that name keys. The paths in reached are relative to the parent of src, so they begin
  // with src/ like the report's.
  it.each(
    screenTargets.flatMap((target) =>
      target.modules.filter((module) => module.startsWith('src/') && !module.includes('globals_language')),
    ),
  )('%s is a start module', (module) => {
    expect(reached).toContain(module);
  });

  it('holds the texts of the sign-in, the tab shell and the dashboard, not those of later screens', () => {
    for (const key of ['APP_INTRO_TITLE_SIGN_IN', 'APP_MAIN_TAB_HOME_TITLE', 'GENERIC_LOADING_TITLE'])
      expect(start).toContain(key);
    for (const key of ['PODFORMS_DRAG_DROPPED', 'COURSES_EMPTY_MESSAGE'].filter((key) =>
      languageKeys(src).includes(key),
    ))
      expect(start).not.toContain(key);
  });
});

describe('finding the keys a module names', () => {
  let dir = '';
  afterEach(() => {
    if (dir !== '') rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  /** A source folder with the given modules, a one-key-a-line English table and a screens list. */
  function tree(files: Record<string, string>, keys: readonly string[]): string {
    // As with the build folders, one tree per test: the hook removes the last folder made.
    dir = mkdtempSync(join(tmpdir(), 'text-parts-'));
    const table = `export const englishLanguageTable = {\n${keys.map((key) => `  ${key}: 'x',`).join('\n')}\n} as const;\n`;
    // The given files are spread after the table, so a test could replace the English table with
    // its own.
    for (const [file, text] of Object.entries({ 'globals/globals_language/english.ts': table, ...files })) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    return dir;
  }

  it('follows static and dynamic imports from the entry and the first screens, and no later screen', () => {
    // Each key stands for one way of being found or passed over. A_SHELL and A_SHELL_TOO sit in
    // the branches of a condition, A_SHEET is behind a dynamic import, and A_FIRST is behind a
    // screen marked 'start' and then a re-export. A_TYPE_ONLY is reached by a type import alone,
    // A_LATER by an unmarked screen, and A_UNUSED is in the table but in no module.
    const root = tree(
      {
        'main.tsx': `import { screens } from '#/screens';\nimport './shell';\nvoid import('./sheet');\nexport const k = 'A_ENTRY';`,
        'shell.tsx': `import type { T } from './typed_only';\nexport const k = cond ? 'A_SHELL' : \`A_SHELL_TOO\`;`,
        'typed_only.ts': `export type T = 'A_TYPE_ONLY';\nexport const k = 'A_TYPE_ONLY';`,
        'sheet.tsx': `export const labels = { one: 'A_SHEET' };`,
        'screens.ts': [
          `export const screens = {`,
          `  First: lazyScreen(() => import('#/first'), 'First', 'start'),`,
          `  Later: lazyScreen(() => import('#/later'), 'Later'),`,
          `};`,
        ].join('\n'),
        'first.tsx': `export { x } from './first_part';`,
        'first_part.ts': `export const x = tr('A_FIRST');`,
        'later.tsx': `export const x = tr('A_LATER');`,
      },
      ['A_ENTRY', 'A_SHELL', 'A_SHELL_TOO', 'A_TYPE_ONLY', 'A_SHEET', 'A_FIRST', 'A_LATER', 'A_UNUSED'],
    );
    expect([...startTextKeys(root)].sort()).toEqual([
      'A_ENTRY',
      'A_FIRST',
      'A_SHEET',
      'A_SHELL',
      'A_SHELL_TOO',
    ]);
  });

  it('reads the first screens from the screens list', () => {
    const file = join(src, 'screens.ts');
    const marked = scanModule(src, file).firstScreens.map((module) => relative(src, module));
    // Other screens may be marked 'start' too; these three must be.
    expect(marked).toEqual(
      expect.arrayContaining([
        'shell/app_intro_view.tsx',
        'shell/app_tab_bar_view.tsx',
        'shell/sign_in_view.tsx',
      ]),
    );
  });
});

/*
 * The start part holds the keys that the start's modules write whole. A key put together from pieces
 * (`APP_MAIN_TAB_${name}_TITLE`, 'APP_' + name), or made a key by a cast, would be found in no module:
 * the app writes every key whole.
 */
describe('every key written whole', () => {
  // Matches a capital, then capitals or digits up to an underscore: APP_MAIN_TAB_ passes at APP_,
  // while Hello_ does not.
  const keyPrefix = /^[A-Z][A-Z0-9]*_/;
  const findings = appSourceFiles(src)
    .filter((file) => !file.includes(`${join('globals', 'globals_language')}`))
    .flatMap((file) => {
      // Parsed into a tree, not searched as text, so a key pattern inside a comment is not
      // reported.
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const found: string[] = [];
      const at = (node: ts.Node) => `${relative(src, file)}: ${node.getText(source).slice(0, 60)}`;
      const visit = (node: ts.Node) => {
        // A template without a substitution is a different kind of node, so a whole key between
        // backquotes is allowed. The head is the text before the first substitution.
        if (ts.isTemplateExpression(node) && keyPrefix.test(node.head.text)) found.push(at(node));
        // The literal must look like part of a key right to its end, so 'APP_' + name is reported
        // and 'APP_ failed: ' + name is not. In 'APP_' + a + b the inner sum has the literal on
        // its left, and the walk reaches it there.
        if (
          ts.isBinaryExpression(node) &&
          node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
          ts.isStringLiteral(node.left) &&
          /^[A-Z][A-Z0-9]*_[A-Z0-9_]*$/.test(node.left.text)
        )
          found.push(at(node));
        // The word boundaries also catch a cast to LanguageKey[], but not one to a longer name
        // such as LanguageKeyMap.
        if (ts.isAsExpression(node) && /\bLanguageKey\b/.test(node.type.getText(source)))
          found.push(at(node));
        // Goes on below a reported node as well, since one expression can hold another.
        ts.forEachChild(node, visit);
      };
      visit(source);
      return found;
    });

  it('no module outside the language tables builds a key from pieces or casts one', () => {
    // Compared with an empty list rather than by length, so a failure prints the file and the
    // start of each expression.
    expect(findings).toEqual([]);
  });
});
