// The video call between two members of a chat, in two browser contexts on the worker's origin (one
// dev-api state). Media come from Chromium's fake camera and microphone; no ICE server is named, and
// every ICE candidate whose address is not loopback is dropped in both directions, so the call's
// packets never leave 127.0.0.1 / ::1.
import { networkInterfaces } from 'node:os';
import type { Browser, BrowserContext } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { openSharedChat } from './chat_helpers.ts';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { grace, seededMember } from './members.ts';
import { e2eChromiumArgs, e2eFakeMediaArgs } from './ports.mjs';

const samuel = seededMember('1002');

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      ...e2eChromiumArgs,
      ...e2eFakeMediaArgs,
      '--allow-loopback-in-peer-connection',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
  },
});

declare global {
  interface Window {
    /** Every peer connection the page made (the loopback guard's record). */
    quellanPeerConnections?: RTCPeerConnection[];
    /** The addresses of the candidates the page took from the other side. */
    quellanRemoteCandidates?: string[];
  }
}

/**
 * Keeps WebRTC on loopback: no ICE servers, and a candidate from the other side is taken only when its
 * address is 127.0.0.1 or ::1 (in trickled candidates and in the session descriptions alike), so no
 * check is ever sent to another address.
 */
function loopbackOnly() {
  const Native = window.RTCPeerConnection;
  const addressOf = (candidate: string) => candidate.replace(/^a=/, '').split(' ')[4] ?? '';
  const loopback = (candidate: string) => ['127.0.0.1', '::1'].includes(addressOf(candidate));
  const taken = (window.quellanRemoteCandidates = [] as string[]);
  window.quellanPeerConnections = [];
  class LoopbackPeerConnection extends Native {
    constructor(config?: RTCConfiguration) {
      super({ ...config, iceServers: [] });
      window.quellanPeerConnections!.push(this);
    }
    override addIceCandidate(candidate?: RTCIceCandidateInit | null) {
      if (candidate?.candidate) {
        if (!loopback(candidate.candidate)) return Promise.resolve();
        taken.push(addressOf(candidate.candidate));
      }
      return super.addIceCandidate(candidate ?? undefined);
    }
    override setRemoteDescription(description: RTCSessionDescriptionInit) {
      const sdp = (description.sdp ?? '')
        .split('\r\n')
        .filter((line) => !line.startsWith('a=candidate:') || loopback(line))
        .join('\r\n');
      for (const line of sdp.split('\r\n')) if (line.startsWith('a=candidate:')) taken.push(addressOf(line));
      return super.setRemoteDescription({ type: description.type, sdp });
    }
  }
  window.RTCPeerConnection = LoopbackPeerConnection as typeof RTCPeerConnection;
}

/** A device without a camera: only the microphone is listed, and asking for video finds nothing. */
function withoutCamera() {
  const devices = navigator.mediaDevices;
  const list = devices.enumerateDevices.bind(devices);
  const open = devices.getUserMedia.bind(devices);
  devices.enumerateDevices = async () => (await list()).filter((device) => device.kind !== 'videoinput');
  devices.getUserMedia = (constraints) =>
    constraints?.video
      ? Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))
      : open(constraints);
}

const callView = (page: Page) => page.getByTestId('p2p-call-view');
const callButton = (page: Page) => page.getByTestId('p2p-call-button');
const conversation = (page: Page) => page.getByTestId('home-messages-details-view');

/** The bodies of the requests to an API path since the last reset. */
async function bodiesTo(devApi: DevApiHandle, apiPath: string): Promise<Record<string, unknown>[]> {
  return (await devApi.requests())
    .filter((request) => request.api_path === apiPath)
    .map((request) => request.body as Record<string, unknown>);
}

/** A second member's context, on the same origin and at the same size as the test's own. */
async function secondContext(browser: Browser, appOrigin: string, page: Page): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: `${appOrigin}/`,
    viewport: page.viewportSize(),
    hasTouch: (test.info().project.use.hasTouch as boolean | undefined) ?? false,
  });
  await context.addInitScript(() => {
    (window as { quellanDevSplashMs?: number }).quellanDevSplashMs = 150;
  });
  await context.addInitScript(loopbackOnly);
  return context;
}

/** Grace starts a call from the chat's bar and waits; her peer id is posted. */
async function startCall(page: Page, devApi: DevApiHandle): Promise<string> {
  await openSharedChat(page, grace);
  await conversation(page).getByRole('button', { name: 'Video call' }).click();
  await expect(callView(page)).toBeVisible();
  await expect(page.getByTestId('p2p-call-status')).toHaveText('Waiting for the other member to join.');
  await expect(callButton(page)).toBeDisabled();
  await expect.poll(async () => (await bodiesTo(devApi, 'add-chat-messaage')).length).toBe(1);
  const [posted] = await bodiesTo(devApi, 'add-chat-messaage');
  expect(posted).not.toHaveProperty('room_id');
  expect(posted.message_id).toBe('8101');
  return String(posted.peer_id);
}

/** Samuel opens the chat and taps "Join Call" on Grace's call message. */
async function joinCall(page: Page) {
  await openSharedChat(page, samuel);
  const message = conversation(page).getByTestId('chat-message').filter({ hasText: 'Started a video call.' });
  await message.getByRole('button', { name: 'Join Call' }).click();
  await expect(callView(page)).toBeVisible();
}

/** Both videos play, the other side's with a picture, and the button is the red one. */
async function expectInCall(page: Page) {
  await expect(callView(page)).toHaveAttribute('data-in-call', 'true');
  await expect(callButton(page)).toHaveAttribute('data-colour', 'red');
  for (const id of ['p2p-local-video', 'p2p-remote-video']) {
    await expect
      .poll(() =>
        page.getByTestId(id).evaluate((video: HTMLVideoElement) => !video.paused && video.videoWidth > 0),
      )
      .toBe(true);
  }
}

/** Whether the tests run in a network namespace that holds loopback alone (see scripts/e2e.mjs). */
const loopbackNamespace = process.env.E2E_LOOPBACK_ONLY === '1';

/** This machine's own addresses. */
const ownAddresses = new Set(
  Object.values(networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => entry.address)),
);

/**
 * Every candidate the page took from the other side is a loopback one, and the connected pair of each
 * call joins a loopback candidate to an address of this machine: nothing goes to another host.
 */
async function expectLoopbackPair(page: Page) {
  const { taken, pairs } = await page.evaluate(async () => {
    const found: { local: string; remote: string; remoteType: string }[] = [];
    for (const connection of window.quellanPeerConnections ?? []) {
      if (connection.connectionState !== 'connected') continue;
      const byId = new Map<string, Record<string, unknown>>();
      (await connection.getStats()).forEach((entry: Record<string, unknown>) =>
        byId.set(entry.id as string, entry),
      );
      for (const entry of byId.values()) {
        if (entry.type !== 'transport' || typeof entry.selectedCandidatePairId !== 'string') continue;
        const pair = byId.get(entry.selectedCandidatePairId)!;
        const local = byId.get(pair.localCandidateId as string)!;
        const remote = byId.get(pair.remoteCandidateId as string)!;
        found.push({
          local: String(local.address ?? ''),
          remote: String(remote.address ?? ''),
          remoteType: String(remote.candidateType),
        });
      }
    }
    return { taken: window.quellanRemoteCandidates ?? [], pairs: found };
  });
  expect(taken.length).toBeGreaterThan(0);
  for (const address of taken) expect(['127.0.0.1', '::1']).toContain(address);
  expect(pairs.length).toBeGreaterThan(0);
  const loopback = (address: string) => address === '127.0.0.1' || address === '::1';
  for (const pair of pairs) {
    if (loopbackNamespace) {
      // Only loopback exists where these tests run: both ends of the pair are loopback addresses.
      expect([pair.local, pair.remote].every(loopback)).toBe(true);
      continue;
    }
    // On the machine's own network the browser hides a peer-reflexive candidate's address; it stands
    // for one of the checks sent from this machine to a loopback candidate.
    expect(loopback(pair.local) || loopback(pair.remote)).toBe(true);
    for (const address of [pair.local, pair.remote].filter((entry) => entry !== '')) {
      expect(loopback(address) || ownAddresses.has(address)).toBe(true);
    }
  }
}

test('the joiner calls the starter: both see each other on loopback, and the joiner hangs up', async ({
  page,
  context,
  browser,
  appOrigin,
  devApi,
}) => {
  await context.addInitScript(loopbackOnly);
  const starterId = await startCall(page, devApi);
  await expectAccessible(page);

  const other = await secondContext(browser, appOrigin, page);
  const joiner = await other.newPage();
  await joinCall(joiner);
  await expect(callButton(joiner)).toBeEnabled();
  await expect(callButton(joiner)).toHaveAttribute('data-colour', 'green');
  const posts = await bodiesTo(devApi, 'add-chat-messaage');
  expect(posts).toHaveLength(2);
  expect(posts[1]).toMatchObject({ message_id: '8101', room_id: starterId });
  expect(Object.keys(posts[1]).slice(-3)).toEqual(['message_id', 'room_id', 'peer_id']);
  await expectAccessible(joiner);

  await callButton(joiner).click();
  await expectInCall(joiner);
  await expectInCall(page);
  await expectLoopbackPair(joiner);
  await expectLoopbackPair(page);
  await expectAccessible(joiner);

  await callButton(joiner).click();
  await expect(callView(joiner)).toHaveCount(0);
  await expect(conversation(joiner)).toBeVisible();
  // The starter answered the call: when it ends, her screen closes too.
  await expect(callView(page)).toHaveCount(0);
  await expect(conversation(page)).toBeVisible();
  await other.close();
});

test('when the starter hangs up, the joiner stays with the green button', async ({
  page,
  context,
  browser,
  appOrigin,
  devApi,
}) => {
  await context.addInitScript(loopbackOnly);
  await startCall(page, devApi);
  const other = await secondContext(browser, appOrigin, page);
  const joiner = await other.newPage();
  await joinCall(joiner);
  await callButton(joiner).click();
  await expectInCall(page);
  await expectInCall(joiner);

  await callButton(page).click();
  await expect(callView(page)).toHaveCount(0);
  await expect(callView(joiner)).toHaveAttribute('data-in-call', 'false');
  await expect(callButton(joiner)).toHaveAttribute('data-colour', 'green');
  await expect(callButton(joiner)).toBeEnabled();
  await expect(joiner.getByTestId('p2p-local-video')).toHaveCount(0);
  await expectAccessible(joiner);
  await other.close();
});

test('a joiner without a camera is told so, and no call is placed', async ({
  page,
  context,
  browser,
  appOrigin,
  devApi,
}) => {
  await context.addInitScript(loopbackOnly);
  await startCall(page, devApi);
  const other = await secondContext(browser, appOrigin, page);
  await other.addInitScript(withoutCamera);
  const joiner = await other.newPage();
  await joinCall(joiner);
  await callButton(joiner).click();
  await expect(joiner.getByTestId('p2p-call-problem')).toHaveText(
    'This device has no front camera, so the call cannot start.',
  );
  await expect(callButton(joiner)).toBeEnabled();
  await expect(callView(joiner)).toHaveAttribute('data-in-call', 'false');
  // No offer went out (the library makes one connection of its own to learn what the browser offers).
  const offers = () =>
    joiner.evaluate(
      () =>
        (window.quellanPeerConnections ?? []).filter((connection) => connection.localDescription !== null)
          .length,
    );
  expect(await offers()).toBe(0);
  await expect(callView(page)).toHaveAttribute('data-in-call', 'false');
  await expectAccessible(joiner);
  await other.close();
});

test('the screen asks for the call peers each minute, the first time after a minute, and not once left', async ({
  page,
  context,
  devApi,
}) => {
  await context.addInitScript(loopbackOnly);
  await page.clock.install();
  await startCall(page, devApi);
  const pings = async () => (await bodiesTo(devApi, 'get-video-chat-peers')).length;
  await page.clock.fastForward('00:59');
  expect(await pings()).toBe(0);
  await page.clock.fastForward('00:01');
  await expect.poll(pings).toBe(1);
  const [ping] = await bodiesTo(devApi, 'get-video-chat-peers');
  expect(ping).toMatchObject({ message_id: '8101' });
  expect(ping).not.toHaveProperty('room_id');

  await page.goBack();
  await expect(callView(page)).toHaveCount(0);
  await expect(conversation(page)).toBeVisible();
  await page.clock.fastForward('02:00');
  await page.clock.fastForward('00:01');
  expect(await pings()).toBe(1);
});
