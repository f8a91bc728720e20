/*
 * Checks that sideways finger moves over the QR page select the expected tab, by firing pointer
 * events at the tab panel and reading which tab is marked selected. The camera and network are
 * replaced before each test, since turning to the scanner starts the reader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tabSwipeDistance, UserQRCodeTabsView } from '#/account/user_qr_tabs';
import { captureRequests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { installQrReaderForTests, MemoryQrReader } from '#/platform/qr';

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  setGlobals({
    loggedInUserAccessToken: 'tok',
    loggedInUserId: '7',
    loggedInUserSlug: 'al',
    isUserLoggedIn: true,
  });
  // Has to be in place before rendering, because the scanner tab asks for its reader on mount.
  installQrReaderForTests(new MemoryQrReader());
  captureRequests();
});
afterEach(() => installQrReaderForTests(null));

function selectedTab(): string | null {
  return screen.getByRole('tab', { selected: true }).textContent;
}

/** One finger from (x, y) moved by (dx, dy), or a move the browser took over to scroll. */
function move(dx: number, dy: number, { cancelled = false } = {}) {
  const panel = screen.getByRole('tabpanel');
  const at = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
  fireEvent.pointerDown(panel, { ...at, clientX: 200, clientY: 400 });
  // The cancel clears the remembered start, so the pointer-up that follows has nothing to measure
  // from.
  if (cancelled) fireEvent.pointerCancel(panel, at);
  fireEvent.pointerUp(panel, { ...at, clientX: 200 + dx, clientY: 400 + dy });
}

describe('the QR code page', () => {
  // The vertical case goes past the 60px threshold with 80px sideways, but 80 is less than 2 ×
  // 200, so it counts as scrolling.
  it.each([
    ['a swipe to the left turns to the scanner', [[-tabSwipeDistance - 20, 10]], 'Scan Code'],
    [
      'a swipe back to the right turns to the own code',
      [
        [-120, 0],
        [120, 5],
      ],
      'My QR Code',
    ],
    ['a swipe to the right on the first tab stays', [[120, 0]], 'My QR Code'],
    ['a short move stays', [[-(tabSwipeDistance - 10), 0]], 'My QR Code'],
    ['a mostly vertical move (scrolling) stays', [[-80, 200]], 'My QR Code'],
    ['a tap stays', [[0, 0]], 'My QR Code'],
  ])('%s', async (_case, moves, selected) => {
    render(<NavigatorHost initial={<UserQRCodeTabsView />} />);
    await act(async () => undefined);
    expect(selectedTab()).toBe('My QR Code');
    // Each move gets its own act so the page has rendered the new tab before the next swipe is
    // measured from it.
    for (const [dx, dy] of moves) await act(async () => move(dx, dy));
    expect(selectedTab()).toBe(selected);
  });

  it('stays on its tab when the browser took the move over to scroll', async () => {
    render(<NavigatorHost initial={<UserQRCodeTabsView />} />);
    await act(async () => move(-150, 0, { cancelled: true }));
    expect(selectedTab()).toBe('My QR Code');
  });
});
