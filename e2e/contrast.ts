import { expect, type Locator } from '@playwright/test';
import { screenPixels } from './layout_checks.ts';

/** WCAG's relative luminance of an sRGB colour, channels 0 to 255. */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Waits until the pictures behind the text have loaded and show: those of its nearest ancestor that
 * holds a picture (an image or a background image), so that what is photographed is the picture and not
 * the loader or the fill it replaces.
 */
export async function picturesBehindLoaded(text: Locator): Promise<void> {
  await text.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      text.evaluate(async (element) => {
        const backgroundUrl = (node: Element) =>
          /url\("?([^")]+)"?\)/.exec(getComputedStyle(node).backgroundImage)?.[1] ?? null;
        let box: Element | null = element;
        while (box !== null && box.querySelector('img') === null && backgroundUrl(box) === null) {
          box = box.parentElement;
        }
        if (box === null) return true;
        const url = backgroundUrl(box);
        if (url !== null) {
          const image = new Image();
          image.src = url;
          await image.decode();
        }
        const shown = [...box.querySelectorAll('img')].every(
          (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden',
        );
        // A frame for what has just loaded to be drawn.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return shown;
      }),
    )
    .toBe(true);
}

/**
 * The lowest contrast between the text's own colour and what lies behind it, pixel by pixel: the text's
 * box is photographed with its letters made transparent, so the picture, the scrims and whatever else
 * is drawn under the words count, as a reader sees them. axe-core cannot judge text over a picture.
 */
export async function lowestContrastBehind(text: Locator): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  const colour = await text.evaluate((element) => getComputedStyle(element).color);
  const [red, green, blue, alpha = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  await text.evaluate((element) => {
    const style = document.createElement('style');
    style.id = 'contrast-probe';
    style.textContent =
      '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; ' +
      '-webkit-text-fill-color: transparent !important; text-shadow: none !important; ' +
      'caret-color: transparent !important; border-color: transparent !important; ' +
      'outline: none !important; box-shadow: none !important; }';
    document.head.append(style);
    element.setAttribute('data-contrast-probe', '');
  });
  let rgb: number[];
  try {
    const box = await text.boundingBox();
    expect(box, 'the text is drawn').not.toBeNull();
    rgb = await screenPixels(text.page(), box!);
  } finally {
    await text.evaluate((element) => {
      element.removeAttribute('data-contrast-probe');
      document.getElementById('contrast-probe')?.remove();
    });
  }
  let lowest = 21;
  for (let at = 0; at + 2 < rgb.length; at += 3) {
    const under = [rgb[at], rgb[at + 1], rgb[at + 2]];
    // Translucent letters are drawn over each pixel as the browser blends them.
    const over = [red, green, blue].map((c, i) => c * alpha + under[i] * (1 - alpha));
    const [a, b] = [luminance(under), luminance(over)];
    lowest = Math.min(lowest, (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05));
  }
  return lowest;
}

/** Text reads at 4.5:1 at least against every pixel behind it (a picture, a scrim, a plain fill). */
export async function expectReadableText(text: Locator): Promise<void> {
  const contrast = await lowestContrastBehind(text);
  expect(contrast, `the lowest contrast behind "${await text.innerText()}"`).toBeGreaterThanOrEqual(4.5);
}
