// Draws the app's own tile pictures (the Prayers and Journal tiles of the web post list) and writes
// them under public/assets/images/icons/. Run `npx node scripts/make_app_icons.ts` after changing a
// drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  encodePng,
  hex,
  paint,
  polygon,
  roundedRect,
  stroke,
  type Layer,
} from '../dev-api/tools/png.ts';

const orange = hex('#FE8101');
const olive = hex('#807F26');
const accent = hex('#FCF0AB');
const paper = hex('#FFFFFF');

/** Two hands joined in prayer under a soft sun, 256 by 256. */
const prayers: Layer[] = [
  { covers: circle(128, 96, 70), colour: accent },
  { covers: polygon([126, 40], [126, 200], [70, 214], [84, 120]), colour: orange },
  { covers: polygon([130, 40], [130, 200], [186, 214], [172, 120]), colour: orange },
  { covers: roundedRect(60, 206, 196, 232, 10), colour: olive },
];

/** An open journal with ruled pages and a ribbon, 256 by 256. */
const journal: Layer[] = [
  { covers: polygon([24, 64], [128, 84], [232, 64], [232, 204], [128, 224], [24, 204]), colour: olive },
  { covers: polygon([36, 72], [124, 90], [124, 210], [36, 192]), colour: paper },
  { covers: polygon([132, 90], [220, 72], [220, 192], [132, 210]), colour: paper },
  ...[0, 1, 2, 3].flatMap((line): Layer[] => [
    { covers: stroke(50, 104 + line * 24, 110, 116 + line * 24, 3), colour: hex('#807F26', 0.5) },
    { covers: stroke(146, 116 + line * 24, 206, 104 + line * 24, 3), colour: hex('#807F26', 0.5) },
  ]),
  { covers: polygon([178, 76], [196, 72], [196, 136], [187, 126], [178, 138]), colour: orange },
];

const iconsDir = fileURLToPath(new URL('../public/assets/images/icons/', import.meta.url));
mkdirSync(iconsDir, { recursive: true });
for (const [file, layers] of [
  ['prayers_1.png', prayers],
  ['resources_1.png', journal],
] as const) {
  const png = encodePng(256, 256, paint(256, 256, layers));
  writeFileSync(join(iconsDir, file), png);
  console.log(`public/assets/images/icons/${file}: ${png.length} bytes`);
}
