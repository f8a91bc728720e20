import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentSnackBar,
  hideCurrentSnackBar,
  resetSnackBarsForTests,
  showSnackBar,
  snackBarDrawn,
} from './snack_bar_messenger';

afterEach(() => {
  resetSnackBarsForTests();
  vi.useRealTimers();
});

describe('a bar asked for before anything draws it', () => {
  it('waits undrawn, then shows for its whole duration from when it is drawn, once', () => {
    vi.useFakeTimers();
    showSnackBar({ content: 'Could not reach the server.', durationMs: 4000 });
    // The host's chunk is still on its way: the bar keeps its place however long that takes.
    vi.advanceTimersByTime(60_000);
    const bar = currentSnackBar()!;
    expect(bar.bar.content).toBe('Could not reach the server.');
    snackBarDrawn(bar.id);
    vi.advanceTimersByTime(2000);
    // Drawn again (StrictMode, a redraw): its time does not start over.
    snackBarDrawn(bar.id);
    vi.advanceTimersByTime(2000);
    expect(currentSnackBar()).toBeNull();
  });

  it('starts the next bar’s time only when that one is drawn', () => {
    vi.useFakeTimers();
    showSnackBar({ content: 'First' });
    showSnackBar({ content: 'Second', durationMs: 500 });
    snackBarDrawn(currentSnackBar()!.id);
    hideCurrentSnackBar();
    vi.advanceTimersByTime(10_000);
    expect(currentSnackBar()?.bar.content).toBe('Second');
    snackBarDrawn(currentSnackBar()!.id);
    vi.advanceTimersByTime(500);
    expect(currentSnackBar()).toBeNull();
  });
});
