// Draws the shop's product pictures and the products page's banners that dev-api serves, under
// dev-api/public/assets/images/shop/. Run `npx node dev-api/tools/make_shop_images.ts` after changing a
// drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  circle,
  either,
  encodePng,
  hex,
  paint,
  polygon,
  ring,
  roundedRect,
  wash,
  type Layer,
} from './png.ts';

const folder = fileURLToPath(new URL('../public/assets/images/shop/', import.meta.url));

/** A mug seen from the front, from the side (the handle showing) or in its box. */
function mug(view: 'front' | 'side' | 'box'): Layer[] {
  const w = 600;
  const h = 600;
  const layers: Layer[] = [wash(w, h, hex('#FCF0AB'), hex('#F79D5F'))];
  if (view === 'box') {
    layers.push({ covers: roundedRect(120, 160, 480, 500, 16), colour: hex('#807F26') });
    layers.push({ covers: roundedRect(120, 160, 480, 210, 16), colour: hex('#5C5B1A') });
  }
  const body = roundedRect(190, 200, 410, 470, 30);
  if (view !== 'front') layers.push({ covers: ring(420, 330, 70, 42), colour: hex('#FFFFFF') });
  layers.push({ covers: body, colour: hex('#FFFFFF') });
  layers.push({ covers: roundedRect(190, 200, 410, 230, 14), colour: hex('#E0E0E0') });
  if (view === 'front') layers.push({ covers: circle(300, 340, 50), colour: hex('#FE8101') });
  return layers;
}

/** Three ribbons of a bookmark set. */
function bookmarks(): Layer[] {
  const layers: Layer[] = [wash(600, 600, hex('#006A64'), hex('#1A1A40'))];
  const colours = ['#FCF0AB', '#FE8101', '#FFFFFF'];
  colours.forEach((colour, index) => {
    const left = 170 + index * 100;
    layers.push({
      covers: polygon([left, 100], [left + 60, 100], [left + 60, 500], [left + 30, 470], [left, 500]),
      colour: hex(colour),
    });
  });
  return layers;
}

/** A box of study cards with a guide leaning on it. */
function studyKit(): Layer[] {
  return [
    wash(600, 600, hex('#5336D2'), hex('#1B1035')),
    { covers: roundedRect(110, 220, 400, 500, 12), colour: hex('#FCF0AB') },
    { covers: roundedRect(300, 160, 500, 500, 12), colour: hex('#FFFFFF') },
    { covers: roundedRect(330, 200, 470, 230, 6), colour: hex('#807F26') },
    { covers: roundedRect(330, 260, 450, 280, 6), colour: hex('#BDBDBD') },
  ];
}

/** A wide banner: hills at dusk under a sun, or a church roof with a cross. */
function banner(kind: 'family' | 'mothers' | 'church'): Layer[] {
  const w = 1200;
  const h = 500;
  const sky = kind === 'mothers' ? hex('#F79D5F') : kind === 'church' ? hex('#006A64') : hex('#FE8101');
  const layers: Layer[] = [
    wash(w, h, sky, hex('#1A1A40')),
    { covers: circle(w * 0.75, h * 0.4, 70), colour: hex('#FCF0AB') },
    {
      covers: polygon([0, h * 0.7], [w * 0.4, h * 0.45], [w * 0.8, h * 0.75], [0, h]),
      colour: hex('#3A1F5D'),
    },
    {
      covers: polygon([w * 0.35, h], [w * 0.8, h * 0.55], [w, h * 0.65], [w, h]),
      colour: hex('#000000', 0.5),
    },
  ];
  if (kind === 'church') {
    layers.push({
      covers: polygon([w * 0.3, h * 0.55], [w * 0.38, h * 0.35], [w * 0.46, h * 0.55]),
      colour: hex('#FFFFFF'),
    });
    layers.push({ covers: roundedRect(w * 0.31, h * 0.55, w * 0.45, h * 0.85, 4), colour: hex('#FFFFFF') });
    layers.push({
      covers: either(
        roundedRect(w * 0.375, h * 0.2, w * 0.385, h * 0.36, 2),
        roundedRect(w * 0.36, h * 0.25, w * 0.4, h * 0.27, 2),
      ),
      colour: hex('#FFFFFF'),
    });
  }
  if (kind === 'mothers') {
    layers.push({ covers: circle(w * 0.3, h * 0.45, 40), colour: hex('#FFFFFF') });
    layers.push({ covers: circle(w * 0.36, h * 0.55, 26), colour: hex('#FFFFFF') });
  }
  return layers;
}

const pictures: [string, number, number, Layer[]][] = [
  ['mug-front.png', 600, 600, mug('front')],
  ['mug-side.png', 600, 600, mug('side')],
  ['mug-box.png', 600, 600, mug('box')],
  ['bookmarks.png', 600, 600, bookmarks()],
  ['study-kit.png', 600, 600, studyKit()],
  ['products_banner.png', 1200, 500, banner('family')],
  ['mothers_banner.png', 1200, 500, banner('mothers')],
  ['church_banner.png', 1200, 500, banner('church')],
];

mkdirSync(folder, { recursive: true });
for (const [name, width, height, layers] of pictures) {
  writeFileSync(`${folder}${name}`, encodePng(width, height, paint(width, height, layers, 2)));
  console.log(name);
}
