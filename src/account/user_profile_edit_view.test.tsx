/*
 * Renders the profile editor inside a navigator host and works it with clicks, checking what the
 * member sees. One shared `picker` stands in for the device's camera and gallery: a test queues
 * base64 pictures in it, then opens a sheet through `choose`. Server answers come from a replaced
 * `fetch`, so a test can hold the bio's reading open and look at the page meanwhile. The globals
 * have to be set before rendering, because the editor's state copies them into its form when
 * constructed.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bioFailedText, bioLoadingText } from '#/account/user_profile_edit_state';
import { pictureDataUrl, UserProfileEditView } from '#/account/user_profile_edit_view';
import { captureRequests, envelope, later } from '#/globals/globals_networking/test_support';
import { defaultProfileImageUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemoryMediaPicker, setMediaPickerForTests } from '#/platform/media';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';

let picker: MemoryMediaPicker;

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  picker = new MemoryMediaPicker();
  setMediaPickerForTests(picker);
  // A signed-in member with a bio that is not empty: the editor then has no reason to read it, and
  // Save is not held back.
  setGlobals({
    loggedInUserAccessToken: 'tok',
    loggedInUserId: '7',
    isUserLoggedIn: true,
    loggedInUserFirstName: 'Ada',
    loggedInUserProfileStatus: 'Hymns.',
  });
});

afterEach(() => setMediaPickerForTests(null));

const avatar = () => screen.getByTestId('profile-edit-avatar');

async function choose(button: string, title: string, row: string) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const sheet = await screen.findByTestId('profile-picture-sheet');
  expect(within(sheet).getByRole('heading', { level: 2 })).toHaveTextContent(title);
  await userEvent.click(within(sheet).getByRole('button', { name: row }));
}

// The picture cases draw the editor several times over: on a loaded machine that runs past the default 5 s.
describe('the profile editor', () => {
  it('shows the default picture without one, and the picked picture until "Delete " in either sheet', async () => {
    render(<NavigatorHost initial={<UserProfileEditView />} />);
    expect(avatar().querySelector('img')).toHaveAttribute('src', defaultProfileImageUrl);

    // Queued before the sheet opens, since a pick that finds nothing queued counts as the member
    // backing out.
    picker.pictures.push('iVBORw0KGgoAAAA');
    await choose('Change profile picture', 'Select profile image source.', 'Photo Library');
    expect(avatar()).toHaveAttribute('data-pending', 'picture');
    expect(avatar().querySelector('img')).toHaveAttribute('src', 'data:image/png;base64,iVBORw0KGgoAAAA');

    // Delete clears only the pending profile picture, even from the banner's sheet, so the avatar
    // falls back to `none`.
    await choose('Change banner', 'Select banner image source.', 'Delete');
    expect(avatar()).toHaveAttribute('data-pending', 'none');
    expect(screen.getByTestId('profile-edit-banner')).toHaveAttribute('data-pending', 'none');

    picker.pictures.push('/9j/4AAQ');
    await choose('Change banner', 'Select banner image source.', 'Camera');
    // Two entries for three visits to a sheet: Delete never asks the picker for a picture.
    expect(picker.asked).toEqual(['picture gallery 1000', 'picture camera 1000']);
    expect(screen.getByRole('img', { name: 'New banner' })).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,/9j/4AAQ',
    );
  });

  it('says that the bio is loading, with Save off, and keeps Save off after a failed reading until it is read again', async () => {
    // An empty bio on a signed-in member is what starts the reading.
    setGlobals({ loggedInUserProfileStatus: '' });
    const answer = later<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer.promise),
    );
    render(<NavigatorHost initial={<UserProfileEditView />} />);
    expect(await screen.findByText(bioLoadingText())).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // A refused reading leaves the bio unknown and the member has typed none, so saving now could
    // erase the one the server holds.
    answer.settle(new Response(envelope('FAILED', 'No member was found.')));
    expect(await screen.findByText(bioFailedText())).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    captureRequests(envelope('SUCCESS', 'ok', [], { user: [{ profile_status: 'Hymns again.' }] }));
    await userEvent.click(screen.getByRole('button', { name: 'Load my bio again' }));
    expect(await screen.findByDisplayValue('Hymns again.')).toBeInTheDocument();
    expect(screen.queryByText(bioFailedText())).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // Pending pictures are bare base64 text, so the media type has to come from the text itself:
  // `/9j/4AAQ` gives `data:image/jpeg;base64,/9j/4AAQ`.
  it.each([
    ['iVBORw0KGgo', 'image/png'],
    ['/9j/4AAQ', 'image/jpeg'],
    ['R0lGODlh', 'image/gif'],
    ['UklGRiQA', 'image/webp'],
  ])('shows %s as %s', (base64, type) => {
    expect(pictureDataUrl(base64)).toBe(`data:${type};base64,${base64}`);
  });
});
