/** One network audio: its address and what a system notification shows of it. */
export interface AudioItem {
  url: string;
  title?: string;
  artist?: string;
  album?: string;
  /** A picture for the notification, on the network. */
  artworkUrl?: string;
}

export interface AudioOpenOptions {
  /** Show the system's now-playing notification (with the item's metadata) while it plays. */
  notification?: boolean;
}

export interface AudioPlaylistOptions extends AudioOpenOptions {
  /** "playlist": after the last item it starts again at the first; "none": it stops there. */
  loopMode: 'playlist' | 'none';
}

/** What the player last reported, at one moment. */
export interface AudioPlayerState {
  /** The address being played, or null when nothing is open. */
  url: string | null;
  /** Seconds into the current item, as last reported. */
  position: number;
  isPlaying: boolean;
  /** The current item's index in the open list (0 for a single audio, -1 when nothing is open). */
  index: number;
  /** How many items the open list holds (1 for a single audio, 0 when nothing is open). */
  length: number;
  loopMode: 'playlist' | 'none';
  /** A system notification is shown. */
  notification: boolean;
}

/**
 * The one audio player of the app. Reads (`position`, `isPlaying`) give what the player last reported;
 * the steps that change it settle once the change was asked for, `stop` once it has taken effect.
 */
export interface AudioPlayer {
  readonly position: number;
  readonly isPlaying: boolean;
  /** The address being played, or null. */
  readonly currentUrl: string | null;
  state(): AudioPlayerState;
  /** Stops, stands at the start (position 0) and removes the notification. */
  stop(): Promise<void>;
  /** Opens one audio and starts it at once; it does not loop. */
  open(item: AudioItem, options?: AudioOpenOptions): Promise<void>;
  /** Opens a list and starts its first item; the list is taken at once, so `next()` right after moves in it. */
  openPlaylist(items: readonly AudioItem[], options: AudioPlaylistOptions): Promise<void>;
  /** Moves to the next item of the open list and plays it. */
  next(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to `seconds` into the current item. */
  seek(seconds: number): Promise<void>;
  /** Moves by `seconds` (negative: back), kept within the item. */
  seekBy(seconds: number): Promise<void>;
  /** Calls `listener` whenever something the player reports changes. Gives the step that stops it. */
  subscribe(listener: () => void): () => void;
  /** Calls `listener` when the open list (or single audio) has played to its end without looping. */
  onPlaylistFinished(listener: () => void): () => void;
}

/** What the player needs of a sound output: one audio element, or a double. */
export interface AudioOutput {
  /** Puts this address in place (null: none), standing at its start and paused. */
  load(url: string | null): void;
  /** Starts or resumes; rejects when the browser refuses (no tap yet) or the audio cannot be had. */
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  readonly currentTime: number;
  /** Seconds; NaN or Infinity while unknown. */
  readonly duration: number;
  /** Hears what the output reports. Gives the step that stops listening. */
  listen(listener: (event: AudioOutputEvent) => void): () => void;
}

export type AudioOutputEvent = 'time' | 'playing' | 'paused' | 'ended' | 'failed';

/** The controls a notification offers. */
export interface NoticeControls {
  play(): void;
  pause(): void;
  stop(): void;
  seekBy(seconds: number): void;
}

/** The system's now-playing notification (the Media Session on the web, a media service on Android). */
export interface NowPlayingNotice {
  show(item: AudioItem, controls: NoticeControls): Promise<void>;
  setPlaying(playing: boolean): Promise<void>;
  /** Removes the notification; settles once it is gone. */
  clear(): Promise<void>;
}
