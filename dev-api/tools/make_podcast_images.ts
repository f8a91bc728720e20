// Draws dev-api's pictures of the listening screens: the music icon of the audio page and the radio
// programme, the podcasts home's banner and three podcast covers.
// Run `npx node dev-api/tools/make_podcast_images.ts` after changing a drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  either,
  encodePng,
  everywhere,
  hex,
  paint,
  polygon,
  ring,
  type Layer,
  type Rgba,
} from './png.ts';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

/** A vertical blend from `top` to `bottom` over `height`. */
function blend(top: Rgba, bottom: Rgba, height: number) {
  return (_x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, y / height));
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)).concat(1) as unknown as Rgba;
  };
}

/** A music note of two heads joined by a beam, scaled to a square of `size`. */
function note(size: number): Layer['covers'] {
  const s = size / 100;
  return either(
    circle(34 * s, 72 * s, 10 * s),
    circle(70 * s, 64 * s, 10 * s),
    polygon([40 * s, 24 * s], [44 * s, 24 * s], [44 * s, 72 * s], [40 * s, 72 * s]),
    polygon([76 * s, 16 * s], [80 * s, 16 * s], [80 * s, 64 * s], [76 * s, 64 * s]),
    polygon([40 * s, 24 * s], [80 * s, 16 * s], [80 * s, 26 * s], [40 * s, 34 * s]),
  );
}

const pictures: [path: string, width: number, height: number, layers: Layer[]][] = [
  [
    'assets/images/icons/music_1.png',
    256,
    256,
    [
      { covers: circle(128, 128, 124), colour: blend(hex('#F79D5F'), hex('#800080'), 256) },
      { covers: note(256), colour: hex('#FFFFFF') },
    ],
  ],
  [
    'assets/images/podcasts/podcasts_banner.png',
    960,
    400,
    [
      { covers: everywhere, colour: blend(hex('#5336D2'), hex('#800080'), 400) },
      { covers: ring(760, 200, 150, 130), colour: hex('#FCF0AB', 0.5) },
      { covers: ring(760, 200, 100, 84), colour: hex('#FCF0AB', 0.35) },
      { covers: circle(180, 320, 90), colour: hex('#F79D5F', 0.4) },
    ],
  ],
  ...(
    [
      ['cover_1.png', '#006A64', '#FCF0AB'],
      ['cover_2.png', '#735F00', '#FFFFFF'],
      ['cover_3.png', '#BD0000', '#FCF0AB'],
    ] as const
  ).map(([name, ground, ink]): [string, number, number, Layer[]] => [
    `assets/images/podcasts/${name}`,
    300,
    300,
    [
      { covers: everywhere, colour: hex(ground) },
      { covers: ring(150, 150, 110, 96), colour: hex(ink, 0.6) },
      { covers: note(300), colour: hex(ink) },
    ],
  ]),
];

for (const [path, width, height, layers] of pictures) {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(width, height, paint(width, height, layers, 2)));
  console.log(`wrote ${path}`);
}
