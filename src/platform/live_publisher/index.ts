/**
 * Live broadcasting over RTMP: a connection to the server's address, a stream of the camera and
 * microphone on it, published under a name once the connection reports success, and its preview.
 *
 * A browser speaks no RTMP, and relaying through a server of our own would need an ingest service the
 * platform does not run, so the web publisher shows the preview and publishes nothing (`canPublish`
 * false; the screen tells the member that broadcasting needs the Android app). The Android publisher
 * comes with the native shell. The double connects to anything and reports success, for tests.
 */
import { cameraExceptionOf, CameraException, cameraFailureCodes } from '#/platform/camera';

export type CameraPosition = 'front' | 'back';

/** A status event of a connection: `data.code` names it ("NetConnection.Connect.Success"). */
export interface LiveStatusEvent {
  data: { code: string; description?: string };
}

export const connectSuccessCode = 'NetConnection.Connect.Success';

export interface LiveConnection {
  /** Listens to the connection's status events; gives the step that stops listening. */
  onStatus(listener: (event: LiveStatusEvent) => void): () => void;
  connect(address: string): void;
  close(): void;
}

export interface LiveStream {
  /** The camera picture with its sound, for the preview; null until a camera is attached. */
  readonly preview: MediaStream | null;
  attachAudio(): Promise<void>;
  /** Attaches the camera at this position, replacing the one attached before. */
  attachCamera(position: CameraPosition): Promise<void>;
  publish(name: string): void;
  /** Stops the camera and the microphone. */
  release(): void;
}

export interface LivePublisher {
  /** Whether this publisher can send a live stream at all (a browser cannot). */
  readonly canPublish: boolean;
  createConnection(): LiveConnection;
  createStream(connection: LiveConnection): LiveStream;
}

/** Opens the camera at a position, with or without sound. */
export type PreviewOpener = (position: CameraPosition, audio: boolean) => Promise<MediaStream | null>;

/** The browser's camera for the preview. */
export const browserPreviewOpener: PreviewOpener = async (position, audio) => {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (devices === undefined) {
    throw new CameraException(
      cameraFailureCodes.cameraUnavailable,
      'This browser gives no access to a camera here.',
    );
  }
  const video = { facingMode: { ideal: position === 'front' ? 'user' : 'environment' } };
  try {
    try {
      return await devices.getUserMedia({ video, audio });
    } catch (error) {
      // A refused or missing microphone: the picture alone still makes a preview.
      if (!audio || !isRefusedOrMissing(error)) throw error;
      return await devices.getUserMedia({ video, audio: false });
    }
  } catch (error) {
    throw cameraExceptionOf(error);
  }
};

function isRefusedOrMissing(error: unknown): boolean {
  // A DOMException, which not every runtime makes an Error.
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'NotFoundError';
}

function stopAll(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** A stream whose preview comes from `open`; publishing is left to `onPublish`. */
class PreviewStream implements LiveStream {
  preview: MediaStream | null = null;
  private audio = false;
  private released = false;

  /**
   * `breakBeforeMake`: the old camera stops before the new one opens (many phones cannot hold two
   * open at once); otherwise it goes only once the new one is there, as a running broadcast switches.
   */
  constructor(
    private readonly open: PreviewOpener,
    private readonly onPublish: (name: string) => void,
    private readonly breakBeforeMake = false,
  ) {}

  attachAudio(): Promise<void> {
    this.audio = true;
    return Promise.resolve();
  }

  async attachCamera(position: CameraPosition): Promise<void> {
    if (this.breakBeforeMake) {
      stopAll(this.preview);
      this.preview = null;
    }
    const next = await this.open(position, this.audio);
    if (this.released) {
      stopAll(next);
      return;
    }
    stopAll(this.preview);
    this.preview = next;
  }

  publish(name: string): void {
    this.onPublish(name);
  }

  release(): void {
    this.released = true;
    stopAll(this.preview);
    this.preview = null;
  }
}

class Listeners {
  private readonly all = new Set<(event: LiveStatusEvent) => void>();
  add(listener: (event: LiveStatusEvent) => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  emit(code: string): void {
    for (const listener of [...this.all]) listener({ data: { code } });
  }
  clear(): void {
    this.all.clear();
  }
}

/** The web publisher: a preview, and a connection that never connects. */
export function webLivePublisher(open: PreviewOpener = browserPreviewOpener): LivePublisher {
  return {
    canPublish: false,
    createConnection() {
      const listeners = new Listeners();
      return {
        onStatus: (listener) => listeners.add(listener),
        connect: () => undefined,
        close: () => listeners.clear(),
      };
    },
    createStream: () => new PreviewStream(open, () => undefined, true),
  };
}

/** What the double was asked to do, in order ("connect rtmp://…", "publish CODE", "close"). */
export interface LivePublisherDouble extends LivePublisher {
  readonly steps: string[];
}

/**
 * A publisher for tests: every connect reports "NetConnection.Connect.Success" shortly after, and the
 * steps it was asked for are kept. Its preview comes from `open` (the browser's camera by default).
 */
export function livePublisherDouble(open: PreviewOpener = browserPreviewOpener): LivePublisherDouble {
  const steps: string[] = [];
  return {
    steps,
    canPublish: true,
    createConnection() {
      const listeners = new Listeners();
      let attempt = 0;
      return {
        onStatus: (listener) => listeners.add(listener),
        connect(address) {
          steps.push(`connect ${address}`);
          const mine = ++attempt;
          setTimeout(() => {
            if (mine === attempt) listeners.emit(connectSuccessCode);
          }, 0);
        },
        close() {
          steps.push('close');
          attempt++;
        },
      };
    },
    createStream: () => new PreviewStream(open, (name) => steps.push(`publish ${name}`)),
  };
}

let publisher: LivePublisher = webLivePublisher();

/** The publisher the go-live screen uses. */
export function livePublisher(): LivePublisher {
  return publisher;
}

/** Replaces the publisher (tests, and the development hook); gives back the one it replaced. */
export function setLivePublisher(next: LivePublisher): LivePublisher {
  const before = publisher;
  publisher = next;
  return before;
}
