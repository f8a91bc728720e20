// The public home page's catalogues: prayer-card categories and course products (the latest books:
// routes/books.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { flag, success, text, type RouteTable } from '../route_kit.ts';
import { fixturesDir, type JsonMap } from '../state.ts';

/** Fixture texts write the resource host as this placeholder. */
const resourceBasePlaceholder = '{resourceBaseUrl}';

/**
 * The catalogues are read-only, so each fixture file is read once and its texts are given the running
 * server's resource host when a route answers with them.
 */
export function catalogue(file: string): (resourceBaseUrl: string) => JsonMap[] {
  let raw: string | undefined;
  return (resourceBaseUrl) => {
    raw ??= readFileSync(join(fixturesDir, file), 'utf8');
    const parsed: unknown = JSON.parse(raw.split(resourceBasePlaceholder).join(resourceBaseUrl));
    if (!Array.isArray(parsed)) throw new Error(`dev-api fixture ${file} must hold a JSON list`);
    return parsed as JsonMap[];
  };
}

export const prayerCardCategories = catalogue('prayer_card_categories.json');
export const courseProducts = catalogue('course_products.json');

export const catalogueRoutes: RouteTable = {
  /** Every prayer-card category, or with `category_code` that one. */
  'prayer-cards-post-category/list': ({ state, body }) => {
    const code = text(body.category_code);
    const categories = prayerCardCategories(state.resourceBaseUrl);
    return success(
      code === '' ? categories : categories.filter((category) => category.unique_code === code),
      'Prayer card categories.',
    );
  },

  /** The products of one catalogue category (`category_code`); with `is_course` its courses only. */
  'products/list': ({ state, body }) => {
    const code = text(body.category_code);
    let products = courseProducts(state.resourceBaseUrl);
    if (code !== '') products = products.filter((product) => product.category_code === code);
    if (flag(body.is_course)) products = products.filter((product) => text(product.is_course_at) !== '');
    return success(products, 'Products.');
  },
};
