import { tr } from '#/globals/globals_language';
import { createGeneralPosts } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { listOfMaps, sendRequest, type RequestOutcome } from '#/globals/requests';
import { appAccessToken } from '#/globals/settings';
import { globals } from '#/globals/store';
import { cameraErrorText } from '#/composer/camera_error_text';
import {
  connectSuccessCode,
  type CameraPosition,
  type LiveConnection,
  type LivePublisher,
  type LiveStatusEvent,
  type LiveStream,
} from '#/platform/live_publisher';
import { textOf } from '#/posts/post_record';
import { ScreenState } from '#/globals/screen_state';

/** What the go-live screen asks of its page: the set-up bar and the bars that say what went wrong. */
export interface GoLiveUi {
  showSetupBar(): void;
  hideSetupBar(): void;
  showFailure(text: string): void;
}

/** Said when record is pressed where no live stream can be sent (a browser speaks no RTMP). */
export const liveUnavailableMessage = (): string => tr('COMPOSER_GO_LIVE_NEEDS_APP_MESSAGE');

/**
 * preparing (no stream yet) → ready (preview) → requesting (live post on its way) → connecting
 * (waiting for the connection's success) → streaming → ready again after stop.
 */
export type GoLivePhase = 'preparing' | 'ready' | 'requesting' | 'connecting' | 'streaming';

/** The live post that opens a broadcast, keys in the order the API reads them. */
export function livePostMap(): JsonMap {
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  return {
    app_access_token: appAccessToken,
    access_token: loggedInUserAccessToken,
    requestor_user_id: loggedInUserId,
    post_category: '48',
    title: 'LIVE',
    content: 'LIVE',
    live_broadcast_post: 'live_broadcast_post',
  };
}

/**
 * The go-live screen's state: the connection and stream, the camera position, the stream's name and
 * address from the live post, and the phase. One press of record makes one live post: it acts only
 * once the stream exists and is ignored while a post is requested or its connection is made.
 */
export class ContentComposerGoLiveViewState extends ScreenState {
  connection: LiveConnection | null = null;
  stream: LiveStream | null = null;
  streaming = false;
  cameraPosition: CameraPosition = 'back';
  streamName = '';
  streamAddress = '';
  phase: GoLivePhase = 'preparing';
  cameraError = '';

  private setups = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly publisher: LivePublisher,
    private readonly ui: GoLiveUi,
  ) {
    super();
  }

  /** Makes the connection and the stream with the microphone and the camera, then shows the preview. */
  async initPlatformState(): Promise<void> {
    // A view drawn again over the same state (a development remount) sets up afresh; a set-up still
    // on its way from before lets its own camera go when it arrives.
    this.closed = false;
    const setup = ++this.setups;
    const stale = () => this.closed || setup !== this.setups;
    const connection = this.publisher.createConnection();
    this.stopListening = connection.onStatus((event) => this.onStatus(event));
    const stream = this.publisher.createStream(connection);
    try {
      await stream.attachAudio();
      await stream.attachCamera(this.cameraPosition);
    } catch (error) {
      if (!stale()) {
        this.cameraError = cameraErrorText(error);
        this.ui.showFailure(this.cameraError);
      }
    }
    if (stale()) {
      stream.release();
      connection.close();
      return;
    }
    this.connection = connection;
    this.stream = stream;
    this.phase = 'ready';
    this.redraw();
  }

  /** The round button: record while not streaming, stop while streaming. */
  recordPressed(): Promise<void> {
    if (this.streaming) {
      this.stop();
      return Promise.resolve();
    }
    return this._considerRequestingGoLiveFromAPI();
  }

  /** Asks the web API for a live post (once set-up has made the stream, one at a time). */
  async _considerRequestingGoLiveFromAPI(): Promise<void> {
    if (!this.publisher.canPublish) {
      this.ui.showFailure(liveUnavailableMessage());
      return;
    }
    if (this.phase !== 'ready') return;
    this.phase = 'requesting';
    this.redraw();
    this.ui.showSetupBar();
    const outcome = await sendRequest(() => createGeneralPosts(livePostMap()), listOfMaps);
    this._processContentPostResponseData(outcome);
  }

  /** Reads the live post's name and address and connects; a refusal or no answer is said in red. */
  _processContentPostResponseData(outcome: RequestOutcome<JsonMap[]>): void {
    if (this.closed) return;
    this.ui.hideSetupBar();
    if (!outcome.ok) {
      this.phase = 'ready';
      this.ui.showFailure(outcome.failure.message);
      this.redraw();
      return;
    }
    const post = outcome.data[0] ?? {};
    this.streamName = textOf(post, 'unique_code');
    if (post.post_stream_url !== undefined) this.streamAddress = textOf(post, 'post_stream_url');
    if (this.streamAddress === '' || this.streamName === '' || this.connection === null) {
      this.phase = 'ready';
      this.redraw();
      return;
    }
    this.phase = 'connecting';
    this.streaming = false;
    this.connection.connect(this.streamAddress);
    this.redraw();
  }

  private onStatus(event: LiveStatusEvent): void {
    if (this.closed || event.data.code !== connectSuccessCode || this.stream === null) return;
    this.stream.publish(this.streamName);
    this.streaming = true;
    this.phase = 'streaming';
    this.redraw();
  }

  stop(): void {
    this.connection?.close();
    this.streaming = false;
    this.phase = 'ready';
    this.redraw();
  }

  /** The other camera; on the stream at once when it exists (set-up takes the position otherwise). */
  async flipCamera(): Promise<void> {
    this.cameraPosition = this.cameraPosition === 'back' ? 'front' : 'back';
    this.redraw();
    if (this.stream === null) return;
    try {
      await this.stream.attachCamera(this.cameraPosition);
      this.cameraError = '';
    } catch (error) {
      this.cameraError = cameraErrorText(error);
      if (!this.closed) this.ui.showFailure(this.cameraError);
    }
    this.redraw();
  }

  /** Leaving: the connection closes (ending a broadcast) and the camera is let go. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.phase === 'requesting') this.ui.hideSetupBar();
    this.stopListening?.();
    this.stopListening = null;
    this.connection?.close();
    this.stream?.release();
    this.connection = null;
    this.stream = null;
    this.streaming = false;
    this.phase = 'preparing';
    this.forgetListeners();
  }
}
