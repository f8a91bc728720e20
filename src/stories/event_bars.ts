import { tr } from '#/globals/globals_language';
import type { RequestFailure } from '#/globals/requests';
import {
  _callSnakcBar,
  bodyBarStyle,
  bodySuccessColour,
  failureColour,
  feedbackBarDurationMs,
  sentFailureText,
  unsuccessfulText,
} from '#/widget/feedback_bars';

/*
 * The bars of the event screens, in the white body style: black while a request runs (until its
 * answer replaces it: every request ends within the request time limit), green when it succeeded, red
 * when it failed or the input was refused before sending.
 */

export const eventProcessingColour = '#000000';

export const eventProcessingText = (): string =>
  `${tr('GENERIC_PROCESSING_BUTTON_TITLE')} ${tr('GENERIC_PLEASE_WAIT_TITLE')}...`;

export { unsuccessfulText };

/** What a failed event request says (as every sent form says it). */
export const eventFailureText = (failure: RequestFailure): string => sentFailureText(failure);

export function showEventProcessingBar(): void {
  _callSnakcBar(eventProcessingColour, eventProcessingText(), Infinity, bodyBarStyle());
}

export function showEventSuccessBar(): void {
  _callSnakcBar(
    bodySuccessColour,
    tr('GENERIC_REQUEST_SUCCESSFULL_TITLE'),
    feedbackBarDurationMs,
    bodyBarStyle(),
  );
}

export function showEventFailureBar(text: string): void {
  _callSnakcBar(failureColour, text, feedbackBarDurationMs, bodyBarStyle());
}

/** "Status: Select number of ticket to proceed..." */
export const chooseTicketsText = (): string =>
  `${tr('GENERIC_STATUS_TITLE')}: ${tr('EVENTSPAGE_EVENTS_SELECT_NUMBER_OF_TICKET_TITLE')}...`;

/** "Request Unsuccessful: Insufficient funds..." */
export const insufficientFundsText = (): string =>
  unsuccessfulText(`${tr('GENERIC_INSUFFICIENT_FUNDS_TITLE')}...`);
