import { Contacts, type PermissionStatus } from '@capacitor-community/contacts';
import { byGivenName, type AddressBook, type ContactsPermission, type PhoneContact } from './types';

// The native side of @capacitor-community/contacts comes with the Android shell (`npx cap sync android`,
// READ_CONTACTS in its manifest); here it is only called.

function statusOf(answer: PermissionStatus): ContactsPermission {
  if (answer.contacts === 'granted' || answer.contacts === 'limited') return 'granted';
  if (answer.contacts === 'denied') return 'denied';
  return 'prompt';
}

/** The phone's address book through the contacts plugin. */
export class AndroidAddressBook implements AddressBook {
  async permissionStatus(): Promise<ContactsPermission> {
    return statusOf(await Contacts.checkPermissions());
  }

  async requestPermission(): Promise<ContactsPermission> {
    return statusOf(await Contacts.requestPermissions());
  }

  async readAll(): Promise<PhoneContact[]> {
    const { contacts } = await Contacts.getContacts({
      projection: { name: true, phones: true, emails: true },
    });
    return byGivenName(
      contacts.map((contact) => ({
        givenName: contact.name?.given ?? null,
        familyName: contact.name?.family ?? null,
        phones: (contact.phones ?? []).map((phone) => phone.number ?? '').filter((n) => n !== ''),
        emails: (contact.emails ?? []).map((email) => email.address ?? '').filter((e) => e !== ''),
      })),
    );
  }
}
