import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // SQLite's WebAssembly build finds its .wasm file next to its own module: the dev server must serve the
  // package as it is (not pre-bundled), and its database worker is an ES module with its own imports.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts', 'package.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
