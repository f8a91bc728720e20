// Draws the placeholder images that dev-api serves and writes them under dev-api/public/assets/.
// Run `npx node dev-api/tools/make_images.ts` after changing a drawing, and commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  both,
  circle,
  either,
  ellipse,
  encodePng,
  everywhere,
  hex,
  paint,
  polygon,
  ring,
  roundedRect,
  stroke,
  type Layer,
  type Rgba,
} from './png.ts';

/**
 * The drawing functions and the tables further down share these four colours. The tables are
 * filled while the module loads and some read them straight away, so the constants have to stand
 * above the tables: a const read before its line has run throws.
 */
const accent = hex('#FCF0AB');
const orange = hex('#FE8101');
const olive = hex('#807F26');
const white = hex('#FFFFFF');

/** The "Q" mark on a rounded square tile, 256 by 256. */
function logo(tile: Rgba, mark: Rgba): Layer[] {
  // Positions here are plain pixels for a 256 by 256 canvas, so the mark does not scale. The tail
  // begins at (150, 148), about 38 from the ring's centre and so inside its hole of 48, and ends
  // about 106 away, past the outer 74. That crossing is what turns the ring into the letter.
  return [
    { covers: roundedRect(8, 8, 248, 248, 56), colour: tile },
    { covers: ring(124, 120, 74, 48), colour: mark },
    { covers: stroke(150, 148, 196, 198, 14), colour: mark },
  ];
}

/** A head and shoulders on a disc, 256 by 256; `hair` adds a cap behind the head. */
function avatar(disc: Rgba, figure: Rgba, hair?: Rgba): Layer[] {
  // Kept as a value because it serves twice: as the disc itself and as the clip for the shoulders
  // below.
  const inside = circle(128, 128, 128);
  const layers: Layer[] = [{ covers: inside, colour: disc }];
  // The cap is a circle of 56 round a head of 46 whose centre sits 8 lower, so 18 pixels show
  // above the head (y 42 to y 60). Cutting it at y 112 keeps it from hanging round the chin. It
  // must be pushed before the head, which would otherwise be hidden. Without `hair` the step is
  // skipped and the figure is bald.
  if (hair) layers.push({ covers: both(circle(128, 98, 56), (_x, y) => y < 112), colour: hair });
  layers.push({ covers: circle(128, 106, 46), colour: figure });
  // The shoulder circle is 188 wide at y 252, where the disc is only about 63 wide, so without the
  // clip it would fill the bottom corners. Its top is at y 158 and the head ends at y 152, which
  // leaves a 6 pixel gap of disc colour as the neck line.
  layers.push({ covers: both(inside, circle(128, 252, 94)), colour: figure });
  return layers;
}

/**
 * Blends two colours channel by channel: t 0 gives `a`, t 1 gives `b`, and 0.25 between 100 and
 * 200 gives 125. The result is fully opaque whatever alpha the inputs carry. `t` is not clamped,
 * so values outside 0 to 1 run past the two colours, and channels are not rounded here.
 */
function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
}

/** A soft horizontal wash with staggered rows of faint dots. */
function pattern(width: number, height: number, from: Rgba, to: Rgba, dot: Rgba, spacing: number): Layer[] {
  // Tests a point against one dot only, the one in the middle of its own cell. That is enough
  // because the radius, 0.18 of the spacing, never reaches the cell's edge. With spacing 64, the
  // point (130, 90) is in row 1, whose shift is 32; its dot is centred on (128, 96), and 4 + 36 is
  // within 11.52 squared, so the point is covered.
  const dots = (x: number, y: number) => {
    const row = Math.floor(y / spacing);
    // Odd rows move sideways by half a cell, which gives the stagger: with spacing 64 the centres
    // fall at 32, 96, 160 in even rows and at 0, 64, 128 in odd ones.
    const shift = row % 2 === 0 ? 0 : spacing / 2;
    // Math.floor matters at the left edge of the odd rows, where x - shift is negative. For x 10
    // and spacing 64 it gives -1 and so the centre 0; truncating towards zero would pick the
    // centre 64 and lose the half dots along that edge.
    const cx = Math.floor((x - shift) / spacing) * spacing + shift + spacing / 2;
    const cy = row * spacing + spacing / 2;
    return (x - cx) ** 2 + (y - cy) ** 2 <= (spacing * 0.18) ** 2;
  };
  // The wash comes first because it covers everything. The two pale discs come last and are nearly
  // transparent, so the dots still show through them. Their radii follow the height, so they stay
  // round on any width.
  return [
    { covers: everywhere, colour: (x) => mix(from, to, x / width) },
    { covers: dots, colour: dot },
    { covers: circle(width * 0.82, height * 0.2, height * 0.55), colour: [255, 255, 255, 0.18] },
    { covers: circle(width * 0.1, height * 1.05, height * 0.5), colour: [255, 255, 255, 0.14] },
  ];
}

/** A top-to-bottom wash over the whole picture. */
function sky(height: number, top: Rgba, bottom: Rgba): Layer {
  // Takes the height as an argument because a colour function is only given the point, not the
  // size of the picture.
  return { covers: everywhere, colour: (_x, y) => mix(top, bottom, y / height) };
}

/**
 * A picture that can be drawn at any size. The functions below take the colours and return a
 * Scene; the size comes in the second call, so one drawing can serve as a 640 by 400 post and a
 * 960 by 320 banner. Positions are shares of the width and height, and later layers lie over
 * earlier ones. Round shapes take their radius from the height alone, since mixing in the width
 * would stretch them.
 */
type Scene = (width: number, height: number) => Layer[];

/** Sunrise over two hills, with a small cross on the far one. */
function sunrise(top: Rgba, bottom: Rgba, near: Rgba, far: Rgba): Scene {
  // The hills are large circles centred below the picture. At height 400 the far one has its
  // centre at y 620 and radius 380, so its top shows at y 240. The order carries the depth: the
  // far hill hides part of the sun, the cross is drawn over the far hill, and the near hill, which
  // shares the cross's colour, comes last.
  return (w, h) => [
    sky(h, top, bottom),
    { covers: circle(w * 0.62, h * 0.62, h * 0.2), colour: hex('#FFE9A8', 0.35) },
    { covers: circle(w * 0.62, h * 0.62, h * 0.13), colour: hex('#FFF6D5') },
    { covers: circle(w * 0.78, h * 1.55, h * 0.95), colour: far },
    { covers: stroke(w * 0.74, h * 0.5, w * 0.74, h * 0.66, w * 0.006), colour: near },
    { covers: stroke(w * 0.715, h * 0.545, w * 0.765, h * 0.545, w * 0.006), colour: near },
    { covers: circle(w * 0.2, h * 1.75, h * 1.05), colour: near },
  ];
}

/** Three lit candles on a dark ground. */
function candles(top: Rgba, bottom: Rgba): Scene {
  return (w, h) => {
    // The semicolon is needed: the next statement starts with a bracket, which would otherwise be
    // read as an index into this array.
    const layers: Layer[] = [sky(h, top, bottom)];
    // Each pair is a candle's centre as a share of the width and the height of its top as a share
    // of the height. A smaller second number means a taller candle, so the middle one, at 0.32,
    // stands highest.
    [
      [0.32, 0.45],
      [0.5, 0.32],
      [0.68, 0.5],
    ].forEach(([x, topAt]) => {
      const cx = w * x;
      const y = h * topAt;
      // The halo goes in before the wax and the flame, so that it tints only the background and
      // not the candle itself.
      layers.push({ covers: circle(cx, y - h * 0.06, h * 0.16), colour: hex('#FFB45C', 0.16) });
      layers.push({
        covers: roundedRect(cx - w * 0.05, y, cx + w * 0.05, h * 0.9, 6),
        colour: hex('#FFF8DC'),
      });
      // The flame's centre is 0.05 of the height above the wax and its vertical radius is also
      // 0.05, so its foot just touches the candle's top. Change both together, or the flame lifts
      // off or sinks in.
      layers.push({ covers: ellipse(cx, y - h * 0.05, w * 0.018, h * 0.05), colour: hex('#FE8101') });
      // The bright core spans 0.007 to 0.063 of the height above the wax, inside the outer flame's
      // 0 to 0.1, and shows only because it is pushed after it.
      layers.push({ covers: ellipse(cx, y - h * 0.035, w * 0.009, h * 0.028), colour: hex('#FFF1B8') });
    });
    // The table top starts at 0.9 of the height, exactly where the candles end.
    layers.push({ covers: (_x, y) => y > h * 0.9, colour: hex('#3A2A1A') });
    return layers;
  };
}

/** An open book with lines of text. */
function openBook(top: Rgba, bottom: Rgba, page: Rgba): Scene {
  return (w, h) => {
    // The dark board lies a little lower than the pages and reaches past them at the sides and the
    // bottom, so it shows as an edge beneath them. It has to come before the pages, and the fold
    // between them after.
    const layers: Layer[] = [
      sky(h, top, bottom),
      { covers: roundedRect(w * 0.16, h * 0.2, w * 0.84, h * 0.84, 14), colour: hex('#5A3E22', 0.35) },
      { covers: roundedRect(w * 0.17, h * 0.16, w * 0.5, h * 0.8, 10), colour: page },
      { covers: roundedRect(w * 0.5, h * 0.16, w * 0.83, h * 0.8, 10), colour: page },
      { covers: stroke(w * 0.5, h * 0.17, w * 0.5, h * 0.79, 1.5), colour: hex('#B8A77A') },
    ];
    // Seven lines of text on both pages at once, from 0.26 to 0.71 of the height, which stays
    // inside the pages' 0.16 to 0.8. The last line on the left and the fourth on the right stop
    // short, like the ends of paragraphs. The strokes' thickness is in pixels and does not grow
    // with the picture.
    for (let i = 0; i < 7; i++) {
      const y = h * (0.26 + i * 0.075);
      layers.push({ covers: stroke(w * 0.21, y, w * (i === 6 ? 0.36 : 0.46), y, 2), colour: hex('#8C8C8C') });
      layers.push({ covers: stroke(w * 0.54, y, w * (i === 3 ? 0.66 : 0.79), y, 2), colour: hex('#8C8C8C') });
    }
    return layers;
  };
}

/** Raised beds of a garden under a clear sky. */
function garden(): Scene {
  return (w, h) => {
    const layers: Layer[] = [
      sky(h, hex('#BFE3F2'), hex('#F5F0D8')),
      { covers: (_x, y) => y > h * 0.55, colour: hex('#7A5A3A') },
    ];
    // Three beds whose tops lie at 0.62, 0.74 and 0.86 of the height. The last one ends at 0.93,
    // so a fourth row at this step would start at 0.98 and run off the picture.
    for (let row = 0; row < 3; row++) {
      const y = h * (0.62 + row * 0.12);
      layers.push({ covers: roundedRect(w * 0.06, y, w * 0.94, y + h * 0.07, 6), colour: hex('#5E3F24') });
      for (let i = 0; i < 9; i++) {
        // Only the middle row has an odd index, so it alone moves right by 0.04 of the width: its
        // plants run from 0.14 to 0.94, the other rows' from 0.1 to 0.9.
        const cx = w * (0.1 + i * 0.1 + (row % 2) * 0.04);
        layers.push({
          covers: circle(cx, y - h * 0.005, h * 0.04),
          colour: row === 1 ? olive : hex('#6B8F3A'),
        });
      }
    }
    layers.push({ covers: circle(w * 0.85, h * 0.16, h * 0.08), colour: hex('#FFE08A') });
    return layers;
  };
}

/** A stage with light beams over the heads of a crowd. */
function worshipNight(top: Rgba, bottom: Rgba, beam: Rgba): Scene {
  return (w, h) => {
    const layers: Layer[] = [sky(h, top, bottom)];
    // Each beam widens from 16 pixels at the top to 0.32 of the width at the bottom. The beams
    // stand 0.3 apart, so neighbours overlap by 0.02 at the foot and look a little brighter there.
    // The beam colour needs an alpha below 1, or it would hide the sky behind it.
    for (const x of [0.2, 0.5, 0.8]) {
      layers.push({
        covers: polygon([w * x - 8, 0], [w * x + 8, 0], [w * (x + 0.16), h], [w * (x - 0.16), h]),
        colour: beam,
      });
    }
    layers.push({
      covers: roundedRect(w * 0.3, h * 0.5, w * 0.7, h * 0.58, 4),
      colour: hex('#000000', 0.35),
    });
    // Fourteen heads from 0.02 to 0.995 of the width, so the crowd reaches both edges. The
    // remainder by 3 sets their heights to 0.84, 0.87 and 0.9 in turn, which breaks up the line.
    for (let i = 0; i < 14; i++) {
      const cx = w * (0.02 + i * 0.075);
      const cy = h * (0.84 + (i % 3) * 0.03);
      layers.push({ covers: circle(cx, cy, h * 0.06), colour: hex('#120A1E') });
      // The shoulders' top is 0.04 of the height below the head's centre while the head's radius
      // is 0.06, so the two circles overlap and read as one figure.
      layers.push({ covers: circle(cx, cy + h * 0.16, h * 0.12), colour: hex('#120A1E') });
    }
    // The two raised arms use the crowd's own colour and start at head height, so they merge with
    // the figures below.
    layers.push({ covers: stroke(w * 0.3, h * 0.84, w * 0.26, h * 0.62, 6), colour: hex('#120A1E') });
    layers.push({ covers: stroke(w * 0.68, h * 0.86, w * 0.73, h * 0.64, 6), colour: hex('#120A1E') });
    return layers;
  };
}

/** Donation boxes and tins stacked for a food drive. */
function foodDrive(): Scene {
  return (w, h) => {
    const layers: Layer[] = [sky(h, hex('#FFF4D6'), hex('#FCE3B0'))];
    // Adds one box to `layers`, its four edges given as shares of the picture: left, top, right,
    // bottom. The strip of tape down the middle is 20 pixels wide at any size. Each call paints
    // over the boxes already there.
    const box = (l: number, t: number, r: number, b: number) => {
      layers.push({ covers: roundedRect(w * l, h * t, w * r, h * b, 6), colour: hex('#C8924F') });
      layers.push({
        covers: roundedRect(w * (l + r) * 0.5 - 10, h * t, w * (l + r) * 0.5 + 10, h * b, 2),
        colour: hex('#E9C98F'),
      });
    };
    box(0.1, 0.5, 0.42, 0.9);
    box(0.4, 0.42, 0.74, 0.9);
    // Comes after the two lower boxes because its bottom edge, at 0.52, reaches below their tops
    // at 0.5 and 0.42; drawn earlier, it would be partly hidden by them.
    box(0.22, 0.18, 0.56, 0.52);
    for (let i = 0; i < 3; i++) {
      // Tins 0.05 of the width wide at steps of 0.06, which leaves a gap of 0.01 between them.
      const cx = w * (0.8 + i * 0.06);
      layers.push({
        covers: roundedRect(cx - w * 0.025, h * 0.66, cx + w * 0.025, h * 0.9, 5),
        colour: i === 1 ? orange : olive,
      });
      layers.push({
        covers: roundedRect(cx - w * 0.025, h * 0.74, cx + w * 0.025, h * 0.8, 2),
        colour: white,
      });
    }
    // The floor begins at 0.9 of the height, the line on which the two lower boxes and the tins
    // stand. Move them together.
    layers.push({ covers: (_x, y) => y > h * 0.9, colour: hex('#8B6B45') });
    return layers;
  };
}

/** A tent and a campfire under the stars. */
function campfire(): Scene {
  return (w, h) => {
    const layers: Layer[] = [sky(h, hex('#0B1533'), hex('#2B3A67'))];
    for (let i = 0; i < 40; i++) {
      // The stars are scattered by remainders rather than by random numbers, so each run draws the
      // same sky. Star 1 lands at (0.97, 0.53) and star 2 at (0.94, 0.51). The strides 97 and 53
      // share no factor with 100 and 55, so none of the 40 stars repeats another's column or
      // height.
      const x = ((i * 97) % 100) / 100;
      // The remainder by 55 keeps the stars in the upper part of the picture, above the ground,
      // whose highest point is at 0.8.
      const y = ((i * 53) % 55) / 100;
      layers.push({ covers: circle(w * x, h * y, 1.6), colour: hex('#FFFFFF', 0.8) });
    }
    layers.push({ covers: circle(w * 0.5, h * 1.9, h * 1.1), colour: hex('#1E2A1A') });
    layers.push({
      covers: polygon([w * 0.18, h * 0.86], [w * 0.32, h * 0.48], [w * 0.46, h * 0.86]),
      colour: orange,
    });
    // The tent's opening stands on the same base line as the tent and has its tip straight below
    // the tent's tip. It must follow the tent, which would otherwise cover it.
    layers.push({
      covers: polygon([w * 0.3, h * 0.86], [w * 0.32, h * 0.6], [w * 0.34, h * 0.86]),
      colour: hex('#3A2A1A'),
    });
    // The fire is built from the outside in: a faint glow, the flame, then its bright core. The
    // crossed logs come last so that they lie in front of the flame's foot.
    layers.push({ covers: circle(w * 0.68, h * 0.8, h * 0.16), colour: hex('#FFB45C', 0.18) });
    layers.push({ covers: ellipse(w * 0.68, h * 0.78, w * 0.035, h * 0.09), colour: hex('#FE8101') });
    layers.push({ covers: ellipse(w * 0.68, h * 0.8, w * 0.016, h * 0.05), colour: hex('#FFE08A') });
    layers.push({ covers: stroke(w * 0.62, h * 0.88, w * 0.74, h * 0.84, 4), colour: hex('#5A3E22') });
    layers.push({ covers: stroke(w * 0.62, h * 0.84, w * 0.74, h * 0.88, 4), colour: hex('#5A3E22') });
    return layers;
  };
}

/** Rows of singers in robes. */
function choir(top: Rgba, bottom: Rgba, robe: Rgba): Scene {
  return (w, h) => {
    const layers: Layer[] = [sky(h, top, bottom)];
    // The rows are painted from back to front, and the order shows: a robe reaches 0.26 of the
    // height below its singer's head, while the next row's heads are only 0.2 lower and so overlap
    // it.
    for (let row = 0; row < 3; row++) {
      const y = h * (0.38 + row * 0.2);
      for (let i = 0; i < 8; i++) {
        // The middle row moves by 0.06 of the width, half the distance between singers, so its
        // heads appear in the gaps of the row behind.
        const cx = w * (0.08 + i * 0.12 + (row % 2) * 0.06);
        // Adding the row to the index before taking the remainder shifts the three skin tones by
        // one place in each row, so that neighbours do not line up in columns of one colour.
        layers.push({
          covers: circle(cx, y, h * 0.055),
          colour: hex(['#6B4226', '#A0714F', '#3B2A1E'][(i + row) % 3]),
        });
        layers.push({ covers: ellipse(cx, y + h * 0.16, h * 0.09, h * 0.1), colour: robe });
      }
    }
    return layers;
  };
}

/** A skyline at dusk. */
function skyline(top: Rgba, bottom: Rgba): Scene {
  return (w, h) => {
    const layers: Layer[] = [sky(h, top, bottom)];
    // Each tower's height as a share of the picture's. The list's length also sets the widths, so
    // adding a number makes all the towers narrower.
    const towers = [0.12, 0.3, 0.22, 0.45, 0.35, 0.55, 0.28, 0.4, 0.18];
    towers.forEach((tall, i) => {
      // Each tower gets an equal slot and leaves 2 pixels free on either side, hence gaps of 4. At
      // 480 by 270 a slot is about 53.3 wide, so the second tower runs from about x 55 to x 105
      // and, at 0.3 of the height, starts at y 189.
      const l = w * (i / towers.length);
      layers.push({
        covers: roundedRect(l + 2, h * (1 - tall), l + w / towers.length - 2, h, 3),
        colour: hex('#2E2A3A'),
      });
    });
    layers.push({
      covers: polygon([w * 0.53, h * 0.32], [w * 0.56, h * 0.2], [w * 0.59, h * 0.32]),
      colour: hex('#2E2A3A'),
    });
    return layers;
  };
}

/** A heart held in two hands. */
function heartInHands(top: Rgba, bottom: Rgba): Scene {
  // A heart made of two circles and a triangle. The triangle's upper corners lie 0.104 of the
  // height out from the circles' centres and 0.03 down, about 0.108 away and so just inside the
  // radius of 0.11; that way the sides run on from the curves without a step. Changing the radius
  // means changing these offsets too.
  return (w, h) => [
    sky(h, top, bottom),
    {
      covers: either(
        circle(w * 0.455, h * 0.38, h * 0.11),
        circle(w * 0.545, h * 0.38, h * 0.11),
        polygon([w * 0.455 - h * 0.104, h * 0.41], [w * 0.545 + h * 0.104, h * 0.41], [w * 0.5, h * 0.64]),
      ),
      colour: hex('#D9363E'),
    },
    { covers: ellipse(w * 0.4, h * 0.76, w * 0.16, h * 0.1), colour: hex('#C68B59') },
    { covers: ellipse(w * 0.6, h * 0.76, w * 0.16, h * 0.1), colour: hex('#B07A4C') },
  ];
}

/** A plain grey tile with a picture sign, for items that have no picture. */
function placeholder(): Scene {
  // The mountain and the sun share one pale colour and depend on the darker frame drawn before
  // them to stand out.
  return (w, h) => [
    sky(h, hex('#E6E6E6'), hex('#D4D4D4')),
    { covers: roundedRect(w * 0.38, h * 0.3, w * 0.62, h * 0.7, 10), colour: hex('#BDBDBD') },
    {
      covers: polygon([w * 0.4, h * 0.66], [w * 0.48, h * 0.46], [w * 0.55, h * 0.66]),
      colour: hex('#F5F5F5'),
    },
    { covers: circle(w * 0.56, h * 0.4, h * 0.04), colour: hex('#F5F5F5') },
  ];
}

/** A soft round backdrop, so an intro picture sits well on any of the app's palettes. */
function backdrop(w: number, h: number, colour: Rgba): Layer {
  // Leaves the corners of the picture uncovered, unlike `sky`. The intro scenes start with this
  // layer and have no full background, so anything they draw past the ellipse stands on bare
  // canvas.
  return { covers: ellipse(w / 2, h * 0.54, w * 0.46, h * 0.44), colour };
}

/** Intro, creators: a phone showing a post, with a book, a play tile and a heart around it. */
function introCreators(): Scene {
  // The phone is nested from the outside in: the dark body, the pale screen, then the post on it,
  // so the order of these layers must stay. The heart follows the same rule as the one in
  // `heartInHands`: its triangle starts just inside the two circles.
  return (w, h) => [
    backdrop(w, h, hex('#FCF0AB')),
    { covers: roundedRect(w * 0.14, h * 0.3, w * 0.36, h * 0.62, 12), colour: olive },
    { covers: polygon([w * 0.22, h * 0.38], [w * 0.22, h * 0.54], [w * 0.3, h * 0.46]), colour: white },
    { covers: roundedRect(w * 0.38, h * 0.12, w * 0.62, h * 0.9, 22), colour: hex('#2E2A3A') },
    { covers: roundedRect(w * 0.4, h * 0.17, w * 0.6, h * 0.84, 12), colour: hex('#FFFDF5') },
    { covers: roundedRect(w * 0.42, h * 0.21, w * 0.58, h * 0.46, 8), colour: hex('#FFB45C') },
    { covers: circle(w * 0.53, h * 0.29, h * 0.04), colour: hex('#FFF6D5') },
    { covers: circle(w * 0.47, h * 0.53, h * 0.035), colour: orange },
    { covers: stroke(w * 0.5, h * 0.52, w * 0.57, h * 0.52, 3), colour: hex('#8C8C8C') },
    { covers: stroke(w * 0.43, h * 0.62, w * 0.57, h * 0.62, 3), colour: hex('#BDBDBD') },
    { covers: stroke(w * 0.43, h * 0.69, w * 0.53, h * 0.69, 3), colour: hex('#BDBDBD') },
    { covers: roundedRect(w * 0.66, h * 0.52, w * 0.86, h * 0.8, 8), colour: hex('#3D5A80') },
    { covers: stroke(w * 0.69, h * 0.52, w * 0.69, h * 0.8, 3), colour: hex('#98C1D9') },
    {
      covers: either(
        circle(w * 0.73, h * 0.3, h * 0.05),
        circle(w * 0.79, h * 0.3, h * 0.05),
        polygon([w * 0.73 - h * 0.047, h * 0.315], [w * 0.79 + h * 0.047, h * 0.315], [w * 0.76, h * 0.42]),
      ),
      colour: hex('#D9363E'),
    },
  ];
}

/** Intro, events: a ticket in front of a lit stage. */
function introEvents(): Scene {
  return (w, h) => {
    // Repeats the ellipse that `backdrop` draws, to clip the beams and the floor to it. If the
    // numbers there change, these must change as well, or light will spill past the edge or stop
    // short of it.
    const inside = ellipse(w / 2, h * 0.54, w * 0.46, h * 0.44);
    const layers: Layer[] = [backdrop(w, h, hex('#2B1850'))];
    for (const x of [0.3, 0.5, 0.7]) {
      layers.push({
        covers: both(
          inside,
          polygon([w * x - 6, h * 0.1], [w * x + 6, h * 0.1], [w * (x + 0.12), h], [w * (x - 0.12), h]),
        ),
        colour: hex('#FCF0AB', 0.22),
      });
    }
    layers.push({ covers: both(inside, (_x, y) => y > h * 0.74), colour: hex('#120A1E') });
    // The two bites in the ticket sit on its left and right edges at 0.66 of the height, halfway
    // between its top at 0.52 and its bottom at 0.8.
    const notch = either(circle(w * 0.3, h * 0.66, h * 0.045), circle(w * 0.7, h * 0.66, h * 0.045));
    // The notches are cut out of the ticket's shape rather than painted over it, so the backdrop
    // and the beams behind it show through them.
    layers.push({
      covers: both(roundedRect(w * 0.3, h * 0.52, w * 0.7, h * 0.8, 10), (x, y) => !notch(x, y)),
      colour: orange,
    });
    // The tear line splits the ticket at 0.58 of the width. The words go to the left of it, and
    // the white disc sits at 0.64, the middle of the stub.
    layers.push({ covers: stroke(w * 0.58, h * 0.55, w * 0.58, h * 0.77, 1.5), colour: hex('#FFE9A8') });
    layers.push({ covers: stroke(w * 0.36, h * 0.61, w * 0.52, h * 0.61, 3), colour: white });
    layers.push({ covers: stroke(w * 0.36, h * 0.69, w * 0.48, h * 0.69, 3), colour: hex('#FFE9A8') });
    layers.push({ covers: circle(w * 0.64, h * 0.66, h * 0.03), colour: white });
    return layers;
  };
}

/** Intro, learning: a board with a lesson and a class in front of it. */
function introClass(): Scene {
  return (w, h) => {
    const layers: Layer[] = [
      backdrop(w, h, hex('#E3F2FD')),
      { covers: roundedRect(w * 0.22, h * 0.16, w * 0.78, h * 0.52, 8), colour: hex('#5E3F24') },
      { covers: roundedRect(w * 0.24, h * 0.19, w * 0.76, h * 0.49, 4), colour: hex('#264653') },
      { covers: stroke(w * 0.3, h * 0.28, w * 0.56, h * 0.28, 2.5), colour: white },
      { covers: stroke(w * 0.3, h * 0.35, w * 0.66, h * 0.35, 2.5), colour: hex('#FFFFFF', 0.7) },
      { covers: stroke(w * 0.3, h * 0.42, w * 0.5, h * 0.42, 2.5), colour: hex('#FFFFFF', 0.7) },
      { covers: ring(w * 0.68, h * 0.28, h * 0.05, h * 0.035), colour: accent },
    ];
    // The loop's count is tied to the two colour lists below, which hold five entries each and are
    // read by index without wrapping round. More pupils need more colours in both.
    for (let i = 0; i < 5; i++) {
      const cx = w * (0.22 + i * 0.14);
      layers.push({
        covers: circle(cx, h * 0.64, h * 0.05),
        colour: hex(['#6B4226', '#A0714F', '#3B2A1E', '#C68B59', '#8D5B3A'][i]),
      });
      // The bodies are cut off at 0.86 of the height. The desk, pushed after the loop, covers 0.84
      // to 0.88 and so hides the flat edge.
      layers.push({
        covers: both(ellipse(cx, h * 0.8, h * 0.09, h * 0.1), (_x, y) => y < h * 0.86),
        colour: hex(['#E76F51', '#2A9D8F', '#6D597A', '#E9C46A', '#3D5A80'][i]),
      });
    }
    layers.push({ covers: roundedRect(w * 0.12, h * 0.84, w * 0.88, h * 0.88, 3), colour: hex('#8B6B45') });
    return layers;
  };
}

/** Intro, watching: a television playing a video, with a microphone beside it. */
function introTv(): Scene {
  // The set goes from the outside in: case, screen, then what plays on it. The progress bar is two
  // strokes from the same start, a pale track to 0.65 and an orange part to 0.45 over it, which
  // shows the video half played.
  return (w, h) => [
    backdrop(w, h, hex('#FCE4EC')),
    { covers: roundedRect(w * 0.18, h * 0.2, w * 0.72, h * 0.68, 14), colour: hex('#2E2A3A') },
    { covers: roundedRect(w * 0.21, h * 0.24, w * 0.69, h * 0.64, 6), colour: hex('#3D5A80') },
    { covers: circle(w * 0.36, h * 0.42, h * 0.1), colour: hex('#98C1D9', 0.5) },
    { covers: polygon([w * 0.41, h * 0.34], [w * 0.41, h * 0.54], [w * 0.53, h * 0.44]), colour: white },
    { covers: stroke(w * 0.25, h * 0.6, w * 0.65, h * 0.6, 2), colour: hex('#FFFFFF', 0.4) },
    { covers: stroke(w * 0.25, h * 0.6, w * 0.45, h * 0.6, 2), colour: orange },
    {
      covers: polygon([w * 0.4, h * 0.68], [w * 0.5, h * 0.68], [w * 0.53, h * 0.78], [w * 0.37, h * 0.78]),
      colour: hex('#2E2A3A'),
    },
    { covers: roundedRect(w * 0.76, h * 0.34, w * 0.84, h * 0.54, 14), colour: olive },
    { covers: stroke(w * 0.8, h * 0.54, w * 0.8, h * 0.72, 2.5), colour: hex('#2E2A3A') },
    { covers: stroke(w * 0.75, h * 0.72, w * 0.85, h * 0.72, 3), colour: hex('#2E2A3A') },
  ];
}

/** The signed-out intro's four pictures, in slide order (480 by 360). */
const introScenes: [file: string, scene: Scene][] = [
  ['intro/resources_1.png', introCreators()],
  ['intro/events_1.png', introEvents()],
  ['intro/take_class_1.png', introClass()],
  ['intro/tv_1.png', introTv()],
];

/**
 * One file to write. `file` is a path below `assetsDir` with forward slashes, and the command
 * line's filter is matched against its start. `layers` are already laid out for one size, so
 * `width` and `height` must be the numbers given to the scene; with others the drawing would be
 * cropped or leave space.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  layers: Layer[];
}

/**
 * The slug becomes the file name under images/news/, and the two colours are the left and right
 * ends of the wash that `pattern` draws.
 */
const newsColours: [slug: string, from: Rgba, to: Rgba][] = [
  ['top-stories', orange, hex('#FFB45C')],
  ['community', olive, hex('#A8A64A')],
  ['faith-and-life', hex('#F3DF7A'), accent],
  ['music-and-arts', hex('#D96C00'), hex('#F3A94E')],
  ['health', hex('#6B8F3A'), hex('#A9C27A')],
];

/** The members' avatars: disc, figure and hair colours. */
const avatarColours: [name: string, disc: Rgba, figure: Rgba, hair?: Rgba][] = [
  ['grace', olive, accent, orange],
  ['samuel', hex('#3D5A80'), hex('#E0C3A0')],
  ['ruth', hex('#9C4A6B'), hex('#F2D1B3'), hex('#3B2A1E')],
  ['daniel', hex('#2A9D8F'), hex('#F4E1C1'), hex('#1F1F1F')],
  ['maria', hex('#E76F51'), hex('#FBE3CF'), hex('#5A3E22')],
  ['esther', hex('#6D597A'), hex('#E8C4A0'), hex('#2B1B12')],
  ['joshua', hex('#264653'), hex('#C99A6E')],
  ['naomi', hex('#E9C46A'), hex('#8D5B3A'), hex('#1B1B1B')],
];

/** Post pictures (640 by 400) and news pictures (480 by 270), by file name. */
const postScenes: [file: string, scene: Scene][] = [
  ['posts/sunrise-over-the-hills.png', sunrise(hex('#FFB45C'), hex('#FCF0AB'), olive, hex('#A8A64A'))],
  ['posts/advent-candles.png', candles(hex('#2B1B12'), hex('#5A3E22'))],
  ['posts/psalms-reading.png', openBook(hex('#F3DF7A'), hex('#FCF0AB'), hex('#FFFDF5'))],
  ['posts/community-garden.png', garden()],
  ['posts/community-garden-harvest.png', foodDrive()],
  ['posts/worship-night.png', worshipNight(hex('#2B1850'), hex('#6D2E7A'), hex('#FCF0AB', 0.22))],
  ['posts/youth-camp.png', campfire()],
  ['posts/choir-rehearsal.png', choir(hex('#3D5A80'), hex('#98C1D9'), hex('#7B2D26'))],
  ['posts/youtube-sunday-service.png', worshipNight(hex('#101935'), hex('#3D5A80'), hex('#FFFFFF', 0.18))],
  ['links/reading-plan.png', openBook(hex('#A9C27A'), hex('#E9F0D8'), hex('#FFFFFF'))],
];

/**
 * These paths gain the prefix "images/" in `pictures`. A scene that also serves a post, such as
 * the campfire, is made afresh here and laid out for the smaller size.
 */
const newsScenes: [file: string, scene: Scene][] = [
  ['news/items/city-prayer-walk.png', skyline(hex('#FE8101'), hex('#FCF0AB'))],
  ['news/items/winter-coat-drive.png', foodDrive()],
  ['news/items/new-hymnal.png', choir(hex('#6D597A'), hex('#E8C4A0'), hex('#264653'))],
  ['news/items/quiet-mornings.png', sunrise(hex('#98C1D9'), hex('#FFF8DC'), hex('#3D5A80'), hex('#6D8FB0'))],
  ['news/items/heart-health-sunday.png', heartInHands(hex('#A9C27A'), hex('#F5F0D8'))],
  ['news/items/youth-retreat.png', campfire()],
];

// ---- The public home page's catalogues, the store badges and the e-book ----

/** A book cover: a picture on its upper part, bars for the title and a band for the author's name. */
function bookCover(scene: Scene, band: Rgba, ink: Rgba): Scene {
  // The inner scene is given only 0.62 of the cover's height, so its shapes move up: on a 280
  // pixel cover, a sun at 0.62 of its height lands near y 108. The title bars come after it
  // because hills and floors reach below the scene's own height and would otherwise hide them.
  return (w, h) => [
    { covers: everywhere, colour: band },
    ...scene(w, h * 0.62),
    { covers: stroke(w * 0.12, h * 0.72, w * 0.88, h * 0.72, 7), colour: ink },
    { covers: stroke(w * 0.12, h * 0.79, w * 0.66, h * 0.79, 7), colour: ink },
    { covers: stroke(w * 0.3, h * 0.9, w * 0.7, h * 0.9, 3), colour: hex('#FFFFFF', 0.7) },
  ];
}

/** A store badge of our own: a dark pill with a white glyph and two bars standing for its words. */
function storeBadge(glyph: (w: number, h: number) => Layer[]): Scene {
  // The glyph is given the whole badge's size and must keep to the left part by itself, since the
  // two bars start at 0.36 of the width. The grey rim is the pill's shape minus the same shape set
  // in by 4 pixels. It follows the dark fill, which would otherwise cover it.
  return (w, h) => [
    { covers: roundedRect(2, 2, w - 2, h - 2, h * 0.22), colour: hex('#111111') },
    {
      covers: both(
        roundedRect(2, 2, w - 2, h - 2, h * 0.22),
        (x, y) => !roundedRect(6, 6, w - 6, h - 6, h * 0.2)(x, y),
      ),
      colour: hex('#A6A6A6'),
    },
    ...glyph(w, h),
    { covers: stroke(w * 0.36, h * 0.36, w * 0.62, h * 0.36, h * 0.05), colour: white },
    { covers: stroke(w * 0.36, h * 0.62, w * 0.88, h * 0.62, h * 0.11), colour: white },
  ];
}

/** A phone with a download arrow. */
const phoneGlyph = (w: number, h: number): Layer[] => [
  { covers: roundedRect(w * 0.1, h * 0.18, w * 0.22, h * 0.82, 8), colour: white },
  { covers: roundedRect(w * 0.115, h * 0.25, w * 0.205, h * 0.72, 3), colour: hex('#111111') },
  { covers: stroke(w * 0.16, h * 0.32, w * 0.16, h * 0.56, 4), colour: white },
  { covers: polygon([w * 0.13, h * 0.52], [w * 0.19, h * 0.52], [w * 0.16, h * 0.64]), colour: white },
];

/** A play triangle. */
const playGlyph = (w: number, h: number): Layer[] => [
  { covers: polygon([w * 0.1, h * 0.2], [w * 0.1, h * 0.8], [w * 0.25, h * 0.5]), colour: white },
];

/** The prayer plans' pictures (360 by 240), by file name. */
const prayerPlanScenes: [file: string, scene: Scene][] = [
  ['morning-prayer.png', sunrise(hex('#FFB45C'), hex('#FCF0AB'), olive, hex('#A8A64A'))],
  ['evening-prayer.png', candles(hex('#1B1030'), hex('#3A2A4A'))],
  ['praying-the-psalms.png', openBook(hex('#F3DF7A'), hex('#FCF0AB'), hex('#FFFDF5'))],
  ['prayers-for-healing.png', heartInHands(hex('#A9C27A'), hex('#F5F0D8'))],
  ['prayers-for-the-city.png', skyline(hex('#FE8101'), hex('#FCF0AB'))],
  ['prayers-for-families.png', garden()],
];

/** The programme pages' pictures (640 by 400), by file name. */
const programmeScenes: [file: string, scene: Scene][] = [
  ['church-gathering.png', worshipNight(hex('#101935'), hex('#3D5A80'), hex('#FCF0AB', 0.2))],
  ['leaders-training-1.png', choir(hex('#3D5A80'), hex('#98C1D9'), hex('#264653'))],
  ['leaders-training-2.png', openBook(hex('#98C1D9'), hex('#E3F2FD'), hex('#FFFFFF'))],
  ['directors.png', choir(hex('#FFF8DC'), accent, olive)],
  ['family-study-1.png', garden()],
  ['family-study-2.png', openBook(hex('#F3DF7A'), hex('#FCF0AB'), hex('#FFFDF5'))],
  ['family-study-3.png', candles(hex('#2B1B12'), hex('#5A3E22'))],
  ['mothers-banner.png', sunrise(hex('#F2D1B3'), hex('#FFF8DC'), hex('#9C4A6B'), hex('#E8C4A0'))],
  ['expectant-mother.png', heartInHands(hex('#E8C4A0'), hex('#FBE3CF'))],
  ['prayer-book.png', openBook(hex('#6D597A'), hex('#E8C4A0'), hex('#FFFFFF'))],
  ['children-book-1.png', sunrise(hex('#FFB45C'), hex('#FCF0AB'), olive, hex('#A8A64A'))],
  ['children-book-2.png', skyline(hex('#2A9D8F'), hex('#E9F0D8'))],
  ['children-book-3.png', campfire()],
  ['children-books-bundle.png', foodDrive()],
  ['co-host.png', heartInHands(hex('#A9C27A'), hex('#F5F0D8'))],
];

/** The learning plans' pictures (480 by 270). */
const coursePictureScenes: [file: string, scene: Scene][] = [
  ['foundations-of-faith.png', openBook(hex('#98C1D9'), hex('#E3F2FD'), hex('#FFFFFF'))],
  ['leading-worship.png', worshipNight(hex('#2B1850'), hex('#6D2E7A'), hex('#FCF0AB', 0.22))],
  ['ministering-deliverance.png', sunrise(hex('#6D597A'), hex('#E8C4A0'), hex('#264653'), hex('#3D5A80'))],
  ['serving-your-neighbour.png', foodDrive()],
];

/** The latest books' covers (180 by 280); one seeded book has no cover. */
const bookCoverScenes: [file: string, scene: Scene][] = [
  [
    'the-quiet-hour.png',
    bookCover(
      sunrise(hex('#98C1D9'), hex('#FFF8DC'), hex('#3D5A80'), hex('#6D8FB0')),
      hex('#264653'),
      accent,
    ),
  ],
  [
    'light-for-the-path.png',
    bookCover(candles(hex('#2B1B12'), hex('#5A3E22')), hex('#3A2A1A'), hex('#FFB45C')),
  ],
  [
    'songs-in-the-night.png',
    bookCover(
      worshipNight(hex('#101935'), hex('#3D5A80'), hex('#FFFFFF', 0.18)),
      hex('#101935'),
      hex('#98C1D9'),
    ),
  ],
  ['the-open-table.png', bookCover(garden(), olive, white)],
  [
    'walking-free.png',
    bookCover(sunrise(hex('#FE8101'), hex('#FCF0AB'), olive, hex('#A8A64A')), hex('#7B2D26'), accent),
  ],
  ['rooted.png', bookCover(openBook(hex('#A9C27A'), hex('#E9F0D8'), hex('#FFFFFF')), hex('#2A9D8F'), white)],
  ['city-on-a-hill.png', bookCover(skyline(hex('#6D597A'), hex('#FCE4EC')), hex('#2E2A3A'), hex('#FCE4EC'))],
  ['fire-by-night.png', bookCover(campfire(), hex('#0B1533'), orange)],
  [
    'many-voices.png',
    bookCover(choir(hex('#3D5A80'), hex('#98C1D9'), hex('#7B2D26')), hex('#3D5A80'), white),
  ],
  ['a-heart-made-new.png', bookCover(heartInHands(hex('#FCE4EC'), hex('#FFF8E1')), hex('#9C4A6B'), white)],
  ['bread-for-today.png', bookCover(foodDrive(), hex('#8B6B45'), white)],
];

/** The download page's band: a phone with the app's mark, held up under a starry evening sky. */
function phoneUnderStars(): Scene {
  return (w, h) => {
    const layers: Layer[] = [sky(h, hex('#0B1533'), hex('#3A2350'))];
    for (let i = 0; i < 90; i++) {
      // Scattered by a fixed stride so that the picture comes out the same every time.
      const x = (i * 0.618034 * w) % w;
      // The remainder runs from 0 to 99, so the stars stay above 0.594 of the height. At 1280 by
      // 500, star 1 falls at about (791, 111) and star 2 at about (302, 222).
      const y = ((i * 37) % 100) * 0.006 * h;
      // Sizes repeat every three stars and brightness every four, so a pairing comes back only
      // after twelve. The alpha goes from 0.5 to 0.86 and stays below 1.
      layers.push({ covers: circle(x, y, 1 + (i % 3) * 0.6), colour: hex('#FFFFFF', 0.5 + (i % 4) * 0.12) });
    }
    layers.push({ covers: circle(w * 0.2, h * 1.9, h * 1.15), colour: hex('#1A1030') });
    layers.push({ covers: circle(w * 0.85, h * 2.1, h * 1.3), colour: hex('#140C26') });
    // The phone's width is taken from the picture's height, so it keeps its shape on both sizes in
    // use: 160 pixels wide at 1280 by 500 and 128 at 640 by 400.
    const left = w * 0.5 - h * 0.16;
    const right = w * 0.5 + h * 0.16;
    layers.push({ covers: circle(w * 0.5, h * 0.55, h * 0.42), colour: hex('#FCF0AB', 0.05) });
    // The body runs to 1.05 of the height, past the lower edge, so the phone looks as if it were
    // held up from below the picture.
    layers.push({ covers: roundedRect(left, h * 0.22, right, h * 1.05, 26), colour: hex('#111111') });
    // The screen leaves a rim of 10 pixels at the sides and 14 at the top. Its wash is measured
    // from the phone's top over 0.8 of the height, which keeps the mixing share between 0 and 1:
    // about 0.035 at the screen's top and 0.975 at the picture's foot, for height 500.
    layers.push({
      covers: roundedRect(left + 10, h * 0.22 + 14, right - 10, h * 1.05, 16),
      // A dim screen, so that white words over the band's centre stay readable.
      colour: (_x, y) => mix(hex('#5A2A10'), hex('#2A1A30'), (y - h * 0.22) / (h * 0.8)),
    });
    layers.push({ covers: ring(w * 0.5, h * 0.32, 30, 19), colour: hex('#FE8101', 0.9) });
    // As in `logo`, the tail starts inside the ring's hole, about 17 from the centre against 19,
    // and ends beyond its outer edge. The mark is sized in pixels, so it looks larger on the
    // smaller phone.
    layers.push({
      covers: stroke(w * 0.5 + 12, h * 0.32 + 12, w * 0.5 + 30, h * 0.32 + 30, 7),
      colour: hex('#FE8101', 0.9),
    });
    return layers;
  };
}

/**
 * Calling the scenes here only lists their shapes; no pixel is drawn until the loop at the end of
 * the file. The block has to stay below the tables it maps and above `pictures`, which spreads it.
 */
const catalogueBlock: Picture[] = [
  ...prayerPlanScenes.map(([file, scene]) => ({
    file: `images/prayer-plans/${file}`,
    width: 360,
    height: 240,
    layers: scene(360, 240),
  })),
  ...coursePictureScenes.map(([file, scene]) => ({
    file: `images/courses/${file}`,
    width: 480,
    height: 270,
    layers: scene(480, 270),
  })),
  ...bookCoverScenes.map(([file, scene]) => ({
    file: `images/books/${file}`,
    width: 180,
    height: 280,
    layers: scene(180, 280),
  })),
  { file: 'images/app_store_badge.png', width: 440, height: 140, layers: storeBadge(phoneGlyph)(440, 140) },
  { file: 'images/play_store_badge.png', width: 440, height: 140, layers: storeBadge(playGlyph)(440, 140) },
  {
    file: 'ebook/quellan_ebook_cover.png',
    width: 320,
    height: 500,
    layers: bookCover(sunrise(hex('#FFB45C'), hex('#FCF0AB'), olive, hex('#A8A64A')), olive, white)(320, 500),
  },
  { file: 'images/rivizozorov_1.png', width: 1280, height: 500, layers: phoneUnderStars()(1280, 500) },
  // The books landing page's banner: an open book at sunrise, under a dark layer and white words.
  {
    file: 'images/books/books_banner.png',
    width: 1280,
    height: 500,
    layers: openBook(hex('#3D5A80'), hex('#FFF8DC'), hex('#FFFFFF'))(1280, 500),
  },
  // The courses landing page's banner: an open book under a night sky of the course colours.
  {
    file: 'images/courses/courses_banner.png',
    width: 1280,
    height: 500,
    layers: openBook(hex('#5A3D80'), hex('#FCF0AB'), hex('#FFFFFF'))(1280, 500),
  },
  // A course module's picture.
  {
    file: 'images/courses/module_picture.png',
    width: 640,
    height: 400,
    layers: phoneUnderStars()(640, 400),
  },
];

/** The care dashboards' banners and the public care pages' pictures, by file name and size. */
const careScenes: [file: string, width: number, height: number, scene: Scene][] = [
  ['spiritual_care.png', 960, 500, candles(hex('#2B1B12'), hex('#5A3E22'))],
  ['fitness_care.png', 960, 500, sunrise(hex('#2A9D8F'), hex('#E9F0D8'), hex('#264653'), hex('#A8A64A'))],
  ['icn_a.png', 160, 120, heartInHands(hex('#FE8101'), hex('#FCF0AB'))],
  ['icn_b.png', 160, 120, openBook(hex('#98C1D9'), hex('#E3F2FD'), hex('#FFFFFF'))],
  ['icn_c.png', 160, 120, garden()],
  ['icn_d.png', 160, 120, skyline(hex('#3D5A80'), hex('#98C1D9'))],
  ['care_provider_visit.png', 400, 600, choir(hex('#FFF8DC'), accent, olive)],
];

/**
 * The full list of what the script can draw, in the order it is written. Each `file` should appear
 * once, since a second entry with the same path would overwrite the first. Avatars whose row has
 * no hair colour pass undefined and get no cap.
 */
export const pictures: Picture[] = [
  { file: 'com_square_logo_default_bg.png', width: 256, height: 256, layers: logo(orange, accent) },
  { file: 'com_square_logo_default_bg_white.png', width: 256, height: 256, layers: logo(white, orange) },
  { file: 'placeholder.png', width: 480, height: 270, layers: placeholder()(480, 270) },
  {
    file: 'images/default_avatar.png',
    width: 256,
    height: 256,
    layers: avatar(hex('#BDBDBD'), hex('#F5F5F5')),
  },
  ...avatarColours.map(([name, disc, figure, hair]) => ({
    file: `images/avatars/${name}.png`,
    width: 256,
    height: 256,
    layers: avatar(disc, figure, hair),
  })),
  {
    file: 'images/default_banner.png',
    width: 960,
    height: 320,
    layers: pattern(960, 320, hex('#FFF8DC'), accent, hex('#FE8101', 0.12), 64),
  },
  // The profile editor's banner background until a new banner is picked.
  {
    file: 'images/lemon_slice_pattern_background.png',
    width: 960,
    height: 320,
    layers: pattern(960, 320, hex('#FFFDE7'), hex('#FFF59D'), hex('#F9A825', 0.3), 80),
  },
  ...newsColours.map(([slug, from, to]) => ({
    file: `images/news/${slug}.png`,
    width: 480,
    height: 270,
    layers: pattern(480, 270, from, to, [255, 255, 255, 0.16] as Rgba, 54),
  })),
  ...postScenes.map(([file, scene]) => ({
    file: `images/${file}`,
    width: 640,
    height: 400,
    layers: scene(640, 400),
  })),
  ...newsScenes.map(([file, scene]) => ({
    file: `images/${file}`,
    width: 480,
    height: 270,
    layers: scene(480, 270),
  })),
  ...introScenes.map(([file, scene]) => ({ file, width: 480, height: 360, layers: scene(480, 360) })),
  {
    file: 'images/pages/about-banner.png',
    width: 960,
    height: 320,
    layers: sunrise(hex('#FE8101'), hex('#FCF0AB'), olive, hex('#A8A64A'))(960, 320),
  },
  {
    file: 'images/pages/fellowship.png',
    width: 480,
    height: 300,
    layers: choir(hex('#FFF8DC'), accent, olive)(480, 300),
  },
  ...catalogueBlock,
  ...careScenes.map(([file, width, height, scene]) => ({
    file: `care/${file}`,
    width,
    height,
    layers: scene(width, height),
  })),
  ...programmeScenes.map(([file, scene]) => ({
    file: `programmes/${file}`,
    width: 640,
    height: 400,
    layers: scene(640, 400),
  })),
];

/**
 * Worked out from this module's own place rather than the working directory, so the files land in
 * the same folder wherever the command is started.
 */
export const assetsDir = fileURLToPath(new URL('../public/assets/', import.meta.url));

// Draws only when this module is the script that was started. Importing it for `pictures` or
// `assetsDir` writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Optional arguments name the folders or files to draw (e.g. "intro/"); none draws them all.
  const only = process.argv.slice(2);
  for (const { file, width, height, layers } of pictures) {
    // A plain match on the start of the path: "images/books/" picks the covers and the books
    // banner, "intro/tv_1.png" a single file. Paths must be given as in `pictures`; one that
    // begins with "./" matches nothing and is passed over without a message. Skipping here also
    // saves the painting, which happens further down.
    if (only.length > 0 && !only.some((prefix) => file.startsWith(prefix))) continue;
    const target = join(assetsDir, file);
    // writeFileSync does not create folders, so a new subfolder in `file` would fail without this.
    // The recursive option also makes it succeed when the folder already exists.
    mkdirSync(dirname(target), { recursive: true });
    // The picture is painted and encoded in full before the file is touched, so an error in a
    // drawing stops the run and leaves the old PNG in place. Pictures written earlier in the same
    // run stay written.
    const png = encodePng(width, height, paint(width, height, layers));
    writeFileSync(target, png);
    console.log(`${relative(process.cwd(), target)}: ${width}x${height}, ${png.length} bytes`);
  }
}
