import { createAudioPlayer, type AudioPlayer } from '#/platform/audio_player';
import { appTitle } from '#/globals/settings';

let shared: AudioPlayer | null = null;

/** The one audio player of the app, made on first use and never released. */
export function assetsAudioPlayer(): AudioPlayer {
  shared ??= createAudioPlayer(appTitle);
  return shared;
}

/** Unit tests: the shared player from now on is `player` (a double); null makes a fresh one on next use. */
export function installAudioPlayerForTests(player: AudioPlayer | null): void {
  shared = player;
}
