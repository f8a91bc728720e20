/*
 * Checks the helpers behind the care dashboard, the speciality picker and the find page's cards,
 * by plain calls without requests or rendering. The cases follow the data: texts per variant, then
 * categories filtered and their ids parsed, then the chosen ids read from a payload, and finally
 * how cards are priced, grouped into rows and limited to the rows near the screen.
 */
import { describe, expect, it } from 'vitest';
import { englishLanguageTable } from '#/globals/globals_language/english';
import { supportEmailAddress, supportWebSiteUrl } from '#/globals/settings';
import {
  chosenIdsOf,
  dashboardText,
  dashboardTextKey,
  dashboardTextSuffixes,
  integerId,
  shownCategories,
} from './care_entry';
import { cardRate, cardRowHeight, cardRows, shownRows } from './spiritual_care_public_pages';

describe('the dashboard texts', () => {
  it.each([
    [false, 'TITLE', 'SPIRITUALCARE_PAGE_TITLE', 'Spiritual Care'],
    [true, 'TITLE', 'FITNESSCARE_PAGE_TITLE', 'Fitness Care'],
    [false, 'URGENT_BTN_TITLE', 'SPIRITUALCARE_PAGE_URGENTSPIRITUALCARE_BTN_TITLE', 'Urgent Spiritual Care'],
    [
      true,
      'URGENT_BTN_SUBTITLE',
      'FITNESSCARE_PAGE_URGENTFITNESSCARE_BTN_SUBTITLE',
      'Fitness Care Providers at your fingertips 24/7',
    ],
    [
      true,
      'SCHEDULE_BTN_TITLE',
      'FITNESSCARE_PAGE_SCHEDULE_BTN_TITLE',
      'Schedule a Fitness Care Appointment',
    ],
    [
      false,
      'VIRTUALCONSULTATION_BENEFITS_TITLE',
      'SPIRITUALCARE_PAGE_VIRTUALCONSULTATION_BENEFITS_TITLE',
      'Benefits of Having a Christian Spiritual Care Provider',
    ],
    [
      true,
      'VIRTUALCONSULTATION_BENEFITS_TITLE',
      'FITNESSCARE_PAGE_VIRTUALCONSULTATION_BENEFITS_TITLE',
      'Benefits',
    ],
    [true, 'COACHING_TITLE', 'FITNESSCARE_PAGE_COACHING_TITLE', 'Coaching Plans'],
  ] as const)('fitness %s, %s: %s reads "%s"', (isFitness, suffix, key, english) => {
    // Key and English text are checked apart, so a failure shows whether the variant's table or
    // the language table is off.
    expect(dashboardTextKey(isFitness, suffix)).toBe(key);
    expect(dashboardText(isFitness, suffix)).toBe(english);
  });

  it.each([false, true])(
    'every text of the dashboard and the sheet has a key of its variant (fitness %s)',
    (isFitness) => {
      const prefix = isFitness ? 'FITNESSCARE_PAGE_' : 'SPIRITUALCARE_PAGE_';
      for (const suffix of dashboardTextSuffixes) {
        const key = dashboardTextKey(isFitness, suffix);
        expect(key.startsWith(prefix)).toBe(true);
        // The second argument is the failure message, so a missing text is reported by its key.
        expect(englishLanguageTable[key], key).toBeTruthy();
        // A "{word}" left in the text would be a placeholder that dashboardText passes no value
        // for; it fills only email and website.
        expect(dashboardText(isFitness, suffix)).not.toMatch(/\{\w+\}/);
      }
    },
  );

  it.each([false, true])('the tips name the support address and web site (fitness %s)', (isFitness) => {
    const tips = dashboardText(isFitness, 'TIPS_SUBTITLE');
    expect(tips).toContain(supportEmailAddress);
    expect(tips).toContain(supportWebSiteUrl);
  });
});

describe('the categories a variant shows', () => {
  // The titles vary the capitals of "fitness", and 'Fit for life' lacks the full word, so it
  // belongs to the spiritual variant. Category 2 has no speciality list, and category 4 mixes an
  // unusable id with a numeric one.
  const categories = [
    { id: '1', title: 'Emotional Wellbeing', speciality: [{ id: '101', title: 'Stress' }] },
    { id: '2', title: 'Pastoral Visits' },
    { id: '3', title: 'FITNESS Training', speciality: [{ id: '301', title: 'Running' }] },
    {
      id: '4',
      title: 'Nutrition and fItNeSs',
      speciality: [
        { id: 'x', title: 'No id' },
        { id: 402, title: 'Meals' },
      ],
    },
    { id: '5', title: 'Fit for life' },
  ];

  it.each([
    [false, ['Emotional Wellbeing', 'Pastoral Visits', 'Fit for life']],
    [true, ['FITNESS Training', 'Nutrition and fItNeSs']],
  ])('fitness %s: %j, in the server’s order', (isFitness, titles) => {
    expect(shownCategories(categories, isFitness).map((category) => category.title)).toEqual(titles);
  });

  it('keeps a category without specialities as a title without rows, and ids as integers', () => {
    const [emotional, pastoral] = shownCategories(categories, false);
    // The id arrives as the text '101' and leaves as the number 101, so later comparisons with
    // chosen ids work on one type.
    expect(emotional.specialities).toEqual([{ id: 101, title: 'Stress' }]);
    expect(pastoral.specialities).toEqual([]);
    // A speciality whose id is no integer could be neither ticked nor sent.
    expect(shownCategories(categories, true)[1].specialities).toEqual([{ id: 402, title: 'Meals' }]);
  });

  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['1.5', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('the id %j reads as %j', (written, id) => {
    // Surrounding spaces are trimmed, so ' 7 ' gives 7, while '1.5' fails the digits-only pattern.
    // The twenty nines pass that pattern but exceed the safe integer range, where Number would
    // round them to a different id, so they give null.
    expect(integerId(written)).toBe(id);
  });
});

describe('the chosen specialities', () => {
  // The second record has no provider id, so provider mode skips it and yields [301] alone, while
  // seeker mode takes both.
  const records = [
    { id: '9', seeker_speciality_request_id: '101', provider_speciality_id: '301' },
    { id: '10', seeker_speciality_request_id: '102' },
  ];
  it.each([
    ['seeker', false, records, [101, 102]],
    ['provider', true, records, [301]],
    ['an empty list', false, [], []],
    ['an absent payload', false, undefined, null],
    ['a payload that is no list', true, { id: 1 }, null],
  ] as const)('%s: %j', (_case, isProvider, payload, ids) => {
    // An empty list and null must stay distinct: [] says that nothing is chosen, null that the
    // payload held no list to read.
    expect(chosenIdsOf(payload, isProvider)).toEqual(ids);
  });
});

describe('the find page’s cards', () => {
  it.each([
    [{ spiritual_care_data: [{ hourly_rate: '$45' }] }, '$45'],
    [{ spiritual_care_data: [{ hourly_rate: '45' }] }, '$45'],
    [{ spiritual_care_data: [{ hourly_rate: '$$4$5' }] }, '$45'],
    [{ spiritual_care_data: [] }, '$'],
    [{}, '$'],
  ])('%j shows the rate %s', (provider, rate) => {
    // Every "$" is removed and one is put in front, so '$$4$5' becomes '45' and then '$45';
    // without a rate only the sign remains.
    expect(cardRate(provider)).toBe(rate);
  });

  it.each([
    [5, 412, [1, 1, 1, 1, 1]],
    [5, 1240, [3, 2]],
    [5, 0, [1, 1, 1, 1, 1]],
    [0, 1240, []],
  ])('%i cards at %ipx make rows of %j, in order', (count, width, sizes) => {
    // Each item is its own index, so comparing the flattened rows with the items proves that no
    // card is lost, repeated or moved. A width of 0 still has to give one card per row.
    const items = Array.from({ length: count }, (_, at) => at);
    const rows = cardRows(items, width);
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(items);
  });

  // Scroll positions are written as multiples of the row height, so the expected rows hold if that
  // height is changed slightly.
  const h = cardRowHeight;
  it.each([
    ['at the top of the screen', 0, 800, 100, [0, 4]],
    ['below the screen', 2000, 800, 100, [0, 0]],
    ['scrolled past ten rows', -10 * h, 800, 100, [8, 14]],
    ['near its end', -98 * h, 800, 100, [96, 100]],
    ['scrolled past its end', -200 * h, 800, 100, [100, 100]],
    ['empty', 0, 800, 0, [0, 0]],
  ])('a list %s draws the rows %j', (_case, top, screen, count, range) => {
    // The range's end is exclusive, so [0, 0] and [100, 100] draw nothing. Ten rows scrolled away
    // start the range two rows earlier, 10 - 2 = 8, and end it at 10 + 4 = 14. Near the end the
    // same sum gives 98 + 4 = 102, which is cut to the count of 100.
    expect(shownRows(top, screen, count)).toEqual(range);
  });
});
