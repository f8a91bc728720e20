import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y.ts';
import { seededMember, signInFromIntro } from './members.ts';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures.ts';

/** Mercy Adjei, whose sticker groups are Joy, Peace and an empty Seasonal (dev-api/fixtures/members.json). */
const mercy = seededMember('1600');

const picture = {
  name: 'grace.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../dev-api/public/assets/images/avatars/grace.png', import.meta.url)),
};

// Headless Chromium draws the map's WebGL in software (SwiftShader), for this file only.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
  // 210 Grove Avenue, Springfield: a seeded address of the geocoder double.
  geolocation: { latitude: 39.799, longitude: -89.644 },
  permissions: ['geolocation'],
});

async function openComposer(page: Page) {
  await signInFromIntro(page, mercy);
  await page.evaluate(() => void window.quellanDev!.openComposer({ contentMode: 'Post' }));
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
}

async function addPicture(page: Page, file: typeof picture = picture) {
  await page.getByRole('button', { name: 'Add a picture', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Library' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('button', { name: 'Edit picture 1' })).toBeVisible();
}

async function addSticker(page: Page, group: string, name: string) {
  await page.getByRole('button', { name: 'Add a sticker' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('tab', { name: group }).click();
  await sheet.getByRole('button', { name: `Sticker ${name}` }).click();
  await expect(sheet).toHaveCount(0);
}

/** The location glyph's point (12, 22 of its 24-unit box) is at the map's centre. */
async function expectPinOnMapCentre(page: Page) {
  const map = (await page.getByTestId('map').boundingBox())!;
  const pin = (await page.getByTestId('map-pin').locator('svg').boundingBox())!;
  expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(1);
  expect(Math.abs(pin.y + (pin.height * 22) / 24 - (map.y + map.height / 2))).toBeLessThan(1);
}

const tilePicture = (page: Page) => page.getByTestId('new-pictures').locator('img').first();

/** A picture's natural size and its RGBA at the given pixels. */
async function picturePixels(image: Locator, points: { x: number; y: number }[]) {
  return image.evaluate(async (element: HTMLImageElement, at) => {
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    return {
      width: element.naturalWidth,
      height: element.naturalHeight,
      pixels: at.map((p) => [...context.getImageData(p.x, p.y, 1, 1).data]),
    };
  }, points);
}

test('a member dresses a picture with stickers and a filter, saves it, and later drops it', async ({
  page,
}, testInfo) => {
  await openComposer(page);
  await addPicture(page);
  const before = await tilePicture(page).getAttribute('src');
  await page.getByRole('button', { name: 'Edit picture 1' }).click();
  const editor = page.locator('[data-screen="ContentComposerGenericImageEditorView"]');
  await expect(editor).toBeVisible();

  await addSticker(page, 'Joy', 'Heart');
  await expectAccessible(page);
  await addSticker(page, 'Peace', 'Dove');
  const stickers = page.getByTestId('sticker');
  await expect(stickers).toHaveCount(2);
  // Both start at (50, 50); the later one is drawn above and takes the gesture.
  const dove = stickers.nth(1);
  await expect(dove.locator('img')).toBeVisible();
  await expect(dove).toHaveAttribute('data-x', '50.0');

  const box = (await dove.boundingBox())!;
  const phone = testInfo.project.name === 'phone';
  const cdp = phone ? await page.context().newCDPSession(page) : null;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp!.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  if (phone) {
    // One finger drags, then two fingers pinch apart to twice their distance.
    const cx = box.x + 20;
    const cy = box.y + 20;
    await touch('touchStart', [{ x: cx, y: cy }]);
    await touch('touchMove', [{ x: cx + 50, y: cy + 30 }]);
    await touch('touchMove', [{ x: cx + 100, y: cy + 60 }]);
    await touch('touchEnd', []);
    await expect(dove).toHaveAttribute('data-x', '150.0');
    await expect(dove).toHaveAttribute('data-y', '110.0');
    const px = cx + 100;
    const py = cy + 60;
    await touch('touchStart', [
      { x: px - 10, y: py },
      { x: px + 10, y: py },
    ]);
    await touch('touchMove', [
      { x: px - 15, y: py },
      { x: px + 15, y: py },
    ]);
    await touch('touchMove', [
      { x: px - 20, y: py },
      { x: px + 20, y: py },
    ]);
    await touch('touchEnd', []);
    await expect(dove).toHaveAttribute('data-scale', '2.000');
  } else {
    // The mouse drags; the wheel over the sticker scales it up.
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 70, box.y + 50, { steps: 4 });
    await page.mouse.move(box.x + 120, box.y + 80, { steps: 4 });
    await page.mouse.up();
    await expect(dove).toHaveAttribute('data-x', '150.0');
    await expect(dove).toHaveAttribute('data-y', '110.0');
    await page.mouse.wheel(0, -200);
    await expect(dove).not.toHaveAttribute('data-scale', '1.000');
  }
  await expect(stickers.first()).toHaveAttribute('data-x', '50.0');

  // The colour filters: a swipe moves off white, a tap lands on teal (the fourth swatch).
  await page.getByRole('button', { name: 'Colour filters' }).click();
  const filters = page.locator('[data-screen="ContentComposerImageEditorFilterSelection"]');
  await expect(filters).toHaveAttribute('data-selected-colour', '#FFFFFF');
  const carousel = page.getByTestId('filter-carousel');
  const strip = (await carousel.boundingBox())!;
  const midY = strip.y + strip.height / 2;
  if (phone) {
    // A finger swipes two swatches (two fifths of the width) to the left, slowly, and lifts: the
    // carousel snaps to the third swatch, indigo.
    const from = strip.x + strip.width * 0.7;
    const travel = strip.width * 0.4;
    await touch('touchStart', [{ x: from, y: midY }]);
    for (let step = 1; step <= 16; step += 1) {
      await touch('touchMove', [{ x: from - (travel * step) / 16, y: midY }]);
    }
    await page.waitForTimeout(150); // the finger rests before it lifts, so the swipe carries no fling
    await touch('touchEnd', []);
    await expect(filters).toHaveAttribute('data-selected-colour', '#3F51B5');
  } else {
    await page.mouse.move(strip.x + strip.width / 2, midY);
    await page.mouse.wheel(strip.width / 5, 0);
    await expect(filters).not.toHaveAttribute('data-selected-colour', '#FFFFFF');
  }
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Filter 4: teal' }).click();
  await expect(filters).toHaveAttribute('data-selected-colour', '#009688');
  await page.getByRole('button', { name: 'Save the filter' }).click();
  await expect(filters).toHaveCount(0);
  await expect(stickers).toHaveCount(2);

  // The gallery save is a download on the web.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to the gallery' }).click();
  expect((await download).suggestedFilename()).toMatch(/^my_image_\d{13}\.png$/);

  // Back captures the picture with its stickers at the picture's own size (the avatar is 256 square,
  // shown at its own size): the tile shows the capture.
  // The dove's body is a pale disc centred at (40, 52) of the sticker, scaled about its corner.
  const doveScale = Number(await dove.getAttribute('data-scale'));
  const doveBody = { x: 150 + 40 * doveScale, y: 110 + 52 * doveScale };
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(editor).toHaveCount(0);
  await expect(tilePicture(page)).not.toHaveAttribute('src', before!);
  const probes = {
    // Outside the avatar's disc: transparent in the picture, and so in the capture.
    corner: { x: 2, y: 2 },
    // The heart's middle, at 50 + 48 from the picture's corner.
    heart: { x: 98, y: 98 },
    dove: { x: Math.round(doveBody.x), y: Math.round(doveBody.y) },
    // The pale body at the bottom of the avatar.
    picture: { x: 128, y: 240 },
  };
  const captured = await picturePixels(tilePicture(page), Object.values(probes));
  const [corner, heart, doveProbe, body] = captured.pixels;
  expect([captured.width, captured.height]).toEqual([256, 256]);
  expect(corner[3]).toBe(0);
  expect(heart[0]).toBeGreaterThan(180);
  expect(heart[1]).toBeLessThan(100);
  // The dove is drawn where it was dragged (#ECEFF1).
  [0xec, 0xef, 0xf1].forEach((channel, at) => expect(Math.abs(doveProbe[at] - channel)).toBeLessThan(12));
  // The avatar's colours all run red at least as much as green; under teal, green leads.
  expect(body[1]).toBeGreaterThan(body[0] + 10);

  // Trash, then "Delete": the picture leaves the post.
  await page.getByRole('button', { name: 'Edit picture 1' }).click();
  await page.getByRole('button', { name: 'Delete the picture' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete' });
  await expect(confirm).toContainText('Do you want to delete the photo?');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit picture 1' })).toHaveCount(0);
});

type Rgb = [number, number, number];

/**
 * A colour under the filter: the swatch at half strength over it in the W3C "color" blend (the
 * swatch's hue and saturation with the colour's luminosity).
 */
function filtered(colour: Rgb, swatch: Rgb): Rgb {
  const lum = ([r, g, b]: number[]) => 0.3 * r + 0.59 * g + 0.11 * b;
  const shift = lum(colour) - lum(swatch);
  const moved = swatch.map((c) => c + shift);
  const l = lum(moved);
  const low = Math.min(...moved);
  const high = Math.max(...moved);
  const clipped = moved.map((c) => {
    if (low < 0) return l + ((c - l) * l) / (l - low);
    if (high > 255) return l + ((c - l) * (255 - l)) / (high - l);
    return c;
  });
  return clipped.map((c, at) => Math.round((c + colour[at]) / 2)) as Rgb;
}

/** A 900 by 600 grey picture with a 40-pixel patch of its own colour in each corner. */
const cornerPatches: { name: string; colour: Rgb; x: number; y: number }[] = [
  { name: 'top left', colour: [220, 40, 40], x: 0, y: 0 },
  { name: 'top right', colour: [40, 180, 40], x: 860, y: 0 },
  { name: 'bottom left', colour: [40, 40, 220], x: 0, y: 560 },
  { name: 'bottom right', colour: [240, 210, 30], x: 860, y: 560 },
];
const field: Rgb = [128, 128, 128];

async function cornerPicture(page: Page): Promise<typeof picture> {
  const dataUrl = await page.evaluate(
    ({ patches, grey }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 900;
      canvas.height = 600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = `rgb(${grey.join(',')})`;
      context.fillRect(0, 0, 900, 600);
      for (const patch of patches) {
        context.fillStyle = `rgb(${patch.colour.join(',')})`;
        context.fillRect(patch.x, patch.y, 40, 40);
      }
      return canvas.toDataURL('image/png');
    },
    { patches: cornerPatches, grey: field },
  );
  return {
    name: 'corners.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'),
  };
}

test('a colour filter keeps the whole picture at its own size, sharp to the pixel, in the filtered colours', async ({
  page,
}) => {
  await openComposer(page);
  await addPicture(page, await cornerPicture(page));
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Edit picture 1' }).click();
  const editor = page.locator('[data-screen="ContentComposerGenericImageEditorView"]');
  await expect(editor).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Colour filters' }).click();
  const filters = page.locator('[data-screen="ContentComposerImageEditorFilterSelection"]');
  await page.getByRole('button', { name: 'Filter 4: teal' }).click();
  await expect(filters).toHaveAttribute('data-selected-colour', '#009688');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Save the filter' }).click();
  await expect(filters).toHaveCount(0);
  // The editor shows the filtered picture whole, fitted to its area.
  const shown = editor.getByRole('img', { name: 'The picture being edited' });
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([900, 600]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(editor).toHaveCount(0);

  // Each corner's patch is there, to its edge: a pixel inside it has its colour under teal, the
  // next pixel out the grey field's.
  const teal: Rgb = [0x00, 0x96, 0x88];
  const inside = cornerPatches.map((patch) => ({
    x: patch.x === 0 ? 1 : 898,
    y: patch.y === 0 ? 1 : 598,
  }));
  const edge = cornerPatches.map((patch) => ({ x: patch.x === 0 ? 39 : 860, y: patch.y === 0 ? 39 : 560 }));
  const outside = cornerPatches.map((patch) => ({
    x: patch.x === 0 ? 40 : 859,
    y: patch.y === 0 ? 40 : 559,
  }));
  const captured = await picturePixels(tilePicture(page), [...inside, ...edge, ...outside]);
  expect([captured.width, captured.height]).toEqual([900, 600]);
  const near = (pixel: number[], colour: Rgb, what: string) =>
    colour.forEach((channel, at) =>
      expect(
        Math.abs(pixel[at] - channel),
        `${what}: ${pixel.join(',')} for ${colour.join(',')}`,
      ).toBeLessThanOrEqual(4),
    );
  cornerPatches.forEach((patch, at) => {
    near(captured.pixels[at], filtered(patch.colour, teal), `${patch.name} corner`);
    near(captured.pixels[at + 4], filtered(patch.colour, teal), `${patch.name} patch edge`);
    near(captured.pixels[at + 8], filtered(field, teal), `${patch.name} field next to the patch`);
  });
});

test('the place picker opens at the member, names the place under the pin, follows a drag and fills the composer', async ({
  page,
  devApi,
}) => {
  await openComposer(page);
  await page.getByRole('button', { name: 'Add a place', exact: true }).click();
  const picker = page.locator('[data-screen="GenericLocationSlectionView"]');
  await expect(picker).toBeVisible();
  await expect(
    page.getByRole('heading', { name: '210 Grove Avenue, Downtown, Springfield, 62701, United States' }),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(picker.locator('canvas.maplibregl-canvas')).toBeVisible();
  await expectAccessible(page);
  await expectPinOnMapCentre(page);

  // Dragging the map down and right brings the pin north-west, to Pine Court (about 780 m north and
  // 260 m west: some 425 by 140 pixels at zoom 15).
  const map = (await page.getByTestId('map').boundingBox())!;
  const x = map.x + map.width / 2;
  const y = map.y + map.height / 2;
  await page.mouse.move(x - 70, y - 210);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.move(x + 70, y + 215, { steps: 8 });
  await page.mouse.up();
  await expect(
    page.getByRole('heading', { name: 'Pine Court, North End, Springfield, 62702, United States' }),
  ).toBeVisible({
    timeout: 20_000,
  });

  await page.getByRole('button', { name: 'Confirm Location' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('location-row')).toContainText(
    'Pine Court, North End, Springfield, 62702, United States',
  );
  const lookups = (await devApi.requests()).filter((entry) => entry.path === '/geocoder/reverse');
  expect(lookups.length).toBeGreaterThan(0);
});

test('a post’s place opens on the map to show, without a button or lookups', async ({ page, devApi }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await page.evaluate(() => void window.quellanDev!.openPostList({ pageSize: 10, searchText: 'food drive' }));
  await page.locator('[data-testid="post-card"][data-post-id="2007"]').getByTestId('post-place').click();
  const picker = page.locator('[data-screen="GenericLocationSlectionView"][data-show-only="true"]');
  await expect(
    picker.getByRole('heading', { name: 'Hope Community Kitchen, 48 Market Street, Springfield' }),
  ).toBeVisible();
  await expect(picker.locator('canvas.maplibregl-canvas')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm Location' })).toHaveCount(0);
  await expectPinOnMapCentre(page);
  // The map's zoom and compass buttons sit in the lower half, clear of the app bar.
  const controls = (await picker.locator('.maplibregl-ctrl-group').boundingBox())!;
  expect(controls.y).toBeGreaterThan(page.viewportSize()!.height / 2);
  // The map loads (its first rest); then a drag moves it, and it comes to rest again.
  await expect(picker).toHaveAttribute('data-map-rests', /^[1-9]/, { timeout: 20_000 });
  const rests = async () => Number(await picker.getAttribute('data-map-rests'));
  const loaded = await rests();
  const map = (await page.getByTestId('map').boundingBox())!;
  const x = map.x + map.width / 2;
  const y = map.y + map.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 80, y + 120, { steps: 8 });
  await page.mouse.up();
  await expect.poll(rests, { timeout: 20_000 }).toBeGreaterThan(loaded);
  // The tiles came; the place's own name stays, and no address was looked up.
  expect((await devApi.requests()).some((entry) => entry.path.startsWith('/map/tiles/'))).toBe(true);
  await expect(
    picker.getByRole('heading', { name: 'Hope Community Kitchen, 48 Market Street, Springfield' }),
  ).toBeVisible();
  expect((await devApi.requests()).some((entry) => entry.path === '/geocoder/reverse')).toBe(false);
});
