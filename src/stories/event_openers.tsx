import type { JsonMap } from '#/models/json';
import { isSignedIn } from '#/globals/store';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';

/*
 * The screens the event pages open beside each other: the event form, the sign-in screen for a
 * visitor, and the attendee list.
 */

/** A visitor's tap on something that needs an account: the sign-in screen, in sign-in mode. */
export function openEventSignIn(): void {
  void push(<screens.SignInView isSignUp={false} />);
}

/**
 * The event form for a member: empty to create an event, with an event of the member's own to update
 * it. `reload` runs when the form closes, saved or not. A visitor is sent to sign in instead.
 */
export function _considerOpeningEventForm(event: JsonMap, reload: () => unknown): void {
  if (!isSignedIn()) {
    openEventSignIn();
    return;
  }
  void push(<screens.ContentComposerEventView eventMap={event} />).then(() => reload());
}

/** The attendees of one of the member's own events; `reload` runs when the list closes. */
export function _considerOpeningAttendees(entries: readonly JsonMap[], reload: () => unknown): void {
  if (!isSignedIn()) {
    openEventSignIn();
    return;
  }
  void push(<screens.HomeEventsMyEventsAttendeeDashboardView entries={entries} />).then(() => reload());
}
