import type { BoundedPicture, PictureBound } from './bounded_picture';
import type { MediaPicker, VideoClip, VideoPick, VideoThumbnail } from './types';

/** A picker for tests: each pick takes the next queued answer (none queued: the member backs out). */
export class MemoryMediaPicker implements MediaPicker {
  pictures: (string | null | Error)[] = [];
  boundedPictures: (BoundedPicture | Error)[] = [];
  videos: VideoPick[] = [];
  thumbnails: (VideoThumbnail | Error)[] = [];
  released: string[] = [];
  asked: string[] = [];

  async pickPicture(source: string, maxSide: number) {
    this.asked.push(`picture ${source} ${maxSide}`);
    const next = this.pictures.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async pickBoundedPicture(source: string, bound: PictureBound) {
    this.asked.push(`bounded picture ${source} ${bound.maxBytes} ${bound.maxSide} ${bound.quality}`);
    const next = this.boundedPictures.shift() ?? { kind: 'none' as const };
    if (next instanceof Error) throw next;
    return next;
  }

  async pickVideo(source: string, maxSeconds: number) {
    this.asked.push(`video ${source} ${maxSeconds}`);
    return this.videos.shift() ?? { kind: 'none' as const };
  }

  async compressVideo(clip: VideoClip) {
    return clip;
  }

  async videoThumbnail(clip: VideoClip) {
    const next = this.thumbnails.shift() ?? { base64: 'VEhVTUI=', url: `${clip.url}#thumb` };
    if (next instanceof Error) throw next;
    return next;
  }

  release(url: string) {
    this.released.push(url);
  }
}
