// Draws the chat stickers that dev-api serves (our own simple faces, one per name of the app's sticker
// list) and writes them under dev-api/public/assets/assets/emojis_3.0/.
// Run `npx node dev-api/tools/make_stickers.ts` after changing a drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emojis30 } from '../../src/globals/fixed_lists.ts';
import { both, circle, ellipse, encodePng, hex, paint, ring, stroke, type Layer, type Rgba } from './png.ts';

const size = 96;
const faces: Rgba[] = ['#FCD34D', '#FDBA74', '#F9A8D4', '#A7F3D0', '#93C5FD', '#C4B5FD'].map((c) => hex(c));
const ink = hex('#3B2F2F');
const red = hex('#DC2626');
const blue = hex('#3B82F6');

/** A face for the sticker at `index` named `name`: the name picks the mouth and the eyes. */
export function sticker(index: number, name: string): Layer[] {
  const c = size / 2;
  const layers: Layer[] = [{ covers: circle(c, c, 44), colour: faces[index % faces.length] }];
  const sad = /sad|cry|frustrated|pity|depressed|sick|tired|not_cool|angry/.test(name);
  const surprised = /suprised|scream|see_stars/.test(name);
  const cool = /cool|gangster/.test(name);
  if (cool) {
    layers.push(
      { covers: ellipse(34, 40, 12, 7), colour: ink },
      { covers: ellipse(62, 40, 12, 7), colour: ink },
    );
    layers.push({ covers: stroke(34, 38, 62, 38, 2), colour: ink });
  } else if (/love|kiss/.test(name)) {
    layers.push({ covers: circle(34, 40, 7), colour: red }, { covers: circle(62, 40, 7), colour: red });
  } else if (/wink/.test(name)) {
    layers.push(
      { covers: circle(34, 40, 5), colour: ink },
      { covers: stroke(56, 40, 68, 40, 2.5), colour: ink },
    );
  } else {
    layers.push({ covers: circle(34, 40, 5), colour: ink }, { covers: circle(62, 40, 5), colour: ink });
  }
  if (/tears|cry|sweat/.test(name)) layers.push({ covers: ellipse(70, 54, 4, 7), colour: blue });
  if (surprised) layers.push({ covers: ring(c, 66, 10, 5), colour: ink });
  else if (sad) layers.push({ covers: both(ring(c, 80, 20, 15), (_x, y) => y < 70), colour: ink });
  else if (/not_saying|dont_care/.test(name))
    layers.push({ covers: stroke(34, 66, 62, 66, 2.5), colour: ink });
  else layers.push({ covers: both(ring(c, 52, 22, 17), (_x, y) => y > 58), colour: ink });
  return layers;
}

export const stickersDir = fileURLToPath(new URL('../public/assets/assets/emojis_3.0/', import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(stickersDir, { recursive: true });
  emojis30.forEach((name, index) => {
    const target = join(stickersDir, name);
    const png = encodePng(size, size, paint(size, size, sticker(index, name)));
    writeFileSync(target, png);
    console.log(`${relative(process.cwd(), target)}: ${png.length} bytes`);
  });
}
