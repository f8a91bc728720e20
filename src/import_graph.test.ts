import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * The shape of the app's imports, read from the sources with TypeScript's parser: no module reaches
 * itself again through static imports (a cycle makes the order of evaluation, and so which values
 * are still undefined, depend on which module is imported first); the device layers import nothing
 * from the rest of the app; and no module imports a lazily loaded screen eagerly.
 */

const root = resolve(__dirname, '..');
const src = join(root, 'src');

interface Imports {
  /** Value imports that run the imported module first (`import`, `export ... from`). */
  static: string[];
  /** Modules loaded with `import()`. */
  dynamic: string[];
  /** Every module named, type-only and dynamic imports included. */
  all: string[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$|\/test_(setup|support)\.tsx?$/.test(file);

/** The module an app specifier ("#/x", "./x") names; null for a package or a style sheet. */
function resolveSpecifier(from: string, written: string): string | null {
  // A query names a form of the module (a language table's part): the module is the file.
  const specifier = written.split('?')[0];
  const base = specifier.startsWith('#/')
    ? join(src, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null;
  if (base === null) return null;
  // A style sheet imports nothing; it only has to be there.
  if (base.endsWith('.css')) {
    if (existsSync(base)) return null;
    throw new Error(`${relative(root, from)} imports ${specifier}, which is not there`);
  }
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  throw new Error(`${relative(root, from)} imports ${specifier}, which is not there`);
}

function importsOf(file: string): Imports {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Imports = { static: [], dynamic: [], all: [] };
  const add = (specifier: string, how: 'static' | 'type' | 'dynamic') => {
    const target = resolveSpecifier(file, specifier);
    if (target === null) return;
    found.all.push(target);
    if (how !== 'type') found[how].push(target);
  };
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
      add(node.moduleSpecifier.text, typeOnly ? 'type' : 'static');
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node.isTypeOnly ? 'type' : 'static');
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, 'dynamic');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const appFiles = sourceFiles(src).filter((file) => !isTest(file));
const graph = new Map(appFiles.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(root, file);

/** The cycles of static imports: each strongly connected group of more than one module (or a self-import). */
function importCycles(): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const connect = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file)?.static ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(name(member));
      } while (member !== file);
      if (group.length > 1 || graph.get(file)!.static.includes(file)) cycles.push(group.sort());
    }
  };
  for (const file of appFiles) if (!index.has(file)) connect(file);
  return cycles;
}

describe('the import graph', () => {
  it('reads the sources it checks', () => {
    // A broken reader would find no imports at all and pass every rule below.
    expect(graph.get(join(src, 'main.tsx'))?.static).toContain(join(src, 'app_entry.tsx'));
    expect(graph.get(join(src, 'screens.ts'))?.dynamic).toContain(join(src, 'shell/sign_in_view.tsx'));
    expect(graph.get(join(src, 'screens.ts'))?.static).not.toContain(join(src, 'shell/sign_in_view.tsx'));
  });

  it('has no cycle of static imports', () => {
    expect(importCycles()).toEqual([]);
  });

  it('keeps the device layers free of the rest of the app, tests included', () => {
    const platform = join(src, 'platform');
    const upward = sourceFiles(platform).flatMap((file) =>
      importsOf(file)
        .all.filter((target) => !target.startsWith(`${platform}/`))
        .map((target) => `${name(file)} -> ${name(target)}`),
    );
    expect(upward).toEqual([]);
  });

  it('imports no lazily loaded screen eagerly, anywhere in the app', () => {
    const lazy = graph.get(join(src, 'screens.ts'))!.dynamic;
    expect(lazy.length).toBeGreaterThan(0);
    const eager = appFiles.flatMap((file) =>
      graph
        .get(file)!
        .static.filter((target) => lazy.includes(target))
        .map((target) => `${name(file)} -> ${name(target)}`),
    );
    expect(eager).toEqual([]);
  });
});
