import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { newProduct } from '#/models/product';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import {
  StandardDefaultHeaderView,
  webHeaderHeight,
  webHeaderParts,
} from '#/shell/standard_default_header_view';

const opened = vi.hoisted(() => ({
  pushNamed: vi.fn((_name: string) => Promise.resolve(undefined)),
  restartApp: vi.fn(),
  signOut: vi.fn(() => Promise.resolve()),
}));
vi.mock('#/platform/navigator', async (original) => ({
  ...(await original<typeof import('#/platform/navigator')>()),
  pushNamed: opened.pushNamed,
  restartApp: opened.restartApp,
}));
vi.mock('#/account/sign_out', () => ({ signOut: opened.signOut }));

function open(width: number) {
  vi.stubGlobal('innerWidth', width);
  return render(<NavigatorHost initial={<StandardDefaultHeaderView />} />);
}
const signIn = () => setGlobals({ loggedInUserAccessToken: 'token', isUserLoggedIn: true });
const site = () => within(screen.getByRole('navigation', { name: 'Site' }));

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  vi.clearAllMocks();
});

describe('the header band', () => {
  it.each([
    [1201, 68],
    [1200, 80],
    [800, 80],
    [412, 80],
  ])('is %i wide: %i high', (width, height) => {
    expect(webHeaderHeight(width)).toBe(height);
  });

  it.each<[string, boolean, number, { links: boolean; logout: boolean; menuButton: boolean }]>([
    ['a visitor, 799 wide', false, 799, { links: false, logout: false, menuButton: true }],
    ['a visitor, 800 wide', false, 800, { links: true, logout: false, menuButton: false }],
    ['a visitor, 1000 wide', false, 1000, { links: true, logout: false, menuButton: false }],
    ['a member, 799 wide', true, 799, { links: false, logout: true, menuButton: true }],
    ['a member, 1000 wide', true, 1000, { links: false, logout: true, menuButton: false }],
  ])('%s: shows what a page needs', (_who, signedIn, width, parts) => {
    if (signedIn) signIn();
    open(width);
    expect(
      site()
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(parts.links ? ['Home', 'Download', 'Quellan+', 'Pray', 'Sign In'] : []);
    expect(screen.queryByRole('button', { name: 'Logout' }) !== null).toBe(parts.logout);
    expect(screen.queryByRole('button', { name: 'Menu' }) !== null).toBe(parts.menuButton);
    expect(webHeaderParts(signedIn, width, 0)).toEqual({ ...parts, cart: false });
  });

  it('counts a member signed in only with both the token and the flag', () => {
    setGlobals({ loggedInUserAccessToken: 'token', isUserLoggedIn: false });
    open(1000);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(site().getAllByRole('button')).toHaveLength(5);
  });

  it('shows the cart pill with the count while the cart holds something; its tap opens the cart 500 wide', async () => {
    open(1000);
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
    act(() => setGlobals({ cartData: [newProduct(), newProduct()], cartDrawerWidth: 0 }));
    const pill = screen.getByRole('button', { name: 'Cart, 2 items' });
    expect(pill.textContent).toBe(' 2');
    fireEvent.click(pill);
    expect(globals().cartDrawerWidth).toBe(500);
    const drawer = await screen.findByRole('dialog', { name: 'Shopping cart' });
    expect(await within(drawer).findAllByTestId('cart-item')).toHaveLength(2);
    expect(opened.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['English', 1, 'Cart, 1 item'],
    ['English', 3, 'Cart, 3 items'],
    ['Español', 1, 'Carrito, 1 artículo'],
    ['Español', 12, 'Carrito, 12 artículos'],
    ['中文 [简体]', 2, '购物车，2 件商品'],
  ])('in %s names the pill of %i items “%s”', (language, count, name) => {
    setGlobals({ selectedLanguage: language, cartData: Array.from({ length: count }, newProduct) });
    open(1000);
    expect(screen.getByRole('button', { name })).toHaveTextContent(String(count));
  });

  it('opens a link’s page above this one, and the logo restarts the app', () => {
    open(1280);
    fireEvent.click(site().getByRole('button', { name: 'Quellan+' }));
    expect(opened.pushNamed).toHaveBeenCalledWith('/quellan-plus');
    fireEvent.click(screen.getByRole('button', { name: 'Quellan home' }));
    expect(opened.restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('the menu row', () => {
  it('opens from the menu button, lists all five pages for a member too, and closes from its cross', () => {
    signIn();
    open(412);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(globals().isWebHeaderMenuOpen).toBe(true);
    const row = within(screen.getByRole('navigation', { name: 'Site menu' }));
    expect(row.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Home',
      'Download',
      'Quellan+',
      'Pray',
      'Sign In',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Close the menu' }));
    expect(globals().isWebHeaderMenuOpen).toBe(false);
    expect(screen.queryByRole('navigation', { name: 'Site menu' })).toBeNull();
  });

  it('shows open on a page whose header comes after it was opened; a page chosen in it closes it', () => {
    setGlobals({ isWebHeaderMenuOpen: true });
    open(412);
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'Site menu' })).getByRole('button', { name: 'Pray' }),
    );
    expect(opened.pushNamed).toHaveBeenCalledWith('/pray');
    expect(globals().isWebHeaderMenuOpen).toBe(false);
  });

  it('scrolls to its end once as it opens, and leaves a row the user takes hold of where it is', () => {
    vi.useFakeTimers();
    try {
      const widths = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(600);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(352);
      setGlobals({ isWebHeaderMenuOpen: true });
      open(412);
      const row = screen.getByRole('navigation', { name: 'Site menu' });
      act(() => vi.advanceTimersByTime(600));
      expect(row.scrollLeft).toBe(248);
      // It does not scroll again by itself: a drag back stays where the user left it.
      row.scrollLeft = 40;
      fireEvent.scroll(row);
      act(() => vi.advanceTimersByTime(600));
      expect(row.scrollLeft).toBe(40);

      // Taken hold of while it is still moving, it stops where it is.
      act(() => setGlobals({ isWebHeaderMenuOpen: false }));
      act(() => setGlobals({ isWebHeaderMenuOpen: true }));
      const again = screen.getByRole('navigation', { name: 'Site menu' });
      act(() => vi.advanceTimersByTime(100));
      const reached = again.scrollLeft;
      expect(reached).toBeGreaterThan(0);
      expect(reached).toBeLessThan(248);
      fireEvent.pointerDown(again);
      act(() => vi.advanceTimersByTime(600));
      expect(again.scrollLeft).toBe(reached);
      widths.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the sign-out dialog', () => {
  it('"Cancel" closes it and leaves the member signed in; "Sign Out" signs out', async () => {
    signIn();
    open(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('heading', { name: 'Sign Out' })).toBeInTheDocument();
    expect(dialog.getByText('Do you want to sign out?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    expect(opened.signOut).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sign Out' }));
    expect(opened.signOut).toHaveBeenCalledTimes(1);
  });
});
