/*
 * Tests the programmes page as a member meets it: drawn inside a navigator, with the network and
 * the clipboard replaced. A test picks whether the first programme is already applied to, waits
 * for the three cards and then works them by keyboard or pointer. The results are read from the
 * cards, the clipboard and the list of sent requests. Tests that copy the link must first let the
 * member's code arrive, since it comes in a separate request from the programmes.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { webBaseUrl } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import { installClipboardForTests, MemoryClipboard } from '#/platform/clipboard';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { longPressMs } from '#/widget/long_press';
import { MonetizationView } from './monetization_view';

/**
 * One map with a key is the least that counts as an application.
 */
const applied = [{ id: 'A1' }];
/** The first programme as `first` says, then one the member applied to and one they may not join. */
function programmes(first: 'new' | 'applied') {
  // The three records cover the three kinds of action row: the first card's button, the plain
  // "Applied" row of a later card, and no row at all for P3, which has no `available_at`.
  return [
    {
      id: 'P1',
      title: 'Affiliate',
      description: 'Invite.',
      available_at: '2025-01-01',
      ...(first === 'applied' ? { application_data: applied } : {}),
    },
    { id: 'P2', title: 'Fund', description: 'Share.', available_at: '2025-01-01', application_data: applied },
    { id: 'P3', title: 'Gifts', description: 'Gifts.' },
  ];
}

let clipboard: MemoryClipboard;
beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
  clipboard = new MemoryClipboard();
  installClipboardForTests(clipboard);
});
// The held-press test switches to fake timers, so the real ones are put back here for whichever
// test runs next, even when that test fails midway.
afterEach(() => {
  installClipboardForTests(null);
  __resetNavigatorForTests();
  vi.useRealTimers();
});

function serve(first: 'new' | 'applied') {
  // Answers by address: member details give the code USR7, an application gives a plain success,
  // and whatever else is asked gets the programme list. The list stays the same after an
  // application, so with "new" the first programme still reads as not applied after the reload.
  return captureRequests((request) => {
    if (request.url.includes('/active-user/'))
      return envelope('SUCCESS', 'ok', [], { user: [{ unique_code: 'USR7' }] });
    if (request.url.endsWith('/apply')) return envelope('SUCCESS', 'ok', []);
    return envelope('SUCCESS', 'ok', programmes(first));
  });
}

async function cards() {
  render(<NavigatorHost initial={<MonetizationView />} />);
  const list = await screen.findAllByTestId('monetization-card');
  expect(list).toHaveLength(3);
  return list;
}

describe('the programmes page', () => {
  it('shows the pills, an action only where the member is eligible, the hint only under an applied first programme', async () => {
    serve('applied');
    const [first, second, third] = await cards();
    // The pill is the first span inside a card, so the first match is its text and not that of the
    // action row.
    expect([first, second, third].map((card) => card.querySelector('span')?.textContent)).toEqual([
      'Eligible',
      'Eligible',
      'Not Eligible',
    ]);
    expect(within(first).getByRole('status')).toHaveTextContent('Long press to copy your affiliate link.');
    expect(within(second).queryByRole('status')).toBeNull();
    expect(within(second).getByText('Applied')).toBeInTheDocument();
    // A later programme already applied to has nothing to press, so its row is drawn as plain
    // text.
    expect(within(second).queryByRole('button')).toBeNull();
    expect(within(third).queryByText(/Apply now|Applied/)).toBeNull();
  });

  it('copies the link with Enter once the member has applied', async () => {
    const sent = serve('applied');
    const [first] = await cards();
    const action = within(first).getByRole('button', { name: 'Applied' });
    await vi.waitFor(() => expect(sent.some((request) => request.url.includes('/active-user/'))).toBe(true));
    // Seeing the request sent does not mean its answer has been handled. This lets pending work
    // finish, so that the code is stored before Enter; without a code the copy would do nothing.
    await act(async () => undefined);
    action.focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(clipboard.text).toBe(`${webBaseUrl}sign-up/USR7`));
    expect(within(first).getByRole('status')).toHaveTextContent('Copied');
  });

  it('applies with a tap on "Apply now", and a held press there copies without applying', async () => {
    const sent = serve('new');
    const [first] = await cards();
    const action = within(first).getByRole('button', { name: 'Apply now' });
    await vi.waitFor(() => expect(sent.some((request) => request.url.includes('/active-user/'))).toBe(true));
    await act(async () => undefined);

    // Fake time starts only after the cards and the code have loaded, and still moves along with
    // real time, so that promises and polling do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.pointer({ keys: '[MouseLeft>]', target: action });
    // Holds the button down for exactly the long-press time. It runs inside `act` because the copy
    // changes the hint and draws the card again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(longPressMs);
    });
    await user.pointer({ keys: '[/MouseLeft]', target: action });
    expect(clipboard.text).toBe(`${webBaseUrl}sign-up/USR7`);
    // Releasing the button ends a press on "Apply now", and that release must not count as a tap.
    expect(sent.filter((request) => request.url.endsWith('/apply'))).toHaveLength(0);
    // "Copied" shows under the first programme although it is not applied to yet.
    expect(within(first).getByRole('status')).toHaveTextContent('Copied');

    // An ordinary click after the held press still applies, so the long press swallows its own
    // release and not the next tap.
    await user.click(action);
    await vi.waitFor(() => expect(sent.filter((request) => request.url.endsWith('/apply'))).toHaveLength(1));
  });
});
