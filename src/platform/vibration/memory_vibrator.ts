import type { Vibrator } from './types';

/** Unit tests: a vibrator that records each vibration asked of it. */
export class MemoryVibrator implements Vibrator {
  /** Durations asked for, oldest first. */
  readonly calls: number[] = [];

  /** @param present whether the device has a motor (`hasVibrator`) */
  constructor(public present = true) {}

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(this.present);
  }

  vibrate(durationMs: number): Promise<void> {
    this.calls.push(durationMs);
    return Promise.resolve();
  }
}

/**
 * Development builds: the device's vibrator, with a record of each vibration asked of it. The device's
 * own is made on first use (`device`), so that setting the recorder up at start fetches nothing.
 */
export class RecordingVibrator implements Vibrator {
  readonly calls: number[] = [];
  private made: Promise<Vibrator> | null = null;

  constructor(private readonly device: () => Promise<Vibrator>) {}

  private deviceVibrator(): Promise<Vibrator> {
    this.made ??= this.device();
    return this.made;
  }

  async hasVibrator(): Promise<boolean> {
    return (await this.deviceVibrator()).hasVibrator();
  }

  async vibrate(durationMs: number): Promise<void> {
    this.calls.push(durationMs);
    await (await this.deviceVibrator()).vibrate(durationMs);
  }
}
