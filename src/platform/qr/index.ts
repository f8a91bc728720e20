/**
 * Reading QR codes with the camera: `getUserMedia` and a barcode detector on the web (the browser's own,
 * else a bundled WebAssembly reader), ML Kit's code scanner in the Android app, a memory double in tests.
 */
import { Capacitor } from '@capacitor/core';
import { NativeQrReader } from './native_reader';
import type { QrReader } from './types';
import { WebQrReader } from './web_reader';

export { QrCameraError, type QrCameraFailureKind, type QrReader } from './types';
export { MemoryQrReader } from './memory_reader';

let installed: QrReader | null = null;

/** The reader of this platform (or the one a test installed). */
export function requestQrReader(): QrReader {
  if (installed !== null) return installed;
  return Capacitor.isNativePlatform() ? new NativeQrReader() : new WebQrReader();
}

/** Makes `requestQrReader` hand out `reader` (null: the platform's own again). */
export function installQrReaderForTests(reader: QrReader | null): void {
  installed = reader;
}
