/*
 * Runs the provider profile, the provider list and the reason-for-visit screen against small
 * hand-made records. The profile tests cover the week's move at midnight, the picture and the
 * urgent road. The last test closes a screen while its payment is pending and checks that the
 * visit is still created.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, later, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost, pop, push } from '#/platform/navigator';
import { forgetPaidVisits } from './care_booking';
import { SpiritualCareDashboardProvidersProfileView } from './spiritual_care_dashboard_providers_profile_view';
import { SpiritualCareDashboardReasonForVisitView } from './spiritual_care_dashboard_reason_for_visit_view';
import { SpiritualCareDashboardProvidersListView } from './spiritual_care_dashboard_providers_list_view';

/**
 * Each day has one slot, so a missing week can't be put down to missing availability.
 */
const week = Array.from({ length: 7 }, (_, index) => ({
  day_of_week_index: String(index),
  slots: [{ start_time: '9:00', end_time: '10:00' }],
}));
const provider = {
  name: 'Abigail Boateng',
  spiritual_care_data: [{ user_id: '1300', hourly_rate: '$60' }],
  provider_availability: week,
};
const path = (url: string) => url.split('/api/')[1];

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  forgetPaidVisits();
});

// Done here rather than in the test so that a failed assertion can't leave the clock faked for
// later tests, which wait on real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('the provider profile', () => {
  it('moves the week and its frame on at the member’s midnight', () => {
    // The clock and the two timeout functions are what `useMemberDay` runs on. They are faked
    // before rendering so that its first reading and its timer both use the set time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 23:59 on Saturday 15 March 2025 in the zone the tests run in.
    vi.setSystemTime(new Date(2025, 2, 15, 23, 59));
    render(<SpiritualCareDashboardProvidersProfileView provider={provider} isScheduledCare />);
    const today = () => document.querySelector('[data-today]')?.getAttribute('data-date');
    const first = () => screen.getAllByTestId('care-day-row')[0].getAttribute('data-date');
    expect(today()).toBe('2025-03-15');
    expect(first()).toBe('2025-03-09');
    // Midnight is one minute away, so two minutes lead to 00:01 on Sunday. Weeks start on Sunday,
    // so the frame moves by seven days, from the 9th to the 16th, while today moves by one.
    act(() => vi.advanceTimersByTime(2 * 60_000));
    expect(today()).toBe('2025-03-16');
    expect(first()).toBe('2025-03-16');
  });

  // A missing key shows neither element, an empty text shows the icon, and a link shows the
  // button.
  it.each([
    [{ name: 'No picture' }, false, false],
    [{ name: 'Empty picture', profile_image: '' }, false, true],
    [{ name: 'Picture', profile_image: 'https://pictures.test/a.png' }, true, false],
  ])('%j: picture button %s, picture icon %s', (record, button, icon) => {
    render(<SpiritualCareDashboardProvidersProfileView provider={record} isScheduledCare />);
    expect(screen.queryByRole('button', { name: "Open the provider's picture" }) !== null).toBe(button);
    expect(screen.queryByTestId('care-picture-missing') !== null).toBe(icon);
  });

  it('shows no week on the urgent road', () => {
    render(<SpiritualCareDashboardProvidersProfileView provider={provider} isScheduledCare={false} />);
    expect(screen.queryByTestId('care-week')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select this provider' })).toBeTruthy();
  });
});

describe('the provider list', () => {
  it('says it is empty when no provider is of its variant', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(
          new Response(envelope('SUCCESS', 'Members.', [{ name: 'Micah', is_fitness_provider_at: '' }])),
        ),
      ),
    );
    render(<SpiritualCareDashboardProvidersListView isScheduledCare={false} isFitnessCare={false} />);
    expect(await screen.findByText('No item to display at this time.')).toBeTruthy();
  });
});

describe('the reason for the visit', () => {
  it('goes on with the visit once paid, when the screen was closed meanwhile', async () => {
    signInForTests();
    // The balance covers the provider's fee of 60.
    setGlobals({ isUserLoggedIn: true, walletBalance: '500.00' });
    // Settled by hand further down, which keeps the payment open while the screen is closed.
    const purchase = later<Response>();
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((input: RequestInfo | URL) => {
        const sentPath = path(String(input));
        sent.push(sentPath);
        if (sentPath === 'wallet/transactions-purchase') return purchase.promise;
        return Promise.resolve(new Response(envelope('SUCCESS', 'Done', [{ balance: '500.00' }])));
      }),
    );
    render(<NavigatorHost initial={<p>Home</p>} />);
    act(() => {
      void push(<SpiritualCareDashboardReasonForVisitView provider={provider} slotDate="" slotStart="" />);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Payment & waiting room' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // The purchase must be on its way before the screen closes; otherwise the test would cover
    // leaving before payment.
    await waitFor(() => expect(sent).toContain('wallet/transactions-purchase'));
    act(() => pop());
    await act(async () => {
      purchase.settle(new Response(envelope('SUCCESS', 'Paid', []), { status: 200 }));
      await purchase.promise;
    });
    // The screen is gone by now, so creating the visit can't depend on it still being mounted.
    await waitFor(() => expect(sent).toContain('provider-seeker-create-visit'));
  });
});
