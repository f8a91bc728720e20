import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Holds the app in portrait. On Android the plugin locks the activity; a browser tab cannot be locked
 * outside full screen, so on the web this does nothing.
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // A device that refuses the lock keeps its own orientation.
  }
}

/**
 * Lets the device turn to every orientation (portrait and landscape, both ways up) until
 * `lockPortrait` holds it again. A browser tab turns freely already, so on the web this does nothing.
 */
export async function allowAllOrientations(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.unlock();
  } catch {
    // A device that refuses keeps the orientation it has.
  }
}
