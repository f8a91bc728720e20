/** The part of a `<video>` element these steps use; tests hand in a stand-in. */
export interface VideoElementLike extends EventTarget {
  src: string;
  muted: boolean;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  removeAttribute(name: string): void;
  load(): void;
}

export type VideoElementFactory = () => VideoElementLike;

const newVideoElement: VideoElementFactory = () => {
  const video = document.createElement('video');
  video.playsInline = true;
  return video;
};

/** How long a clip may take to say its length or show its first frame. */
export const videoReadTimeoutMs = 15_000;

/**
 * Waits until `ready()` holds, checking at each of `events`; rejects on the element's `error` and after
 * `timeoutMs`.
 */
function when(
  video: VideoElementLike,
  events: string[],
  ready: () => boolean,
  timeoutMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      for (const name of events) video.removeEventListener(name, check);
      video.removeEventListener('error', failed);
      if (error === undefined) resolve();
      else reject(error);
    };
    const check = () => {
      if (ready()) finish();
    };
    const failed = () => finish(new Error('The video could not be read'));
    const timer = setTimeout(() => finish(new Error('The video took too long to read')), timeoutMs);
    for (const name of events) video.addEventListener(name, check);
    video.addEventListener('error', failed);
    check();
  });
}

function unload(video: VideoElementLike): void {
  video.removeAttribute('src');
  video.load();
}

/**
 * A clip's length in seconds, from its metadata. A clip whose metadata has no length (as recorder-made
 * WebM has) is sought to its end, after which the browser knows it.
 */
export async function videoDuration(
  url: string,
  create: VideoElementFactory = newVideoElement,
  timeoutMs = videoReadTimeoutMs,
): Promise<number> {
  const video = create();
  video.muted = true;
  video.preload = 'metadata';
  const known = () => Number.isFinite(video.duration) && video.duration > 0;
  try {
    video.src = url;
    await when(video, ['loadedmetadata'], () => !Number.isNaN(video.duration), timeoutMs);
    if (!known()) {
      video.currentTime = Number.MAX_SAFE_INTEGER;
      await when(video, ['durationchange', 'timeupdate', 'seeked'], known, timeoutMs);
    }
    return video.duration;
  } finally {
    unload(video);
  }
}

/** A canvas drawing of the clip's first frame, as JPEG at quality 0.5. */
export async function firstFrameJpeg(
  url: string,
  create: VideoElementFactory = newVideoElement,
  timeoutMs = videoReadTimeoutMs,
): Promise<Blob> {
  const video = create();
  video.muted = true;
  video.preload = 'auto';
  try {
    video.src = url;
    const readyState = () => (video as Partial<HTMLVideoElement>).readyState ?? 0;
    await when(video, ['loadeddata', 'canplay'], () => readyState() >= 2, timeoutMs);
    if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('The video has no picture');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the frame on');
    context.drawImage(video as unknown as CanvasImageSource, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.5));
    if (blob === null) throw new Error('The frame could not be drawn');
    return blob;
  } finally {
    unload(video);
  }
}
