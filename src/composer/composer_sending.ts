import { appColorRed } from '#/globals/colors';
import type { HttpAnswer } from '#/globals/globals_networking';
import { anyPayload, sendRequest, type RequestOutcome } from '#/globals/requests';
import { hideCurrentSnackBar, popUntil } from '#/platform/navigator';
import { _callSnakcBar } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

/** How long the composer's red bars stay. */
export const failureBarMs = 10_000;
export const composerFailureColour = appColorRed;
export const videoUploadingMessage = 'Posting your update please wait...';
export const videoFailedMessage = 'There was an error posting your update';

/** What the sending steps need of the screen. */
export interface ComposerScreenPort {
  /** The screen has closed: an answer that comes now is dropped. */
  isClosed(): boolean;
  /** Shows the loading view in place of the form, or the form again. */
  setSending(sending: boolean): void;
  /** Closes the composer with no result. */
  pop(): void;
}

/**
 * Reads the answer to a text request: on "SUCCESS" the composer closes with no result; otherwise the
 * form comes back with everything in it and a red bar says why (the server's words, or that no answer
 * came) for 10 seconds.
 */
export function _processContentPostResponseData(
  outcome: RequestOutcome<unknown>,
  screen: ComposerScreenPort,
): void {
  if (screen.isClosed()) return;
  screen.setSending(false);
  if (outcome.ok) {
    hideCurrentSnackBar();
    screen.pop();
    return;
  }
  _callSnakcBar(composerFailureColour, outcome.failure.message, failureBarMs);
}

/** Sends one text request and reads its answer. */
export async function sendComposerRequest(send: () => Promise<HttpAnswer>, screen: ComposerScreenPort) {
  screen.setSending(true);
  _processContentPostResponseData(await sendRequest(send, anyPayload), screen);
}

/**
 * The video post upload: a black bar stays while it runs; on "SUCCESS" every pushed screen closes, back
 * to the tab shell; otherwise the form comes back with its text and video and a red bar says the post
 * failed (or that no answer came). `onSettled` runs when the upload has ended, closed screen or not.
 */
export async function _postNewVideoPostData(
  send: () => Promise<HttpAnswer>,
  screen: ComposerScreenPort,
  onSettled: () => void = () => undefined,
): Promise<void> {
  screen.setSending(true);
  _callSnakcBar('#000000', videoUploadingMessage, Infinity);
  const outcome = await sendRequest(send, anyPayload);
  onSettled();
  if (screen.isClosed()) return;
  if (outcome.ok) {
    hideCurrentSnackBar();
    popUntil('first');
    return;
  }
  screen.setSending(false);
  const message = outcome.failure.kind === 'unreachable' ? unreachableMessage() : videoFailedMessage;
  _callSnakcBar(composerFailureColour, message, failureBarMs);
}
