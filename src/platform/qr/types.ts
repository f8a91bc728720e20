/**
 * Why the camera could not read codes; `cancelled`: the system's scanner was closed before it read one.
 */
export type QrCameraFailureKind = 'refused' | 'unavailable' | 'failed' | 'cancelled';

export class QrCameraError extends Error {
  constructor(
    readonly kind: QrCameraFailureKind,
    options?: { cause?: unknown },
  ) {
    super(`The camera could not read codes (${kind})`, options);
    this.name = 'QrCameraError';
  }
}

/**
 * Reads codes with the back camera. `start` shows the camera in `view` (when the reader draws in the
 * page) and calls `onCode` with the text of every code it reads until the stop function it resolves
 * with is called; that function releases the camera and may be called more than once. It rejects with
 * `QrCameraError` when the camera cannot be used. A reader whose reading can end by itself (the
 * system's scanner, closed or failed without a code) calls `onFailure` then, unless it was stopped.
 */
export interface QrReader {
  /** The camera shows in the page's video element; false when the system's own scanner covers the app. */
  readonly showsInPage: boolean;
  start(
    view: HTMLVideoElement | null,
    onCode: (text: string) => void,
    onFailure?: (error: QrCameraError) => void,
  ): Promise<() => void>;
}
