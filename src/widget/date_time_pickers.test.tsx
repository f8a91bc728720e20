import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Box } from '@mui/material';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { resetGlobalsForTests } from '#/globals/store';
import { clockChangeZones, inTimeZone, noonOf, oddClockChangeZones } from '#/globals/time_zone_test_support';
import {
  clampedDay,
  onReferenceDay,
  showDatePickerDialog,
  showTimePickerDialog,
  showTimePickerPage,
  type TimeOfDay,
} from './date_time_pickers';

afterEach(() => {
  __resetNavigatorForTests();
  resetGlobalsForTests();
});

describe('the date picker', () => {
  it.each([
    ['inside the range', new Date(2027, 5, 1, 15, 30), new Date(2027, 5, 1)],
    ['before it', new Date(2020, 0, 1), new Date(2026, 0, 1)],
    ['after it', new Date(2040, 0, 1), new Date(2031, 0, 1)],
  ])('opens on the opening day when it is %s, else on the nearest offered day', (_case, day, opened) => {
    expect(clampedDay(day, new Date(2026, 0, 1), new Date(2031, 0, 1))).toEqual(opened);
  });

  it('settles with the chosen day, or null when cancelled', async () => {
    render(<NavigatorHost initial={<Box component="main">form</Box>} />);
    const options = {
      firstDay: new Date(2027, 0, 1),
      lastDay: new Date(2027, 11, 31),
      openingDay: new Date(2027, 2, 10),
    };
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      picked = showDatePickerDialog(options);
    });
    fireEvent.click(await screen.findByRole('gridcell', { name: '15' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual(new Date(2027, 2, 15));

    act(() => {
      picked = showDatePickerDialog(options);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeNull();
  });
});

describe('the time picker page', () => {
  it('offers the 24 hours, opens at the given time and settles with the choice', async () => {
    render(<NavigatorHost initial={<Box component="main">form</Box>} />);
    let picked: Promise<TimeOfDay | null> = Promise.resolve(null);
    act(() => {
      picked = showTimePickerPage({ hour: 11, minute: 30 });
    });
    const hours = await screen.findByRole('listbox', { name: 'Select hours' });
    expect(hours.querySelectorAll('[role="option"]')).toHaveLength(24);
    expect(screen.getByRole('option', { name: '11 hours' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('option', { name: '18 hours' }));
    // Each option is named as it reads: "18" for 18 hours, "05" for 5 minutes.
    expect(screen.getByRole('option', { name: '18 hours' })).toHaveTextContent(/^18$/);
    expect(screen.getByRole('option', { name: '05 minutes' })).toHaveTextContent(/^05$/);
    fireEvent.click(screen.getByRole('option', { name: '05 minutes' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual({ hour: 18, minute: 5 });
  });
});

/** Opens a picker (inside act, as a tap would); its answer. */
function opened<T>(show: () => Promise<T>): Promise<T> {
  let answer: Promise<T> | undefined;
  act(() => {
    answer = show();
  });
  return answer!;
}

/** The option of `hour` on a clock ("1 hour", "2 hours", "00 hours"). */
const hourOption = (where: HTMLElement, hour: number) =>
  within(where).getByRole('option', { name: new RegExp(`^0?${hour} hours?$`) });

describe.each([...clockChangeZones, ...oddClockChangeZones])('the time pickers in $zone', (changes) => {
  inTimeZone(changes);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The hour the clocks skip on the one day, and the hour they hold twice on the other.
  const days = [
    [
      'the day the clocks go forward',
      changes.springForward.day,
      changes.springForward.skippedHour,
      changes.springForward.skippedMinute ?? 30,
    ],
    [
      'the day the clocks go back',
      changes.fallBack.day,
      changes.fallBack.repeatedHour,
      changes.fallBack.repeatedMinute ?? 30,
    ],
  ] as const;

  /** The option of `minute` ("01 minute", "05 minutes"). */
  const minuteOption = (minute: number) =>
    screen.getByRole('option', {
      name: `${String(minute).padStart(2, '0')} ${minute === 1 ? 'minute' : 'minutes'}`,
    });

  it.each(days)(
    'on %s, the page offers the changing hour and returns it as picked',
    async (_day, day, hour, minute) => {
      vi.setSystemTime(noonOf(day));
      render(<NavigatorHost initial={<Box component="main">form</Box>} />);
      const picked = opened(() => showTimePickerPage({ hour: 11, minute: 30 }));
      const hours = await screen.findByRole('listbox', { name: 'Select hours' });
      expect(hourOption(hours, hour)).not.toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(hourOption(hours, hour));
      expect(hourOption(hours, hour)).toHaveAttribute('aria-selected', 'true');
      fireEvent.click(minuteOption(minute));
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(await picked).toEqual({ hour, minute });
    },
  );

  it.each(days)('on %s, every hour and every minute of the page picks as itself', async (_day, day) => {
    vi.setSystemTime(noonOf(day));
    render(<NavigatorHost initial={<Box component="main">form</Box>} />);
    const picked = opened(() => showTimePickerPage({ hour: 11, minute: 30 }));
    const hours = await screen.findByRole('listbox', { name: 'Select hours' });
    const wrong: string[] = [];
    for (let hour = 0; hour < 24; hour += 1) {
      fireEvent.click(hourOption(hours, hour));
      const option = hourOption(hours, hour);
      if (option.getAttribute('aria-selected') !== 'true' || option.getAttribute('aria-disabled') === 'true')
        wrong.push(`hour ${hour}`);
    }
    for (let minute = 0; minute < 60; minute += 1) {
      fireEvent.click(minuteOption(minute));
      const option = minuteOption(minute);
      if (option.getAttribute('aria-selected') !== 'true' || option.getAttribute('aria-disabled') === 'true')
        wrong.push(`minute ${minute}`);
    }
    expect(wrong).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual({ hour: 23, minute: 59 });
  });

  it.each(days)(
    'on %s, the clock dialog opens at the changing hour and steps onto it',
    async (_day, day, hour, minute) => {
      vi.setSystemTime(noonOf(day));
      render(<NavigatorHost initial={<Box component="main">form</Box>} />);
      let picked = opened(() => showTimePickerDialog({ hour, minute }, 'Start time'));
      let clock = await screen.findByRole('listbox', { name: /^Select hours/ });
      expect(hourOption(clock, hour)).toHaveAttribute('aria-selected', 'true');
      expect(hourOption(clock, hour)).not.toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(await picked).toEqual({ hour, minute });

      // From the hour after (0 after 23), one step back lands on it.
      picked = opened(() => showTimePickerDialog({ hour: (hour + 1) % 24, minute }, 'Start time'));
      clock = await screen.findByRole('listbox', { name: /^Select hours/ });
      fireEvent.keyDown(clock, { key: 'ArrowDown' });
      expect(hourOption(clock, hour)).toHaveAttribute('aria-selected', 'true');
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(await picked).toEqual({ hour, minute });
    },
  );
});

describe('the reference day of the clocks', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('has each of its 24 hours once in every zone, whatever the day today', () => {
    const offsets = new Map<string, number>();
    const wrong = Intl.supportedValuesOf('timeZone').flatMap((zone) => {
      vi.stubEnv('TZ', zone);
      const offset = onReferenceDay({ hour: 0, minute: 0 }).getTimezoneOffset();
      offsets.set(zone, offset);
      const quarters = Array.from({ length: 24 * 4 }, (_, quarter) => {
        const time = { hour: Math.floor(quarter / 4), minute: (quarter % 4) * 15 };
        const at = onReferenceDay(time);
        return (
          at.getHours() === time.hour && at.getMinutes() === time.minute && at.getTimezoneOffset() === offset
        );
      });
      return quarters.every(Boolean) ? [] : [zone];
    });
    expect(wrong).toEqual([]);
    // Each zone was in force in turn: New York was on its winter time, Tokyo nine hours on.
    expect([offsets.get('America/New_York'), offsets.get('Asia/Tokyo')]).toEqual([300, -540]);
  });
});
