// @vitest-environment node
// Checks on what package.json and the lock file promise, read from the installed packages.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import semver from 'semver';

interface PackageJson {
  name: string;
  version: string;
  engines?: { node?: string };
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

interface LockFile {
  packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean }>;
}

const root = new URL('./', import.meta.url);
const readJson = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, root), 'utf8')) as T;
const installed = (name: string) => readJson<PackageJson>(`node_modules/${name}/package.json`);

const project = readJson<PackageJson>('package.json');
const declared = { ...project.dependencies, ...project.devDependencies };
/** The Node every npm script runs on: the `node` dev dependency. */
const pinnedNode = installed('node').version;

// The Android shell works only when the CLI, the core, the Android runtime and every plugin are built for
// one Capacitor major: `npx cap sync` puts each plugin's native side next to the runtime, and a plugin
// made for another major fails there (or at run time) rather than here.
describe('the Capacitor packages', () => {
  const core = installed('@capacitor/core');
  const major = semver.major(core.version);
  /** The dependencies that are Capacitor plugins: those that need @capacitor/core beside them. */
  const plugins = Object.keys(declared)
    .map(installed)
    .filter((pkg) => pkg.peerDependencies?.['@capacitor/core'] !== undefined);

  it.each(['@capacitor/cli', '@capacitor/core', '@capacitor/android'])(
    '%s is declared and installed on the same major as @capacitor/core',
    (name) => {
      expect(declared[name], `${name} in package.json`).toBeDefined();
      expect(semver.minVersion(declared[name])?.major, `${name} as declared`).toBe(major);
      expect(semver.major(installed(name).version), `${name} as installed`).toBe(major);
    },
  );

  it('the core and the Android runtime are on the same minor version, as `cap sync` wants them', () => {
    const android = installed('@capacitor/android').version;
    expect(`${semver.major(android)}.${semver.minor(android)}`).toBe(
      `${semver.major(core.version)}.${semver.minor(core.version)}`,
    );
  });

  it('take in the Android runtime and the plugins the platform layers use', () => {
    expect(plugins.map((pkg) => pkg.name)).toEqual(
      expect.arrayContaining([
        '@capacitor/android',
        '@capacitor/preferences',
        '@capacitor-firebase/messaging',
      ]),
    );
  });

  it.each(plugins.map((pkg) => [pkg.name, pkg] as const))('%s accepts the installed core', (_name, pkg) => {
    const range = pkg.peerDependencies!['@capacitor/core'];
    expect(semver.satisfies(core.version, range), `${pkg.name} wants @capacitor/core ${range}`).toBe(true);
  });

  it('the CLI runs on the pinned Node', () => {
    const cli = installed('@capacitor/cli');
    expect(
      semver.satisfies(pinnedNode, cli.engines?.node ?? '*'),
      `CLI needs Node ${cli.engines?.node}`,
    ).toBe(true);
  });
});

describe('the Node version', () => {
  const engines = project.engines?.node ?? '*';

  it('package.json admits the pinned Node', () => {
    expect(semver.satisfies(pinnedNode, engines)).toBe(true);
  });

  it('package.json asks for no older Node than a locked package needs', () => {
    const oldest = semver.minVersion(engines)!.version;
    const refusing = Object.entries(readJson<LockFile>('package-lock.json').packages)
      .filter(([path, entry]) => path !== '' && !entry.optional)
      .flatMap(([path, entry]) => {
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return range !== undefined && !semver.satisfies(oldest, range) ? [`${path} (${range})`] : [];
      });
    expect(refusing, `Node ${oldest} is refused by`).toEqual([]);
  });
});
