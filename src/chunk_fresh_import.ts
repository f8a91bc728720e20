/**
 * Imports a chunk under an address the browser has not seen, for the chunk loader (src/chunk_preload.ts),
 * whose own module may hold no `import()` (the build wraps each one in a call to that loader).
 */
export const importFresh = (address: string): Promise<Record<string, unknown>> =>
  import(/* @vite-ignore */ address) as Promise<Record<string, unknown>>;
