import { useEffect, useRef } from 'react';
import { maybePop, useIsCurrentRoute } from '#/platform/navigator';

/**
 * Escape closes the calling full-screen page, as its close button does, while the page is on top (a
 * dialog or page over it takes Escape for itself). A key another control has already used for its own
 * purpose (a menu closing, an open picker) is left alone.
 */
export function useEscapeToClose(close: () => void = () => void maybePop()): void {
  const isCurrent = useIsCurrentRoute();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!isCurrent) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isCurrent]);
}
