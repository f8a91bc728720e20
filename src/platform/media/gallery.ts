import { Capacitor } from '@capacitor/core';
import { base64ToBytes } from './base64';

/** What a gallery save answers: whether it worked and, when it did, where the file went. */
export interface GallerySaveAnswer {
  isSuccess: boolean;
  filePath: string;
}

/** Saves PNG bytes under a name (no extension); the Android app's gallery or a browser download. */
export type GallerySaver = (pngBase64: string, name: string) => Promise<GallerySaveAnswer>;

/** The album the Android app saves into; made on the first save. */
export const galleryAlbumName = 'Quellan';

/** In a browser: the picture is downloaded as "<name>.png". */
export const downloadSaver: GallerySaver = async (pngBase64, name) => {
  const bytes = base64ToBytes(pngBase64);
  const blob = new Blob([bytes.slice().buffer], { type: 'image/png' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = `${name}.png`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the bytes by the time the click returns; the address may go a moment later.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
  return { isSuccess: true, filePath: link.download };
};

/** In the Android app: the Media plugin writes the picture into the app's album. */
export const mediaPluginSaver: GallerySaver = async (pngBase64, name) => {
  const { Media } = await import('@capacitor-community/media');
  const findAlbum = async () =>
    (await Media.getAlbums()).albums.find((album) => album.name === galleryAlbumName);
  let album = await findAlbum();
  if (album === undefined) {
    await Media.createAlbum({ name: galleryAlbumName });
    album = await findAlbum();
  }
  const answer = await Media.savePhoto({
    path: `data:image/png;base64,${pngBase64}`,
    albumIdentifier: album?.identifier,
    fileName: name,
  });
  return { isSuccess: true, filePath: answer.filePath ?? '' };
};

let override: GallerySaver | null = null;

/** Puts a saver in place of the device's (null: the device's again). */
export function setGallerySaverForTests(saver: GallerySaver | null): void {
  override = saver;
}

/**
 * Saves a PNG (base64 text, with or without a data-URL prefix) to the gallery. Rejects when the
 * platform refuses; a saver that answers without success resolves with `isSuccess` false.
 */
export function saveBase64ImageToGallery(pngBase64: string, name: string): Promise<GallerySaveAnswer> {
  const saver = override ?? (Capacitor.isNativePlatform() ? mediaPluginSaver : downloadSaver);
  return saver(pngBase64.replace(/^data:[^,]*;base64,/, ''), name);
}
