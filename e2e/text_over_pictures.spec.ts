import { expectReadableText, picturesBehindLoaded } from './contrast.ts';
import { expect, test, type Page } from './fixtures.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { signInFromIntro } from './members.ts';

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

const banners: Banner[] = [
  {
    name: 'the prayer hub',
    open: (page) => page.goto('/pray').then(() => undefined),
    texts: (page) => [heading(page, 'Explore the prayer lifestyle.')],
  },
  {
    name: 'the prayer wall',
    open: (page) => page.goto('/prayer-wall').then(() => undefined),
    texts: (page) => [heading(page, 'Explore the prayer wall.')],
  },
  {
    name: 'the podcasts home',
    open: (page) => page.goto('/podcasts').then(() => undefined),
    texts: (page) => [heading(page, 'Explore podcasts from your favourite hosts.')],
  },
  {
    name: 'the events',
    open: (page) => page.goto('/events').then(() => undefined),
    texts: (page) => [heading(page, 'Explore the life changing events around you.')],
  },
  {
    name: 'the books landing',
    open: (page) => page.goto('/books').then(() => undefined),
    texts: (page) => [page.getByText('Discover and read life changing Books.', { exact: true })],
  },
  {
    name: 'the courses',
    open: (page) => page.goto('/courses').then(() => undefined),
    texts: (page) => [heading(page, 'Explore the life changing courses of interest.')],
  },
  {
    name: 'the communities',
    open: (page) => page.goto('/communities').then(() => undefined),
    texts: (page) => [heading(page, 'Explore our commnunities.')],
  },
  {
    name: 'the groups',
    open: (page) => page.goto('/groups').then(() => undefined),
    texts: (page) => [heading(page, 'Explore the life changing groups of interest.')],
  },
  {
    name: 'the download page',
    open: (page) => page.goto('/download').then(() => undefined),
    texts: (page) => [heading(page, 'Take the app with you.')],
  },
  {
    name: 'a content page',
    open: (page) => page.goto('/pages/about').then(() => undefined),
    texts: (page) => [page.getByTestId('content-page-banner').getByRole('heading', { level: 1 })],
  },
  ...['/church-deliverance', '/family-altar-deliverance', '/nestara-deliverance'].map((path) => ({
    name: `the programme ${path}`,
    open: (page: Page) => page.goto(path).then(() => undefined),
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
    open: async (page) => {
      await signInFromIntro(page);
      await dismissTopicPrompt(page);
      await page
        .getByTestId('app-tab-bar-view')
        .getByRole('navigation')
        .getByRole('button', { name: 'TV', exact: true })
        .click();
    },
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

/** The visitor's dashboard, as a page of its own. */
async function openDashboardAsVisitor(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.evaluate(() => window.quellanDev!.openDashboard());
  await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
  await dismissTopicPrompt(page);
}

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
