// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './state.ts';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const bookOf = (item: JsonMap) => (item.book_data as JsonMap[])[0];

describe('my books', () => {
  it('lists the books and the plan Grace owns, and nothing for another member', async () => {
    const books = await api.list('courses/my-books', { ...asGrace, is_devotional: false });
    expect(books.map((item) => bookOf(item).unique_code)).toEqual(['BKS0000000000003', 'BKS0000000000009']);
    const plans = await api.list('courses/my-books', { ...asGrace, is_devotional: true });
    expect(plans.map((item) => bookOf(item).unique_code)).toEqual(['DVT0000000000001']);
    expect(await api.list('courses/my-books', { ...asSamuel, is_devotional: false })).toEqual([]);
  });

  it('adds a bought book to the list, once', async () => {
    const { result } = await api.post('wallet/transactions-purchase', {
      ...asGrace,
      product_code: 'PRB0000000000002',
    });
    expect(result.status, String(result.message)).toBe('SUCCESS');
    const books = await api.list('courses/my-books', { ...asGrace, is_devotional: false });
    expect(books.map((item) => bookOf(item).unique_code)).toEqual([
      'BKS0000000000003',
      'BKS0000000000009',
      'BKS0000000000002',
    ]);
    const [details] = await api.list(`courses/my-books/${String(bookOf(books[2]).id)}/details`, asGrace);
    expect((details.modules as JsonMap[]).length).toBe(1);
  });

  it('gives an owned book with its pages, by id or code, and refuses one not owned', async () => {
    const [details] = await api.list('courses/my-books/4003/details', asGrace);
    const pages = details.modules as JsonMap[];
    expect(pages.map((page) => page.title)).toEqual([
      'The Den and the Dream',
      'A Picture',
      'A Short Page',
      '',
    ]);
    expect(pages[3].attachment).toEqual([]);
    const [byCode] = await api.list('courses/my-books/BKS0000000000003/details', asGrace);
    expect(byCode.id).toBe(details.id);
    const { result } = await api.post('courses/my-books/4001/details', asGrace);
    expect(result.status).toBe('FAILED');
  });

  it('refuses a visitor', async () => {
    const { result } = await api.post('courses/my-books', app);
    expect(result.status).not.toBe('SUCCESS');
  });
});

describe('the devotional plans', () => {
  it('gives a plan by its product code, none for an unknown one, and the course products otherwise', async () => {
    const [plan] = await api.list('products/list', { ...app, product_code: 'PRD0000000000101' });
    expect(plan.name).toBe('Morning by Morning');
    expect((plan.book as JsonMap).testimonials).toHaveLength(2);
    const [bookless] = await api.list('products/list', { ...app, product_code: 'PRD0000000000103' });
    expect(bookless).not.toHaveProperty('book');
    expect(await api.list('products/list', { ...app, product_code: 'NOPE' })).toEqual([]);
    expect((await api.list('products/list', app)).length).toBeGreaterThan(0);
  });

  it('lists the plan categories with their short descriptions and one empty category', async () => {
    const categories = await api.list('courses/all-books', { ...app, is_devotional: true });
    const entries = categories.flatMap((category) => category.book_data as JsonMap[]);
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(entry.short_description, String(entry.slug)).not.toBe('');
    expect(categories.some((category) => (category.book_data as JsonMap[]).length === 0)).toBe(true);
    const books = await api.list('courses/all-books', { ...app, is_devotional: false });
    expect(books.some((category) => category.title === 'Coming Soon')).toBe(false);
  });
});
