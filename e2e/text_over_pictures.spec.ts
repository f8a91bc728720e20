import { expectReadableText, picturesBehindLoaded } from './contrast.ts';
import { expect, test, type Page } from './fixtures.ts';
import { openDashboardAsVisitor, openTvTab } from './dashboard_helpers.ts';

/*
 * Every banner and slide that lays words over a picture: the words read at 4.5:1 against every pixel
 * of the picture behind them, at both sizes (axe-core cannot judge text over a picture).
 */

interface Banner {
  name: string;
  /** Opens the screen (as a visitor unless it says otherwise). */
  open: (page: Page) => Promise<void>;
  /** The words laid over the picture. */
  texts: (page: Page) => ReturnType<Page['getByText']>[];
  /** Drawn on small screens only. */
  phoneOnly?: boolean;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const visit = (path: string) => async (page: Page) => {
  await page.goto(path);
};

/** Pages opened by their address whose banner's heading is the one text over its picture. */
const headedBanners: [name: string, path: string, words: string][] = [
  ['the prayer hub', '/pray', 'Explore the prayer lifestyle.'],
  ['the prayer wall', '/prayer-wall', 'Explore the prayer wall.'],
  ['the podcasts home', '/podcasts', 'Explore podcasts from your favourite hosts.'],
  ['the events', '/events', 'Explore the life changing events around you.'],
  ['the courses', '/courses', 'Explore the life changing courses of interest.'],
  ['the communities', '/communities', 'Explore our commnunities.'],
  ['the groups', '/groups', 'Explore the life changing groups of interest.'],
  ['the download page', '/download', 'Take the app with you.'],
];

const banners: Banner[] = [
  ...headedBanners.map(([name, path, words]) => ({
    name,
    open: visit(path),
    texts: (page: Page) => [heading(page, words)],
  })),
  {
    name: 'the books landing',
    open: visit('/books'),
    texts: (page) => [page.getByText('Discover and read life changing Books.', { exact: true })],
  },
  {
    name: 'a content page',
    open: visit('/pages/about'),
    texts: (page) => [page.getByTestId('content-page-banner').getByRole('heading', { level: 1 })],
  },
  ...['/church-deliverance', '/family-altar-deliverance', '/nestara-deliverance'].map((path) => ({
    name: `the programme ${path}`,
    open: visit(path),
    texts: (page: Page) => {
      const hero = page.getByTestId('programme-hero');
      return [hero.getByRole('heading', { level: 1 }), hero.locator('p').first()];
    },
  })),
  {
    name: 'a devotional plan',
    open: async (page) => {
      await page.goto('/plans');
      await page
        .getByRole('region', { name: 'Start the Day' })
        .getByRole('button', { name: /Morning by Morning/ })
        .click();
    },
    texts: (page) => [
      page.getByTestId('devotional-plan-page').getByRole('heading', { name: 'Morning by Morning', level: 1 }),
    ],
  },
  {
    name: 'the TV tab’s slide',
    open: openTvTab,
    texts: (page) => [
      page
        .locator('[data-current="true"]')
        .getByTestId('tv-slide')
        .getByText(/Episode\(s\)$/),
    ],
  },
  {
    name: 'the dashboard’s news carousel',
    open: openDashboardAsVisitor,
    phoneOnly: true,
    texts: (page) => [
      page.locator('[data-current="true"]').getByTestId('news-carousel-page').locator('.MuiTypography-root'),
    ],
  },
  {
    name: 'the stories’ slide and tile',
    open: async (page) => {
      await openDashboardAsVisitor(page);
      await page
        .getByRole('list', { name: 'Explore' })
        .getByRole('button', { name: 'Stories', exact: true })
        .click();
    },
    texts: (page) => {
      const tile = page.getByTestId('story-tile').first().locator('.MuiTypography-root');
      return [
        page.locator('[data-current="true"]').getByTestId('story-slide').locator('.MuiTypography-root'),
        tile.first(),
        tile.last(),
      ];
    },
  },
];

// Carousels hold still for members who ask for less motion, so the slide photographed stays put.
test.use({ colorScheme: 'light', reducedMotion: 'reduce' });

for (const banner of banners) {
  test(`the words over ${banner.name}'s picture read at 4.5:1`, async ({ page }) => {
    test.skip(banner.phoneOnly === true && page.viewportSize()!.width >= 800, 'drawn on phones only');
    await banner.open(page);
    for (const text of banner.texts(page)) {
      await expect(text).toBeVisible();
      await picturesBehindLoaded(text);
      await expectReadableText(text);
    }
  });
}
