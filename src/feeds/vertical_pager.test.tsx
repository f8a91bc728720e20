/*
 * Checks when the pager asks for more at the end of its list, above all that wheel turns are
 * grouped into gestures by elapsed time. The tests bring a three-page pager to its last page, fire
 * wheel events while a fake clock moves, and count the onEndReached calls. The arrival itself
 * makes the first call, so the later counts build on one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerticalPager, wheelGestureMs } from '#/feeds/vertical_pager';

const pageHeight = 800;

beforeEach(() => {
  vi.useFakeTimers();
  // The pager ignores scrolls while its height is 0 and otherwise divides by it, so a scrollTop of
  // 1600 gives page 2.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(pageHeight);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pagerAtLastPage(onEndReached: () => void) {
  render(
    <VerticalPager
      label="Videos"
      count={3}
      renderPage={(index) => <p>Page {index}</p>}
      onPageChange={() => undefined}
      onEndReached={onEndReached}
    />,
  );
  const pager = screen.getByTestId('vertical-pager');
  pager.scrollTop = 2 * pageHeight;
  fireEvent.scroll(pager);
  expect(pager.dataset.currentPage).toBe('2');
  return pager;
}

/** Wheel turns down, `gapMs` apart. */
function wheel(pager: HTMLElement, turns: number, gapMs: number) {
  for (let turn = 0; turn < turns; turn++) {
    fireEvent.wheel(pager, { deltaY: 40 });
    act(() => vi.advanceTimersByTime(gapMs));
  }
}

describe('VerticalPager at its last page', () => {
  it('asks once per wheel gesture: a long flick right after the arrival asks nothing more', () => {
    const onEndReached = vi.fn();
    const pager = pagerAtLastPage(onEndReached);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Two seconds of a trackpad's turns, each well inside the quiet time of the one before.
    wheel(pager, 40, 50);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(wheelGestureMs));
    wheel(pager, 20, 50);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks again at each separate wheel gesture, and not for a turn upwards', () => {
    const onEndReached = vi.fn();
    const pager = pagerAtLastPage(onEndReached);
    act(() => vi.advanceTimersByTime(wheelGestureMs));
    // The quiet time is over at exactly 500 ms, because the pager compares with a strict "less
    // than", so each of these turns asks again.
    wheel(pager, 1, wheelGestureMs);
    wheel(pager, 1, wheelGestureMs);
    fireEvent.wheel(pager, { deltaY: -40 });
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });
});
