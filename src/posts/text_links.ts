/*
 * The links in a post's text: #tags, @mentions and place marks (the pin sign, a place, a comma and the
 * next word). The pattern is case-sensitive, has no Unicode flag (so `\w` is the ASCII letters, digits
 * and "_", and "#café" links only "#caf"), and its "." stops at a line end.
 */
const linkPattern = /([#@]\w+)|(📍.*?,\s*\w+)/g;

/** The pin sign that starts a place mark. */
export const placePin = '📍';

export type TextPiece =
  | { kind: 'plain'; text: string }
  /** `target` is what the piece's linker is given. */
  | { kind: 'hashtag' | 'mention' | 'place'; text: string; target: string };

/** Splits a text into plain pieces and link pieces, in order; no piece is empty. */
export function splitPostText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let position = 0;
  for (const match of text.matchAll(linkPattern)) {
    const start = match.index;
    if (start > position) pieces.push({ kind: 'plain', text: text.slice(position, start) });
    const found = match[0];
    if (found.startsWith('#')) pieces.push({ kind: 'hashtag', text: found, target: found });
    else if (found.startsWith('@')) pieces.push({ kind: 'mention', text: found, target: found });
    else pieces.push({ kind: 'place', text: found, target: found.replace(placePin, '') });
    position = start + found.length;
  }
  if (position < text.length) pieces.push({ kind: 'plain', text: text.slice(position) });
  return pieces;
}

/** The first line of a text, without dots, in lower case. */
function firstLineLowered(text: string): string {
  return text
    .split(/\r\n|\r|\n/, 1)[0]
    .replaceAll('.', '')
    .toLowerCase();
}

/** The hashtag feed's argument for a tag: first line, no dots, lower case, its "#" kept. */
export function hashtagFeedTag(tag: string): string {
  return firstLineLowered(tag);
}

/** The profile slug of a mention: the mention without any "@". */
export function mentionSlug(mention: string): string {
  return mention.replaceAll('@', '');
}

/**
 * The place feed's argument for a place mark (without its pin): first line, no dots, lower case, up
 * to the first ",", not trimmed ("📍 Ikeja, Lagos" gives " ikeja").
 */
export function placeFeedWord(place: string): string {
  return firstLineLowered(place).split(',', 1)[0];
}
