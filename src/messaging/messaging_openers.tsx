import { createElement } from 'react';
import type { JsonMap } from '#/models/json';
import { openProfileOfMember, openSignIn } from '#/account/profile_openers';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';

/*
 * The screens the messaging pages open. Those not built yet are pending pages that show the arguments
 * they were given.
 */

/** A page that rises from the bottom, as a full-screen dialog does. */
const fullScreenDialog = { transition: 'bottomToTop' } as const;

/** One conversation; settles when it is left. */
export function openConversation(chatId: string, chatTitle: string, chatData: JsonMap): Promise<unknown> {
  return push(createElement(screens.HomeMessagesDetailsPageView, { chatId, chatTitle, chatData }));
}

/** The conversation's information page ("Chat Info"); nothing comes back from it. */
export function openChatInfo(chatData: JsonMap): Promise<unknown> {
  return push(createElement(screens.HomeMessagesDetailsSettingsView, { chatData }));
}

/** The contacts chooser that starts a new conversation; settles when it closes. */
export function openContactsChooser(): Promise<unknown> {
  return push(createElement(screens.MessagesUserContactsView, {}));
}

/** A group's page, which loads the group itself; settles when it closes. */
export function openGroupPage(groupCode: string): Promise<unknown> {
  return push(createElement(screens.HomeGroupFeedView, { groupCode, groupData: {} }));
}

/** The list of groups, with its own app bar; settles when it closes. */
export function openGroupsList(): Promise<unknown> {
  return push(createElement(screens.PostGroupViewAllView, { showAppBar: true }));
}

/** The video call of a chat: a new call (peer id "") or the caller's call to join. */
export function openVideoCall(chatId: string, peerId: string): void {
  void push(createElement(screens.MainGlobalP2PCallPageView, { chatId, peerId }), fullScreenDialog);
}

/** A sender's or participant's profile page. */
export function openMemberProfile(member: JsonMap): void {
  void openProfileOfMember(member, false);
}

export { openSignIn };
