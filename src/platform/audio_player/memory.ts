import type {
  AudioItem,
  AudioOpenOptions,
  AudioOutput,
  AudioOutputEvent,
  AudioPlayer,
  AudioPlayerState,
  AudioPlaylistOptions,
  NoticeControls,
  NowPlayingNotice,
} from './types';

/** A sound output in memory: a test says what it reports (time, start, end, a refused start). */
export class MemoryAudioOutput implements AudioOutput {
  url: string | null = null;
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  /** The next `play` is refused, as a browser refuses a start before any tap. */
  refuseNextPlay = false;
  private readonly listeners = new Set<(event: AudioOutputEvent) => void>();

  load(url: string | null): void {
    this.url = url;
    this.currentTime = 0;
    this.paused = true;
  }

  async play(): Promise<void> {
    if (this.refuseNextPlay) {
      this.refuseNextPlay = false;
      throw new DOMException('The start was refused.', 'NotAllowedError');
    }
    this.paused = false;
    this.report('playing');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.report('paused');
  }

  seek(seconds: number): void {
    this.currentTime = seconds;
  }

  listen(listener: (event: AudioOutputEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a position, as the element's time updates do. */
  reportTime(seconds: number): void {
    this.currentTime = seconds;
    this.report('time');
  }

  /** The current audio plays to its end. */
  finish(): void {
    this.paused = true;
    this.report('ended');
  }

  report(event: AudioOutputEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** A notification in memory: what it shows, whether it plays, and its controls to tap. */
export class MemoryNowPlayingNotice implements NowPlayingNotice {
  shown: AudioItem | null = null;
  playing = false;
  controls: NoticeControls | null = null;

  async show(item: AudioItem, controls: NoticeControls): Promise<void> {
    this.shown = item;
    this.controls = controls;
  }

  async setPlaying(playing: boolean): Promise<void> {
    this.playing = playing;
  }

  async clear(): Promise<void> {
    this.shown = null;
    this.controls = null;
    this.playing = false;
  }
}

/** One step asked of the double, as tests compare them. */
export type AudioPlayerCall =
  | { step: 'stop' }
  | { step: 'open'; url: string; notification: boolean }
  | { step: 'openPlaylist'; urls: string[]; loopMode: string; notification: boolean }
  | { step: 'next' | 'play' | 'pause' }
  | { step: 'seek' | 'seekBy'; seconds: number };

/**
 * The player as a double for screens' tests: it records every step it is asked for, and reports the
 * position and playing state a test sets. `stop` stands it at 0; `open` and `openPlaylist` start it.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly calls: AudioPlayerCall[] = [];
  position = 0;
  isPlaying = false;
  currentUrl: string | null = null;
  private urls: string[] = [];
  private index = -1;
  private loopMode: 'playlist' | 'none' = 'none';
  private notification = false;
  private readonly listeners = new Set<() => void>();
  private readonly finishedListeners = new Set<() => void>();

  state(): AudioPlayerState {
    return {
      url: this.currentUrl,
      position: this.position,
      isPlaying: this.isPlaying,
      index: this.index,
      length: this.urls.length,
      loopMode: this.loopMode,
      notification: this.notification,
    };
  }

  /** Sets what the player reports, and tells its listeners. */
  report(values: { position?: number; isPlaying?: boolean }): void {
    if (values.position !== undefined) this.position = values.position;
    if (values.isPlaying !== undefined) this.isPlaying = values.isPlaying;
    this.emit();
  }

  /** The open list plays to its end. */
  finish(): void {
    this.isPlaying = false;
    this.emit();
    for (const listener of [...this.finishedListeners]) listener();
  }

  async stop(): Promise<void> {
    this.calls.push({ step: 'stop' });
    this.set([], -1, false);
    this.notification = false;
  }

  async open(item: AudioItem, options: AudioOpenOptions = {}): Promise<void> {
    const notification = options.notification ?? false;
    this.calls.push({ step: 'open', url: item.url, notification });
    this.loopMode = 'none';
    this.notification = notification;
    this.set([item.url], 0, true);
  }

  async openPlaylist(items: readonly AudioItem[], options: AudioPlaylistOptions): Promise<void> {
    const urls = items.map((item) => item.url);
    const notification = options.notification ?? false;
    this.calls.push({ step: 'openPlaylist', urls, loopMode: options.loopMode, notification });
    this.loopMode = options.loopMode;
    this.notification = notification;
    this.set(urls, 0, true);
  }

  async next(): Promise<void> {
    this.calls.push({ step: 'next' });
    if (this.urls.length === 0) return;
    const next = this.index + 1;
    if (next < this.urls.length) this.set(this.urls, next, true);
    else if (this.loopMode === 'playlist') this.set(this.urls, 0, true);
  }

  async play(): Promise<void> {
    this.calls.push({ step: 'play' });
    if (this.currentUrl !== null) this.report({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push({ step: 'pause' });
    this.report({ isPlaying: false });
  }

  async seek(seconds: number): Promise<void> {
    this.calls.push({ step: 'seek', seconds });
    this.report({ position: Math.max(0, seconds) });
  }

  async seekBy(seconds: number): Promise<void> {
    this.calls.push({ step: 'seekBy', seconds });
    this.report({ position: Math.max(0, this.position + seconds) });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onPlaylistFinished(listener: () => void): () => void {
    this.finishedListeners.add(listener);
    return () => this.finishedListeners.delete(listener);
  }

  private set(urls: string[], index: number, playing: boolean): void {
    this.urls = urls;
    this.index = index;
    this.currentUrl = urls[index] ?? null;
    this.position = 0;
    this.isPlaying = playing && this.currentUrl !== null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
