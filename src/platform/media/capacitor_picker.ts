import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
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
};
