import { QrCameraError, type QrReader } from './types';

/**
 * The Android app's reader: ML Kit's code scanner, which shows the camera over the app and hands back
 * the first code it reads. It needs no camera permission of the app's own.
 */
export class NativeQrReader implements QrReader {
  readonly showsInPage = false;

  async start(
    _view: HTMLVideoElement | null,
    onCode: (text: string) => void,
    onFailure: (error: QrCameraError) => void = () => undefined,
  ): Promise<() => void> {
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
        const texts = barcodes
          .map((code) => code.rawValue ?? code.displayValue)
          .filter((text) => text !== '');
        if (stopped) return;
        if (texts.length === 0) onFailure(new QrCameraError('cancelled'));
        for (const text of texts) onCode(text);
      })
      .catch((error: unknown) => {
        if (stopped) return;
        // The plugin rejects with "scan canceled." when the member closes the scanner.
        const cancelled = error instanceof Error && /cancel/i.test(error.message);
        onFailure(new QrCameraError(cancelled ? 'cancelled' : 'failed', { cause: error }));
      });
    return () => {
      stopped = true;
    };
  }
}
