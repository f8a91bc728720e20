/*
 * Checks the width classes, the page padding chosen for them and the views that follow the
 * window's width. `resizeTo` plays the browser's part: it replaces `window.innerWidth` and sends
 * the resize event on which the width hook drops its held value and redraws. The blocks that
 * change the width put the first one back after each test, because their tests share one window.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getGlobalPageInset, ResponsiveWidget, useScreenWidth, widthClassOf } from '#/responsive_widget';

const startWidth = window.innerWidth;

/**
 * `act` lets React finish the redraw before the next line looks at the page. The property stays
 * configurable, so a later call can also replace the counting getter of the last test with a plain
 * value.
 */
function resizeTo(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('width classes', () => {
  // The rows sit on the borders: 800 and 1200 both belong to medium, and 1200.5 is already large.
  // A gigantic width is still large as well, and `widthClassOf` has no flag of its own for it.
  it.each([
    [799, true, false, false, false],
    [800, false, true, false, false],
    [1200, false, true, false, false],
    [1200.5, false, false, true, false],
    [10000, false, false, true, false],
    [10001, false, false, true, true],
  ])('%d: small %s, medium %s, large %s, gigantic %s', (width, small, medium, large, gigantic) => {
    expect(ResponsiveWidget.isSmallScreen(width)).toBe(small);
    expect(ResponsiveWidget.isMediumScreen(width)).toBe(medium);
    expect(ResponsiveWidget.isLargeScreen(width)).toBe(large);
    expect(ResponsiveWidget.isSuperDuperGiganticLargeScreen(width)).toBe(gigantic);
    expect(widthClassOf(width)).toEqual({ width, small, medium, large });
  });
});

describe('getGlobalPageInset', () => {
  // The last rows set several flags at once: with small and medium both true, medium replaces the
  // 10 all round with 50 at the sides.
  it.each([
    [[true, false, false], { top: 10, right: 10, bottom: 10, left: 10 }],
    [[false, true, false], { top: 0, right: 50, bottom: 0, left: 50 }],
    [[false, false, true], { top: 0, right: 400, bottom: 0, left: 400 }],
    [[false, false, false], { top: 0, right: 500, bottom: 0, left: 500 }],
    [[true, true, false], { top: 0, right: 50, bottom: 0, left: 50 }],
    [[true, true, true], { top: 0, right: 400, bottom: 0, left: 400 }],
  ] as const)('%j gives %j', ([small, medium, large], inset) => {
    expect(getGlobalPageInset(small, medium, large)).toEqual(inset);
  });
});

describe('ResponsiveWidget', () => {
  afterEach(() => resizeTo(startWidth));

  it('shows the view of the current width and follows a resize', () => {
    resizeTo(500);
    render(<ResponsiveWidget small={<p>phone</p>} medium={<p>tablet</p>} large={<p>desktop</p>} />);
    expect(screen.getByText('phone')).toBeInTheDocument();
    // No microtask runs inside this synchronous test, so the 500 read for the first drawing is
    // still held here. The view changes because the resize listener drops it before React asks
    // again.
    resizeTo(1000);
    expect(screen.getByText('tablet')).toBeInTheDocument();
    resizeTo(1300);
    expect(screen.getByText('desktop')).toBeInTheDocument();
    expect(screen.queryByText('phone')).not.toBeInTheDocument();
  });

  it('uses the large view on a medium screen when there is no medium one', () => {
    resizeTo(1000);
    render(<ResponsiveWidget small={<p>phone</p>} large={<p>desktop</p>} />);
    expect(screen.getByText('desktop')).toBeInTheDocument();
  });
});

describe('useScreenWidth', () => {
  afterEach(() => resizeTo(startWidth));

  function Width({ index }: { index: number }) {
    return <p data-testid={`width-${index}`}>{useScreenWidth()}</p>;
  }

  it('reads the window once for a render of many views, and afresh after a resize', () => {
    resizeTo(412);
    let reads = 0;
    let width = 412;
    // A getter in place of the plain value counts each read of the window's width.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
    render(
      <>
        {Array.from({ length: 30 }, (_, index) => (
          <Width key={index} index={index} />
        ))}
      </>,
    );
    expect(screen.getByTestId('width-29')).toHaveTextContent('412');
    // Thirty views reading for themselves would make at least thirty reads; the shared value keeps
    // the count to two at most.
    expect(reads).toBeLessThanOrEqual(2);
    width = 1280;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getAllByText('1280')).toHaveLength(30);
  });
});
