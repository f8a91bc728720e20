import type { AudioOutput, AudioOutputEvent } from './types';

/** The element's events, by what the player hears of them. */
const heardEvents: ReadonlyArray<[keyof HTMLMediaElementEventMap, AudioOutputEvent]> = [
  ['timeupdate', 'time'],
  ['seeked', 'time'],
  ['playing', 'playing'],
  ['pause', 'paused'],
  ['ended', 'ended'],
  ['error', 'failed'],
];

/**
 * The sound output of the browser and of the Android web view: one audio element, made on first use
 * and kept for the life of the page (it is never released, as the one player is never released).
 */
export class ElementAudioOutput implements AudioOutput {
  private element: HTMLAudioElement | null = null;
  private readonly listeners = new Set<(event: AudioOutputEvent) => void>();

  private audio(): HTMLAudioElement {
    if (this.element === null) {
      const element = new Audio();
      element.preload = 'auto';
      for (const [name, event] of heardEvents) {
        element.addEventListener(name, () => {
          // An element without an address reports nothing of interest (its emptied pause, say).
          if (event !== 'time' && element.getAttribute('src') === null) return;
          for (const listener of [...this.listeners]) listener(event);
        });
      }
      this.element = element;
    }
    return this.element;
  }

  load(url: string | null): void {
    const element = this.audio();
    if (url === null) {
      element.removeAttribute('src');
    } else {
      element.src = url;
    }
    element.load();
  }

  play(): Promise<void> {
    return this.audio().play();
  }

  pause(): void {
    this.element?.pause();
  }

  seek(seconds: number): void {
    this.audio().currentTime = seconds;
  }

  get currentTime(): number {
    return this.element?.currentTime ?? 0;
  }

  get duration(): number {
    return this.element?.duration ?? Number.NaN;
  }

  listen(listener: (event: AudioOutputEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
