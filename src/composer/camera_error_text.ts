import { tr, type LanguageKey } from '#/globals/globals_language';
import { cameraExceptionOf, cameraFailureCodes } from '#/platform/camera';

/**
 * The words for the camera failures the screens know, by code: the camera layer's own, and the
 * browser's usual refusals. Any other failure keeps the description it came with.
 */
const cameraFailureTexts: Readonly<Record<string, LanguageKey>> = {
  [cameraFailureCodes.cameraUnavailable]: 'COMPOSER_CAMERA_UNAVAILABLE_MESSAGE',
  [cameraFailureCodes.recorderUnavailable]: 'COMPOSER_CAMERA_RECORDER_UNAVAILABLE_MESSAGE',
  [cameraFailureCodes.notRecording]: 'COMPOSER_CAMERA_NOT_RECORDING_MESSAGE',
  [cameraFailureCodes.notPaused]: 'COMPOSER_CAMERA_NOT_PAUSED_MESSAGE',
  NotAllowedError: 'COMPOSER_CAMERA_ACCESS_REFUSED_MESSAGE',
  NotFoundError: 'COMPOSER_CAMERA_NOT_FOUND_MESSAGE',
  NotReadableError: 'COMPOSER_CAMERA_IN_USE_MESSAGE',
  OverconstrainedError: 'COMPOSER_CAMERA_SETTINGS_UNSUPPORTED_MESSAGE',
};

/**
 * A camera failure as both camera screens show it: "Error: " + its code, a line break, and what
 * happened (in the member's language for the failures above).
 */
export function cameraErrorText(error: unknown): string {
  const { code, description } = cameraExceptionOf(error);
  const key = Object.hasOwn(cameraFailureTexts, code) ? cameraFailureTexts[code] : undefined;
  return `Error: ${code}\n${key === undefined ? description : tr(key)}`;
}
