import { fetchPrayerCardsCategory, type HttpAnswer } from '#/globals/globals_networking';

/*
 * The home page's prayer plans are its largest picture's source. Opened at the page's address, the app
 * asks for them as it starts, beside the page's chunk rather than after it; the page then takes that
 * answer instead of asking again. The request carries only the app's own token, nothing of the saved
 * state still being read.
 */
let earlyPrayerPlans: Promise<HttpAnswer> | null = null;

/** Sends the home page's first request ahead of the page. */
export function startHomePageRequests(): void {
  if (earlyPrayerPlans !== null) return;
  earlyPrayerPlans = fetchPrayerCardsCategory('');
  // Its failure is the page's to tell; left untaken, it is nobody's.
  earlyPrayerPlans.catch(() => undefined);
}

/** The prayer plans' request: the one sent ahead, once, else a new one. */
export function requestPrayerPlans(): Promise<HttpAnswer> {
  const early = earlyPrayerPlans;
  earlyPrayerPlans = null;
  return early ?? fetchPrayerCardsCategory('');
}
