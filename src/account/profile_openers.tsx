import { createElement } from 'react';
import type { AccountsProfileViewProps } from '#/account/accounts_profile_state';
import type { JsonMap } from '#/models/json';
import type { AccountSwitcherActions } from '#/account/user_account_switcher_sheet';
import { isSignedIn } from '#/globals/store';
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
  openSignInOrUp(false);
}

/** The sign-in screen in its sign-up mode (true) or its sign-in mode (false). */
export function openSignInOrUp(isSignUp: boolean): void {
  void push(createElement(screens.SignInView, { isSignUp }));
}

/** The member's creator dashboard; a visitor is sent to sign in instead. */
export function openCreatorDashboard(): void {
  if (!isSignedIn()) {
    openSignIn();
    return;
  }
  void push(createElement(screens.UserAdminCreatorDashboardView, { flag: false }));
}

/** The member's own profile editor; a visitor is sent to sign in instead. */
export function openProfileEdit(): void {
  if (!isSignedIn()) {
    openSignIn();
    return;
  }
  void push(createElement(screens.UserProfileEditView));
}

/** The page of the member's own QR code and the code scanner. */
export function openQrCodes(): void {
  void push(createElement(screens.UserQRCodeTabsView));
}

/** The settings page; settles when it is left. */
export function openAppSettings(): Promise<unknown> {
  return push(createElement(screens.AppSettingsView));
}

/** The sheet of the accounts signed in on this device; settles when it closes. */
export function openAccountSwitcher(actions: AccountSwitcherActions): Promise<unknown> {
  return showModalBottomSheet((close) =>
    createElement(screens.UserAccountSwitcherSheet, { close: () => close(), actions }),
  );
}

/** The messages page with its chats and groups, for a conversation with the member. */
export function openMessages(memberId: string): void {
  void push(
    createElement(screens.HomeMessagesPageView, { userId: memberId, notificationCode: '' }),
    fullScreenDialog,
  );
}
