import { withoutDataUrlPrefix } from '#/platform/media';

/*
 * The capture the image editor and the filter screen hand back: the picture drawn anew on an offscreen
 * canvas at its own resolution, one canvas pixel for each of the picture's pixels, with what the
 * screen lays over it (no screenshot of the page), and encoded as PNG. The picture keeps its whole
 * content and its size: the screen shows it smaller only to fit.
 */

/** How long a capture waits, so that the latest change has been drawn. */
export const captureDelayMs = 20;

/** Draws the capture into `context`, in the capture's own pixels. */
export type AreaPainter = (context: CanvasRenderingContext2D, width: number, height: number) => void;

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
 * After 20 ms, paints a capture of `width` by `height` pixels (a picture's natural size) and returns
 * the PNG's base64 text without its data-URL prefix. Rejects when the canvas cannot be read (a
 * picture from a host that did not allow it).
 */
export async function getBase64FromWidget(
  paint: AreaPainter,
  width: number,
  height: number,
  makeCanvas: CanvasMaker = documentCanvas,
): Promise<string> {
  await wait(captureDelayMs);
  const pixelWidth = Math.max(1, Math.round(width));
  const pixelHeight = Math.max(1, Math.round(height));
  const canvas = makeCanvas(pixelWidth, pixelHeight);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to draw the capture on.');
  paint(context, pixelWidth, pixelHeight);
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
