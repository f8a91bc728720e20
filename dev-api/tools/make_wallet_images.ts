// Draws the wallet home's three tile pictures that dev-api serves, under
// dev-api/public/assets/images/wallet/. Run `npx node dev-api/tools/make_wallet_images.ts` after changing
// a drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { circle, either, encodePng, hex, paint, polygon, roundedRect, stroke, type Layer } from './png.ts';

const folder = fileURLToPath(new URL('../public/assets/images/wallet/', import.meta.url));
const size = 120;
const green = hex('#006A64');
const gold = hex('#FE8101');
const white = hex('#FFFFFF');

/** A banknote with a plus sign. */
function addCash(): Layer[] {
  return [
    { covers: roundedRect(10, 30, 110, 90, 8), colour: green },
    { covers: circle(60, 60, 20), colour: white },
    { covers: either(roundedRect(56, 46, 64, 74, 2), roundedRect(46, 56, 74, 64, 2)), colour: gold },
  ];
}

/** A receipt with three lines. */
function transactions(): Layer[] {
  return [
    {
      covers: polygon(
        [25, 10],
        [95, 10],
        [95, 110],
        [83, 100],
        [71, 110],
        [60, 100],
        [49, 110],
        [37, 100],
        [25, 110],
      ),
      colour: green,
    },
    {
      covers: either(stroke(38, 35, 82, 35, 4), stroke(38, 55, 82, 55, 4), stroke(38, 75, 66, 75, 4)),
      colour: white,
    },
  ];
}

/** A banknote going out: an arrow leaving it. */
function withdrawal(): Layer[] {
  return [
    { covers: roundedRect(10, 45, 90, 100, 8), colour: green },
    { covers: circle(50, 72, 14), colour: white },
    { covers: either(stroke(70, 50, 102, 18, 5), polygon([104, 12], [104, 40], [76, 12])), colour: gold },
  ];
}

const pictures: [string, Layer[]][] = [
  ['add_cash.png', addCash()],
  ['transactions.png', transactions()],
  ['withdrawal.png', withdrawal()],
];

mkdirSync(folder, { recursive: true });
for (const [name, layers] of pictures) {
  writeFileSync(`${folder}${name}`, encodePng(size, size, paint(size, size, layers, 4)));
  console.log(name);
}
