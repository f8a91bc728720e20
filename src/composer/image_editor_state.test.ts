/*
 * Checks the sticker arithmetic in two layers. The start and update functions are tested alone on
 * plain values, then through StickerGestures, which holds a pointer map for each sticker key and
 * feeds its focal point and span into them. Stickers go in and come back as values, so each test
 * passes in the sticker it wants a gesture to start from. The remaining cases cover fitting a
 * picture into its area and naming a saved file.
 */
import { describe, expect, it } from 'vitest';
import {
  _onScaleStart,
  _onScaleUpdate,
  galleryFileName,
  newSticker,
  pictureBox,
  pinchScale,
  pointerFocus,
  StickerGestures,
  type Sticker,
} from '#/composer/image_editor_state';

describe('sticker gestures', () => {
  const base: Sticker = { offset: { x: 50, y: 50 }, scale: 2, imageUrl: 'a.png' };

  it.each([
    ['a drag moves by the focal travel only', { x: 130, y: 80 }, 1, { x: 80, y: 30 }, 2],
    ['a pinch from scale 2 to twice the span', { x: 100, y: 100 }, 2, { x: 50, y: 50 }, 3],
    ['a pinch to half the span', { x: 100, y: 100 }, 0.5, { x: 50, y: 50 }, 1.5],
    ['pinching far in is not bounded', { x: 100, y: 100 }, 0.01, { x: 50, y: 50 }, 1.01],
    ['pinching far out is not bounded', { x: 90, y: 110 }, 9, { x: 40, y: 60 }, 10],
  ])('%s', (_case, focal, gestureScale, offset, scale) => {
    // The base scale is 2 and the gesture scale is added less 1, not multiplied: twice the span
    // gives 2 + (2 − 1) = 3, and 0.01 gives 2 − 0.99 = 1.01.
    const gesture = _onScaleStart(base, { x: 100, y: 100 });
    const { sticker } = _onScaleUpdate(gesture, base, focal, gestureScale);
    expect(sticker.offset).toEqual(offset);
    expect(sticker.scale).toBeCloseTo(scale);
  });

  it('takes every update from the start, not from the last update', () => {
    const gesture = _onScaleStart(base, { x: 0, y: 0 });
    const first = _onScaleUpdate(gesture, base, { x: 10, y: 0 }, 1.5);
    // The second update gets the already moved sticker, yet x is 50 + 20 = 70 and the scale 2 +
    // 0.5 = 2.5. Adding to the last update would give 80 and 3.
    const second = _onScaleUpdate(first.gesture, first.sticker, { x: 20, y: 0 }, 1.5);
    expect(second.sticker).toMatchObject({ offset: { x: 70, y: 50 }, scale: 2.5 });
  });

  it('reads two pointers as their midpoint and half their distance', () => {
    const start = pointerFocus([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
    const now = pointerFocus([
      { x: -50, y: 0 },
      { x: 150, y: 0 },
    ]);
    expect(start).toEqual({ focal: { x: 50, y: 0 }, span: 50 });
    expect(pinchScale(start.span, now.span)).toBe(2);
    // A start span of 0, as with one finger, gives 1 instead of a division by zero.
    expect(pinchScale(0, 10)).toBe(1);
  });

  it('starts a new sticker at (50, 50), scale 1, each on its own', () => {
    const a = newSticker('x.png');
    const b = newSticker('x.png');
    // Changing one sticker's offset must not reach the other, so each needs its own copy of the
    // shared starting point.
    a.offset.x = 99;
    expect(b).toEqual({ offset: { x: 50, y: 50 }, scale: 1, imageUrl: 'x.png' });
  });
});

describe('the gestures of several stickers', () => {
  const heart: Sticker = { offset: { x: 50, y: 50 }, scale: 1, imageUrl: 'heart.png' };
  const dove: Sticker = { offset: { x: 200, y: 200 }, scale: 1, imageUrl: 'dove.png' };

  it('keeps one finger on each of two stickers a drag of each, never a pinch or a jump', () => {
    const gestures = new StickerGestures();
    gestures.down(1, 10, { x: 60, y: 60 }, heart);
    gestures.down(2, 11, { x: 210, y: 210 }, dove);
    // The heart's finger moves 20 right; the dove's finger far away does not count for it.
    expect(gestures.move(1, 10, { x: 80, y: 60 }, heart)).toMatchObject({
      offset: { x: 70, y: 50 },
      scale: 1,
    });
    expect(gestures.move(2, 11, { x: 210, y: 250 }, dove)).toMatchObject({
      offset: { x: 200, y: 240 },
      scale: 1,
    });
    // The dove's finger lifting leaves the heart's drag where it was.
    gestures.end(2, 11, dove);
    // The original heart is passed again, but the offset comes from the gesture's start: the
    // finger went from (60, 60) to (90, 70), so (50, 50) becomes (80, 60).
    expect(gestures.move(1, 10, { x: 90, y: 70 }, heart)).toMatchObject({
      offset: { x: 80, y: 60 },
      scale: 1,
    });
  });

  it('pinches a sticker with two fingers on it, and goes on as a drag when one lifts', () => {
    const gestures = new StickerGestures();
    gestures.down(1, 1, { x: 90, y: 100 }, heart);
    gestures.down(1, 2, { x: 110, y: 100 }, heart);
    const pinched = gestures.move(1, 2, { x: 130, y: 100 }, heart)!;
    // Span 10 to 20 around a focal point that moved 10 right.
    expect(pinched).toMatchObject({ offset: { x: 60, y: 50 }, scale: 2 });
    // Lifting a finger restarts the gesture from the sticker passed here, with the remaining
    // finger at (90, 100) as the new start. Passing the unpinched heart would bring back scale 1
    // and the old offset.
    gestures.end(1, 2, pinched);
    expect(gestures.move(1, 1, { x: 100, y: 100 }, pinched)).toMatchObject({
      offset: { x: 70, y: 50 },
      scale: 2,
    });
  });

  it('ignores a pointer that is not on the sticker', () => {
    const gestures = new StickerGestures();
    gestures.down(1, 1, { x: 60, y: 60 }, heart);
    expect(gestures.move(2, 1, { x: 90, y: 90 }, dove)).toBeNull();
    expect(gestures.move(1, 5, { x: 90, y: 90 }, heart)).toBeNull();
    // Lifting the last pointer drops the sticker's track, so a late move of that pointer gives
    // null.
    gestures.end(1, 1, heart);
    expect(gestures.move(1, 1, { x: 90, y: 90 }, heart)).toBeNull();
  });
});

describe('the picture box and the file name', () => {
  it.each([
    ['a small picture keeps its size, centred', 200, 100, { x: 106, y: 350, width: 200, height: 100 }],
    ['a wide picture shrinks to the width', 824, 412, { x: 0, y: 297, width: 412, height: 206 }],
    ['a tall picture shrinks to the height', 400, 1600, { x: 106, y: 0, width: 200, height: 800 }],
  ])('%s', (_case, w, h, box) => {
    // The shrink factor is the smallest of 1 and the two area ratios, so a small picture is never
    // enlarged. For 824 by 412 it is 412 / 824 = 0.5, and the spare height puts y at (800 − 206) /
    // 2 = 297.
    expect(pictureBox(w, h, 412, 800)).toEqual(box);
  });

  it('names a save by its epoch milliseconds', () => {
    // The fraction is cut off, not rounded: .7 would otherwise end the name in 124.
    expect(galleryFileName(1_700_000_000_123.7)).toBe('my_image_1700000000123');
  });
});
