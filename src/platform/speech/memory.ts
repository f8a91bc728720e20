import type { SpeechEngine, SpeechEvents } from './types';

/** One call a memory speech handle took: its name and its argument (if any). */
export interface SpeechCall {
  name: string;
  value?: string | number | boolean;
}

/**
 * A speech handle in memory, for tests: it keeps the calls, answers pause and stop with `pauseAnswer`
 * and `stopAnswer`, and reports events when a test calls `start`, `complete`, `cancel` or `fail`. A
 * speak reports start at once unless `startOnSpeak` is false, and settles when speaking ends.
 */
export class MemorySpeechEngine implements SpeechEngine {
  calls: SpeechCall[] = [];
  pauseAnswer = 1;
  stopAnswer = 1;
  startOnSpeak = true;
  events: SpeechEvents = {};
  private ending: (() => void) | null = null;

  private take(name: string, value?: string | number | boolean): Promise<void> {
    this.calls.push(value === undefined ? { name } : { name, value });
    return Promise.resolve();
  }

  setVolume = (volume: number) => this.take('setVolume', volume);
  setSpeechRate = (rate: number) => this.take('setSpeechRate', rate);
  setPitch = (pitch: number) => this.take('setPitch', pitch);
  awaitSpeakCompletion = (wait: boolean) => this.take('awaitSpeakCompletion', wait);
  getDefaultEngine = async () => {
    await this.take('getDefaultEngine');
    return 'memory';
  };
  setEvents(events: SpeechEvents): void {
    this.events = events;
  }
  speak = async (text: string) => {
    await this.take('speak', text);
    if (this.startOnSpeak) this.events.onStart?.();
    await new Promise<void>((resolve) => {
      this.ending = resolve;
    });
  };
  pause = async () => {
    await this.take('pause');
    return this.pauseAnswer;
  };
  stop = async () => {
    await this.take('stop');
    this.end();
    return this.stopAnswer;
  };

  private end(): void {
    const ending = this.ending;
    this.ending = null;
    ending?.();
  }

  start(): void {
    this.events.onStart?.();
  }
  complete(): void {
    this.end();
    this.events.onCompletion?.();
  }
  cancel(): void {
    this.end();
    this.events.onCancel?.();
  }
  fail(message: string): void {
    this.end();
    this.events.onError?.(message);
  }
}
