import { AnswerDecodingError, readEnvelope, type HttpAnswer } from '#/globals/globals_networking/request';
import { isJsonMap, type JsonMap } from '#/models/json';
import {
  readableServerMessage,
  unreachableMessage,
  unreadableMessage,
} from '#/globals/requests/failure_messages';

/**
 * Why a request did not give the screen its data, with the words the screen shows for it:
 * - `refused`: the server answered with another status than "SUCCESS"; `message` is its own words, cut
 *   to a readable length (the unreadable text when it gave none), `serverMessage` what it sent;
 * - `unreachable`: no answer came (no network, or none within the request time limit);
 * - `unreadable`: an answer came but could not be read, or its payload was not what the screen needs.
 */
export type RequestFailure =
  | { kind: 'refused'; message: string; serverMessage: unknown; serverStatus?: unknown }
  | { kind: 'unreachable'; message: string }
  | { kind: 'unreadable'; message: string };

export type RequestOutcome<T> = { ok: true; data: T } | { ok: false; failure: RequestFailure };

/**
 * Turns a successful answer's payload into what the screen shows. It throws (any error) when the payload
 * is not of the kind the screen needs; the request then fails as unreadable. `result` is the whole
 * first result, for the few answers that carry keys beside the payload.
 */
export type PayloadDecoder<T> = (payload: unknown, result: JsonMap) => T;

/** A payload that is not what the screen asked for. */
export class UnexpectedPayloadError extends Error {
  override name = 'UnexpectedPayloadError';
}

/** The payload as a list of maps; entries that are not maps are left out, a payload that is no list fails. */
export const listOfMaps: PayloadDecoder<JsonMap[]> = (payload) => {
  if (!Array.isArray(payload)) throw new UnexpectedPayloadError('The payload is not a list.');
  return payload.filter(isJsonMap);
};

/** The payload as it came, whatever it is. */
export const anyPayload: PayloadDecoder<unknown> = (payload) => payload;

/** A form's answer: only the server's words beside the payload (`message`, as it came). */
export const answerWords: PayloadDecoder<unknown> = (_payload, result) => result.message;

export const unreachableFailure = (): RequestFailure => ({
  kind: 'unreachable',
  message: unreachableMessage(),
});
export const unreadableFailure = (): RequestFailure => ({ kind: 'unreadable', message: unreadableMessage() });

/** A refusal with the server's words as a bar shows them. */
export function refusedFailure(serverMessage: unknown, serverStatus?: unknown): RequestFailure {
  return { kind: 'refused', message: readableServerMessage(serverMessage), serverMessage, serverStatus };
}

/**
 * What a form says when its send failed: the server's own words for a refusal; for an answer that was
 * missing or could not be read, that the server could not be reached.
 */
export function refusalOrUnreachableMessage(failure: RequestFailure): string {
  return failure.kind === 'refused' ? failure.message : unreachableMessage();
}

/**
 * Sends one request through its builder and reads the answer with the shared envelope decoder. Never
 * throws: every way a request can fail comes back as a `RequestFailure`. The one place screens and
 * plain routines turn an answer into data, so none of them reads "results" itself.
 */
export async function sendRequest<T>(
  send: () => Promise<HttpAnswer>,
  decode: PayloadDecoder<T>,
): Promise<RequestOutcome<T>> {
  let answer: HttpAnswer;
  try {
    answer = await send();
  } catch (error) {
    // A builder that reads the answer itself fails with a decoding error; anything else means no answer.
    return {
      ok: false,
      failure: error instanceof AnswerDecodingError ? unreadableFailure() : unreachableFailure(),
    };
  }
  let reading: ReturnType<typeof readEnvelope>;
  try {
    reading = readEnvelope(answer);
  } catch {
    return { ok: false, failure: unreadableFailure() };
  }
  if (!reading.succeeded)
    return { ok: false, failure: refusedFailure(reading.message, reading.result.status) };
  try {
    return { ok: true, data: decode(reading.payload, reading.result) };
  } catch {
    return { ok: false, failure: unreadableFailure() };
  }
}
