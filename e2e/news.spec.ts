/*
 * Follows the news from its ways in, which are the card stack, the news home, a direct link and a
 * push message, to the article, and then the notification list that leads to news, posts and
 * messages. What the screen shows is compared with the featured list in the page's globals and
 * with dev-api's log of requests. That log keeps growing during a test, so a check notes the count
 * first and then looks at what was added. Keys and swipes move the stack, and the tests let it
 * settle before they press a button on a card they moved to.
 */
import { animationsSettled, expectAccessible } from './a11y.ts';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { grace, seededMember, signInFromIntro } from './members.ts';

const samuel = seededMember('1002');

/** The bodies of the news requests sent so far, oldest first. */
async function newsRequests(devApi: DevApiHandle): Promise<Record<string, unknown>[]> {
  // Matched by the end of the path, so whatever stands before it does not matter.
  return (await devApi.requests())
    .filter((entry) => entry.path.endsWith('/news-post/list'))
    .map((entry) => entry.body as Record<string, unknown>);
}

/**
 * Callers compare this count before and after a step to tell whether the list was read again.
 */
async function notificationRequestCount(devApi: DevApiHandle): Promise<number> {
  return (await devApi.requests()).filter((entry) => entry.path.endsWith('/user-notifications/list')).length;
}

/**
 * The name has to match exactly, because by default a button whose name merely contains it would
 * match too.
 */
async function openTab(page: Page, name: string) {
  await page
    .getByTestId('app-tab-bar-view')
    .getByRole('navigation')
    .getByRole('button', { name, exact: true })
    .click();
}

/** The pictures of the shared featured list, first of each item's addresses. */
async function featuredPictures(page: Page): Promise<string[]> {
  // Runs inside the page, where the globals live. An item's img_url may hold several addresses
  // with commas between them: "a.jpg,b.jpg" gives "a.jpg", and an item without one gives an empty
  // string.
  return page.evaluate(() =>
    (window.quellanDev!.globals().featuredNewsItems as Record<string, unknown>[]).map(
      (item) => String(item.img_url ?? '').split(',')[0],
    ),
  );
}

/**
 * Swiper puts this class on the slide in front. The test id alone could match the other cards in
 * the stack too.
 */
const activeCard = (page: Page) => page.locator('.swiper-slide-active [data-testid="news-stack-card"]');
const backdrop = (page: Page) => page.getByTestId('news-intro-home-tab');

/** Swipes the card stack one card on (to the left). */
async function swipeOn(page: Page) {
  // The drag is measured against the stack, so it works at different screen widths: on a stack 400
  // wide starting at 0 it goes from 320 by way of 200 to 40. The steps send moves in between, as a
  // hand would, instead of one jump.
  const box = (await page.getByRole('region', { name: 'Latest news' }).boundingBox())!;
  const y = box.y + box.height * 0.75;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

async function openNewsTab(page: Page) {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await openTab(page, 'News');
  // A card in front means that the featured items have arrived, so the callers can read them from
  // the globals straight away.
  await expect(activeCard(page)).toBeVisible();
}

test('the News tab stacks the latest news over the current picture; a story opens with its links, prayer and more stories', async ({
  page,
  devApi,
}) => {
  await openNewsTab(page);
  const pictures = await featuredPictures(page);
  // With three or more items the second and the last are different entries, so a step forward and
  // a step round the end cannot be mistaken for each other.
  expect(pictures.length).toBeGreaterThan(2);
  await expect(backdrop(page)).toHaveAttribute('data-background', pictures[0]);
  await expectAccessible(page);

  // Each swipe brings the next card and its picture behind the stack; past either end it goes round.
  await swipeOn(page);
  await expect(backdrop(page)).toHaveAttribute('data-background', pictures[1]);
  await page.keyboard.press('ArrowLeft');
  await expect(backdrop(page)).toHaveAttribute('data-background', pictures[0]);
  await page.keyboard.press('ArrowLeft');
  await expect(backdrop(page)).toHaveAttribute('data-background', pictures.at(-1)!);
  await page.keyboard.press('ArrowRight');
  await expect(backdrop(page)).toHaveAttribute('data-background', pictures[0]);

  // "Read Story" on the first card: the newest item, with its summary, links, prayer and related news.
  const before = (await newsRequests(devApi)).length;
  await animationsSettled(page);
  await activeCard(page).getByRole('button', { name: 'Read Story' }).click();
  const article = page.getByTestId('news-article');
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(
    'City prayer walk draws hundreds to the streets',
  );
  await expect(article).toContainText('December 21, 2026 @ 07:00 AM');
  await expect(page.getByTestId('news-summary')).toContainText('Churches from across Springfield');
  const link = article.getByRole('link', { name: 'www.example.org/prayer-walk', exact: true });
  await expect(link).toHaveAttribute('target', '_blank');
  // The new tab gets neither a handle on this page nor its address as referrer.
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(article.getByRole('link', { name: 'prayerwalk@example.org' })).toHaveAttribute(
    'href',
    'mailto:prayerwalk@example.org',
  );
  await expect(article.getByRole('heading', { name: 'Prayers' })).toBeVisible();
  await expect(article.getByRole('heading', { name: 'More Stories' })).toBeVisible();
  const related = (await newsRequests(devApi)).slice(before);
  // One request in total, for the related news. The story itself came with the featured list and
  // is not asked for again, which is why no unique_code may appear.
  expect(related).toEqual([expect.objectContaining({ page_no: 0, page_size: 21, category_id: '1' })]);
  expect(related[0]).not.toHaveProperty('unique_code');
  // Below a width of 800 the related stories are rows, from 800 on they are cards.
  const stories = page.viewportSize()!.width < 800 ? 'related-news-row' : 'news-card';
  await expect(article.getByTestId(stories).first()).toBeVisible();
  // The open story is left out of its own related news.
  await expect(article.getByTestId(stories).filter({ hasText: 'City prayer walk' })).toHaveCount(0);
  await expect(page.getByTestId('related-news-loading')).toHaveCount(0);
  await expectAccessible(page);

  // Share offers the item's public link.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Link' })).toHaveValue(
    /^https:\/\/[^/]+\/news-details-city-prayer-walk-draws-hundreds\?procode=NEWS000000000501$/,
  );
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(activeCard(page)).toBeVisible();
});

test('an imported story opens in the app; a story whose address is not a web address opens its page', async ({
  page,
}) => {
  await openNewsTab(page);
  const titles = await page.evaluate(() =>
    (window.quellanDev!.globals().featuredNewsItems as Record<string, unknown>[]).map((item) =>
      String(item.title),
    ),
  );
  for (const [title, expected] of [
    ['Choir notes from the archive', 'news-page'],
    ['Harvest festival', 'web-page'],
  ] as const) {
    const index = titles.findIndex((entry) => entry.startsWith(title));
    // findIndex gives -1 for a title that is not there. The loop below would then wait for an
    // undefined title and never end by itself.
    expect(index).toBeGreaterThanOrEqual(0);
    // Steps to the right until the wanted title is in front. The stack goes round, so the story is
    // reached from whichever card is active, also on the second pass after coming back.
    while ((await activeCard(page).getByRole('heading').textContent()) !== titles[index]) {
      await page.keyboard.press('ArrowRight');
      // Without this wait the heading could be read while the cards are still moving.
      await animationsSettled(page);
    }
    await activeCard(page).getByRole('button', { name: 'Read Story' }).click();
    if (expected === 'web-page') {
      await expect(page.getByRole('heading', { level: 1, name: titles[index] })).toBeVisible();
      // This story shows its web page in a frame below its title, not as an article.
      await expect(page.locator('iframe')).toHaveAttribute('src', /harvest-festival\.html$/);
    } else {
      await expect(page.getByTestId('news-article').getByRole('heading', { level: 1 })).toHaveText(
        titles[index],
      );
    }
    await expectAccessible(page);
    await page.goBack();
    await expect(activeCard(page)).toBeVisible();
  }
});

test('the news home has a tab per category; "/news" has no back arrow; a news link loads its one item', async ({
  page,
  devApi,
}) => {
  await openNewsTab(page);
  await page.getByRole('button', { name: 'Go to News Home' }).click();
  const home = page.getByTestId('news-home-view');
  await expect(home.getByRole('heading', { name: 'Quellan News' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Back' })).toBeVisible();
  // The list is compared whole, so a missing, additional or misplaced tab fails.
  await expect(home.getByRole('tab')).toHaveText([
    'Top Stories',
    'Community',
    'Faith & Life',
    'Music & Arts',
    'Health',
  ]);
  await expect(home.getByTestId('news-card').first()).toBeVisible();
  await expectAccessible(page);
  await home.getByRole('tab', { name: 'Health' }).click();
  await expect(home.getByRole('tab', { name: 'Health' })).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByTestId('news-card').first()).toContainText('Heart Health Sunday');
  await home.getByRole('button', { name: 'Back' }).click();
  await expect(activeCard(page)).toBeVisible();

  await page.goto('/news');
  // Wait for the tabs first: a Back button would also be absent from a page not yet drawn.
  await expect(page.getByTestId('news-home-view').getByRole('tab').first()).toBeVisible();
  await expect(page.getByTestId('news-home-view').getByRole('button', { name: 'Back' })).toHaveCount(0);

  // The news home has sent requests of its own by now; counting them here leaves those of the
  // linked item.
  const before = (await newsRequests(devApi)).length;
  await page.goto('/news-details-reading-room-opens-at-st-marks?procode=NEWS000000000601');
  const article = page.getByTestId('news-article');
  await expect(article.getByRole('heading', { level: 1 })).toHaveText("A reading room opens at St Mark's");
  // The markup is reduced to its text: no script, and the script link stays words.
  await expect(page.getByTestId('news-content')).toContainText(
    "The reading room at St Mark's opens on Monday & stays",
  );
  await expect(page.getByTestId('news-content')).toContainText('javascript:alert(1)');
  // Exactly these two links are allowed, which proves that the script address seen in the text
  // above did not become a third.
  await expect(page.getByTestId('news-content').getByRole('link')).toHaveText([
    'www.example.org/reading-room',
    'library@example.org',
  ]);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(article).toContainText('December 10, 2026 @ 12:00 PM');
  const sent = (await newsRequests(devApi)).slice(before);
  // The request for the item carries its code; the one for related news does not, so the code
  // tells them apart.
  const byCode = sent.filter((body) => body.unique_code !== undefined);
  expect(byCode).toEqual([
    expect.objectContaining({ unique_code: 'NEWS000000000601', page_no: 0, page_size: 1 }),
  ]);
  // Without a category, the related news are the latest of all, less the item itself.
  await expect(article.getByRole('heading', { name: 'More Stories' })).toBeVisible();
  expect(sent.filter((body) => body.page_size === 21)[0]).not.toHaveProperty('category_id');
  await expectAccessible(page);
});

test('a "NEWS" push message opens its item', async ({ page }) => {
  await signInFromIntro(page);
  // The message is handed in through the dev hook with just a section and a code. The title
  // checked below is not in it, so the app has to find the item by its code.
  await page.evaluate(() =>
    window.quellanDev!.push.deliver({ app_section: 'NEWS', item_code: 'NEWS000000000502' }, 'front'),
  );
  await expect(page.getByTestId('news-article').getByRole('heading', { level: 1 })).toHaveText(
    'Winter coat drive passes its goal a week early',
  );
  await expectAccessible(page);
});

test.describe('the notification list', () => {
  // Waits for the heading, which says nothing yet about the rows; the callers check those
  // themselves.
  async function openBell(page: Page) {
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  }
  const rows = (page: Page) => page.getByTestId('notification-row');

  test('opens news, posts and messages by section, and is read again on every return', async ({
    page,
    devApi,
  }) => {
    await signInFromIntro(page, grace);
    await dismissTopicPrompt(page);
    await openBell(page);
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).nth(0)).toHaveAttribute('data-unread', 'true');
    await expect(rows(page).nth(0)).toContainText('Ruth Mensah commented on a post');
    await expect(rows(page).nth(1)).toHaveAttribute('data-unread', 'false');
    await expectAccessible(page);

    // An unknown section opens nothing.
    const asked = await notificationRequestCount(devApi);
    await rows(page).nth(3).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // The list is read on every return, so an unchanged count shows that the press did not lead
    // away and back.
    expect(await notificationRequestCount(devApi)).toBe(asked);

    // NEWS: the item by its code; Back reads the list again.
    await rows(page).nth(1).click();
    await expect(page.getByTestId('news-article').getByRole('heading', { level: 1 })).toHaveText(
      'City prayer walk draws hundreds to the streets',
    );
    await page.goBack();
    await expect(rows(page)).toHaveCount(6);
    // One more reading than before the story was opened: 1 becomes 2. It is polled because the old
    // rows could be showing before the new request is recorded.
    await expect.poll(() => notificationRequestCount(devApi)).toBe(asked + 1);

    // POST: the post with the notification's code, which marks it read.
    await rows(page).nth(0).click();
    await expect(page.getByRole('article', { name: 'Post by Ruth Mensah' })).toBeVisible();
    // Other post requests may carry no notification code, so they are passed over. Exactly one has
    // to name both this post and this notification.
    const postRead = (await devApi.requests()).filter(
      (entry) =>
        entry.path.endsWith('/post/list') && (entry.body as Record<string, unknown>).notification_code,
    );
    expect(postRead.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ unique_code: 'PST0000000003200', notification_code: 'NTF0000000000001' }),
    ]);
    await page.goBack();
    // The row was unread at the start. The list read on return now has it as read, because the
    // post was asked for with the notification's code.
    await expect(rows(page).nth(0)).toHaveAttribute('data-unread', 'false');

    // CHAT: the messages with the notification's code.
    await rows(page).nth(2).click();
    await expect(page.getByTestId('home-messages-view')).toBeVisible();
    // The requests are looked at again until one carries the code, since the messages view can be
    // visible before its request is recorded.
    await expect
      .poll(async () =>
        (await devApi.requests())
          .filter((entry) => entry.path.endsWith('/my-chats'))
          .map((entry) => (entry.body as Record<string, unknown>).notification_code),
      )
      .toContain('NTF0000000000003');
    await page.goBack();
    await expect(rows(page)).toHaveCount(6);
  });

  test('Samuel has none; a revoked token is said, with Try again', async ({ page, devApi }) => {
    await signInFromIntro(page, samuel);
    await dismissTopicPrompt(page);
    await openBell(page);
    await expect(page.getByText('No active notifications')).toBeVisible();
    await expectAccessible(page);

    await page.goBack();
    // Revoked while the app is still signed in, and away from the list, so that opening the bell
    // again sends a request with a token that no longer counts.
    await devApi.revokeToken(samuel.user_id);
    await openBell(page);
    await expect(page.getByTestId('request-failure').getByRole('alert')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(page);
  });
});
