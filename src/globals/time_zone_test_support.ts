import { afterAll, beforeAll, vi } from 'vitest';

/*
 * Runs tests with the process's clock in another zone: Node reads TZ anew whenever it is set, so the
 * Dates made after it (and date-fns, and the pickers) live in that zone.
 */

/** A zone and its two clock changes of 2025, as [year, month from 0, day] and the hour that changes. */
export interface ClockChanges {
  zone: string;
  /** The day the clocks go forward, and the hour the zone skips on it. */
  springForward: {
    day: readonly [number, number, number];
    skippedHour: number;
    /** A minute of that hour the zone skips, where it skips only part of the hour (30 otherwise). */
    skippedMinute?: number;
  };
  /** The day the clocks go back, and the hour the zone holds twice on it. */
  fallBack: {
    day: readonly [number, number, number];
    repeatedHour: number;
    /** A minute of that hour the zone holds twice, where it holds only part of the hour (30 otherwise). */
    repeatedMinute?: number;
  };
}

/** Two zones whose clocks change on other days and at other hours. */
export const clockChangeZones: readonly ClockChanges[] = [
  {
    zone: 'America/New_York',
    springForward: { day: [2025, 2, 9], skippedHour: 2 },
    fallBack: { day: [2025, 10, 2], repeatedHour: 1 },
  },
  {
    zone: 'Europe/London',
    springForward: { day: [2025, 2, 30], skippedHour: 1 },
    fallBack: { day: [2025, 9, 26], repeatedHour: 1 },
  },
];

/**
 * Zones whose clocks change in odd ways: Santiago skips its midnight (0:00 to 1:00) and holds 23:00
 * twice; Lord Howe Island moves its clocks by half an hour (2:00 to 2:30, and 2:00 back to 1:30).
 */
export const oddClockChangeZones: readonly ClockChanges[] = [
  {
    zone: 'America/Santiago',
    springForward: { day: [2025, 8, 7], skippedHour: 0 },
    fallBack: { day: [2025, 3, 5], repeatedHour: 23 },
  },
  {
    zone: 'Australia/Lord_Howe',
    springForward: { day: [2025, 9, 5], skippedHour: 2, skippedMinute: 15 },
    fallBack: { day: [2025, 3, 6], repeatedHour: 1, repeatedMinute: 45 },
  },
];

/** Noon of a [year, month, day] in the zone in force. */
export const noonOf = ([year, month, day]: readonly [number, number, number]) =>
  new Date(year, month, day, 12);

/**
 * Puts the enclosing block's tests in the zone of `changes` (and back after them). It fails at once
 * when the zone did not take, so that a test cannot pass in another zone unnoticed.
 */
export function inTimeZone(changes: ClockChanges): void {
  beforeAll(() => {
    vi.stubEnv('TZ', changes.zone);
    const [year, month, day] = changes.springForward.day;
    const { skippedHour, skippedMinute = 30 } = changes.springForward;
    const skipped = new Date(year, month, day, skippedHour, skippedMinute);
    if (skipped.getHours() === skippedHour && skipped.getMinutes() === skippedMinute) {
      throw new Error(`The clock is not in ${changes.zone}: it has ${skipped.toString()}.`);
    }
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}
