/*
 * Checks how server maps become community and group records, page routes, membership codes and the
 * outcome of a Join tap. The functions under test take plain values and return plain values, so
 * the cases need no rendering, store or mocks. The route cases pass the output of
 * `communityRecord` on to the route builders, so a change in how a slug or code is read shows up
 * there too.
 */
import { describe, expect, it } from 'vitest';
import {
  communityRecord,
  communityRoute,
  groupMembershipCodes,
  groupRoute,
  joinStep,
  membershipCodes,
  type JoinStep,
} from '#/communities/community_records';

describe('communityRecord', () => {
  it('reads a full community map, the first banner only', () => {
    // The numeric `user_id` 1400 comes out as the text '1400', and the empty pin still makes the
    // community private.
    expect(
      communityRecord({
        unique_code: 'ABC123',
        slug: 'prayer-circle',
        title: 'Prayer Circle',
        banner_img_url: 'https://a.test/1.png,https://a.test/2.png',
        community_pin: '',
        user_id: 1400,
        member_subscription_fee: '5.00',
      }),
    ).toEqual({
      code: 'ABC123',
      slug: 'prayer-circle',
      title: 'Prayer Circle',
      banner: 'https://a.test/1.png',
      isPrivate: true,
      ownerId: '1400',
      feeText: '5.00',
    });
  });

  // Presence of the key decides, not its content. A truthiness check would wrongly turn the empty
  // pin into a public community.
  it.each([
    ['absent', {}, false],
    ['null', { community_pin: null }, false],
    ['empty', { community_pin: '' }, true],
    ['a pin', { community_pin: '1234' }, true],
  ])('a community pin that is %s gives private %s', (_name, map, isPrivate) => {
    expect(communityRecord(map).isPrivate).toBe(isPrivate);
  });

  it('reads a group by its group pin, and a missing map as empty texts', () => {
    expect(communityRecord({ group_pin: '' }, 'group_pin').isPrivate).toBe(true);
    // The two pin keys never stand in for each other: a map with just `community_pin`, read by
    // 'group_pin', is not private.
    expect(communityRecord({ community_pin: '1' }, 'group_pin').isPrivate).toBe(false);
    expect(communityRecord({})).toMatchObject({ code: '', slug: '', title: '', banner: '', feeText: '' });
  });
});

describe('routes of a community and a group', () => {
  it.each([
    [
      { slug: 'prayer-circle', unique_code: 'ABC123' },
      '/community/prayer-circle/ABC123',
      '/group/prayer-circle/ABC123',
    ],
    [{ slug: 'a b/c', unique_code: 'X?1' }, '/community/a%20b%2Fc/X%3F1', '/group/a%20b%2Fc/X%3F1'],
    // No slug: a stand-in keeps the path's three parts, as an event's does.
    [{ unique_code: 'G1' }, '/community/community/G1', '/group/group/G1'],
  ])('%j', (map, community, group) => {
    expect(communityRoute(communityRecord(map))).toBe(community);
    expect(groupRoute(communityRecord(map, 'group_pin'))).toBe(group);
  });
});

describe('membership rows', () => {
  it('names the first map of each row; rows without one name nothing', () => {
    // 'C9' is skipped as the second map of its list. The empty list, the map without a code, the
    // group row and the bare string each add nothing, which leaves C1 and C2 in row order.
    const rows = [
      { community_data: [{ unique_code: 'C1' }, { unique_code: 'C9' }] },
      { community_data: [] },
      { community_data: [{ title: 'no code' }] },
      { group_data: [{ unique_code: 'G1' }] },
      'not a row',
      { community_data: [{ unique_code: 'C2' }] },
    ];
    expect(membershipCodes(rows, 'community_data')).toEqual(['C1', 'C2']);
    expect(groupMembershipCodes(rows)).toEqual(['G1']);
    expect(membershipCodes({ rows }, 'community_data')).toEqual([]);
  });
});

describe('joinStep', () => {
  const step = (feeText: string, balanceText: string, signedIn = true) =>
    joinStep({ signedIn, feeText, balanceText, currencySymbol: '$' });
  // The balance must be strictly greater: 5.00 against 5.00 is refused, 5.01 passes. '$0.00' loses
  // its symbol, fits the fee pattern and then counts as 0, while '-5' fails the pattern because it
  // allows no minus.
  it.each<[string, string, string, JoinStep]>([
    ['a visitor', '5.00', '100', 'signIn'],
    ['an equal balance', '5.00', '5.00', 'insufficientFunds'],
    ['a balance a cent above', '5.00', '5.01', 'confirm'],
    ['a balance with a sign and commas', '1,000.00', '$1,000.01', 'confirm'],
    ['an unreadable balance (read as 0)', '5.00', 'n/a', 'insufficientFunds'],
    ['no fee', '', '0', 'joinFree'],
    ['a fee of 0', '0', '0', 'joinFree'],
    ['a fee of $0.00', '$0.00', '0', 'joinFree'],
    ['an unreadable fee', 'two dollars', '100', 'unreadableFee'],
    ['a negative fee', '-5', '100', 'unreadableFee'],
  ])('%s', (_name, fee, balance, expected) => {
    // The row's name decides whether the member is signed in, so renaming 'a visitor' would change
    // its result to 'confirm' (100 is above 5.00).
    expect(step(fee, balance, _name !== 'a visitor')).toBe(expected);
  });
});
