/*
 * Checks that being signed in takes both a non-empty token and the stored flag, over all four
 * combinations.
 */
import { describe, expect, it } from 'vitest';
import { isSignedIn } from './store';

describe('isSignedIn', () => {
  it.each([
    ['tok', true, true],
    ['tok', false, false],
    ['', true, false],
    ['', false, false],
  ])('token %j with the stored flag %j → %j', (loggedInUserAccessToken, isUserLoggedIn, expected) => {
    expect(isSignedIn({ loggedInUserAccessToken, isUserLoggedIn })).toBe(expected);
  });
});
