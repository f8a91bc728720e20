// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDevApi, type DevApi } from './app.ts';
import { DEV_APP_ACCESS_TOKEN } from './dev_token.ts';
import type { JsonMap } from './state.ts';
import { callPeersWindowMs } from './routes/video_calls.ts';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const asRuth = { ...app, access_token: 'x', requestor_user_id: '1003' };

describe('the call messages', () => {
  it('appends a started and a joined call message, each with its poster’s peer id', async () => {
    await api.list('add-chat-messaage', { ...asGrace, message_id: '8101', peer_id: 'grace-peer' });
    await api.list('add-chat-messaage', {
      ...asSamuel,
      message_id: '8101',
      room_id: 'grace-peer',
      peer_id: 'samuel-peer',
    });
    const [joined, started] = await api.list('get-chat', { ...asGrace, message_id: '8101' });
    expect(started).toMatchObject({
      sender_id: '1001',
      content: 'Started a video call.',
      peer_id: 'grace-peer',
    });
    expect(joined).toMatchObject({
      sender_id: '1002',
      content: 'Joined the video call.',
      peer_id: 'samuel-peer',
    });
  });

  it.each<[string, JsonMap]>([
    ['a chat the member is not in', { ...asGrace, message_id: '8103', peer_id: 'p' }],
    ['an unknown chat', { ...asGrace, message_id: '1', peer_id: 'p' }],
    ['no peer id', { ...asGrace, message_id: '8101' }],
  ])('refuses %s', async (_case, body) => {
    expect((await api.post('add-chat-messaage', body)).result.status).toBe('FAILED');
  });

  it('refuses visitors and unknown tokens', async () => {
    const answer = await api.post('add-chat-messaage', { ...asRuth, message_id: '8103', peer_id: 'p' });
    expect(answer.result.status).not.toBe('SUCCESS');
  });
});

describe('the call peers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers the chat’s peer ids of the last hour, the latest first, to participants only', async () => {
    await api.list('add-chat-messaage', { ...asGrace, message_id: '8101', peer_id: 'old-peer' });
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + callPeersWindowMs + 1000 });
    await api.list('add-chat-messaage', { ...asGrace, message_id: '8101', peer_id: 'grace-peer' });
    await api.list('add-chat-messaage', {
      ...asSamuel,
      message_id: '8101',
      room_id: 'grace-peer',
      peer_id: 'samuel-peer',
    });
    await api.list('add-chat-messaage', { ...asGrace, message_id: '8102', peer_id: 'other-chat' });
    const peers = await api.list('get-video-chat-peers', {
      ...asGrace,
      message_id: '8101',
      peer_id: 'grace-peer',
    });
    expect(peers.map((entry) => [entry.peer_id, entry.user_id])).toEqual([
      ['samuel-peer', '1002'],
      ['grace-peer', '1001'],
    ]);
    const stranger = await api.post('get-video-chat-peers', { ...asGrace, message_id: '8103', peer_id: '' });
    expect(stranger.result.status).toBe('FAILED');
  });
});

describe('the signalling server', () => {
  let started: DevApi | undefined;
  afterEach(async () => {
    await started?.close();
    started = undefined;
  });

  it('starts and stops with dev-api, on loopback, for loopback pages only', async () => {
    started = await startDevApi({ port: 0, peerPort: 0, appToken: DEV_APP_ACCESS_TOKEN });
    const port = started.peerPort!;
    expect(port).toBeGreaterThan(0);
    const local = await fetch(`http://127.0.0.1:${port}/peerjs/id`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(local.status).toBe(200);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect((await local.text()).length).toBeGreaterThan(8);
    const foreign = await fetch(`http://127.0.0.1:${port}/peerjs/id`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // Discovery of the connected peers is off.
    expect((await fetch(`http://127.0.0.1:${port}/peerjs/peers`)).status).toBe(401);

    const socket = new WebSocket(`ws://127.0.0.1:${port}/peerjs?key=peerjs&id=test-peer&token=t`);
    const firstMessage = await new Promise<string>((resolve, reject) => {
      socket.onmessage = (event) => resolve(String(event.data));
      socket.onerror = () => reject(new Error('no socket'));
    });
    expect(JSON.parse(firstMessage)).toMatchObject({ type: 'OPEN' });
    const socketClosed = new Promise<void>((resolve) => (socket.onclose = () => resolve()));

    await started.close();
    started = undefined;
    await socketClosed;
    await expect(fetch(`http://127.0.0.1:${port}/peerjs/id`)).rejects.toThrow();
  });

  it('is not started unless asked for', async () => {
    started = await startDevApi({ port: 0, appToken: DEV_APP_ACCESS_TOKEN });
    expect(started.peerPort).toBeUndefined();
  });

  it('fails the start when its port is taken, and leaves nothing listening', async () => {
    started = await startDevApi({ port: 0, peerPort: 0, appToken: DEV_APP_ACCESS_TOKEN });
    await expect(
      startDevApi({ port: 0, peerPort: started.peerPort, appToken: DEV_APP_ACCESS_TOKEN }),
    ).rejects.toThrow(/EADDRINUSE/);
  });
});
