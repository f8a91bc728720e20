// The post card's actions that need more than the post routes: the wallet purchase of a super thanks,
// and the refusal of a member's second re-circle of the same post.
import {
  failure,
  memberOnly,
  now,
  sameId,
  success,
  text,
  type RouteResult,
  type RouteTable,
} from '../route_kit.ts';
import type { DevState, JsonMap, Member } from '../state.ts';
import { postRoutes } from './posts.ts';

/** The catalogue id of a super thanks (the app's default `VITE_SUPER_THANKS_PRODUCT_CODE`). */
export const superThanksProductCode = 'SUPERTHANKS00001';

/** The amounts a super thanks may be bought for. */
const superThanksPrices = ['1.99', '4.99', '9.99', '49.99'];

/** Whole cents of a decimal amount ("9.99" gives 999); NaN for anything else. */
export function cents(amount: unknown): number {
  const written = text(amount).trim();
  return /^\d+(\.\d{1,2})?$/.test(written) ? Math.round(Number(written) * 100) : NaN;
}

export const amountText = (value: number) => (value / 100).toFixed(2);

/** The member's wallet, made (empty) on first use. */
export function walletOf(state: DevState, userId: string): JsonMap {
  let wallet = state.wallets.find((entry) => entry.user_id === userId);
  if (!wallet) {
    wallet = { user_id: userId, balance: '0.00' };
    state.wallets.push(wallet);
  }
  return wallet;
}

/**
 * Charges `price` (whole cents) to the member's wallet and gives the balance left, or a refusal in
 * words, charging nothing, when the wallet holds less than the price of `name`.
 */
export function chargeWallet(
  state: DevState,
  userId: string,
  price: number,
  name: string,
): RouteResult | string {
  const wallet = walletOf(state, userId);
  const balance = cents(wallet.balance) || 0;
  if (balance < price)
    return failure(
      `Your wallet balance (${amountText(balance)}) is too low for "${name}" (${amountText(price)}). Please top up your wallet.`,
    );
  const left = amountText(balance - price);
  wallet.balance = left;
  return left;
}

/** The members who sent the post super thanks, with when and how much. */
export function superThanksOf(post: JsonMap): JsonMap[] {
  return Array.isArray(post._super_thanks) ? (post._super_thanks as JsonMap[]) : [];
}

function buySuperThanks(state: DevState, member: Member, body: JsonMap) {
  const post = state.posts.find((entry) => sameId(entry.id, body.post_id));
  if (!post) return failure('This post is no longer available.');
  if (post.user_id === member.user_id) return failure('You cannot send Super Thanks to yourself.');
  const price = cents(body.price);
  if (!superThanksPrices.some((amount) => cents(amount) === price)) {
    return failure('Please choose one of the Super Thanks amounts.');
  }
  const wallet = walletOf(state, member.user_id);
  const balance = cents(wallet.balance) || 0;
  if (balance < price) {
    return failure(
      `Your wallet balance (${amountText(balance)}) is too low for this Super Thanks. Please top up your wallet.`,
    );
  }
  wallet.balance = amountText(balance - price);
  const paid = walletOf(state, text(post.user_id));
  paid.balance = amountText((cents(paid.balance) || 0) + price);
  post._super_thanks = [
    ...superThanksOf(post),
    { user_id: member.user_id, price: amountText(price), created_at: now() },
  ];
  post.super_thank_snapshot = String((Number(text(post.super_thank_snapshot)) || 0) + 1);
  const author = Array.isArray(post.post_user) ? (post.post_user[0] as JsonMap | undefined) : undefined;
  const name = text(author?.name) || 'the author';
  return success(
    { balance: wallet.balance, post_id: text(post.id) },
    `Thank you! Your Super Thanks of ${amountText(price)} has been sent to ${name}.`,
  );
}

const createPost = postRoutes['post/create'];

export const postActionRoutes: RouteTable = {
  // Pays for a product from the member's wallet: here the super thanks of a post (books: routes/books.ts).
  'wallet/transactions-purchase': memberOnly(({ state, body, member }) => {
    if (text(body.product_code) !== superThanksProductCode) return failure('This product is not available.');
    return buySuperThanks(state, member, body);
  }),

  // A member re-circles a post once; the second time is refused. Everything else is a new post.
  'post/create': memberOnly((context) => {
    const { state, body, member } = context;
    const code = text(body.re_circle_post_code);
    const original = code === '' ? undefined : state.posts.find((post) => post.unique_code === code);
    const again =
      original !== undefined &&
      state.posts.some((post) => post.user_id === member.user_id && sameId(post.parent_id, original.id));
    if (again) return failure('You have already re-circled this post.');
    return createPost(context);
  }),
};
