/** Requests of the public contact and mailing-list forms: both add the visitor to the contact list. */
import { postMap, requestMap, type HttpAnswer } from './request';

/** The tag that marks a contact-form request on the server's contact list. */
export const contactUsSource = 'QUELLAN_APP_CONTACT_US';
/** The tag that marks a mailing-list subscription. */
export const mailingListSource = 'QUELLAN_APP_SUBSCRIPTION_REQUEST_MAILINGLIST';

/** What the contact form sends, each text as typed. */
export interface ContactUsRequestDetails {
  firstName: string;
  lastName: string;
  organizationName: string;
  jobTitle: string;
  countryName: string;
  stateName: string;
  email: string;
  /** The phone number without its dial code. */
  phone: string;
  /** May be empty: it is sent all the same. */
  comment: string;
}

/** What the mailing-list form sends. */
export interface MailingListRequestDetails {
  firstName: string;
  lastName: string;
  email: string;
}

/*
 * Both forms are open to visitors and members alike, so neither request carries the member's
 * credentials: only the application token and the typed texts, every key also when its text is empty.
 */

/** Sends the contact form to the contact list. */
export function addContactUsRequest(details: ContactUsRequestDetails): Promise<HttpAnswer> {
  return postMap(
    'contacts/add',
    requestMap()
      .appToken()
      .put('source', contactUsSource)
      .put('organization_name', details.organizationName)
      .put('job_title', details.jobTitle)
      .put('country_name', details.countryName)
      .put('state_name', details.stateName)
      .put('first_name', details.firstName)
      .put('last_name', details.lastName)
      .put('phone', details.phone)
      .put('email', details.email)
      .put('contact_ugc_note', details.comment),
  );
}

/** Subscribes a visitor to the mailing list. */
export function addMailingListSubscription(details: MailingListRequestDetails): Promise<HttpAnswer> {
  return postMap(
    'contacts/add',
    requestMap()
      .appToken()
      .put('source', mailingListSource)
      .put('first_name', details.firstName)
      .put('last_name', details.lastName)
      .put('email', details.email),
  );
}
