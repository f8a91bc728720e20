/*
 * The image editor's stickers and their gestures, as plain values: a gesture starts from where the
 * sticker is, and every update sets the sticker from that start (drag: the focal point's travel;
 * pinch: base scale + (gesture scale − 1), unbounded).
 */

export interface Point {
  x: number;
  y: number;
}

/** One overlay on the picture: its top-left corner, its scale about that corner, its picture. */
export interface Sticker {
  offset: Point;
  scale: number;
  imageUrl: string;
}

/** Where a new sticker starts, from the top-left corner of the picture as shown. */
export const newStickerOffset: Point = { x: 50, y: 50 };

export function newSticker(imageUrl: string): Sticker {
  return { offset: { ...newStickerOffset }, scale: 1, imageUrl };
}

/** What a gesture remembers when it starts. */
export interface StickerGesture {
  baseScale: number;
  currentScale: number;
  start: Point;
  baseOffset: Point;
}

/** The values before any gesture. */
export const idleGesture: StickerGesture = {
  baseScale: 1,
  currentScale: 1,
  start: { x: 100, y: 100 },
  baseOffset: { x: 100, y: 100 },
};

export function _onScaleStart(sticker: Sticker, focalPoint: Point): StickerGesture {
  return {
    baseScale: sticker.scale,
    currentScale: sticker.scale,
    start: { ...focalPoint },
    baseOffset: { ...sticker.offset },
  };
}

/** The sticker after an update with the gesture's focal point and scale (1 for a one-finger drag). */
export function _onScaleUpdate(
  gesture: StickerGesture,
  sticker: Sticker,
  focalPoint: Point,
  gestureScale: number,
): { gesture: StickerGesture; sticker: Sticker } {
  const currentScale = gesture.baseScale + (gestureScale - 1);
  return {
    gesture: { ...gesture, currentScale },
    sticker: {
      ...sticker,
      scale: currentScale,
      offset: {
        x: gesture.baseOffset.x + (focalPoint.x - gesture.start.x),
        y: gesture.baseOffset.y + (focalPoint.y - gesture.start.y),
      },
    },
  };
}

/** The pointers of a gesture: their focal point (the mean) and span (mean distance from it). */
export function pointerFocus(points: readonly Point[]): { focal: Point; span: number } {
  if (points.length === 0) return { focal: { x: 0, y: 0 }, span: 0 };
  const focal = {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
  const span = points.reduce((sum, p) => sum + Math.hypot(p.x - focal.x, p.y - focal.y), 0) / points.length;
  return { focal, span };
}

/** The gesture scale of a pinch: the span now over the span at the start (1 without a span). */
export function pinchScale(startSpan: number, span: number): number {
  return startSpan > 0 ? span / startSpan : 1;
}

/** The gesture scale one wheel turn over a sticker gives (up enlarges, down shrinks). */
export function wheelScale(deltaY: number): number {
  return Math.exp(-deltaY / 500);
}

/** The result the editor hands back when the picture is dropped. */
export const deletedPictureResult = 'DELETE';

/** The file name of a gallery save at `epochMs`. */
export function galleryFileName(epochMs: number): string {
  return `my_image_${Math.trunc(epochMs)}`;
}

/** The box a picture of natural size is shown in: its own size, shrunk to fit the area, centred. */
export function pictureBox(
  naturalWidth: number,
  naturalHeight: number,
  areaWidth: number,
  areaHeight: number,
): { x: number; y: number; width: number; height: number } {
  if (naturalWidth <= 0 || naturalHeight <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const shrink = Math.min(1, areaWidth / naturalWidth, areaHeight / naturalHeight);
  const width = naturalWidth * shrink;
  const height = naturalHeight * shrink;
  return { x: (areaWidth - width) / 2, y: (areaHeight - height) / 2, width, height };
}

/** One sticker's gesture: the pointers on it, and where the gesture started. */
interface GestureTrack {
  gesture: StickerGesture;
  pointers: Map<number, Point>;
  startSpan: number;
}

/**
 * The gestures on the stickers, one per sticker: fingers on one sticker never move or scale another,
 * and a finger on a second sticker does not turn the first one's drag into a pinch.
 */
export class StickerGestures {
  private readonly tracks = new Map<number, GestureTrack>();

  /** A pointer comes down on the sticker `key`, now at `sticker`. */
  down(key: number, pointerId: number, point: Point, sticker: Sticker): void {
    let track = this.tracks.get(key);
    if (track === undefined) {
      track = { gesture: idleGesture, pointers: new Map(), startSpan: 0 };
      this.tracks.set(key, track);
    }
    track.pointers.set(pointerId, point);
    this.restart(track, sticker);
  }

  /** A pointer of the sticker `key` moves: the sticker after it, or null when it is not on it. */
  move(key: number, pointerId: number, point: Point, sticker: Sticker): Sticker | null {
    const track = this.tracks.get(key);
    if (track === undefined || !track.pointers.has(pointerId)) return null;
    track.pointers.set(pointerId, point);
    const { focal, span } = pointerFocus([...track.pointers.values()]);
    const scale = track.pointers.size >= 2 ? pinchScale(track.startSpan, span) : 1;
    const next = _onScaleUpdate(track.gesture, sticker, focal, scale);
    track.gesture = next.gesture;
    return next.sticker;
  }

  /** A pointer of the sticker `key` lifts; the others on it carry on from where the sticker is. */
  end(key: number, pointerId: number, sticker: Sticker | undefined): void {
    const track = this.tracks.get(key);
    if (track === undefined || !track.pointers.delete(pointerId)) return;
    if (track.pointers.size === 0 || sticker === undefined) this.tracks.delete(key);
    else this.restart(track, sticker);
  }

  private restart(track: GestureTrack, sticker: Sticker): void {
    const { focal, span } = pointerFocus([...track.pointers.values()]);
    track.gesture = _onScaleStart(sticker, focal);
    track.startSpan = span;
  }
}
