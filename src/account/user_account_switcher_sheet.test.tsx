/*
 * Opens the account-removal question in a mounted navigator host, answers it by clicking, and
 * checks the promise it resolves with. The dialog's look is then compared across palettes, and the
 * same dialog without the accent look is opened to show that its own colours and corners still
 * hold. Store and navigator are reset before each test, so a theme index or an open dialog does
 * not carry over.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsDialog } from '#/account/settings_dialog';
import { _removeUserFromStorage } from '#/account/user_account_switcher_sheet';
import { appColorDarkGrey, defaultAppSolidColor } from '#/globals/colors';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost, showDialog } from '#/platform/navigator';

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  render(<NavigatorHost initial={<main>Profile</main>} />);
});

/** Opens the removal question and hands back its dialog and the answer it will give. */
function askRemoval() {
  let answer: Promise<boolean> | undefined;
  // The braces keep the callback from returning the promise. That promise settles only after a
  // click, so the call has to stay synchronous and just flush the render that puts the dialog on
  // screen.
  act(() => {
    answer = _removeUserFromStorage();
  });
  return { dialog: screen.getByRole('dialog'), answer: answer! };
}

describe('the removal question of an account', () => {
  it.each([
    ['Sign Out', true],
    ['Cancel', false],
  ])('"%s" closes it and answers %s', async (label, removes) => {
    const { dialog, answer } = askRemoval();
    // Title and confirming button both read "Sign Out", so each is looked up by its role rather
    // than by its text.
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Sign Out');
    expect(dialog).toHaveTextContent('Do you want to sign out?');
    await userEvent.click(within(dialog).getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(removes);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([0, 4, 6])(
    'has "Sign Out" then "Cancel", alike: accent buttons with dark text, corners of 20 (palette %i)',
    (themeIndex) => {
      setGlobals({ selectedThemeIndex: themeIndex });
      const { dialog } = askRemoval();
      const buttons = within(dialog).getAllByRole('button');
      expect(buttons.map((button) => button.textContent)).toEqual(['Sign Out', 'Cancel']);
      for (const button of buttons) {
        expect(button).toHaveStyle({
          backgroundColor: defaultAppSolidColor,
          color: appColorDarkGrey,
          borderRadius: '20px',
          fontSize: '18px',
        });
      }
    },
  );

  it("leaves the settings page's dialogs as they were: the confirming button in the text colour", () => {
    setGlobals({ selectedThemeIndex: 0 });
    act(() => {
      // The promise is dropped because this test never presses a button; only the look is checked.
      void showDialog(() => (
        <SettingsDialog
          title="Sign Out"
          text="Do you want to sign out?"
          buttons={[
            { label: 'Sign Out', confirming: true, onClick: () => undefined },
            { label: 'Cancel', confirming: false, onClick: () => undefined },
          ]}
        />
      ));
    });
    const dialog = screen.getByRole('dialog');
    const look = (name: string) => within(dialog).getByRole('button', { name });
    // Palette 0 has a white background and black foreground, so the confirming button is black
    // with white text and Cancel the reverse.
    expect(look('Sign Out')).toHaveStyle({
      backgroundColor: '#000000',
      color: '#FFFFFF',
      borderRadius: '10px',
    });
    expect(look('Cancel')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      color: '#000000',
      borderRadius: '10px',
    });
  });
});
