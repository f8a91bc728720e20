/*
 * Drives the provider's care dashboard and the weekly calendar through their roles and labels,
 * with network replies prepared by each test. The helpers read one day's region at a time, so a
 * check on Mondays can't pick up a field of Sundays. The tests cover the way from the dashboard to
 * the calendar, the editing of slots, and the save that leads back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, later, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost, push } from '#/platform/navigator';
import { UserAdminCreatorSpiritualCareCalendarView } from './user_admin_creator_spiritual_care_calendar_view';
import { UserAdminCreatorSpiritualCareView } from './user_admin_creator_spiritual_care_view';

const slot = (start: string, end: string) => ({ start_time: start, end_time: end });
/**
 * A single entry, which the tests expect under Sundays although 2024-03-01 is a Friday: its place
 * in the list decides the day, not its date.
 */
const week = [
  {
    is_available_at: '2024-03-01',
    slots: [slot('9:00', '10:00'), slot('11:00', '12:00'), slot('13:00', '14:00')],
  },
];

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  signInForTests();
});

const day = (label: string) => screen.getByRole('region', { name: label });
/**
 * Gives start and end texts in one flat list, so two slots make four values. queryAllByRole
 * returns an empty list for a day without slots, where getAllByRole would throw.
 */
const fieldValues = (label: string) =>
  within(day(label))
    .queryAllByRole('textbox')
    .map((field) => (field as HTMLInputElement).value);

describe('the provider care dashboard', () => {
  it('shows the four fixed tiles; only Availability is a button, and it opens the calendar', async () => {
    // Set up only to record requests; the test ends up expecting that none were sent before the
    // tile is pressed.
    const sent = captureRequests(envelope('SUCCESS', 'ok', false));
    render(<NavigatorHost initial={<UserAdminCreatorSpiritualCareView />} />);
    const tiles = within(screen.getByRole('list', { name: 'Your care summary' })).getAllByRole('listitem');
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      '$00.00New Net Income ',
      '0Client Visits',
      '0Waiting Room',
      '0Availability ',
    ]);
    expect(tiles.map((tile) => within(tile).queryByRole('button') !== null)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // It loads nothing itself.
    expect(sent).toHaveLength(0);
    fireEvent.click(within(tiles[3]).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Availability', level: 1 })).toBeTruthy();
  });
});

describe('the weekly availability calendar', () => {
  it('keeps each row’s texts when the middle of three slots goes', async () => {
    captureRequests(envelope('SUCCESS', 'ok', week));
    render(<NavigatorHost initial={<UserAdminCreatorSpiritualCareCalendarView />} />);
    await screen.findByRole('region', { name: 'Sundays' });
    // Three slots are the least that can show a mix-up. If rows were matched by place, removing
    // the second could leave 11:00 and 12:00 on screen and drop the last pair instead.
    expect(fieldValues('Sundays')).toEqual(['9:00', '10:00', '11:00', '12:00', '13:00', '14:00']);
    fireEvent.click(within(day('Sundays')).getByRole('button', { name: 'Remove time slot 2: Sundays' }));
    expect(fieldValues('Sundays')).toEqual(['9:00', '10:00', '13:00', '14:00']);
    expect(fieldValues('Mondays')).toEqual([]);
  });

  it('holds Save until the week has come, then a pick fills the slot it was opened for', async () => {
    // A promise the test settles itself, so the calendar stays in its loading state for as long as
    // the checks need.
    const held = later<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => held.promise),
    );
    render(<NavigatorHost initial={<UserAdminCreatorSpiritualCareCalendarView />} />);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // Settling inside act lets React apply the updates that follow before the next check. The
    // reply carries false instead of a week, and Save must still become usable.
    await act(async () => {
      held.settle(new Response(envelope('SUCCESS', 'ok', false)));
      await held.promise;
    });
    await screen.findByRole('region', { name: 'Mondays' });
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    // "+" on an off Monday switches it on; the start field opens the clock at 11:00.
    const monday = day('Mondays');
    expect(within(monday).getByRole('switch')).not.toBeChecked();
    fireEvent.click(within(monday).getByRole('button', { name: 'Add a time slot: Mondays' }));
    expect(within(monday).getByRole('switch')).toBeChecked();
    fireEvent.click(within(monday).getByLabelText('Start time'));
    const clock = await screen.findByRole('listbox', { name: /^Select hours/ });
    // The empty start field opens at 11, so one ArrowUp moves to 12 and OK writes 12:00. The end
    // field stays empty, which shows that the pick reached only the field it was opened for.
    expect(within(clock).getByRole('option', { name: '11 hours' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(clock, { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(fieldValues('Mondays')).toEqual(['12:00', '']));
  });

  it('a saved week closes the calendar over the dashboard', async () => {
    // The same reply answers both the loading and the saving request.
    const sent = captureRequests(envelope('SUCCESS', 'ok', week));
    render(<NavigatorHost initial={<UserAdminCreatorSpiritualCareView />} />);
    // Pushed over the dashboard, not rendered as the first page, so that closing has a page to
    // return to. The result of push isn't awaited, since the calendar stays open here.
    act(() => {
      void push(<UserAdminCreatorSpiritualCareCalendarView />);
    });
    await screen.findByRole('region', { name: 'Sundays' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Checked right after the press, while the save is still under way, so a second press can't
    // send the week twice.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Sundays' })).toBeNull());
    // Exact list and order: one load, then one update, with no reload in between or after.
    expect(sent.map((request) => request.url.split('/api/')[1])).toEqual([
      'provider-weekly-availability/list',
      'provider-weekly-availability/update',
    ]);
    expect(screen.getByRole('heading', { name: 'Spiritual Care Dashboard' })).toBeTruthy();
  });
});
