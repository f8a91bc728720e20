import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoCarousel, carouselItemAt, visibleSlots } from '#/widget/auto_carousel';

describe('carousel slots', () => {
  it.each([
    ['no item: every slot is empty', [], [undefined, undefined, undefined, undefined, undefined]],
    ['one item: every slot shows it', ['a'], ['a', 'a', 'a', 'a', 'a']],
    ['three items: slot i shows item i mod 3, both ways', ['a', 'b', 'c'], ['b', 'c', 'a', 'b', 'c']],
  ])('%s', (_name, items, expected) => {
    expect(visibleSlots(0).map((slot) => carouselItemAt(items, slot))).toEqual(expected);
  });

  it('wraps far out in both directions', () => {
    expect([carouselItemAt(['a', 'b', 'c'], 301), carouselItemAt(['a', 'b', 'c'], -301)]).toEqual(['b', 'c']);
  });
});

describe('AutoCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const draw = () =>
    render(
      <AutoCarousel
        items={['a', 'b', 'c']}
        label="Shows"
        height={500}
        renderSlide={(item, slot) => <span>{`${String(item)} in ${slot}`}</span>}
      />,
    );
  const carousel = () => screen.getByRole('region', { name: 'Shows' });

  it('turns every 4 s, and holds still under a mouse pointer, under a finger or while it has the focus', () => {
    draw();
    expect(carousel().dataset.currentSlot).toBe('0');
    act(() => vi.advanceTimersByTime(4000));
    expect(carousel().dataset.currentSlot).toBe('1');
    fireEvent.pointerEnter(carousel(), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(12000));
    expect(carousel().dataset.currentSlot).toBe('1');
    fireEvent.pointerLeave(carousel());
    // A finger on it holds it too, until it is lifted.
    fireEvent.pointerDown(carousel(), { pointerId: 2, pointerType: 'touch', clientX: 50, isPrimary: true });
    act(() => vi.advanceTimersByTime(12000));
    expect(carousel().dataset.currentSlot).toBe('1');
    fireEvent.pointerUp(carousel(), { pointerId: 2, pointerType: 'touch', clientX: 50 });
    act(() => vi.advanceTimersByTime(4000));
    expect(carousel().dataset.currentSlot).toBe('2');
    fireEvent.focus(carousel());
    act(() => vi.advanceTimersByTime(12000));
    expect(carousel().dataset.currentSlot).toBe('2');
  });

  it('turns with the arrow keys and a swipe, and names its shown slide', () => {
    draw();
    fireEvent.keyDown(carousel(), { key: 'ArrowLeft' });
    expect(carousel().dataset.currentSlot).toBe('-1');
    expect(screen.getByRole('group', { name: '3 of 3' })).toHaveTextContent('c in -1');
    fireEvent.pointerDown(carousel(), { pointerId: 1, clientX: 300, isPrimary: true });
    fireEvent.pointerUp(carousel(), { pointerId: 1, clientX: 100 });
    fireEvent.keyDown(carousel(), { key: 'ArrowRight' });
    expect(carousel().dataset.currentSlot).toBe('1');
  });
});
