/**
 * Video calls between two devices: a peer client that the signalling server gives an id, media calls
 * placed and answered with the local camera and microphone, and the devices to call with.
 */

/** Where the signalling server is and how calls connect; handed in by the app. */
export interface CallSettings {
  host: string;
  port: number;
  path: string;
  secure: boolean;
  key: string;
  /** RTCPeerConnection's ICE servers; an empty list keeps calls on directly reachable addresses. */
  iceServers: RTCIceServer[];
  /** 0 (nothing) to 3 (everything); the ICE configuration is never logged. */
  logLevel: number;
}

/**
 * How a peer client failed: `unreachable` (the signalling server could not be reached or dropped the
 * link), `unknownPeer` (the peer called is not known to the server: the call has ended), `other`.
 */
export type PeerFailureKind = 'unreachable' | 'unknownPeer' | 'other';

/** The camera and microphone, opened; `stop` ends every track and may be called more than once. */
export interface LocalMedia {
  /** The picture and sound; null in the memory double. */
  readonly stream: MediaStream | null;
  stop(): void;
}

/**
 * One media call. Its stream listener is called once, with the other side's stream; its close
 * listener once, when either side ends the call or its connection fails, closes or stays
 * disconnected for 5 seconds. `close` ends the call (the other side hears of it) and fires no listener.
 */
export interface MediaCall {
  /** The peer id of the other side. */
  readonly peer: string;
  /** Accepts an incoming call with the local media. */
  answer(local: LocalMedia): void;
  onStream(listener: (remote: MediaStream | null) => void): void;
  onClose(listener: () => void): void;
  close(): void;
}

/** A client of the signalling server. `destroy` ends its calls and its link to the server. */
export interface PeerClient {
  onOpen(listener: (ownPeerId: string) => void): void;
  onCall(listener: (call: MediaCall) => void): void;
  onError(listener: (kind: PeerFailureKind) => void): void;
  /** Calls a peer id with the local media. */
  call(peerId: string, local: LocalMedia): MediaCall;
  destroy(): void;
}

/** A media input as the device lists it. */
export interface MediaDeviceSummary {
  deviceId: string;
  kind: MediaDeviceKind;
  label: string;
}

/** The label the layer gives the camera that faces the member. */
export const frontCameraLabel = 'Front Camera';

export interface CallService {
  /** Creates a client and connects it to the signalling server. */
  createClient(settings: CallSettings): PeerClient;
  /**
   * The media devices, asking for access first when their labels are hidden; the camera that faces
   * the member (else the first camera) is labelled "Front Camera". Rejects with a `CameraException`.
   */
  listDevices(): Promise<MediaDeviceSummary[]>;
  /** Opens the front camera and the microphone. Rejects with a `CameraException`. */
  openCamera(): Promise<LocalMedia>;
}
