import { chooseFile } from './file_input';
import { boundedPicture } from './bounded_picture';
import { pictureFileBase64 } from './picture';
import type { MediaPicker, MediaSource, VideoClip, VideoPick, VideoThumbnail } from './types';
import { firstFrameJpeg, videoDuration } from './video';
import { blobToBase64 } from './base64';

/** A little over the limit still counts as within it: recorders end a frame or two late. */
const lengthSlackSeconds = 0.05;

const capture = (source: MediaSource) => (source === 'camera' ? 'environment' : undefined);

/** Pictures and videos through the browser's file chooser (videos in the Android app too). */
export const webMediaPicker: MediaPicker = {
  async pickPicture(source, maxSide) {
    const file = await chooseFile('image/*', capture(source));
    return file === null ? null : pictureFileBase64(file, maxSide);
  },

  async pickBoundedPicture(source, bound) {
    const file = await chooseFile('image/*', capture(source));
    return file === null ? { kind: 'none' } : boundedPicture(file, bound);
  },

  async pickVideo(source, maxSeconds): Promise<VideoPick> {
    const file = await chooseFile('video/*', capture(source));
    if (file === null) return { kind: 'none' };
    const url = URL.createObjectURL(file);
    let seconds: number;
    try {
      seconds = await videoDuration(url);
    } catch {
      URL.revokeObjectURL(url);
      return { kind: 'unreadable' };
    }
    if (seconds > maxSeconds + lengthSlackSeconds) {
      URL.revokeObjectURL(url);
      return { kind: 'tooLong', seconds };
    }
    return { kind: 'picked', clip: { blob: file, name: file.name, url } };
  },

  // Transcoding in the browser needs encoders that test browsers and older web views lack: the clip
  // goes out as it was picked.
  async compressVideo(clip: VideoClip) {
    return clip;
  },

  async videoThumbnail(clip: VideoClip): Promise<VideoThumbnail> {
    const jpeg = await firstFrameJpeg(clip.url);
    return { base64: await blobToBase64(jpeg), url: URL.createObjectURL(jpeg) };
  },

  release(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
};
