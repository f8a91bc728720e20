/**
 * Markup from the server, handled without ever running it. Documents made by `DOMParser` are inert:
 * they have no browsing context, so their scripts never run and nothing they name (images, frames,
 * style sheets) is fetched.
 */
import createDOMPurify from 'dompurify';
import { appScreenPathOf, getAppWebSite } from '#/platform/links';
import { pushNamed } from '#/platform/navigator';

export { htmlToText } from './text';

/*
 * Sanitising. Server markup is shown only after it has passed an allow-list: the elements and
 * attributes of ordinary rich text, nothing that runs code, styles the app or takes input. Link and
 * picture addresses are checked once they are resolved, so a relative or oddly written address
 * cannot slip past as something else.
 */

const allowedTags = (
  'a abbr address article aside b bdi bdo blockquote br caption cite code col colgroup dd del ' +
  'details dfn div dl dt em figcaption figure footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd li ' +
  'main mark nav ol p pre q s samp section small span strong sub summary sup table tbody td tfoot ' +
  'th thead time tr u ul var wbr'
).split(' ');

const allowedAttributes = (
  'alt cite colspan datetime dir headers height href lang reversed rowspan scope src start title ' +
  'type width'
).split(' ');

/** Elements dropped together with everything inside them (the rest keep their text when dropped). */
const droppedWithContent = 'button datalist embed object option select textarea'.split(' ');

const webSchemes = new Set(['http:', 'https:']);
const linkSchemes = new Set([...webSchemes, 'mailto:', 'tel:']);
const pictureSchemes = webSchemes;

/** Marks a link to one of the app's own pages with the app path it opens. */
const appPathAttribute = 'data-app-path';

/**
 * An address read the way the web site's own pages would read it (relative to the app's web site, see
 * `setAppWebSite` in the links layer, else to this document); null when it cannot be read.
 */
function resolvedAddress(value: string): URL | null {
  try {
    return new URL(value.trim(), getAppWebSite() ?? document.baseURI);
  } catch {
    return null;
  }
}

function checkLink(link: Element): void {
  const href = link.getAttribute('href');
  link.removeAttribute('target');
  if (href === null) return;
  const address = href.trim().startsWith('#') ? null : resolvedAddress(href);
  if (address === null || !linkSchemes.has(address.protocol)) {
    link.removeAttribute('href');
    return;
  }
  link.setAttribute('href', address.href);
  link.setAttribute('rel', 'noopener noreferrer');
  if (!webSchemes.has(address.protocol)) return; // mailto and tel go to the device's own apps
  const appPath = appScreenPathOf(address.href);
  if (appPath !== null) {
    link.setAttribute(appPathAttribute, appPath);
  } else {
    link.setAttribute('target', '_blank');
  }
}

function checkPicture(picture: Element): void {
  const src = picture.getAttribute('src');
  if (src === null) return;
  const address = resolvedAddress(src);
  if (address === null || !pictureSchemes.has(address.protocol)) picture.removeAttribute('src');
  else picture.setAttribute('src', address.href);
}

type Purifier = typeof createDOMPurify;

let purifier: Purifier | null = null;

function markupPurifier(): Purifier {
  if (purifier !== null) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') checkLink(node);
    else if (node.nodeName === 'IMG') checkPicture(node);
  });
  purifier = made;
  return made;
}

/**
 * Server markup made safe to show: only the allow-listed elements and attributes stay (no script,
 * style, frames, embedded objects, forms or their fields, no event or style attributes). Links keep
 * only http, https, mailto and tel addresses and get `rel="noopener noreferrer"`; links to the app's
 * own web site carry the app path they open (see `followMarkupLink`), other web links open in a new
 * tab.
 * Pictures keep only http and https addresses.
 */
export function sanitizeHtml(markup: string): string {
  if (markup === '') return '';
  return markupPurifier().sanitize(markup, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ADD_FORBID_CONTENTS: droppedWithContent,
  });
}

/** The parts of a click (a React or a DOM one) that `followMarkupLink` reads. */
export interface MarkupLinkClick {
  defaultPrevented: boolean;
  button: number;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  preventDefault(): void;
}

/**
 * Click handler for a view that shows sanitised markup: a click on a link to one of the app's own
 * pages opens that page in the app instead of loading the site. Other links, and clicks with a
 * modifier key (open in a new tab...), are left to the browser.
 */
export function followMarkupLink(event: MarkupLinkClick): void {
  const modified = event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;
  if (event.defaultPrevented || event.button !== 0 || modified) return;
  const link = event.target instanceof Element ? event.target.closest(`a[${appPathAttribute}]`) : null;
  const box = event.currentTarget instanceof Element ? event.currentTarget : null;
  const path = link?.getAttribute(appPathAttribute) ?? null;
  if (link == null || box === null || !box.contains(link) || path === null) return;
  event.preventDefault();
  void pushNamed(path);
}
