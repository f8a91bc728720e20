import { QrCameraError, type QrReader } from './types';

/**
 * The Android app's reader: ML Kit's code scanner, which shows the camera over the app and hands back
 * the first code it reads. It needs no camera permission of the app's own.
 */
export class NativeQrReader implements QrReader {
  readonly showsInPage = false;

  async start(_view: HTMLVideoElement | null, onCode: (text: string) => void): Promise<() => void> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // The system fetches the scanner module in the background; the next try can use it.
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new QrCameraError('unavailable');
      }
    } catch (error) {
      throw error instanceof QrCameraError ? error : new QrCameraError('failed', { cause: error });
    }
    let stopped = false;
    void BarcodeScanner.scan()
      .then(({ barcodes }) => {
        for (const code of barcodes) {
          const text = code.rawValue ?? code.displayValue;
          if (!stopped && text !== '') onCode(text);
        }
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
    };
  }
}
