import { act, fireEvent, render, screen } from '@testing-library/react';
import { Box } from '@mui/material';
import { afterEach, describe, expect, it } from 'vitest';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { resetGlobalsForTests } from '#/globals/store';
import { clampedDay, showDatePickerDialog, showTimePickerPage, type TimeOfDay } from './date_time_pickers';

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
    fireEvent.click(screen.getByRole('option', { name: '5 minutes' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual({ hour: 18, minute: 5 });
  });
});
