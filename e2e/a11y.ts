import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rule sets the app holds itself to: WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
const ruleTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/**
 * Rules asked for by name besides the tagged ones: a control's accessible name must contain the text it
 * shows (what a voice-control user says to press it). axe files it as experimental, outside every tag.
 */
const extraRules = { 'label-content-name-mismatch': { enabled: true } };
/** Findings at these levels fail a test; minor and moderate ones are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Waits until every animation of the page that ends has ended (a screen sliding in, a root rising from
 * the bottom): axe checks only what is on screen, and part of a screen still moving in is not.
 * Endless ones (a spinner) are left running. Asked again and again rather than awaited in the page, so
 * that no promise of the page is awaited through the debugging protocol.
 */
export async function animationsSettled(page: Page): Promise<void> {
  // The ones that run now; an endless cycle of finite ones (a gradient stepping on) starts new ones.
  await page.evaluate(() => {
    (window as unknown as { settling: Animation[] }).settling = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.effect?.getTiming().iterations !== Infinity && animation.playState === 'running',
      );
  });
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { settling: Animation[] }).settling.every(
          (animation) => animation.playState !== 'running',
        ),
      ),
    )
    .toBe(true);
}

/**
 * Runs axe-core on the screen the page shows, once it has settled, and fails with a readable list of
 * every serious or critical finding: the rule, what it asks for, and each offending element with
 * axe's advice.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await animationsSettled(page);
  // The options go first: `withTags` adds its tags to them, `options` would replace them.
  const results = await new AxeBuilder({ page }).options({ rules: extraRules }).withTags(ruleTags).analyze();
  const findings = results.violations.filter((v) => failingImpacts.has(v.impact ?? ''));
  const report = findings.map((violation) => {
    const nodes = violation.nodes.map((node) => {
      const advice = node.failureSummary?.replace(/\s*\n\s*/g, ' ') ?? '';
      return `    at ${node.target.join(' ')}\n      ${node.html.slice(0, 200)}\n      ${advice}`;
    });
    return `- [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes.join('\n')}`;
  });
  expect(report, `accessibility findings on ${page.url()}:\n${report.join('\n')}`).toEqual([]);
}
