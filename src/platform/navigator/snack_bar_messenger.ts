import type { ReactNode } from 'react';

export interface SnackBar {
  content: ReactNode;
  /** Default #323232. */
  backgroundColor?: string;
  /** Text colour; default white. */
  color?: string;
  /** How long the bar stays once it shows; default 4000 ms. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
}

export interface QueuedSnackBar {
  readonly id: number;
  readonly bar: SnackBar;
}

export const defaultSnackBarDurationMs = 4000;
/** The longest delay `setTimeout` keeps; a longer (or infinite) duration means "until hidden". */
const maxTimerMs = 2 ** 31 - 1;

/** One queue for the whole app: the first bar shows, the others wait their turn. */
let queue: readonly QueuedSnackBar[] = [];
let idCounter = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
/** The bar whose time is running: a bar's time starts when it is first drawn, not when it is asked for. */
let timedId: number | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function startTimer(): void {
  const current = queue[0];
  if (current === undefined || timedId === current.id) return;
  timedId = current.id;
  const duration = current.bar.durationMs ?? defaultSnackBarDurationMs;
  if (!Number.isFinite(duration) || duration > maxTimerMs) return;
  timer = setTimeout(() => hideSnackBar(current.id), Math.max(0, duration));
}

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  timedId = undefined;
}

export function showSnackBar(bar: SnackBar): void {
  idCounter += 1;
  queue = [...queue, { id: idCounter, bar }];
  emit();
}

/** Hides the bar with this id if it is the one showing; the next queued bar then shows. */
export function hideSnackBar(id: number): void {
  if (queue[0]?.id !== id) return;
  stopTimer();
  queue = queue.slice(1);
  emit();
}

/**
 * The host drew the bar with this id: its time starts now, once. A bar asked for before anything could
 * draw it (the host's chunk still on its way) so still shows for its whole duration.
 */
export function snackBarDrawn(id: number): void {
  if (queue[0]?.id === id) startTimer();
}

export function hideCurrentSnackBar(): void {
  const current = queue[0];
  if (current !== undefined) hideSnackBar(current.id);
}

/** The bar showing now, if any. */
export function currentSnackBar(): QueuedSnackBar | null {
  return queue[0] ?? null;
}

export function subscribeSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function resetSnackBarsForTests(): void {
  stopTimer();
  queue = [];
  emit();
}
