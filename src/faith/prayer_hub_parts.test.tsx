import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { journalCard } from './journal_records';
import { wallTileText } from './prayer_dashboard_view';
import { programmeVideoGeometry } from './programme_kit';

afterEach(() => resetGlobalsForTests());

describe('the wall tile', () => {
  it.each([
    [0, 'Prayer Wall '],
    [3, 'Prayer Wall (3)'],
    [10, 'Prayer Wall (10)'],
  ])('with %i posts on the first page reads %j', (count, text) => {
    expect(wallTileText(count)).toBe(text);
  });
});

describe('a journal card', () => {
  it.each([
    ['2024-03-05 08:00:00', '5', '3/2024'],
    ['2023-12-31T23:59:00', '31', '12/2023'],
    ['', '', ''],
    ['yesterday', '', ''],
  ])('of an entry made %j shows day %j and %j', (createdAt, day, monthYear) => {
    const card = journalCard({ created_at: createdAt, title: 'T', description: '<p>Thanks <b>Lord</b></p>' });
    expect(card).toEqual({ day, monthYear, title: 'T', text: 'Thanks Lord' });
  });
});

describe('the programme video', () => {
  it.each([
    [799, { boxWidth: 799, boxHeight: 300, buttonLeft: 299.5, buttonTop: 120 }],
    [412, { boxWidth: 412, boxHeight: 300, buttonLeft: 106, buttonTop: 120 }],
    [800, { boxWidth: 800, boxHeight: 500, buttonLeft: 370, buttonTop: 220 }],
    [1280, { boxWidth: 800, boxHeight: 500, buttonLeft: 370, buttonTop: 220 }],
  ])('on a page %i wide stands at %j', (width, geometry) => {
    expect(programmeVideoGeometry(width)).toEqual(geometry);
  });
});
