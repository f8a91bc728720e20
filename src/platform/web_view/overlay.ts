import { Capacitor } from '@capacitor/core';
import type { OverlayBrowser } from './types';

let overlay: Promise<OverlayBrowser | null> | null = null;

/**
 * The platform's in-app browser, or null where web pages are shown in a frame (the web). The Android
 * plugin is loaded only in the app.
 */
export function requestOverlayBrowser(): Promise<OverlayBrowser | null> {
  overlay ??= Capacitor.isNativePlatform()
    ? import('./capacitor_browser').then((module) => new module.CapacitorOverlayBrowser())
    : Promise.resolve(null);
  return overlay;
}

/** Unit tests: the in-app browser from now on (null: the web's frame); undefined: as the platform has it. */
export function installOverlayBrowserForTests(fake: OverlayBrowser | null | undefined): void {
  overlay = fake === undefined ? null : Promise.resolve(fake);
}
