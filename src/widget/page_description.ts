import { useEffect } from 'react';
import { useRoute } from '#/platform/navigator';
import { htmlToText } from '#/platform/markup/text';

/*
 * The document's description (`<meta name="description">`), which search engines and link previews
 * show under the page's title. A public page sets its own while it is shown; once it is covered or
 * gone, the description it replaced comes back (none, on the app's other screens).
 */

/** About as much of a description as a search result shows. */
export const descriptionLength = 155;

/**
 * A description made of a page's markup: its plain text, white space run together, cut after at most
 * `descriptionLength` characters at the end of a word (with "…" when something was cut).
 */
export function descriptionOf(markup: string): string {
  // A break or the edge of a block parts words, as it does on screen.
  const parted = markup.replace(/<(?:br|\/?(?:p|div|li|h[1-6]|tr|td|th|blockquote|ul|ol))\b/gi, ' $&');
  const text = htmlToText(parted).replace(/\s+/g, ' ').trim();
  if (text.length <= descriptionLength) return text;
  const cut = text.slice(0, descriptionLength - 1);
  const lastSpace = cut.lastIndexOf(' ');
  const words = lastSpace > descriptionLength / 2 ? cut.slice(0, lastSpace) : cut;
  return `${words.replace(/[\s,.;:!?-]+$/, '')}…`;
}

/** The descriptions of the pages shown now, the latest last: the document shows the latest. */
const claims: { description: string }[] = [];
/** What the document's own page said (its static description), or null for none. */
let documentDescription: string | null | undefined;

function showLatest(): void {
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (documentDescription === undefined) documentDescription = meta?.getAttribute('content') ?? null;
  const shown = claims.at(-1)?.description ?? documentDescription;
  if (shown === null) {
    meta?.remove();
    return;
  }
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'description';
    document.head.appendChild(meta);
  }
  meta.content = shown;
}

/** Sets the document's description to `description` while the calling page is shown ("" sets none). */
export function usePageDescription(description: string): void {
  const { isShown } = useRoute();
  useEffect(() => {
    if (!isShown || description === '') return;
    const claim = { description };
    claims.push(claim);
    showLatest();
    return () => {
      claims.splice(claims.indexOf(claim), 1);
      showLatest();
    };
  }, [isShown, description]);
}
