// Draws the home dashboard's and the creator dashboard's tile icons under dev-api/public/assets/images/icons/.
// Run `npx node dev-api/tools/make_dashboard_icons.ts` after changing a drawing, and commit the PNGs.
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
  ring,
  roundedRect,
  stroke,
  type Layer,
} from './png.ts';

const size = 96;
const ink = hex('#5336D2');
const warm = hex('#FE8101');
const olive = hex('#807F26');
const red = hex('#BD0000');

type Glyph = Layer[];

/** The tiles' glyphs, one simple shape each, on a transparent ground. */
const icons: Record<string, Glyph> = {
  'prayers_1.png': [
    { covers: polygon([48, 10], [70, 70], [48, 86], [26, 70]), colour: warm },
    { covers: stroke(48, 22, 48, 78, 2.5), colour: hex('#FFFFFF') },
  ],
  'stories_main_2.png': [
    { covers: roundedRect(14, 18, 82, 78, 8), colour: ink },
    { covers: stroke(48, 22, 48, 74, 2), colour: hex('#FFFFFF') },
  ],
  'classroom_1.png': [
    { covers: polygon([48, 16], [88, 36], [48, 56], [8, 36]), colour: olive },
    { covers: roundedRect(26, 44, 70, 70, 6), colour: olive },
  ],
  'events_1.png': [
    { covers: roundedRect(14, 20, 82, 82, 8), colour: red },
    { covers: roundedRect(20, 36, 76, 76, 4), colour: hex('#FFFFFF') },
    { covers: circle(48, 56, 9), colour: red },
  ],
  'resources_1.png': [
    { covers: roundedRect(22, 12, 74, 84, 6), colour: warm },
    { covers: either(stroke(32, 34, 64, 34, 2.5), stroke(32, 48, 64, 48, 2.5)), colour: hex('#FFFFFF') },
  ],
  'book_1.png': [
    { covers: polygon([10, 24], [46, 30], [46, 80], [10, 74]), colour: ink },
    { covers: polygon([50, 30], [86, 24], [86, 74], [50, 80]), colour: ink },
  ],
  'podcast_1.png': [
    { covers: roundedRect(36, 12, 60, 58, 12), colour: olive },
    { covers: ring(48, 46, 26, 20), colour: olive },
    { covers: stroke(48, 72, 48, 86, 3), colour: olive },
  ],
  'request_councelling_1.png': [
    {
      covers: either(circle(36, 38, 16), circle(60, 38, 16), polygon([22, 46], [74, 46], [48, 80])),
      colour: red,
    },
  ],
  'announcement_1.png': [
    { covers: polygon([14, 40], [62, 18], [62, 78], [14, 56]), colour: warm },
    { covers: roundedRect(64, 36, 82, 60, 4), colour: warm },
  ],
  'blog_main_2.png': [
    { covers: roundedRect(12, 16, 84, 80, 10), colour: ink },
    {
      covers: either(stroke(24, 36, 72, 36, 3), stroke(24, 50, 72, 50, 3), stroke(24, 64, 56, 64, 3)),
      colour: hex('#FFFFFF'),
    },
  ],
  'reviews_main_1.png': [
    {
      covers: polygon(
        [48, 10],
        [58, 38],
        [88, 38],
        [64, 56],
        [72, 86],
        [48, 68],
        [24, 86],
        [32, 56],
        [8, 38],
        [38, 38],
      ),
      colour: warm,
    },
  ],
  'app_1.png': [
    { covers: roundedRect(28, 8, 68, 88, 10), colour: ink },
    { covers: roundedRect(33, 18, 63, 72, 3), colour: hex('#FFFFFF') },
    { covers: circle(48, 80, 4), colour: hex('#FFFFFF') },
  ],
  'blog_hub_2.png': [
    { covers: roundedRect(10, 14, 62, 66, 8), colour: olive },
    { covers: roundedRect(34, 30, 86, 82, 8), colour: warm },
    {
      covers: either(stroke(44, 46, 76, 46, 3), stroke(44, 58, 76, 58, 3), stroke(44, 70, 64, 70, 3)),
      colour: hex('#FFFFFF'),
    },
  ],
};

export const iconsDir = fileURLToPath(new URL('../public/assets/images/icons/', import.meta.url));

function draw(dir: string, glyphs: Record<string, Glyph>): void {
  mkdirSync(dir, { recursive: true });
  for (const [file, layers] of Object.entries(glyphs)) {
    const png = encodePng(size, size, paint(size, size, layers));
    writeFileSync(join(dir, file), png);
    console.log(`${file}: ${png.length} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  draw(iconsDir, icons);
}
