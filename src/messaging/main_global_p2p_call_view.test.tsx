import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemoryCallService, setCallService, type CallService } from '#/platform/calls';
import { CameraException } from '#/platform/camera';
import { MainGlobalP2PCallPageView } from './main_global_p2p_call_view';

const navigator = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof import('#/platform/navigator')>();
  // The screen leaves through its own route's pop.
  return { ...actual, useRoute: () => ({ ...actual.useRoute(), pop: navigator.pop }) };
});

interface Sent {
  path: string;
  body: JsonMap;
}

function answerRequests(): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
      sent.push({
        path: String(input).replace(/^.*zvk\/collections\/api\//, ''),
        body: JSON.parse(String(init?.body)) as JsonMap,
      });
      return Promise.resolve(new Response(envelope('SUCCESS', 'ok', []), { status: 200 }));
    }),
  );
  return sent;
}

let service: MemoryCallService;
let before: CallService;

beforeEach(() => {
  resetGlobalsForTests();
  setGlobals({
    loggedInUserId: '1001',
    loggedInUserAccessToken: 'tok',
    loggedInUserFullName: 'Grace Adeyemi',
  });
  service = new MemoryCallService();
  before = setCallService(service);
  navigator.pop.mockClear();
});
afterEach(() => {
  setCallService(before);
  vi.unstubAllGlobals();
});

const button = () => screen.getByTestId('p2p-call-button');

describe('the video call screen', () => {
  it('started here: posts its id without room_id and waits, its button off', async () => {
    const sent = answerRequests();
    render(<MainGlobalP2PCallPageView chatId="8101" peerId="" />);
    expect(screen.getByRole('heading', { name: 'Grace Adeyemi' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Waiting for the other member to join.');
    act(() => service.client.open('own-peer'));
    await waitFor(() => expect(sent.map((entry) => entry.path)).toEqual(['add-chat-messaage']));
    expect(sent[0].body).toMatchObject({ message_id: '8101', peer_id: 'own-peer' });
    expect(sent[0].body).not.toHaveProperty('room_id');
    expect(button()).toHaveProperty('disabled', true);
  });

  it('joined: calls once posted, shows both pictures in the call, and the red button leaves', async () => {
    const sent = answerRequests();
    render(<MainGlobalP2PCallPageView chatId="8101" peerId="their-peer" />);
    expect(button()).toHaveProperty('disabled', true);
    act(() => service.client.open('own-peer'));
    await waitFor(() => expect(button()).toHaveProperty('disabled', false));
    expect(sent[0].body).toMatchObject({ room_id: 'their-peer', peer_id: 'own-peer' });
    expect(screen.getByRole('button', { name: 'Start the call' })).toBe(button());

    fireEvent.click(button());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Calling…'));
    expect(button()).toHaveProperty('disabled', true);
    expect(service.client.placed.map((call) => call.peer)).toEqual(['their-peer']);

    act(() => service.client.placed[0].deliverStream());
    const local = screen.getByTestId('p2p-local-video') as HTMLVideoElement;
    const remote = screen.getByTestId('p2p-remote-video') as HTMLVideoElement;
    expect(local.muted).toBe(true);
    expect(remote.muted).toBe(false);
    expect(screen.getByRole('button', { name: 'Hang up' })).toBe(button());
    fireEvent.click(button());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (s: MemoryCallService) => void, string]>([
    [
      'the service out of reach',
      (s) => s.client.fail('unreachable'),
      'The call service could not be reached. Please try again.',
    ],
    ['an unknown peer', (s) => s.client.fail('unknownPeer'), 'This call has ended.'],
  ])('says %s in red', async (_case, fail, text) => {
    answerRequests();
    render(<MainGlobalP2PCallPageView chatId="8101" peerId="their-peer" />);
    act(() => fail(service));
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it.each<[string, (s: MemoryCallService) => void, string]>([
    [
      'no front camera',
      (s) => (s.devices = []),
      'This device has no front camera, so the call cannot start.',
    ],
    [
      'a refused camera',
      (s) => (s.cameraFailure = new CameraException('NotAllowedError', 'Permission denied')),
      'Error: NotAllowedError\n',
    ],
  ])('a press with %s says so and places no call', async (_case, arrange, text) => {
    answerRequests();
    arrange(service);
    render(<MainGlobalP2PCallPageView chatId="8101" peerId="their-peer" />);
    act(() => service.client.open('own-peer'));
    await waitFor(() => expect(button()).toHaveProperty('disabled', false));
    fireEvent.click(button());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(text));
    expect(service.client.placed).toEqual([]);
    expect(button()).toHaveProperty('disabled', false);
  });

  it('destroys its client when it closes', () => {
    answerRequests();
    const { unmount } = render(<MainGlobalP2PCallPageView chatId="8101" peerId="" />);
    const client = service.client;
    unmount();
    expect(client.destroyed).toBe(true);
  });
});
