/*
 * Checks each route a vibration can take: the browser's API, the haptics plugin, and the recorder
 * placed in front of a device. The first two are called directly; the recorder is installed with
 * `setVibrator` and reached through the module's own `hasVibrator` and `vibrate`. The shared
 * vibrator, `navigator` and the plugin mock outlive a single test, so they are put back after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasVibrator, MemoryVibrator, RecordingVibrator, setVibrator, vibrate } from './index';
import { WebVibrator } from './web_vibrator';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be hoisted too.
 */
const haptics = vi.hoisted(() => ({ vibrate: vi.fn() }));
vi.mock('@capacitor/haptics', () => ({ Haptics: haptics }));
const { CapacitorVibrator } = await import('./capacitor_vibrator');

afterEach(() => {
  setVibrator(null);
  Reflect.deleteProperty(navigator, 'vibrate');
  haptics.vibrate.mockReset();
});

describe('the vibrators', () => {
  it('web: has a motor only where the browser has the Vibration API, and asks it for the duration', async () => {
    const web = new WebVibrator();
    expect(await web.hasVibrator()).toBe(false);
    await web.vibrate(500); // nothing to call, and no failure
    // Answers false, as a browser does when it refuses; `vibrate` ignores the answer and still
    // resolves.
    const buzz = vi.fn(() => false);
    // Configurable, or the clean-up after the test could not delete it.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: buzz });
    expect(await web.hasVibrator()).toBe(true);
    await web.vibrate(500);
    expect(buzz).toHaveBeenCalledWith(500);
  });

  it('Android: passes the duration to the haptics plugin, and a plugin failure is no failure', async () => {
    const android = new CapacitorVibrator();
    haptics.vibrate.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no motor'));
    await android.vibrate(500);
    await expect(android.vibrate(300)).resolves.toBeUndefined();
    expect(haptics.vibrate.mock.calls).toEqual([[{ duration: 500 }], [{ duration: 300 }]]);
  });

  it.each([true, false])(
    'the recorder answers as the device does (motor: %s), records each call and passes it on',
    async (present) => {
      const device = new MemoryVibrator(present);
      const make = vi.fn(() => Promise.resolve(device));
      const recorder = new RecordingVibrator(make);
      setVibrator(recorder);
      // Set up at start, the recorder makes the device's vibrator only when first asked.
      expect(make).not.toHaveBeenCalled();
      expect(await hasVibrator()).toBe(present);
      await vibrate(500);
      await vibrate(20);
      expect(recorder.calls).toEqual([500, 20]);
      expect(device.calls).toEqual([500, 20]);
      // Three calls went through the recorder, but it keeps the promise of the first.
      expect(make).toHaveBeenCalledTimes(1);
    },
  );
});
