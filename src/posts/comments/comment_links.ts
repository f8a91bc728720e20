import { LinkifyIt } from 'linkify-it';
import { linkTarget, shownLinkAddress } from '#/globals/link_text';

/*
 * Web and e-mail addresses in what members write. The linkifier finds them (with and without a scheme);
 * only web addresses (http, https) and e-mail addresses (mailto) become links, shown without their
 * scheme. Every other scheme (ftp, protocol-relative "//", javascript and the like) stays text. A web
 * address with user info opens, and is shown as, its real host; link texts drop direction controls
 * and zero-width characters.
 */

export type CommentTextPiece =
  { kind: 'plain'; text: string } | { kind: 'web' | 'email'; text: string; href: string };

const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true }).add('ftp:', null).add('//', null);

const schemePattern = /^(https?:\/\/|mailto:)/i;

function linkOf(url: string): { kind: 'web' | 'email'; href: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    return { kind: 'web', href: linkTarget(parsed.href) };
  }
  if (parsed.protocol === 'mailto:') return { kind: 'email', href: url };
  return null;
}

/** The comment's text cut into plain text and links, in order; joined, the pieces show the whole text. */
export function splitCommentText(text: string): CommentTextPiece[] {
  const matches = linkify.test(text) ? (linkify.match(text) ?? []) : [];
  const pieces: CommentTextPiece[] = [];
  let at = 0;
  const plain = (upTo: number) => {
    if (upTo > at) pieces.push({ kind: 'plain', text: text.slice(at, upTo) });
  };
  for (const match of matches) {
    const link = linkOf(match.url);
    if (link === null) continue;
    plain(match.index);
    pieces.push({ ...link, text: shownLinkAddress(match.raw, match.url).replace(schemePattern, '') });
    at = match.lastIndex;
  }
  plain(text.length);
  return pieces;
}
