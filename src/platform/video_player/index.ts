/**
 * The video player: one controller per shown video, over one `<video playsinline>` element that the
 * controller makes and owns (in a browser and in the Android app's web view alike). A view asks for a
 * controller for a network address or a file on the device, starts its initialisation (which completes
 * once the size, aspect ratio and length are known), draws its element with `VideoSurface`, reads its
 * `value` and listens to its changes, and disposes of it when it is gone.
 *
 * Browsers refuse to start a video with sound before the member has touched the page. Once one refusal
 * is seen, every controller of the session starts muted, and says so in `value.soundRefused`, until the
 * member turns the sound on (`allowSound`) or a tap starts a video with sound (`play({ withSound })`).
 *
 * Tests install the in-memory double (`installMemoryVideoPlayerForTests`), which plays nothing and is
 * driven by hand.
 */

export type VideoSource = { kind: 'network'; address: string } | { kind: 'file'; path: string };

/** What a controller knows now; read at any time, without waiting. */
export interface VideoPlayerValue {
  /** The size, aspect ratio and length are known. */
  isInitialized: boolean;
  isPlaying: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 while it is not known. */
  duration: number;
  size: { width: number; height: number };
  /** Width over height; 1 before the size is known. */
  aspectRatio: number;
  /** Seconds loaded from the start on. */
  buffered: number;
  /** The volume asked for, 0 to 1. */
  volume: number;
  /** Plays without sound because the browser refused sound without a gesture. */
  soundRefused: boolean;
  /** The video could not be loaded or played. */
  hasError: boolean;
}

export interface PlayOptions {
  /** The play follows the member's tap, which lets a page play sound: try with sound first. */
  withSound?: boolean;
}

export interface VideoPlayerController {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  /** Starts loading; completes once the size and length are known, fails when the video cannot load. */
  initialize(): Promise<void>;
  /** Plays; a refusal of sound is tried again muted. Completes when the play has started or failed. */
  play(options?: PlayOptions): Promise<void>;
  pause(): void;
  setVolume(volume: number): void;
  /** Seeks to a position in seconds, kept within the video. */
  seekTo(seconds: number): void;
  /** Listens to every change of `value`; gives the step that stops listening. */
  addListener(listener: () => void): () => void;
  /** The element that draws the video (null for the double). */
  readonly element: HTMLVideoElement | null;
  /** Stops it, lets go of the video and of every listener. Nothing runs for it afterwards. */
  dispose(): void;
}

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayerController;

export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  size: { width: 0, height: 0 },
  aspectRatio: 1,
  buffered: 0,
  volume: 1,
  soundRefused: false,
  hasError: false,
};

/** Whether a video has run to its end: initialised, stopped, at its length. */
export function reachedEnd(value: VideoPlayerValue): boolean {
  return !value.isPlaying && value.isInitialized && value.duration > 0 && value.position >= value.duration;
}

/**
 * The position a step of `seconds` from `current` goes to: from the whole second, kept within the
 * video (0 to its length when the length is known).
 */
export function steppedPosition(current: number, seconds: number, duration: number): number {
  const target = Math.trunc(current) + seconds;
  const upper = Number.isFinite(duration) && duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(0, target), upper);
}

// ---- The session's sound rule ----

let soundRefused = false;
const soundListeners = new Set<() => void>();

function setSoundRefused(value: boolean): void {
  if (soundRefused === value) return;
  soundRefused = value;
  for (const listener of [...soundListeners]) listener();
}

function onSoundRuleChange(listener: () => void): () => void {
  soundListeners.add(listener);
  return () => soundListeners.delete(listener);
}

/** Whether players start muted now (a refusal of sound was seen and the member has not allowed it). */
export function soundIsRefused(): boolean {
  return soundRefused;
}

/** The member turns the sound on ("Tap to unmute"): every player of the session plays with sound. */
export function allowSound(): void {
  setSoundRefused(false);
}

/** Whether a failed `play()` is the browser's refusal of sound without a gesture. */
export function isAutoplayRefusal(error: unknown): boolean {
  // A DOMException, which not every runtime makes an Error.
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
  );
}

// ---- The element's controller ----

const finite = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? seconds : 0);

class ElementVideoPlayerController implements VideoPlayerController {
  readonly source: VideoSource;
  readonly element: HTMLVideoElement;
  private listeners = new Set<() => void>();
  private disposed = false;
  private initializing: Promise<void> | null = null;
  /** The size and length are known (the element reported its metadata). */
  private ready = false;
  /** The element reported an error: the video cannot be loaded or played. */
  private failed = false;
  private volume = 1;
  /** The session's sound rule mutes this player (it has not been tapped since a refusal). */
  private ruleMuted = soundRefused;
  private playRequests = 0;
  private stopSoundWatch: () => void;
  private readonly events: [string, () => void][];

  constructor(source: VideoSource) {
    this.source = source;
    const element = document.createElement('video');
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.preload = 'auto';
    this.element = element;
    this.applyVolume();
    const changed = () => this.notify();
    element.addEventListener('error', () => {
      this.failed = true;
    });
    this.events = [
      'loadedmetadata',
      'durationchange',
      'timeupdate',
      'progress',
      'play',
      'playing',
      'pause',
      'ended',
      'seeked',
      'volumechange',
      'error',
      'resize',
    ].map((name) => [name, changed]);
    for (const [name, listener] of this.events) element.addEventListener(name, listener);
    this.stopSoundWatch = onSoundRuleChange(() => {
      this.ruleMuted = soundRefused;
      this.applyVolume();
      this.notify();
    });
  }

  get value(): VideoPlayerValue {
    const element = this.element;
    const width = element.videoWidth;
    const height = element.videoHeight;
    const ranges = element.buffered;
    let buffered = 0;
    for (let i = 0; i < ranges.length; i += 1) buffered = Math.max(buffered, ranges.end(i));
    return {
      isInitialized: !this.disposed && this.ready && !this.failed,
      isPlaying: !element.paused && !element.ended,
      position: element.ended ? finite(element.duration) || element.currentTime : element.currentTime,
      duration: finite(element.duration),
      size: { width, height },
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      buffered,
      volume: this.volume,
      soundRefused: this.ruleMuted,
      hasError: this.failed,
    };
  }

  initialize(): Promise<void> {
    if (this.initializing !== null) return this.initializing;
    const element = this.element;
    this.initializing = new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        this.ready = true;
        resolve();
      };
      const failed = () => {
        this.failed = true;
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        reject(new Error('The video could not be loaded.'));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
      const address = this.source.kind === 'network' ? this.source.address : this.source.path;
      if (address.trim() === '') {
        failed();
        return;
      }
      element.src = address;
    });
    return this.initializing;
  }

  async play({ withSound = false }: PlayOptions = {}): Promise<void> {
    if (this.disposed) return;
    const element = this.element;
    const request = ++this.playRequests;
    this.ruleMuted = soundRefused && !withSound;
    this.applyVolume();
    try {
      await element.play();
      if (!element.muted) setSoundRefused(false);
    } catch (error) {
      // A pause (or a newer play) came first, or the refusal is of another kind: nothing more to do.
      if (this.disposed || request !== this.playRequests || !isAutoplayRefusal(error) || element.muted) {
        this.notify();
        return;
      }
      setSoundRefused(true);
      this.ruleMuted = true;
      this.applyVolume();
      try {
        await element.play();
      } catch {
        // Refused even without sound: it stays paused.
      }
    }
    this.notify();
  }

  pause(): void {
    if (this.disposed) return;
    this.playRequests += 1;
    this.element.pause();
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.volume = Math.min(1, Math.max(0, volume));
    this.applyVolume();
    this.notify();
  }

  seekTo(seconds: number): void {
    if (this.disposed) return;
    const duration = finite(this.element.duration);
    this.element.currentTime = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.playRequests += 1;
    this.listeners.clear();
    this.stopSoundWatch();
    const element = this.element;
    for (const [name, listener] of this.events) element.removeEventListener(name, listener);
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
  }

  /** A player without sound (volume 0, or muted by the sound rule) is muted, which browsers let start. */
  private applyVolume(): void {
    const element = this.element;
    element.muted = this.ruleMuted || this.volume === 0;
    element.volume = element.muted ? 0 : this.volume;
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}

// ---- The in-memory double ----

/** The double's controller, driven by hand: it records what the view asked of it. */
export class MemoryVideoPlayerController implements VideoPlayerController {
  readonly source: VideoSource;
  readonly element = null;
  /** Every call the view made, in order ("initialize", "play", "pause", "volume 0.5", "seek 4"...). */
  readonly calls: string[] = [];
  disposed = false;
  private state: VideoPlayerValue = { ...initialVideoValue };
  private listeners = new Set<() => void>();
  private initializing: { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } | null =
    null;

  constructor(source: VideoSource) {
    this.source = source;
  }

  get value(): VideoPlayerValue {
    return this.state;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializing === null) {
      let resolve!: () => void;
      let reject!: (error: Error) => void;
      const promise = new Promise<void>((ok, fail) => {
        resolve = ok;
        reject = fail;
      });
      this.initializing = { promise, resolve, reject };
    }
    return this.initializing.promise;
  }

  async play(options: PlayOptions = {}): Promise<void> {
    this.calls.push(options.withSound === true ? 'play with sound' : 'play');
    if (this.disposed || !this.state.isInitialized) return;
    this.update({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.update({ volume });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    const duration = this.state.duration;
    this.update({ position: Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds) });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
    this.state = { ...this.state, isPlaying: false };
  }

  /** The video became ready with this length and size. */
  completeInitialization(duration = 10, size = { width: 640, height: 360 }): Promise<void> {
    this.update({ isInitialized: true, duration, size, aspectRatio: size.width / size.height });
    this.initialize();
    this.calls.pop();
    this.initializing!.resolve();
    return this.initializing!.promise;
  }

  /** The video could not be loaded. */
  failInitialization(): void {
    this.update({ hasError: true });
    this.initialize();
    this.calls.pop();
    this.initializing!.reject(new Error('The video could not be loaded.'));
  }

  /** The video played on to this position (at the length it ends and stops). */
  advanceTo(position: number): void {
    const ended = this.state.duration > 0 && position >= this.state.duration;
    this.update({ position, ...(ended ? { isPlaying: false } : {}) });
  }

  /** Changes the value as the platform would, and tells the listeners. */
  update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

let factory: VideoPlayerFactory = (source) => new ElementVideoPlayerController(source);
let memoryControllers: MemoryVideoPlayerController[] | null = null;

/** A controller for a network address. */
export function networkVideoController(address: string): VideoPlayerController {
  return factory({ kind: 'network', address });
}

/** A controller for a video file on the device (on the web: the address a picked file was given). */
export function fileVideoController(path: string): VideoPlayerController {
  return factory({ kind: 'file', path });
}

/**
 * Makes every new controller a double and gives the list they are put in (the newest last). Tests
 * only; `resetVideoPlayerForTests` puts the element's controller back.
 */
export function installMemoryVideoPlayerForTests(): MemoryVideoPlayerController[] {
  const made: MemoryVideoPlayerController[] = [];
  memoryControllers = made;
  factory = (source) => {
    const controller = new MemoryVideoPlayerController(source);
    made.push(controller);
    return controller;
  };
  return made;
}

/** The element's controller again, and the sound rule forgotten (tests). */
export function resetVideoPlayerForTests(): void {
  factory = (source) => new ElementVideoPlayerController(source);
  memoryControllers = null;
  soundRefused = false;
  soundListeners.clear();
}

/** The doubles made since `installMemoryVideoPlayerForTests` (tests). */
export function memoryVideoControllers(): MemoryVideoPlayerController[] {
  return memoryControllers ?? [];
}
