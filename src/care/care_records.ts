import { fetchTopInfluencers } from '#/globals/globals_networking';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { careText } from './provider_fields';

export { careData, careText, isAvailableProvider, isFitnessProvider } from './provider_fields';

/*
 * What the care screens read of a provider record (one map of the provider listing): its care data,
 * its variant, its fee and its week of slots. Every key may be absent; an absent text reads as "".
 */

/** The listing every care screen reads: the care providers, both variants in one answer. */
export function fetchProviderListing(): Promise<HttpAnswer> {
  return fetchTopInfluencers('is_care_provider_at', 'true');
}

/** "f" is "Female", "m" "Male", another value shows as it is, none is "Unknown". */
export function genderText(provider: JsonMap): string {
  if (!('gender' in provider) || provider.gender === null || provider.gender === undefined) return 'Unknown';
  const gender = jsonText(provider.gender);
  if (gender === 'f') return 'Female';
  if (gender === 'm') return 'Male';
  return gender;
}

/** The fee of one visit as the provider wrote it, with every "$" removed ("$60" and "60" are "60"). */
export const visitRate = (provider: JsonMap): string => careText(provider, 'hourly_rate').split('$').join('');

/** The provider's member id, the seller of the visit and the provider the visit is with. */
export const providerUserId = (provider: JsonMap): string => careText(provider, 'user_id');

/** The five care texts, in their order, each in its place even when empty. */
export function specialitiesText(provider: JsonMap): string {
  return [
    'care_description_1',
    'care_description_2',
    'care_description_3',
    'personal_interest',
    'service_description',
  ]
    .map((key) => careText(provider, key))
    .join('\n\n');
}

/** A time of day as the calendar writes it: the hour without a leading zero, the minutes in two digits. */
export function timeText(hour: number, minute: number): string {
  return `${hour}:${String(minute).padStart(2, '0')}`;
}

export interface Slot {
  start_time: string;
  end_time: string;
}

/** A day entry's slots: none when `slots` is absent, false or no list; absent times read as "". */
export function daySlots(day: unknown): Slot[] {
  const slots = isJsonMap(day) ? day.slots : undefined;
  if (!Array.isArray(slots)) return [];
  return slots.filter(isJsonMap).map((slot) => ({
    start_time: jsonText(slot.start_time),
    end_time: jsonText(slot.end_time),
  }));
}

/** A slot button's label: "start - end". */
export const slotLabel = (slot: Slot): string => `${slot.start_time} - ${slot.end_time}`;

/** The provider's day entries (`provider_availability`), none when absent. */
export function providerDays(provider: JsonMap): unknown[] {
  const days = provider.provider_availability;
  return Array.isArray(days) ? (days as unknown[]) : [];
}

/**
 * The week as the update request sends it: exactly seven lists, Sunday first, each day's slots in
 * their order (a day without slots, or not given, is an empty list). Times are sent as they came.
 */
export function weekForUpdate(days: readonly unknown[]): Slot[][] {
  return Array.from({ length: 7 }, (_, index) => daySlots(days[index]));
}
