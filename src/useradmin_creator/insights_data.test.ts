/*
 * Checks the numbers and texts behind the sales and post charts, from server answers folded into
 * figures to bars, axis labels, day labels, column counts and label colours. An answer is applied
 * to the figures before it, so several tests chain two answers to show what is kept and what is
 * worked out anew. Many inputs mix numbers, numeric text, null and words, because the readers must
 * give a usable value for each of them. The day labels take a fixed `now` and a fixed time zone,
 * so the real clock plays no part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contrastRatio } from '#/globals/contrast';
import {
  applyPostAnswer,
  applySalesAnswer,
  barGroups,
  barTooltipText,
  bottomTitle,
  centsText,
  chartLabelColour,
  engagementRate,
  getLast30DaysCurrentDayByIndex,
  lineLeftTitle,
  linePoints,
  noPostFigures,
  noSalesFigures,
  orderProductName,
  readableOn,
  shownBars,
  valueAxisTop,
} from '#/useradmin_creator/insights_data';
import { chronologyColumns } from '#/useradmin_creator/user_admin_creator_admin_post_cronology_view';

/**
 * `price` is unknown so that a row can pass null as well as text.
 */
const order = (price: unknown) => ({ price, quantity_ordered: '1', ended_at: '', product_data: [] });
const views = (count: number) => Array.from({ length: count }, (_, at) => `PRD${at}`);

describe('sales figures', () => {
  // Three views with two orders stay 3 visitors, but one view with two orders is too few, and 2 ×
  // 15 = 30 is shown. In the third row "x" adds nothing and the comma in "1,200" is dropped: 2.50
  // + 7 + 0 + 1200 = 1209.50.
  it.each([
    ['3 views, orders of 10 and 5.5', views(3), ['10', '5.5'], '15.50', 3],
    ['1 view, two orders: 15 visitors per order', views(1), ['10', '5.5'], '15.50', 30],
    ['prices "2.50", "7", "x" and "1,200"', views(9), ['2.50', '7', 'x', '1,200'], '1209.50', 9],
    ['a price that is no text at all', views(2), [null], '0.00', 2],
    ['no orders', views(0), [], '0.00', 0],
  ])('%s', (_case, productViews, prices, total, visitors) => {
    const figures = applySalesAnswer(noSalesFigures, {
      product_views: productViews,
      total_sales: prices.map(order),
    });
    expect(centsText(figures.totalCents)).toBe(total);
    expect(figures.visitors).toBe(visitors);
    // An order whose price cannot be read still counts as an order.
    expect(figures.orders).toHaveLength(prices.length);
  });

  it('keeps the views of an earlier answer, and always sums the total anew', () => {
    const first = applySalesAnswer(noSalesFigures, { product_views: views(1), total_sales: [order('4')] });
    // This answer has no `product_views`, so the 1 view stays and two orders make 30 visitors. The
    // total is 1 + 2 = 3.00, without the earlier 4; an answer without sales brings it back to
    // 0.00.
    const second = applySalesAnswer(first, { total_sales: [order('1'), order('2')] });
    expect(second.viewsCount).toBe(1);
    expect(second.visitors).toBe(30);
    expect(centsText(second.totalCents)).toBe('3.00');
    expect(centsText(applySalesAnswer(second, {}).totalCents)).toBe('0.00');
  });

  // Visits and orders without their labels are not taken, and the earlier series stays, here the
  // empty one.
  it('takes the series only when all three come', () => {
    const partial = applySalesAnswer(noSalesFigures, { chart_data_visits: [1], chart_data_orders: [2] });
    expect(partial.visits).toEqual([]);
    const whole = applySalesAnswer(partial, {
      chart_data_visits: [1],
      chart_data_orders: [2],
      chart_data_xaxis_label: ['Mon'],
    });
    expect([whole.visits, whole.orderCounts, whole.labels]).toEqual([[1], [2], ['Mon']]);
  });

  // The name comes from the order's product data; a gap at any level gives "" and no error.
  it.each([
    [{ product_data: [{ name: 'Bookmark' }] }, 'Bookmark'],
    [{ product_data: [] }, ''],
    [{ product_data: [{}] }, ''],
    [{}, ''],
  ])('names the order %j as %j', (entry, name) => {
    expect(orderProductName(entry)).toBe(name);
  });
});

describe('bar groups', () => {
  // Short series are filled with zeros to seven and long ones cut after the seventh, each series
  // on its own. The text '3' is read as 3, while null and 'n/a' become 0 and keep their place, so
  // later values do not shift.
  it.each([
    ['a short series', [4, '3'], [1], [4, 3, 0, 0, 0, 0, 0], [1, 0, 0, 0, 0, 0, 0]],
    [
      'a long series',
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [9, 8, 7, 6, 5, 4, 3, 2],
      [1, 2, 3, 4, 5, 6, 7],
      [9, 8, 7, 6, 5, 4, 3],
    ],
    ['items that are no number', [null, 'n/a', 2], [], [0, 0, 2, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0]],
  ])('%s makes seven groups', (_case, first, second, firstValues, secondValues) => {
    const groups = barGroups(first, second);
    expect(groups.map((group) => group.x)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(groups.map((group) => group.first)).toEqual(firstValues);
    expect(groups.map((group) => group.second)).toEqual(secondValues);
  });

  // The axis never ends below 20, so small values are not stretched to full height; above that it
  // ends at the largest value, as with 42.
  it.each([
    ['values under 20', [3, 19], 20],
    ['a value of 20', [20], 20],
    ['a busier seller', [5, 42], 42],
  ])('the value axis for %s ends at %s', (_case, first, top) => {
    expect(valueAxisTop(barGroups(first, []))).toBe(top);
  });

  // Groups past the end of the labels repeat the first one: with three labels, positions 3 to 6
  // read 'Mon'. Without any label there is nothing to repeat, and they stay empty.
  it.each([
    ['no labels', [], ['', '', '', '', '', '', '']],
    ['fewer labels', ['Mon', 'Tue', 'Wed'], ['Mon', 'Tue', 'Wed', 'Mon', 'Mon', 'Mon', 'Mon']],
    ['seven labels', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ])('%s under the groups', (_case, labels, shown) => {
    expect([0, 1, 2, 3, 4, 5, 6].map((x) => bottomTitle(labels, x))).toEqual(shown);
  });

  it('a touched group of 6 and 2 shows two bars of 4 in the average colour, then restores', () => {
    const groups = barGroups([6, 1], [2, 1]);
    // Both bars of group 0 take (6 + 2) / 2 = 4 and are marked as averaged; the other groups keep
    // their own values.
    const touched = shownBars(groups, 0);
    expect([touched.first[0], touched.second[0]]).toEqual([
      { value: 4, averaged: true },
      { value: 4, averaged: true },
    ]);
    expect(touched.first[1]).toEqual({ value: 1, averaged: false });
    // -1 means no group is touched. The 6 returns because averaging makes new bars and leaves
    // `groups` as it was.
    const lifted = shownBars(groups, -1);
    expect(lifted.first.map((bar) => bar.value)).toEqual([6, 1, 0, 0, 0, 0, 0]);
    expect(lifted.second.every((bar) => !bar.averaged)).toBe(true);
    // The tooltip reads the group itself, so it gives 6 and 2 and not the average. The blank at
    // the end is part of the text.
    expect(barTooltipText(groups[0]!)).toBe('Visits:6 / Orders:2 ');
  });
});

describe("a post's figures", () => {
  // The rate is likes plus comments per hundred views: (10 + 5) / 200 gives 7.50. Views of 0 or
  // 'n/a' give 0.00 instead of a division by zero, and unreadable likes count as 0, leaving 1 /
  // 10.
  it.each([
    ['40 views, 3 likes, 1 comment', { views: '40', likes: '3', comments: '1' }, '10.00'],
    ['200 views, 10 likes, 5 comments', { views: '200', likes: '10', comments: '5' }, '7.50'],
    ['3 views, 1 like', { views: '3', likes: '1', comments: '0' }, '33.33'],
    ['0 views', { views: '0', likes: '3', comments: '1' }, '0.00'],
    ['views "n/a"', { views: 'n/a', likes: '3', comments: '1' }, '0.00'],
    ['likes "n/a"', { views: '10', likes: 'n/a', comments: '1' }, '10.00'],
  ])('engagement with %s is %s', (_case, figures, rate) => {
    expect(engagementRate(figures)).toBe(rate);
  });

  it('takes the counters as text and keeps those the answer lacks', () => {
    const first = applyPostAnswer(noPostFigures, { title: 'Hope', views_snapshot: 40, likes_snapshot: '3' });
    // The second answer has no title, views or likes, so those stay from the first; `shares` came
    // in neither and keeps its starting '0'.
    const second = applyPostAnswer(first, { comments_snapshot: 1, post_views_aggregate: [1, null, '3'] });
    expect(second).toEqual({
      title: 'Hope',
      views: '40',
      likes: '3',
      comments: '1',
      shares: '0',
      dailyViews: [1, null, '3'],
    });
    // The daily views are stored as they came and only become numbers here, null as 0.
    expect(linePoints(second.dailyViews)).toEqual([1, 0, 3]);
  });

  // Only certain values get a label, so 300 and 0 stay blank. The fraction in 1000.7 does not keep
  // it from reading '1k'.
  it.each([
    [20, '20'],
    [100, '0.1k'],
    [5000, '5k'],
    [1000.7, '1k'],
    [300, ''],
    [0, ''],
  ])('the views axis labels %s as %j', (value, label) => {
    expect(lineLeftTitle(value)).toBe(label);
  });
});

describe('day labels', () => {
  // A zone that changes its clocks (on 8 March and 1 November 2026), so 24-hour steps would skip or
  // repeat a day there.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  // Asks for the five valid positions, oldest first, and then for one past each end, 5 and -1,
  // which must give "".
  const labels = (now: Date) =>
    [0, 1, 2, 3, 4, 5, -1].map((index) => getLast30DaysCurrentDayByIndex(index, now));

  // Months count from 0, so 11 is December. At 00:15 on 10 March, 48 hours back is 23:15 on 7
  // March, as 8 March had only 23 hours; at 23:45 on 2 November it is 00:45 on 1 November, a day
  // already listed.
  it.each([
    ['an ordinary week', [2026, 11, 28, 12, 0], ['12/24', '12/25', '12/26', '12/27', '12/28']],
    ['across the start of a year', [2027, 0, 2, 0, 30], ['12/29', '12/30', '12/31', '01/01', '01/02']],
    ['just after the spring change', [2026, 2, 10, 0, 15], ['03/06', '03/07', '03/08', '03/09', '03/10']],
    ['just after the autumn change', [2026, 10, 2, 23, 45], ['10/29', '10/30', '10/31', '11/01', '11/02']],
  ] as const)('%s: five days ending today, then none', (_case, [year, month, day, hour, minute], days) => {
    expect(labels(new Date(year, month, day, hour, minute))).toEqual([...days, '', '']);
  });
});

describe('the chronology', () => {
  // Between 799 and 900 the count goes from one column straight to three, and very wide screens go
  // from four to six.
  it.each([
    [412, 1],
    [799, 1],
    [900, 3],
    [1200, 3],
    [1250, 4],
    [10000, 4],
    [12000, 6],
  ])('at %s wide stands in %s columns', (width, columns) => {
    expect(chronologyColumns(width)).toBe(columns);
  });
});

describe('label colours', () => {
  // 4.5:1 is the WCAG AA minimum for normal text. The mid-tone #7589A2 is a hard case: white on it
  // reaches only about 3.6:1, so the ink has to be chosen for the background.
  it.each(['#FFFFFF', '#000000', '#7589A2', '#FCF0AB', '#212121'])('read at 4.5:1 on %s', (background) => {
    const ink = readableOn(chartLabelColour, background);
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(4.5);
  });
});
