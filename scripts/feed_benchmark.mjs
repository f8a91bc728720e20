// How the signed-in app holds up with long lists: a feed of 500 posts and a post with 300 threaded
// comments, at 1x and 4x CPU. A measurement to run by hand, not a test:
//
//   npm run bench:feed [-- --root <checkout>] [--runs 1] [--rates 1,4] [--starts 5]
//
// Its dev-api and app listen on 18988 and 14374 unless --api-port/--app-port say otherwise;
// BENCH_PORT_OFFSET moves both defaults, so that runs in two checkouts go side by side.
//
// It builds the checkout at --root (default: this one) as a release build against a dev-api of its own,
// serves it with `vite preview` (everything on loopback), makes the lists long through dev-api's
// `long-lists` control, signs Grace in and prints, for each CPU rate:
// - from the splash's end to the first post of the feed, and the longest task in between, over
//   --starts cold starts: the set-up under the splash races the splash's fixed length, and on a slow
//   machine some starts lose;
// - the main thread's busy share on Home 10 s after it loaded, and under a post opened over Home, with
//   the animation frames asked for and the animations running meanwhile;
// - frame times (p50/p95/p99) and dropped frames while the dashboard feed, the profile's Posts tab and
//   the long thread are scrolled to their ends, with the page's DOM nodes;
// - when the thread's first comment shows after its post, and the thread's DOM nodes.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { ms, percentile, signInAsGrace, startReleaseServers } from './release_servers.mjs';

/* global document, window, requestAnimationFrame, getComputedStyle -- page code */

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const root = resolve(option('root', '.'));
const runs = Number(option('runs', '1'));
const portOffset = Number(process.env.BENCH_PORT_OFFSET ?? 0) || 0;
const apiPort = Number(option('api-port', String(18988 + portOffset)));
const appPort = Number(option('app-port', String(14374 + portOffset)));
const rates = option('rates', '1,4').split(',').map(Number);
const starts = Math.max(1, Number(option('starts', '5')) || 1);
const feedPosts = 500;
const threadComments = 300;
const api = `http://127.0.0.1:${apiPort}/`;
const app = `http://127.0.0.1:${appPort}`;

/** Counts, in the page, the animation frames asked for and the long tasks, from the first script on. */
function pageProbes() {
  const ask = window.requestAnimationFrame.bind(window);
  window.benchFrames = 0;
  window.requestAnimationFrame = (callback) =>
    ask((time) => {
      window.benchFrames += 1;
      callback(time);
    });
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash !== null && window.benchSplashSeen === undefined) window.benchSplashSeen = performance.now();
    if (splash === null && window.benchSplashSeen !== undefined && window.benchSplashGone === undefined)
      window.benchSplashGone = performance.now();
    const post = document.querySelector('[data-testid="feed-post"] [data-testid="post-card"]');
    if (window.benchSplashGone !== undefined && post !== null && post.checkVisibility()) {
      window.benchFirstPost = performance.now();
      return;
    }
    ask(look);
  };
  ask(look);
  // A post's details page: when its card shows, and when its first comment does.
  window.benchThread = {};
  const lookThread = () => {
    const t = window.benchThread;
    const now = performance.now();
    if (t.post === undefined && document.querySelector('[data-testid="post-area"] [data-testid="post-card"]'))
      t.post = now;
    if (t.post !== undefined && document.querySelector('[data-testid="comment-entry"]') !== null) {
      t.comment = now;
      t.nodes = document.getElementsByTagName('*').length;
      return;
    }
    ask(lookThread);
  };
  if (window.location.pathname.startsWith('/post/')) ask(lookThread);
}

/**
 * Scrolls the box that scrolls `selector` by `step` pixels a frame until it has stayed at its end for
 * three seconds (later pages come while it waits), and keeps every frame's length.
 */
function startScroll([selector, step, limitMs]) {
  const anchor = document.querySelector(selector);
  let box = anchor?.parentElement ?? null;
  while (box !== null && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY))
    box = box.parentElement;
  const target = box ?? document.scrollingElement;
  const frames = [];
  const start = performance.now();
  let last = start;
  let endSince = null;
  let endFrame = 0;
  window.benchScroll = null;
  const frame = (now) => {
    frames.push(now - last);
    last = now;
    target.scrollTop += step;
    const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 2;
    if (atEnd && endSince === null) endFrame = frames.length;
    endSince = atEnd ? (endSince ?? now) : null;
    if ((endSince !== null && now - endSince > 3000) || now - start > limitMs) {
      // The frames spent waiting at the end show nothing new: they are left out.
      window.benchScroll = {
        frames: frames.slice(1, endSince === null ? frames.length : Math.max(1, endFrame)),
        nodes: document.getElementsByTagName('*').length,
        reachedEnd: endSince !== null,
        height: target.scrollHeight,
      };
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function frameFigures(frames) {
  const vsync = 1000 / 60;
  let slots = 0;
  let dropped = 0;
  for (const length of frames) {
    const n = Math.max(1, Math.round(length / vsync));
    slots += n;
    dropped += n - 1;
  }
  return {
    p50: percentile(frames, 50),
    p95: percentile(frames, 95),
    p99: percentile(frames, 99),
    dropped: slots === 0 ? NaN : (100 * dropped) / slots,
  };
}

async function scrollToEnd(page, selector) {
  await page.evaluate(startScroll, [selector, 120, 240_000]);
  await page.waitForFunction(() => window.benchScroll !== null, undefined, { timeout: 300_000 });
  const result = await page.evaluate(() => window.benchScroll);
  return { ...frameFigures(result.frames), nodes: result.nodes, reachedEnd: result.reachedEnd };
}

/** The main thread's busy share over `seconds`, with the frames asked for and animations running. */
async function idleFigures(page, cdp, seconds) {
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const framesBefore = await page.evaluate(() => window.benchFrames);
  const before = await taskTime();
  const wallBefore = Date.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const busy = (await taskTime()) - before;
  const wall = (Date.now() - wallBefore) / 1000;
  const frames = (await page.evaluate(() => window.benchFrames)) - framesBefore;
  const animations = await page.evaluate(
    () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
  );
  return { busy: (100 * busy) / wall, frames, animations };
}

/** The starts' times from the splash's end to the first post: median and worst, and the slow ones. */
function revealFigures(reveals) {
  const after = reveals.map((reveal) => reveal.after);
  const worst = reveals.reduce((a, b) => (b.after > a.after ? b : a));
  const slow = reveals.filter((reveal) => reveal.after > 300 || reveal.longest > 200).length;
  return (
    `${ms(percentile(after, 50))} median, ${ms(worst.after)} worst (longest task ${ms(worst.longest)}); ` +
    `${slow} of ${reveals.length} starts over 300 ms or with a task over 200 ms`
  );
}

const line = (label, value) => console.log(`    ${label.padEnd(44)} ${value}`);
const frameLine = (label, f) =>
  line(
    label,
    `p50/p95/p99 ${ms(f.p50)} / ${ms(f.p95)} / ${ms(f.p99)}, dropped ${f.dropped.toFixed(0)} %, ` +
      `${f.nodes} DOM nodes${f.reachedEnd ? '' : ' (end not reached)'}`,
  );

async function measure(browser, rate, thread) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  // Sign in once, unthrottled, through the intro's form.
  await signInAsGrace(page, app);

  await context.addInitScript(pageProbes);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  console.log(`  CPU ${rate}x:`);

  // Cold starts of the signed-in app: splash, then the tab shell with Home.
  const reveals = [];
  for (let n = 0; n < starts; n += 1) {
    await page.goto(`${app}/`);
    await page.waitForFunction(() => window.benchFirstPost !== undefined, undefined, { timeout: 60_000 });
    const start = await page.evaluate(() => ({
      gone: window.benchSplashGone,
      post: window.benchFirstPost,
      tasks: window.benchTasks,
    }));
    const revealTasks = start.tasks.filter(
      ([at, length]) => at + length >= start.gone - 50 && at <= start.post,
    );
    reveals.push({
      after: start.post - start.gone,
      longest: Math.max(0, ...revealTasks.map(([, length]) => length)),
    });
  }
  // The dashboard asks for topics each time it opens (dev-api always has some): the picker is closed.
  const prompt = page.getByRole('dialog').getByTestId('onboarding-page');
  await prompt.waitFor();
  await page.keyboard.press('Escape');
  await prompt.waitFor({ state: 'detached' });
  line('first post after the splash ended', revealFigures(reveals));

  await new Promise((r) => setTimeout(r, 10_000));
  const home = await idleFigures(page, cdp, 5);
  line(
    'Home idle, 10 s after load',
    `${home.busy.toFixed(1)} % busy, ${home.frames} animation frames, ${home.animations} animations running`,
  );

  const feed = await scrollToEnd(page, '[data-testid="own-feed"]');
  frameLine('dashboard feed scrolled to its end', feed);
  const feedPostsShown = await page.locator('[data-testid="feed-post"]').count();
  line('  feed posts in the page at its end', String(feedPostsShown));

  // A post opened over Home: Home is covered.
  await page.evaluate(() => document.querySelector('[data-testid="own-feed"]')?.scrollIntoView());
  await page.getByTestId('feed-post').first().getByTestId('comments-row').click();
  await page.getByRole('heading', { name: 'Details' }).waitFor();
  await new Promise((r) => setTimeout(r, 3000));
  const covered = await idleFigures(page, cdp, 5);
  const coveredAnimations = await page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.target?.closest?.('[data-route-key]') !==
              [...document.querySelectorAll('[data-route-key]')].at(-1),
        ).length,
  );
  line(
    'under a post opened over Home',
    `${covered.busy.toFixed(1)} % busy, ${covered.frames} animation frames, ` +
      `${coveredAnimations} animations running under it`,
  );
  await page.goBack();
  await page.getByTestId('main-mobile-home-feed-view').waitFor();

  // The member's own profile, Posts tab.
  await page
    .getByTestId('app-tab-bar-view')
    .getByRole('navigation')
    .getByRole('button', { name: 'Me', exact: true })
    .click();
  await page.locator('[data-testid="profile-tab-panel"] [data-testid="post-card"]').first().waitFor();
  const profile = await scrollToEnd(page, '[data-testid="profile-tab-panel"]');
  frameLine('profile Posts tab scrolled to its end', profile);

  // The long thread, opened by its link.
  await page.goto(`${app}/post/${thread.slug}/${thread.unique_code}`);
  await page.waitForFunction(() => window.benchThread.comment !== undefined, undefined, { timeout: 60_000 });
  const t = await page.evaluate(() => window.benchThread);
  line(
    `${threadComments}-comment post: comments after the post`,
    `${ms(t.comment - t.post)}, ${t.nodes} DOM nodes`,
  );
  const scrolled = await scrollToEnd(page, '[data-testid="comment-list"]');
  frameLine('  thread scrolled to its end', scrolled);
  const last = await page.evaluate(() => {
    const entries = [...document.querySelectorAll('[data-testid="comment-entry"]')];
    return `${entries.length} entries in the page, the last ${entries.at(-1)?.getAttribute('data-comment-id') ?? ''}`;
  });
  line('  at its end', last);
  await context.close();
}

const servers = await startReleaseServers({ root, apiPort, appPort, name: 'feed-benchmark' });
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  console.log(`${root}: ${feedPosts}-post feed, ${threadComments}-comment post, ${runs} run(s) a rate`);
  for (let i = 0; i < runs; i += 1) {
    for (const rate of rates) {
      // A fresh dev-api state for each run, made long again; the page origin keys the state.
      const control = (action, body) =>
        fetch(`${api}__dev/${action}`, {
          method: 'POST',
          headers: { Origin: app },
          body: JSON.stringify(body),
        }).then((answer) => answer.json());
      await control('reset', {});
      const thread = await control('long-lists', {
        user_id: '1001',
        posts: feedPosts,
        comments: threadComments,
      });
      await measure(browser, rate, thread);
    }
  }
  await browser.close();
} finally {
  servers.stop();
}
