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

/** Development builds: the device's vibrator, with a record of each vibration asked of it. */
export class RecordingVibrator implements Vibrator {
  readonly calls: number[] = [];

  constructor(private readonly device: Promise<Vibrator>) {}

  async hasVibrator(): Promise<boolean> {
    return (await this.device).hasVibrator();
  }

  async vibrate(durationMs: number): Promise<void> {
    this.calls.push(durationMs);
    await (await this.device).vibrate(durationMs);
  }
}
