import { describe, expect, it } from 'vitest';
import { defaultContactImageUrl } from '#/globals/settings';
import { MessageContact } from '#/models/message_contact';
import type { PhoneContact } from '#/platform/contacts';
import { splitPickedName } from '#/platform/contacts';
import {
  contactTitle,
  inviteText,
  memberPictureShown,
  prefillRow,
  serverRow,
  userContactElement,
} from './user_contacts_record';

const contact = (fields: Partial<PhoneContact>): PhoneContact => ({
  givenName: null,
  familyName: null,
  phones: [],
  emails: [],
  ...fields,
});

describe('a user_contacts element', () => {
  it.each<[string, Partial<PhoneContact>, object]>([
    ['no names', {}, { first_name: null, last_name: null, full_name: ' ', phones: '' }],
    ['a given name only', { givenName: 'Zed' }, { first_name: 'Zed', last_name: null, full_name: ' Zed' }],
    [
      'both names and two phones',
      { givenName: 'Ruth', familyName: 'Mensah', phones: ['+1 555', '+44 20'] },
      { first_name: 'Ruth', last_name: 'Mensah', full_name: 'Mensah Ruth', phones: '+1 555,+44 20,' },
    ],
    [
      'names holding "null" keep it',
      { givenName: 'Nullah', familyName: 'Annull' },
      { full_name: 'Annull Nullah' },
    ],
  ])('%s', (_name, fields, expected) => {
    const element = userContactElement(contact(fields));
    expect(Object.keys(element)).toEqual([
      'phones',
      'first_name',
      'last_name',
      'full_name',
      'contact_photo',
      'contact_user_id',
    ]);
    expect(element).toMatchObject({ ...expected, contact_photo: defaultContactImageUrl, contact_user_id: 0 });
  });
});

describe('table rows', () => {
  it('a pre-fill row has no id, member id 0, "" for missing names and the e-mails each with a comma', () => {
    expect(
      prefillRow(contact({ givenName: 'Ann', phones: ['1'], emails: ['a@x.org', 'b@x.org'] }), 5),
    ).toEqual({
      contactUserId: 0,
      firstName: 'Ann',
      lastName: '',
      phone: '1,',
      email: 'a@x.org,b@x.org,',
      photoUrl: defaultContactImageUrl,
      updatedAt: 5,
      createdAt: 5,
    });
  });

  it('a server row reads the decimal ids and the texts', () => {
    expect(
      serverRow(
        {
          id: '3',
          contact_user_id: '1002',
          first_name: 'Samuel',
          last_name: null,
          phone: '+1,',
          email: '',
          thumbnail_url: 'https://x.org/s.png',
        },
        9,
      ),
    ).toEqual({
      id: 3,
      contactUserId: 1002,
      firstName: 'Samuel',
      lastName: '',
      phone: '+1,',
      email: '',
      photoUrl: 'https://x.org/s.png',
      updatedAt: 9,
      createdAt: 9,
    });
  });
});

describe('drawing', () => {
  it.each([
    ['a'.repeat(15), false],
    ['a'.repeat(16), true],
    [null, false],
  ])('the member list draws a picture for %j: %s', (url, shown) => {
    expect(memberPictureShown(url)).toBe(shown);
  });

  it('a row without names is titled by its phone', () => {
    expect(contactTitle(new MessageContact({ firstName: '', lastName: '', phone: '555,' }))).toBe('555,');
    expect(contactTitle(new MessageContact({ firstName: 'Ann', lastName: '' }))).toBe('Ann ');
  });

  it('the invitation ends with one slash before the download path', () => {
    expect(inviteText()).toMatch(
      /^Let's chat on .+ App! It's a fast, simple and secure app .+[^/]\/#\/download$/,
    );
  });

  it.each<[string | undefined, object]>([
    ['Ann Marie Lee', { givenName: 'Ann', familyName: 'Marie Lee' }],
    ['Ann', { givenName: 'Ann', familyName: null }],
    [undefined, { givenName: null, familyName: null }],
  ])('a picked name %j', (name, expected) => {
    expect(splitPickedName(name)).toEqual(expected);
  });
});
