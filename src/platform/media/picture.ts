import { blobToBase64 } from './base64';

/** The size a picture is drawn at to fit in `maxSide` by `maxSide`; pictures that fit keep their size. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  if (width <= maxSide && height <= maxSide) return { width, height };
  const scale = Math.min(maxSide / width, maxSide / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What a picture is redrawn as: PNG and WebP stay what they are, anything else becomes JPEG. */
function redrawnType(type: string): string {
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

/**
 * A picked picture file as base64 text: decoded with its orientation applied, and redrawn smaller only
 * when it is larger than `maxSide` either way; otherwise the file's own bytes. Rejects when the file is
 * no picture the browser can decode.
 */
export async function pictureFileBase64(file: Blob, maxSide: number): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxSide);
    if (size.width === bitmap.width && size.height === bitmap.height) return await blobToBase64(file);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, redrawnType(file.type), 1),
    );
    if (blob === null) throw new Error('The picture could not be redrawn');
    return await blobToBase64(blob);
  } finally {
    bitmap.close();
  }
}
