// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { courseProducts, prayerCardCategories } from './routes/catalogues.ts';
import { tvPlanProducts } from './routes/tv_plans.ts';
import { resolvePublicFile } from './static_files.ts';
import { loadState, type JsonMap } from './state.ts';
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
    ['nothing for a category with no products', { category_code: 'NOPRODUCTS000001' }, []],
  ])('products: %s', async (_name, filter, codes) => {
    const products = await api.list('products/list', { ...app, ...filter });
    expect(field(products, 'unique_code')).toEqual(codes);
  });

  it('names only pictures the resource host serves', () => {
    const records = [
      ...prayerCardCategories(base),
      ...courseProducts(base),
      ...tvPlanProducts(base),
      ...loadState(base).books,
    ];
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
