import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appPathOf,
  captureInitialDeepLink,
  openInitialDeepLink,
  resetLinksForTests,
  setAppWebSite,
  takeInitialDeepLink,
} from './index';

const device = vi.hoisted(() => ({
  native: false,
  launchUrl: undefined as string | undefined,
  urlOpen: [] as ((event: { url: string }) => void)[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () =>
      Promise.resolve(device.launchUrl === undefined ? undefined : { url: device.launchUrl }),
    addListener: (_event: 'appUrlOpen', listener: (event: { url: string }) => void) => {
      device.urlOpen.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
const navigator = vi.hoisted(() => ({ pushNamed: vi.fn((_name: string) => Promise.resolve(undefined)) }));
vi.mock('#/platform/navigator', () => navigator);

/** The app's own web site, as the app hands it to this layer. */
const webBaseUrl = 'http://127.0.0.1:5173/';
const site = new URL(webBaseUrl).origin;

function openedAt(address: string): void {
  window.history.replaceState(null, '', address);
}

beforeEach(() => {
  setAppWebSite(webBaseUrl);
  resetLinksForTests();
  openedAt('/');
  navigator.pushNamed.mockClear();
  Object.assign(device, { native: false, launchUrl: undefined, urlOpen: [] });
});

describe('the path the app was opened at', () => {
  it('is given once, path, query and fragment, even after the address bar has moved on', () => {
    openedAt('/post/some-title/AB12?ref=share#comments');
    captureInitialDeepLink();
    openedAt('/');
    expect(takeInitialDeepLink()).toBe('/post/some-title/AB12?ref=share#comments');
    expect(takeInitialDeepLink()).toBeNull();
  });

  it.each([['/'], ['/index.html'], ['/?utm_source=mail'], ['/#top']])('is no link at the root (%s)', (at) => {
    openedAt(at);
    expect(takeInitialDeepLink()).toBeNull();
  });

  it('opens over the first screen on the first call only: a restart does not reopen it', () => {
    openedAt('/user/grace-adeyemi');
    openInitialDeepLink();
    openInitialDeepLink();
    expect(navigator.pushNamed.mock.calls).toEqual([['/user/grace-adeyemi']]);
  });

  it('opens nothing at the root', () => {
    openInitialDeepLink();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe('appPathOf', () => {
  it.each([
    [`${site}/pages/about`, '/pages/about'],
    [`${site}/course-details-x?procode=C9#top`, '/course-details-x?procode=C9'],
    [`${site}/`, '/'],
    ['https://elsewhere.example/pages/about', null],
    [`${site.replace('http:', 'https:')}/pages/about`, null],
    [`${site}0/pages/about`, null],
    [`https://elsewhere.example/?next=${site}/pages/about`, null],
    ['mailto:someone@example.org', null],
    ['/pages/about', null],
    ['not an address', null],
  ])('%s gives %j', (address, path) => {
    expect(appPathOf(address)).toBe(path);
  });

  it('reads the site the app handed over last, under its path', () => {
    setAppWebSite('https://www.example.org/app/');
    expect(appPathOf('https://www.example.org/app/pages/about')).toBe('/pages/about');
    expect(appPathOf('https://www.example.org/pages/about')).toBeNull();
    expect(appPathOf(`${site}/pages/about`)).toBeNull();
  });
});

describe('Android app links', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens the launch address and later app links of the own site, and ignores every other host', async () => {
    device.native = true;
    device.launchUrl = `${site}/user/grace-adeyemi`;
    openInitialDeepLink();
    openInitialDeepLink();
    await flush();
    expect(device.urlOpen).toHaveLength(1);

    device.urlOpen[0]({ url: 'https://elsewhere.example/post/t/AB12' });
    device.urlOpen[0]({ url: `${site}/` });
    device.urlOpen[0]({ url: `${site}/post/t/AB12` });
    expect(navigator.pushNamed.mock.calls).toEqual([['/user/grace-adeyemi'], ['/post/t/AB12']]);
  });

  it('ignores a launch address of another site', async () => {
    device.native = true;
    device.launchUrl = 'https://elsewhere.example/user/x';
    openInitialDeepLink();
    await flush();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
