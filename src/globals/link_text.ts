/*
 * How server links and the texts around them are shown. Direction controls and invisible characters
 * would let a link read as something else ("exe.txt" written backwards, a host split by a zero-width
 * space), and an address with user info ("https://www.example.org@evil.invalid/") reads as the host
 * before its "@" while it leads to the one after. Link texts and the hosts a link shows drop the
 * former; shown and opened addresses drop the latter, so a link shows and opens its real host.
 */

/**
 * Embeddings and overrides (U+202A to U+202E), isolates (U+2066 to U+2069), zero-width space, joiners
 * and direction marks (U+200B to U+200F), the word joiner (U+2060) and the byte-order mark (U+FEFF).
 */
const invisibleMarks = /[\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

/** A link text, or the host a link shows, without direction controls and zero-width characters. */
export function shownLinkText(text: string): string {
  return text.replace(invisibleMarks, '');
}

function parsedAddress(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/**
 * The address a link opens: one with user info as the URL parser reads it, without the user info, so
 * that it opens the host it shows; any other address as it came (one that does not parse is refused
 * by the openers).
 */
export function linkTarget(address: string): string {
  const url = parsedAddress(address);
  if (url === null || (url.username === '' && url.password === '')) return address;
  url.username = '';
  url.password = '';
  return url.href;
}

/** Whether the address carries user info ("name:secret@" before its host). */
export function hasUserInfo(address: string): boolean {
  const url = parsedAddress(address);
  return url !== null && (url.username !== '' || url.password !== '');
}

/**
 * How a link found in a member's text is written on screen: its text as written, or, when the address
 * carries user info, the address it really opens written the same way (with or without its scheme, as
 * the text had it); direction controls and zero-width characters dropped either way.
 */
export function shownLinkAddress(written: string, href: string): string {
  if (!hasUserInfo(href)) return shownLinkText(written);
  const real = linkTarget(href);
  const schemeWritten = /^[a-z][a-z0-9+.-]*:/i.test(written.trim());
  return shownLinkText(schemeWritten ? real : real.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''));
}

/** The host an address leads to ("" when it has none), as a link shows it. */
export function shownLinkHost(address: string): string {
  return shownLinkText(parsedAddress(address)?.hostname ?? '');
}
