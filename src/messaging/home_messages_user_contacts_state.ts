import { deleteAllTableRecord, insertRecord, retrieveRecords } from '#/globals/globals_db';
import { tr } from '#/globals/globals_language';
import { chatAnswer, checkUserContactsStatus, createNewConversation } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import {
  listOfMaps,
  refusalOrUnreachableMessage,
  sendRequest,
  type RequestOutcome,
} from '#/globals/requests';
import { setGlobals } from '#/globals/store';
import { MessageContact } from '#/models/message_contact';
import type { AddressBook, PhoneContact } from '#/platform/contacts';
import type { SqlRow } from '#/platform/sqlite';
import {
  inviteText,
  isMember,
  prefillRow,
  serverRow,
  userContactElement,
} from '#/messaging/user_contacts_record';

/** Why the lists hold only what the table held before: access off, or no address book here. */
export type ContactsAccessNote = 'none' | 'denied' | 'unavailable' | 'prompt';

/** What the chooser needs from outside: the address book, time, and the screens and bars it opens. */
export interface ContactsChooserDeps {
  book: AddressBook;
  /** Runs `run` after `ms`; gives the cancel. */
  schedule: (run: () => void, ms: number) => () => void;
  now: () => number;
  rebuild: () => void;
  openConversation: (chatId: string) => void;
  share: (text: string) => Promise<void>;
  /** The bar that says the chat is being created. */
  showCreatingBar: () => void;
  /** A failure said in red (the creating bar, if it shows, makes way). */
  showFailure: (message: string) => void;
}

/** The delay before the permission and address-book step. */
export const contactsStepDelayMs = 100;

/**
 * The contacts chooser's state: the contacts table's rows, the address book's read, the server's
 * matching, the selection and the creation of the conversation. Operations run in the order of the
 * screen's life; `rebuild` redraws.
 */
export class MessagesUserContactsViewState {
  localContacts: MessageContact[] = [];
  loaded = false;
  selection: MessageContact[] = [];
  titleStep = false;
  readonly inviteText = inviteText();
  userContacts: JsonMap[] = [];
  chosenIds: number[] = [];
  conversationTitle = '';
  titleInitialValue = '';
  accessNote: ContactsAccessNote = 'none';
  creating = false;
  private shown = true;
  private cancelStep: (() => void) | null = null;

  constructor(private readonly deps: ContactsChooserDeps) {}

  /** The members among the local contacts (`currentContactsAppUserList`, as typed rows). */
  members: MessageContact[] = [];

  initState(): void {
    void this._getListOfLocalContacts();
    this.cancelStep = this.deps.schedule(() => void this._fetchData(), contactsStepDelayMs);
  }

  dispose(): void {
    this.shown = false;
    this.cancelStep?.();
  }

  async _getListOfLocalContacts(): Promise<void> {
    let rows: SqlRow[];
    try {
      rows = await retrieveRecords();
    } catch {
      // Contacts are personal data: only the fact is logged.
      console.warn('The contacts table could not be read.');
      rows = [];
    }
    if (this.shown) this._processRetrievedContacts(rows);
  }

  _processRetrievedContacts(rows: readonly SqlRow[]): void {
    this.localContacts = [];
    this.members = [];
    const ordered = [...rows].sort((a, b) => Number(a.id ?? 0) - Number(b.id ?? 0));
    const memberRows: JsonMap[] = [];
    for (const row of ordered) {
      const contact = MessageContact.fromMap(row);
      if (isMember(contact)) {
        memberRows.push({ ...contact.toMap() });
        this.members.push(contact);
      }
      this.localContacts.push(contact);
    }
    setGlobals({ currentContactsAppUserList: memberRows });
    this.loaded = true;
    this.deps.rebuild();
  }

  async _fetchData(): Promise<void> {
    try {
      let status = await this.hasContactsPermission();
      if (status === 'unavailable') return this.note('unavailable');
      if (status !== 'granted') status = await this.requestContactsPermission();
      // A browser's picker opens only from a tap: the screen offers "Choose contacts".
      if (status === 'prompt') return this.note('prompt');
      if (status === 'unavailable') return this.note('unavailable');
      try {
        await this.getUserContact();
      } catch {
        if (status === 'denied') this.note('denied');
        else console.warn('The address book could not be read.');
      }
    } catch {
      console.warn('The contacts permission could not be checked.');
    }
  }

  hasContactsPermission() {
    return this.deps.book.permissionStatus();
  }

  requestContactsPermission() {
    return this.deps.book.requestPermission();
  }

  private note(note: ContactsAccessNote): void {
    if (!this.shown) return;
    this.accessNote = note;
    this.deps.rebuild();
  }

  /** Reads the address book; a tap on "Choose contacts" calls it too. Rejects when it cannot be read. */
  async getUserContact(): Promise<void> {
    const contacts = await this.deps.book.readAll();
    if (!this.shown) return;
    setGlobals({ usersPhoneContacts: contacts.map((contact) => ({ ...contact })) });
    if (this.accessNote === 'prompt') this.accessNote = 'none';
    this._considerProcessingContacts(contacts);
    this.deps.rebuild();
  }

  /** A tap on "Choose contacts" (the browser's picker). */
  async chooseContacts(): Promise<void> {
    try {
      await this.getUserContact();
    } catch {
      console.warn('The address book could not be read.');
    }
  }

  _considerProcessingContacts(contacts: readonly PhoneContact[]): void {
    const wasEmpty = this.localContacts.length === 0;
    this.userContacts = [];
    const nowMs = this.deps.now();
    for (const contact of contacts) {
      this.userContacts.push(userContactElement(contact));
      // Statements are queued as issued: the read below comes after every insert.
      if (wasEmpty) void insertRecord(prefillRow(contact, nowMs)).catch(() => undefined);
    }
    if (wasEmpty) void this._getListOfLocalContacts();
    if (this.userContacts.length > 0) void this._considerCheckContactStatusOnServer();
    else this.deps.rebuild();
  }

  async _considerCheckContactStatusOnServer(): Promise<void> {
    const sent = this.userContacts;
    const outcome = await sendRequest(() => chatAnswer(checkUserContactsStatus(sent)), listOfMaps);
    this._processContactStatusData(outcome);
  }

  _processContactStatusData(outcome: RequestOutcome<JsonMap[]>): void {
    if (!this.shown) return;
    if (outcome.ok) {
      setGlobals({ remoteUserContactsList: outcome.data });
      const nowMs = this.deps.now();
      void deleteAllTableRecord().catch(() => undefined);
      for (const element of outcome.data) void insertRecord(serverRow(element, nowMs)).catch(() => undefined);
      this.deps.rebuild();
    } else {
      this.deps.showFailure(tr('CONTACTS_MATCH_FAILED_MESSAGE'));
    }
    void this._getListOfLocalContacts();
  }

  isSelected(contact: MessageContact): boolean {
    return this.selection.some((picked) => picked.contactUserId === contact.contactUserId);
  }

  _considerAddRemoveSelectedContact(contact: MessageContact): void {
    if (!isMember(contact)) return;
    this.selection = this.isSelected(contact)
      ? this.selection.filter((picked) => picked.contactUserId !== contact.contactUserId)
      : [...this.selection, contact];
    this.deps.rebuild();
  }

  showShareSheet(): Promise<void> {
    return this.deps.share(this.inviteText);
  }

  _considerCreatingConversation(): void {
    if (this.selection.length === 0) return;
    this.chosenIds = this.selection.map((picked) => picked.contactUserId ?? 0);
    this.titleInitialValue = this.selection[this.selection.length - 1].firstName ?? '';
    this.titleStep = true;
    this.deps.rebuild();
  }

  cancelTitleStep(): void {
    if (this.creating) return;
    this.titleStep = false;
    this.deps.rebuild();
  }

  /** Continue with a title the form found valid. */
  _submit(title: string): void {
    if (this.creating) return;
    this.conversationTitle = title;
    void this._considerCallingCreateConversationAPI();
  }

  async _considerCallingCreateConversationAPI(): Promise<void> {
    this.creating = true;
    this.deps.rebuild();
    this.deps.showCreatingBar();
    const ids = this.chosenIds;
    const title = this.conversationTitle;
    const outcome = await sendRequest(() => chatAnswer(createNewConversation(ids, title)), listOfMaps);
    this._processCreateConversationresponseData(outcome);
  }

  _processCreateConversationresponseData(outcome: RequestOutcome<JsonMap[]>): void {
    this.creating = false;
    if (!this.shown) return;
    this.deps.rebuild();
    if (!outcome.ok) {
      this.deps.showFailure(refusalOrUnreachableMessage(outcome.failure));
      return;
    }
    const id = outcome.data[0]?.id;
    const chatId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    if (chatId === '') {
      this.deps.showFailure(tr('COMMON_REQUEST_UNREADABLE_MESSAGE'));
      return;
    }
    this.deps.openConversation(chatId);
  }
}
