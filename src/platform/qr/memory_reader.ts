import { QrCameraError, type QrCameraFailureKind, type QrReader } from './types';

/** A reader for tests: codes are handed in with `read`, and it records starts and stops. */
export class MemoryQrReader implements QrReader {
  readonly showsInPage = true;
  starts = 0;
  stops = 0;
  /** When set, `start` rejects with this kind of failure. */
  failure: QrCameraFailureKind | null = null;
  private listener: ((text: string) => void) | null = null;

  start(_view: HTMLVideoElement | null, onCode: (text: string) => void): Promise<() => void> {
    this.starts += 1;
    if (this.failure !== null) return Promise.reject(new QrCameraError(this.failure));
    this.listener = onCode;
    return Promise.resolve(() => {
      if (this.listener === onCode) this.listener = null;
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
}
