/*
 * Checks the page that shows a web address in its two forms: a sandboxed frame when no in-app
 * browser is installed, and a short notice while the in-app browser is open when one is. Several
 * tests push it over three other screens and read the names left in the navigator, since how far a
 * closing goes depends on the button shown and on closeToFirstRoute. Addresses other than http and
 * https must end in a message and no frame.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, getRoutes, NavigatorHost, push } from '#/platform/navigator';
import { installOverlayBrowserForTests, type OverlayBrowser } from '#/platform/web_view';
import { GenericWebDisplayView, type GenericWebDisplayViewProps } from '#/shell/generic_web_display_view';

const address = 'https://blog.example.org/harvest';

/**
 * Defaults to the back arrow and an address that loads; `props` are spread last, so a test names
 * just what it changes.
 */
function webPage(props: Partial<GenericWebDisplayViewProps> = {}) {
  return (
    <GenericWebDisplayView
      showCloseButton={false}
      closeToFirstRoute={false}
      webAddress={address}
      barTitle="Harvest"
      {...props}
    />
  );
}

/** The first screen, two pages over it, and the web page on top. */
async function openOverPages(props: Partial<GenericWebDisplayViewProps>) {
  render(<NavigatorHost initial={<h1>First screen</h1>} />);
  act(() => void push(<h1>Second</h1>, { name: '/second' }));
  act(() => void push(<h1>Third</h1>, { name: '/third' }));
  act(() => void push(webPage(props), { name: '/web' }));
  await screen.findByTitle('Harvest');
}

/**
 * The first screen is given no name, so it reads as undefined at the head of the list.
 */
const routeNames = () => getRoutes().map((route) => route.name);

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  // Removes the browser a previous test installed; with null the page uses the frame.
  installOverlayBrowserForTests(null);
});

describe('GenericWebDisplayView', () => {
  it('shows the address in a sandboxed frame under the centred title, with a link to the browser', async () => {
    render(<NavigatorHost initial={webPage()} />);
    expect(screen.getByRole('heading', { name: 'Harvest' })).toBeInTheDocument();
    const frame = await screen.findByTitle('Harvest');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', address);
    // allow-top-navigation, or a longer token that starts with it, would let the framed page
    // replace the whole app in the tab.
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    const link = screen.getByRole('link', { name: /Open in the browser/ });
    expect(link).toHaveAttribute('href', address);
    expect(link).toHaveAttribute('target', '_blank');
  });

  it('with the back arrow and no cross, the arrow closes only the web page', async () => {
    await openOverPages({ showCloseButton: false });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual([undefined, '/second', '/third']);
  });

  it.each([
    [true, [undefined]],
    [false, [undefined, '/second', '/third']],
  ])('the cross with closeToFirstRoute %s leaves %j', async (closeToFirstRoute, left) => {
    await openOverPages({ showCloseButton: true, closeToFirstRoute });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(routeNames()).toEqual(left);
  });

  // Schemes other than http and https, nothing at all, blanks, and a path, which a frame would
  // resolve against the app's own address.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '',
    '   ',
    '/pages/about',
    'ftp://files.example.org/',
  ])('refuses to load %j and says why', async (webAddress) => {
    const { container } = render(<NavigatorHost initial={webPage({ webAddress })} />);
    expect(screen.getByRole('alert')).toHaveTextContent('only web addresses (http or https) open in the app');
    // Lets pending effects and promises run first, so that a frame added a moment later would be
    // caught too.
    await act(async () => undefined);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('GenericWebDisplayView in the Android app', () => {
  /** An in-app browser that records what it showed and lets the test close it as the member would. */
  function fakeBrowser() {
    const shown: string[] = [];
    const closedByApp: string[] = [];
    let memberCloses: (() => void) | null = null;
    const browser: OverlayBrowser = {
      open(url, onClosed) {
        shown.push(url);
        memberCloses = onClosed;
        // `open` settles with the function that closes the browser, which the page calls when it
        // goes; recording the address there tells the app's closing from the member's.
        return Promise.resolve(async () => void closedByApp.push(url));
      },
    };
    installOverlayBrowserForTests(browser);
    // Called through an arrow, because the callback is null until the page opens the browser;
    // returning the variable itself would hand out that null.
    return { shown, closedByApp, memberCloses: () => memberCloses?.() };
  }

  it('opens the address in the in-app browser, which closes with the page', async () => {
    const browser = fakeBrowser();
    render(<NavigatorHost initial={<h1>First screen</h1>} />);
    act(() => void push(webPage(), { name: '/web' }));
    expect(await screen.findByText('The page is open in the in-app browser.')).toBeInTheDocument();
    expect(browser.shown).toEqual([address]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The closing function arrives through a promise, so it may run after the click has been
    // handled.
    await waitFor(() => expect(browser.closedByApp).toEqual([address]));
  });

  it.each([
    [
      'with the back arrow, closes the web page',
      { showCloseButton: false },
      [undefined, '/second', '/third'],
    ],
    [
      'with the cross to the first screen, goes there',
      { showCloseButton: true, closeToFirstRoute: true },
      [undefined],
    ],
  ])('closed by the member %s', async (_what, props, left) => {
    const browser = fakeBrowser();
    await act(async () => {
      render(<NavigatorHost initial={<h1>First screen</h1>} />);
    });
    act(() => void push(<h1>Second</h1>, { name: '/second' }));
    act(() => void push(<h1>Third</h1>, { name: '/third' }));
    act(() => void push(webPage(props), { name: '/web' }));
    await screen.findByText('The page is open in the in-app browser.');
    // Reports the closing from the browser's side; the page then leaves just as its own button
    // would, one page back or to the first screen.
    act(() => browser.memberCloses());
    expect(routeNames()).toEqual(left);
  });

  it('says so when the in-app browser cannot open', async () => {
    installOverlayBrowserForTests({ open: () => Promise.reject(new Error('no browser')) });
    render(<NavigatorHost initial={webPage()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be opened.');
  });
});
