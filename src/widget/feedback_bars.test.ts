import { afterEach, describe, expect, it, vi } from 'vitest';
import { __resetNavigatorForTests, showSnackBar } from '#/platform/navigator';
import { currentSnackBar, snackBarDrawn } from '#/platform/navigator/snack_bar_messenger';

/** What the snack-bar host does when it draws the bar showing now: its time starts. */
const drawn = () => snackBarDrawn(currentSnackBar()!.id);
import { isValidElement, type ReactElement } from 'react';
import {
  readableServerMessage,
  serverMessageMaxLength,
  unreadableMessage,
} from '#/globals/requests/failure_messages';
import { _callSnakcBar, bodyBarStyle, centredBarStyleIn } from './feedback_bars';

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
    drawn();
    vi.advanceTimersByTime(4999);
    expect(currentSnackBar()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(currentSnackBar()).toBeNull();
  });

  it('shows one bar at a time: a second call replaces the first, which never comes back', () => {
    vi.useFakeTimers();
    _callSnakcBar('#000000', 'Processing Please wait...', 5000, bodyBarStyle());
    drawn();
    vi.advanceTimersByTime(2000);
    _callSnakcBar('#C62828', 'Request Unsuccessful', 5000, bodyBarStyle());
    expect(currentSnackBar()?.bar.backgroundColor).toBe('#C62828');
    drawn();
    // The second bar has its whole 5 seconds from when it showed.
    vi.advanceTimersByTime(4999);
    expect(currentSnackBar()?.bar.backgroundColor).toBe('#C62828');
    vi.advanceTimersByTime(1);
    expect(currentSnackBar()).toBeNull();
  });

  const textStyleOf = () => {
    const content = currentSnackBar()?.bar.content;
    if (!isValidElement(content)) throw new Error('the bar holds no element');
    return (content as ReactElement<{ style: Record<string, unknown> }>).props.style;
  };

  it.each([
    ['the centred 24-point text by default', undefined, 24, 400, 'center'],
    ['the white body text at the start of the line', bodyBarStyle(), 18, 400, 'start'],
  ])('writes %s, wrapping long words', (_case, style, fontSize, fontWeight, textAlign) => {
    _callSnakcBar('#000000', 'x'.repeat(400), 5000, style);
    const shown = textStyleOf();
    expect(shown).toMatchObject({ color: '#FFFFFF', fontSize, textAlign, overflowWrap: 'anywhere' });
    if (style !== undefined)
      expect(shown).toMatchObject({ fontWeight, fontFamily: expect.stringContaining('Raleway') });
  });

  it.each([
    ['white unless told', undefined, '#FFFFFF'],
    ['in the colour it is given', '#263238', '#263238'],
  ])('writes its text %s', (_case, textColour, expected) => {
    _callSnakcBar(
      '#FFFFFF',
      'Text Copied...',
      5000,
      textColour === undefined ? undefined : centredBarStyleIn(textColour),
    );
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
