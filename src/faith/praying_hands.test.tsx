/*
 * Drives the hand buttons with synthetic pointer and key events under a fake clock. Most tests
 * render a pair through `hands`, press with `touch`, move time with `wait` and count calls on the
 * two spies; the last one renders a single hand and reads the ring's SVG.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressMs } from '#/widget/long_press';
import { PrayingHand, ringArc, ringRadius } from './praying_hands';

// The fake clock must be in place before a press starts its timer, or `wait` could not move it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Separate spies show which hand fired. A ring width of 0 keeps the ring out of these tests.
 */
function hands() {
  const left = vi.fn();
  const right = vi.fn();
  render(
    <>
      <PrayingHand testId="left" label="Left hands" onLongPress={left} ringPercent={0} ringWidth={0} />
      <PrayingHand testId="right" label="Right hands" onLongPress={right} ringPercent={0} ringWidth={0} />
    </>,
  );
  return {
    left,
    right,
    leftButton: screen.getByRole('button', { name: 'Left hands' }),
    rightButton: screen.getByRole('button', { name: 'Right hands' }),
  };
}

/**
 * Only pointer 1 is primary, as with the first finger of a real multi-touch. Moves are measured
 * from the default point (50, 50).
 */
const touch = (pointerId: number, x = 50, y = 50) => ({
  pointerId,
  pointerType: 'touch',
  isPrimary: pointerId === 1,
  clientX: x,
  clientY: y,
});

/**
 * `act` lets React apply updates caused by timers before the next expectation.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the praying hands', () => {
  it('runs a long press after 500 ms held, once', async () => {
    const { left, leftButton } = hands();
    fireEvent.pointerDown(leftButton, touch(1));
    // Stopping 1 ms short and then adding it pins the exact threshold; the later 2000 ms and the
    // release show that holding on does not fire again.
    await wait(longPressMs - 1);
    expect(left).not.toHaveBeenCalled();
    await wait(1);
    expect(left).toHaveBeenCalledTimes(1);
    await wait(2000);
    fireEvent.pointerUp(leftButton, touch(1));
    expect(left).toHaveBeenCalledTimes(1);
  });

  // The move is 8 px on each axis, about 11.3 px in a straight line, so it breaks the limit
  // although neither axis does alone.
  it.each([
    ['a short tap', (button: HTMLElement) => fireEvent.pointerUp(button, touch(1))],
    ['a cancelled pointer', (button: HTMLElement) => fireEvent.pointerCancel(button, touch(1))],
    ['a move of more than 10 px', (button: HTMLElement) => fireEvent.pointerMove(button, touch(1, 58, 58))],
  ])('does nothing after %s', async (_case, end) => {
    const { left, leftButton } = hands();
    fireEvent.pointerDown(leftButton, touch(1));
    await wait(200);
    end(leftButton);
    await wait(1000);
    expect(left).not.toHaveBeenCalled();
  });

  it('allows a wobble within 10 px and ignores other pointers', async () => {
    const { left, leftButton } = hands();
    fireEvent.pointerDown(leftButton, touch(1));
    // 6 and 7 px make about 9.2 px, just inside the limit.
    fireEvent.pointerMove(leftButton, touch(1, 56, 57));
    fireEvent.pointerUp(leftButton, touch(2));
    await wait(longPressMs);
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('holds both hands with two fingers at once', async () => {
    const { left, right, leftButton, rightButton } = hands();
    fireEvent.pointerDown(leftButton, touch(1));
    await wait(100);
    fireEvent.pointerDown(rightButton, touch(2, 200, 50));
    // The left hand has now been held 500 ms but the right only 400; another 100 ms completes the
    // right one.
    await wait(longPressMs - 100);
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 0]);
    await wait(100);
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  });

  it('takes Enter and Space as a long press, not a held-down repeat', () => {
    const { left, right, leftButton, rightButton } = hands();
    fireEvent.keyDown(leftButton, { key: 'Enter' });
    fireEvent.keyDown(rightButton, { key: ' ' });
    fireEvent.keyDown(rightButton, { key: ' ', repeat: true });
    fireEvent.keyDown(rightButton, { key: 'a' });
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  });

  it('offers no context menu', () => {
    const { leftButton } = hands();
    // `fireEvent` returns false when a handler prevented the default action.
    expect(fireEvent.contextMenu(leftButton)).toBe(false);
  });

  it('draws the ring only once it has a width, as a share of its circle', () => {
    const { rerender } = render(
      <PrayingHand testId="h" label="Hands" onLongPress={() => undefined} ringPercent={0} ringWidth={0} />,
    );
    expect(screen.queryByTestId('h-ring')).toBeNull();
    rerender(
      <PrayingHand testId="h" label="Hands" onLongPress={() => undefined} ringPercent={0.5} ringWidth={3} />,
    );
    const arc = screen.getByTestId('h-ring').querySelectorAll('circle')[1];
    // Half the circle is about 179.1 of 358.1. This line uses `ringArc` itself, so the last
    // expectation checks that helper independently.
    expect(arc.getAttribute('stroke-dasharray')).toBe(`${ringArc(0.5)} ${2 * Math.PI * ringRadius}`);
    expect(arc.getAttribute('stroke-linecap')).toBe('butt');
    expect(ringArc(0.5)).toBeCloseTo(Math.PI * ringRadius);
  });
});
