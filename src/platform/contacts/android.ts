import { registerPlugin } from '@capacitor/core';
import { byGivenName, type AddressBook, type ContactsPermission, type PhoneContact } from './types';

/*
 * The part of @capacitor-community/contacts (8.x) that the chooser uses, as its documentation gives it.
 * The plugin itself goes into the native shell (`npm install @capacitor-community/contacts` and
 * `npx cap sync android`, with READ_CONTACTS in the manifest); the web bundle reaches it through the
 * Capacitor bridge by its name, so nothing of it is bundled here.
 */
interface PermissionStatus {
  contacts: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';
}

interface ContactPayload {
  name?: { given?: string | null; family?: string | null } | null;
  phones?: { number?: string | null }[] | null;
  emails?: { address?: string | null }[] | null;
}

interface ContactsPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  getContacts(options: {
    projection: { name?: boolean; phones?: boolean; emails?: boolean };
  }): Promise<{ contacts: ContactPayload[] }>;
}

const Contacts = registerPlugin<ContactsPlugin>('Contacts');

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
