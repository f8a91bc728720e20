import { tr } from '#/globals/globals_language';

/*
 * The words a failed request is said in, wherever it is shown (a screen's failure view, a form's note,
 * a red bar): fixed texts when no answer came or it could not be read, and the server's own words,
 * cut to a readable length, when it refused.
 */

/** Shown when a request got no answer at all (in the member's language). */
export const unreachableMessage = (): string => tr('COMMON_REQUEST_UNREACHABLE_MESSAGE');
/** Shown when an answer came but could not be read, or a refusal came without words of its own. */
export const unreadableMessage = (): string => tr('COMMON_REQUEST_UNREADABLE_MESSAGE');

/** The longest server message shown whole; a longer one is cut there and ends in "…". */
export const serverMessageMaxLength = 300;

/**
 * A server's message as it is shown: text cut to a readable length, or `fallback` when the server
 * gave no words (empty, only spaces, or not text at all).
 */
export function readableServerMessage(message: unknown, fallback = unreadableMessage()): string {
  if (typeof message !== 'string' || message.trim() === '') return fallback;
  const text = message.trim();
  const chars = Array.from(text);
  if (chars.length <= serverMessageMaxLength) return text;
  return (
    chars
      .slice(0, serverMessageMaxLength - 1)
      .join('')
      .trimEnd() + '…'
  );
}
