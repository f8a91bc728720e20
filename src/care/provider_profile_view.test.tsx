/*
 * Renders the provider profile editor in a navigator host and checks what it shows for prepared
 * replies. The replies are put in place before each render, because the editor asks for its data
 * once it is on the page. Checks made straight after the render see the waiting state, and the
 * find queries then wait for the loaded one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { UserAdminCreatorSpiritualCareProfileEditView } from './user_admin_creator_spiritual_care_profile_edit_view';

// The store and the navigator outlive a single test, so both are reset before signing in; signing
// in last keeps the resets from touching the new session.
beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  signInForTests();
});

/**
 * The ids run 4, 9, 2, so a list sorted by id would fail the order check. The middle entry has an
 * empty speciality list, which gives the untitled row.
 */
const specialities = [
  { id: '4', speciality: [{ title: 'Grief and loss' }] },
  { id: '9', speciality: [] },
  { id: '2', speciality: [{ title: 'Parenting' }] },
];

/** Answers the profile with `profile` and the specialities with three entries. */
function serve(profile: Record<string, unknown>) {
  // The end of the address picks the reply. Any request other than the specialities gets the
  // profile, wrapped in a list of one.
  return captureRequests((request) =>
    request.url.endsWith('provider-speciality')
      ? envelope('SUCCESS', 'ok', specialities)
      : envelope('SUCCESS', 'ok', [profile]),
  );
}

describe('the provider profile editor', () => {
  it('waits for the profile before Save; shows "0" for an empty rate and the numbers masked', async () => {
    serve({ ssn: '000-12-3456', ein: null, hourly_rate: '' });
    render(<NavigatorHost initial={<UserAdminCreatorSpiritualCareProfileEditView />} />);
    // Read without waiting, so this sees the form before the profile has been taken in.
    expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const rate = await screen.findByRole('textbox', { name: 'Hourly rate in $' });
    expect((rate as HTMLInputElement).value).toBe('0');
    const ssn = screen.getByLabelText('SSN', { selector: 'input' }) as HTMLInputElement;
    expect([ssn.type, ssn.value, ssn.autocomplete]).toEqual(['password', '000-12-3456', 'off']);
    fireEvent.click(screen.getByRole('button', { name: 'Show SSN' }));
    // The input found earlier is checked again, so the switch must change its type in place; a
    // newly mounted input would leave this reference at "password".
    expect(ssn.type).toBe('text');
    // A finger dragging the form puts the keyboard away.
    ssn.focus();
    fireEvent.touchMove(screen.getByTestId('provider-profile-form'));
    expect(document.activeElement).not.toBe(ssn);
    expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(false);
  });

  it('lists the specialities in their order, tinted 10 % and 1 % in turn, an entry without one untitled', async () => {
    serve({});
    render(<NavigatorHost initial={<UserAdminCreatorSpiritualCareProfileEditView />} />);
    const list = await screen.findByRole('list', {
      name: 'Your specialities, in the order seekers see them',
    });
    const rows = await within(list).findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Grief and loss', '', 'Parenting']);
    // The button is named by place counted from 1, which gives the untitled row at index 1 a name
    // of its own.
    expect(within(rows[1]).getByRole('button', { name: 'Move speciality 2' })).toBeTruthy();
    const tints = rows.map((row) => getComputedStyle(row).backgroundColor);
    // Compares rows with each other, not with fixed colours: first and third alike, second
    // different.
    expect(tints[0]).toBe(tints[2]);
    expect(tints[0]).not.toBe(tints[1]);
  });
});
