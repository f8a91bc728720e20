import { blobToBase64 } from './base64';
import { scaledSize } from './picture';

/** How large a picture may be to go out whole, and how it is redrawn when it is larger. */
export interface PictureBound {
  /** Most bytes a picture may have. */
  maxBytes: number;
  /** Longest side a redrawn picture may have. */
  maxSide: number;
  /** JPEG quality of a redrawn picture, 0 to 1. */
  quality: number;
}

/** What a bounded pick ended with. */
export type BoundedPicture =
  /** The base64 text (no prefix) of the file's own bytes, or of its smaller redrawing. */
  | { kind: 'picked'; base64: string }
  /** The member backed out. */
  | { kind: 'none' }
  /** Still over `maxBytes` after redrawing: nothing is kept. */
  | { kind: 'tooLarge' };

/**
 * A picture file within `bound`: the file's own bytes when it is small enough (not decoded at all);
 * otherwise decoded with its orientation applied and redrawn as JPEG at `bound.quality`, no side over
 * `bound.maxSide`; too large when even that is over the limit. Rejects when a large file is no
 * picture the browser can decode.
 */
export async function boundedPicture(file: Blob, bound: PictureBound): Promise<BoundedPicture> {
  if (file.size <= bound.maxBytes) return { kind: 'picked', base64: await blobToBase64(file) };
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  let redrawn: Blob | null;
  try {
    const size = scaledSize(bitmap.width, bitmap.height, bound.maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    redrawn = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', bound.quality),
    );
  } finally {
    bitmap.close();
  }
  if (redrawn === null) throw new Error('The picture could not be redrawn');
  if (redrawn.size > bound.maxBytes) return { kind: 'tooLarge' };
  return { kind: 'picked', base64: await blobToBase64(redrawn) };
}
