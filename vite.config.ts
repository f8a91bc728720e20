import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import {
  chunkPreloadPlugin,
  indexHtmlPlugin,
  releaseGuardPlugin,
  screenTablePlugin,
} from './scripts/build_plugins.ts';
import { textPartsPlugin } from './scripts/text_parts.ts';

const fontFile = /\.(woff2?|ttf|otf|eot)$/i;

export default defineConfig(({ mode }) => {
  // The build's VITE_* settings (from the environment and .env files) shape the security policy.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...viteEnv() };
  return {
    plugins: [
      textPartsPlugin(fileURLToPath(new URL('./src', import.meta.url))),
      react(),
      chunkPreloadPlugin(),
      screenTablePlugin(fileURLToPath(new URL('./src/screens.ts', import.meta.url))),
      indexHtmlPlugin(env),
      releaseGuardPlugin(env),
    ],
    resolve: {
      alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      // The chunk graph, for the size report (scripts/size_report.mjs).
      manifest: true,
      // Fonts stay files of their own, fetched only where a page uses them; never inlined as base64.
      assetsInlineLimit: (file: string) => (fontFile.test(file) ? false : undefined),
    },
    // SQLite's WebAssembly build finds its .wasm file next to its own module: the dev server must serve the
    // package as it is (not pre-bundled), and its database worker is an ES module with its own imports.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // The browser tests' development server keeps its pre-bundled modules, and the lock Vite takes on
    // them, apart from those of an `npm start` that may run beside it (e2e/ports.mjs).
    cacheDir: process.env.DEV_SERVER_CACHE_DIR || 'node_modules/.vite',
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts', 'package.test.ts'],
      setupFiles: ['./src/test_setup.ts'],
      restoreMocks: true,
      // A test waits for states, never for times; on a busy machine they take longer to come, and under
      // StrictMode (src/test_setup.ts) every component is drawn and set up twice.
      testTimeout: 40_000,
      unstubGlobals: true,
    },
  };
});

/** The VITE_* variables of the environment itself. */
function viteEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}
