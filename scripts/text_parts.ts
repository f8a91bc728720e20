// The language tables in two parts: the texts the start shows, which come with the start, and all
// the others, which come with the first screen opened after it.
//
// The five files in src/globals/globals_language/ stay the one place texts are written. The start part
// is what the start's modules name: every key written as a string in a module the entry (src/main.tsx)
// or a first screen (a line of src/screens.ts marked `'start'`) reaches through its imports, dynamic
// ones included, except the other screens of src/screens.ts, which wait for the later part when they
// are first drawn (see `lazyScreen`). A new key therefore needs no list: it is in the start part as
// soon as a start module names it, and in the later part otherwise.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

export type TextPart = 'start' | 'later';

const languageFolder = 'globals/globals_language';
const tableFile =
  /\/globals\/globals_language\/(english|spanish|portuguese|chinese_simplified|chinese_traditional)\.ts$/;
/** A key's line in a table: two spaces, the key, a colon. */
const keyLine = /^ {2}([A-Za-z_][A-Za-z0-9_]*):/;

/** The keys of the tables, in their order, as the English table writes them. */
export function languageKeys(srcDir: string): string[] {
  const source = readFileSync(join(srcDir, languageFolder, 'english.ts'), 'utf8');
  return source.split('\n').flatMap((line) => {
    const found = keyLine.exec(line);
    return found === null ? [] : [found[1]];
  });
}

/** The table's source with only the key lines that `keep` accepts; everything else stays as it is. */
export function tablePart(source: string, keep: (key: string) => boolean): string {
  return source
    .split('\n')
    .filter((line) => {
      const found = keyLine.exec(line);
      return found === null || keep(found[1]);
    })
    .join('\n');
}

/** The module file `base` names: itself, with `.ts` or `.tsx`, or its folder's index; null when none. */
export function moduleFile(base: string): string | null {
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  return null;
}

/** The module an app specifier names ("#/x", "./x", with or without a query); null for a package. */
function resolveModule(srcDir: string, from: string, specifier: string): string | null {
  const path = specifier.split('?')[0];
  const base = path.startsWith('#/')
    ? join(srcDir, path.slice(2))
    : path.startsWith('.')
      ? resolve(dirname(from), path)
      : null;
  return base === null ? null : moduleFile(base);
}

export interface ModuleScan {
  /** Modules it imports that run with it (type-only imports left out). */
  imports: string[];
  /** Modules it imports only types from. */
  typeImports: string[];
  /** Modules it loads with `import()`. */
  dynamicImports: string[];
  /** Every string it writes whole (quoted or a template without places). */
  strings: string[];
  /** For src/screens.ts: the screens' modules marked as first screens. */
  firstScreens: string[];
}

/**
 * What one module imports and which strings it writes, read with TypeScript's parser. `resolveIn`
 * finds the module a specifier names (null for a package); by default one of the app's, or null.
 */
export function scanModule(
  srcDir: string,
  file: string,
  text = readFileSync(file, 'utf8'),
  resolveIn: (from: string, specifier: string) => string | null = (from, specifier) =>
    resolveModule(srcDir, from, specifier),
): ModuleScan {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const scan: ModuleScan = {
    imports: [],
    typeImports: [],
    dynamicImports: [],
    strings: [],
    firstScreens: [],
  };
  const target = (specifier: string) => resolveIn(file, specifier);
  const dynamicTarget = (node: ts.Node): string | null =>
    ts.isCallExpression(node) &&
    node.expression.kind === ts.SyntaxKind.ImportKeyword &&
    node.arguments.length >= 1 &&
    ts.isStringLiteral(node.arguments[0])
      ? target(node.arguments[0].text)
      : null;
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      const found = target(node.moduleSpecifier.text);
      if (found !== null) (typeOnly ? scan.typeImports : scan.imports).push(found);
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const found = target(node.moduleSpecifier.text);
      if (found !== null) (node.isTypeOnly ? scan.typeImports : scan.imports).push(found);
      return;
    }
    if (ts.isImportTypeNode(node)) return;
    const dynamic = dynamicTarget(node);
    if (dynamic !== null) {
      scan.dynamicImports.push(dynamic);
      return;
    }
    // `lazyScreen(() => import('#/x'), 'X', 'start')`: a first screen.
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'lazyScreen' &&
      node.arguments.length === 3 &&
      ts.isStringLiteral(node.arguments[2]) &&
      node.arguments[2].text === 'start' &&
      ts.isArrowFunction(node.arguments[0])
    ) {
      const screen = dynamicTarget(node.arguments[0].body);
      if (screen !== null) scan.firstScreens.push(screen);
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) scan.strings.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return scan;
}

/**
 * The modules the start runs or may load before another screen's chunk is asked for: the entry's and
 * the first screens' imports, static and dynamic (a sheet a first screen opens on use), but none of the
 * screens src/screens.ts lists for later. The tables themselves are left out: they are what is split.
 */
export function startModules(srcDir: string, scan = (file: string) => scanModule(srcDir, file)) {
  const screensModule = join(srcDir, 'screens.ts');
  const scans = new Map<string, ModuleScan>();
  const scanOf = (file: string) => {
    let found = scans.get(file);
    if (found === undefined) {
      found = scan(file);
      scans.set(file, found);
    }
    return found;
  };
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file) || tableFile.test(file.replace(/\\/g, '/'))) return;
    reached.add(file);
    const found = scanOf(file);
    for (const next of found.imports) visit(next);
    if (file === screensModule) for (const next of found.firstScreens) visit(next);
    else for (const next of found.dynamicImports) visit(next);
  };
  visit(join(srcDir, 'main.tsx'));
  return { modules: [...reached], scans };
}

/** The keys the start part holds: those its modules write as strings. */
export function startTextKeys(srcDir: string): Set<string> {
  const keys = new Set(languageKeys(srcDir));
  const { modules, scans } = startModules(srcDir);
  const start = new Set<string>();
  for (const file of modules)
    for (const text of scans.get(file)!.strings) if (keys.has(text)) start.add(text);
  return start;
}

/** The TypeScript modules under `dir`, tests included. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** A test or a test helper, not a module of the app. */
export const isTestFile = (file: string): boolean =>
  /\.test\.tsx?$|[/\\]test_(setup|support)\.tsx?$/.test(file);

/** The app's source files (tests and test helpers left out). */
export const appSourceFiles = (dir: string): string[] => sourceFiles(dir).filter((file) => !isTestFile(file));

/**
 * Serves `<table>.ts?texts=start` and `<table>.ts?texts=later`, the two parts of a language table.
 * A build splits the table by `startTextKeys`; the development server and the tests keep it whole
 * in the start part (the later part is empty), so that they never wait for texts.
 */
export function textPartsPlugin(srcDir: string): Plugin {
  let split = false;
  let start: Set<string> | null = null;
  return {
    name: 'quellan-text-parts',
    enforce: 'pre',
    configResolved(config) {
      split = config.command === 'build' && !config.mode.startsWith('test');
    },
    buildStart() {
      start = null;
    },
    transform(code, id) {
      const [path, query] = id.replace(/\\/g, '/').split('?');
      if (query === undefined || !tableFile.test(path)) return undefined;
      const part = new URLSearchParams(query).get('texts');
      if (part !== 'start' && part !== 'later') return undefined;
      let keep: (key: string) => boolean;
      if (split) {
        const startKeys = (start ??= startTextKeys(srcDir));
        keep = part === 'start' ? (key) => startKeys.has(key) : (key) => !startKeys.has(key);
      } else keep = () => part === 'start';
      return { code: tablePart(code, keep), map: null };
    },
  };
}
