import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { boundedPicture } from './bounded_picture';
import type { MediaPicker } from './types';
import { webMediaPicker } from './web_picker';

/** The Camera plugin's words for a member who backed out. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** In the Android app: pictures through the Camera plugin, videos through the file chooser. */
export const capacitorMediaPicker: MediaPicker = {
  ...webMediaPicker,
  async pickPicture(source, maxSide) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        direction: CameraDirection.Rear,
        width: maxSide,
        height: maxSide,
        quality: 100,
        correctOrientation: true,
      });
      return photo.base64String ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  // The photo's own file (no size or quality asked of the plugin), read back through the web view and
  // bounded as in a browser.
  async pickBoundedPicture(source, bound) {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (isCancel(error)) return { kind: 'none' };
      throw error;
    }
    if (webPath === undefined) return { kind: 'none' };
    const file = await (await fetch(webPath)).blob();
    return boundedPicture(file, bound);
  },
};
