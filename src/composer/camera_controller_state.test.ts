/*
 * Drives CameraControllerViewState without a page: an in-memory camera service stands in for the
 * device and mock functions for the page's callbacks. Fake timers move the recording clock, and
 * the service's steps list shows which camera calls were made and in what order. The clock is one
 * object shared by the whole module, so its count outlives a state object until dispose() clears
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { CameraException, cameraFailureCodes, MemoryCameraService } from '#/platform/camera';
import {
  CameraControllerViewState,
  noCameraMessage,
  recordingClock,
  type CameraUi,
} from '#/composer/camera_controller_state';

/**
 * satisfies checks the shape against CameraUi but keeps the mock types, so tests can assert on the
 * calls.
 */
function ui() {
  return {
    showInSnackBar: vi.fn<(text: string) => void>(),
    finish: vi.fn<(clip: File) => void>(),
  } satisfies CameraUi;
}

/**
 * Waits for open(), so the session is in place, or its failure already reported, before a test
 * acts.
 */
async function openRecorder(service = new MemoryCameraService()) {
  const screen = ui();
  const state = new CameraControllerViewState(screen, service);
  await state.open();
  return { state, screen, service };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Gives a whole step: (130 - 10) / 12 = 10, so widths compare exactly with toBe.
  recordingClock.screenWidth = 130;
  // _setupCamera logs each failure it catches, which would clutter the output of the
  // refused-camera test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the language that the table of failure messages sets.
  resetGlobalsForTests();
});

describe('the recording bar', () => {
  // The count runs 5, stays 5 through the pause, then reaches 7. Of the last ten seconds five
  // bring it to 12, the next tick stops the timer and the rest do nothing.
  it('grows a step a second, keeps its count through pause and resume, stops at twelve, and starts again on reopening', async () => {
    const { state } = await openRecorder();
    expect(recordingClock.barWidth).toBe(1);
    state._recordVideo();
    const steps: [seconds: number, ticks: number][] = [];
    const run = (seconds: number) => {
      vi.advanceTimersByTime(seconds * 1000);
      steps.push([seconds, recordingClock.ticks]);
    };
    run(5);
    state._considerPauseVideoRecording();
    run(3);
    state._recordVideo();
    run(2);
    run(10);
    expect(steps).toEqual([
      [5, 5],
      [3, 5],
      [2, 7],
      [10, 12],
    ]);
    // (130 - 10) / 12 per step.
    expect(recordingClock.barWidth).toBe(120);
    expect(recordingClock.timer).toBeNull();
    // The end of the bar does not end the clip; that takes finishRecording().
    expect(state.isRecording).toBe(true);

    // dispose() is what zeroes the count: open() sets the width to 1 but leaves ticks alone.
    state.dispose();
    expect([recordingClock.ticks, recordingClock.barWidth]).toEqual([0, 0]);
    await openRecorder();
    expect(recordingClock.barWidth).toBe(1);
  });
});

describe('recording', () => {
  it('starts, pauses and resumes the clip, and the check hands it back', async () => {
    const { state, screen, service } = await openRecorder();
    state._recordVideo();
    state._considerPauseVideoRecording();
    expect([state.isRecording, state.isPaused]).toEqual([true, true]);
    // The same method resumes here, because the paused session still reports isRecording; a second
    // 'start' in the steps would mean that check had failed.
    state._recordVideo();
    expect([state.isRecording, state.isPaused]).toEqual([true, false]);
    await state.finishRecording();
    expect(service.steps).toEqual(['open back', 'start', 'pause', 'resume', 'stop']);
    expect(screen.finish).toHaveBeenCalledWith(expect.any(File));
  });

  // open() resolves even though the camera was refused, since _setupCamera catches the error and
  // leaves controller null. _recordVideo sets its flags before it looks for a controller, hence
  // the recording look.
  it('without a camera says to select one, and the recording look stays', async () => {
    const service = new MemoryCameraService();
    service.openFailure = new CameraException('NotAllowedError', 'Permission denied');
    const { state, screen } = await openRecorder(service);
    expect(screen.showInSnackBar).toHaveBeenCalledWith(
      'Error: NotAllowedError\nAccess to the camera or the microphone was refused.',
    );
    state._recordVideo();
    expect(screen.showInSnackBar).toHaveBeenLastCalledWith(noCameraMessage);
    expect(state.isRecording).toBe(true);
  });

  it('shows a pause the camera refuses as its code and description', async () => {
    const service = new MemoryCameraService();
    const { state, screen } = await openRecorder(service);
    state._recordVideo();
    // Set after the start, so the message can come only from the pause.
    service.recordingFailure = new CameraException('InvalidState', 'The recorder stopped.');
    state._considerPauseVideoRecording();
    expect(screen.showInSnackBar).toHaveBeenCalledWith('Error: InvalidState\nThe recorder stopped.');
  });

  it.each([
    ['English', cameraFailureCodes.notRecording, 'No video is being recorded.'],
    ['Español', cameraFailureCodes.notRecording, 'No se está grabando ningún video.'],
    ['Español', cameraFailureCodes.notPaused, 'No hay ninguna grabación en pausa para reanudar.'],
    ['Español', 'NotReadableError', 'No se pudo iniciar la cámara; es posible que otra app la esté usando.'],
    ['中文 [繁體]', cameraFailureCodes.cameraUnavailable, '這個瀏覽器無法在這裡使用相機。'],
  ])('in %s words a known failure %s in the member’s language', async (language, code, words) => {
    setGlobals({ selectedLanguage: language });
    const service = new MemoryCameraService();
    const { state, screen } = await openRecorder(service);
    state._recordVideo();
    // The layer's own description is for the log; the member reads the screen's words.
    service.recordingFailure = new CameraException(code, 'A description for the log.');
    state._considerPauseVideoRecording();
    expect(screen.showInSnackBar).toHaveBeenLastCalledWith(`Error: ${code}\n${words}`);
  });
});

describe('the camera switch', () => {
  it('lets go of one camera before it opens the other, and back', async () => {
    const { state, service } = await openRecorder();
    await state._flipCamera();
    await state._flipCamera();
    // The index goes 0, 1, 0, and each release comes before the next open.
    expect(service.steps).toEqual(['open back', 'release back', 'open front', 'release front', 'open back']);
    state.dispose();
    expect(service.openSessions.size).toBe(0);
  });

  it('does nothing while a clip is recorded or paused', async () => {
    const { state, service } = await openRecorder();
    state._recordVideo();
    await state._flipCamera();
    state._considerPauseVideoRecording();
    await state._flipCamera();
    expect(state.switchEnabled).toBe(false);
    // Filtered because the steps also hold the start and the pause.
    expect(service.steps.filter((step) => step.startsWith('open'))).toEqual(['open back']);
  });

  // The flip moves the index to 1, where the list has no camera, so _setupCamera returns before it
  // releases the current session.
  it('with one camera keeps the one in use', async () => {
    const service = new MemoryCameraService();
    service.cameras = [{ deviceId: 'only', label: 'Camera' }];
    const { state } = await openRecorder(service);
    const first = state.controller;
    await state._flipCamera();
    expect(state.controller).toBe(first);
    expect(service.steps).toEqual(['open only']);
  });
});
