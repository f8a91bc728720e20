import { cameraExceptionOf } from '#/platform/camera';

/** A camera failure as both camera screens show it: "Error: " + its code, a line break, its description. */
export function cameraErrorText(error: unknown): string {
  const { code, description } = cameraExceptionOf(error);
  return `Error: ${code}\n${description}`;
}
