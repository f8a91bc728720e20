/**
 * The phone's cameras for recording a clip: the first two cameras, a session on one of them (its live
 * picture for a preview, sound included) and a recorder that starts, pauses, resumes and stops to a
 * file. The browser's media devices serve the web and the Android web view alike; tests use
 * `MemoryCameraService`.
 */

/** A camera the service offers, in the order the device lists them. */
export interface CameraDescription {
  deviceId: string;
  label: string;
}

/**
 * The codes of the failures this layer raises itself; a browser's own failures keep their
 * DOMException names ("NotAllowedError", "NotFoundError"...).
 */
export const cameraFailureCodes = {
  /** The page has no access to media devices at all. */
  cameraUnavailable: 'CameraUnavailable',
  /** The browser has no MediaRecorder. */
  recorderUnavailable: 'RecorderUnavailable',
  notRecording: 'NotRecording',
  notPaused: 'NotPaused',
} as const;

/**
 * A camera failure: a short code and what happened. The description is for the log; the screens word
 * the failures they know by their code, in the member's language.
 */
export class CameraException extends Error {
  override name = 'CameraException';
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

/** Any failure as a camera failure (a browser's DOMException keeps its name as the code). */
export function cameraExceptionOf(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  if (error instanceof Error) return new CameraException(error.name || 'CameraError', error.message);
  return new CameraException('CameraError', String(error));
}

/** One opened camera. `release` ends its picture and any recording; it is safe to call twice. */
export interface CameraSession {
  /** The live picture (and sound) for a preview; null in the memory double. */
  readonly stream: MediaStream | null;
  readonly isRecording: boolean;
  startVideoRecording(): void;
  pauseVideoRecording(): void;
  resumeVideoRecording(): void;
  /** Ends the recording and gives the clip as a file. */
  stopVideoRecording(): Promise<File>;
  release(): void;
}

export interface CameraService {
  /** At most the first two cameras. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens a camera at 1920 by 1080 where it offers that, with sound. Rejects with a `CameraException`. */
  open(camera: CameraDescription): Promise<CameraSession>;
}

/** The constraints a recording camera is opened with. */
export function recordingConstraints(deviceId: string): MediaStreamConstraints {
  return {
    video: {
      ...(deviceId !== '' ? { deviceId: { exact: deviceId } } : {}),
      width: { ideal: 1920 },
      height: { ideal: 1080 },
    },
    audio: true,
  };
}

function mediaDevices(): MediaDevices {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (devices === undefined) {
    throw new CameraException(
      cameraFailureCodes.cameraUnavailable,
      'This browser gives no access to a camera here.',
    );
  }
  return devices;
}

/** The clip types a browser records, best first. */
const clipTypes = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'];

function clipType(): string {
  if (typeof MediaRecorder === 'undefined') return '';
  return clipTypes.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

class BrowserCameraSession implements CameraSession {
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  constructor(readonly stream: MediaStream) {}

  get isRecording(): boolean {
    return this.recorder !== null && this.recorder.state !== 'inactive';
  }

  startVideoRecording(): void {
    if (typeof MediaRecorder === 'undefined') {
      throw new CameraException(cameraFailureCodes.recorderUnavailable, 'This browser cannot record video.');
    }
    const type = clipType();
    this.chunks = [];
    try {
      this.recorder = new MediaRecorder(this.stream, type !== '' ? { mimeType: type } : undefined);
      this.recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      this.recorder.start(1000);
    } catch (error) {
      this.recorder = null;
      throw cameraExceptionOf(error);
    }
  }

  pauseVideoRecording(): void {
    if (this.recorder?.state !== 'recording') {
      throw new CameraException(cameraFailureCodes.notRecording, 'No video is being recorded.');
    }
    this.recorder.pause();
  }

  resumeVideoRecording(): void {
    if (this.recorder?.state !== 'paused') {
      throw new CameraException(cameraFailureCodes.notPaused, 'No paused recording to resume.');
    }
    this.recorder.resume();
  }

  stopVideoRecording(): Promise<File> {
    const recorder = this.recorder;
    if (recorder === null || recorder.state === 'inactive') {
      return Promise.reject(
        new CameraException(cameraFailureCodes.notRecording, 'No video is being recorded.'),
      );
    }
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const type = recorder.mimeType || 'video/webm';
        const extension = type.startsWith('video/mp4') ? 'mp4' : 'webm';
        resolve(new File(this.chunks, `clip-${Date.now()}.${extension}`, { type: type.split(';')[0] }));
        this.recorder = null;
      };
      recorder.stop();
    });
  }

  release(): void {
    if (this.recorder !== null && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/** The browser's cameras (the web and the Android web view). */
export const browserCameraService: CameraService = {
  async availableCameras() {
    try {
      const devices = mediaDevices();
      let cameras = (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
      // Before access is granted the list hides the cameras' ids: ask once, then list again.
      if (cameras.some((camera) => camera.deviceId === '')) {
        const probe = await devices.getUserMedia({ video: true });
        for (const track of probe.getTracks()) track.stop();
        cameras = (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
      }
      return cameras.slice(0, 2).map(({ deviceId, label }) => ({ deviceId, label }));
    } catch (error) {
      throw cameraExceptionOf(error);
    }
  },
  async open(camera) {
    try {
      return new BrowserCameraSession(
        await mediaDevices().getUserMedia(recordingConstraints(camera.deviceId)),
      );
    } catch (error) {
      throw cameraExceptionOf(error);
    }
  },
};

/** A camera service in memory for tests: what it was asked, and failures on demand. */
export class MemoryCameraService implements CameraService {
  cameras: CameraDescription[] = [
    { deviceId: 'back', label: 'Back camera' },
    { deviceId: 'front', label: 'Front camera' },
  ];
  /** When set, `open` rejects with it. */
  openFailure: CameraException | null = null;
  /** When set, the session's pause and resume throw it. */
  recordingFailure: CameraException | null = null;
  /** Every step taken, in order ("open back", "start", "pause", "resume", "stop", "release back"). */
  readonly steps: string[] = [];
  /** The sessions that are open now, by camera id. */
  readonly openSessions = new Set<string>();

  availableCameras(): Promise<CameraDescription[]> {
    return Promise.resolve(this.cameras.slice(0, 2));
  }

  open(camera: CameraDescription): Promise<CameraSession> {
    this.steps.push(`open ${camera.deviceId}`);
    if (this.openFailure !== null) return Promise.reject(this.openFailure);
    this.openSessions.add(camera.deviceId);
    let state: 'idle' | 'recording' | 'paused' = 'idle';
    const failing = () => {
      if (this.recordingFailure !== null) throw this.recordingFailure;
    };
    const session: CameraSession = {
      stream: null,
      get isRecording() {
        return state !== 'idle';
      },
      startVideoRecording: () => {
        this.steps.push('start');
        state = 'recording';
      },
      pauseVideoRecording: () => {
        this.steps.push('pause');
        failing();
        state = 'paused';
      },
      resumeVideoRecording: () => {
        this.steps.push('resume');
        failing();
        state = 'recording';
      },
      stopVideoRecording: () => {
        this.steps.push('stop');
        state = 'idle';
        return Promise.resolve(new File(['clip'], 'clip.webm', { type: 'video/webm' }));
      },
      release: () => {
        if (!this.openSessions.delete(camera.deviceId)) return;
        this.steps.push(`release ${camera.deviceId}`);
        state = 'idle';
      },
    };
    return Promise.resolve(session);
  }
}

let service: CameraService = browserCameraService;

/** The camera service the screens use. */
export function cameraService(): CameraService {
  return service;
}

/** Replaces the camera service (tests); gives back the one it replaced. */
export function setCameraService(next: CameraService): CameraService {
  const before = service;
  service = next;
  return before;
}
