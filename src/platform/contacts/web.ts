import { byGivenName, type AddressBook, type ContactsPermission, type PhoneContact } from './types';

/** What the Contact Picker API gives for one picked contact. */
interface PickedContact {
  name?: string[];
  tel?: string[];
  email?: string[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

function contactsManager(): ContactsManager | undefined {
  const nav = navigator as Navigator & { contacts?: ContactsManager };
  return typeof nav.contacts?.select === 'function' ? nav.contacts : undefined;
}

/** A picked name: its first word is taken as the given name, the rest as the family name. */
export function splitPickedName(name: string | undefined): {
  givenName: string | null;
  familyName: string | null;
} {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return { givenName: null, familyName: null };
  return { givenName: words[0], familyName: words.length > 1 ? words.slice(1).join(' ') : null };
}

/**
 * The browser's address book: the Contact Picker API where the browser has it (it opens only from a
 * tap, so its status stays "prompt" and reading it is the tap's doing); "unavailable" elsewhere.
 */
export class WebAddressBook implements AddressBook {
  async permissionStatus(): Promise<ContactsPermission> {
    return contactsManager() !== undefined ? 'prompt' : 'unavailable';
  }

  async requestPermission(): Promise<ContactsPermission> {
    return this.permissionStatus();
  }

  async readAll(): Promise<PhoneContact[]> {
    const manager = contactsManager();
    if (manager === undefined) throw new Error('This browser cannot read the address book.');
    const picked = await manager.select(['name', 'tel', 'email'], { multiple: true });
    return byGivenName(
      picked.map((contact) => ({
        ...splitPickedName(contact.name?.[0]),
        phones: contact.tel ?? [],
        emails: contact.email ?? [],
      })),
    );
  }
}
