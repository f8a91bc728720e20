import { green, red } from '@mui/material/colors';
import { createElement } from 'react';
import { tr } from '#/globals/globals_language';
import type { RequestFailure } from '#/globals/requests';
import { readableServerMessage, unreadableMessage } from '#/globals/requests/failure_messages';
import { textStyles, type TextStyle } from '#/globals/text_styles';
import { hideCurrentSnackBar, showSnackBar } from '#/platform/navigator';

/*
 * The feedback bars every screen shows after a request: a red one with the server's words when it
 * refused, a green one when it agreed, and fixed texts when no answer came or it could not be read.
 * The words themselves belong to the request routine (`#/globals/requests/failure_messages`).
 */

/**
 * The outcome bars' colours under their white text. Material's red accent (#FF5252) and its standard
 * red (#F44336) read only 3.2:1 and 3.7:1 under white, so failures take the accent's deep shade A700
 * (5.5:1). Material's green accent and its standard green (#4CAF50) read 1.4:1 and 2.8:1, so successes
 * take green 700, which reads 4.1:1: enough for the bars' 24-point text, which counts as large.
 */
export const failureColour = red.A700;
export const successColour = green[700];

/** How long a feedback bar stays, unless its caller says otherwise. */
export const feedbackBarDurationMs = 5000;

/** How a bar writes its text: the text style and the line's alignment. */
export interface BarTextStyle {
  textStyle: TextStyle;
  textAlign: 'start' | 'center';
}

/** The bars most screens show: white, 24 points, centred. */
export const centredBarStyle: BarTextStyle = {
  textStyle: { color: '#FFFFFF', fontSize: 24 },
  textAlign: 'center',
};

/** The centred 24-point bar text in another colour (a light bar's dark text). */
export const centredBarStyleIn = (textColour: string): BarTextStyle => ({
  ...centredBarStyle,
  textStyle: { ...centredBarStyle.textStyle, color: textColour },
});

/**
 * The bars of the event screens, the poll answer and super thanks: the white body style (18 points,
 * normal weight, Raleway), at the start of the line. A long message wraps inside the bar.
 */
export const bodyBarStyle = (): BarTextStyle => ({
  textStyle: textStyles.defaultStyleBodyWhite,
  textAlign: 'start',
});

/**
 * The success green under white 18-point text: green 800 reads 5.1:1 (green 700 reads only 4.1:1,
 * enough for the 24-point bars but not for body text).
 */
export const bodySuccessColour = green[800];

/**
 * Replaces the snack bar showing now with one text, in white 24 points centred unless `style` says
 * otherwise. It stays 5 seconds unless `durationMs` says otherwise (`Infinity`: until another bar
 * replaces it or it is hidden). The bar belongs to the app, not to the screen that asked for it: it
 * stays for its time when that screen closes.
 */
export function _callSnakcBar(
  colour: string,
  text: string,
  durationMs = feedbackBarDurationMs,
  style: BarTextStyle = centredBarStyle,
): void {
  hideCurrentSnackBar();
  queueFeedbackBar(colour, text, durationMs, style);
}

/** A bar as `_callSnakcBar` draws it, shown after the bar showing now (and any waiting) has gone. */
export function queueFeedbackBar(
  colour: string,
  text: string,
  durationMs = feedbackBarDurationMs,
  style: BarTextStyle = centredBarStyle,
): void {
  showSnackBar({
    durationMs,
    backgroundColor: colour,
    color: String(style.textStyle.color ?? '#FFFFFF'),
    content: createElement(
      'span',
      {
        style: {
          ...style.textStyle,
          display: 'block',
          width: 'min(528px, calc(100vw - 48px))',
          textAlign: style.textAlign,
          overflowWrap: 'anywhere',
        },
      },
      text,
    ),
  });
}

/** A red bar with the server's message (cut to a readable length), or `fallback` when it gave none. */
export function showFailureBar(message: unknown, fallback = unreadableMessage()): void {
  _callSnakcBar(failureColour, readableServerMessage(message, fallback));
}

/** "Request Unsuccessful", followed by ": " and the reason when there is one. */
export function unsuccessfulText(reason = ''): string {
  const title = tr('GENERIC_REQUEST_UNSUCCESSFULL_TITLE');
  return reason === '' ? title : `${title}: ${reason}`;
}

/** "Request Successful", followed by ": " and the server's words when it gave some. */
export function successfulText(serverWords: unknown = ''): string {
  const title = tr('GENERIC_REQUEST_SUCCESSFULL_TITLE');
  const words = readableServerMessage(serverWords, '');
  return words === '' ? title : `${title}: ${words}`;
}

/**
 * What a failed send says: a refusal is "Request Unsuccessful" with the server's words after it (alone
 * when it gave none); no answer, or one that could not be read, in the app's own words.
 */
export function sentFailureText(failure: RequestFailure): string {
  if (failure.kind === 'refused') return unsuccessfulText(readableServerMessage(failure.serverMessage, ''));
  return failure.message;
}

/** The green bar of a form the server took, in the white body style, with the server's words. */
export function showSentSuccessBar(serverWords: unknown = ''): void {
  _callSnakcBar(bodySuccessColour, successfulText(serverWords), feedbackBarDurationMs, bodyBarStyle());
}

/** The red bar of a form the server refused or never answered, in the white body style. */
export function showSentFailureBar(failure: RequestFailure): void {
  _callSnakcBar(failureColour, sentFailureText(failure), feedbackBarDurationMs, bodyBarStyle());
}
