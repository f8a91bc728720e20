import type { Vibrator } from './types';

/** The browser's Vibration API, where the browser has one (phones' Chromium; not Safari). */
export class WebVibrator implements Vibrator {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function');
  }

  vibrate(durationMs: number): Promise<void> {
    // The browser may refuse (no user gesture yet, a hidden page); a vibration is never worth a failure.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(durationMs);
    return Promise.resolve();
  }
}
