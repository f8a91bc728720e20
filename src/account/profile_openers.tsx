import { createElement } from 'react';
import type { AccountsProfileViewProps } from '#/account/accounts_profile_state';
import type { JsonMap } from '#/globals/json';
import { PendingView, PendingScreen } from '#/pending_screens';
import { push, showModalBottomSheet } from '#/platform/navigator';
import { screens } from '#/screens';

/*
 * The screens the profile page and its rows open. Those not built yet are pending pages that show the
 * arguments they were given.
 */

/** A page that rises from the bottom, as a full-screen dialog does. */
const fullScreenDialog = { transition: 'bottomToTop' } as const;

/** Pushes a member's profile page. */
export function openAccountsProfile(props: AccountsProfileViewProps): Promise<unknown> {
  return push(createElement(screens.AccountsProfileView, props));
}

/** A member's profile from a map the caller holds (a search row, a follower row, a post's author). */
export function openProfileOfMember(member: JsonMap, carriedFlag: boolean): Promise<unknown> {
  return openAccountsProfile({
    userData: member,
    showBackButton: true,
    carriedFlag,
    userSlug: '',
    isLoggedInUser: false,
  });
}

/** The sign-in screen in sign-in mode, for a visitor's tap on something that needs an account. */
export function openSignIn(): void {
  void push(createElement(screens.SignInView, { isSignUp: false }));
}

export function openCreatorDashboard(): void {
  void push(<PendingScreen name="UserAdminCreatorDashboardView" note="flag false" />);
}

export function openProfileEdit(): void {
  void push(<PendingScreen name="UserProfileEditView" />);
}

export function openQrCodes(): void {
  void push(<PendingScreen name="UserQRCodeTabsView" />);
}

/** The settings page; settles when it is left. */
export function openAppSettings(): Promise<unknown> {
  return push(<PendingScreen name="AppSettingsView" />);
}

/** The sheet of the accounts signed in on this device. */
export function openAccountSwitcher(): void {
  void showModalBottomSheet(() => <PendingView name="UserAccountSwitcherSheet" />);
}

/** The messages page with its chats and groups, for a conversation with the member. */
export function openMessages(memberId: string): void {
  void push(<PendingScreen name="HomeMessagesPageView" note={`member ${memberId}, ""`} />, fullScreenDialog);
}
