/** The contacts permission as the chooser sees it. */
export type ContactsPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** One address-book contact: only what the chooser uses of it. */
export interface PhoneContact {
  givenName: string | null;
  familyName: string | null;
  phones: string[];
  emails: string[];
}

/** The phone's address book. */
export interface AddressBook {
  /** The permission as it stands, without asking. */
  permissionStatus(): Promise<ContactsPermission>;
  /** Asks the member (where the platform asks); gives the permission afterwards. */
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact, sorted by given name. Rejects when the book cannot be read. */
  readAll(): Promise<PhoneContact[]>;
}

/** Sorts contacts by given name (a missing one first), as the platforms' "order by given name" does. */
export function byGivenName(contacts: PhoneContact[]): PhoneContact[] {
  return [...contacts].sort((a, b) => (a.givenName ?? '').localeCompare(b.givenName ?? ''));
}
