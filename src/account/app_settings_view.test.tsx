import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsView } from '#/account/app_settings_view';
import { settingsRows } from '#/account/settings_rows';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { appVersionLabel, supportEmailAddress } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { installMemoryPreferencesForTests } from '#/platform/preferences';

const device = vi.hoisted(() => ({ native: false, external: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => device.native } };
});
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: { openInExternalBrowser: device.external } }));

vi.mock('#/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/screens')>();
  return {
    ...real,
    screens: {
      ...real.screens,
      SignInView: ({ isSignUp }: { isSignUp: boolean }) => (
        <section data-pending-screen="SignInView">{`sign-up ${String(isSignUp)}`}</section>
      ),
      CustomerSupportView: () => <h1>CustomerSupportView</h1>,
      ApplicationAboutPageView: () => <h1>ApplicationAboutPageView</h1>,
      // The built editors stand in with their names, as the pending pages do.
      UserProfileEditView: () => <h1>UserProfileEditView</h1>,
      ProfilePasswordEditView: () => <h1>ProfilePasswordEditView</h1>,
      MyBankingInfoView: () => <h1>MyBankingInfoView</h1>,
      HomeWalletView: () => <h1>HomeWalletView</h1>,
    },
  };
});

beforeEach(() => {
  device.native = false;
  device.external.mockClear();
  resetGlobalsForTests();
  __resetNavigatorForTests();
  installMemoryPreferencesForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function openSettings() {
  render(<NavigatorHost initial={<AppSettingsView />} />);
}

// Rows open screens that are fetched on first use: on a loaded machine that runs past the default 5 s.
describe('the settings rows', () => {
  it('are the fifteen rows in their order, each with its title, subtitle and end', () => {
    // prettier-ignore
    const expected = [
      ['Display Settings', 'Display Settings', 'chevron', 'displayThemes', null],
      ['Data Saver Mode', 'Use less mobile data', 'switch', null, null],
      ['Edit profile', 'Manage your profile', 'chevron', 'editProfile', 'monetization'],
      ['Personalization Interest', 'Select areas of interest to help personalize what content you receive.', 'chevron', 'interests', null],
      ['Monetization', 'Eligible creators can sign up for monetization', 'chevron', 'monetization', null],
      ['Wallet', 'Manage your wallet', 'chevron', 'wallet', null],
      ['My Banking Info', 'Manage your payment methods', 'chevron', 'banking', 'wallet'],
      ['Tax Information', 'Manage your tax information here.', 'chevron', 'tax', null],
      ['Document and Signatures', 'Manage your documents', 'chevron', 'documents', null],
      ['Password', 'Manage your password', 'chevron', 'password', null],
      ['Privacy policy', 'Policies guiding the community', 'chevron', 'privacyPolicy', null],
      ['FAQ', 'Frequently asked questions', 'chevron', 'faq', null],
      ['Support center', 'Access our help and support center', 'chevron', 'support', 'testPush'],
      ['Terms & Conditions', 'These are the terms and conditions that governs the use of this application', 'none', 'terms', null],
      ['About', `Version ${appVersionLabel}`, 'arrow', 'about', 'eReader'],
    ];
    expect(settingsRows().map((r) => [r.title, r.subtitle, r.trailing, r.tap, r.longPress])).toEqual(
      expected,
    );
  });

  it.each([
    ['Edit profile', 'UserProfileEditView'],
    ['Monetization', 'Monetization'],
    ['Wallet', 'HomeWalletView'],
    ['My Banking Info', 'MyBankingInfoView'],
    ['Tax Information', 'My Tax Information'],
    ['Document and Signatures', 'Documents'],
    ['Password', 'ProfilePasswordEditView'],
  ])('%s opens %s for a member', async (title, screenName) => {
    setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
    captureRequests(envelope('SUCCESS', 'ok', []));
    openSettings();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    // A form's first opening loads its whole chunk (pickers, fields), which a busy machine takes a while over.
    expect(await screen.findByRole('heading', { name: screenName }, { timeout: 15_000 })).toBeInTheDocument();
  });

  it.each([
    ['Support center', 'CustomerSupportView'],
    ['About', 'ApplicationAboutPageView'],
  ])('%s opens %s, for a visitor too', async (title, screenName) => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    openSettings();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(await screen.findByRole('heading', { name: screenName })).toBeInTheDocument();
  });

  it.each([
    'Edit profile',
    'Personalization Interest',
    'Monetization',
    'Wallet',
    'Password',
    'Delete account',
  ])('sends a visitor from %s to the sign-in screen', async (title) => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    openSettings();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(await screen.findByText('sign-up false')).toBeInTheDocument();
  });

  it('shows every row to a visitor too', () => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    openSettings();
    for (const row of settingsRows()) expect(screen.getAllByText(row.title).length).toBeGreaterThan(0);
  });
});

describe('the buttons', () => {
  beforeEach(() => setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true }));

  it('Delete closes the question, sends nothing and says where to write', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    openSettings();
    await act(async () => undefined);
    const before = sent.length;
    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    const question = screen.getByRole('dialog');
    expect(question).toHaveTextContent('Do you want to delete your account?');
    await userEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    const note = await screen.findByRole('dialog');
    expect(note).toHaveTextContent(
      `The app cannot delete accounts yet. To have your account and its data removed, write to ${supportEmailAddress}.`,
    );
    expect(within(note).getByRole('link', { name: supportEmailAddress })).toHaveAttribute(
      'href',
      `mailto:${supportEmailAddress}?subject=Account%20deletion%20request`,
    );
    expect(sent.length).toBe(before);
  });

  it('says where to write in the member’s language, the address kept as a link', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    captureRequests(envelope('SUCCESS', 'ok', []));
    openSettings();
    await act(async () => undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    const note = await screen.findByRole('dialog');
    expect(note).toHaveTextContent(
      `La app todavía no puede eliminar cuentas. Para que se eliminen tu cuenta y sus datos, escribe a ${supportEmailAddress}.`,
    );
    expect(within(note).getByRole('link', { name: supportEmailAddress })).toHaveAttribute(
      'href',
      `mailto:${supportEmailAddress}?subject=Solicitud%20de%20eliminaci%C3%B3n%20de%20cuenta`,
    );
    await userEvent.click(within(note).getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['on the web', false],
    ['on Android', true],
  ])('the address in the note opens the mail app %s and leaves the page as it is', async (_case, native) => {
    device.native = native;
    captureRequests(envelope('SUCCESS', 'ok', []));
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    const note = await screen.findByRole('dialog');
    await userEvent.click(within(note).getByRole('link', { name: supportEmailAddress }));
    expect(clicked).toEqual([`mailto:${supportEmailAddress}?subject=Account%20deletion%20request`]);
    expect(device.external).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBe(note);
    click.mockRestore();
  });

  it('Cancel of the sign-out question keeps the member signed in', async () => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    const dialog = screen.getByRole('dialog');
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(buttons).toEqual(['Sign Out', 'Cancel']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('app-settings-view')).toBeInTheDocument();
  });

  it('asks for e-reader mode on a long press of About, from or to by the mode', async () => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    setGlobals({ isEReaderMode: true });
    openSettings();
    await userEvent.pointer({ keys: '[MouseRight]', target: screen.getByRole('button', { name: /^About/ }) });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Toggle EReader Settings');
    expect(dialog).toHaveTextContent('Do you want to change app from EReader?');
  });
});
