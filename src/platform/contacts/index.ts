/**
 * The phone's address book: the contacts plugin on Android, the Contact Picker API in a browser that
 * has it, and a memory double that development builds and tests put in its place.
 */
import { Capacitor } from '@capacitor/core';
import { AndroidAddressBook } from './android';
import { WebAddressBook } from './web';
import type { AddressBook } from './types';

export { MemoryAddressBook, type MemoryAddressBookSetup } from './memory';
export { splitPickedName } from './web';
export type { AddressBook, ContactsPermission, PhoneContact } from './types';

let current: AddressBook | null = null;

/** The address book in use. */
export function addressBook(): AddressBook {
  current ??= Capacitor.isNativePlatform() ? new AndroidAddressBook() : new WebAddressBook();
  return current;
}

/** Puts another address book in place (tests, development builds); null goes back to the platform's. */
export function setAddressBook(book: AddressBook | null): void {
  current = book;
}
