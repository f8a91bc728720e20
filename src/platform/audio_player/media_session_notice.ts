import type { AudioItem, NoticeControls, NowPlayingNotice } from './types';
import { noticeSeekStep } from './shared_player';

type SessionAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward';
type SessionState = 'none' | 'paused' | 'playing';

interface SessionMetadata {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}

/** What the notice needs of a media session: the browser's, or the Android plugin's. */
export interface MediaSessionPort {
  setMetadata(metadata: SessionMetadata | null): Promise<void>;
  setPlaybackState(state: SessionState): Promise<void>;
  setActionHandler(action: SessionAction, handler: (() => void) | null): Promise<void>;
}

const actions: readonly SessionAction[] = ['play', 'pause', 'stop', 'seekbackward', 'seekforward'];

/** The now-playing notification over a media session: metadata, play state and five controls. */
export class MediaSessionNotice implements NowPlayingNotice {
  constructor(private readonly port: () => Promise<MediaSessionPort>) {}

  async show(item: AudioItem, controls: NoticeControls): Promise<void> {
    const port = await this.port();
    await port.setMetadata({
      title: item.title ?? '',
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
    });
    const handlers: Record<SessionAction, () => void> = {
      play: controls.play,
      pause: controls.pause,
      stop: controls.stop,
      seekbackward: () => controls.seekBy(-noticeSeekStep),
      seekforward: () => controls.seekBy(noticeSeekStep),
    };
    for (const action of actions) await port.setActionHandler(action, handlers[action]);
  }

  async setPlaying(playing: boolean): Promise<void> {
    await (await this.port()).setPlaybackState(playing ? 'playing' : 'paused');
  }

  async clear(): Promise<void> {
    const port = await this.port();
    await port.setPlaybackState('none');
    for (const action of actions) await port.setActionHandler(action, null);
    await port.setMetadata(null);
  }
}

/** The browser's Media Session, where there is one; elsewhere every step does nothing. */
export function browserMediaSession(): MediaSessionPort {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  return {
    async setMetadata(metadata) {
      if (session === undefined) return;
      session.metadata =
        metadata === null || typeof MediaMetadata === 'undefined' ? null : new MediaMetadata(metadata);
    },
    async setPlaybackState(state) {
      if (session !== undefined) session.playbackState = state;
    },
    async setActionHandler(action, handler) {
      try {
        session?.setActionHandler(action, handler);
      } catch {
        // A browser that does not know the action simply offers no such control.
      }
    },
  };
}

/**
 * The Android plugin's media session. While its state is "playing" its media-playback foreground
 * service runs, which keeps the sound on with the screen off; "none" ends it with the notification.
 */
export async function androidMediaSession(): Promise<MediaSessionPort> {
  const { MediaSession } = await import('@capgo/capacitor-media-session');
  return {
    setMetadata: (metadata) => MediaSession.setMetadata(metadata ?? {}),
    setPlaybackState: (state) => MediaSession.setPlaybackState({ playbackState: state }),
    setActionHandler: (action, handler) =>
      MediaSession.setActionHandler({ action }, handler === null ? null : () => handler()),
  };
}
