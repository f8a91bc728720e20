import Peer, { type MediaConnection, type PeerError } from 'peerjs';
import { CameraException, cameraExceptionOf, cameraFailureCodes } from '#/platform/camera';
import {
  frontCameraLabel,
  type CallService,
  type CallSettings,
  type LocalMedia,
  type MediaCall,
  type MediaDeviceSummary,
  type PeerClient,
  type PeerFailureKind,
} from './types';

/** How long a call may stay disconnected before it is ended. */
export const disconnectedCallLimitMs = 5000;

/** The peer client's failures that mean the signalling server is out of reach. */
const unreachableErrors = new Set([
  'network',
  'server-error',
  'socket-error',
  'socket-closed',
  'disconnected',
  'ssl-unavailable',
  'invalid-key',
]);

export function peerFailureKind(type: string): PeerFailureKind {
  if (type === 'peer-unavailable') return 'unknownPeer';
  return unreachableErrors.has(type) ? 'unreachable' : 'other';
}

function browserMediaDevices(): MediaDevices {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (devices === undefined) {
    throw new CameraException(
      cameraFailureCodes.cameraUnavailable,
      'This browser gives no access to a camera here.',
    );
  }
  return devices;
}

function mediaOf(stream: MediaStream): LocalMedia {
  return {
    stream,
    stop: () => {
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

/** A PeerJS media connection that reports its stream and its end once each (exported for its tests). */
export class PeerJsMediaCall implements MediaCall {
  private streamListener: ((remote: MediaStream | null) => void) | null = null;
  private closeListener: (() => void) | null = null;
  private gotStream = false;
  private ended = false;
  private disconnectedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly connection: MediaConnection,
    private readonly forget: (call: PeerJsMediaCall) => void,
  ) {
    // A connection emits "stream" once per track; the first one carries the whole stream.
    connection.on('stream', (remote) => {
      if (this.ended || this.gotStream) return;
      this.gotStream = true;
      this.streamListener?.(remote);
    });
    connection.on('close', () => this.end());
    connection.on('error', () => {
      // Negotiation failures close the connection themselves; the close says the rest.
    });
    connection.on('iceStateChanged', (state) => {
      if (state === 'failed' || state === 'closed') {
        this.end();
      } else if (state === 'disconnected') {
        if (this.disconnectedTimer === null) {
          this.disconnectedTimer = setTimeout(() => this.end(), disconnectedCallLimitMs);
        }
      } else {
        this.clearTimer();
      }
    });
  }

  get peer(): string {
    return this.connection.peer;
  }

  answer(local: LocalMedia): void {
    if (this.ended || local.stream === null) return;
    this.connection.answer(local.stream);
  }

  onStream(listener: (remote: MediaStream | null) => void): void {
    this.streamListener = listener;
  }

  onClose(listener: () => void): void {
    this.closeListener = listener;
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearTimer();
    this.streamListener = null;
    this.closeListener = null;
    this.forget(this);
    this.connection.close();
  }

  private clearTimer(): void {
    if (this.disconnectedTimer !== null) clearTimeout(this.disconnectedTimer);
    this.disconnectedTimer = null;
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearTimer();
    const listener = this.closeListener;
    this.streamListener = null;
    this.closeListener = null;
    this.forget(this);
    this.connection.close();
    listener?.();
  }
}

class PeerJsClient implements PeerClient {
  private readonly peer: Peer;
  private readonly calls = new Set<PeerJsMediaCall>();

  constructor(settings: CallSettings) {
    this.peer = new Peer({
      host: settings.host,
      port: settings.port,
      path: settings.path,
      secure: settings.secure,
      key: settings.key,
      debug: settings.logLevel,
      // Our own list, never the library's public STUN and TURN servers.
      config: { iceServers: settings.iceServers },
    });
  }

  onOpen(listener: (ownPeerId: string) => void): void {
    this.peer.on('open', listener);
  }

  onCall(listener: (call: MediaCall) => void): void {
    this.peer.on('call', (connection) => listener(this.track(connection)));
  }

  onError(listener: (kind: PeerFailureKind) => void): void {
    this.peer.on('error', (error: PeerError<string>) => listener(peerFailureKind(error.type)));
  }

  call(peerId: string, local: LocalMedia): MediaCall {
    if (local.stream === null) throw new Error('A call needs a camera stream.');
    return this.track(this.peer.call(peerId, local.stream));
  }

  destroy(): void {
    for (const call of [...this.calls]) call.close();
    this.peer.destroy();
  }

  private track(connection: MediaConnection): PeerJsMediaCall {
    const call = new PeerJsMediaCall(connection, (ended) => this.calls.delete(ended));
    this.calls.add(call);
    return call;
  }
}

/** The camera that faces the member, else the first one; null without any camera. */
function frontCameraOf(devices: MediaDeviceInfo[]): MediaDeviceInfo | null {
  const cameras = devices.filter((device) => device.kind === 'videoinput');
  const facingUser = cameras.find((camera) => {
    const capabilities = (camera as Partial<InputDeviceInfo>).getCapabilities?.();
    return capabilities?.facingMode?.includes('user') === true;
  });
  return facingUser ?? cameras[0] ?? null;
}

/** Calls through PeerJS and the browser's media devices (the web and the Android web view alike). */
export const peerJsCallService: CallService = {
  createClient: (settings) => new PeerJsClient(settings),

  async listDevices(): Promise<MediaDeviceSummary[]> {
    try {
      const devices = browserMediaDevices();
      let listed = await devices.enumerateDevices();
      // Labels stay empty until access is granted: ask once for the camera, then list again.
      const cameras = listed.filter((device) => device.kind === 'videoinput');
      if (cameras.length > 0 && cameras.some((camera) => camera.label === '')) {
        const probe = await devices.getUserMedia({ video: true });
        for (const track of probe.getTracks()) track.stop();
        listed = await devices.enumerateDevices();
      }
      const front = frontCameraOf(listed);
      return listed.map((device) => ({
        deviceId: device.deviceId,
        kind: device.kind,
        label: device === front ? frontCameraLabel : device.label,
      }));
    } catch (error) {
      throw cameraExceptionOf(error);
    }
  },

  async openCamera(): Promise<LocalMedia> {
    try {
      return mediaOf(
        await browserMediaDevices().getUserMedia({ video: { facingMode: 'user' }, audio: true }),
      );
    } catch (error) {
      throw cameraExceptionOf(error);
    }
  },
};
