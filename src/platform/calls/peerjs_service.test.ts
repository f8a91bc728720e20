import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaConnection } from 'peerjs';
import { CameraException } from '#/platform/camera';
import {
  disconnectedCallLimitMs,
  peerFailureKind,
  peerJsCallService,
  PeerJsMediaCall,
} from './peerjs_service';

/** A stand-in for a PeerJS media connection: its events are raised by the test. */
class FakeConnection {
  peer = 'other-peer';
  closes = 0;
  answered: unknown[] = [];
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  on(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  answer(stream: unknown) {
    this.answered.push(stream);
  }
  close() {
    this.closes += 1;
    // PeerJS raises "close" on its own close as well.
    this.emit('close');
  }
}

function wrapped() {
  const connection = new FakeConnection();
  const forget = vi.fn();
  const call = new PeerJsMediaCall(connection as unknown as MediaConnection, forget);
  const streams: unknown[] = [];
  const closed = vi.fn();
  call.onStream((remote) => streams.push(remote));
  call.onClose(closed);
  return { connection, call, streams, closed, forget };
}

describe('a PeerJS call', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the other side’s stream once, though the connection raises it per track', () => {
    const { connection, streams } = wrapped();
    connection.emit('stream', 'remote');
    connection.emit('stream', 'remote');
    expect(streams).toEqual(['remote']);
  });

  it.each(['failed', 'closed'])('ends at once when its connection is %s', (state) => {
    const { connection, closed, forget } = wrapped();
    connection.emit('iceStateChanged', state);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(forget).toHaveBeenCalledTimes(1);
    expect(connection.closes).toBe(1);
  });

  it('ends after 5 s disconnected, and not when the connection comes back before', () => {
    const { connection, closed } = wrapped();
    connection.emit('iceStateChanged', 'disconnected');
    vi.advanceTimersByTime(disconnectedCallLimitMs - 1);
    connection.emit('iceStateChanged', 'connected');
    vi.advanceTimersByTime(disconnectedCallLimitMs * 2);
    expect(closed).not.toHaveBeenCalled();
    connection.emit('iceStateChanged', 'disconnected');
    vi.advanceTimersByTime(disconnectedCallLimitMs);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('reports the other side’s hang-up once, and nothing after its own close', () => {
    const first = wrapped();
    first.connection.emit('close');
    first.connection.emit('close');
    expect(first.closed).toHaveBeenCalledTimes(1);
    const second = wrapped();
    second.call.close();
    second.connection.emit('stream', 'late');
    expect(second.closed).not.toHaveBeenCalled();
    expect(second.streams).toEqual([]);
    expect(second.connection.closes).toBe(1);
    expect(second.forget).toHaveBeenCalledTimes(1);
  });
});

describe('the peer client’s failures', () => {
  it.each([
    ['peer-unavailable', 'unknownPeer'],
    ['network', 'unreachable'],
    ['server-error', 'unreachable'],
    ['socket-closed', 'unreachable'],
    ['disconnected', 'unreachable'],
    ['browser-incompatible', 'other'],
    ['webrtc', 'other'],
  ])('%s is %s', (type, kind) => {
    expect(peerFailureKind(type)).toBe(kind);
  });
});

describe('the devices', () => {
  const device = (kind: MediaDeviceKind, deviceId: string, label: string, facing?: string[]) => ({
    kind,
    deviceId,
    label,
    groupId: '',
    toJSON: () => ({}),
    ...(facing !== undefined ? { getCapabilities: () => ({ facingMode: facing }) } : {}),
  });
  let listed: unknown[][];
  let getUserMedia: ReturnType<typeof vi.fn>;
  const stop = vi.fn();

  function install() {
    const lists = [...listed];
    getUserMedia = vi.fn(() => Promise.resolve({ getTracks: () => [{ stop }] }));
    vi.stubGlobal('navigator', {
      mediaDevices: {
        enumerateDevices: vi.fn(() => Promise.resolve(lists.length > 1 ? lists.shift() : lists[0])),
        getUserMedia,
      },
    });
  }
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the camera when the labels are hidden, then labels the user-facing camera', async () => {
    listed = [
      [device('videoinput', '', ''), device('videoinput', '', ''), device('audioinput', '', '')],
      [
        device('videoinput', 'back', 'Back camera', ['environment']),
        device('videoinput', 'front', 'Selfie camera', ['user']),
        device('audioinput', 'mic', 'Microphone'),
      ],
    ];
    install();
    const devices = await peerJsCallService.listDevices();
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalled();
    expect(devices.map((entry) => [entry.deviceId, entry.label])).toEqual([
      ['back', 'Back camera'],
      ['front', 'Front Camera'],
      ['mic', 'Microphone'],
    ]);
  });

  it('labels the first camera when none says where it faces, and asks nothing when labels show', async () => {
    listed = [[device('videoinput', 'a', 'USB camera'), device('videoinput', 'b', 'Other camera')]];
    install();
    const devices = await peerJsCallService.listDevices();
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(devices.map((entry) => entry.label)).toEqual(['Front Camera', 'Other camera']);
  });

  it('labels nothing without a camera', async () => {
    listed = [[device('audioinput', 'mic', '')]];
    install();
    expect((await peerJsCallService.listDevices()).map((entry) => entry.label)).toEqual(['']);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('opens the front camera and the microphone, and fails as a camera failure', async () => {
    listed = [[]];
    install();
    await peerJsCallService.openCamera();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: true });
    // A browser's DOMException is an Error with the failure's name (jsdom's is not an Error).
    getUserMedia.mockRejectedValueOnce(
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
    );
    const failure = await peerJsCallService.openCamera().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraException);
    expect(failure).toMatchObject({ code: 'NotAllowedError', description: 'Permission denied' });
  });
});
