import { act } from '@testing-library/react';
import { expect } from 'vitest';

/** Every IntersectionObserver a view under test makes; the test says when the end is in view. */
export class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
}

/** Reports the end mark in view (or not) to the observer that watches it now. */
export function endInView(inView = true) {
  const observer = FakeIntersectionObserver.made.filter((o) => !o.disconnected).pop();
  expect(observer, 'an observer watches the end').toBeDefined();
  act(() =>
    observer!.callback(
      observer!.targets.map((target) => ({ target, isIntersecting: inView }) as IntersectionObserverEntry),
      observer as unknown as IntersectionObserver,
    ),
  );
}
