// Draws the app's own tile pictures (the Prayers and Journal tiles of the web post list under
// public/assets/images/icons/, the creator dashboard's Stories tile under public/assets/services/). Run
// `npx node scripts/make_app_icons.ts` after changing a drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  either,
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

/** An open book, red and orange, with lines of text, 96 by 96. */
const stories: Layer[] = [
  { covers: polygon([8, 22], [46, 28], [46, 82], [8, 76]), colour: hex('#BD0000') },
  { covers: polygon([50, 28], [88, 22], [88, 76], [50, 82]), colour: orange },
  {
    covers: either(stroke(16, 40, 38, 43, 2.5), stroke(16, 52, 38, 55, 2.5), stroke(58, 43, 80, 40, 2.5)),
    colour: paper,
  },
];

for (const [folder, file, size, layers] of [
  ['images/icons', 'prayers_1.png', 256, prayers],
  ['images/icons', 'resources_1.png', 256, journal],
  ['services', 'stories_1.png', 96, stories],
] as const) {
  const dir = fileURLToPath(new URL(`../public/assets/${folder}/`, import.meta.url));
  mkdirSync(dir, { recursive: true });
  const png = encodePng(size, size, paint(size, size, layers));
  writeFileSync(join(dir, file), png);
  console.log(`public/assets/${folder}/${file}: ${png.length} bytes`);
}
