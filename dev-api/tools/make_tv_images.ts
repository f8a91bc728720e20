// Draws the TV shows' banners and episode pictures that dev-api serves, under
// dev-api/public/assets/images/tv/. Run `npx node dev-api/tools/make_tv_images.ts` after changing a
// drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { circle, encodePng, hex, paint, polygon, roundedRect, type Layer, wash, type Rgba } from './png.ts';

const folder = fileURLToPath(new URL('../public/assets/images/tv/', import.meta.url));

/** A sunrise over hills: a sun, two hill lines and a sky wash. */
function hills(width: number, height: number, sky: Rgba, hill: Rgba, sun: Rgba): Layer[] {
  return [
    wash(width, height, sky, hex('#1A1A40')),
    { covers: circle(width * 0.7, height * 0.45, height * 0.18), colour: sun },
    {
      covers: polygon(
        [0, height * 0.75],
        [width * 0.35, height * 0.5],
        [width * 0.7, height * 0.8],
        [0, height],
      ),
      colour: hill,
    },
    {
      covers: polygon(
        [width * 0.3, height],
        [width * 0.75, height * 0.6],
        [width, height * 0.7],
        [width, height],
      ),
      colour: hex('#000000', 0.55),
    },
  ];
}

/** A screen on a stand with a play triangle. */
function screen(width: number, height: number, back: Rgba, frame: Rgba): Layer[] {
  const w = width * 0.5;
  const h = height * 0.45;
  const left = (width - w) / 2;
  const top = height * 0.2;
  return [
    wash(width, height, back, hex('#101010')),
    { covers: roundedRect(left, top, left + w, top + h, 12), colour: frame },
    { covers: roundedRect(left + 8, top + 8, left + w - 8, top + h - 8, 6), colour: hex('#202030') },
    {
      covers: polygon(
        [width / 2 - h * 0.15, top + h * 0.3],
        [width / 2 + h * 0.2, top + h / 2],
        [width / 2 - h * 0.15, top + h * 0.7],
      ),
      colour: hex('#FFFFFF'),
    },
    {
      covers: roundedRect(width / 2 - 10, top + h, width / 2 + 10, top + h + height * 0.12, 4),
      colour: frame,
    },
  ];
}

const pictures: [string, number, number, Layer[]][] = [
  ['morning-light-banner.png', 640, 360, hills(640, 360, hex('#F79D5F'), hex('#4B2E83'), hex('#FCF0AB'))],
  ['kids-corner-banner.png', 640, 360, screen(640, 360, hex('#006A64'), hex('#FCF0AB'))],
  ['morning-light-episode-1.png', 320, 200, hills(320, 200, hex('#FE8101'), hex('#3A1F5D'), hex('#FFFFFF'))],
  ['morning-light-episode-2.png', 320, 200, hills(320, 200, hex('#5336D2'), hex('#1B1035'), hex('#FCF0AB'))],
  ['kids-corner-episode-1.png', 320, 200, screen(320, 200, hex('#735F00'), hex('#FFFFFF'))],
];

mkdirSync(folder, { recursive: true });
for (const [name, width, height, layers] of pictures) {
  writeFileSync(`${folder}${name}`, encodePng(width, height, paint(width, height, layers, 2)));
  console.log(name);
}
