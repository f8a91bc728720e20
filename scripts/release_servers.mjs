// A release build of a checkout, served with `vite preview` against a dev-api of its own, both on
// loopback: what the benchmarks measure; and how they sum up their timings.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

async function waitFor(url) {
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Builds `root` into a temporary folder, starts its dev-api on `apiPort` and the preview server on
 * `appPort`, and settles once both answer. `stop()` ends both and removes the build.
 */
export async function startReleaseServers({ root, apiPort, appPort, name }) {
  const node = process.execPath;
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  const env = {
    ...process.env,
    VITE_DEV_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
    VITE_WEB_BASE_URL: `http://127.0.0.1:${appPort}/`,
    VITE_WEB_HOST: `127.0.0.1:${appPort}/`,
  };
  const children = [];
  const stop = () => {
    for (const child of children) child.kill();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const vite = join(root, 'node_modules/vite/bin/vite.js');
    const build = spawnSync(
      node,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        env,
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('the release build failed');
    children.push(
      spawn(node, ['dev-api/server.ts'], {
        cwd: root,
        env: { ...env, DEV_API_PORT: String(apiPort) },
        stdio: 'ignore',
      }),
      spawn(
        node,
        [
          vite,
          'preview',
          '--outDir',
          outDir,
          '--host',
          '127.0.0.1',
          '--port',
          String(appPort),
          '--strictPort',
        ],
        { cwd: root, env, stdio: 'ignore' },
      ),
    );
    await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return { stop };
}

/** Signs Grace in through the intro's form of the app at `app`, and waits for the tab shell. */
export async function signInAsGrace(page, app) {
  await page.goto(`${app}/`);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByLabel('Email').fill('grace@example.org');
  await page.getByLabel('Password', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByTestId('app-tab-bar-view').waitFor();
}

/** The value below which `p` per cent of `values` fall (NaN for none). */
export const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** A duration in whole milliseconds, "-" when there is none. */
export const ms = (value) => `${Number.isFinite(value) ? value.toFixed(0) : '-'} ms`;
