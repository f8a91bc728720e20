import { beforeEach, describe, expect, it } from 'vitest';
import { appAccessToken as app } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import { addContactUsRequest, addMailingListSubscription, type ContactUsRequestDetails } from './contacts';
import { sentBy, signInForTests, signOutForTests } from './test_support';

beforeEach(() => resetGlobalsForTests());

const details: ContactUsRequestDetails = {
  firstName: 'Ama',
  lastName: 'Mensah',
  organizationName: 'Hope Church',
  jobTitle: 'Pastor',
  countryName: 'Ghana',
  stateName: 'Ashanti',
  email: 'ama@example.test',
  phone: '555 0100',
  comment: 'Tell me more.',
};

// The exact text sent, so that the key order is checked as well as the values.
const contactJson = (comment: string) =>
  `{"app_access_token":"${app}","source":"QUELLAN_APP_CONTACT_US","organization_name":"Hope Church",` +
  `"job_title":"Pastor","country_name":"Ghana","state_name":"Ashanti","first_name":"Ama",` +
  `"last_name":"Mensah","phone":"555 0100","email":"ama@example.test","contact_ugc_note":"${comment}"}`;
const mailingJson =
  `{"app_access_token":"${app}","source":"QUELLAN_APP_SUBSCRIPTION_REQUEST_MAILINGLIST",` +
  `"first_name":"Ama","last_name":"Mensah","email":"ama@example.test"}`;

describe('the contact-list requests send their keys in order, without member credentials', () => {
  it.each([
    ['a visitor', signOutForTests, () => addContactUsRequest(details), contactJson('Tell me more.')],
    ['a member', signInForTests, () => addContactUsRequest(details), contactJson('Tell me more.')],
    [
      'an empty comment',
      signOutForTests,
      () => addContactUsRequest({ ...details, comment: '' }),
      contactJson(''),
    ],
    [
      'the mailing list, for a visitor',
      signOutForTests,
      () => addMailingListSubscription(details),
      mailingJson,
    ],
    [
      'the mailing list, for a member',
      signInForTests,
      () => addMailingListSubscription(details),
      mailingJson,
    ],
  ])('%s', async (_case, signIn, send, json) => {
    signIn();
    expect(await sentBy(send)).toEqual(['contacts/add', json]);
  });
});
