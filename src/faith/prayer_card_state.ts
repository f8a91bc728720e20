import { format, subMonths } from 'date-fns';
import { assetsAudioPlayer } from '#/globals/audio_player';
import { fetchPrayerCards, fetchPrayerCardsCategory } from '#/globals/globals_networking';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { prefKeys } from '#/globals/preference_keys';
import { listOfMaps, sendRequest, type RequestFailure } from '#/globals/requests';
import { ScreenState, type DisposableScreenState } from '#/globals/screen_state';
import { globals, setGlobals } from '#/globals/store';
import type { AudioItem, AudioPlayer } from '#/platform/audio_player';
import { requestPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { requestStoreReview, type StoreReview } from '#/platform/store_review';

export interface PrayerCardViewProps {
  /** Position, from 0, of the card the stack opens at. */
  prayerPostIndex: number;
  /** The category code; may be empty when `categoryMap` is given. */
  uniqueCode: string;
  /** The category's map (`title`, `unique_code`); empty when opened by route. */
  categoryMap: JsonMap;
}

/** What the player's state reaches outside itself; tests hand in doubles. */
export interface PrayerCardDependencies {
  player: () => AudioPlayer;
  review: () => StoreReview;
  preferences: () => Promise<PreferenceStore>;
  fetchCategory: (code: string) => Promise<HttpAnswer>;
  fetchCards: (code: string) => Promise<HttpAnswer>;
  now: () => Date;
}

const deviceDependencies: PrayerCardDependencies = {
  player: assetsAudioPlayer,
  review: requestStoreReview,
  preferences: requestPreferenceStore,
  fetchCategory: fetchPrayerCardsCategory,
  fetchCards: fetchPrayerCards,
  now: () => new Date(),
};

/** The artist every prayer's notification names. */
export const prayerAudioArtist = 'Quellan';

/** The control row shows while the current audio address is longer than this. */
export const shortestControlledAudioUrl = 10;

/** Whether the control row shows for this audio address. */
export function showsControlRow(audioUrl: string): boolean {
  return audioUrl.length > shortestControlledAudioUrl;
}

/** Skip back: whole seconds less ten, never before the start. */
export function backTenSeconds(position: number): number {
  const s = Math.floor(position);
  return s <= 10 ? 0 : s - 10;
}

/** Skip forward: whole seconds plus ten. */
export function forwardTenSeconds(position: number): number {
  return Math.floor(position) + 10;
}

/**
 * Whether the review prompt may be asked for again: when it never was, or when it last was before the
 * cutoff two calendar months before today.
 */
export function reviewIsDue(lastPresented: Date | null, now: Date): boolean {
  if (lastPresented === null) return true;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return lastPresented.getTime() < subMonths(today, 2).getTime();
}

/** A local date and time as the stored preference writes it: "2026-12-27 14:05:09.123000". */
export function reviewDateText(moment: Date): string {
  return `${format(moment, 'yyyy-MM-dd HH:mm:ss.SSS')}000`;
}

/** A card's text under `key`: a missing or non-text value reads as "". */
export function cardText(card: JsonMap | undefined, key: string): string {
  return card === undefined ? '' : jsonText(card[key]);
}

/** Whether a card brings an audio of its own: an absent or empty `media_url` counts as none. */
export function cardHasAudio(card: JsonMap): boolean {
  return cardText(card, 'media_url') !== '';
}

/**
 * The prayer card player's state: the category and its cards, the current card's picture, title and
 * audio, and the playing flag of the play/pause icon. It has no tear-down: leaving the screen leaves the
 * prayer playing on the shared player.
 */
export class PrayerCardViewState extends ScreenState implements DisposableScreenState {
  cards: JsonMap[] = [];
  loading = false;
  categoryCode = '';
  categoryTitle = '';
  currentTitle = '';
  currentPicture = '';
  currentAudioUrl = '';
  playing = false;
  /** Why the last load failed; null while none has. */
  failure: RequestFailure | null = null;
  /** The code matched no category. */
  categoryMissing = false;
  /** The card the stack opens at (clamped to the list once it has come). */
  openingIndex = 0;

  private readonly deps: PrayerCardDependencies;
  /** Counts the audio starts this screen asked for; only the latest one's outcome sets the flag. */
  private starts = 0;
  /** Counts the loads (category, cards): only the latest one's answer is taken. */
  private loads = 0;

  constructor(
    private readonly view: PrayerCardViewProps,
    deps: Partial<PrayerCardDependencies> = {},
  ) {
    super();
    this.deps = { ...deviceDependencies, ...deps };
  }

  /** Set-up: takes the category from its map, or loads it by its code. */
  setUp(): void {
    const map = this.view.categoryMap;
    if (Object.keys(map).length > 0) {
      this.categoryTitle = jsonText(map.title);
      this.categoryCode = jsonText(map.unique_code);
      this.redraw();
      if (this.categoryCode !== '') void this._getPrayerCards();
    } else {
      void this._getPrayerCategory();
    }
  }

  /** Loads the category of `uniqueCode` (opened by route), then its cards. */
  async _getPrayerCategory(): Promise<void> {
    if (this.view.uniqueCode === '' || Object.keys(this.view.categoryMap).length > 0) return;
    this.loading = true;
    this.failure = null;
    this.categoryMissing = false;
    this.redraw();
    const load = ++this.loads;
    const outcome = await sendRequest(() => this.deps.fetchCategory(this.view.uniqueCode), listOfMaps);
    if (this.closed || load !== this.loads) return;
    if (!outcome.ok) {
      this.loading = false;
      this.failure = outcome.failure;
      this.redraw();
      return;
    }
    const category = outcome.data[0];
    if (category === undefined) {
      this.loading = false;
      this.categoryMissing = true;
      this.redraw();
      return;
    }
    this.categoryTitle = jsonText(category.title);
    this.categoryCode = jsonText(category.unique_code);
    this.redraw();
    await this._getPrayerCards();
  }

  /** Loads the category's cards and makes the one the stack opens at current; then the review. */
  async _getPrayerCards(): Promise<void> {
    if (this.categoryCode === '') return;
    this.loading = true;
    this.failure = null;
    this.redraw();
    const load = ++this.loads;
    const outcome = await sendRequest(() => this.deps.fetchCards(this.categoryCode), listOfMaps);
    // A load overtaken by a newer one (a start again after a dispose, a retry) is dropped whole.
    if (load !== this.loads) return;
    if (!this.closed) {
      this.loading = false;
      if (outcome.ok) {
        this.cards = outcome.data;
        if (this.cards.length > 0) {
          this.openingIndex = Math.min(
            Math.max(0, Math.trunc(this.view.prayerPostIndex) || 0),
            this.cards.length - 1,
          );
          this._considerChangeMainBg(this.openingIndex);
        }
      } else {
        this.failure = outcome.failure;
      }
      this.redraw();
    }
    if (outcome.ok) await this._considerShowingAppStoreReview();
  }

  /** Loads again after a failure: the category when it was not had yet, else the cards. */
  retry(): void {
    if (this.categoryCode === '') void this._getPrayerCategory();
    else void this._getPrayerCards();
  }

  /** Makes the card at `index` current: its picture and title, and its audio when it has one. */
  _considerChangeMainBg(index: number): void {
    const card = this.cards[index];
    if (card === undefined || !isJsonMap(card)) return;
    this.currentPicture = cardText(card, 'img_url');
    this.currentTitle = cardText(card, 'title');
    if (!cardHasAudio(card)) {
      this.redraw();
      return;
    }
    const url = cardText(card, 'media_url');
    const player = this.deps.player();
    let stopped = Promise.resolve();
    if (url !== this.currentAudioUrl) {
      stopped = player.stop();
      this.playing = false;
    }
    this.currentAudioUrl = url;
    const radioAudio: AudioItem = {
      url,
      title: this.currentTitle,
      artist: prayerAudioArtist,
      album: this.categoryTitle,
      artworkUrl: this.currentPicture,
    };
    setGlobals({ radioAudio });
    this.playing = true;
    this.redraw();
    const start = ++this.starts;
    void stopped
      .then(() => player.open(radioAudio, { notification: true }))
      .then(() => this.heardStart(start, url));
  }

  /** A start the browser refused (no tap yet) shows the play icon, so that a tap starts it. */
  private heardStart(start: number, url: string): void {
    const player = this.deps.player();
    if (this.closed || start !== this.starts || player.currentUrl !== url) return;
    if (!player.isPlaying && this.playing) {
      this.playing = false;
      this.redraw();
    }
  }

  /** Play/pause: within the first second it opens the audio again; else it pauses or resumes. */
  _considePlayPauseAudio(): void {
    const player = this.deps.player();
    const url = this.currentAudioUrl;
    const radioAudio: AudioItem = { url };
    setGlobals({ radioAudio });
    const position = player.position;
    const start = ++this.starts;
    this.playing = true;
    if (position < 1) {
      void player.open(radioAudio).then(() => this.heardStart(start, url));
    } else if (player.isPlaying) {
      void player.pause();
      this.playing = false;
    } else {
      void player.play().then(() => this.heardStart(start, url));
    }
    this.redraw();
  }

  _goBack10Secs(): void {
    const player = this.deps.player();
    void player.seek(backTenSeconds(player.position));
  }

  _goForward10Secs(): void {
    const player = this.deps.player();
    void player.seek(forwardTenSeconds(player.position));
  }

  /** Asks for the store's review prompt when it is available and due, and notes when it was asked. */
  async _considerShowingAppStoreReview(): Promise<void> {
    const prefs = await this.deps.preferences();
    const review = this.deps.review();
    const now = this.deps.now();
    if (!reviewIsDue(globals().appStoreReviewBannerLastPresentedDate, now)) return;
    // A prompt that cannot say whether it is there counts as not available.
    const available = await review.isAvailable().catch(() => false);
    if (!available) return;
    try {
      await review.requestReview();
    } catch {
      return;
    }
    setGlobals({ appStoreReviewBannerLastPresentedDate: now });
    await prefs.setString(prefKeys.appStoreReviewBannerLastPresentedDate, reviewDateText(now));
  }

  /**
   * Leaving the player stops its redraws only: the prayer goes on playing, and the cards' load under
   * way still leads to the review. A start after this loads afresh, which drops the loads before it.
   */
  dispose(): void {
    this.closed = true;
    this.forgetListeners();
  }
}
