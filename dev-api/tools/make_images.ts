// Draws the placeholder images that dev-api serves and writes them under dev-api/public/assets/.
// Run `npx node dev-api/tools/make_images.ts` after changing a drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  both,
  circle,
  encodePng,
  everywhere,
  hex,
  paint,
  ring,
  roundedRect,
  stroke,
  type Layer,
  type Rgba,
} from './png.ts';

const accent = hex('#FCF0AB');
const orange = hex('#FE8101');
const olive = hex('#807F26');
const white = hex('#FFFFFF');

/** The "Q" mark on a rounded square tile, 256 by 256. */
function logo(tile: Rgba, mark: Rgba): Layer[] {
  return [
    { covers: roundedRect(8, 8, 248, 248, 56), colour: tile },
    { covers: ring(124, 120, 74, 48), colour: mark },
    { covers: stroke(150, 148, 196, 198, 14), colour: mark },
  ];
}

/** A head and shoulders on a disc, 256 by 256; `hair` adds a cap behind the head. */
function avatar(disc: Rgba, figure: Rgba, hair?: Rgba): Layer[] {
  const inside = circle(128, 128, 128);
  const layers: Layer[] = [{ covers: inside, colour: disc }];
  if (hair) layers.push({ covers: both(circle(128, 98, 56), (_x, y) => y < 112), colour: hair });
  layers.push({ covers: circle(128, 106, 46), colour: figure });
  layers.push({ covers: both(inside, circle(128, 252, 94)), colour: figure });
  return layers;
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
}

/** A soft horizontal wash with staggered rows of faint dots. */
function pattern(width: number, height: number, from: Rgba, to: Rgba, dot: Rgba, spacing: number): Layer[] {
  const dots = (x: number, y: number) => {
    const row = Math.floor(y / spacing);
    const shift = row % 2 === 0 ? 0 : spacing / 2;
    const cx = Math.floor((x - shift) / spacing) * spacing + shift + spacing / 2;
    const cy = row * spacing + spacing / 2;
    return (x - cx) ** 2 + (y - cy) ** 2 <= (spacing * 0.18) ** 2;
  };
  return [
    { covers: everywhere, colour: (x) => mix(from, to, x / width) },
    { covers: dots, colour: dot },
    { covers: circle(width * 0.82, height * 0.2, height * 0.55), colour: [255, 255, 255, 0.18] },
    { covers: circle(width * 0.1, height * 1.05, height * 0.5), colour: [255, 255, 255, 0.14] },
  ];
}

interface Picture {
  file: string;
  width: number;
  height: number;
  layers: Layer[];
}

const newsColours: [slug: string, from: Rgba, to: Rgba][] = [
  ['top-stories', orange, hex('#FFB45C')],
  ['community', olive, hex('#A8A64A')],
  ['faith-and-life', hex('#F3DF7A'), accent],
  ['music-and-arts', hex('#D96C00'), hex('#F3A94E')],
  ['health', hex('#6B8F3A'), hex('#A9C27A')],
];

export const pictures: Picture[] = [
  { file: 'com_square_logo_default_bg.png', width: 256, height: 256, layers: logo(orange, accent) },
  { file: 'com_square_logo_default_bg_white.png', width: 256, height: 256, layers: logo(white, orange) },
  {
    file: 'images/default_avatar.png',
    width: 256,
    height: 256,
    layers: avatar(hex('#BDBDBD'), hex('#F5F5F5')),
  },
  { file: 'images/avatars/grace.png', width: 256, height: 256, layers: avatar(olive, accent, orange) },
  {
    file: 'images/default_banner.png',
    width: 960,
    height: 320,
    layers: pattern(960, 320, hex('#FFF8DC'), accent, hex('#FE8101', 0.12), 64),
  },
  ...newsColours.map(([slug, from, to]) => ({
    file: `images/news/${slug}.png`,
    width: 480,
    height: 270,
    layers: pattern(480, 270, from, to, [255, 255, 255, 0.16] as Rgba, 54),
  })),
];

export const assetsDir = fileURLToPath(new URL('../public/assets/', import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, width, height, layers } of pictures) {
    const target = join(assetsDir, file);
    mkdirSync(dirname(target), { recursive: true });
    const png = encodePng(width, height, paint(width, height, layers));
    writeFileSync(target, png);
    console.log(`${relative(process.cwd(), target)}: ${width}x${height}, ${png.length} bytes`);
  }
}
