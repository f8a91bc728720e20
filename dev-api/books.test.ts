// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const codes = (list: JsonMap[]) => list.map((entry) => entry.unique_code);

async function buy(member: JsonMap, productCode: string) {
  const { result } = await api.post('wallet/transactions-purchase', { ...member, product_code: productCode });
  return result;
}

async function balanceOf(member: JsonMap): Promise<string> {
  const [wallet] = await api.list('wallet', member);
  return String(wallet.balance);
}

describe('the book table', () => {
  it('gives each code one book, and every book the keys the sales page reads', async () => {
    const all = await api.list('books/list', app);
    expect(new Set(codes(all)).size).toBe(all.length);
    const [quiet] = await api.list('books/list', { ...app, unique_code: 'BKS0000000000001' });
    for (const key of [
      'user_id',
      'author_user',
      'profile_photo',
      'cover_photo',
      'isbn_13',
      'page_count',
      'title',
      'created_at',
      'book_language',
      'chapter_count',
      'product_unique_code',
      'price',
      'description',
    ]) {
      expect(quiet, key).toHaveProperty(key);
    }
    expect(String(quiet.profile_photo).split(',')).toHaveLength(2);
    expect(quiet.description).toMatch(/https:\/\/example\.org\/\S+ .*\S+@example\.org/s);
    expect(quiet).not.toHaveProperty('_buyers');
  });

  it.each<[string, JsonMap, number]>([
    ['by owner', { owner: '1400' }, 3],
    ['devotionals', { is_devotionals: true }, 3],
    ['featured devotionals', { is_devotionals: true, is_featured: true }, 1],
    ['an unknown code', { unique_code: 'BKS9999999999999' }, 0],
  ])('lists %s', async (_name, filter, count) => {
    expect(await api.list('books/list', { ...app, ...filter })).toHaveLength(count);
  });

  it('pages the latest books newest first, devotionals apart, and none of the stories', async () => {
    const page = (page_no: number, extra: JsonMap = {}) =>
      api.list('courses/all-books/latest', {
        ...app,
        is_story: false,
        is_devotional: false,
        page_no,
        postRecordPerPage: 10,
        ...extra,
      });
    const first = await page(0);
    expect(first).toHaveLength(10);
    expect(first[0].title).toBe('The Quiet Hour');
    expect(first.filter((book) => book.profile_photo === undefined).map((book) => book.title)).toEqual([
      'No Cover Yet',
    ]);
    expect(await page(1)).toHaveLength(5);
    expect((await page(0, { is_devotional: true })).every((book) => book.is_devotional === true)).toBe(true);
    // The story flag asks for the stories (routes/stories.ts), none of which is a book.
    const bookCodes = new Set(first.map((book) => book.unique_code));
    expect((await page(0, { is_story: true })).filter((story) => bookCodes.has(story.unique_code))).toEqual(
      [],
    );
  });

  it('refuses the next list once when the control asks', async () => {
    const control = await fetch(`${api.url}__dev/refuse-next-books-list`, {
      method: 'POST',
      body: JSON.stringify({ message: 'The library is resting.' }),
    });
    expect(control.status).toBe(200);
    const { result } = await api.post('books/list', app);
    expect([result.status, result.message]).toEqual(['FAILED', 'The library is resting.']);
    expect(await api.list('books/list', app)).not.toHaveLength(0);
  });
});

describe('buying a book from the wallet', () => {
  it('takes the price off the wallet once, then refuses the owned book', async () => {
    expect(await balanceOf(asGrace)).toBe('120.00');
    const first = await buy(asGrace, 'PRB0000000000001');
    expect([first.status, first.message]).toEqual([
      'SUCCESS',
      '"The Quiet Hour" has been added to your library.',
    ]);
    expect(await balanceOf(asGrace)).toBe('115.01');
    const again = await buy(asGrace, 'PRB0000000000001');
    expect([again.status, again.message]).toEqual(['FAILED', '"The Quiet Hour" is already in your library.']);
    expect(await balanceOf(asGrace)).toBe('115.01');
  });

  it('refuses a low balance in its words, and sells a free book to it', async () => {
    const low = await buy(asSamuel, 'PRB0000000000001');
    expect(low.status).toBe('FAILED');
    expect(low.message).toContain('Your wallet balance (3.50) is too low for "The Quiet Hour"');
    expect((await buy(asSamuel, 'PRB0000000000012')).status).toBe('SUCCESS');
    expect(await balanceOf(asSamuel)).toBe('3.50');
  });

  it('leaves other products to their own sale, and asks a visitor to sign in', async () => {
    expect((await buy(asGrace, 'NOSUCHPRODUCT')).message).toBe('This product is not available.');
    expect(
      (await buy({ ...app, access_token: '', requestor_user_id: '' }, 'PRB0000000000001')).status,
    ).not.toBe('SUCCESS');
  });
});
