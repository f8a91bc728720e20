/**
 * Markup reduced to its text, without ever running it. Documents made by `DOMParser` are inert: they
 * have no browsing context, so their scripts never run and nothing they name (images, frames, style
 * sheets) is fetched. A module of its own, apart from the sanitiser: the feeds turn markup into text
 * for every card, and need not fetch the sanitiser for it.
 */

/** Elements whose content is code, not text a reader should see. */
const nonTextElements = 'script, style';

function parseInert(markup: string): Document {
  return new DOMParser().parseFromString(markup, 'text/html');
}

function textOf(root: Element | null): string {
  if (root === null) return '';
  root.querySelectorAll(nonTextElements).forEach((element) => element.remove());
  return root.textContent ?? '';
}

/**
 * The plain text of a piece of markup. The text of the parsed body is parsed once more, so markup that
 * arrived entity-encoded ("&lt;b&gt;bold&lt;/b&gt;") is reduced to its text as well, and the text of
 * that whole second document is the result. Character references come out decoded; the content of
 * script and style elements is dropped.
 */
export function htmlToText(markup: string): string {
  if (markup === '') return '';
  const bodyText = textOf(parseInert(markup).body);
  return textOf(parseInert(bodyText).documentElement);
}
