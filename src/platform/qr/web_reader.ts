import { QrCameraError, type QrReader } from './types';

/** How often a frame of the camera is looked at. */
const frameIntervalMs = 150;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's own barcode detector where it reads QR codes; else the ZXing WebAssembly build of
 * `barcode-detector`, whose module is bundled with the app and loaded from its own origin (the library
 * would fetch it from a public CDN otherwise).
 */
async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native !== undefined) {
    try {
      if ((await native.getSupportedFormats()).includes('qr_code')) return new native();
    } catch {
      // Fall through to the bundled reader.
    }
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector();
}

function failureOf(error: unknown): QrCameraError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new QrCameraError('refused', { cause: error });
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return new QrCameraError('unavailable', { cause: error });
  }
  return new QrCameraError('failed', { cause: error });
}

/** The camera through `getUserMedia` (the back one where there is a choice), read frame by frame. */
export class WebQrReader implements QrReader {
  readonly showsInPage = true;

  async start(view: HTMLVideoElement | null, onCode: (text: string) => void): Promise<() => void> {
    if (view === null) throw new QrCameraError('failed');
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new QrCameraError('unavailable');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (error) {
      throw failureOf(error);
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      if (view.srcObject === stream) view.srcObject = null;
    };
    let detector: Detector;
    try {
      view.muted = true;
      view.playsInline = true;
      view.srcObject = stream;
      await view.play();
      detector = await createDetector();
    } catch (error) {
      stop();
      throw new QrCameraError('failed', { cause: error });
    }
    const look = async () => {
      if (stopped) return;
      try {
        if (view.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          for (const code of await detector.detect(view)) {
            if (stopped) return;
            if (code.rawValue !== '') onCode(code.rawValue);
          }
        }
      } catch {
        // A frame that could not be read: the next one is tried.
      }
      if (!stopped) timer = setTimeout(() => void look(), frameIntervalMs);
    };
    void look();
    return stop;
  }
}
