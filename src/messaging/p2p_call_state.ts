import type { JsonMap } from '#/models/json';
import type { CameraException } from '#/platform/camera';
import { cameraExceptionOf } from '#/platform/camera';
import {
  frontCameraLabel,
  type CallService,
  type CallSettings,
  type LocalMedia,
  type MediaCall,
  type PeerClient,
} from '#/platform/calls';

/** How often the screen asks for the chat's call peers, the first time one period after it opened. */
export const peersPeriodMs = 60_000;
/** How long a placed call may ring before it is given up. */
export const callAnswerLimitMs = 30_000;

/** The timers the call uses; the browser's own unless a test hands in others. */
export interface CallClock {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserClock: CallClock = {
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

/** What the screen says in red. */
export type CallProblem =
  | { kind: 'unreachable' }
  | { kind: 'ended' }
  | { kind: 'noFrontCamera' }
  | { kind: 'camera'; error: CameraException };

export interface P2PCallSnapshot {
  /** The id the signalling server gave this side; null until then. */
  ownPeerId: string | null;
  /** The own id has been posted to the chat (the post's answer came, whatever it was). */
  posted: boolean;
  /** `calling`: a call placed and not answered yet; `inCall`: the other side's picture arrived. */
  phase: 'idle' | 'calling' | 'inCall';
  /** The last placed call rang out unanswered. */
  noAnswer: boolean;
  problem: CallProblem | null;
  localStream: MediaStream | null;
  remoteStream: MediaStream | null;
}

/** What the call needs from the rest of the app. */
export interface P2PCallDeps {
  chatId: string;
  /** The peer id to call ("" when this side starts the call and waits). */
  peerId: string;
  signedInUserId: string;
  service: CallService;
  settings: CallSettings;
  clock: CallClock;
  /** Posts the own peer id to the chat; its answer is not used. */
  postOwnPeerId(ownPeerId: string): Promise<unknown>;
  /** Asks for the chat's call peers; its answer is not used. */
  askForPeers(ownPeerId: string): Promise<unknown>;
  /** The chat's messages, or null when they could not be read. */
  readChat(): Promise<JsonMap[] | null>;
  /** Leaves the screen (its tear-down follows). */
  leave(): void;
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** True when another participant posted `peer` as a call message in these messages. */
export function postedByOther(messages: readonly JsonMap[], peer: string, signedInUserId: string): boolean {
  return messages.some(
    (message) =>
      peer !== '' && textOf(message.peer_id) === peer && textOf(message.sender_id) !== signedInUserId,
  );
}

/**
 * The state of one video call screen: its peer client, the peers timer, the call placed or answered,
 * and its tear-down. Listeners are told after every change; nothing happens after `dispose`.
 */
export class P2PCallState {
  private snapshot: P2PCallSnapshot = {
    ownPeerId: null,
    posted: false,
    phase: 'idle',
    noAnswer: false,
    problem: null,
    localStream: null,
    remoteStream: null,
  };
  private readonly listeners = new Set<() => void>();
  private client: PeerClient | null = null;
  private peersTimer: unknown = null;
  private answerTimer: unknown = null;
  private call: MediaCall | null = null;
  private local: LocalMedia | null = null;
  /** A call is being looked at, or the camera opened for one: a second one is turned away. */
  private busy = false;
  private disposed = false;

  constructor(private readonly deps: P2PCallDeps) {}

  get current(): P2PCallSnapshot {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The call button can place a call now. */
  get canCall(): boolean {
    const s = this.snapshot;
    return s.posted && this.deps.peerId !== '' && s.phase === 'idle' && !this.busy;
  }

  /** Set-up: the peers timer, and a client that posts its id once it has one and answers calls. */
  start(): void {
    if (this.client !== null || this.disposed) return;
    const { clock } = this.deps;
    this.peersTimer = clock.setInterval(() => {
      void this.deps.askForPeers(this.snapshot.ownPeerId ?? '').catch(() => undefined);
    }, peersPeriodMs);
    const client = this.deps.service.createClient(this.deps.settings);
    this.client = client;
    client.onOpen((id) => {
      if (this.disposed) return;
      this.update({ ownPeerId: id });
      void this.deps
        .postOwnPeerId(id)
        .catch(() => undefined)
        .then(() => {
          if (!this.disposed) this.update({ posted: true });
        });
    });
    client.onCall((call) => void this.answer(call));
    client.onError((kind) => {
      if (this.disposed) return;
      if (kind === 'unknownPeer') {
        // The peer called is gone: give the attempt up.
        if (this.snapshot.phase === 'calling') this.endPlacedCall();
        this.update({ problem: { kind: 'ended' } });
      } else {
        this.update({ problem: { kind: 'unreachable' } });
      }
    });
  }

  /** The call button: places the call, or, in a call, leaves the screen. */
  async connect(): Promise<void> {
    if (this.disposed) return;
    if (this.snapshot.phase === 'inCall') {
      this.deps.leave();
      return;
    }
    if (!this.canCall || this.client === null) return;
    this.busy = true;
    this.update({ phase: 'calling', noAnswer: false, problem: null });
    const local = await this.openLocal();
    this.busy = false;
    if (this.disposed) {
      local?.stop();
      return;
    }
    if (local === null) {
      this.update({ phase: 'idle' });
      return;
    }
    const call = this.client.call(this.deps.peerId, local);
    this.call = call;
    this.local = local;
    this.update({ localStream: local.stream });
    this.answerTimer = this.deps.clock.setTimeout(() => {
      this.answerTimer = null;
      if (this.call !== call || this.snapshot.phase !== 'calling') return;
      this.endPlacedCall();
      this.update({ noAnswer: true });
    }, callAnswerLimitMs);
    call.onStream((remote) => {
      if (this.call !== call) return;
      this.clearAnswerTimer();
      this.update({ phase: 'inCall', remoteStream: remote, localStream: local.stream });
    });
    call.onClose(() => {
      if (this.call !== call) return;
      // The other side hung up: this side stays, with the green button again.
      this.endPlacedCall();
    });
  }

  /** An incoming call: only the expected caller is answered, and only outside a call. */
  private async answer(call: MediaCall): Promise<void> {
    if (this.disposed || this.busy || this.call !== null) {
      call.close();
      return;
    }
    this.busy = true;
    try {
      if (!(await this.expected(call.peer))) {
        call.close();
        return;
      }
      if (this.disposed) {
        call.close();
        return;
      }
      const local = await this.openLocal();
      if (local === null) {
        // No front camera: the call stays unanswered. A refused camera: it is turned down.
        if (this.snapshot.problem?.kind === 'camera') call.close();
        return;
      }
      if (this.disposed) {
        local.stop();
        call.close();
        return;
      }
      this.call = call;
      this.local = local;
      call.onStream((remote) => {
        if (this.call !== call) return;
        this.update({ phase: 'inCall', remoteStream: remote, localStream: local.stream });
      });
      call.onClose(() => {
        if (this.call !== call) return;
        // The caller hung up: this side leaves the screen.
        this.releaseCall();
        this.update({ phase: 'idle', localStream: null, remoteStream: null });
        this.deps.leave();
      });
      call.answer(local);
    } finally {
      this.busy = false;
    }
  }

  /** The caller is the one this screen waits for. */
  private async expected(peer: string): Promise<boolean> {
    if (this.deps.peerId !== '') return peer === this.deps.peerId;
    const messages = await this.deps.readChat().catch(() => null);
    return messages !== null && postedByOther(messages, peer, this.deps.signedInUserId);
  }

  /** Opens the camera and microphone when there is a front camera; says why not otherwise. */
  private async openLocal(): Promise<LocalMedia | null> {
    try {
      const devices = await this.deps.service.listDevices();
      if (!devices.some((device) => device.label === frontCameraLabel)) {
        if (!this.disposed) this.update({ problem: { kind: 'noFrontCamera' } });
        return null;
      }
      return await this.deps.service.openCamera();
    } catch (error) {
      if (!this.disposed) this.update({ problem: { kind: 'camera', error: cameraExceptionOf(error) } });
      return null;
    }
  }

  private clearAnswerTimer(): void {
    if (this.answerTimer !== null) this.deps.clock.clearTimeout(this.answerTimer);
    this.answerTimer = null;
  }

  /** Ends the call and stops the camera and microphone. */
  private releaseCall(): void {
    this.clearAnswerTimer();
    const call = this.call;
    this.call = null;
    call?.close();
    this.local?.stop();
    this.local = null;
  }

  private endPlacedCall(): void {
    this.releaseCall();
    this.update({ phase: 'idle', localStream: null, remoteStream: null });
  }

  /** Tear-down: the timers stop, the call ends, the tracks stop and the client is destroyed. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.peersTimer !== null) this.deps.clock.clearInterval(this.peersTimer);
    this.peersTimer = null;
    this.releaseCall();
    this.client?.destroy();
    this.client = null;
    this.listeners.clear();
  }

  private update(change: Partial<P2PCallSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
