import { beforeEach, describe, expect, it } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { getMemberDocuments } from './documents';
import { guestKeys, memberKeys, sentBy, signInForTests, signOutForTests } from './test_support';

beforeEach(() => resetGlobalsForTests());

describe('getMemberDocuments', () => {
  it.each([
    ['signed in', signInForTests, memberKeys],
    ['signed out', signOutForTests, guestKeys],
  ])('%s: posts the app token and the member, in that order', async (_name, signIn, keys) => {
    signIn();
    expect(await sentBy(getMemberDocuments)).toEqual(['documents', JSON.stringify(keys)]);
  });
});
