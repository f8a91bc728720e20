import { struckPrice } from '#/globals/formatters';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * The devotional plans' pages, apart from their drawing: a plan card's route, the plan request's map
 * and what the plan page reads from a product.
 */

/** The route a plan card pushes: the plan's slug, and its product code as "procode". */
export function planRoute(entry: JsonMap): string {
  return `/devotional-plan-details-${jsonText(entry.slug)}?procode=${encodeURIComponent(jsonText(entry.product_unique_code))}`;
}

export interface PlanAuthor {
  name: string;
  shortBio: string;
  profileImageUrl: string;
}

export interface PlanTestimonial {
  name: string;
  content: string;
}

export interface PlanDetails {
  bannerImage: string;
  name: string;
  shortDescription: string;
  usualPrice: string;
  modules: string[];
  authors: PlanAuthor[];
  testimonials: PlanTestimonial[];
  marketingSections: { title: string; content: string }[];
}

export const emptyPlanDetails: PlanDetails = {
  bannerImage: '',
  name: '',
  shortDescription: '',
  usualPrice: '',
  modules: [],
  authors: [],
  testimonials: [],
  marketingSections: [],
};

const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** What the plan page shows of a product; a key that is absent leaves the empty value. */
export function readPlan(product: JsonMap): PlanDetails {
  const d: PlanDetails = { ...emptyPlanDetails };
  const has = (map: JsonMap, key: string) => Object.hasOwn(map, key) && map[key] != null;
  if (has(product, 'name')) d.name = jsonText(product.name);
  if (has(product, 'short_description')) d.shortDescription = jsonText(product.short_description);
  if (has(product, 'usual_price')) d.usualPrice = jsonText(product.usual_price);
  const book = product.book;
  if (!isJsonMap(book)) return d;
  if (has(book, 'cover_photo')) d.bannerImage = jsonText(book.cover_photo);
  d.modules = mapsOf(book.modules).map((module) => jsonText(module.title));
  d.authors = mapsOf(book.authors).map((author) => ({
    name: jsonText(author.name),
    shortBio: jsonText(author.short_bio),
    profileImageUrl: jsonText(author.profile_image_url),
  }));
  d.marketingSections = mapsOf(book.marketing_copy_sections).map((section) => ({
    title: jsonText(section.title),
    content: jsonText(section.content),
  }));
  d.testimonials = mapsOf(book.testimonials).map((t) => ({
    name: jsonText(t.name),
    content: jsonText(t.content),
  }));
  return d;
}

/** "Usual Price: $9.99" for a plan that had a price, or null when there is none to strike. */
export function usualPriceLine(usualPrice: string): string | null {
  const struck = struckPrice(usualPrice, '');
  return struck === null ? null : `Usual Price: ${struck}`;
}
