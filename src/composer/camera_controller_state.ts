import {
  cameraService,
  type CameraDescription,
  type CameraService,
  type CameraSession,
} from '#/platform/camera';
import { cameraErrorText } from '#/composer/camera_error_text';
import { ScreenState } from '#/globals/screen_state';

/** The bar fills in this many one-second steps. */
export const recordingClockSteps = 12;

/**
 * The recording clock of the camera page, one for the whole app: the periodic one-second timer, its
 * tick count and the width of the red bar it grows, from the screen width the page last drew at.
 */
export const recordingClock = {
  timer: null as ReturnType<typeof setInterval> | null,
  ticks: 0,
  barWidth: 0,
  screenWidth: 0,
};

/** The bar's width after `ticks` steps on a screen `screenWidth` wide. */
export function barWidthAt(ticks: number, screenWidth: number): number {
  return ((screenWidth - 10) / recordingClockSteps) * ticks;
}

/** Starts the clock: each second one step more, until twelve; the thirteenth tick stops it. */
export function startTimer(redraw: () => void): void {
  // One clock at a time: a second start would count twice as fast.
  if (recordingClock.timer !== null) clearInterval(recordingClock.timer);
  const timer = setInterval(() => {
    if (recordingClock.ticks < recordingClockSteps) recordingClock.ticks++;
    else {
      clearInterval(timer);
      if (recordingClock.timer === timer) recordingClock.timer = null;
    }
    recordingClock.barWidth = barWidthAt(recordingClock.ticks, recordingClock.screenWidth);
    redraw();
  }, 1000);
  recordingClock.timer = timer;
}

/** Stops the clock; the count stays, so a resume goes on from it. */
export function pauseTimer(): void {
  if (recordingClock.timer !== null) clearInterval(recordingClock.timer);
  recordingClock.timer = null;
}

/** On closing: the clock stops, the count goes back to 0 and the bar to nothing. */
export function _considerClearingTimerOperations(): void {
  pauseTimer();
  recordingClock.ticks = 0;
  recordingClock.barWidth = 0;
}

/** What the recorder asks of its page. */
export interface CameraUi {
  showInSnackBar(text: string): void;
  /** Closes the page with the recorded clip. */
  finish(clip: File): void;
}

export const noCameraMessage = 'Error: select a camera first.';

/**
 * The camera recorder's state: the cameras (the first two), the session on the one in use, its index
 * and the recording and paused flags. The camera is let go before the other one opens, and the switch
 * does nothing while a clip is recorded or paused, since letting go would end the clip.
 */
export class CameraControllerViewState extends ScreenState {
  cameras: CameraDescription[] = [];
  controller: CameraSession | null = null;
  cameraIndex = 0;
  isRecording = false;
  isPaused = false;
  settingUp = false;
  finishing = false;

  private setups = 0;

  constructor(
    private readonly ui: CameraUi,
    private readonly service: CameraService = cameraService(),
  ) {
    super();
  }

  /** Opening: the bar starts 1 wide and the camera at the index opens. */
  open(): Promise<void> {
    // A view drawn again over the same state (a development remount) opens the camera again.
    this.closed = false;
    recordingClock.barWidth = 1.0;
    return this._setupCamera();
  }

  get switchEnabled(): boolean {
    return !this.isRecording && !this.isPaused && !this.settingUp;
  }

  async _setupCamera(): Promise<void> {
    // Only the latest set-up keeps its camera: one overtaken (closed, or opened again) lets it go.
    const setup = ++this.setups;
    const stale = () => this.closed || setup !== this.setups;
    this.settingUp = true;
    this.redraw();
    try {
      const cameras = await this.service.availableCameras();
      if (stale()) return;
      this.cameras = cameras;
      const camera = this.cameras[this.cameraIndex];
      // With one camera there is no second one: the one in use stays.
      if (camera === undefined) return;
      this.controller?.release();
      this.controller = null;
      this.redraw();
      const session = await this.service.open(camera);
      if (stale()) {
        session.release();
        return;
      }
      this.controller = session;
    } catch (error) {
      console.log('THere is an error ', error);
      if (!stale()) this._showCameraException(error);
    } finally {
      if (setup === this.setups) {
        this.settingUp = false;
        this.redraw();
      }
    }
  }

  _flipCamera(): Promise<void> {
    if (!this.switchEnabled) return Promise.resolve();
    this.cameraIndex = this.cameraIndex === 0 ? 1 : 0;
    return this._setupCamera();
  }

  _recordVideo(): void {
    startTimer(this.redraw);
    this.isRecording = true;
    this.isPaused = false;
    this.redraw();
    const controller = this.controller;
    if (controller === null) {
      this.showInSnackBar(noCameraMessage);
      return;
    }
    if (controller.isRecording) {
      this._considerResumePausedVideoRecording();
      return;
    }
    try {
      controller.startVideoRecording();
    } catch (error) {
      this._showCameraException(error);
    }
  }

  _considerPauseVideoRecording(): void {
    pauseTimer();
    this.isRecording = true;
    this.isPaused = true;
    this.redraw();
    try {
      this.controller?.pauseVideoRecording();
    } catch (error) {
      this._showCameraException(error);
    }
  }

  _considerResumePausedVideoRecording(): void {
    this.isRecording = true;
    this.isPaused = false;
    this.redraw();
    try {
      this.controller?.resumeVideoRecording();
    } catch (error) {
      this._showCameraException(error);
    }
  }

  /** The check button: the recording stops and the page closes with the clip. */
  async finishRecording(): Promise<void> {
    const controller = this.controller;
    if (controller === null || !controller.isRecording || this.finishing) return;
    this.finishing = true;
    pauseTimer();
    this.redraw();
    try {
      const clip = await controller.stopVideoRecording();
      if (!this.closed) this.ui.finish(clip);
    } catch (error) {
      this._showCameraException(error);
    } finally {
      this.finishing = false;
      this.redraw();
    }
  }

  showInSnackBar(text: string): void {
    this.ui.showInSnackBar(text);
  }

  _showCameraException(error: unknown): void {
    this.showInSnackBar(cameraErrorText(error));
  }

  /** Closing: the camera is let go and the clock cleared. */
  dispose(): void {
    this.closed = true;
    this.controller?.release();
    this.controller = null;
    _considerClearingTimerOperations();
    this.forgetListeners();
  }
}
