/*
 * Tests the rules behind the programmes page without drawing it: what a card says for a given
 * server record, which link a member code gives, and how the page state copes with late or
 * repeated answers. Each test signs a member in afresh and replaces the network, so that it
 * decides what is answered and when. The tests call the state's methods directly and then read its
 * fields, the globals or the captured requests. Several use hand-settled answers to check the
 * moment before a reply as well as the one after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, later, signInForTests } from '#/globals/globals_networking/test_support';
import { webBaseUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { installClipboardForTests, MemoryClipboard } from '#/platform/clipboard';
import {
  affiliateLink,
  categoryCard,
  MonetizationViewState,
  monetizationCopiedText,
  monetizationHintText,
} from './monetization_state';

// The signed-in member matters to the later tests: the application test expects the id "7" and the
// token "tok" in the request body.
beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});
// The clipboard is installed for the whole module, so one left by a test would still be there for
// the next.
afterEach(() => installClipboardForTests(null));

describe('a programme’s card', () => {
  it.each<[string, JsonMap, ReturnType<typeof categoryCard>]>([
    ['eligible, not applied', { available_at: '2025-01-01' }, { pill: 'Eligible', action: 'Apply now' }],
    [
      'eligible, applied',
      { available_at: '2025-01-01', application_data: [{ id: '1' }] },
      { pill: 'Eligible', action: 'Applied' },
    ],
    [
      'eligible, application list null',
      { available_at: 'x', application_data: null },
      { pill: 'Eligible', action: 'Apply now' },
    ],
    [
      'eligible, empty application map',
      { available_at: 'x', application_data: [{}] },
      { pill: 'Eligible', action: 'Apply now' },
    ],
    ['eligibility ""', { available_at: '' }, { pill: 'Not Eligible', action: null }],
    ['eligibility absent', {}, { pill: 'Not Eligible', action: null }],
    [
      'not eligible though applied',
      { available_at: null, application_data: [{ id: '1' }] },
      { pill: 'Not Eligible', action: null },
    ],
  ])('%s', (_case, record, card) => {
    // Eligibility is decided first, so an application on a record with a null `available_at` still
    // gives no action. For an eligible record, `[{ id: '1' }]` reads as applied, while null and
    // `[{}]` do not, because the first element has to be a map with at least one key.
    expect(categoryCard(record)).toEqual(card);
  });

  it('links to the sign-up page with the code, and to nothing without one', () => {
    expect(affiliateLink('USR1')).toBe(`${webBaseUrl}sign-up/USR1`);
    expect(affiliateLink('')).toBeNull();
  });
});

describe('the programmes page’s state', () => {
  it('settles a load at once, before its answer, and takes only the newest answer', async () => {
    const answers = [later<string>(), later<string>()];
    // Counts the fetch calls, so the first load waits on `answers[0]` and the second on
    // `answers[1]`.
    let asked = 0;
    // Each load waits for its own answer, which the test gives in the other order.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(await answers[asked++].promise)),
    );
    const state = new MonetizationViewState();
    // Both awaits return although no answer has been given. If the method waited for its reply,
    // the test would hang here.
    await state._fetchMonetizationData();
    await state._fetchMonetizationData();
    expect(state.loading).toBe(true);
    // The second load carries number 2, which is the current one, so its answer is taken. The
    // first carries number 1 and must be dropped although it arrives last.
    answers[1].settle(envelope('SUCCESS', 'ok', [{ id: 'new' }]));
    answers[0].settle(envelope('SUCCESS', 'ok', [{ id: 'old' }]));
    await vi.waitFor(() => expect(state.categories).toEqual([{ id: 'new' }]));
    // Gives the older answer a turn of the event loop to come through. Without this pause the last
    // check could pass simply because "old" had not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.categories).toEqual([{ id: 'new' }]);
  });

  it('copies nothing before the code is known, then the link, and says a refused copy', async () => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    const clipboard = new MemoryClipboard();
    installClipboardForTests(clipboard);
    const state = new MonetizationViewState();
    // No member code is stored yet, so the link is null and the method returns before it reaches
    // the clipboard or the hint.
    await state._copyAffiliateLink();
    expect([clipboard.text, state.hint]).toEqual([null, monetizationHintText]);

    setGlobals({ loggedInUserUniqueCode: 'USR7' });
    await state._copyAffiliateLink();
    expect([clipboard.text, state.hint]).toEqual([`${webBaseUrl}sign-up/USR7`, monetizationCopiedText]);

    // A fresh state is needed because the one above already says "Copied", which would hide
    // whether the refused copy changed the hint.
    const refusing = new MonetizationViewState();
    clipboard.refuse = true;
    await refusing._copyAffiliateLink();
    expect(refusing.hint).toBe(monetizationHintText);
  });

  it('keeps the code of the member still signed in only', async () => {
    const answer = later<string>();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(await answer.promise)),
    );
    const state = new MonetizationViewState();
    const asking = state._considerGettingUserAdditionalDetails('7');
    // The member changes while the details of "7" are still on their way. When they come, the id
    // asked for no longer matches the signed-in one, so USR7 is not stored for member "8".
    setGlobals({ loggedInUserId: '8' });
    answer.settle(envelope('SUCCESS', 'ok', [], { user: [{ unique_code: 'USR7' }] }));
    await asking;
    expect(globals().loggedInUserUniqueCode).toBe('');
  });

  it('sends one application at a time and stays busy until the reload shows it', async () => {
    const sent = captureRequests((request) =>
      request.url.endsWith('/apply')
        ? envelope('SUCCESS', 'ok', [])
        : envelope('SUCCESS', 'ok', [{ id: 'MC1', available_at: 'x', application_data: [{ id: 1 }] }]),
    );
    const state = new MonetizationViewState();
    // Neither call is awaited yet. The first marks MC1 as busy before its own first await, so the
    // second finds the mark and returns without sending.
    const first = state._sendApplicationToApi('MC1');
    const second = state._sendApplicationToApi('MC1');
    expect(state.applying.has('MC1')).toBe(true);
    await Promise.all([first, second]);
    // The reload stores the programmes and clears the busy marks in one step, so once `categories`
    // is filled the marks can be checked at once.
    await vi.waitFor(() => expect(state.categories).not.toBeNull());
    expect(state.applying.size).toBe(0);
    const applications = sent.filter((request) => request.url.endsWith('/apply'));
    expect(applications.map((request) => JSON.parse(request.body) as JsonMap)).toEqual([
      expect.objectContaining({ access_token: 'tok', requestor_user_id: '7', monetization_category: 'MC1' }),
    ]);
    // Parsing keeps the order of the keys in the body, so this pins the order in which the request
    // is put together, which the comparison above ignores.
    expect(Object.keys(JSON.parse(applications[0].body) as JsonMap)).toEqual([
      'app_access_token',
      'access_token',
      'requestor_user_id',
      'monetization_category',
    ]);
  });
});
