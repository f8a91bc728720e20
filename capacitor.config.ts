/*
 * Tells the Capacitor CLI the app's id, name and web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.quellan.app',
  appName: 'Quellan',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
