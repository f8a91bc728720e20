import { expect, type Page } from './fixtures.ts';

/**
 * Waits until a list picked up with the keyboard reads the arrow keys. The sorting library starts
 * listening for them in a zero-delay task it queues on picking up; a zero-delay task queued now runs
 * after it, so once ours has run, an arrow key is no longer lost on a busy machine.
 */
export async function keyboardDragReady(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits until the guard against the click that ends a mouse drag is gone. The sorting library keeps a
 * listener on the document that swallows every click for a moment after a drop; on a busy machine that
 * moment can outlast the test's next click. A probe click on the body (no screen listens there) gets
 * through only once the guard is gone.
 */
export async function dragClickGuardGone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let through = false;
        const note = () => (through = true);
        document.body.addEventListener('click', note);
        document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        document.body.removeEventListener('click', note);
        return through;
      }),
    )
    .toBe(true);
}
