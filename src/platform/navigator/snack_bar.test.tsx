/*
 * Checks the snack-bar queue through the rendered host, on a fake clock. Showing a bar only queues
 * it; the host draws the first in the queue, and an effect after that drawing starts its timer.
 * Expiry, an explicit hide or the action button removes that bar and lets the next one draw. Calls
 * that change the queue or the clock run inside `act`, so the redraw and its effect are done
 * before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __resetNavigatorForTests, hideCurrentSnackBar, NavigatorHost, showSnackBar } from './index';

const shown = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  __resetNavigatorForTests();
  // Must come before any bar is drawn: the timer set at drawing has to be a fake one for the tests
  // to advance it.
  vi.useFakeTimers();
  render(<NavigatorHost initial={<main>Home</main>} />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('snack-bar messenger', () => {
  it('shows one bar at a time, each for its duration, in the order they were asked for', () => {
    act(() => {
      showSnackBar({ content: 'Saved', durationMs: 1000 });
      showSnackBar({ content: 'Sent' });
    });
    expect(shown()).toBe('Saved');
    act(() => vi.advanceTimersByTime(999));
    expect(shown()).toBe('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('Sent');
    // The queued bar's time starts when it shows: 4 seconds by default.
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe('Sent');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('hideCurrentSnackBar dismisses the current bar at once and the next one shows', () => {
    act(() => {
      showSnackBar({ content: 'First' });
      showSnackBar({ content: 'Second', durationMs: 500 });
    });
    act(() => vi.advanceTimersByTime(100));
    // Hiding clears the first bar's timer with 3900 of its 4000 ms left, so the second gets its
    // own full 500 ms.
    act(() => hideCurrentSnackBar());
    expect(shown()).toBe('Second');
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBeNull();
    // With the queue empty this changes nothing.
    act(() => hideCurrentSnackBar());
    expect(shown()).toBeNull();
  });

  it('draws the given colours and runs the action, which also hides the bar', () => {
    const onPress = vi.fn();
    act(() =>
      showSnackBar({
        content: 'Removed',
        backgroundColor: 'rgb(0, 128, 0)',
        color: 'rgb(255, 255, 0)',
        action: { label: 'Undo', onPress },
      }),
    );
    const bar = screen.getByRole('status');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(0, 128, 0)', color: 'rgb(255, 255, 0)' });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });

  it('uses the dark default background and white text', () => {
    act(() => showSnackBar({ content: 'Plain' }));
    // The default #323232 in decimal: hex 32 is 50.
    expect(screen.getByRole('status')).toHaveStyle({
      backgroundColor: 'rgb(50, 50, 50)',
      color: 'rgb(255, 255, 255)',
    });
  });
});
