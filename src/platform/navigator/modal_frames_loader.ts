/*
 * Dialogs, sheets and snack bars are drawn by Material's modal and snack-bar parts, which no first
 * screen needs: they are a chunk of their own (`./modal_frames`), fetched once the first screen is up
 * (`preloadModalFrames`), or by the first dialog, sheet or snack bar shown before that, which then
 * shows as soon as it has come. A fetch that failed is tried again after a pause that doubles up to
 * half a minute, and at once when the connection comes back, so a dialog or bar waiting for it is not
 * left undrawn.
 */
export type ModalFrames = typeof import('./modal_frames');
let frames: ModalFrames | null = null;
let framesLoading: Promise<void> | null = null;
const framesListeners = new Set<() => void>();
const firstRetryMs = 1000;
const lastRetryMs = 30_000;
let retryMs = firstRetryMs;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

function retry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  void preloadModalFrames();
}

/** Fetches the modal frames' chunk, once; settles when they can be drawn (or the fetch failed). */
export function preloadModalFrames(): Promise<void> {
  if (frames !== null) return Promise.resolve();
  framesLoading ??= import('./modal_frames').then(
    (module) => {
      frames = module;
      retryMs = firstRetryMs;
      for (const listener of framesListeners) listener();
    },
    () => {
      framesLoading = null;
      if (retryTimer === undefined) {
        retryTimer = setTimeout(retry, retryMs);
        retryMs = Math.min(retryMs * 2, lastRetryMs);
      }
      window.addEventListener('online', retry, { once: true });
    },
  );
  return framesLoading;
}

export function subscribeModalFrames(listener: () => void): () => void {
  framesListeners.add(listener);
  return () => framesListeners.delete(listener);
}

/** The modal frames, once their chunk has come; null until then. */
export const loadedModalFrames = (): ModalFrames | null => frames;
