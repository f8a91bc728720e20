import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSourceFiles, moduleFile, scanModule, sourceFiles } from '../scripts/text_parts.ts';

/*
 * The shape of the app's imports, read from the sources with TypeScript's parser: no module reaches
 * itself again through static imports (a cycle makes the order of evaluation, and so which values
 * are still undefined, depend on which module is imported first); the device layers import nothing
 * from the rest of the app, the records nothing from the process-wide state and above, and that state
 * nothing from the shared views and above; no module imports a lazily loaded screen eagerly; and one
 * area loads another's screens only through `screens.ts`.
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
  const found = moduleFile(base);
  if (found !== null) return found;
  throw new Error(`${relative(root, from)} imports ${specifier}, which is not there`);
}

function importsOf(file: string): Imports {
  const scan = scanModule(src, file, readFileSync(file, 'utf8'), resolveSpecifier);
  return {
    static: scan.imports,
    dynamic: scan.dynamicImports,
    all: [...scan.imports, ...scan.typeImports, ...scan.dynamicImports],
  };
}

const appFiles = appSourceFiles(src);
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

/** The folder of `src/` a module is in; null for a module at the root of `src/`. */
function folderOf(file: string): string | null {
  const parts = relative(src, file).split('/');
  return parts.length > 1 ? parts[0] : null;
}

/** The layers below the screens, lowest first; every other folder of `src/` (the areas) is above them. */
const layers = ['platform', 'models', 'globals', 'widget'];
const areaLayer = layers.length;
const rootLayers = new Map<string, number>();

/**
 * A module's layer: its folder's, or for a module at the root of `src/` the highest layer it imports
 * from (a small helper that only reads the state sits with the state; `screens.ts` is above them all).
 */
function layerOf(file: string): number {
  const folder = folderOf(file);
  if (folder !== null) return layers.includes(folder) ? layers.indexOf(folder) : areaLayer;
  const known = rootLayers.get(file);
  if (known !== undefined) return known;
  // Until it is worked out (a root module reached again through its own imports), it counts as highest.
  rootLayers.set(file, areaLayer);
  const layer = Math.max(0, ...importsOf(file).all.map(layerOf));
  rootLayers.set(file, layer);
  return layer;
}

describe('the import graph', () => {
  it('reads the sources it checks', () => {
    // A broken reader would find no imports at all and pass every rule below.
    expect(graph.get(join(src, 'main.tsx'))?.static).toContain(join(src, 'app_entry.tsx'));
    expect(graph.get(join(src, 'screens.ts'))?.dynamic).toContain(join(src, 'shell/sign_in_view.tsx'));
    expect(graph.get(join(src, 'screens.ts'))?.static).not.toContain(join(src, 'shell/sign_in_view.tsx'));
    // A module at the root takes the layer of what it imports.
    expect(layerOf(join(src, 'sharepreferences_helper.ts'))).toBe(layers.indexOf('globals'));
    expect(layerOf(join(src, 'screens.ts'))).toBe(areaLayer);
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

  it.each(['models', 'globals'])('keeps %s free of every layer above it, tests included', (folder) => {
    const own = layers.indexOf(folder);
    const upward = sourceFiles(join(src, folder)).flatMap((file) =>
      importsOf(file)
        .all.filter((target) => layerOf(target) > own)
        .map((target) => `${name(file)} -> ${name(target)}`),
    );
    expect(upward).toEqual([]);
  });

  it('loads no other area’s module on demand: screens are opened through screens.ts', () => {
    const across = appFiles.flatMap((file) => {
      const folder = folderOf(file);
      if (folder === null || layers.includes(folder)) return [];
      return graph
        .get(file)!
        .dynamic.filter((target) => layerOf(target) === areaLayer && folderOf(target) !== folder)
        .map((target) => `${name(file)} -> ${name(target)}`);
    });
    expect(across).toEqual([]);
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
