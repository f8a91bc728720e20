import { fetchPrayerCardsCategory } from '#/globals/globals_networking';

/*
 * The public home page's prayer plans: the request its first picture waits on. It lives apart from the
 * page so that start-up, opened at /home, can send it beside the page's chunk (see `askEarly`).
 */
export const homePrayerPlansKey = ['prayer-categories'] as const;
export const homePrayerPlansRequest = () => fetchPrayerCardsCategory('');
