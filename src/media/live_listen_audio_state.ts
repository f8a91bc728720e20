import { assetsAudioPlayer } from '#/globals/audio_player';
import { ScreenState, type DisposableScreenState } from '#/globals/screen_state';
import { resourceBaseUrl } from '#/globals/settings';
import { setGlobals } from '#/globals/store';
import type { AudioItem, AudioPlayer } from '#/platform/audio_player';

/** The artwork of an audio that has none of its own (the radio programme's backdrop too). */
export const defaultAudioArtworkUrl = `${resourceBaseUrl}assets/images/icons/music_1.png`;

/** The audio page's arguments, in their order; every opener gives all five. */
export interface LiveListenAudioPageViewProps {
  /** The line under the artwork; "" shows the radio's line. */
  title: string;
  /** The audio; "" leaves the panel empty. */
  audioUrl: string;
  /** The artwork; "" shows the music icon of the resource store. */
  bannerUrl: string;
  /** Addresses played in turn as one looping list; empty for a single audio. */
  playlistUrls: readonly string[];
  showCloseButton: boolean;
}

/** The audio page's state: the large button's icon and the start-or-toggle step on the shared player. */
export class LiveListenAudioPageViewState extends ScreenState implements DisposableScreenState {
  /** The large button shows the play icon when set, the pause icon otherwise; every tap flips it. */
  _showPlayIcon = false;
  private setUps = 0;

  constructor(
    private readonly view: LiveListenAudioPageViewProps,
    private readonly player: () => AudioPlayer = assetsAudioPlayer,
  ) {
    super();
  }

  /**
   * Set-up: notes the page's audio as the one opened last, stops whatever the shared player plays and
   * waits until it stands at its start, then starts the page's own audio.
   */
  async setUp(): Promise<void> {
    // Only the latest set-up opens the audio: one overtaken by a dispose (and a start again, as
    // StrictMode does) leaves it to the next.
    const setUp = ++this.setUps;
    setGlobals({ currentAudioUrl: this.view.audioUrl });
    await this.player().stop();
    if (this.closed || setUp !== this.setUps) return;
    this._considePlayPauseAudio(this.view.audioUrl);
  }

  /**
   * Opens the page's audio when the shared player stands within its first second, and otherwise
   * pauses or resumes it. A playlist moves on to its second item at once, and loops.
   */
  _considePlayPauseAudio(url: string): void {
    const player = this.player();
    if (this.view.playlistUrls.length > 0) {
      if (player.position < 1) {
        const items: AudioItem[] = this.view.playlistUrls.map((entry) => ({ url: entry }));
        void player.openPlaylist(items, { loopMode: 'playlist' });
        void player.next();
      } else if (player.isPlaying) {
        void player.pause();
      } else {
        void player.play();
      }
      this.redraw();
      return;
    }
    const radioAudio: AudioItem = { url };
    setGlobals({ radioAudio });
    const position = player.position;
    this.redraw();
    if (position < 1) void player.open(radioAudio);
    else if (player.isPlaying) void player.pause();
    else void player.play();
  }

  /** The large button: flips its icon and starts, pauses or resumes the audio. */
  _onLargeButtonTap(): void {
    this._showPlayIcon = !this._showPlayIcon;
    this.redraw();
    this._considePlayPauseAudio(this.view.audioUrl);
  }

  /** Closing the page leaves the audio playing: only the page's redraws stop. */
  dispose(): void {
    this.closed = true;
    this.forgetListeners();
  }
}
