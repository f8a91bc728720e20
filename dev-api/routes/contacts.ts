// The public contact and mailing-list forms: both add the visitor to the contact list.
import { failure, now, success, text, type RouteTable } from '../route_kit.ts';
import { looksLikeEmail } from './accounts.ts';

/** The source tags the app sends, and how the confirmation names each. */
const sources: Record<string, string> = {
  QUELLAN_APP_CONTACT_US: 'contact request',
  QUELLAN_APP_SUBSCRIPTION_REQUEST_MAILINGLIST: 'mailing-list subscription',
};

export const contactRoutes: RouteTable = {
  /**
   * Takes a contact request or a mailing-list subscription, members and visitors alike. A malformed
   * e-mail address is refused with a message; an accepted one is "e-mailed" a confirmation that holds
   * every key the request carried, so the development outbox shows what arrived.
   */
  'contacts/add': ({ state, body }) => {
    const email = text(body.email).trim();
    if (!looksLikeEmail(email)) return failure('Please enter a valid email address.');
    const kind = sources[text(body.source)] ?? 'contact';
    const received = Object.entries(body)
      .filter(([key]) => key !== 'app_access_token')
      .map(([key, value]) => `${key}: ${text(value)}`)
      .join('\n');
    state.outbox.push({ time: now(), to: email, subject: `Your ${kind}`, text: received });
    return success([], 'Thank you. Your details have been received.');
  },
};
