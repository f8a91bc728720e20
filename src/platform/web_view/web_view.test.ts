import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorOverlayBrowser } from './capacitor_browser';
import { frameSandboxFor, loadableWebAddress } from './index';

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  closedListeners: [] as (() => void)[],
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showToolbar: true },
  InAppBrowser: {
    addListener: (event: string, listener: () => void) => {
      plugin.calls.push(`listen ${event}`);
      plugin.closedListeners.push(listener);
      return Promise.resolve({
        remove: () => {
          plugin.calls.push('unlisten');
          plugin.closedListeners = plugin.closedListeners.filter((l) => l !== listener);
          return Promise.resolve();
        },
      });
    },
    openInWebView: ({ url }: { url: string }) => {
      plugin.calls.push(`open ${url}`);
      return Promise.resolve();
    },
    close: () => {
      plugin.calls.push('close');
      // The plugin reports every close, its own or the app's.
      for (const listener of [...plugin.closedListeners]) listener();
      return Promise.resolve();
    },
  },
}));

describe('loadableWebAddress', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['  http://example.org  ', 'http://example.org/'],
    ['HTTPS://EXAMPLE.ORG/', 'https://example.org/'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['blob:https://example.org/1', null],
    ['/relative/path', null],
    ['', null],
  ])('%j gives %j', (address, loaded) => {
    expect(loadableWebAddress(address)).toBe(loaded);
  });
});

describe('frameSandboxFor', () => {
  const app = 'https://app.example.org';

  it('lets another site keep its origin, but never the app’s own origin, and never the top page', () => {
    const foreign = frameSandboxFor('https://blog.example.org/post', app).split(' ');
    const own = frameSandboxFor('https://app.example.org/pages/about', app).split(' ');
    expect(foreign).toContain('allow-same-origin');
    expect(own).not.toContain('allow-same-origin');
    for (const tokens of [foreign, own]) {
      expect(tokens).toContain('allow-scripts');
      expect(tokens.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
    }
  });

  it.each(['https://blog.example.org/post', 'https://app.example.org/pages/about'])(
    'with scripts off gives %s no scripts, forms, storage or top navigation',
    (address) => {
      const tokens = frameSandboxFor(address, app, false).split(' ');
      for (const refused of ['allow-scripts', 'allow-same-origin', 'allow-forms']) {
        expect(tokens).not.toContain(refused);
      }
      expect(tokens.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
    },
  );
});

describe('CapacitorOverlayBrowser', () => {
  beforeEach(() => {
    plugin.calls = [];
    plugin.closedListeners = [];
  });

  it('tells the page when the member closes the browser', async () => {
    const onClosed = vi.fn();
    await new CapacitorOverlayBrowser().open('https://example.org/', onClosed);
    expect(plugin.calls).toEqual(['listen browserClosed', 'open https://example.org/']);
    plugin.closedListeners[0]();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closed by the app, stops listening first, so the page hears nothing', async () => {
    const onClosed = vi.fn();
    const close = await new CapacitorOverlayBrowser().open('https://example.org/', onClosed);
    await close();
    await close();
    expect(plugin.calls).toEqual(['listen browserClosed', 'open https://example.org/', 'unlisten', 'close']);
    expect(onClosed).not.toHaveBeenCalled();
  });
});
