import { CameraException } from '#/platform/camera';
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

/** Local media in memory: it only remembers whether it was stopped. */
export class MemoryLocalMedia implements LocalMedia {
  readonly stream = null;
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

/** A call in memory; the test plays the other side with `deliverStream` and `remoteClose`. */
export class MemoryMediaCall implements MediaCall {
  answeredWith: LocalMedia | null = null;
  closed = false;
  private streamListener: ((remote: MediaStream | null) => void) | null = null;
  private closeListener: (() => void) | null = null;

  constructor(readonly peer: string) {}

  answer(local: LocalMedia): void {
    if (!this.closed) this.answeredWith = local;
  }
  onStream(listener: (remote: MediaStream | null) => void): void {
    this.streamListener = listener;
  }
  onClose(listener: () => void): void {
    this.closeListener = listener;
  }
  close(): void {
    this.closed = true;
    this.streamListener = null;
    this.closeListener = null;
  }

  /** The other side's picture arrives. */
  deliverStream(): void {
    this.streamListener?.(null);
  }
  /** The other side hangs up, or the connection is lost. */
  remoteClose(): void {
    if (this.closed) return;
    const listener = this.closeListener;
    this.close();
    listener?.();
  }
}

/** A peer client in memory: the test opens it, delivers calls and raises failures. */
export class MemoryPeerClient implements PeerClient {
  destroyed = false;
  /** The calls this client placed, in order. */
  readonly placed: MemoryMediaCall[] = [];
  private openListener: ((id: string) => void) | null = null;
  private callListener: ((call: MediaCall) => void) | null = null;
  private errorListener: ((kind: PeerFailureKind) => void) | null = null;

  constructor(readonly settings: CallSettings) {}

  onOpen(listener: (ownPeerId: string) => void): void {
    this.openListener = listener;
  }
  onCall(listener: (call: MediaCall) => void): void {
    this.callListener = listener;
  }
  onError(listener: (kind: PeerFailureKind) => void): void {
    this.errorListener = listener;
  }
  call(peerId: string, _local: LocalMedia): MediaCall {
    const call = new MemoryMediaCall(peerId);
    this.placed.push(call);
    return call;
  }
  destroy(): void {
    this.destroyed = true;
    for (const call of this.placed) call.close();
  }

  /** The signalling server assigns this id. */
  open(id: string): void {
    if (!this.destroyed) this.openListener?.(id);
  }
  /** A call comes in from `peer`. */
  incoming(peer: string): MemoryMediaCall {
    const call = new MemoryMediaCall(peer);
    if (!this.destroyed) this.callListener?.(call);
    return call;
  }
  fail(kind: PeerFailureKind): void {
    if (!this.destroyed) this.errorListener?.(kind);
  }
}

/** A call service in memory: the devices it lists, camera failures on demand, every client and media. */
export class MemoryCallService implements CallService {
  devices: MediaDeviceSummary[] = [
    { deviceId: 'cam-1', kind: 'videoinput', label: frontCameraLabel },
    { deviceId: 'mic-1', kind: 'audioinput', label: 'Microphone' },
  ];
  /** When set, `openCamera` rejects with it. */
  cameraFailure: CameraException | null = null;
  readonly clients: MemoryPeerClient[] = [];
  readonly media: MemoryLocalMedia[] = [];

  createClient(settings: CallSettings): PeerClient {
    const client = new MemoryPeerClient(settings);
    this.clients.push(client);
    return client;
  }
  listDevices(): Promise<MediaDeviceSummary[]> {
    return Promise.resolve(this.devices.map((device) => ({ ...device })));
  }
  openCamera(): Promise<LocalMedia> {
    if (this.cameraFailure !== null) return Promise.reject(this.cameraFailure);
    const media = new MemoryLocalMedia();
    this.media.push(media);
    return Promise.resolve(media);
  }
  /** The latest client. */
  get client(): MemoryPeerClient {
    const client = this.clients.at(-1);
    if (client === undefined) throw new Error('No peer client was created.');
    return client;
  }
}
