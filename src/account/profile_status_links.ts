import { find } from 'linkifyjs';

/** A piece of a member's status: plain text, or a web or e-mail address with the address it opens. */
export type StatusPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

/** The kinds of address a status link may open. */
const openableProtocols = new Set(['http:', 'https:', 'mailto:']);

/** The address a found link opens, or null when it is not of a kind the page opens. */
function openableHref(href: string): string | null {
  try {
    return openableProtocols.has(new URL(href).protocol) ? href : null;
  } catch {
    return null;
  }
}

/**
 * Splits a status into text and links: web addresses (with or without their scheme) and e-mail
 * addresses become links; anything else, and any address of another kind, stays text.
 */
export function statusPieces(status: string): StatusPiece[] {
  const pieces: StatusPiece[] = [];
  let position = 0;
  const pushText = (text: string) => {
    if (text === '') return;
    const last = pieces.at(-1);
    if (last?.kind === 'text') last.text += text;
    else pieces.push({ kind: 'text', text });
  };
  for (const link of find(status)) {
    if (link.type !== 'url' && link.type !== 'email') continue;
    const href = openableHref(link.href);
    if (href === null) continue;
    pushText(status.slice(position, link.start));
    pieces.push({ kind: 'link', text: status.slice(link.start, link.end), href });
    position = link.end;
  }
  pushText(status.slice(position));
  return pieces;
}
