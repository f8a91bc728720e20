import { byGivenName, type AddressBook, type ContactsPermission, type PhoneContact } from './types';

/** How the memory address book behaves; every field is optional when it is set. */
export interface MemoryAddressBookSetup {
  contacts?: PhoneContact[];
  /** The status before any request ("granted" by default). */
  status?: ContactsPermission;
  /** What a request answers ("granted" by default); it becomes the status. */
  answer?: ContactsPermission;
  /** Reading the book fails. */
  readFails?: boolean;
}

/** An address book held in memory, for tests and development builds. */
export class MemoryAddressBook implements AddressBook {
  private contacts: PhoneContact[];
  private status: ContactsPermission;
  private readonly answer: ContactsPermission;
  private readonly readFails: boolean;
  /** How many times the member was asked. */
  requests = 0;

  constructor(setup: MemoryAddressBookSetup = {}) {
    this.contacts = setup.contacts ?? [];
    this.status = setup.status ?? 'granted';
    this.answer = setup.answer ?? 'granted';
    this.readFails = setup.readFails ?? false;
  }

  async permissionStatus(): Promise<ContactsPermission> {
    return this.status;
  }

  async requestPermission(): Promise<ContactsPermission> {
    this.requests += 1;
    if (this.status !== 'unavailable') this.status = this.answer;
    return this.status;
  }

  async readAll(): Promise<PhoneContact[]> {
    if (this.readFails || this.status !== 'granted') throw new Error('The address book cannot be read.');
    return byGivenName(this.contacts.map((contact) => ({ ...contact })));
  }
}
