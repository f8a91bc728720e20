import { Capacitor } from '@capacitor/core';
import { ElementAudioOutput } from './element_output';
import { androidMediaSession, browserMediaSession, MediaSessionNotice } from './media_session_notice';
import { SharedAudioPlayer } from './shared_player';
import type { AudioPlayer } from './types';

export type {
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
export { isPlayableAudioUrl, noticeSeekStep, SharedAudioPlayer } from './shared_player';
export { MemoryAudioOutput, MemoryAudioPlayer, MemoryNowPlayingNotice, type AudioPlayerCall } from './memory';

/**
 * A new player of the device: one audio element, with the browser's Media Session for its notification;
 * in the Android app the media-session plugin, whose notification shows whenever it plays (titled
 * `plainTitle` when the audio asked for none), so that the sound goes on with the screen off.
 */
export function createAudioPlayer(plainTitle: string): AudioPlayer {
  const output = new ElementAudioOutput();
  if (Capacitor.getPlatform() === 'android') {
    return new SharedAudioPlayer(output, new MediaSessionNotice(androidMediaSession), {
      alwaysNotify: true,
      plainTitle,
    });
  }
  const session = browserMediaSession();
  return new SharedAudioPlayer(output, new MediaSessionNotice(() => Promise.resolve(session)));
}
