import { Haptics } from '@capacitor/haptics';
import type { Vibrator } from './types';

/**
 * Android: the haptics plugin. The plugin offers no query for a motor; a device without one simply
 * does not vibrate, so the native shell counts as having one.
 */
export class CapacitorVibrator implements Vibrator {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async vibrate(durationMs: number): Promise<void> {
    try {
      await Haptics.vibrate({ duration: durationMs });
    } catch {
      // A plugin failure only means no buzz.
    }
  }
}
