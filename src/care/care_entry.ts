import { trWith, type LanguageKey } from '#/globals/globals_language';
import { supportEmailAddress, supportWebSiteUrl } from '#/globals/settings';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * What the care dashboard and the speciality picker read: the variant's texts, which categories a
 * variant shows, and which specialities the member has chosen.
 */

/*
 * The language keys of the dashboard's and the get-started sheet's texts, by what each text is, in the
 * spiritual and the fitness variant. Each variant's keys carry its prefix; the urgent option's two also
 * carry the variant's word.
 */
const spiritualTextKeys = {
  TITLE: 'SPIRITUALCARE_PAGE_TITLE',
  GETSTARTEDBTN_TITLE: 'SPIRITUALCARE_PAGE_GETSTARTEDBTN_TITLE',
  REQUIREMENT_TEXT_TITLE: 'SPIRITUALCARE_PAGE_REQUIREMENT_TEXT_TITLE',
  INTROTEXT_TITLE: 'SPIRITUALCARE_PAGE_INTROTEXT_TITLE',
  VIRTUALCONSULTATION_BENEFITS_TITLE: 'SPIRITUALCARE_PAGE_VIRTUALCONSULTATION_BENEFITS_TITLE',
  VIRTUALCONSULTATION_BENEFITS_SUBTITLE: 'SPIRITUALCARE_PAGE_VIRTUALCONSULTATION_BENEFITS_SUBTITLE',
  VIRTUALCONSULTATION_TITLE: 'SPIRITUALCARE_PAGE_VIRTUALCONSULTATION_TITLE',
  VIRTUALCONSULTATION_SUBTITLE: 'SPIRITUALCARE_PAGE_VIRTUALCONSULTATION_SUBTITLE',
  SECUREMSG_TITLE: 'SPIRITUALCARE_PAGE_SECUREMSG_TITLE',
  SECUREMSG_SUBTITLE: 'SPIRITUALCARE_PAGE_SECUREMSG_SUBTITLE',
  SCHEDULEAPPT_TITLE: 'SPIRITUALCARE_PAGE_SCHEDULEAPPT_TITLE',
  SCHEDULEAPPT_SUBTITLE: 'SPIRITUALCARE_PAGE_SCHEDULEAPPT_SUBTITLE',
  COACHING_TITLE: 'SPIRITUALCARE_PAGE_COACHING_TITLE',
  COACHING_SUBTITLE: 'SPIRITUALCARE_PAGE_COACHING_SUBTITLE',
  TIPS_TITLE: 'SPIRITUALCARE_PAGE_TIPS_TITLE',
  TIPS_SUBTITLE: 'SPIRITUALCARE_PAGE_TIPS_SUBTITLE',
  URGENT_BTN_TITLE: 'SPIRITUALCARE_PAGE_URGENTSPIRITUALCARE_BTN_TITLE',
  URGENT_BTN_SUBTITLE: 'SPIRITUALCARE_PAGE_URGENTSPIRITUALCARE_BTN_SUBTITLE',
  SCHEDULE_BTN_TITLE: 'SPIRITUALCARE_PAGE_SCHEDULE_BTN_TITLE',
  SCHEDULE_BTN_SUBTITLE: 'SPIRITUALCARE_PAGE_SCHEDULE_BTN_SUBTITLE',
} as const satisfies Record<string, LanguageKey>;

const fitnessTextKeys = {
  TITLE: 'FITNESSCARE_PAGE_TITLE',
  GETSTARTEDBTN_TITLE: 'FITNESSCARE_PAGE_GETSTARTEDBTN_TITLE',
  REQUIREMENT_TEXT_TITLE: 'FITNESSCARE_PAGE_REQUIREMENT_TEXT_TITLE',
  INTROTEXT_TITLE: 'FITNESSCARE_PAGE_INTROTEXT_TITLE',
  VIRTUALCONSULTATION_BENEFITS_TITLE: 'FITNESSCARE_PAGE_VIRTUALCONSULTATION_BENEFITS_TITLE',
  VIRTUALCONSULTATION_BENEFITS_SUBTITLE: 'FITNESSCARE_PAGE_VIRTUALCONSULTATION_BENEFITS_SUBTITLE',
  VIRTUALCONSULTATION_TITLE: 'FITNESSCARE_PAGE_VIRTUALCONSULTATION_TITLE',
  VIRTUALCONSULTATION_SUBTITLE: 'FITNESSCARE_PAGE_VIRTUALCONSULTATION_SUBTITLE',
  SECUREMSG_TITLE: 'FITNESSCARE_PAGE_SECUREMSG_TITLE',
  SECUREMSG_SUBTITLE: 'FITNESSCARE_PAGE_SECUREMSG_SUBTITLE',
  SCHEDULEAPPT_TITLE: 'FITNESSCARE_PAGE_SCHEDULEAPPT_TITLE',
  SCHEDULEAPPT_SUBTITLE: 'FITNESSCARE_PAGE_SCHEDULEAPPT_SUBTITLE',
  COACHING_TITLE: 'FITNESSCARE_PAGE_COACHING_TITLE',
  COACHING_SUBTITLE: 'FITNESSCARE_PAGE_COACHING_SUBTITLE',
  TIPS_TITLE: 'FITNESSCARE_PAGE_TIPS_TITLE',
  TIPS_SUBTITLE: 'FITNESSCARE_PAGE_TIPS_SUBTITLE',
  URGENT_BTN_TITLE: 'FITNESSCARE_PAGE_URGENTFITNESSCARE_BTN_TITLE',
  URGENT_BTN_SUBTITLE: 'FITNESSCARE_PAGE_URGENTFITNESSCARE_BTN_SUBTITLE',
  SCHEDULE_BTN_TITLE: 'FITNESSCARE_PAGE_SCHEDULE_BTN_TITLE',
  SCHEDULE_BTN_SUBTITLE: 'FITNESSCARE_PAGE_SCHEDULE_BTN_SUBTITLE',
} as const satisfies Record<keyof typeof spiritualTextKeys, LanguageKey>;

export type DashboardTextSuffix = keyof typeof spiritualTextKeys;

/** Every text of the dashboard and its sheet, in the order of the tables. */
export const dashboardTextSuffixes = Object.keys(spiritualTextKeys) as DashboardTextSuffix[];

/** The language key of one dashboard text in a variant. */
export function dashboardTextKey(isFitnessCare: boolean, suffix: DashboardTextSuffix): LanguageKey {
  return (isFitnessCare ? fitnessTextKeys : spiritualTextKeys)[suffix];
}

/** One dashboard text in the member's language; the tips name the support address and web site. */
export function dashboardText(isFitnessCare: boolean, suffix: DashboardTextSuffix): string {
  return trWith(dashboardTextKey(isFitnessCare, suffix), {
    email: supportEmailAddress,
    website: supportWebSiteUrl,
  });
}

export interface Speciality {
  id: number;
  title: string;
}

export interface SpecialityCategory {
  id: number;
  title: string;
  specialities: Speciality[];
}

/** An id as the server writes it ("12", 12) as an integer; null when it is none. */
export function integerId(value: unknown): number | null {
  const written = jsonText(value).trim();
  if (!/^-?\d+$/.test(written)) return null;
  const id = Number(written);
  return Number.isSafeInteger(id) ? id : null;
}

/** A fitness category: its title holds "fitness" in any capitals. */
export const isFitnessCategory = (category: JsonMap): boolean =>
  jsonText(category.title).toLowerCase().includes('fitness');

/**
 * The categories a variant shows, in the server's order: the fitness ones in the fitness variant, the
 * others otherwise. A category without `speciality` has no rows; a speciality without an integer id is
 * left out, as it could be neither marked nor sent.
 */
export function shownCategories(
  categories: readonly JsonMap[],
  isFitnessCare: boolean,
): SpecialityCategory[] {
  return categories
    .filter((category) => isFitnessCategory(category) === isFitnessCare)
    .map((category, at) => {
      const list = Array.isArray(category.speciality) ? (category.speciality as unknown[]) : [];
      return {
        id: integerId(category.id) ?? -1 - at,
        title: jsonText(category.title),
        specialities: list.filter(isJsonMap).flatMap((entry) => {
          const id = integerId(entry.id);
          return id === null ? [] : [{ id, title: jsonText(entry.title) }];
        }),
      };
    });
}

/** The key of a chosen record that names its speciality, per mode. */
export const chosenIdKey = (isProviderMode: boolean): string =>
  isProviderMode ? 'provider_speciality_id' : 'seeker_speciality_request_id';

/**
 * The chosen specialities' ids from a chosen-specialities payload; null when the payload is absent or
 * no list (the chosen ones stay as they were), an empty list for an empty one.
 */
export function chosenIdsOf(payload: unknown, isProviderMode: boolean): number[] | null {
  if (!Array.isArray(payload)) return null;
  const key = chosenIdKey(isProviderMode);
  return payload.filter(isJsonMap).flatMap((record) => {
    const id = integerId(record[key]);
    return id === null ? [] : [id];
  });
}
