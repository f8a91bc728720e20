import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { stubResizeObserver } from '#/widget/test_support';

/** jsdom lays nothing out: windowed lists are told a tall view and row heights, so they draw rows. */
export function WindowedListsDrawn({ children }: { children: ReactNode }) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 100_000, itemHeight: 100 }}>
      {children}
    </VirtuosoMockContext.Provider>
  );
}

/** `render`, with windowed lists drawing their rows (see `WindowedListsDrawn`). */
export function renderWithWindowedLists(ui: ReactElement, options?: RenderOptions) {
  if (typeof ResizeObserver === 'undefined') stubResizeObserver();
  return render(ui, { wrapper: WindowedListsDrawn, ...options });
}
