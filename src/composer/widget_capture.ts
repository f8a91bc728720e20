import { withoutDataUrlPrefix } from '#/platform/media';

/*
 * The capture the image editor and the filter screen hand back: their editing area drawn anew on an
 * offscreen canvas at three device pixels per logical pixel, from the same pictures and values the
 * screen shows (no screenshot of the page), and encoded as PNG.
 */

/** Device pixels per logical pixel of a capture. */
export const capturePixelRatio = 3;

/** How long a capture waits, so that the latest change has been drawn. */
export const captureDelayMs = 20;

/** Draws the area into `context`, in logical pixels (the context is already scaled). */
export type AreaPainter = (context: CanvasRenderingContext2D, width: number, height: number) => void;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a picture of `source` size lands when it covers `box`: scaled to fill it with its aspect kept,
 * centred, the overflow falling outside the box (to be clipped).
 */
export function coverRect(sourceWidth: number, sourceHeight: number, box: Rect): Rect {
  if (sourceWidth <= 0 || sourceHeight <= 0) return { ...box };
  const scale = Math.max(box.width / sourceWidth, box.height / sourceHeight);
  const width = sourceWidth * scale;
  const height = sourceHeight * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/** Draws `image` covering `box`, clipped to it. */
export function drawCover(context: CanvasRenderingContext2D, image: HTMLImageElement, box: Rect): void {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const rect = coverRect(width, height, box);
  context.save();
  context.beginPath();
  context.rect(box.x, box.y, box.width, box.height);
  context.clip();
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height);
  context.restore();
}

/** Makes the canvas a capture draws on (a test may hand in its own). */
export type CanvasMaker = (width: number, height: number) => HTMLCanvasElement;

const documentCanvas: CanvasMaker = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After 20 ms, paints an area of `width` by `height` logical pixels at three times its size and
 * returns the PNG's base64 text without its data-URL prefix. Rejects when the canvas cannot be read
 * (a picture from a host that did not allow it).
 */
export async function getBase64FromWidget(
  paint: AreaPainter,
  width: number,
  height: number,
  makeCanvas: CanvasMaker = documentCanvas,
): Promise<string> {
  await wait(captureDelayMs);
  const canvas = makeCanvas(
    Math.max(1, Math.round(width * capturePixelRatio)),
    Math.max(1, Math.round(height * capturePixelRatio)),
  );
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to draw the capture on.');
  context.scale(capturePixelRatio, capturePixelRatio);
  paint(context, width, height);
  return withoutDataUrlPrefix(canvas.toDataURL('image/png'));
}

/** Loads a picture for drawing on a canvas; null when it cannot be loaded. */
export function loadPicture(src: string, crossOrigin = false): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    if (crossOrigin) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

/** A data URL for the base64 text of a picture file (its type is read from its first bytes). */
export function pictureDataUrl(base64: string): string {
  const text = withoutDataUrlPrefix(base64);
  const type = text.startsWith('/9j/')
    ? 'image/jpeg'
    : text.startsWith('R0lG')
      ? 'image/gif'
      : text.startsWith('UklG')
        ? 'image/webp'
        : 'image/png';
  return `data:${type};base64,${text}`;
}
