/*
 * Server text inside addresses. A slug, code, tag or title can hold half of a surrogate pair (a cut
 * emoji); `encodeURIComponent` throws on one, and an address built while drawing a screen would take
 * the screen down with it. Every route, share link and request path that carries such a text encodes
 * it here, so that building an address never throws.
 */

/** A high surrogate with no low one after it, or a low one with no high one before it. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD (the replacement character); pairs stay. */
export function wellFormedText(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}

/**
 * A text as one URL path segment or query value: made well formed, then percent-encoded as
 * `encodeURIComponent` does ("/", "?", "#", "&" and "=" included), so that it stays one segment.
 */
export function urlSegment(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

/**
 * The path of an item's page: "/" + area + "/" + slug + "/" + code, each part one segment. An item
 * without a slug is filed under `standIn` (an event under "event"), so the path keeps its three parts.
 */
export function slugCodePath(area: string, standIn: string, slug: string, code: string): string {
  return `/${area}/${urlSegment(slug === '' ? standIn : slug)}/${urlSegment(code)}`;
}
