import { QrCameraError, type QrCameraFailureKind, type QrReader } from './types';

/**
 * A reader for tests: codes are handed in with `read`, an end without a code with `fail`, and it records
 * starts and stops. `showsInPage: false` stands for the system's own scanner.
 */
export class MemoryQrReader implements QrReader {
  readonly showsInPage: boolean;
  starts = 0;
  stops = 0;
  /** When set, `start` rejects with this kind of failure. */
  failure: QrCameraFailureKind | null = null;
  private listener: ((text: string) => void) | null = null;
  private failureListener: ((error: QrCameraError) => void) | null = null;

  constructor({ showsInPage = true }: { showsInPage?: boolean } = {}) {
    this.showsInPage = showsInPage;
  }

  start(
    _view: HTMLVideoElement | null,
    onCode: (text: string) => void,
    onFailure?: (error: QrCameraError) => void,
  ): Promise<() => void> {
    this.starts += 1;
    if (this.failure !== null) return Promise.reject(new QrCameraError(this.failure));
    this.listener = onCode;
    this.failureListener = onFailure ?? null;
    return Promise.resolve(() => {
      if (this.listener === onCode) {
        this.listener = null;
        this.failureListener = null;
      }
      this.stops += 1;
    });
  }

  /** The camera is reading (started and not stopped). */
  get reading(): boolean {
    return this.listener !== null;
  }

  /** The camera reads a code with this text; nothing happens once it has been stopped. */
  read(text: string): void {
    this.listener?.(text);
  }

  /** Reading ends without a code (the scanner was closed or failed); nothing happens once stopped. */
  fail(kind: QrCameraFailureKind): void {
    const listener = this.failureListener;
    this.listener = null;
    this.failureListener = null;
    listener?.(new QrCameraError(kind));
  }
}
