import { globals, setGlobals, type Globals } from '#/globals/store';

/*
 * The home dashboard's topic picker opens by itself once per member and run of the app: once the member
 * has closed it, skipped it or changed a topic, it stays away for that member (returning to the Home
 * tab, pulling to refresh and restarts of the root, as a profile save or a language change does, all
 * happen in the same run). The next start of the app asks again, when the server still sends topics.
 * Another member signed in on the same device (an account switch, a sign-in after a sign-out) is asked
 * in their own right.
 */

/** Whether the dashboard may open the topic picker by itself for the member signed in now. */
export function topicPromptWanted(
  values: Pick<Globals, 'loggedInUserId' | 'topicPromptSettledFor'> = globals(),
): boolean {
  return !values.topicPromptSettledFor.includes(values.loggedInUserId);
}

/** The member (by default the one signed in now) has answered the topic picker for this run. */
export function settleTopicPrompt(memberId: string = globals().loggedInUserId): void {
  const settled = globals().topicPromptSettledFor;
  if (!settled.includes(memberId)) setGlobals({ topicPromptSettledFor: [...settled, memberId] });
}
