import type {
  AudioItem,
  AudioOpenOptions,
  AudioOutput,
  AudioOutputEvent,
  AudioPlayer,
  AudioPlayerState,
  AudioPlaylistOptions,
  NowPlayingNotice,
} from './types';

/** Only web audio is opened: an address of another kind (file:, data:, javascript:...) is left out. */
export function isPlayableAudioUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface SharedAudioPlayerOptions {
  /**
   * Show a notification while playing even when the audio asked for none (Android: the media service
   * behind it keeps the sound on with the screen off). It then shows `plainTitle`.
   */
  alwaysNotify?: boolean;
  plainTitle?: string;
}

/** The seek step of the notification's back and forward controls, in seconds. */
export const noticeSeekStep = 10;

/**
 * The player over one output and one notification: a list of items (one for a single audio), the
 * index of the current one, and what the output last reported.
 */
export class SharedAudioPlayer implements AudioPlayer {
  private items: AudioItem[] = [];
  private index = -1;
  private loopMode: 'playlist' | 'none' = 'none';
  private wantsNotice = false;
  private noticeShown = false;
  private reportedPosition = 0;
  private playing = false;
  /** Counts the openings, so a start that a newer opening replaced reports nothing. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  private readonly finishedListeners = new Set<() => void>();

  constructor(
    private readonly output: AudioOutput,
    private readonly notice: NowPlayingNotice,
    private readonly options: SharedAudioPlayerOptions = {},
  ) {
    output.listen((event) => this.heard(event));
  }

  get position(): number {
    return this.reportedPosition;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get currentUrl(): string | null {
    return this.items[this.index]?.url ?? null;
  }

  state(): AudioPlayerState {
    return {
      url: this.currentUrl,
      position: this.reportedPosition,
      isPlaying: this.playing,
      index: this.index,
      length: this.items.length,
      loopMode: this.loopMode,
      notification: this.noticeShown,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onPlaylistFinished(listener: () => void): () => void {
    this.finishedListeners.add(listener);
    return () => this.finishedListeners.delete(listener);
  }

  async stop(): Promise<void> {
    this.generation++;
    this.output.pause();
    this.output.load(null);
    this.items = [];
    this.index = -1;
    this.loopMode = 'none';
    this.reportedPosition = 0;
    this.playing = false;
    this.emit();
    await this.hideNotice();
  }

  open(item: AudioItem, options: AudioOpenOptions = {}): Promise<void> {
    return this.openList([item], 'none', options.notification ?? false);
  }

  openPlaylist(items: readonly AudioItem[], options: AudioPlaylistOptions): Promise<void> {
    return this.openList(items, options.loopMode, options.notification ?? false);
  }

  next(): Promise<void> {
    if (this.items.length === 0) return Promise.resolve();
    const next = this.index + 1;
    if (next < this.items.length) return this.startAt(next);
    if (this.loopMode === 'playlist') return this.startAt(0);
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (this.currentUrl === null) return;
    await this.start(this.generation);
  }

  async pause(): Promise<void> {
    this.output.pause();
    this.setPlaying(false);
  }

  async seek(seconds: number): Promise<void> {
    if (this.currentUrl === null) return;
    const to = Math.max(0, seconds);
    this.output.seek(to);
    this.reportedPosition = to;
    this.emit();
  }

  seekBy(seconds: number): Promise<void> {
    const duration = this.output.duration;
    const end = Number.isFinite(duration) ? duration : Number.POSITIVE_INFINITY;
    return this.seek(Math.min(end, this.output.currentTime + seconds));
  }

  private openList(
    items: readonly AudioItem[],
    loopMode: 'playlist' | 'none',
    notice: boolean,
  ): Promise<void> {
    this.items = items.filter((item) => isPlayableAudioUrl(item.url));
    this.loopMode = loopMode;
    this.wantsNotice = notice;
    if (this.items.length === 0) {
      this.generation++;
      this.index = -1;
      this.output.pause();
      this.output.load(null);
      this.reportedPosition = 0;
      this.setPlaying(false);
      return this.hideNotice();
    }
    return this.startAt(0);
  }

  private async startAt(index: number): Promise<void> {
    const generation = ++this.generation;
    this.index = index;
    this.output.load(this.items[index].url);
    this.reportedPosition = 0;
    this.emit();
    await this.start(generation);
  }

  private async start(generation: number): Promise<void> {
    try {
      await this.output.play();
    } catch {
      // Refused (no tap yet) or not to be had: it stands paused, as the output said.
      if (generation === this.generation) this.setPlaying(false);
      return;
    }
    if (generation !== this.generation) return;
    this.setPlaying(true);
    await this.showNotice();
  }

  private heard(event: AudioOutputEvent): void {
    switch (event) {
      case 'time':
        this.reportedPosition = this.output.currentTime;
        this.emit();
        return;
      case 'playing':
        this.setPlaying(true);
        return;
      case 'paused':
      case 'failed':
        this.setPlaying(false);
        return;
      case 'ended':
        this.ended();
        return;
    }
  }

  private ended(): void {
    const last = this.index >= this.items.length - 1;
    if (!last || this.loopMode === 'playlist') {
      void this.next();
      return;
    }
    this.setPlaying(false);
    for (const listener of [...this.finishedListeners]) listener();
  }

  private setPlaying(playing: boolean): void {
    if (this.playing !== playing) {
      this.playing = playing;
      if (this.noticeShown) void this.notice.setPlaying(playing).catch(() => undefined);
    }
    this.emit();
  }

  private async showNotice(): Promise<void> {
    const item = this.items[this.index];
    if (item === undefined) return;
    let shown: AudioItem | null = null;
    if (this.wantsNotice) shown = item;
    else if (this.options.alwaysNotify) shown = { url: item.url, title: this.options.plainTitle ?? '' };
    if (shown === null) {
      await this.hideNotice();
      return;
    }
    this.noticeShown = true;
    this.emit();
    try {
      await this.notice.show(shown, {
        play: () => void this.play(),
        pause: () => void this.pause(),
        stop: () => void this.stop(),
        seekBy: (seconds) => void this.seekBy(seconds),
      });
      await this.notice.setPlaying(this.playing);
    } catch {
      // A notification that cannot be shown leaves the sound as it is.
    }
  }

  private async hideNotice(): Promise<void> {
    if (!this.noticeShown) return;
    this.noticeShown = false;
    this.emit();
    try {
      await this.notice.clear();
    } catch {
      // Nothing more to do: the sound is stopped either way.
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
