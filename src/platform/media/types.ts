import type { BoundedPicture, PictureBound } from './bounded_picture';

/** Where a picture or a video comes from. */
export type MediaSource = 'camera' | 'gallery';

/** A picked video clip: its bytes, the name it was picked under, and an object URL for playing it. */
export interface VideoClip {
  blob: Blob;
  name: string;
  url: string;
}

/** A video's first frame: the JPEG's base64 text (no data-URL prefix) and an object URL for showing it. */
export interface VideoThumbnail {
  base64: string;
  url: string;
}

/** What a video pick ended with. */
export type VideoPick =
  | { kind: 'picked'; clip: VideoClip }
  /** The member backed out. */
  | { kind: 'none' }
  /** Longer than allowed; nothing is kept. */
  | { kind: 'tooLong'; seconds: number }
  /** The file could not be read as a video. */
  | { kind: 'unreadable' };

/** The device's picture and video picker, and what is done with what it gives. */
export interface MediaPicker {
  /**
   * One picture, at most `maxSide` pixels wide and high, as the base64 text of its file (no prefix);
   * null when the member backed out. Rejects when the picture cannot be read.
   */
  pickPicture(source: MediaSource, maxSide: number): Promise<string | null>;
  /**
   * One picture within `bound` (see `boundedPicture`): the file's own bytes when they fit, else a
   * smaller JPEG; too large when even that does not fit. Rejects when the picture cannot be read.
   */
  pickBoundedPicture(source: MediaSource, bound: PictureBound): Promise<BoundedPicture>;
  /** One video of at most `maxSeconds`. */
  pickVideo(source: MediaSource, maxSeconds: number): Promise<VideoPick>;
  /** The clip as it is sent. */
  compressVideo(clip: VideoClip): Promise<VideoClip>;
  /** The clip's first frame. Rejects when the clip has no frame to draw. */
  videoThumbnail(clip: VideoClip): Promise<VideoThumbnail>;
  /** Frees an object URL this picker made. */
  release(url: string): void;
}
