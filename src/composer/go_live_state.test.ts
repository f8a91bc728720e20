/*
 * Drives the go-live state without a camera, a server or a stream. Request answers are scripted
 * and the requests sent are collected, the publisher double writes down its steps, and the screen
 * is a set of mocks, so each case can check what was sent, what was connected and what the member
 * saw. Set-up has to finish before a press counts; a press then goes through requesting and
 * connecting to streaming. The session and language live in the globals store, filled before and
 * reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, later } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { CameraException } from '#/platform/camera';
import { livePublisherDouble, webLivePublisher, type LivePublisher } from '#/platform/live_publisher';
import { answerRequests } from '#/posts/answer_requests_test_support';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import {
  ContentComposerGoLiveViewState,
  liveUnavailableMessage,
  type GoLiveUi,
} from '#/composer/go_live_state';

/**
 * A camera that yields no stream: set-up still ends in 'ready', which is all most cases need.
 */
const noCamera = () => Promise.resolve(null);
/**
 * A zero timeout runs after the promise callbacks already queued, so work that was started but not
 * awaited can go on before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Checked with satisfies instead of a declared return type, so the members keep their mock types
 * for the call assertions.
 */
function ui() {
  return {
    showSetupBar: vi.fn<() => void>(),
    hideSetupBar: vi.fn<() => void>(),
    showFailure: vi.fn<(text: string) => void>(),
  } satisfies GoLiveUi;
}

/**
 * Null leaves the address field out of the post altogether; leaving out the argument gives the
 * default address.
 */
const livePost = (code: string, address: string | null = 'rtmp://live.test/app') =>
  envelope('SUCCESS', 'ok', [
    { unique_code: code, ...(address === null ? {} : { post_stream_url: address }) },
  ]);

beforeEach(() => setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true }));
afterEach(() => resetGlobalsForTests());

/**
 * Generic so that a double keeps its own type, and with it the steps list the cases read.
 */
async function readyScreen<P extends LivePublisher>(publisher: P) {
  const screen = ui();
  const state = new ContentComposerGoLiveViewState(publisher, screen);
  await state.initPlatformState();
  return { state, screen, publisher };
}

describe('going live', () => {
  it('sends the live post, connects to its address, publishes under its code once connected, and stops', async () => {
    const sent = answerRequests(() => livePost('LIVE1'));
    const { state, screen, publisher } = await readyScreen(livePublisherDouble(noCamera));
    expect(state.phase).toBe('ready');
    // Not awaited yet: the phase and the set-up bar change before the answer arrives, and that
    // moment is checked first.
    const pressing = state.recordPressed();
    expect(state.phase).toBe('requesting');
    expect(screen.showSetupBar).toHaveBeenCalledTimes(1);
    await pressing;
    // Bodies are compared as JSON text, so the order of the fields counts as well as their values.
    expect(sent.map((request) => [request.path, JSON.stringify(request.body)])).toEqual([
      [
        'post/create',
        JSON.stringify({
          app_access_token: appAccessToken,
          access_token: 'tok',
          requestor_user_id: '7',
          post_category: '48',
          title: 'LIVE',
          content: 'LIVE',
          live_broadcast_post: 'live_broadcast_post',
        }),
      ],
    ]);
    expect(screen.hideSetupBar).toHaveBeenCalledTimes(1);
    // The press resolves once the connection has been started, not when it is up; streaming turns
    // true only after the wait below.
    expect(state.phase).toBe('connecting');
    expect(state.streaming).toBe(false);
    await settle();
    expect(state.streaming).toBe(true);
    expect(publisher.steps).toEqual(['connect rtmp://live.test/app', 'publish LIVE1']);

    // While streaming, the same button stops: the press closes the publisher.
    await state.recordPressed();
    expect(state.streaming).toBe(false);
    expect(publisher.steps.at(-1)).toBe('close');
    // Record again: a new live post, a new name.
    answerRequests(() => livePost('LIVE2'));
    await state.recordPressed();
    await settle();
    expect(publisher.steps.slice(-2)).toEqual(['connect rtmp://live.test/app', 'publish LIVE2']);
  });

  it('makes one live post for presses while one is requested or connecting, and none before set-up', async () => {
    // An answer settled by hand, so that further presses can fall while the request is still open.
    const held = later<string>();
    const sent = answerRequests(() => held.promise);
    const screen = ui();
    const publisher = livePublisherDouble(noCamera);
    const state = new ContentComposerGoLiveViewState(publisher, screen);
    // Before set-up a press sends nothing and is not remembered: the count at the end is still
    // one.
    await state.recordPressed();
    expect(sent).toEqual([]);
    await state.initPlatformState();
    void state.recordPressed();
    void state.recordPressed();
    held.settle(livePost('LIVE1'));
    await settle();
    expect(state.phase).toBe('connecting');
    // The third press falls in the connecting phase, after the answer, and must start neither a
    // request nor a second connection.
    void state.recordPressed();
    await settle();
    expect(sent).toHaveLength(1);
    expect(publisher.steps.filter((step) => step.startsWith('connect'))).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => envelope('FAILED', 'Live is off for you.', null), 'Live is off for you.'],
    [
      'no answer',
      () => {
        // A throw in place of an answer plays the failed request.
        throw new Error('offline');
      },
      unreachableMessage(),
    ],
  ])('after %s hides the set-up bar and says why in red', async (_, reply, message) => {
    answerRequests(reply);
    const { state, screen, publisher } = await readyScreen(livePublisherDouble(noCamera));
    await state.recordPressed();
    expect(screen.hideSetupBar).toHaveBeenCalledTimes(1);
    expect(screen.showFailure).toHaveBeenCalledWith(message);
    // Back to 'ready' after the failure, the phase from which a press can start a request.
    expect(state.phase).toBe('ready');
    expect(publisher.steps).toEqual([]);
  });

  it.each([
    ['no address', livePost('LIVE1', null)],
    ['an empty code', livePost('', 'rtmp://live.test/app')],
  ])('with %s hides the bar and connects nowhere', async (_, answer) => {
    // The request itself succeeds here, but a post lacking its address or its code cannot be
    // streamed to, so the publisher is not touched.
    answerRequests(() => answer);
    const { state, screen, publisher } = await readyScreen(livePublisherDouble(noCamera));
    await state.recordPressed();
    expect(screen.hideSetupBar).toHaveBeenCalledTimes(1);
    expect(state.phase).toBe('ready');
    expect(publisher.steps).toEqual([]);
  });

  it.each([
    ['English', 'Live broadcasting needs the Android app: this browser cannot send a live stream.'],
    [
      'Español',
      'Para transmitir en vivo necesitas la app de Android: este navegador no puede enviar una transmisión en vivo.',
    ],
  ])(
    'in a browser sends nothing and says in %s that broadcasting needs the Android app',
    async (language, words) => {
      setGlobals({ selectedLanguage: language });
      const sent = answerRequests(() => livePost('LIVE1'));
      const { state, screen } = await readyScreen(webLivePublisher(noCamera));
      await state.recordPressed();
      // The refusal comes before the request, so no live post is created that nobody could
      // broadcast to.
      expect(sent).toEqual([]);
      expect(screen.showFailure).toHaveBeenCalledWith(words);
      expect(liveUnavailableMessage()).toBe(words);
      expect(screen.showSetupBar).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a failure it knows, in the member’s language',
      'NotReadableError',
      'No se pudo iniciar la cámara; es posible que otra app la esté usando.',
    ],
    ['another failure with its own description', 'AbortError', 'The camera is in use.'],
  ])('says %s with its code', async (_, code, words) => {
    // NotReadableError has words of its own in the member's language, which replace the
    // exception's description; AbortError has none here, so its description is shown as it came.
    setGlobals({ selectedLanguage: 'Español' });
    const failing = () => Promise.reject(new CameraException(code, 'The camera is in use.'));
    // Set-up resolves although the camera rejects: the failure ends up in cameraError and on the
    // screen, not as a thrown error.
    const { state, screen } = await readyScreen(livePublisherDouble(failing));
    expect(state.cameraError).toBe(`Error: ${code}\n${words}`);
    expect(screen.showFailure).toHaveBeenCalledWith(`Error: ${code}\n${words}`);
  });

  it('takes the camera position at set-up, and lets go of the camera and the connection on leaving', async () => {
    const opened: string[] = [];
    const track = { stop: vi.fn() };
    // Only getTracks is provided, hence the cast through unknown.
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    const publisher = livePublisherDouble((position) => {
      opened.push(position);
      return Promise.resolve(stream);
    });
    const state = new ContentComposerGoLiveViewState(publisher, ui());
    // A flip before set-up opens no camera and does not change the starting side: set-up still
    // opens 'front', and the flip after it opens 'back'.
    void state.flipCamera();
    await state.initPlatformState();
    await state.flipCamera();
    expect(opened).toEqual(['front', 'back']);
    state.dispose();
    // Leaving closes the publisher even though nothing was ever connected.
    expect(publisher.steps).toEqual(['close']);
    expect(track.stop).toHaveBeenCalled();
  });
});
