import { expect, type Locator } from '@playwright/test';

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
  let shot: Buffer;
  try {
    shot = await text.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await text.evaluate((element) => {
      element.removeAttribute('data-contrast-probe');
      document.getElementById('contrast-probe')?.remove();
    });
  }
  // The picture is read in a blank page of the same browser, which no page policy restricts.
  const scratch = await text.page().context().newPage();
  try {
    return await scratch.evaluate(
      async ({ base64, ink }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        const linear = (channel: number) => {
          const c = channel / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminanceOf = (r: number, g: number, b: number) =>
          0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
        let lowest = 21;
        for (let at = 0; at < data.length; at += 4) {
          const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
          const under = luminanceOf(r, g, b);
          // Translucent letters are drawn over each pixel as the browser blends them.
          const [ir, ig, ib] = ink.rgb.map((c, i) => c * ink.alpha + [r, g, b][i] * (1 - ink.alpha));
          const over = luminanceOf(ir, ig, ib);
          lowest = Math.min(lowest, (Math.max(under, over) + 0.05) / (Math.min(under, over) + 0.05));
        }
        return lowest;
      },
      { base64: shot.toString('base64'), ink: { rgb: [red, green, blue], alpha } },
    );
  } finally {
    await scratch.close();
  }
}

/** Text reads at 4.5:1 at least against every pixel behind it (a picture, a scrim, a plain fill). */
export async function expectReadableText(text: Locator): Promise<void> {
  const contrast = await lowestContrastBehind(text);
  expect(contrast, `the lowest contrast behind "${await text.innerText()}"`).toBeGreaterThanOrEqual(4.5);
}
