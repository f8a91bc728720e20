/*
 * Pins down how provider records are read and how the weekly availability is written for the
 * update request. Most cases concern absent, empty or malformed values, since each key of a record
 * may be missing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/models/json';
import {
  careData,
  genderText,
  isAvailableProvider,
  isFitnessProvider,
  specialitiesText,
  timeText,
  visitRate,
  weekForUpdate,
} from './care_records';

const withCare = (care: JsonMap): JsonMap => ({ spiritual_care_data: [care] });

describe('the provider record', () => {
  it.each([
    [{}, {}],
    [{ spiritual_care_data: [] }, {}],
    [{ spiritual_care_data: 'none' }, {}],
    [withCare({ hourly_rate: '5' }), { hourly_rate: '5' }],
  ])('care data of %j is %j', (provider, care) => {
    expect(careData(provider)).toEqual(care);
  });

  // An empty text still counts as fitness; only null or a missing key does not.
  it.each([
    [{ is_fitness_provider_at: '2024-03-01' }, true],
    [{ is_fitness_provider_at: '' }, true],
    [{ is_fitness_provider_at: null }, false],
    [{}, false],
  ])('%j is a fitness provider: %s', (provider, fitness) => {
    expect(isFitnessProvider(provider)).toBe(fitness);
  });

  // Unlike the fitness mark, an empty text here means not available.
  it.each([
    [{ is_verified_care_provider_at: '2024-03-02' }, true],
    [{ is_verified_care_provider_at: '' }, false],
    [{}, false],
  ])('%j shows as available: %s', (provider, available) => {
    expect(isAvailableProvider(provider)).toBe(available);
  });

  // "Unknown" is kept for a missing gender; an empty one stays empty.
  it.each([
    [{ gender: 'f' }, 'Female'],
    [{ gender: 'm' }, 'Male'],
    [{ gender: 'non-binary' }, 'non-binary'],
    [{ gender: '' }, ''],
    [{}, 'Unknown'],
  ])('gender of %j reads %s', (provider, text) => {
    expect(genderText(provider)).toBe(text);
  });

  // Each "$" goes, not just the first, while commas and decimals stay.
  it.each([
    ['$60', '60'],
    ['60', '60'],
    ['$$1,250.00', '1,250.00'],
    ['', ''],
  ])('the rate "%s" is "%s"', (rate, shown) => {
    expect(visitRate(withCare({ hourly_rate: rate }))).toBe(shown);
  });

  it('keeps each care text in its place, empty ones too', () => {
    // Five texts have four separators of two newlines each. The second text therefore has one
    // separator before it and three after: 2 and 6 newlines.
    expect(specialitiesText(withCare({ care_description_2: 'Prayer' }))).toBe('\n\nPrayer\n\n\n\n\n\n');
    expect(specialitiesText({})).toBe('\n\n\n\n\n\n\n\n');
  });
});

describe('the weekly availability record', () => {
  // Only the minutes are padded, so 9 and 5 give "9:05", not "09:05".
  it.each([
    [9, 5, '9:05'],
    [14, 30, '14:30'],
    [0, 0, '0:00'],
    [6, 7, '6:07'],
    [21, 40, '21:40'],
    [0, 3, '0:03'],
    [12, 0, '12:00'],
  ])('%i hours %i minutes is written %s', (hour, minute, text) => {
    expect(timeText(hour, minute)).toBe(text);
  });

  it('sends seven lists, a day without slots as an empty one, and times as they came', () => {
    // Four entries go in and seven lists must come out. The last entry's slot lacks a start, which
    // is sent as an empty text rather than left out.
    const week = weekForUpdate([
      { slots: [{ start_time: '09:00 AM', end_time: '10:00' }] },
      { slots: false },
      {},
      { slots: [{ end_time: '11:00' }] },
    ]);
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify(week)).toBe(
      JSON.stringify([
        [{ start_time: '09:00 AM', end_time: '10:00' }],
        [],
        [],
        [{ start_time: '', end_time: '11:00' }],
        [],
        [],
        [],
      ]),
    );
  });
});
