import { afterEach, describe, expect, it } from 'vitest';
import { htmlToText } from '#/platform/markup';

declare global {
  interface Window {
    markupScriptRan?: boolean;
  }
}

describe('htmlToText', () => {
  afterEach(() => {
    delete window.markupScriptRan;
  });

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

  it('drops script that arrives entity-encoded', () => {
    expect(htmlToText('Hi &lt;script&gt;window.markupScriptRan = true&lt;/script&gt;there')).toBe('Hi there');
    expect(window.markupScriptRan).toBeUndefined();
  });
});
