// The prayer wall's pages and the prayer cards of each category, with their spoken prayers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { success, text, type RouteTable } from '../route_kit.ts';
import { fixturesDir, type JsonMap } from '../state.ts';
import { catalogue } from './catalogues.ts';

const resourceBasePlaceholder = '{resourceBaseUrl}';

/** The cards of every seeded category, by category code; a category not named here has none. */
let cardsText: string | undefined;
export function prayerCardsByCategory(resourceBaseUrl: string): Record<string, JsonMap[]> {
  cardsText ??= readFileSync(join(fixturesDir, 'prayer_cards.json'), 'utf8');
  return JSON.parse(cardsText.split(resourceBasePlaceholder).join(resourceBaseUrl)) as Record<
    string,
    JsonMap[]
  >;
}

export const seededPrayerWall = catalogue('prayer_wall.json');

/** The wall's page size; the app always asks for 10. */
const wallPageSize = 10;

/** A request the composer posted, as the wall lists it. */
function wallEntry(record: JsonMap): JsonMap {
  const users = Array.isArray(record.prayer_user) ? (record.prayer_user as JsonMap[]) : [];
  const name = text(record.name);
  const firstName = name.split(' ')[0] ?? '';
  return {
    id: text(record.id),
    unique_code: text(record.unique_code),
    description: text(record.content),
    first_name: firstName,
    name,
    created_at: text(record.created_at),
    post_user: users.map((user) => ({
      first_name: text(user.name).split(' ')[0] ?? '',
      name: text(user.name),
      slug: text(user.slug),
      profile_image: text(user.profile_image),
    })),
  };
}

export const prayerRoutes: RouteTable = {
  /**
   * Ten requests a page from page 1 (0 reads as 1), newest first: the composer's own before the seeded
   * ones. With `unique_code`, only that request (on any page number).
   */
  'prayer-wall/list': ({ state, body }) => {
    const seeded = [...seededPrayerWall(state.resourceBaseUrl)].sort((a, b) =>
      text(b.created_at).localeCompare(text(a.created_at)),
    );
    const all = [...state.prayers.map(wallEntry), ...seeded];
    const code = text(body.unique_code);
    if (code !== '')
      return success(
        all.filter((post) => post.unique_code === code),
        'Prayer request.',
      );
    const asked = Number(text(body.pageNo));
    const page = Number.isInteger(asked) && asked > 1 ? asked : 1;
    return success(all.slice((page - 1) * wallPageSize, page * wallPageSize), 'Prayer wall.');
  },

  /** The cards of one category (`category_code`); an unknown code or a category without cards: none. */
  'prayer-cards-post/list': ({ state, body }) => {
    const cards = prayerCardsByCategory(state.resourceBaseUrl)[text(body.category_code)] ?? [];
    return success(cards, 'Prayer cards.');
  },
};
