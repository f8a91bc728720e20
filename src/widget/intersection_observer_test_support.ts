import { act } from '@testing-library/react';
import { expect } from 'vitest';

/** Every IntersectionObserver a view under test makes; the test says when the end is in view. */
export class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  unobserve(target: Element) {
    const at = this.targets.indexOf(target);
    if (at >= 0) this.targets.splice(at, 1);
  }
  takeRecords() {
    return [];
  }
}

/**
 * Reports the end mark in view (or not) to the observer that watches it now. A list watches its end
 * within its scrolling root, so an observer given a root is preferred to those that only watch whether
 * a part (a picture's loader) is near the view.
 */
export function endInView(inView = true) {
  const watching = FakeIntersectionObserver.made.filter((o) => !o.disconnected);
  const withRoot = watching.filter((o) => o.options !== undefined && 'root' in o.options);
  const observer = (withRoot.length > 0 ? withRoot : watching).pop();
  expect(observer, 'an observer watches the end').toBeDefined();
  act(() =>
    observer!.callback(
      observer!.targets.map((target) => ({ target, isIntersecting: inView }) as IntersectionObserverEntry),
      observer as unknown as IntersectionObserver,
    ),
  );
}
