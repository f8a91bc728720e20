// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { publicDir } from './static_files.ts';
import { assetsDir, pictures } from './tools/make_images.ts';
import { encodePng } from './tools/png.ts';

/** Reads an 8-bit RGBA PNG back (one IDAT, any of the filters "none" and "sub"), checking every CRC. */
function decodePng(file: Buffer): { width: number; height: number; rgba: Uint8Array } {
  // These eight bytes are the signature that every PNG starts with, so the first chunk begins at
  // offset 8.
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    // The map keeps one entry per type, so a second IDAT would replace the first instead of being
    // joined to it.
    chunks.set(type, data);
    // Length, type and CRC take 4 bytes each, which makes 12 besides the data.
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8 and colour type 6 mean four bytes a pixel, which the stride below relies on.
  expect([header[8], header[9]]).toEqual([8, 6]);
  expect(chunks.has('IEND')).toBe(true);
  const raw = inflateSync(chunks.get('IDAT')!);
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte, so rows lie stride + 1 apart: at width 3 the stride
    // is 12 and row 1 starts at 13.
    const filter = raw[y * (stride + 1)];
    expect([0, 1]).toContain(filter);
    for (let i = 0; i < stride; i++) {
      // "Sub" stores the difference from the same channel one pixel to the left. That byte is
      // taken from the output already decoded, so `i` has to ascend; the first pixel has no
      // neighbour and adds 0.
      const left = filter === 1 && i >= 4 ? rgba[y * stride + i - 4] : 0;
      rgba[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + left) & 0xff;
    }
  }
  return { width, height, rgba };
}

describe('generated images', () => {
  it('encodes pixels that read back unchanged', () => {
    // The 24 values differ from byte to byte and wrap, as 7 * 37 = 259 becomes 3, so swapped
    // channels or rows would show.
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    expect(decodePng(encodePng(3, 2, rgba))).toEqual({ width: 3, height: 2, rgba });
  });

  it.each(pictures.map((picture) => [picture.file, picture] as const))(
    '%s is committed at its drawn size',
    (file, { width, height }) => {
      const png = decodePng(readFileSync(join(assetsDir, file)));
      expect([png.width, png.height]).toEqual([width, height]);
      // Something is drawn: not every pixel is transparent.
      expect(png.rgba.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
    },
  );
});

describe('loader animation', () => {
  // Read while the tests are collected, so a missing file or malformed JSON fails before either
  // test runs.
  const text = readFileSync(join(publicDir, 'assets/lotties/quellan_main_loader.json'), 'utf8');
  const animation = JSON.parse(text) as Record<string, unknown>;

  it('is a 500 by 500 loop of 60 frames at 30 fps with shape layers', () => {
    expect(animation).toMatchObject({ w: 500, h: 500, fr: 30, ip: 0, op: 60, assets: [] });
    const layers = animation.layers as { ty: number; op: number }[];
    expect(layers.length).toBeGreaterThan(0);
    for (const layer of layers) expect(layer).toMatchObject({ ty: 4, op: 60 });
  });

  it('holds no expressions or scripts', () => {
    // An expression is a text under "x"; the easing handles of keyframes also use "x", with numbers.
    const expressions: unknown[] = [];
    // The reviver is used only to visit every key at any depth; the parsed result is dropped.
    JSON.parse(text, (key, value: unknown) => {
      if (key === 'x' && !Array.isArray(value) && typeof value !== 'number') expressions.push(value);
      return value;
    });
    expect(expressions).toEqual([]);
    expect(text).not.toMatch(/<script|javascript:|eval\(/i);
  });
});
