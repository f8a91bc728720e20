import { Capacitor } from '@capacitor/core';
import type { Vibrator } from './types';

export type { Vibrator } from './types';
export { MemoryVibrator, RecordingVibrator } from './memory_vibrator';

let shared: Promise<Vibrator> | null = null;

/** The device's vibrator, made on first use and kept for the process. */
export function requestVibrator(): Promise<Vibrator> {
  shared ??= platformVibrator();
  return shared;
}

/** A new vibrator of the platform, whatever `setVibrator` put in its place (for a recorder to pass on to). */
export function platformVibrator(): Promise<Vibrator> {
  return Capacitor.isNativePlatform()
    ? import('./capacitor_vibrator').then((module) => new module.CapacitorVibrator())
    : import('./web_vibrator').then((module) => new module.WebVibrator());
}

/** Whether the device can vibrate. */
export async function hasVibrator(): Promise<boolean> {
  return (await requestVibrator()).hasVibrator();
}

/** One vibration of `durationMs` milliseconds. */
export async function vibrate(durationMs: number): Promise<void> {
  await (await requestVibrator()).vibrate(durationMs);
}

/** Tests and development builds: the vibrator from now on (null: the platform's again). */
export function setVibrator(vibrator: Vibrator | null): void {
  shared = vibrator === null ? null : Promise.resolve(vibrator);
}
