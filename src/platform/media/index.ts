import { Capacitor } from '@capacitor/core';
import { capacitorMediaPicker } from './capacitor_picker';
import type { MediaPicker } from './types';
import { webMediaPicker } from './web_picker';

export { base64ToBytes, blobToBase64, bytesToBase64, withoutDataUrlPrefix } from './base64';
export { boundedPicture, type BoundedPicture, type PictureBound } from './bounded_picture';
export { chooseFile } from './file_input';
export {
  MemoryFilePicker,
  pickFile,
  setFilePickerForTests,
  type FilePicker,
  type PickedFile,
} from './file_pick';
export {
  downloadSaver,
  saveBase64ImageToGallery,
  setGallerySaverForTests,
  type GallerySaveAnswer,
  type GallerySaver,
} from './gallery';
export { MemoryMediaPicker } from './memory_picker';
export { pictureFileBase64, scaledSize } from './picture';
export type { MediaPicker, MediaSource, VideoClip, VideoPick, VideoThumbnail } from './types';
export { firstFrameJpeg, videoDuration, type VideoElementLike } from './video';

let override: MediaPicker | null = null;

/** The device's picker: the Camera plugin for pictures in the Android app, the file chooser otherwise. */
export function mediaPicker(): MediaPicker {
  if (override !== null) return override;
  return Capacitor.isNativePlatform() ? capacitorMediaPicker : webMediaPicker;
}

/** Puts a picker in place of the device's (null: the device's again). */
export function setMediaPickerForTests(picker: MediaPicker | null): void {
  override = picker;
}
