import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemoryAddressBook } from '#/platform/contacts';
import { installMemorySqliteForTests } from '#/platform/sqlite/memory';
import type { ContactsChooserDeps } from '#/messaging/home_messages_user_contacts_state';
import { MessagesUserContactsView } from '#/messaging/home_messages_user_contacts_view';

const book = new MemoryAddressBook({
  contacts: [{ givenName: 'Samuel', familyName: 'Okafor', phones: ['+15550102'], emails: [] }],
});
const readAll = vi.spyOn(book, 'readAll');

const deps = (rebuild: () => void): ContactsChooserDeps => ({
  book,
  schedule: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  now: () => 1,
  rebuild,
  openConversation: vi.fn(),
  share: vi.fn(async () => undefined),
  showCreatingBar: vi.fn(),
  showFailure: vi.fn(),
});

const member = (photo: string) => ({
  id: '1',
  contact_user_id: '1002',
  first_name: 'Samuel',
  last_name: 'Okafor',
  phone: '+15550102,',
  email: '',
  thumbnail_url: photo,
});

beforeEach(() => {
  installMemorySqliteForTests();
  resetGlobalsForTests();
  readAll.mockClear();
});

describe('the contacts chooser', () => {
  it('asks a visitor to sign in, and reads and sends nothing', async () => {
    const sent = captureRequests();
    render(<MessagesUserContactsView deps={deps} />);
    expect(screen.getByText('Sign in to message your contacts.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await new Promise((done) => setTimeout(done, 150));
    expect(readAll).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it.each([
    ['15 characters: the image icon in the member list only', 'https://x.t/abc', 1],
    ['16 characters: pictures in both lists', 'https://x.t/abcd', 0],
  ])('a member picture of %s', async (_name, photo, icons) => {
    signInForTests();
    setGlobals({ isUserLoggedIn: true });
    captureRequests(envelope('SUCCESS', 'ok', [member(photo)]));
    render(<MessagesUserContactsView deps={deps} />);
    const members = await screen.findByRole('list', { name: 'Members among your contacts' });
    await waitFor(() => expect(members.querySelectorAll('li')).toHaveLength(1));
    expect(members.querySelectorAll('[data-testid="contact-image-icon"]')).toHaveLength(icons);
    // Selecting in one list selects in the other, and the title counts the selection.
    const toggles = screen.getAllByRole('button', { name: 'Select Samuel Okafor' });
    expect(toggles).toHaveLength(2);
    fireEvent.click(toggles[0]);
    expect(toggles[1]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: '1 selected' })).toBeVisible();
    fireEvent.click(toggles[1]);
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Choose friends' })).toBeVisible();
  });
});
