// Communities: the members' memberships, the paid join (a wallet purchase of the membership product
// from the community's owner credits one join), and the community posts that only members see.
import {
  failure,
  memberOnly,
  sameId,
  success,
  text,
  type RouteHandler,
  type RouteTable,
} from '../route_kit.ts';
import type { DevState, JsonMap, Member } from '../state.ts';
import { bookRoutes } from './books.ts';
import { groupRoutes } from './groups.ts';
import { notificationRoutes } from './notifications.ts';

/** The catalogue id of a community membership (the app's default `VITE_COMMUNITY_MEMBERSHIP_PRODUCT_CODE`). */
export const communityMembershipProductCode = 'COMMUNITYMEMB001';

interface CommunityLedger {
  /** Member id to the codes of the communities the member belongs to. */
  members: Map<string, Set<string>>;
  /** Member id to the codes of the communities the member paid for and has not joined yet. */
  credits: Map<string, string[]>;
}

const ledgers = new WeakMap<DevState, CommunityLedger>();

/** The seeded memberships; the first use of a state also puts two posts into two communities. */
function ledgerOf(state: DevState): CommunityLedger {
  let ledger = ledgers.get(state);
  if (ledger === undefined) {
    ledger = {
      members: new Map([
        ['1400', new Set(['CMT0000000000001', 'CMT0000000000003'])],
        ['1002', new Set(['CMT0000000000002'])],
      ]),
      credits: new Map(),
    };
    ledgers.set(state, ledger);
    const seedPosts: [string, string, string][] = [
      ['CMT0000000000003', 'COMMPOST00000001', 'Morning prayer starts at 6:30 this week. All are welcome.'],
      ['CMT0000000000003', 'COMMPOST00000002', 'Thank you all for praying for the Okafor family.'],
      ['CMT0000000000001', 'COMMPOST00000003', 'The tomatoes are ready for picking on Saturday.'],
    ];
    const pattern = state.posts.find((post) => text(post.user_id) === '1400') ?? state.posts[0];
    seedPosts.forEach(([community, code, content], at) => {
      if (pattern === undefined) return;
      state.posts.push({
        ...pattern,
        id: String(880000 + at),
        unique_code: code,
        slug: code.toLowerCase(),
        title: '',
        content,
        img_url: '',
        comments: [],
        likers: [],
        _community_code: community,
      });
    });
  }
  return ledger;
}

const communityOf = (state: DevState, code: string): JsonMap | undefined =>
  code === '' ? undefined : state.communities.find((entry) => text(entry.unique_code) === code);

function membershipsOf(state: DevState, userId: string): Set<string> {
  const ledger = ledgerOf(state);
  let own = ledger.members.get(userId);
  if (own === undefined) {
    own = new Set();
    ledger.members.set(userId, own);
  }
  return own;
}

/** Whole cents of a fee or balance text; "" and "0" are free. NaN for anything that is no amount. */
function cents(amount: unknown): number {
  const written = text(amount).trim();
  if (written === '') return 0;
  return /^\d+(\.\d{1,2})?$/.test(written) ? Math.round(Number(written) * 100) : NaN;
}

const amountText = (value: number) => (value / 100).toFixed(2);

function walletOf(state: DevState, userId: string): JsonMap {
  let wallet = state.wallets.find((entry) => entry.user_id === userId);
  if (!wallet) {
    wallet = { user_id: userId, balance: '0.00' };
    state.wallets.push(wallet);
  }
  return wallet;
}

/** Buys one join of a community of `post_user_id` whose fee is `price`. */
function buyMembership(state: DevState, member: Member, body: JsonMap) {
  const owner = text(body.post_user_id);
  const price = cents(body.price);
  const community = state.communities.find(
    (entry) =>
      text(entry.user_id) === owner && owner !== '' && cents(entry.member_subscription_fee) === price,
  );
  if (community === undefined || Number.isNaN(price) || price <= 0) {
    return failure('This membership is not on sale.');
  }
  if (owner === member.user_id) return failure('You own this community.');
  const wallet = walletOf(state, member.user_id);
  const balance = cents(wallet.balance) || 0;
  if (balance < price) return failure('Your wallet balance is too low for this membership.');
  wallet.balance = amountText(balance - price);
  const seller = walletOf(state, owner);
  seller.balance = amountText((cents(seller.balance) || 0) + price);
  const ledger = ledgerOf(state);
  // A purchase names the owner and the fee, not the community: it pays for one join of any of the
  // owner's communities at that fee.
  ledger.credits.set(member.user_id, [...(ledger.credits.get(member.user_id) ?? []), `${owner}:${price}`]);
  return success({ balance: wallet.balance }, `Payment of ${amountText(price)} received. Welcome!`);
}

function join(state: DevState, member: Member, body: JsonMap) {
  const code = text(body.community_code);
  const community = communityOf(state, code);
  if (community === undefined) return failure('This community could not be found.');
  const own = membershipsOf(state, member.user_id);
  if (text(body.community_action) === 'leave') {
    own.delete(code);
    return success([], 'You have left the community.');
  }
  if (own.has(code)) return success([], 'You are already a member.');
  const price = cents(community.member_subscription_fee);
  const owner = text(community.user_id);
  if (price > 0 && owner !== member.user_id) {
    const ledger = ledgerOf(state);
    const credits = ledger.credits.get(member.user_id) ?? [];
    const at = credits.indexOf(`${owner}:${price}`);
    if (at < 0) return failure('Please pay the membership fee before joining.');
    credits.splice(at, 1);
  }
  own.add(code);
  return success([], 'You have joined the community.');
}

/** Community posts go to the community's members and owner only. */
function membersOnlyPosts(inner: RouteHandler): RouteHandler {
  const guarded: RouteHandler = (context) => {
    const code = text(context.body.community_code);
    const community = communityOf(context.state, code);
    if (code !== '' && community !== undefined) {
      ledgerOf(context.state);
      const asker = context.member;
      const allowed =
        asker !== undefined &&
        (sameId(community.user_id, asker.user_id) || membershipsOf(context.state, asker.user_id).has(code));
      if (!allowed) return success([], 'Posts.');
    }
    return inner(context);
  };
  guarded.memberOnly = inner.memberOnly;
  return guarded;
}

// Every other product as the book table sells it (which hands what is not a book to the post actions).
const purchase = bookRoutes['wallet/transactions-purchase'];
const groups = groupRoutes(notificationRoutes['post/list']);

export const communityRoutes: RouteTable = {
  ...groups,
  // The request names the member by `requestor_user_id` alone (it carries no access token).
  'post/community/my-membership/list': ({ state, body }) => {
    const userId = text(body.requestor_user_id);
    if (userId === '') return success([], 'Memberships.');
    const rows = [...membershipsOf(state, userId)].flatMap((code, at) => {
      const community = communityOf(state, code);
      return community === undefined ? [] : [{ id: String(at + 1), community_data: [community] }];
    });
    return success(rows, 'Memberships.');
  },

  'post/community/join': memberOnly(({ state, member, body }) => join(state, member, body)),

  // The membership product here; every other product as the post actions sell it.
  'wallet/transactions-purchase': memberOnly((context) =>
    text(context.body.product_code) === communityMembershipProductCode
      ? buyMembership(context.state, context.member, context.body)
      : purchase(context),
  ),

  'post/list': membersOnlyPosts(groups['post/list']),
};
