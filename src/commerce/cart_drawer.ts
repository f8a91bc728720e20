import { createElement } from 'react';
import { tr } from '#/globals/globals_language';
import { globals, setGlobals } from '#/globals/store';
import { showEndDrawer } from '#/platform/navigator';
import { screens } from '#/screens';

/**
 * Opens the cart in the end drawer, `width` wide (kept as the shop pages' drawer width). The cart view
 * is made anew at each opening, so it shows the cart as it is, with a fresh total; it comes in a chunk
 * of its own, so the pages with the web header do not carry it.
 */
export function _considerOpeningDrawerForItem(width: number): Promise<void> {
  setGlobals({ cartDrawerWidth: width });
  return showEndDrawer<void>((close) => createElement(screens.ShoppingCartContentView, { close }), {
    width: globals().cartDrawerWidth,
    label: tr('CART_DRAWER_LABEL'),
    backgroundColor: '#FFFFFF',
  }).then(() => undefined);
}
