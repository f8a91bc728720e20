// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { courseProducts, latestBooks, prayerCardCategories } from './routes/catalogues.ts';
import { resolvePublicFile } from './static_files.ts';
import type { JsonMap } from './state.ts';
import { app, devApiForTests } from './test_support.ts';

const api = devApiForTests();
const base = 'http://dev-api.test/resources/';
const field = (list: JsonMap[], key: string) => list.map((entry) => entry[key]);

describe('the home page catalogues', () => {
  it('lists every prayer-card category, or the one its code names', async () => {
    const all = await api.list('prayer-cards-post-category/list', app);
    expect(all).toHaveLength(6);
    expect(all[0]).toMatchObject({ unique_code: 'PCC0000000000001', title: 'Morning Prayer' });
    expect(String(all[0].icon_img_url)).toBe(
      `${api.url}resources/assets/images/prayer-plans/morning-prayer.png`,
    );
    const one = await api.list('prayer-cards-post-category/list', {
      ...app,
      category_code: 'PCC0000000000004',
    });
    expect(field(one, 'title')).toEqual(['Prayers for Healing']);
  });

  it.each<[string, JsonMap, string[]]>([
    [
      'the learning-plan courses',
      { category_code: 'LEARNPLANS000001', is_course: true },
      ['CRS0000000000001', 'CRS0000000000002', 'CRS0000000000003', 'CRS0000000000004'],
    ],
    ['nothing for a category with no products', { category_code: 'TVPLANS000000001' }, []],
  ])('products: %s', async (_name, filter, codes) => {
    const products = await api.list('products/list', { ...app, ...filter });
    expect(field(products, 'unique_code')).toEqual(codes);
  });

  it('pages the latest books newest first, without the stories', async () => {
    const page = (page_no: number, is_story = false) =>
      api.list('courses/all-books/latest', {
        ...app,
        is_story,
        is_devotional: false,
        page_no,
        postRecordPerPage: 10,
      });
    const first = await page(0);
    expect(first).toHaveLength(10);
    expect(first[0].title).toBe('The Quiet Hour');
    // One book of the first page has no cover yet.
    expect(first.filter((book) => book.profile_photo === undefined).map((book) => book.title)).toEqual([
      'No Cover Yet',
    ]);
    expect(await page(1)).toHaveLength(2);
    // The story flag asks for the stories (routes/stories.ts), none of which is a book.
    const bookCodes = new Set(first.map((book) => book.unique_code));
    expect((await page(0, true)).filter((story) => bookCodes.has(story.unique_code))).toEqual([]);
  });

  it('names only pictures the resource host serves', () => {
    const records = [...prayerCardCategories(base), ...courseProducts(base), ...latestBooks(base)];
    const addresses = JSON.stringify(records).match(/http:\/\/dev-api\.test\/resources\/[^"\\\s,]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(20);
    const missing = addresses
      .map((address) => address.slice(base.length))
      .filter((file) => !existsSync(resolvePublicFile(file)!));
    expect(missing).toEqual([]);
  });

  it('serves the store badges, the e-book cover and the e-book itself', async () => {
    for (const [file, type] of [
      ['assets/images/app_store_badge.png', 'image/png'],
      ['assets/images/play_store_badge.png', 'image/png'],
      ['assets/ebook/quellan_ebook_cover.png', 'image/png'],
      ['assets/ebook/quellan_ebook.pdf', 'application/pdf'],
    ]) {
      const answer = await fetch(`${api.url}resources/${file}`);
      expect([file, answer.status, answer.headers.get('content-type')]).toEqual([file, 200, type]);
    }
    const pdf = Buffer.from(
      await (await fetch(`${api.url}resources/assets/ebook/quellan_ebook.pdf`)).arrayBuffer(),
    );
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  });
});
