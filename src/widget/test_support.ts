import { vi } from 'vitest';

/**
 * jsdom has no ResizeObserver, which the virtualised lists and the measured views watch their boxes
 * with: an observer that never reports, for the test in hand.
 */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
