import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/models/json';
import { MemoryCallService, type MediaCall } from '#/platform/calls';
import { CameraException } from '#/platform/camera';
import {
  callAnswerLimitMs,
  P2PCallState,
  peersPeriodMs,
  postedByOther,
  type CallClock,
  type P2PCallDeps,
} from './p2p_call_state';

const fakeClock: CallClock = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const settings = {
  host: '127.0.0.1',
  port: 8788,
  path: '/',
  secure: false,
  key: 'peerjs',
  iceServers: [],
  logLevel: 1,
};

interface Harness {
  state: P2PCallState;
  service: MemoryCallService;
  posts: string[];
  pings: string[];
  leave: ReturnType<typeof vi.fn>;
  /** What the next chat reads answer (null: the read failed). */
  chat: { messages: JsonMap[] | null };
}

function harness(peerId: string, change: Partial<P2PCallDeps> = {}): Harness {
  const service = new MemoryCallService();
  const posts: string[] = [];
  const pings: string[] = [];
  const leave = vi.fn();
  const chat: Harness['chat'] = { messages: [] };
  const state = new P2PCallState({
    chatId: '8101',
    peerId,
    signedInUserId: '1001',
    service,
    settings,
    clock: fakeClock,
    postOwnPeerId: (own) => {
      posts.push(own);
      return Promise.resolve();
    },
    askForPeers: (own) => {
      pings.push(own);
      return Promise.resolve();
    },
    readChat: () => Promise.resolve(chat.messages),
    leave,
    ...change,
  });
  state.start();
  return { state, service, posts, pings, leave, chat };
}

/** Lets the promises the state waits on settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The client opens with `own`, and its post settles. */
async function opened(h: Harness, own = 'own-peer') {
  h.service.client.open(own);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the set-up', () => {
  it('creates one client with the settings handed in, and posts its id once the server gives one', async () => {
    const h = harness('');
    expect(h.service.clients).toHaveLength(1);
    expect(h.service.client.settings).toEqual(settings);
    expect(h.state.current.ownPeerId).toBeNull();
    await opened(h);
    expect(h.posts).toEqual(['own-peer']);
    expect(h.state.current).toMatchObject({ ownPeerId: 'own-peer', posted: true });
  });

  it('counts a refused post as posted (its answer is not used)', async () => {
    const h = harness('their-peer', { postOwnPeerId: () => Promise.reject(new Error('down')) });
    await opened(h);
    expect(h.state.current.posted).toBe(true);
    expect(h.state.canCall).toBe(true);
  });
});

describe('the peers timer', () => {
  it('asks for no peers before 60 s, once each 60 s after, and never once closed', async () => {
    const h = harness('');
    await opened(h);
    await vi.advanceTimersByTimeAsync(peersPeriodMs - 1);
    expect(h.pings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pings).toEqual(['own-peer']);
    await vi.advanceTimersByTimeAsync(peersPeriodMs * 2);
    expect(h.pings).toHaveLength(3);
    h.state.dispose();
    await vi.advanceTimersByTimeAsync(peersPeriodMs * 5);
    expect(h.pings).toHaveLength(3);
  });

  it('runs in and out of a call, and ignores failing asks', async () => {
    const h = harness('their-peer', { askForPeers: () => Promise.reject(new Error('down')) });
    await opened(h);
    await h.state.connect();
    h.service.client.placed[0].deliverStream();
    await expect(vi.advanceTimersByTimeAsync(peersPeriodMs)).resolves.not.toThrow();
    expect(h.state.current.phase).toBe('inCall');
  });
});

describe('who is answered', () => {
  const otherPosted = (peer: string): JsonMap[] => [{ sender_id: 1002, peer_id: peer, content: 'Started' }];

  it.each<[string, string, JsonMap[] | null, string, boolean]>([
    ['opened with a peer id: that peer', 'their-peer', [], 'their-peer', true],
    ['opened with a peer id: a stranger', 'their-peer', otherPosted('stranger'), 'stranger', false],
    ['opened without: a caller another member posted', '', otherPosted('joiner'), 'joiner', true],
    ['opened without: a caller nobody posted', '', otherPosted('someone-else'), 'joiner', false],
    [
      'opened without: a caller only this member posted',
      '',
      [{ sender_id: '1001', peer_id: 'joiner' }],
      'joiner',
      false,
    ],
    ['opened without: the chat could not be read', '', null, 'joiner', false],
  ])('%s', async (_case, peerId, messages, caller, answered) => {
    const h = harness(peerId);
    h.chat.messages = messages;
    await opened(h);
    const call = h.service.client.incoming(caller);
    await settle();
    expect(call.answeredWith !== null).toBe(answered);
    expect(call.closed).toBe(!answered);
    expect(h.service.media).toHaveLength(answered ? 1 : 0);
  });

  it('turns a second call away during a call', async () => {
    const h = harness('their-peer');
    await opened(h);
    const first = h.service.client.incoming('their-peer');
    await settle();
    first.deliverStream();
    expect(h.state.current.phase).toBe('inCall');
    const second = h.service.client.incoming('their-peer');
    await settle();
    expect(second.closed).toBe(true);
    expect(second.answeredWith).toBeNull();
    expect(first.closed).toBe(false);
  });

  it('turns a call away while placing one', async () => {
    const h = harness('their-peer');
    await opened(h);
    await h.state.connect();
    const incoming = h.service.client.incoming('their-peer');
    await settle();
    expect(incoming.closed).toBe(true);
  });

  it('leaves a call unanswered without a front camera, and says why', async () => {
    const h = harness('their-peer');
    h.service.devices = [{ deviceId: 'mic', kind: 'audioinput', label: 'Microphone' }];
    await opened(h);
    const call = h.service.client.incoming('their-peer');
    await settle();
    expect(call.answeredWith).toBeNull();
    expect(call.closed).toBe(false);
    expect(h.service.media).toEqual([]);
    expect(h.state.current.problem).toEqual({ kind: 'noFrontCamera' });
  });

  it('turns a call down when the camera is refused, and shows the camera’s failure', async () => {
    const h = harness('their-peer');
    h.service.cameraFailure = new CameraException('NotAllowedError', 'Permission denied');
    await opened(h);
    const call = h.service.client.incoming('their-peer');
    await settle();
    expect(call.answeredWith).toBeNull();
    expect(call.closed).toBe(true);
    expect(h.state.current.problem).toMatchObject({ kind: 'camera', error: { code: 'NotAllowedError' } });
  });
});

describe('each side’s close', () => {
  it('the answering side stops its tracks and leaves when the caller hangs up', async () => {
    const h = harness('');
    h.chat.messages = [{ sender_id: '1002', peer_id: 'joiner' }];
    await opened(h);
    const call = h.service.client.incoming('joiner');
    await settle();
    call.deliverStream();
    expect(h.state.current.phase).toBe('inCall');
    call.remoteClose();
    expect(h.service.media[0].stopped).toBe(true);
    expect(h.state.current.phase).toBe('idle');
    expect(h.leave).toHaveBeenCalledTimes(1);
  });

  it('the calling side stops its tracks and stays, ready to call again', async () => {
    const h = harness('their-peer');
    await opened(h);
    await h.state.connect();
    const call = h.service.client.placed[0];
    call.deliverStream();
    expect(h.state.current.phase).toBe('inCall');
    call.remoteClose();
    expect(h.service.media[0].stopped).toBe(true);
    expect(h.state.current).toMatchObject({ phase: 'idle', localStream: null, remoteStream: null });
    expect(h.leave).not.toHaveBeenCalled();
    expect(h.state.canCall).toBe(true);
  });

  it('the red button leaves the screen, whichever side placed the call', async () => {
    const h = harness('their-peer');
    await opened(h);
    await h.state.connect();
    h.service.client.placed[0].deliverStream();
    await h.state.connect();
    expect(h.leave).toHaveBeenCalledTimes(1);
    expect(h.service.client.placed).toHaveLength(1);
  });
});

describe('the tear-down', () => {
  it('stops the tracks, closes the call and destroys the client', async () => {
    const h = harness('their-peer');
    await opened(h);
    await h.state.connect();
    const call: MediaCall = h.service.client.placed[0];
    h.service.client.placed[0].deliverStream();
    h.state.dispose();
    expect(h.service.media[0].stopped).toBe(true);
    expect((call as (typeof h.service.client.placed)[0]).closed).toBe(true);
    expect(h.service.client.destroyed).toBe(true);
  });

  it('releases a camera that opens only after the screen closed', async () => {
    let openNow: (() => void) | null = null;
    const h = harness('their-peer');
    const open = h.service.openCamera.bind(h.service);
    h.service.openCamera = () => new Promise((resolve) => (openNow = () => resolve(open())));
    await opened(h);
    const placing = h.state.connect();
    await settle();
    h.state.dispose();
    openNow!();
    await placing;
    expect(h.service.media[0].stopped).toBe(true);
    expect(h.service.client.placed).toEqual([]);
  });
});

describe('the call button', () => {
  it('waits for the own id to be posted', async () => {
    const h = harness('their-peer');
    expect(h.state.canCall).toBe(false);
    await h.state.connect();
    expect(h.service.client.placed).toEqual([]);
    await opened(h);
    expect(h.state.canCall).toBe(true);
  });

  it('stays off without a peer id to call', async () => {
    const h = harness('');
    await opened(h);
    expect(h.state.canCall).toBe(false);
    await h.state.connect();
    expect(h.service.client.placed).toEqual([]);
  });

  it('says why there is no call without a front camera, and places none', async () => {
    const h = harness('their-peer');
    h.service.devices = [];
    await opened(h);
    await h.state.connect();
    expect(h.service.client.placed).toEqual([]);
    expect(h.state.current).toMatchObject({ phase: 'idle', problem: { kind: 'noFrontCamera' } });
    expect(h.state.canCall).toBe(true);
  });

  it('calls the peer id, and gives up after 30 s without an answer', async () => {
    const h = harness('their-peer');
    await opened(h);
    await h.state.connect();
    const call = h.service.client.placed[0];
    expect(call.peer).toBe('their-peer');
    expect(h.state.current.phase).toBe('calling');
    expect(h.state.canCall).toBe(false);
    await vi.advanceTimersByTimeAsync(callAnswerLimitMs - 1);
    expect(call.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.closed).toBe(true);
    expect(h.service.media[0].stopped).toBe(true);
    expect(h.state.current).toMatchObject({ phase: 'idle', noAnswer: true });
    expect(h.state.canCall).toBe(true);
    await h.state.connect();
    expect(h.service.client.placed).toHaveLength(2);
    expect(h.state.current.noAnswer).toBe(false);
  });

  it('an answered call is not given up after 30 s', async () => {
    const h = harness('their-peer');
    await opened(h);
    await h.state.connect();
    h.service.client.placed[0].deliverStream();
    await vi.advanceTimersByTimeAsync(callAnswerLimitMs * 2);
    expect(h.state.current.phase).toBe('inCall');
    expect(h.service.client.placed[0].closed).toBe(false);
  });
});

describe('the peer client’s failures', () => {
  it.each([
    ['unreachable', { kind: 'unreachable' }],
    ['other', { kind: 'unreachable' }],
    ['unknownPeer', { kind: 'ended' }],
  ] as const)('%s is said as %o', async (kind, problem) => {
    const h = harness('their-peer');
    await opened(h);
    h.service.client.fail(kind);
    expect(h.state.current.problem).toEqual(problem);
  });

  it('an unknown peer ends the call being placed', async () => {
    const h = harness('their-peer');
    await opened(h);
    await h.state.connect();
    h.service.client.fail('unknownPeer');
    expect(h.service.client.placed[0].closed).toBe(true);
    expect(h.state.current.phase).toBe('idle');
    expect(h.service.media[0].stopped).toBe(true);
  });
});

describe('postedByOther', () => {
  it.each<[string, JsonMap[], boolean]>([
    ['another member’s post, id as a number', [{ sender_id: 1002, peer_id: 'p' }], true],
    ['the member’s own post', [{ sender_id: 1001, peer_id: 'p' }], false],
    ['another peer id', [{ sender_id: '1002', peer_id: 'q' }], false],
    ['no peer id', [{ sender_id: '1002' }], false],
  ])('%s', (_case, messages, expected) => {
    expect(postedByOther(messages, 'p', '1001')).toBe(expected);
  });
});
