import { openSignIn } from '#/account/profile_openers';
import { devPrintRequest, type HttpAnswer } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { answerWords, sendRequest } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { defaultPatternImageUrl } from '#/globals/settings';
import { globals, isSignedIn } from '#/globals/store';
import { textStyles, type TextStyle } from '#/globals/text_styles';
import { mediaPicker, type MediaSource } from '#/platform/media';
import { hideCurrentSnackBar } from '#/platform/navigator';
import {
  _callSnakcBar,
  failureColour,
  feedbackBarDurationMs,
  bodyBarStyle,
  showSentSuccessBar,
} from '#/widget/feedback_bars';
import { eventProcessingText } from '#/stories/event_bars';
import { tr } from '#/globals/globals_language';

/*
 * What the event, community and group forms share: the one picked picture, the send with its black
 * processing bar, and the answer: "SUCCESS" closes the form, a refusal says the server's words in red
 * and keeps every value, no answer or an unreadable one says so. One send at a time.
 */

/** Pictures are taken at full size: no side is bounded. */
export const fullSizePicture = Number.POSITIVE_INFINITY;

export const pickFailedText = (): string => tr('FORMS_FILE_UNREADABLE_MESSAGE');

/**
 * The processing bar of the forms: the text in `style`, at the start of the line, on black, until
 * hidden (it is a year long).
 */
export function showProcessingBar(style: TextStyle, text: string): void {
  _callSnakcBar('#000000', text, Infinity, { textStyle: style, textAlign: 'start' });
}

/** "Processing Please wait..." in the white body style. */
export function showFormProcessingBar(): void {
  showProcessingBar(textStyles.defaultStyleBodyWhite, eventProcessingText());
}

/** Keys that carry a picture as base64 text (an address stays as it is). */
const pictureKeys = new Set(['profile_image', 'cover_image']);

/**
 * A request as the development console shows it: without the credentials, the picture as its length
 * (and the PINs masked by the shared print).
 */
export function loggedForm(map: JsonMap): JsonMap {
  const shown: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === 'app_access_token' || key === 'access_token' || key === 'requestor_user_id') continue;
    if (key === 'raw_profile_image' && Array.isArray(value))
      shown[key] = value.map((picture) => `(${String(picture).length} characters)`);
    else if (pictureKeys.has(key) && typeof value === 'string' && !/^https?:\/\//.test(value))
      shown[key] = `(${value.length} characters)`;
    else shown[key] = value;
  }
  return shown;
}

/** True when the map holds the key with a value other than null. */
export const present = (map: JsonMap, key: string): boolean => map[key] !== undefined && map[key] !== null;

/**
 * A form that sends itself one request at a time under the black processing bar: "SUCCESS" closes it
 * under a green bar with the server's words, a refusal or no answer says so in red and keeps every
 * value. The processing bar always goes with the answer.
 */
export abstract class SendingFormState extends ScreenState {
  /** A send is under way: the button waits. */
  isSending = false;
  /** Closes the form's route; the view sets it. */
  private close: () => void = () => undefined;
  private sendCount = 0;

  dispose(): void {
    this.closed = true;
  }

  /** How the form's route is closed on "SUCCESS". */
  setCloser(close: () => void): void {
    this.close = close;
  }

  /** Sends `body`; a second press while one send runs does nothing. */
  protected async sendOnce(
    logPrefix: string,
    body: JsonMap,
    send: (body: JsonMap) => Promise<HttpAnswer>,
  ): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    this.redraw();
    showFormProcessingBar();
    devPrintRequest(logPrefix, loggedForm(body));
    const id = ++this.sendCount;
    const outcome = await sendRequest(() => send(body), answerWords);
    hideCurrentSnackBar();
    // Said also when the form has gone: the member must know the server took it.
    if (outcome.ok) showSentSuccessBar(outcome.data);
    if (this.closed || id !== this.sendCount) return;
    this.isSending = false;
    this.redraw();
    if (outcome.ok) {
      this.close();
      return;
    }
    _callSnakcBar(failureColour, outcome.failure.message, feedbackBarDurationMs, bodyBarStyle());
  }
}

export abstract class EditorFormState extends SendingFormState {
  /** The base64 text of the picked picture: empty, or one entry. */
  pickedPictures: string[] = [];
  /** The error of the last failed pick. */
  pickImageError: unknown = null;
  /** The picture shown while nothing was picked. */
  coverUrl = defaultPatternImageUrl;

  constructor(readonly entity: JsonMap) {
    super();
  }

  /** An empty map creates, any other updates. */
  get isUpdate(): boolean {
    return Object.keys(this.entity).length > 0;
  }

  initState(): void {
    this.closed = false;
    this._considerSettingStates();
  }

  abstract _considerSettingStates(): void;

  /** One picture from the camera or the gallery, at full size, made the picked picture. */
  async _onImageButtonPressed(source: MediaSource): Promise<void> {
    let picked: string | null;
    try {
      picked = await mediaPicker().pickPicture(source, fullSizePicture);
    } catch (error) {
      this.pickImageError = error;
      console.debug('pickImageError: ', error);
      if (!this.closed) _callSnakcBar(failureColour, pickFailedText());
      return;
    }
    if (this.closed) return;
    if (picked === null) {
      console.debug('Image Selection cancelled....');
      return;
    }
    this._setImageFileListFromFile(picked);
  }

  /** Makes the picture (base64 text) the only picked one. */
  _setImageFileListFromFile(base64: string): void {
    this.pickedPictures = [base64];
    this.redraw();
  }

  /**
   * Sends the form: a visitor is sent to sign in instead, a second press while one send runs does
   * nothing. The processing bar always goes when the answer is in.
   */
  async sendForm(
    logPrefix: string,
    map: JsonMap,
    send: (map: JsonMap) => Promise<HttpAnswer>,
  ): Promise<void> {
    if (this.isSending) return;
    if (!isSignedIn() || globals().loggedInUserId === '') {
      openSignIn();
      return;
    }
    return this.sendOnce(logPrefix, map, send);
  }
}
