import { format, subDays } from 'date-fns';
import { contrastRatio, inkOn, minimumTextContrast } from '#/globals/contrast';
import { walletCents } from '#/globals/formatters';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * The figures of the creator's insight screens, apart from any view: the sales dashboard's totals and
 * chart groups, a post's counters and engagement, and the charts' axis labels.
 */

/** A chart value: a number, or a text of one ("12", "3.5"); 0 for anything else (null, "n/a"). */
export function chartNumber(value: unknown): number {
  const read = typeof value === 'number' ? value : Number(jsonText(value).trim() || NaN);
  return Number.isFinite(read) ? read : 0;
}

// ---- Sales ----

export interface SalesFigures {
  /** How many product views the server counted (only the count is shown). */
  viewsCount: number;
  /** The visitors shown: the views, or 15 per order when there are more orders than views. */
  visitors: number;
  /** The orders, as the server sent them. */
  orders: readonly JsonMap[];
  /** The sum of the orders' prices, in cents. */
  totalCents: number;
  visits: readonly unknown[];
  orderCounts: readonly unknown[];
  labels: readonly unknown[];
}

export const noSalesFigures: SalesFigures = {
  viewsCount: 0,
  visitors: 0,
  orders: [],
  totalCents: 0,
  visits: [],
  orderCounts: [],
  labels: [],
};

/** The visitors counted for each order when the orders outnumber the product views. */
export const visitorsPerOrder = 15;

/**
 * Takes a successful dashboard answer into the figures shown before it: each list the answer carries
 * replaces its own, a list it lacks stays; the total is always summed anew from the orders (a price
 * that is no amount counts 0).
 */
export function applySalesAnswer(before: SalesFigures, answer: JsonMap): SalesFigures {
  const next = { ...before, totalCents: 0 };
  if (Array.isArray(answer.product_views)) {
    next.viewsCount = answer.product_views.length;
    next.visitors = next.viewsCount;
  }
  if (Array.isArray(answer.total_sales)) {
    next.orders = answer.total_sales.filter(isJsonMap);
    next.totalCents = next.orders.reduce((sum, order) => sum + (walletCents(jsonText(order.price)) ?? 0), 0);
    if (next.orders.length > next.viewsCount) next.visitors = visitorsPerOrder * next.orders.length;
  }
  const { chart_data_visits: visits, chart_data_orders: orders, chart_data_xaxis_label: labels } = answer;
  if (Array.isArray(visits) && Array.isArray(orders) && Array.isArray(labels)) {
    Object.assign(next, { visits, orderCounts: orders, labels });
  }
  return next;
}

/** An amount of cents with exactly two decimals: 4149 is "41.49", -5 is "-0.05". */
export function centsText(cents: number): string {
  const whole = Math.abs(cents);
  const sign = cents < 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** The product an order is for: the name of its first product, "" when there is none. */
export function orderProductName(order: JsonMap): string {
  const products = order.product_data;
  const first: unknown = Array.isArray(products) ? products[0] : undefined;
  return isJsonMap(first) ? jsonText(first.name) : '';
}

// ---- The bar chart ----

/** The chart always has seven groups, one per position the server labels. */
export const barGroupCount = 7;

export interface BarGroup {
  x: number;
  first: number;
  second: number;
}

/** The seven groups: position x holds item x of each series, 0 where a series is shorter. */
export function barGroups(first: readonly unknown[], second: readonly unknown[]): BarGroup[] {
  return Array.from({ length: barGroupCount }, (_, x) => ({
    x,
    first: chartNumber(first[x]),
    second: chartNumber(second[x]),
  }));
}

export interface ShownBar {
  value: number;
  /** The bar stands for the touched group's average. */
  averaged: boolean;
}

/**
 * The bars as drawn: the groups' own values, except the touched group (-1: none), whose two bars both
 * show the average of its two values.
 */
export function shownBars(
  groups: readonly BarGroup[],
  touched: number,
): { first: ShownBar[]; second: ShownBar[] } {
  const first: ShownBar[] = [];
  const second: ShownBar[] = [];
  for (const group of groups) {
    if (group.x === touched) {
      const average = (group.first + group.second) / 2;
      first.push({ value: average, averaged: true });
      second.push({ value: average, averaged: true });
    } else {
      first.push({ value: group.first, averaged: false });
      second.push({ value: group.second, averaged: false });
    }
  }
  return { first, second };
}

/** The value axis runs to 20, or to the highest bar when one passes 20. */
export function valueAxisTop(groups: readonly BarGroup[]): number {
  return Math.max(20, ...groups.flatMap((group) => [group.first, group.second]));
}

/** The label under position x: label x, else the first label, "" when there are none. */
export function bottomTitle(labels: readonly unknown[], x: number): string {
  return jsonText(x < labels.length ? labels[x] : labels[0]);
}

/** What the touched group's tooltip says. */
export function barTooltipText(group: BarGroup): string {
  return `Visits:${group.first} / Orders:${group.second} `;
}

// ---- A post's figures ----

export interface PostFigures {
  title: string;
  views: string;
  likes: string;
  comments: string;
  shares: string;
  dailyViews: readonly unknown[];
}

export const noPostFigures: PostFigures = {
  title: '',
  views: '0',
  likes: '0',
  comments: '0',
  shares: '0',
  dailyViews: [],
};

/** A counter as the answer gives it, as text: a number written out, a text as it is; null when absent. */
function counterText(post: JsonMap, key: string): string | null {
  if (!(key in post) || post[key] === null) return null;
  const value = post[key];
  return typeof value === 'number' || typeof value === 'string' ? jsonText(value) : null;
}

/** Takes an answered post into the figures shown before it: each present key replaces its figure. */
export function applyPostAnswer(before: PostFigures, post: JsonMap): PostFigures {
  const read = (key: string, fallback: string) => counterText(post, key) ?? fallback;
  return {
    title: read('title', before.title),
    views: read('views_snapshot', before.views),
    likes: read('likes_snapshot', before.likes),
    comments: read('comments_snapshot', before.comments),
    shares: read('shares_snapshot', before.shares),
    dailyViews: Array.isArray(post.post_views_aggregate) ? post.post_views_aggregate : before.dailyViews,
  };
}

/**
 * Likes and comments per hundred views, with two decimals: a counter that is no number counts 0, and
 * no views give "0.00".
 */
export function engagementRate(figures: Pick<PostFigures, 'views' | 'likes' | 'comments'>): string {
  const views = chartNumber(figures.views);
  if (views === 0) return '0.00';
  return (((chartNumber(figures.likes) + chartNumber(figures.comments)) / views) * 100).toFixed(2);
}

// ---- The line chart ----

/** The daily views as points: y is the day's count, 0 for a day without one. */
export function linePoints(values: readonly unknown[]): number[] {
  return values.map(chartNumber);
}

const leftTitleTable: Readonly<Record<number, string>> = {
  20: '20',
  50: '50',
  100: '0.1k',
  200: '0.2k',
  500: '0.5k',
  1000: '1k',
  2000: '2k',
  3000: '3k',
  4000: '4k',
  5000: '5k',
  10000: '10k',
  15000: '15k',
};

/** The views axis' labels: only the values of the table are labelled. */
export function lineLeftTitle(value: number): string {
  return leftTitleTable[Math.trunc(value)] ?? '';
}

/** The values the views axis labels, up to its top of 5000. */
export const lineLeftTicks = Object.keys(leftTitleTable)
  .map(Number)
  .filter((value) => value <= 5000);

/**
 * The date of a position on the day axis ("MM/dd"): 0 is four calendar days before `now`, 4 is
 * `now`'s day; any other position has none. Days are counted on the calendar, so a change of the
 * clock never repeats or skips one.
 */
export function getLast30DaysCurrentDayByIndex(index: number, now: Date): string {
  if (!Number.isInteger(index) || index < 0 || index > 4) return '';
  return format(subDays(now, 4 - index), 'MM/dd');
}

// ---- Colours ----

/** The charts' label colour, 0xFF7589A2. */
export const chartLabelColour = '#7589A2';

const hexPair = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();

/**
 * `colour` where it reads at 4.5:1 on `background`, else the least step from it towards the ink that
 * reads there (black or white) that does.
 */
export function readableOn(colour: string, background: string): string {
  if (contrastRatio(colour, background) >= minimumTextContrast) return colour;
  const ink = inkOn(background) === '#000000' ? 0 : 255;
  const channels = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  for (let step = 1; step <= 20; step++) {
    const share = step / 20;
    const mixed = `#${channels.map((c) => hexPair(c + (ink - c) * share)).join('')}`;
    if (contrastRatio(mixed, background) >= minimumTextContrast) return mixed;
  }
  return inkOn(background);
}
