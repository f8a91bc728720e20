import { find } from 'linkifyjs';
import { appColorRed } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { linkTarget, shownLinkAddress } from '#/globals/link_text';

/** A piece of a member's status: plain text, or a web or e-mail address with the address it opens. */
export type StatusPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

/** The kinds of address a status link may open. */
const openableProtocols = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address a found link opens (without user info, so it opens the host it shows), or null when it
 * is not of a kind the page opens.
 */
function openableHref(href: string): string | null {
  try {
    return openableProtocols.has(new URL(href).protocol) ? linkTarget(href) : null;
  } catch {
    return null;
  }
}

/**
 * Splits a status into text and links: web addresses (with or without their scheme) and e-mail
 * addresses become links; anything else, and any address of another kind, stays text. A link's text
 * drops direction controls and zero-width characters, and one with user info shows its real host.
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
    pieces.push({
      kind: 'link',
      text: shownLinkAddress(status.slice(link.start, link.end), link.href),
      href,
    });
    position = link.end;
  }
  pushText(status.slice(position));
  return pieces;
}

/** A pale red for the dark palettes. */
const paleRed = '#F2B8B5';

/**
 * The colour of the status links on a background: the app's red where it reads (5.5:1 or more on the
 * four light palettes), a pale red on the dark ones, where the app's red reads only 1.5:1 on grey 800,
 * 2.0:1 on blue-grey 900 and 3.2:1 on black.
 */
export function statusLinkColour(bg: string): string {
  return contrastRatio(appColorRed, bg) >= minimumTextContrast ? appColorRed : paleRed;
}
