import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * The few fields of a provider record that the home page's provider card reads too: kept apart from
 * the rest of the care records so the card, on the member's first screen, carries only these.
 */

/** The provider's care data: the first map of `spiritual_care_data`, or an empty map. */
export function careData(provider: JsonMap): JsonMap {
  const list = provider.spiritual_care_data;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isJsonMap(first) ? first : {};
}

/** One text of the care data ("" when absent). */
export const careText = (provider: JsonMap, key: string): string => jsonText(careData(provider)[key]);

/** A fitness provider has `is_fitness_provider_at` with any text, an empty one too; absent or null: spiritual. */
export function isFitnessProvider(provider: JsonMap): boolean {
  const marker = provider.is_fitness_provider_at;
  return marker !== undefined && marker !== null;
}

/** Shown as available only with a non-empty `is_verified_care_provider_at`. */
export const isAvailableProvider = (provider: JsonMap): boolean =>
  jsonText(provider.is_verified_care_provider_at) !== '';
