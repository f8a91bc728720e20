// Draws the image editor's pictures: the filter swatches' texture (the app's own file, under public/)
// and dev-api's sticker catalogue (under dev-api/public/assets/stickers/).
// Run `npx node dev-api/tools/make_editor_images.ts` after changing a drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, either, encodePng, hex, paint, polygon, ring, type Layer } from './png.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));

function write(path: string, png: Buffer) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

/** A light woven grain: mid greys that the swatch colour tints through its hard-light blend. */
function texture(size: number): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const weave = Math.sin((x / size) * Math.PI * 16) * Math.sin((y / size) * Math.PI * 16);
      const grain = ((x * 7919 + y * 104729) % 97) / 97 - 0.5;
      const value = Math.round(150 + 40 * weave + 30 * grain);
      const at = (y * size + x) * 4;
      rgba[at] = value;
      rgba[at + 1] = value;
      rgba[at + 2] = value;
      rgba[at + 3] = 255;
    }
  }
  return encodePng(size, size, rgba);
}

const stickerSize = 96;
const stickers: Record<string, Layer[]> = {
  'heart.png': [
    {
      covers: either(circle(33, 36, 20), circle(63, 36, 20), polygon([15, 45], [81, 45], [48, 84])),
      colour: hex('#E53935'),
    },
  ],
  'star.png': [
    {
      covers: polygon(
        [48, 6],
        [59, 36],
        [91, 37],
        [66, 57],
        [75, 89],
        [48, 70],
        [21, 89],
        [30, 57],
        [5, 37],
        [37, 36],
      ),
      colour: hex('#FBC02D'),
    },
  ],
  'sun.png': [
    { covers: circle(48, 48, 24), colour: hex('#FE8101') },
    { covers: ring(48, 48, 44, 36), colour: hex('#FE8101', 0.7) },
  ],
  'dove.png': [
    { covers: either(circle(40, 52, 22), polygon([50, 40], [92, 16], [70, 56])), colour: hex('#ECEFF1') },
    { covers: circle(28, 46, 3), colour: hex('#37474F') },
  ],
};

write('public/assets/images/icons/texture.png', texture(128));
for (const [name, layers] of Object.entries(stickers)) {
  write(
    `dev-api/public/assets/stickers/${name}`,
    encodePng(stickerSize, stickerSize, paint(stickerSize, stickerSize, layers)),
  );
}
