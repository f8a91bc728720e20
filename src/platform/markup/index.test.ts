/*
 * Checks how server markup becomes plain text, how it is sanitised for display, and what a click
 * on one of its links does. Script payloads in the samples all try to set one flag on `window`, so
 * a test learns that something ran by reading that flag. The click tests pass their markup through
 * `sanitizeHtml` first, because `followMarkupLink` acts on the app path attribute written there.
 * Page opening is mocked, so an app link leaves a recorded call instead of a navigation.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setAppWebSite } from '#/platform/links';
import { followMarkupLink, htmlToText, sanitizeHtml } from '#/platform/markup';

/** The app's own web site, as the app hands it to the links layer. */
const webBaseUrl = 'http://127.0.0.1:5173/';
// Has to run before any sanitising: relative links resolve against this site, and without one they
// would resolve against the test document.
beforeAll(() => setAppWebSite(webBaseUrl));

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too, or
 * it would be read before it is initialised. Within this module the name hides the browser's
 * global `navigator`.
 */
const navigator = vi.hoisted(() => ({ pushNamed: vi.fn((_name: string) => Promise.resolve(undefined)) }));
vi.mock('#/platform/navigator', () => navigator);

declare global {
  interface Window {
    /**
     * Optional, because TypeScript allows `delete` only on a property that may be absent.
     */
    markupScriptRan?: boolean;
  }
}

describe('htmlToText', () => {
  // A flag left set by one failing test would otherwise make the later ones fail as well.
  afterEach(() => {
    delete window.markupScriptRan;
  });

  // Encoded tags are expected to be decoded and then stripped as well, and `&amp;amp;` to come
  // down to a single `&`. Block elements add no separator, hence `onetwo`. A `<` followed by a
  // space opens no tag, so the comparison text survives whole.
  it.each([
    ['', ''],
    ['plain words', 'plain words'],
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['Fish &amp; chips &#8212; &quot;fresh&quot; &eacute;', 'Fish & chips \u2014 "fresh" \u00e9'],
    ['&lt;b&gt;bold&lt;/b&gt; text', 'bold text'],
    ['<p>&lt;i&gt;twice&lt;/i&gt; &amp;amp; more</p>', 'twice & more'],
    ['<ul><li>one</li><li>two</li></ul>', 'onetwo'],
    ['a < b and c > d', 'a < b and c > d'],
  ])('%j gives %j', (markup, text) => {
    expect(htmlToText(markup)).toBe(text);
  });

  it('never runs script, and leaves script and style text out', () => {
    const markup =
      '<p>Before</p><script>window.markupScriptRan = true</script>' +
      '<style>p { color: red }</style><img src="x" onerror="window.markupScriptRan = true"><p>After</p>';
    expect(htmlToText(markup)).toBe('BeforeAfter');
    expect(window.markupScriptRan).toBeUndefined();
  });

  // The script element exists only after the entities are decoded, so stripping tags once, before
  // decoding, would let its text through.
  it('drops script that arrives entity-encoded', () => {
    expect(htmlToText('Hi &lt;script&gt;window.markupScriptRan = true&lt;/script&gt;there')).toBe('Hi there');
    expect(window.markupScriptRan).toBeUndefined();
  });
});

describe('sanitizeHtml', () => {
  const ran = 'window.markupScriptRan = true';

  afterEach(() => {
    delete window.markupScriptRan;
  });

  // Each row gives a label, the markup and the exact output. A refused address costs the element
  // only that attribute, so the link or picture itself stays. In the form row the text directly
  // inside the form survives, while the button, select and textarea go with their contents.
  it.each([
    ['a script element', `<p>a</p><script>${ran}</script><p>b</p>`, '<p>a</p><p>b</p>'],
    [
      'a style element and attribute',
      '<style>p{color:red}</style><p style="position:fixed">a</p>',
      '<p>a</p>',
    ],
    [
      'event attributes',
      `<img src="https://x.org/a.png" onerror="${ran}"><p onclick="${ran}">a</p>`,
      '<img src="https://x.org/a.png"><p>a</p>',
    ],
    ['a frame', `<iframe src="https://x.org" srcdoc="<script>${ran}</script>"></iframe><p>a</p>`, '<p>a</p>'],
    [
      'an object and an embed',
      '<object data="x.swf">fallback</object><embed src="x.swf"><p>a</p>',
      '<p>a</p>',
    ],
    [
      'a form with its fields',
      '<form action="https://x.org"><input name="q"><button>Go</button><select><option>1</option></select>' +
        '<textarea>t</textarea>Text</form>',
      'Text',
    ],
    ['a javascript: link', `<a href="javascript:${ran}">a</a>`, '<a>a</a>'],
    ['a script link behind spaces and odd case', `<a href=" JaVaScRiPt:${ran}">a</a>`, '<a>a</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', '<a>a</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA" alt="x">', '<img alt="x">'],
    ['a file: picture', '<img src="file:///etc/passwd" alt="x">', '<img alt="x">'],
    ['an svg with script', `<svg><script>${ran}</script></svg><p>a</p>`, '<p>a</p>'],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://x.org"><base href="https://x.org/"><p>a</p>',
      '<p>a</p>',
    ],
    ['a fragment link', '<a href="#top">a</a>', '<a>a</a>'],
    [
      "the server's own target and data attributes",
      '<a href="https://x.org/" target="_self" data-app-path="/evil">a</a>',
      '<a href="https://x.org/" rel="noopener noreferrer" target="_blank">a</a>',
    ],
  ])('drops %s', (_what, markup, safe) => {
    expect(sanitizeHtml(markup)).toBe(safe);
  });

  it('keeps ordinary rich text: headings, breaks, lists, tables, emphasis and pictures', () => {
    // Written just as the DOM serialises it, with an explicit `tbody` and an absolute picture
    // address; otherwise the output would differ from the input though nothing was dropped.
    const markup =
      '<h2>Title</h2><p>Some <strong>bold</strong> and <em>soft</em> words.<br>Next line</p>' +
      '<ol start="2"><li>one</li></ol><table><tbody><tr><td colspan="2">cell</td></tr></tbody></table>' +
      '<img src="https://x.org/a.png" alt="A choir" width="480" height="300">';
    expect(sanitizeHtml(markup)).toBe(markup);
  });

  const rel = 'rel="noopener noreferrer"';
  // The attributes are compared in the order `checkLink` sets them: `rel` first, then either the
  // app path or the new-tab target. Mail and phone links get neither, and the site's home page is
  // expected to count as an ordinary web link.
  it.each([
    ['an outside web link', 'https://www.example.org/help', `${rel} target="_blank"`],
    ['a mail link', 'mailto:hello@example.org', rel],
    ['a phone link', 'tel:+15551234', rel],
    [
      'a relative link to an app page',
      '/pages/privacy-policy',
      `${rel} data-app-path="/pages/privacy-policy"`,
    ],
    [
      'an absolute link to an app page',
      `${webBaseUrl}user/grace?x=1`,
      `${rel} data-app-path="/user/grace?x=1"`,
    ],
    ["the app site's home page", webBaseUrl, `${rel} target="_blank"`],
  ])('keeps %s', (_what, href, attributes) => {
    const resolved = new URL(href, webBaseUrl).href;
    expect(sanitizeHtml(`<a href="${href}">a</a>`)).toBe(`<a href="${resolved}" ${attributes}>a</a>`);
  });

  it('gives markup that never runs once it is shown', async () => {
    const box = document.body.appendChild(document.createElement('div'));
    box.innerHTML = sanitizeHtml(
      `<script>${ran}</script><img src="https://x.invalid/none.png" onerror="${ran}">` +
        `<a href="javascript:${ran}">go</a>`,
    );
    box.querySelector('a')!.click();
    // Sent by hand, so the result doesn't depend on whether the test environment tries to load the
    // picture.
    box.querySelector('img')!.dispatchEvent(new Event('error'));
    // Following a `javascript:` address happens in a later task, so the flag is read only after
    // one timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.markupScriptRan).toBeUndefined();
    // Scripts inserted through `innerHTML` don't run anyway, so the flag alone couldn't show that
    // the element was removed.
    expect(box.querySelector('script')).toBeNull();
    box.remove();
  });
});

describe('followMarkupLink', () => {
  function shown(markup: string): HTMLElement {
    const box = document.body.appendChild(document.createElement('div'));
    box.innerHTML = sanitizeHtml(markup);
    box.addEventListener('click', followMarkupLink);
    // Registered with the running test, so the box goes away even when an assertion fails.
    onTestFinished(() => box.remove());
    return box;
  }

  /** Clicks the link; true when the browser would still follow it (the test then stops it). */
  function click(link: Element, init: MouseEventInit = {}): boolean {
    let followed = false;
    const stop = (event: Event) => {
      followed = !event.defaultPrevented;
      event.preventDefault();
    };
    // The event bubbles to the box before it reaches the document, so `stop` sees what
    // `followMarkupLink` decided and only then cancels the navigation.
    document.addEventListener('click', stop);
    // Without `bubbles` the box's handler would never be called, and without `cancelable` its
    // `preventDefault` would have no effect. Dispatch is synchronous, so `followed` is settled
    // when this returns.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
    document.removeEventListener('click', stop);
    return followed;
  }

  afterEach(() => navigator.pushNamed.mockClear());

  it('opens a link to an app page in the app, and leaves outside links to the browser', () => {
    const box = shown('<a href="/pages/about">About</a> <a href="https://www.example.org/">Out</a>');
    const [about, out] = box.querySelectorAll('a');
    expect(click(about)).toBe(false);
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('/pages/about');
    // Forgets the first click's call, so the last check speaks for the outside link alone.
    navigator.pushNamed.mockClear();
    expect(click(out)).toBe(true);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('leaves a click with a modifier key (a new tab) to the browser', () => {
    const about = shown('<a href="/pages/about">About</a>').querySelector('a')!;
    // The same link opens in the app on a plain click, so the modifier key alone accounts for the
    // different result.
    expect(click(about, { ctrlKey: true })).toBe(true);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
