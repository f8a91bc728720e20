// A small PNG writer (8-bit RGBA) and a supersampling painter, for the generated placeholder images.
import { crc32, deflateSync } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** Encodes straight-alpha RGBA pixels (row by row, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Every row uses the "Sub" filter (each byte minus the one 4 to its left): flat areas and
  // horizontal gradients then compress to almost nothing.
  const stride = width * 4;
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    filtered[out] = 1;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? rgba[y * stride + i - 4] : 0;
      filtered[out + 1 + i] = (rgba[y * stride + i] - left) & 0xff;
    }
  }
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A colour with alpha 0 to 1. */
export type Rgba = readonly [r: number, g: number, b: number, a: number];

export function hex(colour: string, alpha = 1): Rgba {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

/** A layer: where it covers a point, and its colour there. */
export interface Layer {
  covers(x: number, y: number): boolean;
  colour: Rgba | ((x: number, y: number) => Rgba);
}

/**
 * Paints the layers bottom to top over a transparent ground, taking `samples`² points per pixel so
 * that edges come out smooth.
 */
export function paint(width: number, height: number, layers: Layer[], samples = 4): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const n = samples * samples;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Premultiplied sums over the samples.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const layer of layers) {
            if (!layer.covers(x, y)) continue;
            const [lr, lg, lb, la] = typeof layer.colour === 'function' ? layer.colour(x, y) : layer.colour;
            cr = lr * la + cr * (1 - la);
            cg = lg * la + cg * (1 - la);
            cb = lb * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (py * width + px) * 4;
      if (a > 0) {
        pixels[i] = Math.round(r / a);
        pixels[i + 1] = Math.round(g / a);
        pixels[i + 2] = Math.round(b / a);
      }
      pixels[i + 3] = Math.round((a / n) * 255);
    }
  }
  return pixels;
}

// Shapes, as "does it cover this point" tests.

export const everywhere = (): boolean => true;

export function circle(cx: number, cy: number, radius: number) {
  return (x: number, y: number): boolean => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

export function ring(cx: number, cy: number, outer: number, inner: number) {
  return (x: number, y: number): boolean => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer ** 2 && d >= inner ** 2;
  };
}

export function roundedRect(left: number, top: number, right: number, bottom: number, radius: number) {
  return (x: number, y: number): boolean => {
    if (x < left || x > right || y < top || y > bottom) return false;
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
}

/** A thick line from (ax, ay) to (bx, by) with round ends. */
export function stroke(ax: number, ay: number, bx: number, by: number, halfWidth: number) {
  const lx = bx - ax;
  const ly = by - ay;
  const length2 = lx * lx + ly * ly;
  return (x: number, y: number): boolean => {
    const t = Math.max(0, Math.min(1, ((x - ax) * lx + (y - ay) * ly) / length2));
    return (x - ax - t * lx) ** 2 + (y - ay - t * ly) ** 2 <= halfWidth ** 2;
  };
}

export function both(...shapes: ((x: number, y: number) => boolean)[]) {
  return (x: number, y: number): boolean => shapes.every((shape) => shape(x, y));
}

export function ellipse(cx: number, cy: number, rx: number, ry: number) {
  return (x: number, y: number): boolean => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

/** A closed polygon through the given corners (even-odd rule). */
export function polygon(...corners: [x: number, y: number][]) {
  return (x: number, y: number): boolean => {
    let inside = false;
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
      const [xi, yi] = corners[i];
      const [xj, yj] = corners[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

export function either(...shapes: ((x: number, y: number) => boolean)[]) {
  return (x: number, y: number): boolean => shapes.some((shape) => shape(x, y));
}

/** A wash from the top-left corner's colour to the bottom-right's, over the whole picture. */
export function wash(width: number, height: number, from: Rgba, to: Rgba): Layer {
  return {
    covers: everywhere,
    colour: (x, y) => {
      const t = (x / width + y / height) / 2;
      return [
        from[0] + (to[0] - from[0]) * t,
        from[1] + (to[1] - from[1]) * t,
        from[2] + (to[2] - from[2]) * t,
        1,
      ];
    },
  };
}
