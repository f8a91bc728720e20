/** The device's vibration motor, as the app uses it: whether there is one, and a buzz of a duration. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /** One vibration of `durationMs` milliseconds at the device's default strength (no pattern). */
  vibrate(durationMs: number): Promise<void>;
}
