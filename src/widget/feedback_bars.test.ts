import { afterEach, describe, expect, it, vi } from 'vitest';
import { __resetNavigatorForTests, showSnackBar } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';
import {
  _callSnakcBar,
  readableServerMessage,
  serverMessageMaxLength,
  unreadableMessage,
} from './feedback_bars';

describe('_callSnakcBar', () => {
  afterEach(() => {
    vi.useRealTimers();
    __resetNavigatorForTests();
  });

  it('puts its bar in place of the one showing and keeps it for 5 seconds', () => {
    vi.useFakeTimers();
    showSnackBar({ content: 'Processing please wait...', durationMs: Infinity });
    _callSnakcBar('#000000', 'Thank you.');
    expect(currentSnackBar()?.bar.backgroundColor).toBe('#000000');
    vi.advanceTimersByTime(4999);
    expect(currentSnackBar()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(currentSnackBar()).toBeNull();
  });

  it.each([
    ['white unless told', undefined, '#FFFFFF'],
    ['in the colour it is given', '#263238', '#263238'],
  ])('writes its text %s', (_case, textColour, expected) => {
    _callSnakcBar('#FFFFFF', 'Text Copied...', 5000, textColour);
    expect(currentSnackBar()?.bar.color).toBe(expected);
  });
});

describe('readableServerMessage', () => {
  it.each([
    ['a short message', 'Wrong password.', 'Wrong password.'],
    ['surrounding spaces', '  Wrong password.  ', 'Wrong password.'],
    ['an empty message', '', unreadableMessage()],
    ['only spaces', '   \n ', unreadableMessage()],
    ['no text at all', undefined, unreadableMessage()],
    ['a number', 42, unreadableMessage()],
  ])('%s', (_case, message, shown) => {
    expect(readableServerMessage(message)).toBe(shown);
  });

  it('cuts a long message to the limit, ending in an ellipsis, without splitting a character', () => {
    const long = '😀'.repeat(serverMessageMaxLength + 50);
    const shown = readableServerMessage(long);
    expect(Array.from(shown)).toHaveLength(serverMessageMaxLength);
    expect(shown.endsWith('😀…')).toBe(true);
  });

  it('keeps a message of exactly the limit whole', () => {
    const exact = 'a'.repeat(serverMessageMaxLength);
    expect(readableServerMessage(exact)).toBe(exact);
  });

  it('uses the fallback the caller names', () => {
    expect(readableServerMessage('', 'Could not sign in.')).toBe('Could not sign in.');
  });
});
