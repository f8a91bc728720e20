import type { Locator } from '@playwright/test';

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
