import { brandName, defaultContactImageUrl, webBaseUrl } from '#/globals/settings';
import type { JsonMap } from '#/models/json';
import { MessageContact, type MessageContactMap } from '#/models/message_contact';
import type { PhoneContact } from '#/platform/contacts';

/** One `user_contacts` element of the matching request, keys in the order the server reads them. */
export function userContactElement(contact: PhoneContact): JsonMap {
  // The full name joins the names that are there; a missing one counts as "".
  const fullName = `${contact.familyName ?? ''} ${contact.givenName ?? ''}`;
  return {
    phones: contact.phones.map((phone) => `${phone},`).join(''),
    first_name: contact.givenName,
    last_name: contact.familyName,
    full_name: fullName,
    contact_photo: defaultContactImageUrl,
    contact_user_id: 0,
  };
}

/** The row an address-book contact first gets in the contacts table; the database gives its id. */
export function prefillRow(contact: PhoneContact, nowMs: number): Omit<MessageContactMap, 'id'> {
  return {
    contactUserId: 0,
    firstName: contact.givenName ?? '',
    lastName: contact.familyName ?? '',
    phone: contact.phones.map((phone) => `${phone},`).join(''),
    email: contact.emails.map((email) => `${email},`).join(''),
    photoUrl: defaultContactImageUrl,
    updatedAt: nowMs,
    createdAt: nowMs,
  };
}

function integerOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(parsed) ? parsed : 0;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The row one element of the matching answer becomes. */
export function serverRow(element: JsonMap, nowMs: number): MessageContactMap {
  return {
    id: integerOf(element.id),
    contactUserId: integerOf(element.contact_user_id),
    firstName: textOf(element.first_name),
    lastName: textOf(element.last_name),
    phone: textOf(element.phone),
    email: textOf(element.email),
    photoUrl: textOf(element.thumbnail_url),
    updatedAt: nowMs,
    createdAt: nowMs,
  };
}

/** A member is a contact the server knows: a non-zero `contactUserId`. */
export function isMember(contact: MessageContact): boolean {
  return (contact.contactUserId ?? 0) !== 0;
}

/** The member list draws a picture only for an address of 16 characters or more. */
export function memberPictureShown(photoUrl: string | null): boolean {
  return (photoUrl ?? '').length >= 16;
}

/** The title of a contact's row: the two names, or the phone text when both are empty. */
export function contactTitle(contact: MessageContact): string {
  const title = `${contact.firstName ?? ''} ${contact.lastName ?? ''}`;
  return title === ' ' || title === '' ? (contact.phone ?? '') : title;
}

/** The invitation sent to a contact who is not a member yet. */
export function inviteText(): string {
  const site = webBaseUrl.replace(/\/+$/, '');
  return (
    "Let's chat on " +
    brandName +
    " App! It's a fast, simple and secure app we can use to message each other for free. Get it at " +
    site +
    '/#/download'
  );
}
