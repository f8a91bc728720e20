import type { Locator, Page } from '@playwright/test';

/**
 * The words of `root`'s shown text that are drawn across two lines or more ("Deliveran|ce"): each
 * word's range of letters is measured, and one that the layout drew as boxes on two lines is split.
 * A word breaks only at blanks; one joined by a hyphen or a slash may break after it, so its parts
 * count as words of their own.
 */
export async function wordsSplitAcrossLines(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || parent.closest('[aria-hidden="true"]') !== null) continue;
      if (parent.checkVisibility?.() === false) continue;
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/[^\s\-–—/]+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.bottom)),
        );
        if (lines.size > 1) split.push(word[0]);
      }
    }
    return split;
  });
}

/** A box of the page, in CSS pixels from the viewport's top left. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part two boxes share, or null when they do not meet. */
export function overlap(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right - x >= 4 && bottom - y >= 4 ? { x, y, width: right - x, height: bottom - y } : null;
}

/**
 * The red, green and blue of every pixel of `clip` as the page draws it now: a screenshot, read back
 * through a canvas of the page itself (no image library needed).
 */
export async function screenPixels(page: Page, clip: Box): Promise<number[]> {
  const shot = await page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return Array.from(rgba).filter((_value, index) => index % 4 !== 3);
  }, shot.toString('base64'));
}

/** How many pixels of a `screenPixels` list are dark ink (each channel below 60). */
export function darkPixels(rgb: readonly number[]): number {
  let count = 0;
  for (let at = 0; at + 2 < rgb.length; at += 3) {
    if (rgb[at] < 60 && rgb[at + 1] < 60 && rgb[at + 2] < 60) count += 1;
  }
  return count;
}

/** How many pixels of two `screenPixels` lists of one box differ by more than a shade. */
export function changedPixels(a: readonly number[], b: readonly number[]): number {
  let count = 0;
  for (let at = 0; at + 2 < Math.min(a.length, b.length); at += 3) {
    const diff = Math.max(
      Math.abs(a[at] - b[at]),
      Math.abs(a[at + 1] - b[at + 1]),
      Math.abs(a[at + 2] - b[at + 2]),
    );
    if (diff > 8) count += 1;
  }
  return count;
}

/** The texts of `root` drawn struck through (an old price), as the page styles them. */
export async function struckThroughTexts(root: Locator): Promise<string[]> {
  return root
    .locator('*')
    .evaluateAll((all) =>
      all
        .filter((element) => getComputedStyle(element).textDecorationLine.includes('line-through'))
        .map((element) => element.textContent?.trim() ?? ''),
    );
}
